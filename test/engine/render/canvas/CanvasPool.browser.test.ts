/*
 * Checks a pool that lends canvases by key and takes back those a frame did not ask for. A test
 * plays the drawing side through draw, which paints only a canvas reported as dirty, and ends a
 * frame with postRender. The pool's state is static, so the map and the free list are replaced
 * before each test. The frame stamp is not reset, so it can only be compared with an earlier
 * reading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CanvasPool, type PooledCanvas } from "../../../../engine/render/canvas/CanvasPool";

// What a sliced or tiled image does when it draws: paint the canvas only when it is new to the key.
function draw(key: string, width: number, height: number): { canvas: PooledCanvas; dirty: boolean } {
  const { canvas, dirty } = CanvasPool.get(key);
  if (dirty) {
    // Setting a canvas's size clears its pixels, even to the same value, so this has to stay
    // behind the dirty check and before the fill.
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext("2d")!;
    ctx.fillStyle = "#ff0000";
    ctx.fillRect(0, 0, width, height);
  }
  return { canvas, dirty };
}

/**
 * Gives the red channel alone: 255 where draw has painted, 0 on a cleared canvas.
 */
function redAt(canvas: HTMLCanvasElement, x: number, y: number): number {
  return canvas.getContext("2d")!.getImageData(x, y, 1, 1).data[0];
}

describe("CanvasPool", () => {
  beforeEach(() => {
    CanvasPool.pool = new Map();
    CanvasPool.unused = [];
  });
  afterEach(() => vi.restoreAllMocks());

  it("gives one canvas per key within a frame: dirty the first time only", () => {
    const first = draw("a", 8, 8);
    const second = draw("a", 8, 8);
    expect(second.canvas).toBe(first.canvas);
    expect([first.dirty, second.dirty]).toEqual([true, false]);
    expect(draw("b", 8, 8).canvas).not.toBe(first.canvas);
  });

  it("a canvas asked for in every frame keeps its size and pixels across renders", () => {
    const { canvas } = draw("img", 64, 32);
    for (let frame = 0; frame < 3; frame++) {
      CanvasPool.postRender();
      const again = draw("img", 64, 32);
      expect(again).toEqual({ canvas, dirty: false });
    }
    // (63, 31) is the last pixel of 64 × 32, so a smaller or cleared canvas would fail here.
    expect([canvas.width, canvas.height, redAt(canvas, 63, 31)]).toEqual([64, 32, 255]);
  });

  it("a canvas unused in a frame is 1 × 1 after the render and is handed out again", () => {
    const { canvas } = draw("old", 64, 32);
    CanvasPool.postRender(); // drawn in this frame: kept
    expect(canvas.width).toBe(64);
    CanvasPool.postRender(); // not asked for in this frame: taken back
    expect([canvas.width, canvas.height]).toEqual([1, 1]);
    expect(CanvasPool.pool.has("old")).toBe(false);
    expect(CanvasPool.unused).toEqual([canvas]);

    // Spied on only now, after the first canvas was made, so that just the calls made for "new"
    // count.
    const create = vi.spyOn(document, "createElement");
    const reused = draw("new", 16, 16);
    expect(reused).toEqual({ canvas, dirty: true });
    expect(create).not.toHaveBeenCalled();
    expect([canvas.width, canvas.height, redAt(canvas, 15, 15)]).toEqual([16, 16, 255]);
  });

  it("an image hidden for one frame repaints when it is drawn again", () => {
    draw("img", 4, 4);
    CanvasPool.postRender();
    CanvasPool.postRender(); // hidden: not drawn in this frame
    expect(draw("img", 4, 4).dirty).toBe(true);
  });

  it("an image whose size changes asks for a new key; the old key's canvas is freed at the next sweep", () => {
    // The size is part of the key, so a canvas found under a key already has the right size.
    const small = draw("img-4x4", 4, 4).canvas;
    CanvasPool.postRender();
    const large = draw("img-8x8", 8, 8);
    expect(large.dirty).toBe(true);
    expect(large.canvas).not.toBe(small);
    // Only "img-8x8" was asked for since the last sweep, so the small canvas alone is taken back.
    CanvasPool.postRender();
    expect([...CanvasPool.pool.keys()]).toEqual(["img-8x8"]);
    expect(CanvasPool.unused).toEqual([small]);
  });

  it("a new key takes the last free canvas first", () => {
    const a = draw("a", 2, 2).canvas;
    const b = draw("b", 2, 2).canvas;
    // Both were asked for in this frame, so the first sweep keeps them and the second frees them,
    // in the order they entered the pool.
    CanvasPool.postRender();
    CanvasPool.postRender();
    expect(CanvasPool.unused).toEqual([a, b]);
    // The free list works as a stack: from [a, b] comes b, then a, and "e" finds it empty and gets
    // a new canvas.
    expect(CanvasPool.get("c").canvas).toBe(b);
    expect(CanvasPool.get("d").canvas).toBe(a);
    expect(CanvasPool.get("e").canvas).not.toBe(a);
  });

  it("every sweep advances the frame stamp that get writes on the canvas", () => {
    const before = CanvasPool.cookie;
    // Taken off the class without binding, so postRender must not rely on this.
    const postRender = CanvasPool.postRender;
    postRender(); // works as a detached callback too
    expect(CanvasPool.cookie).toBe(before + 1);
    expect(CanvasPool.get("k").canvas._cookie).toBe(before + 1);
  });

  it("releaseAll takes every canvas back at once so that every image repaints", () => {
    const a = draw("a", 5, 5).canvas;
    draw("b", 5, 5);
    // Unlike postRender, this also takes canvases that were asked for in the current frame.
    CanvasPool.releaseAll();
    expect(CanvasPool.pool.size).toBe(0);
    expect(CanvasPool.unused.map((c) => [c.width, c.height])).toEqual([[1, 1], [1, 1]]);
    expect(draw("a", 5, 5).dirty).toBe(true);
    // The free list was [a, b] and the last one goes first, so key "a" is now drawn on b's old
    // canvas while its own stays free.
    expect(CanvasPool.unused).toEqual([a]);
  });

  it("stat reports canvases in use, their pixels and the free ones", () => {
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    draw("a", 10, 20);
    draw("b", 3, 4);
    // This free canvas has the default size and must not add to the pixel total: 10 × 20 + 3 × 4 =
    // 212.
    CanvasPool.unused.push(document.createElement("canvas") as PooledCanvas);
    CanvasPool.stat();
    expect(info).toHaveBeenCalledWith("当前Canvas使用中：2，总像素为：212，未使用的Canvas数量：1");
  });
});
