// CanvasPool: the engine's one pool of offscreen canvases, keyed by text. A drawer asks for its key's
// canvas every frame it draws and repaints only when the canvas is new to the key. After each render
// the pool takes back every canvas not asked for in that frame, shrinks it to 1 × 1 to give its pixels
// back, and keeps it for another key. Separate from the framework's own `PIXI.CanvasPool`.

/** A canvas handed out by the pool, stamped with the frame in which it was last asked for. */
export type PooledCanvas = HTMLCanvasElement & { _cookie: number };

/** What `get` gives: the key's canvas and whether it must be painted. */
export interface PooledCanvasResult {
  /** The key's canvas. */
  canvas: PooledCanvas;
  /** True when the canvas is new to the key (fresh or reused, 1 × 1): size and paint it. */
  dirty: boolean;
}

// Methods name `CanvasPool` rather than `this`, so they also work when passed as callbacks.
// `get` runs for every pooled image in every frame, so it hands back one shared record.
const result: PooledCanvasResult = { canvas: null as unknown as PooledCanvas, dirty: false };

function shrink(canvas: PooledCanvas): void {
  canvas.width = 1;
  canvas.height = 1;
}

// Canvas elements are made only when no free one is left.
function newCanvas(): PooledCanvas {
  const canvas = document.createElement("canvas") as PooledCanvas;
  shrink(canvas);
  canvas._cookie = 0;
  return canvas;
}

/** The engine's pool of offscreen canvases; the frame driver calls `postRender` after each render. */
export const CanvasPool = {
  /** Canvases in use, by key. */
  pool: new Map<string, PooledCanvas>(),
  /** Canvases free for reuse, each 1 × 1; the last one is handed out first. */
  unused: [] as PooledCanvas[],
  /** Stamp of the current frame; grows by one at every `postRender`. */
  cookie: 19870101,

  /**
   * The canvas of the key, kept for this frame. `dirty` is true when the key had no canvas before
   * this call (the canvas then comes 1 × 1 from `unused`, or new). The record is shared: read it
   * before the next `get`.
   */
  get(key: string): PooledCanvasResult {
    let canvas = CanvasPool.pool.get(key);
    result.dirty = canvas === undefined;
    if (canvas === undefined) {
      canvas = CanvasPool.unused.pop() ?? newCanvas();
      CanvasPool.pool.set(key, canvas);
    }
    canvas._cookie = CanvasPool.cookie;
    result.canvas = canvas;
    return result;
  },

  /** Ends the frame: every canvas not asked for since the last call goes back to `unused`, 1 × 1. */
  postRender(): void {
    const frame = CanvasPool.cookie;
    CanvasPool.cookie = frame + 1;
    for (const [key, canvas] of CanvasPool.pool) {
      if (canvas._cookie !== frame) {
        CanvasPool.pool.delete(key);
        shrink(canvas);
        CanvasPool.unused.push(canvas);
      }
    }
  },

  /**
   * Takes every canvas back at once (1 × 1, to `unused`), so that every drawer repaints; for use
   * after the images the canvases were painted from have been replaced.
   */
  releaseAll(): void {
    for (const canvas of CanvasPool.pool.values()) {
      shrink(canvas);
      CanvasPool.unused.push(canvas);
    }
    CanvasPool.pool = new Map();
  },

  /** Writes the pool's use to the console: canvases in use, their pixels, and free canvases. */
  stat(): void {
    let pixels = 0;
    for (const canvas of CanvasPool.pool.values()) pixels += canvas.width * canvas.height;
    console.info("当前Canvas使用中：" + CanvasPool.pool.size + "，总像素为：" + pixels + "，未使用的Canvas数量：" + CanvasPool.unused.length);
  },
};
