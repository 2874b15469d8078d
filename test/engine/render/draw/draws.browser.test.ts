// The container and sprite draws: clearing, pixel masks, the order of filter, mask and clip pushes
// around an object's drawing, the soft-clip hook, and per-sprite tinted canvases.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { makeGame, type TestGame } from "../../../support/game";
import { RENDERERS, pixelAt, readableConfig, type Rgba } from "../../../support/pixels";
import { makeAtlas, solid } from "../image/atlasFixture";
import { vk } from "../../../../engine/namespace";
import type { UIImage } from "../../../../engine/render/image/UIImage";
import type { Atlas } from "../../../../engine/core/assets/Atlas";

const BLACK: Rgba = [0, 0, 0, 255];
const GREEN: Rgba = [0, 255, 0, 255];

describe.each(RENDERERS)("under %s", (_name, renderer) => {
  it("a transparent renderer leaves alpha 0 where nothing is drawn", async () => {
    // The red background colour is set on purpose: if the renderer painted it despite transparent,
    // the alpha at (50, 50) would be 255 instead of 0.
    const t = await makeGame({ ...readableConfig(renderer), transparent: true, backgroundColor: 0xff0000 });
    try {
      t.frame(1000);
      const atlas = makeAtlas(t.game, 16, 16, [{ name: "g", x: 0, y: 0, w: 8, h: 8, paint: solid("#00ff00") }]);
      const img = t.game.add.image();
      img.texture = atlas;
      img.frame = "g";
      img.width = 10;
      img.height = 10;
      t.frame(1020);
      // The image covers 0 to 10 on both axes, so (5, 5) lies inside it and (50, 50) far outside.
      // Only alpha is compared for the empty pixel.
      expect([pixelAt(t.game, 50, 50)[3], pixelAt(t.game, 5, 5)]).toEqual([0, GREEN]);
    } finally {
      t.dispose();
    }
  });
});

describe("pixel mask (Canvas)", () => {
  let t: TestGame;
  let atlas: Atlas;
  beforeAll(async () => {
    t = await makeGame({ ...readableConfig(1), backgroundColor: 0x000000 });
    t.frame(1000);
    atlas = makeAtlas(t.game, 64, 64, [
      {
        // opaque on its left half, transparent on its right half
        name: "half",
        x: 0,
        y: 0,
        w: 20,
        h: 20,
        // Just 10 of the frame's 20 columns are filled. The other half stays transparent and gives
        // the mask an edge in its middle.
        paint(g) {
          g.fillStyle = "#ffffff";
          g.fillRect(0, 0, 10, 20);
        },
      },
      { name: "green", x: 30, y: 0, w: 8, h: 8, paint: solid("#00ff00") },
    ]);
  });
  afterAll(() => t.dispose());

  // Builds a mask at 40 to 80 on both axes. Its 20 pixel frame is stretched to 40, so the opaque
  // half spans x 40 to 60 and the transparent half 60 to 80. The optional green child starts at 40
  // - 20 = 20 and is 80 wide, so it reaches from 20 to 100 and sticks out of the mask on every
  // side.
  function masked(withChild: boolean, filterArea?: Phaser.Rectangle): UIImage {
    const mask = t.game.add.image();
    mask.texture = atlas;
    mask.frame = "half";
    mask.x = 40;
    mask.y = 40;
    mask.width = 40;
    mask.height = 40;
    // The mask is set on the inner sprite directly, with the sprite as its own target. No filter
    // passes are given, as the Canvas draw is expected to mask by the image's alpha without them.
    (mask.inner as any).maskPixel = { target: mask.inner, filterPasses: [] };
    if (filterArea) (mask.inner as any).filterArea = filterArea;
    if (withChild) {
      const content = t.game.add.image(mask);
      content.texture = atlas;
      content.frame = "green";
      content.x = -20;
      content.y = -20;
      content.width = 80;
      content.height = 80;
    }
    return mask;
  }

  it("keeps only what lies inside the mask's alpha; the mask's own image is not drawn", () => {
    const mask = masked(true);
    // All four points lie under the green child, which covers 20 to 100, so a black result can
    // come only from the masking and not from missing content.
    t.frame(1020);
    // inside the opaque half, inside the transparent half, outside the mask
    expect([pixelAt(t.game, 45, 60), pixelAt(t.game, 75, 60), pixelAt(t.game, 30, 30), pixelAt(t.game, 90, 60)]).toEqual([GREEN, BLACK, BLACK, BLACK]);
    mask.destroyImmediately();
  });

  it("a sprite with a pixel mask and no children draws nothing", () => {
    const mask = masked(false);
    t.frame(1040);
    // The point lies in the opaque white half of the mask image. Black here shows that the image
    // serves as a mask and is not painted itself.
    expect(pixelAt(t.game, 45, 60)).toEqual(BLACK);
    mask.destroyImmediately();
  });

  it("cuts a copy of the area: the node's own filterArea is left as it was", () => {
    // The area is larger than the mask and starts at negative coordinates, so cutting it down in
    // place would change its numbers and be noticed after the frame.
    const area = new Phaser.Rectangle(-100, -100, 1000, 1000);
    const mask = masked(true, area);
    t.frame(1060);
    expect([area.x, area.y, area.width, area.height]).toEqual([-100, -100, 1000, 1000]);
    // The wide area must not disturb the masking either: the child still shows through the opaque
    // half.
    expect(pixelAt(t.game, 45, 60)).toEqual(GREEN);
    mask.destroyImmediately();
  });

  it("buffers are pooled across frames", () => {
    const mask = masked(true);
    t.frame(1080);
    const session = (t.game.inner.renderer as any).renderSession;
    // The slice takes a snapshot of the pool. Without it both sides of the later comparison could
    // be the same array, and growth in the second frame would go unseen.
    const pool = session.bufferPool.slice();
    t.frame(1100);
    expect(session.bufferPool).toEqual(pool);
    // The masks of the earlier tests were drawn by the same renderer, and still a single buffer is
    // in the pool.
    expect(pool.length).toBe(1);
    mask.destroyImmediately();
  });
});

