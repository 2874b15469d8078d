// Filters through the engine's filter manager under WebGL: a pixel mask whose filter samples the
// mask's own image as an extra texture, and a sprite's self filter acting on its image only.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { makeGame, type TestGame } from "../../../support/game";
import { pixelAt, readableConfig, type Rgba } from "../../../support/pixels";
import { makeAtlas, solid } from "../image/atlasFixture";
import type { Atlas } from "../../../../engine/core/assets/Atlas";
import type { UIImage } from "../../../../engine/render/image/UIImage";

const BLACK: Rgba = [0, 0, 0, 255];
const GREEN: Rgba = [0, 255, 0, 255];
const WHITE: Rgba = [255, 255, 255, 255];

/**
 * Besides the usual texture coordinate this shader passes on a second one, aMaskCoord, because the
 * mask is sampled at other positions than the drawn content.
 */
const VERTEX = [
  "attribute vec2 aVertexPosition;",
  "attribute vec2 aTextureCoord;",
  "attribute vec2 aMaskCoord;",
  "attribute vec4 aColor;",
  "uniform vec2 projectionVector;",
  "uniform vec2 offsetVector;",
  "varying vec2 vTextureCoord;",
  "varying vec2 vMaskCoord;",
  "void main(void) {",
  "  gl_Position = vec4(((aVertexPosition + offsetVector) / projectionVector) + vec2(-1.0, 1.0), 0.0, 1.0);",
  "  vTextureCoord = aTextureCoord;",
  "  vMaskCoord = aMaskCoord;",
  "}",
];

/** A filter that keeps the drawn pixels where the mask texture is opaque. */
function alphaMaskFilter(mask: PIXI.Texture) {
  // The extraAttribute entry ties aMaskCoord to the uMask texture; without it the shader would
  // have no coordinates to sample the mask with. The whole colour is multiplied by the mask's
  // alpha: at 1 the pixel stays as it is, at 0 all four channels become 0 and the background
  // shows.
  return {
    padding: 0,
    shaders: [],
    vertexSrc: VERTEX,
    fragmentSrc: [
      "precision mediump float;",
      "varying vec2 vTextureCoord;",
      "varying vec2 vMaskCoord;",
      "uniform sampler2D uSampler;",
      "uniform sampler2D uMask;",
      "void main(void) { gl_FragColor = texture2D(uSampler, vTextureCoord) * texture2D(uMask, vMaskCoord).a; }",
    ],
    uniforms: { uMask: { type: "sampler2D", value: mask } },
    extraAttribute: [{ name: "aMaskCoord", texture: "uMask" }],
  };
}

/** A filter that turns every drawn pixel white (keeping its alpha). */
function whitenFilter() {
  // Alpha is written into all four channels. An opaque pixel becomes (1, 1, 1, 1), which is white,
  // and an empty one stays (0, 0, 0, 0), so the area around the image is not filled in.
  return {
    padding: 0,
    shaders: [],
    fragmentSrc: [
      "precision mediump float;",
      "varying vec2 vTextureCoord;",
      "uniform sampler2D uSampler;",
      "void main(void) { vec4 c = texture2D(uSampler, vTextureCoord); gl_FragColor = vec4(c.a, c.a, c.a, c.a); }",
    ],
    uniforms: {},
  };
}

let t: TestGame;
let atlas: Atlas;
let clock = 1000;
// The atlas has to be made after the game has run its first frame, and all tests draw from it. Its
// "half" frame is opaque for x below 10 and transparent for the rest.
beforeAll(async () => {
  t = await makeGame({ ...readableConfig(2), backgroundColor: 0x000000 });
  t.frame(clock);
  atlas = makeAtlas(t.game, 64, 64, [
    {
      name: "half",
      x: 0,
      y: 0,
      w: 20,
      h: 20,
      paint(g) {
        g.fillStyle = "#ffffff";
        g.fillRect(0, 0, 10, 20);
      },
    },
    { name: "green", x: 30, y: 0, w: 8, h: 8, paint: solid("#00ff00") },
  ]);
});
afterAll(() => t.dispose());

