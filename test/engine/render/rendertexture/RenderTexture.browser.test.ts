/*
 * Draws nodes and graphics into render textures and checks the pixels, under both Canvas and
 * WebGL. Most tests build a two-tone sprite, step the game one frame so that world transforms are
 * current, render or snapshot, and then read single pixels from the texture's canvas or from the
 * screen. Red above blue makes a vertical flip visible at once. Each describe block makes one game
 * for all its tests, so nodes are destroyed at the end of a test, and one clock drives the frames
 * of every game. The last block covers direct WebGL draws, including a lost context.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { makeGame, type TestGame } from "../../../support/game";
import { Node } from "../../../../engine/core/node/Node";
import { RenderTexture } from "../../../../engine/render/rendertexture/RenderTexture";
import { GraphicsTexture } from "../../../../engine/render/filter/GraphicsTexture";

/**
 * Shared by every game made here and only ever increased, by 20 per frame, so a later game simply
 * starts at a higher time.
 */
let clock = 1000;

/** A canvas texture: the top half red, the bottom half blue (so a flip shows). */
function twoTone(w = 20, h = 20): PIXI.Texture {
  const canvas = document.createElement("canvas");
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext("2d")!;
  ctx.fillStyle = "rgb(255,0,0)";
  ctx.fillRect(0, 0, w, h / 2);
  ctx.fillStyle = "rgb(0,0,255)";
  ctx.fillRect(0, h / 2, w, h / 2);
  return PIXI.Texture.fromCanvas(canvas);
}

/**
 * Reads one pixel as [r, g, b, a], with y counted from the top.
 */
function canvasPixel(canvas: HTMLCanvasElement, x: number, y: number): number[] {
  return Array.from(canvas.getContext("2d")!.getImageData(x, y, 1, 1).data);
}

/**
 * Picks the way of reading by whether the renderer has a GL context; both ways take y from the top
 * of the screen.
 */
function screenPixel(t: TestGame, x: number, y: number): number[] {
  const renderer = t.game.inner.renderer as any;
  if (renderer.gl) {
    const gl = renderer.gl as WebGLRenderingContext;
    const out = new Uint8Array(4);
    // Selects the screen's own buffer, since a render texture's framebuffer may still be bound and
    // would be read instead.
    gl.bindFramebuffer(gl.FRAMEBUFFER, null);
    // GL counts rows from the bottom, so y is turned round: on a buffer 400 high, screen row 103
    // is GL row 296.
    gl.readPixels(x, gl.drawingBufferHeight - y - 1, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, out);
    return Array.from(out);
  }
  return canvasPixel(t.game.inner.canvas as HTMLCanvasElement, x, y);
}

const RED = [255, 0, 0, 255];
const BLUE = [0, 0, 255, 255];
const NONE = [0, 0, 0, 0];

/**
 * Wraps a plain Phaser sprite as an engine node. Without a parent the node is not placed in the
 * world by this helper, which is enough for rendering it into a texture.
 */
function spriteNode(t: TestGame, texture: PIXI.Texture, parent?: Node): Node {
  const sprite = new Phaser.Sprite(t.game.inner, 0, 0, texture as any);
  return new Node(sprite as unknown as Node["inner"], parent);
}