describe("draw order of filters, masks and clips (WebGL)", () => {
  let t: TestGame;
  let calls: string[];
  let session: any;
  let clock = 1000;
  let atlas: Atlas;
  // Time must move forward from frame to frame, so the tests of this group share one clock that
  // advances by 20 at each step.
  const step = () => t.frame((clock += 20));
  beforeAll(async () => {
    t = await makeGame(readableConfig(2));
    t.frame(1000);
    session = (t.game.inner.renderer as any).renderSession;
    atlas = makeAtlas(t.game, 16, 16, [{ name: "g", x: 0, y: 0, w: 8, h: 8, paint: solid("#00ff00") }]);
  });
  afterAll(() => t.dispose());
  afterEach(() => vi.restoreAllMocks());

  // Every push and pop is recorded (and not performed), and so are the quads queued in the batch,
  // seen as the batch's list of drawn objects is written (a run of quads of one object, as the
  // pieces of a sliced image, is one entry), whichever draw queued them.
  let unspyQuads: (() => void) | null = null;
  // Call this after the tree is built and right before the frame, since it empties the log and
  // replaces the managers' methods. With pushes and pops not performed, the named blocks of the
  // tests need no working filter, and only the order of the calls counts.
  function spy(): void {
    calls = [];
    const fm = session.filterManager;
    const mm = session.maskManager;
    vi.spyOn(fm, "pushFilter").mockImplementation((b: any) => void calls.push("pushFilter " + b.name));
    vi.spyOn(fm, "popFilter").mockImplementation(() => void calls.push("popFilter"));
    vi.spyOn(mm, "pushMask").mockImplementation(() => void calls.push("pushMask"));
    vi.spyOn(mm, "popMask").mockImplementation(() => void calls.push("popMask"));
    const batch = session.spriteBatch;
    const sprites: unknown[] = batch.sprites;
    // The proxy wraps the batch's array so that writing a sprite into a slot is noticed. Objects
    // not named "parent" or "child" pass through unlogged, and a repeated entry is dropped if it
    // equals the last one in the log.
    batch.sprites = new Proxy(sprites, {
      set(target: any, key, value) {
        if (value && (value.name === "parent" || value.name === "child") && calls[calls.length - 1] !== "draw " + value.name) calls.push("draw " + value.name);
        // The write still has to reach the real array, because the batch reads its sprites back
        // from there. Returning true is required too: in strict mode a falsy result from a set
        // trap raises a TypeError.
        target[key] = value;
        return true;
      },
    });
    // Restoring the mocks does not undo a replaced property, so the original array is put back by
    // hand. The function then clears itself, which makes the afterEach call a no-op for tests that
    // did not spy.
    unspyQuads = () => {
      batch.sprites = sprites;
      unspyQuads = null;
    };
  }
  afterEach(() => unspyQuads?.());

  // Makes a parent with one image child, using the two names the proxy looks for. The fields are
  // assigned to the inner object, which sets the render state directly without going through the
  // framework node.
  function tree(kind: "node" | "image", fields: Record<string, unknown>): any {
    const parent = kind === "node" ? t.game.add.node() : t.game.add.image();
    parent.name = "parent";
    if (kind === "image") (parent as UIImage).texture = atlas;
    const child = t.game.add.image(parent);
    child.name = "child";
    child.texture = atlas;
    Object.assign(parent.inner, fields);
    return parent;
  }

  // The name identifies the block in the log. Its null target and empty passes are harmless while
  // pushFilter is mocked, so such a block must be taken off again once the mocks are restored.
  const block = (name: string) => ({ name, target: null, filterPasses: [] });
  // The shape is built on demand because it needs the game, which does not exist yet when the
  // tables are evaluated.
  const maskShape = () => {
    const g = new Phaser.Graphics(t.game.inner, 0, 0);
    g.name = "mask";
    return g;
  };

  // The expected nesting is graphics filter outermost, then filters, then mask, with pops in
  // reverse order. A container has no image of its own, so with filterSelf there is nothing to
  // filter and no push appears at all. The field objects are functions for the same reason as
  // maskShape.
  it.each([
    ["a container with a graphics filter, filters and a mask", "node", () => ({ _graphicsFilter: block("graphics"), _filters: [{}], _filterBlock: block("filters"), _mask: maskShape() }), ["pushFilter graphics", "pushFilter filters", "pushMask", "draw child", "popMask", "popFilter", "popFilter"]],
    ["a container with self filters draws its children unfiltered", "node", () => ({ _filters: [{}], _filterBlock: block("filters"), filterSelf: true }), ["draw child"]],
    ["a sprite with a pixel mask draws only its children through it", "image", () => ({ maskPixel: block("pixel") }), ["pushFilter pixel", "draw child", "popFilter"]],
    ["a sprite with filters and a mask", "image", () => ({ _filters: [{}], _filterBlock: block("filters"), _mask: maskShape() }), ["pushFilter filters", "pushMask", "draw parent", "draw child", "popMask", "popFilter"]],
    ["a sprite with a graphics filter", "image", () => ({ _graphicsFilter: block("graphics") }), ["pushFilter graphics", "draw parent", "draw child", "popFilter"]],
  ])("%s", (_name, kind, fields, expected) => {
    // The table mixes value types, so the casts restore what each column holds. The fields
    // function is called only now, when the game is ready.
    const parent = tree(kind as "node" | "image", (fields as () => Record<string, unknown>)());
    try {
      spy();
      step();
      expect(calls).toEqual(expected);
    } finally {
      vi.restoreAllMocks();
      // The fields are cleared even if the assertion failed, before the parent is destroyed, so
      // that no real draw meets the dummy blocks.
      Object.assign(parent.inner, { _graphicsFilter: null, _filters: null, _filterBlock: null, _mask: null, maskPixel: null, filterSelf: false });
      parent.destroyImmediately();
    }
  });

  it("a sliced image's self filters act on its own quads only", () => {
    const parent = tree("image", {});
    // Image type 1 is the sliced one. Its pieces all belong to the same object, so they show up as
    // one "draw parent" entry.
    parent.imageType = 1;
    Object.assign(parent.inner, { _filters: [{}], _filterBlock: block("self"), filterSelf: true });
    try {
      spy();
      step();
      // The pop comes before the child is drawn. That is the difference from ordinary filters,
      // which stay pushed until the children are done.
      expect(calls).toEqual(["pushFilter self", "draw parent", "popFilter", "draw child"]);
    } finally {
      vi.restoreAllMocks();
      Object.assign(parent.inner, { _filters: null, _filterBlock: null, filterSelf: false });
      parent.destroyImmediately();
    }
  });

  describe("clip polygons", () => {
    // The engine's own manager is loaded: each test here puts it aside and brings it back.
    let loaded: unknown;
    // The session can hold a manager instance from an earlier draw. Removing it makes the next
    // clipped draw look the manager up again through vk.SoftClipManager, which each test sets as
    // it needs.
    beforeEach(() => {
      loaded = vk.SoftClipManager;
      delete session.softClipManager;
    });
    afterEach(() => {
      vk.SoftClipManager = loaded;
      delete session.softClipManager;
    });

    it("without the soft-clip manager loaded, drawing a clipped object fails naming it", () => {
      delete vk.SoftClipManager;
      const node = t.game.add.node();
      (node.inner as any).softClip = [new Phaser.Point(0, 0), new Phaser.Point(10, 0), new Phaser.Point(0, 10)];
      // The draw method is called directly instead of through a frame, so the error reaches this
      // expectation straight away.
      expect(() => (node.inner as any)._renderWebGL(session)).toThrow("vk.SoftClipManager is not loaded");
      node.destroyImmediately();
    });

    it.each([
      ["node", ["push 3", "clip child 0,0,100,100", "pop"]],
      // An image with a clip of its own is clipped itself, not drawn straight into the batch.
      ["image", ["push 3", "clip parent 0,0,100,100", "clip child 0,0,100,100", "pop"]],
    ])("a clip is pushed around the object (%s) and its children, and quads go to the manager while it clips", (kind, expected) => {
      const log: string[] = [];
      // A manager that clips nothing and logs its calls. Its depth rises with a push and falls
      // with a pop, so needClip is true exactly between the two, which is how quads are steered to
      // renderSprite.
      const manager = {
        depth: 0,
        get needClip() {
          return this.depth > 0;
        },
        pushPolygon: (p: unknown[]) => void (log.push("push " + p.length), manager.depth++),
        popPolygon: () => void (log.push("pop"), manager.depth--),
        // The first four numbers after the sprite are kept. For an image at the default size of
        // 100 by 100 they read 0,0,100,100.
        renderSprite: (_s: unknown, sprite: any, ...rest: number[]) => void log.push("clip " + sprite.name + " " + rest.slice(0, 4).join(",")),
      };
      vk.SoftClipManager = { getManager: (s: any) => (s.softClipManager = manager) };
      const parent = tree(kind as "node" | "image", { softClip: [new Phaser.Point(0, 0), new Phaser.Point(10, 0), new Phaser.Point(0, 10)] });
      // This image follows the clipped tree in the world. Its absence from the log shows that
      // drawing goes back to the normal batch after the pop.
      const outside = t.game.add.image();
      outside.name = "outside";
      step();
      expect(log).toEqual(expected);
      parent.destroyImmediately();
      outside.destroyImmediately();
      delete session.softClipManager;
    });
  });
});