/**
 * A null parent places the image under the world. Otherwise x and y are relative to the parent: a
 * child at -20 under a mask at 40 starts at 20.
 */
function image(frame: string, parent: UIImage | null, x: number, y: number, w: number, h: number): UIImage {
  const img = t.game.add.image(parent);
  img.texture = atlas;
  img.frame = frame;
  img.x = x;
  img.y = y;
  img.width = w;
  img.height = h;
  return img;
}

describe("filters under WebGL", () => {
  it("a pixel mask keeps only what lies inside the mask's alpha", () => {
    const mask = image("half", null, 40, 40, 40, 40);
    image("green", mask, -20, -20, 80, 80);
    const sprite = mask.inner as any;
    // The filter takes the sprite's texture as its mask, so it has to be created after the frame
    // is set; the texture then is that of "half".
    sprite.maskPixel = { target: sprite, filterPasses: [alphaMaskFilter(sprite.texture)] };
    t.frame((clock += 20));
    // The opaque half covers x 40 to 60 and the child 20 to 100. So 45 shows green, 75 falls in
    // the transparent half, and 30 and 90 are content outside the mask.
    expect([pixelAt(t.game, 45, 60), pixelAt(t.game, 75, 60), pixelAt(t.game, 30, 30), pixelAt(t.game, 90, 60)]).toEqual([GREEN, BLACK, BLACK, BLACK]);
    sprite.maskPixel = null;
    mask.destroyImmediately();
  });

  it("the pixel mask's area is cut as a copy: the node's own filterArea is left as it was", () => {
    const mask = image("half", null, 40, 40, 40, 40);
    image("green", mask, -20, -20, 80, 80);
    const sprite = mask.inner as any;
    // The rectangle reaches past the mask and the view on purpose, so that trimming it in place
    // would show in its numbers.
    const area = new Phaser.Rectangle(-10, -10, 2000, 2000);
    sprite.filterArea = area;
    sprite.maskPixel = { target: sprite, filterPasses: [alphaMaskFilter(sprite.texture)] };
    t.frame((clock += 20));
    expect([area.x, area.y, area.width, area.height]).toEqual([-10, -10, 2000, 2000]);
    expect(pixelAt(t.game, 45, 60)).toEqual(GREEN);
    sprite.maskPixel = null;
    mask.destroyImmediately();
  });

  it("a sprite's self filter acts on its own image, not on its children", () => {
    // The parent covers 40 to 60. Its child starts at 40 + 30 = 70 and ends at 90, so the two do
    // not overlap and each can be sampled on its own.
    const parent = image("green", null, 40, 40, 20, 20);
    image("green", parent, 30, 0, 20, 20);
    const sprite = parent.inner as any;
    // The same array goes into both the filter list and the block's passes, so the two describe
    // the same filters.
    const filters = [whitenFilter()];
    sprite._filters = filters;
    sprite._filterBlock = { target: sprite, filterPasses: filters };
    sprite.filterSelf = true;
    t.frame((clock += 20));
    // White at 50 shows the filter on the parent's image, green at 80 a child left alone, and
    // black at 100 that nothing spills past the child.
    expect([pixelAt(t.game, 50, 50), pixelAt(t.game, 80, 50), pixelAt(t.game, 100, 50)]).toEqual([WHITE, GREEN, BLACK]);
    // the atlas itself is unchanged for other images
    const other = image("green", null, 150, 40, 10, 10);
    sprite._filters = null;
    sprite._filterBlock = null;
    sprite.filterSelf = false;
    // A second frame without the filter must bring the parent back to green. White would mean that
    // the filter had painted into the shared atlas texture.
    t.frame((clock += 20));
    expect([pixelAt(t.game, 155, 45), pixelAt(t.game, 50, 50)]).toEqual([GREEN, GREEN]);
    parent.destroyImmediately();
    other.destroyImmediately();
  });
});
