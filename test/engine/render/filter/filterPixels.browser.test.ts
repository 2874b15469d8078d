// Filters, self filters and soft clips on screen under WebGL, through the engine's draws; and the
// sampler textures of filters on atlas frames.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { makeGame, type TestGame } from "../../../support/game";
import { pixelAt, readableConfig, near, type Rgba } from "../../../support/pixels";
import { makeAtlas, solid } from "../image/atlasFixture";
import type { UIImage } from "../../../../engine/render/image/UIImage";
import type { Atlas } from "../../../../engine/core/assets/Atlas";
import type { Filter, FilterClass } from "../../../../engine/render/filter/Filter";
import { Filter as FilterBase } from "../../../../engine/render/filter/Filter";
import { FilterTexture } from "../../../../engine/render/filter/FilterTexture";
import { GraphicsTexture } from "../../../../engine/render/filter/GraphicsTexture";
import type { FilterGroup } from "../../../../engine/render/filter/FilterGroup";
import { vk } from "../../../../engine/namespace";

const BLUE: Rgba = [0, 0, 255, 255];
const BLACK: Rgba = [0, 0, 0, 255];
const SOURCE: Rgba = [200, 100, 50, 255];
/**
 * 60 + 59 + 5.5 = 124.5, compared with a tolerance because a channel is a whole number.
 */
const GREY = 0.3 * 200 + 0.59 * 100 + 0.11 * 50;

const builtin = () => vk.Filter as unknown as Record<string, FilterClass<any>>;

