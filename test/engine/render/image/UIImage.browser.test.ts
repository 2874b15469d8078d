// The image node: its texture and frame setters, borders, sizes, signals, stored fields, the
// quads it writes into a batch, its pooled canvases and its skew-aware transform.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { makeGame, type TestGame } from "../../../support/game";
import { makeAtlas, nineColours, solid } from "./atlasFixture";
import { UIImage } from "../../../../engine/render/image/UIImage";
import { emitImageQuads } from "../../../../engine/render/image/imageWebGL";
import { CanvasPool } from "../../../../engine/render/canvas/CanvasPool";
import type { Atlas } from "../../../../engine/core/assets/Atlas";
import type { Node } from "../../../../engine/core/node/Node";

let t: TestGame;
let atlas: Atlas;
let other: Atlas;
let clock = 1000;
beforeAll(async () => {
  t = await makeGame();
  t.frame(clock);
  // The four paddings differ so that a mixed-up border would show; they are read as left, top,
  // right, bottom.
  atlas = makeAtlas(t.game, 128, 64, [
    { name: "panel", x: 0, y: 0, w: 30, h: 30, padding: [10, 11, 12, 13], paint: nineColours(10, "#ff0000", "#00ff00", "#0000ff") },
    { name: "dot", x: 40, y: 0, w: 8, h: 6, paint: solid("#ffffff") },
  ]);
  // Shares the name "dot" with the first atlas, at another size and with borders, and has "star",
  // which the first one lacks.
  other = makeAtlas(t.game, 64, 64, [
    { name: "dot", x: 0, y: 0, w: 4, h: 4, padding: [1, 1, 1, 1], paint: solid("#ffffff") },
    { name: "star", x: 10, y: 0, w: 5, h: 5, paint: solid("#ffffff") },
  ]);
  t.game.assets.cache(atlas.key, atlas.url, atlas as never);
});
afterAll(() => t.dispose());

/**
 * Runs one frame 20 later than the last, which brings world transforms up to date and draws.
 */
function step(): void {
  t.frame((clock += 20));
}

describe("texture and frame", () => {
  it("a new image: name, simple type, no texture, no frame, zero borders and native size", () => {
    const img = t.game.add.image();
    expect([img.name, img.class, img.imageType, img.texture, img.frame]).toEqual(["UIImage", "vk.UIImage", UIImage.IMAGE_TYPE_SIMPLE, null, undefined]);
    expect([img.borderLeft, img.borderTop, img.borderRight, img.borderBottom]).toEqual([0, 0, 0, 0]);
    expect([img.nativeSize.width, img.nativeSize.height]).toEqual([0, 0]);
    img.frame = "panel"; // no texture: nothing
    // The name is dropped rather than kept for later, so the texture has to be set before the
    // frame.
    expect(img.frame).toBe(undefined);
    img.destroyImmediately();
  });

  it("a frame change keeps the node size, stretches the new frame and takes its borders", () => {
    const img = t.game.add.image();
    img.texture = atlas;
    img.frame = "panel";
    img.width = 200;
    img.height = 50;
    expect([img.borderLeft, img.borderTop, img.borderRight, img.borderBottom]).toEqual([10, 11, 12, 13]);
    img.frame = "dot";
    const texture = (img.inner as any).texture;
    // The texture's frame takes the node's size, 200 × 50, while its crop stays the 8 × 6 area of
    // the atlas; the difference between them is the stretch.
    expect([img.width, img.height, texture.frame.width, texture.frame.height, texture.crop.width, texture.crop.height]).toEqual([200, 50, 200, 50, 8, 6]);
    expect([img.borderLeft, img.borderTop, img.borderRight, img.borderBottom]).toEqual([0, 0, 0, 0]);
    // The native size is the frame's rectangle in the atlas, position included, whatever the
    // node's size.
    expect([img.nativeSize.x, img.nativeSize.y, img.nativeSize.width, img.nativeSize.height]).toEqual([40, 0, 8, 6]);
    img.destroyImmediately();
  });

  it("a texture change keeps a frame name the new atlas has, else takes frame 0; signals twice each", () => {
    const img = t.game.add.image();
    img.texture = atlas;
    img.frame = "dot";
    const changed = vi.fn();
    const sizes: string[] = [];
    img.onTextureChanged.add(changed);
    img.onLayoutArgumentChanged.add((kind: string) => void sizes.push(kind));
    img.texture = other;
    // One assignment signals twice on each channel. The name "dot" stays, but its border now comes
    // from the other atlas.
    expect([img.frame, img.borderLeft, changed.mock.calls.length, sizes]).toEqual(["dot", 1, 2, ["size", "size"]]);
    img.frame = "star";
    img.texture = atlas; // no "star" here
    expect(img.frame).toBe(0);
    // Forgets the earlier calls, so that the counts below start at zero.
    changed.mockClear();
    img.texture = atlas; // the same atlas again: nothing
    expect(changed).not.toHaveBeenCalled();
    img.texture = null;
    // Clearing the texture also clears the frame, and signals once instead of twice.
    expect([img.texture, img.frame, changed.mock.calls.length]).toEqual([null, undefined, 1]);
    img.destroyImmediately();
  });

  it("resetNativeSize sizes to the frame, with or without a parent", () => {
    const img = t.game.add.image();
    img.texture = atlas;
    img.frame = "dot";
    img.resetNativeSize();
    expect([img.width, img.height]).toEqual([8, 6]);
    const detached = t.game.add.image();
    detached.texture = atlas;
    detached.frame = "panel";
    // Takes the display object out of its parent directly, leaving the node unaware, to show that
    // sizing does not depend on a parent.
    (detached.inner.parent as PIXI.DisplayObjectContainer | null)?.removeChild(detached.inner);
    detached.resetNativeSize();
    expect([detached.width, detached.height]).toEqual([30, 30]);
    img.destroyImmediately();
    detached.destroyImmediately();
  });

  it("stores texture, frame and type after the node's fields, not the borders; a clone draws the same", () => {
    const img = t.game.add.image();
    img.texture = atlas;
    img.frame = "panel";
    img.imageType = UIImage.IMAGE_TYPE_SLICED;
    img.width = 64;
    const keys = Object.keys(img.getMeta());
    // Texture stands ahead of frame. Applied the other way round, the frame would be lost, since
    // it is ignored without a texture.
    expect(keys.slice(-3)).toEqual(["texture", "frame", "imageType"]);
    // Borders follow from the frame, so they are not stored; the clone below gets its top border
    // of 11 back from the atlas.
    expect(keys).not.toContain("borderLeft");
    const copy = t.game.add.clone(img) as UIImage;
    expect(copy).toBeInstanceOf(UIImage);
    expect([copy.texture, copy.frame, copy.imageType, copy.width, copy.borderTop]).toEqual([atlas, "panel", 1, 64, 11]);
    img.destroyImmediately();
    copy.destroyImmediately();
  });
});