describe.each([
  ["Canvas", Phaser.CANVAS],
  ["WebGL", Phaser.WEBGL],
])("render textures under %s", (_name, renderer) => {
  let t: TestGame;
  beforeAll(async () => {
    // preserveDrawingBuffer keeps the WebGL frame readable after it was presented; without it
    // readPixels could return cleared pixels. Antialiasing is off to keep colour edges hard.
    t = await makeGame({ renderer, preserveDrawingBuffer: true, antialias: false, width: 400, height: 400 } as any);
    t.frame((clock += 20));
  });
  afterAll(() => t.dispose());
  const step = () => t.frame((clock += 20));
  // A function and not a constant, because the game exists only once beforeAll has run, after this
  // block's body was evaluated.
  const rendererOf = () => t.game.inner.renderer as unknown as PIXI.PixiRenderer;

  it("resizes in device pixels and draws nothing while it has no area", () => {
    // The last argument is the resolution: at 2, a size of 100 × 50 must give a frame and base
    // texture of 200 × 100 pixels.
    const rt = new RenderTexture(10, 10, rendererOf(), undefined, 2);
    rt.resize(100, 50, true);
    expect([rt.frame.width, rt.frame.height, rt.crop.width, rt.baseTexture.width, rt.baseTexture.height]).toEqual([200, 100, 200, 200, 100]);
    // One side of zero is enough to make the texture invalid. Rendering must then return quietly,
    // and a later resize to a real area must make it valid again.
    rt.resize(0, 10, true);
    expect(rt.valid).toBe(false);
    const node = spriteNode(t, twoTone());
    expect(() => rt.render(node.inner, null, true)).not.toThrow();
    rt.resize(20, 10, true);
    expect(rt.valid).toBe(true);
    expect(new RenderTexture(0, 0, rendererOf()).valid).toBe(false);
    node.destroyImmediately();
    rt.destroy(true);
  });

  it("draws a rotated node unrotated at its origin, and it is back in place on screen next frame", () => {
    const node = spriteNode(t, twoTone(), t.game.world);
    node.inner.position.set(300, 200);
    node.inner.rotation = 0.5;
    // Position and rotation were set on the inner display object directly, so the node is marked
    // dirty by hand before the frame.
    node._isTransformDirty = true;
    step();
    const rt = new RenderTexture(40, 40, rendererOf());
    // The identity matrix takes the place of the node's own transform: the 20 × 20 image lands at
    // (0, 0) without rotation, and (30, 30) stays empty.
    rt.render(node.inner, new Phaser.Matrix(), true);
    const canvas = rt.getCanvas();
    expect(canvasPixel(canvas, 5, 2)).toEqual(RED);
    expect(canvasPixel(canvas, 5, 17)).toEqual(BLUE);
    expect(canvasPixel(canvas, 30, 30)).toEqual(NONE);
    // Rendering into the texture used another transform, so the next frame has to bring back the
    // node's own: translation (300, 200) and b = sin 0.5.
    step();
    const wt = node.inner.worldTransform;
    expect([wt.tx, wt.ty]).toEqual([300, 200]);
    expect(wt.b).toBeCloseTo(Math.sin(0.5), 6);
    // The sprite's top-left quarter, rotated by 0.5 about (300, 200), is red on screen.
    const [cx, cy] = [5, 3];
    // Rotating the image point (5, 3) by 0.5 gives about (302.95, 205.03), so the pixel read is
    // (303, 205).
    const x = 300 + cx * Math.cos(0.5) - cy * Math.sin(0.5);
    const y = 200 + cx * Math.sin(0.5) + cy * Math.cos(0.5);
    expect(screenPixel(t, Math.round(x), Math.round(y))).toEqual(RED);
    node.destroyImmediately();
    rt.destroy(true);
  });

  it("generateTexture keeps the subtree's orientation (drawn back on screen: red above blue)", () => {
    const holder = t.game.add.node(t.game.world);
    const child = spriteNode(t, twoTone(), holder);
    child.inner.position.set(30, 40);
    child._isTransformDirty = true;
    step();
    // The fractional 20.7 must not reach the texture, whose sides are whole pixels. The child's
    // offset (30, 40) leaves no empty margin either: the image starts at the texture's origin.
    const texture = holder.generateTexture(1, undefined, 0, 0, 20.7);
    expect([texture.width, texture.height]).toEqual([20, 20]);
    const canvas = texture.getCanvas();
    expect(canvasPixel(canvas, 10, 3)).toEqual(RED);
    expect(canvasPixel(canvas, 10, 16)).toEqual(BLUE);
    // The source goes away first, so the colours read from the screen below can only come from the
    // texture.
    holder.destroyImmediately();
    const shown = new Phaser.Sprite(t.game.inner, 100, 100, texture as any);
    t.game.world.inner.addChild(shown as any);
    step();
    // The sprite stands at (100, 100), so this is texture pixel (10, 3). Reading from the screen
    // as well catches a flip that getCanvas alone might not show.
    expect(screenPixel(t, 110, 103)).toEqual(RED);
    expect(screenPixel(t, 110, 116)).toEqual(BLUE);
    shown.destroy();
  });

  it("gives an empty texture for a node without its display object", () => {
    const node = t.game.add.node(t.game.world);
    const fake = Object.create(node) as Node;
    Object.defineProperty(fake, "inner", { value: null });
    const texture = fake.generateTexture();
    expect([texture.width, texture.height, texture.valid]).toEqual([0, 0, false]);
    expect(fake._snapshotAsRenderTexture().valid).toBe(false);
    node.destroyImmediately();
  });

  it("snapshots at world scale, stretched to the asked size", () => {
    const holder = t.game.add.node(t.game.world);
    // Doubling the holder puts the child, at (5, 5) and 20 wide, at 10..50 in the holder's scaled
    // space.
    holder.inner.scale.set(2, 2);
    const child = spriteNode(t, twoTone(), holder);
    child.inner.position.set(5, 5);
    holder._isTransformDirty = true;
    step();
    // The area (10, 10, 40, 40) of the scaled node is the child's whole image, drawn at 20 × 20.
    const texture = holder._snapshotAsRenderTexture({ x: 10, y: 10, width: 40, height: 40 }, 20, 20, 1);
    const canvas = texture.getCanvas();
    expect([canvas.width, canvas.height]).toEqual([20, 20]);
    expect(canvasPixel(canvas, 10, 2)).toEqual(RED);
    expect(canvasPixel(canvas, 10, 17)).toEqual(BLUE);
    texture.destroy(true);
    holder.destroyImmediately();
  });

  it("snapshotAsImage returns the image before its callback runs", async () => {
    const node = spriteNode(t, twoTone(), t.game.world);
    step();
    const order: string[] = [];
    let loaded: HTMLImageElement | null = null;
    const image = node.snapshotAsImage({ x: 0, y: 0, width: 20, height: 20 }, 20, 20, 1, (img) => {
      order.push("callback");
      loaded = img;
    });
    // Runs in the same turn as the call above, so a callback fired synchronously would be first in
    // the list.
    order.push("returned");
    await new Promise<void>((resolve) => {
      // Checks every 5 ms until the callback has set the image. If it never comes, the test's own
      // time limit ends the wait.
      const wait = () => (loaded ? resolve() : setTimeout(wait, 5));
      wait();
    });
    expect(order).toEqual(["returned", "callback"]);
    expect(loaded).toBe(image);
    expect([image.naturalWidth, image.naturalHeight]).toEqual([20, 20]);
    node.destroyImmediately();
  });

  it("snapshotAsAtlas under a used key replaces the atlas and frees the old texture", () => {
    const node = spriteNode(t, twoTone(), t.game.world);
    step();
    const area = { x: 0, y: 0, width: 20, height: 20 };
    const first = node.snapshotAsAtlas("snap-key", area, 20, 20, 1)!;
    expect(t.game.assets.find("snap-key")).toBe(first);
    // Taken before the key is reused, because afterwards the cache answers with the new image and
    // the old base texture could no longer be reached by its key.
    const firstBase = (t.game.inner.cache.getImage("snap-key", true) as any).base as PIXI.BaseTexture;
    const second = node.snapshotAsAtlas("snap-key", area, 10, 10, 1)!;
    expect(second).not.toBe(first);
    expect(t.game.assets.find("snap-key")).toBe(second);
    // A destroyed base texture has no source, so null shows that the old pixels were released and
    // not just dropped from the cache.
    expect((firstBase as any).source).toBeNull();
    const image = second.img as HTMLCanvasElement;
    expect([image.width, image.height]).toEqual([10, 10]);
    // The 20 × 20 area is halved to 10 × 10, with red in rows 0..4 and blue in 5..9. Rows 1 and 8
    // keep clear of the blended seam.
    expect(canvasPixel(image, 5, 1)).toEqual(RED);
    expect(canvasPixel(image, 5, 8)).toEqual(BLUE);
    node.destroyImmediately();
  });

  it("draws a graphics texture directly at its offset", () => {
    const g = new GraphicsTexture(t.game, 30, 30, null, 1);
    g.graphics.beginFill(0x00ff00);
    g.graphics.drawRect(0, 0, 10, 10);
    g.graphics.endFill();
    g.updateTexture();
    const canvas = g.renderTexture.getCanvas();
    // The direct draw keeps the object's own matrices: no flip for the framebuffer, whose rows
    // read back bottom-up.
    const [top, bottom] = renderer === Phaser.WEBGL ? [24, 5] : [5, 24];
    // The square fills rows 0..9. Read bottom-up in a texture 30 high, row 5 becomes 30 − 1 − 5 =
    // 24.
    expect(canvasPixel(canvas, 5, top)).toEqual([0, 255, 0, 255]);
    expect(canvasPixel(canvas, 5, bottom)).toEqual(NONE);
    expect(canvasPixel(canvas, 25, 15)).toEqual(NONE);
    // Drawn again only after the graphics changed.
    expect((g.graphics as any).dirty).toBe(false);
  });
});