describe("filters on screen under WebGL", () => {
  let t: TestGame;
  let atlas: Atlas;
  let clock = 1000;
  // Images made by the running test, so that clear() can remove them before the next one draws in
  // the same place.
  const made: UIImage[] = [];

  beforeAll(async () => {
    // An opaque black background makes an uncovered pixel read as BLACK, alpha included.
    t = await makeGame({ ...readableConfig(Phaser.WEBGL), backgroundColor: 0x000000 });
    t.frame(clock);
    atlas = makeAtlas(t.game, 64, 64, [
      { name: "source", x: 0, y: 0, w: 16, h: 16, paint: solid("rgb(200,100,50)") },
      { name: "blue", x: 20, y: 0, w: 16, h: 16, paint: solid("#0000ff") },
      {
        name: "half",
        x: 40,
        y: 0,
        w: 16,
        h: 16,
        // Coordinates count from the frame's corner: the left 8 of 16 pixels turn red and the rest
        // stays transparent, which gives the blur test its sharp edge.
        paint(g) {
          g.fillStyle = "#ff0000";
          g.fillRect(0, 0, 8, 16);
        },
      },
    ]);
    // Restoring a sampler looks for the atlas among the loaded assets, so it has to be registered
    // here.
    t.game.assets.cache(atlas.key, atlas.url, atlas);
  });
  afterAll(() => t.dispose());

  // Makes a square image from a 16 × 16 frame, stretched to size. The texture goes first, because
  // a frame set without one is ignored.
  function image(frame: string, x: number, y: number, size = 40, parent?: UIImage): UIImage {
    const img = t.game.add.image(parent || null);
    img.texture = atlas;
    img.frame = frame;
    img.width = size;
    img.height = size;
    img.x = x;
    img.y = y;
    made.push(img);
    return img;
  }

  function group(img: UIImage, ...filters: Filter[]): InstanceType<typeof FilterGroup> {
    const g = img.addScript("vk.FilterGroup", true) as InstanceType<typeof FilterGroup>;
    g.enable = true;
    g.filters = filters;
    return g;
  }

  function draw(): void {
    for (let i = 0; i < 2; i++) t.frame((clock += 20));
  }

  function clear(): void {
    // splice(0) empties the list as it hands the images over, so no image is destroyed twice.
    for (const img of made.splice(0)) img.destroyImmediately();
  }

  it("Gray turns a known texture grey", () => {
    const img = image("source", 20, 20);
    group(img, new (builtin().Gray)(t.game));
    draw();
    // (40, 40) is the centre of the image, which covers 20 to 60. The second argument prints the
    // colour found when the check fails.
    expect(near(pixelAt(t.game, 40, 40), [GREY, GREY, GREY, 255] as Rgba, 2), String(pixelAt(t.game, 40, 40))).toBe(true);
    clear();
  });

  it("BlendTexture mixes in an atlas frame at its own coordinates", () => {
    const img = image("source", 20, 20);
    const blend = new (builtin().BlendTexture)(t.game) as Filter & Record<string, any>;
    const other = new FilterTexture(t.game);
    other.texture = atlas;
    // "blue" starts at x = 20 in the atlas. Sampling with the image's own coordinates would hit
    // "source" instead and leave the colour unmixed.
    other.frame = "blue";
    blend.otherTexture = other;
    blend.mixing = 0.25;
    group(img, blend);
    draw();
    // A quarter of the other texture: 150, 75 and 37.5 + 63.75 = 101.25.
    const expected: Rgba = [0.75 * 200, 0.75 * 100, 0.75 * 50 + 0.25 * 255, 255];
    expect(near(pixelAt(t.game, 40, 40), expected, 3), String(pixelAt(t.game, 40, 40))).toBe(true);
    clear();
  });

  it("AlphaMask through a graphics texture keeps the drawn shape upright", () => {
    const img = image("blue", 20, 20, 40);
    const shape = new GraphicsTexture(t.game, 40, 40, null, 1);
    shape.graphics.beginFill(0xffffff);
    // Fills the upper half only, so that a mask turned upside down would be noticed.
    shape.graphics.drawRect(0, 0, 40, 20);
    shape.graphics.endFill();
    // The graphics object is off the display list, so this call, made after the drawing, brings
    // the shape into the texture.
    shape.updateTexture();
    const mask = new (builtin().AlphaMask)(t.game) as Filter & Record<string, any>;
    mask.otherTexture = shape;
    group(img, mask);
    draw();
    // y = 25 is row 5 of the image, inside the drawn half; y = 55 below is row 35, outside it. A
    // flipped texture would swap the two results.
    expect(pixelAt(t.game, 40, 25)).toEqual(BLUE);
    expect(pixelAt(t.game, 40, 55)).toEqual(BLACK);
    clear();
  });

  it("BlurX spreads a sharp edge over four texels on each side with the nine weights", () => {
    // The image is 64 wide: red on its left 32 pixels, clear on the right.
    const img = image("half", 100, 100, 64);
    // The default blur of 1 puts neighbouring samples one texel apart, and at 64 pixels wide the
    // red edge falls at x = 132.
    group(img, new (builtin().BlurX)(t.game));
    draw();
    // Over the opaque black background, premultiplied red reads as the blurred coverage.
    const coverage = (x: number) => pixelAt(t.game, x, 120)[0];
    // Well inside the red: all nine samples red, their weights adding up to 0.98.
    expect(Math.abs(coverage(110) - 0.98 * 255)).toBeLessThanOrEqual(3);
    // Just right of the edge (x = 132): the samples at -4 to -2 texels, 0.26 of the weight.
    expect(Math.abs(coverage(133) - 0.26 * 255)).toBeLessThanOrEqual(4);
    // The leftmost sample, four texels away, is at x = 136 and still clear of the red, so the
    // result is exactly 0.
    expect(coverage(140)).toBe(0);
    clear();
  });

  it("a self-filtered image goes grey while its child keeps its colour", () => {
    const parent = image("source", 20, 20);
    // Placed relative to its parent, the child covers x 80 to 110 and y 20 to 50 on screen, clear
    // of the parent, which ends at x = 60.
    const child = image("blue", 60, 0, 30, parent);
    const g = group(parent, new (builtin().Gray)(t.game));
    // Sets filterSelf on the parent's display object; with the default the child would be filtered
    // as well.
    g.inherited = false;
    draw();
    expect(near(pixelAt(t.game, 30, 30), [GREY, GREY, GREY, 255] as Rgba, 2), String(pixelAt(t.game, 30, 30))).toBe(true);
    // Drawing the parent by itself must leave the child attached.
    expect(child.parent).toBe(parent);
    expect(pixelAt(t.game, 95, 35)).toEqual(BLUE);
    clear();
  });

  it("a soft clip cuts an image to its polygon", () => {
    const img = image("blue", 100, 100, 40);
    // A triangle over the image's top-left half (clockwise on screen).
    (img.inner as any).softClip = [new Phaser.Point(100, 100), new Phaser.Point(140, 100), new Phaser.Point(100, 140)];
    draw();
    // 5 + 5 is under 40, so this point is inside the triangle. The next, at 35 + 35 = 70, is
    // beyond the slanted side although still within the image.
    expect(pixelAt(t.game, 105, 105)).toEqual(BLUE);
    expect(pixelAt(t.game, 135, 135)).toEqual(BLACK);
    // After the frame the batch has to be back at type 0, so that the clip does not carry over to
    // later draws.
    expect(t.game.inner.renderer && (t.game.inner.renderer as any).spriteBatch.batchType).toBe(0);
    clear();
  });

  it("saves a sampler on a named frame with its atlas as a dependence, and restores it", () => {
    const blend = new (builtin().BlendTexture)(t.game) as Filter & Record<string, any>;
    const other = new FilterTexture(t.game);
    other.texture = atlas;
    other.frame = "blue";
    blend.otherTexture = other;
    const context = { dependences: [] as unknown[] };
    const stored = FilterBase.uniformToJson("sampler2D", other, context as any);
    // The order is key, url, uuid, frame name, the same one that uniformFromJson reads.
    expect(stored).toEqual(["sampler2D", [atlas.key, atlas.url, atlas.uuid, "blue"]]);
    // The dependence names the atlas by key and uuid, without url or frame.
    expect(context.dependences).toEqual([{ key: atlas.key, uuid: atlas.uuid }]);
    const back = new (builtin().BlendTexture)(t.game) as Filter & Record<string, any>;
    // Takes the payload alone; the type travels as a separate argument.
    FilterBase.uniformFromJson(t.game, back, "otherTexture", "sampler2D", stored[1]);
    expect(back.otherTexture).toBeInstanceOf(FilterTexture);
    expect([back.otherTexture.texture, back.otherTexture.frame]).toEqual([atlas, "blue"]);
    expect(back.uniforms.otherTexture.value).toBe(back.otherTexture.filterTexture);
    // The image inside the restored texture is off the display list, so it does not appear on
    // screen by itself.
    expect(back.otherTexture.image.parent).toBeNull();
  });
});
