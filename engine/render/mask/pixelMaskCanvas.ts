// The Canvas pixel mask: an object carrying `maskPixel` draws its children into a buffer canvas
// instead of the screen, then cuts the buffer by its own image's alpha ("destination-in") and draws
// the buffer back at the masked area. Buffers live in the render context's `bufferPool` and are
// reused across frames. A buffer's context knows its place on the screen (`globalOffX`,
// `globalOffY`, device pixels) and its transform setter takes that place off every translation,
// so the draws inside it (and masks nested in it) use screen coordinates unchanged.

/** A 2D context that may be a buffer's: its offset within the screen in device pixels. */
export type OffsetContext = CanvasRenderingContext2D & { globalOffX?: number; globalOffY?: number };

/** A pooled buffer canvas. */
export interface PixelMaskBuffer {
  canvas: HTMLCanvasElement;
  context: OffsetContext;
}

/** One pixel mask in progress (records are kept per nesting depth and reused). */
export interface PixelMaskFrame {
  buffer: PixelMaskBuffer;
  previous: OffsetContext;
  previousBlendMode: number;
  /** The cut area's position in device pixels. */
  x: number;
  y: number;
}

const frames: PixelMaskFrame[] = [];
let depth = 0;

function makeBuffer(width: number, height: number): PixelMaskBuffer {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d") as OffsetContext;
  context.globalOffX = 0;
  context.globalOffY = 0;
  const setTransform = context.setTransform;
  (context as any).setTransform = function (this: OffsetContext, a: number, b: number, c: number, d: number, e: number, f: number) {
    (setTransform as any).call(this, a, b, c, d, e - (this.globalOffX || 0), f - (this.globalOffY || 0));
  };
  return { canvas, context };
}

/**
 * Starts the pixel mask of `sprite`: the masked area (a copy of the target's `filterArea`, or its
 * bounds) is cut to the part on the current canvas, a buffer of that size takes the drawing, and
 * the render context's `context` becomes the buffer's.
 */
export function beginPixelMask(sprite: any, session: any): PixelMaskFrame {
  const block = sprite.maskPixel;
  const target = (block && block.target) || sprite;
  const area = target.filterArea || target.getBounds();
  const ctx = session.context as OffsetContext;
  const resolution = session.resolution;
  const offX = (ctx.globalOffX || 0) / resolution;
  const offY = (ctx.globalOffY || 0) / resolution;
  const x0 = Math.max(offX, area.x);
  const y0 = Math.max(offY, area.y);
  const x1 = Math.min(area.x + area.width, ctx.canvas.width / resolution + offX);
  const y1 = Math.min(area.y + area.height, ctx.canvas.height / resolution + offY);
  const pool: PixelMaskBuffer[] = session.bufferPool || (session.bufferPool = []);
  const buffer = pool.pop() || makeBuffer(ctx.canvas.width, ctx.canvas.height);
  buffer.canvas.width = Math.max(0, Math.round((x1 - x0) * resolution));
  buffer.canvas.height = Math.max(0, Math.round((y1 - y0) * resolution));
  const bctx = buffer.context;
  bctx.setTransform(1, 0, 0, 1, 0, 0);
  bctx.globalOffX = 0;
  bctx.globalOffY = 0;
  bctx.clearRect(0, 0, buffer.canvas.width, buffer.canvas.height);
  const frame = frames[depth] || (frames[depth] = { buffer, previous: ctx, previousBlendMode: 0, x: 0, y: 0 });
  depth++;
  frame.buffer = buffer;
  frame.previous = ctx;
  frame.previousBlendMode = session.currentBlendMode;
  frame.x = x0 * resolution;
  frame.y = y0 * resolution;
  bctx.globalOffX = frame.x;
  bctx.globalOffY = frame.y;
  bctx.globalCompositeOperation = "source-over";
  session.currentBlendMode = PIXI.blendModes.NORMAL;
  session.context = bctx;
  return frame;
}

/**
 * Ends the pixel mask: `cut` draws the sprite's mask image onto the buffer (its context then composites
 * "destination-in"), the previous context comes back and the buffer is drawn there at the area.
 */
export function endPixelMask(frame: PixelMaskFrame, session: any, sprite: any, cut: (ctx: OffsetContext, sprite: any, session: any) => void): void {
  const bctx = frame.buffer.context;
  bctx.globalCompositeOperation = "destination-in";
  cut(bctx, sprite, session);
  bctx.globalCompositeOperation = "source-over";
  const previous = frame.previous;
  session.context = previous;
  session.currentBlendMode = frame.previousBlendMode;
  let x = frame.x;
  let y = frame.y;
  if (session.roundPixels) {
    x |= 0;
    y |= 0;
  }
  previous.setTransform(1, 0, 0, 1, x, y);
  previous.globalAlpha = 1;
  const canvas = frame.buffer.canvas;
  if (canvas.width > 0 && canvas.height > 0) previous.drawImage(canvas, 0, 0);
  session.bufferPool.push(frame.buffer);
  frame.previous = null as unknown as OffsetContext;
  depth--;
}
