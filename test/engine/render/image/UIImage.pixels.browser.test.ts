// What images put on the screen, read back under both renderers: nine-slice corners at exactly the
// border size, tiles cut in proportion, tint, rotated frames upright, mirrored images.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { makeGame, type TestGame } from "../../../support/game";
import { RENDERERS, pixelAt, readableConfig, type Rgba } from "../../../support/pixels";
import { makeAtlas, nineColours, solid } from "./atlasFixture";
import type { UIImage } from "../../../../engine/render/image/UIImage";
import type { Atlas } from "../../../../engine/core/assets/Atlas";

/**
 * Pixels are compared as four bytes, alpha included, so the cleared background reads as opaque
 * black and not as zeros.
 */
const RED: Rgba = [255, 0, 0, 255];
const GREEN: Rgba = [0, 255, 0, 255];
const BLUE: Rgba = [0, 0, 255, 255];
const CYAN: Rgba = [0, 255, 255, 255];
const BLACK: Rgba = [0, 0, 0, 255];

describe.each(RENDERERS)("images under %s", (_name, renderer) => {
  let t: TestGame;
  let atlas: Atlas;
  // Time only moves forward: the set-up frame runs at 1000 and each render() adds 20, so no two
  // frames of one renderer's run share a timestamp.
  let clock = 1000;
  // Holds what the current test put on screen. An image made without the image() helper has to be
  // pushed here by hand, or clear() leaves it visible for the next test.
  const images: UIImage[] = [];

  beforeAll(async () => {
    t = await makeGame({ ...readableConfig(renderer), backgroundColor: 0x000000 });
    t.frame(clock);
    atlas = makeAtlas(t.game, 128, 128, [
      { name: "panel", x: 0, y: 0, w: 30, h: 30, padding: [10, 10, 10, 10], paint: nineColours(10, "#ff0000", "#00ff00", "#0000ff") },
      {
        name: "tile",
        x: 40,
        y: 0,
        w: 30,
        h: 30,
        padding: [10, 10, 10, 10],
        // The nine colours go down first and the cyan bar over them. The centre spans 10..20, so a
        // whole tile reads blue for 5 pixels and then cyan for 5, which tells a cut tile from a
        // squeezed one.
        paint(g) {
          nineColours(10, "#ff0000", "#00ff00", "#0000ff")(g, 30, 30);
          g.fillStyle = "#00ffff";
          g.fillRect(15, 10, 5, 10); // the right half of the centre
        },
      },
      { name: "white", x: 80, y: 0, w: 8, h: 8, paint: solid("#ffffff") },
      {
        // Stored turned: upright it is red on the left half and blue on the right half.
        name: "turned",
        x: 0,
        y: 40,
        w: 20,
        h: 10,
        rotated: true,
        // Coordinates here are those of the upright 20 × 10 frame; the fixture's transform turns
        // them into the stored 10 × 20 area.
        paint(g) {
          g.fillStyle = "#ff0000";
          g.fillRect(0, 0, 10, 10);
          g.fillStyle = "#0000ff";
          g.fillRect(10, 0, 10, 10);
        },
      },
    ]);
  });
  afterAll(() => t.dispose());

  it("runs on the renderer asked for", () => {
    expect(t.game.inner.renderType).toBe(renderer);
  });

  // The type numbers follow the tables below: 0 is simple, 1 sliced, 2 tiled. A negative width is
  // passed through unchanged, for the mirroring test.
  function image(frame: string, x: number, y: number, w: number, h: number, type = 0): UIImage {
    const img = t.game.add.image() as UIImage;
    img.texture = atlas;
    img.frame = frame;
    img.imageType = type;
    img.x = x;
    img.y = y;
    img.width = w;
    img.height = h;
    images.push(img);
    return img;
  }

  function render(): void {
    t.frame((clock += 20));
  }

  function clear(): void {
    // splice(0) empties the list and hands over its old contents in one step, so no image is
    // destroyed twice by a later clear().
    for (const img of images.splice(0)) img.destroyImmediately();
  }

  it.each([
    [30, 30],
    [100, 60],
    [61, 143],
  ])("a %i × %i sliced image keeps its corners at the border size and stretches the centre", (w, h) => {
    // All tests share one game and one world, so images of the previous case would otherwise still
    // cover the sampled pixels.
    clear();
    const x = 20;
    const y = 20;
    image("panel", x, y, w, h, 1);
    render();
    const at = (dx: number, dy: number) => pixelAt(t.game, x + dx, y + dy);
    // Samples sit on the last pixel of a corner. At width 100 the right corner covers 90..99, so
    // offset 90 is red while 89, read in the next check, must already be green.
    expect([at(0, 0), at(9, 9), at(w - 10, 9), at(w - 1, h - 1), at(9, h - 10)]).toEqual([RED, RED, RED, RED, RED]);
    expect([at(10, 5), at(w - 11, 5), at(5, 10), at(5, h - 11), at(w - 5, h - 11)]).toEqual([GREEN, GREEN, GREEN, GREEN, GREEN]);
    expect([at(10, 10), at(w - 11, h - 11), at(w >> 1, h >> 1)]).toEqual([BLUE, BLUE, BLUE]);
    // One pixel beyond the left, right and bottom edges must be background, which catches an image
    // drawn a pixel too large.
    expect([at(-1, 5), at(w, 5), at(5, h)]).toEqual([BLACK, BLACK, BLACK]);
  });

  it("a tiled image repeats its centre and cuts the last tile in proportion", () => {
    clear();
    // Inner width 25: tiles at 10, 20 and a half tile at 30 showing only the tile's left half.
    image("tile", 20, 20, 45, 30, 2);
    render();
    // Row 35 is 15 pixels down in the image, inside the middle row 10..20, so only centre tiles
    // and the side borders are crossed.
    const at = (dx: number) => pixelAt(t.game, 20 + dx, 35);
    // Offset 34 decides the case: a whole tile squeezed into 30..35 would be cyan there, while a
    // tile cut in half is still blue.
    expect([at(12), at(17), at(22), at(27), at(31), at(34)]).toEqual([BLUE, CYAN, BLUE, CYAN, BLUE, BLUE]);
    expect([at(35), at(44), at(45)]).toEqual([GREEN, GREEN, BLACK]);
  });

  it.each([
    ["simple", 0],
    ["sliced", 1],
  ])("a %s image without an atlas shows nothing of its own, also after a textured one", (_type, type) => {
    clear();
    // The textured image is added first, so the empty one is drawn right after a texture was in
    // use and would show it if it took that over.
    image("panel", 20, 20, 30, 30, 1);
    const empty = t.game.add.image();
    empty.imageType = type;
    empty.x = 100;
    empty.y = 20;
    empty.width = 60;
    empty.height = 60;
    images.push(empty);
    render();
    expect([pixelAt(t.game, 101, 21), pixelAt(t.game, 130, 50), pixelAt(t.game, 25, 25)]).toEqual([BLACK, BLACK, RED]);
  });

  it("an image drawn again after its type or its atlas changed draws what it is now", () => {
    clear();
    const img = image("panel", 20, 20, 60, 60, 0);
    // (15, 15) of the image: the stretched frame's red corner when simple, the centre when sliced.
    const seen = () => pixelAt(t.game, 35, 35);
    const shown: Rgba[] = [];
    render();
    shown.push(seen());
    img.imageType = 1;
    render();
    shown.push(seen());
    img.texture = null;
    render();
    shown.push(seen());
    img.texture = atlas;
    img.frame = "panel";
    render();
    shown.push(seen());
    img.imageType = 0;
    render();
    shown.push(seen());
    // Neighbouring entries differ, so a step that kept drawing the previous state would repeat a
    // colour and fail.
    expect(shown).toEqual([RED, BLUE, BLACK, BLUE, RED]);
  });

  it("a tint multiplies the frame's colours", () => {
    clear();
    const img = image("white", 20, 20, 16, 16);
    img.inner.tint = 0xff8000;
    const sliced = image("panel", 60, 20, 40, 40, 1);
    sliced.inner.tint = 0x808080;
    render();
    const p = pixelAt(t.game, 25, 25);
    // Green is 255 × 0x80 / 255 = 128. One step either way is accepted, because the two renderers
    // may round the multiplication differently.
    expect([p[0], Math.abs(p[1] - 128) <= 1, p[2]]).toEqual([255, true, 0]);
    const q = pixelAt(t.game, 61, 21);
    expect([Math.abs(q[0] - 128) <= 1, q[1], q[2]]).toEqual([true, 0, 0]);
  });

  it.each([
    ["simple", 0],
    ["sliced", 1],
  ])("a frame stored rotated draws upright as a %s image", (_type, type) => {
    clear();
    image("turned", 20, 20, 40, 20, type);
    render();
    // Upright: red on the left half, blue on the right, not squeezed.
    expect([pixelAt(t.game, 22, 30), pixelAt(t.game, 38, 30), pixelAt(t.game, 42, 30), pixelAt(t.game, 58, 30)]).toEqual([RED, RED, BLUE, BLUE]);
  });

  it.each([
    ["simple", 0],
    ["sliced", 1],
    ["tiled", 2],
  ])("a %s image of negative width draws mirrored, left of its position", (_type, type) => {
    clear();
    image("turned", 100, 20, -40, 20, type);
    // The image covers 60..100. Tiled, it holds two 20-wide tiles running leftwards from 100: x =
    // 98 is 2 into the first tile (red), and x = 62 is 38 along, 18 into the second (blue).
    render();
    // Mirrored: blue (the frame's right half) now on the left.
    expect([pixelAt(t.game, 62, 30), pixelAt(t.game, 98, 30), pixelAt(t.game, 101, 30)]).toEqual([BLUE, RED, BLACK]);
  });
});