describe("quads written into a batch", () => {
  // A batch that records: the framework's vertex memory layout, six numbers per vertex.
  function recordingSession(size = 2000) {
    // Room for size quads of four vertices, each six 4-byte numbers, 24 bytes in all: 192000 bytes
    // for 2000 quads. Positions and colours are two views of this one buffer, so a colour is read
    // as an integer at the index where the float view has its fifth number.
    const vertices = new ArrayBuffer(size * 4 * 24);
    const batch = {
      positions: new Float32Array(vertices),
      colors: new Uint32Array(vertices),
      currentBatchSize: 0,
      size,
      sprites: [] as unknown[],
      currentBaseTexture: null,
      renderSession: { roundPixels: false },
      flushes: 0,
      // Stands in for drawing: it counts the call and empties the batch, leaving the base texture
      // for the emitting code to set.
      flush() {
        this.flushes++;
        this.currentBatchSize = 0;
      },
    };
    return { spriteBatch: batch };
  }

  // Places a sliced "panel" at (5, 7). The step at the end matters: the quads use the world matrix
  // and alpha, which are worked out during a frame.
  function sliced(width: number, tint: number, alpha: number): UIImage {
    const img = t.game.add.image();
    img.texture = atlas;
    img.frame = "panel";
    img.imageType = UIImage.IMAGE_TYPE_SLICED;
    img.x = 5;
    img.y = 7;
    img.width = width;
    img.height = 30;
    img.inner.tint = tint;
    img.alpha = alpha;
    step();
    return img;
  }

  // 0x112233 turns into 33 22 11 under an alpha of ff. Half alpha is 127.5, cut down to 7f, and
  // the red beside it stays ff, so colours are not multiplied by alpha here.
  it.each([
    // [tint, alpha, packed colour: blue and red exchanged, alpha byte on top]
    [0xffffff, 1, 0xffffffff],
    [0x112233, 1, 0xff332211],
    [0xff0000, 0.5, 0x7f0000ff],
  ])("tint %s at alpha %s packs vertex colour %s", (tint, alpha, packed) => {
    const img = sliced(100, tint, alpha);
    const session = recordingSession();
    emitImageQuads(img.inner as any, session);
    const b = session.spriteBatch;
    // Nine quads: three columns by three rows around the borders.
    expect(b.currentBatchSize).toBe(9);
    const colours = new Set<number>();
    // 9 × 4 = 36 vertices, with the colour in slot 4 of six. The set shrinks to one entry if they
    // agree.
    for (let v = 0; v < 36; v++) colours.add(b.colors[v * 6 + 4]);
    expect([...colours]).toEqual([packed]);
    img.destroyImmediately();
  });

  it("positions are mapped by the world matrix; texture points come from the frame; the sixth number is 0", () => {
    const img = sliced(100, 0xffffff, 1);
    const session = recordingSession();
    emitImageQuads(img.inner as any, session);
    const p = session.spriteBatch.positions;
    // the first quad is the top-left corner: (5, 7)-(15, 18) with texture (0, 0)-(10/128, 11/64)
    const vertex = (i: number) => Array.from(p.slice(i * 6, i * 6 + 6)).map((v) => Math.round(v * 10000) / 10000);
    // Rounds the expected fractions the same way as the values read back, so 10 / 128 is compared
    // as 0.0781 on both sides.
    const r = (v: number) => Math.round(v * 10000) / 10000;
    // Vertices run clockwise from the top left. Slot 4 holds packed colour bits that mean nothing
    // as a float, even NaN for white, so any number passes.
    expect([vertex(0), vertex(1), vertex(2), vertex(3)]).toEqual([
      [5, 7, 0, 0, expect.any(Number), 0],
      [15, 7, r(10 / 128), 0, expect.any(Number), 0],
      [15, 18, r(10 / 128), r(11 / 64), expect.any(Number), 0],
      [5, 18, 0, r(11 / 64), expect.any(Number), 0],
    ]);
    expect(session.spriteBatch.sprites[0]).toBe(img.inner);
    img.destroyImmediately();
  });

  it("a full batch is drawn and restarts with the image's texture", () => {
    const img = sliced(100, 0xffffff, 1);
    // With room for four quads, nine of them fill the batch twice and leave one over: two flushes
    // and a current size of 1.
    const session = recordingSession(4);
    emitImageQuads(img.inner as any, session);
    expect([session.spriteBatch.flushes, session.spriteBatch.currentBatchSize]).toEqual([2, 1]);
    // The batch started with no base texture and its flush sets none, so this one was put there
    // while the quads were being written.
    expect(session.spriteBatch.currentBaseTexture).toBe((img.inner as any).texture.baseTexture);
    img.destroyImmediately();
  });
});