describe("tinting (Canvas)", () => {
  it("each sprite tints into a canvas of its own, repainted when its tint changes", async () => {
    const t = await makeGame(readableConfig(1));
    try {
      t.frame(1000);
      const atlas = makeAtlas(t.game, 16, 16, [{ name: "w", x: 0, y: 0, w: 8, h: 8, paint: solid("#ffffff") }]);
      const [a, b] = [t.game.add.image(), t.game.add.image()];
      // The images are moved apart so that (4, 4), read at the end, is covered by the first one
      // alone.
      b.x = 50;
      for (const img of [a, b]) {
        img.texture = atlas;
        img.frame = "w";
        img.inner.tint = 0xff0000;
      }
      t.frame(1020);
      const canvasA = (a.inner as any).tintedTexture;
      // Two sprites with the same frame and the same tint still get different canvases. With a
      // shared one, retinting the first would change the second.
      expect([canvasA instanceof HTMLCanvasElement, canvasA === (b.inner as any).tintedTexture]).toEqual([true, false]);
      a.inner.tint = 0x00ff00;
      t.frame(1040);
      // The canvas is the same object as before, so a new tint repaints it in place. cachedTint
      // records the colour it was painted with.
      expect([(a.inner as any).tintedTexture, (a.inner as any).cachedTint]).toEqual([canvasA, 0x00ff00]);
      expect(pixelAt(t.game, 4, 4)).toEqual(GREEN);
    } finally {
      t.dispose();
    }
  });
});