describe("direct draws under WebGL", () => {
  let t: TestGame;
  beforeAll(async () => {
    t = await makeGame({ renderer: Phaser.WEBGL, preserveDrawingBuffer: true } as any);
    t.frame((clock += 20));
  });
  afterAll(() => t.dispose());

  it("answers false and draws nothing while the context is lost", () => {
    const rt = new RenderTexture(10, 10, t.game.inner.renderer as any);
    const gl = (t.game.inner.renderer as any).gl as WebGLRenderingContext;
    const graphics = new Phaser.Graphics(t.game.inner, 0, 0);
    // The game's real context is patched, so the original function goes back in finally; the draw
    // below and the disposal of the game use the same context.
    const lost = gl.isContextLost;
    gl.isContextLost = () => true;
    try {
      expect(rt.directRenderWebGL(graphics, null, true)).toBe(false);
    } finally {
      gl.isContextLost = lost;
    }
    // A completed draw returns undefined, which is falsy just like the refusal. A caller has to
    // compare with false to tell them apart.
    expect(rt.directRenderWebGL(graphics, { x: 2, y: 2 }, true)).toBeUndefined();
    // The draw was given the offset (2, 2); left in the renderer, it would shift whatever is drawn
    // next.
    expect((t.game.inner.renderer as any).offset).toMatchObject({ x: 0, y: 0 });
    rt.destroy(true);
  });
});