describe("pooled canvases of sliced and tiled images (Canvas)", () => {
  // A fresh pool for each test, so that canvases left by earlier images do not add to the key
  // counts.
  beforeEach(() => {
    CanvasPool.pool = new Map();
    CanvasPool.unused = [];
  });

  function keys(): string[] {
    return [...CanvasPool.pool.keys()];
  }

  it("one canvas per key, painted once and reused while drawn every frame; a tint change paints a new one", () => {
    const img = t.game.add.image();
    img.texture = atlas;
    img.frame = "panel";
    img.imageType = UIImage.IMAGE_TYPE_SLICED;
    img.width = 12;
    img.height = 345;
    step();
    const first = CanvasPool.pool.get(keys()[0]);
    step();
    expect([keys().length, CanvasPool.pool.get(keys()[0])]).toEqual([1, first]);
    img.inner.tint = 0x808080;
    step();
    // The key joins atlas uuid, image type, frame, tint, width and height; 0x808080 is 8421504 in
    // decimal. It is the only key left, so the canvas of the old tint has already gone from the
    // pool.
    expect(keys()).toEqual([atlas.uuid + "|1|panel|8421504|12|345"]);
    img.destroyImmediately();
  });

  // Joined without a separator, both sizes would read 12345 and the two images would share one
  // canvas.
  it("12 × 345 and 123 × 45 of the same frame have different keys", () => {
    const a = t.game.add.image();
    const b = t.game.add.image();
    for (const [img, w, h] of [
      [a, 12, 345],
      [b, 123, 45],
    ] as [UIImage, number, number][]) {
      img.texture = atlas;
      img.frame = "panel";
      img.imageType = UIImage.IMAGE_TYPE_TILED;
      img.width = w;
      img.height = h;
    }
    step();
    expect(keys().length).toBe(2);
    a.destroyImmediately();
    b.destroyImmediately();
  });
});

describe("skew", () => {
  it("a skewed image gets its skew in the world matrix, and moving it moves its children in the same frame", () => {
    const img = t.game.add.image();
    img.skewX = 0.3;
    const child = t.game.add.node(img);
    child.x = 10;
    step();
    const wt = img.inner.worldTransform;
    // With skewX = 0.3 the x axis stays (1, 0) and the y axis becomes (-sin 0.3, cos 0.3), about
    // (-0.296, 0.955).
    expect([wt.a, wt.b, wt.c, wt.d].map((v) => Math.round(v * 1000) / 1000)).toEqual([1, 0, -Math.round(Math.sin(0.3) * 1000) / 1000, Math.round(Math.cos(0.3) * 1000) / 1000]);
    img.x = 50;
    step();
    // The child sits at x = 10, so it must read 60 after this single step; a transform updated one
    // frame late would still give 10.
    expect([img.inner.worldTransform.tx, (child as Node).inner.worldTransform.tx]).toEqual([50, 60]);
    img.destroyImmediately();
  });
});