describe("Canvas mask pop", () => {
  // The flag is a global, so it is deleted after each row to keep it from affecting other canvas
  // drawing.
  afterEach(() => void delete (globalThis as { __IS_ANDROID_UC?: boolean }).__IS_ANDROID_UC);

  it.each([
    [false, 0],
    [true, 1],
  ])("restores the context; on the Android UC browser (%s) it also draws %i blank pixel", (uc, draws) => {
    (globalThis as { __IS_ANDROID_UC?: boolean }).__IS_ANDROID_UC = uc;
    const ctx = document.createElement("canvas").getContext("2d")!;
    // These spies record calls and still let the real methods run. The save further down gives the
    // pop's restore a state to return to.
    const restore = vi.spyOn(ctx, "restore");
    const drawImage = vi.spyOn(ctx, "drawImage");
    ctx.save();
    new (PIXI as any).CanvasMaskManager().popMask({ context: ctx });
    expect([restore.mock.calls.length, drawImage.mock.calls.length]).toEqual([1, draws]);
    // The image argument is dropped and the numbers compared: a 2 by 2 source is drawn 1 by 1 at
    // (-5, -5), which lies outside the canvas and leaves no visible trace.
    if (draws) expect(drawImage.mock.calls[0].slice(1)).toEqual([0, 0, 2, 2, -5, -5, 1, 1]);
  });
});
