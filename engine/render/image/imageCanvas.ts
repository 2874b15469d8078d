// The Canvas draw of images. Simple images draw like sprites. Sliced and tiled images paint their
// pieces once into a pooled canvas per key (texture, type, frame, tint, width and height) and draw
// that canvas in every later frame while the key stays the same.
import { CanvasPool } from "../canvas/CanvasPool";
import { applyBlendMode, cutBySpriteImage, drawChildrenCanvas, useBlendMode } from "../draw/spriteCanvas";
import { drawFramePart, frameSource, placeFrame, placeTexture, type FrameSource } from "../draw/canvasFrame";
import { beginPixelMask, endPixelMask, type PixelMaskFrame } from "../mask/pixelMaskCanvas";
import { IMAGE_DRAW_FRAME, IMAGE_DRAW_PIECES, IMAGE_TYPE_SIMPLE, IMAGE_TYPE_SLICED } from "./imageKind";
import { sliceQuads, tileQuads, type QuadSink, type SliceInput } from "./sliceGeometry";

type Sprite = PIXI.Sprite & Record<string, any>;

/**
 * The pooled-canvas key of a sliced or tiled image. The parts are joined with a separator, so that
 * different sizes never make the same key (12 × 345 and 123 × 45).
 */
export function poolKey(uuid: string, type: number, frame: unknown, tint: number, width: number, height: number): string {
  return uuid + "|" + type + "|" + frame + "|" + tint + "|" + width + "|" + height;
}

// The key is rebuilt only when one of its parts changed, so drawing an unchanged image every frame
// makes no new text.
function keyOf(o: Sprite, node: any): string {
  const uuid = node._texture.uuid;
  const type = node._imageType;
  const frame = node._frame;
  const tint = o.tint;
  const w = node.width;
  const h = node.height;
  if (o._keyUuid !== uuid || o._keyType !== type || o._keyFrame !== frame || o._keyTint !== tint || o._keyWidth !== w || o._keyHeight !== h) {
    o._keyUuid = uuid;
    o._keyType = type;
    o._keyFrame = frame;
    o._keyTint = tint;
    o._keyWidth = w;
    o._keyHeight = h;
    o._poolKey = poolKey(uuid, type, frame, tint, w, h);
  }
  return o._poolKey;
}

const paint = { ctx: null as unknown as CanvasRenderingContext2D, src: null as unknown as FrameSource };

/** Paints each non-empty piece into the pooled canvas. */
const canvasSink: QuadSink = {
  quad(x1, y1, x2, y2, s1, t1, s2, t2) {
    if (x2 - x1 <= 0 || y2 - y1 <= 0 || s2 - s1 <= 0 || t2 - t1 <= 0) return;
    drawFramePart(paint.ctx, paint.src, s1, t1, s2 - s1, t2 - t1, x1, y1, x2 - x1, y2 - y1);
  },
};

const input: SliceInput = {
  left: 0,
  top: 0,
  right: 0,
  bottom: 0,
  frameWidth: 0,
  frameHeight: 0,
  borderLeft: 0,
  borderTop: 0,
  borderRight: 0,
  borderBottom: 0,
  k: 1,
};

function paintPieces(o: Sprite, node: any, canvas: HTMLCanvasElement, width: number, height: number, k: number): void {
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext("2d")!;
  ctx.imageSmoothingEnabled = o.texture.baseTexture.scaleMode === PIXI.scaleModes.LINEAR;
  ctx.clearRect(0, 0, width, height);
  const texture = o.texture as any;
  input.right = width;
  input.bottom = height;
  input.frameWidth = texture.crop.width;
  input.frameHeight = texture.crop.height;
  input.borderLeft = node.borderLeft;
  input.borderTop = node.borderTop;
  input.borderRight = node.borderRight;
  input.borderBottom = node.borderBottom;
  input.k = k;
  paint.ctx = ctx;
  paint.src = frameSource(o, true);
  if (node._imageType === IMAGE_TYPE_SLICED) sliceQuads(input, canvasSink);
  else tileQuads(input, canvasSink);
  paint.ctx = null as unknown as CanvasRenderingContext2D;
}

/** The image sprite's `_renderCanvas`. */
export function imageRenderCanvas(this: Sprite, session: any): void {
  const texture = this.texture as any;
  // The fields behind the `visible` and `alpha` accessors (engine/core/node/transformCache.ts).
  if (!this._vkVisible || this._vkAlpha === 0 || !this.renderable || texture.crop.width <= 0 || texture.crop.height <= 0) return;
  // What the sprite draws of its own is kept on it (`_vkImageDraw`), so the node is read only for pieces.
  const draw = this._vkImageDraw;
  if (draw === IMAGE_DRAW_FRAME && texture.valid && !this.maskPixel && !this._mask && !texture.rotated && this.tint === 0xffffff) {
    // The common case (the board draws some eighty of these every frame): upright frame, no tint,
    // no mask. The frame is drawn straight from the base image, without the general path's source
    // and part helpers, and this image sprite's fields are read here rather than by the shared
    // sprite helpers, whose reads meet every kind of sprite and cost several times more.
    useBlendMode(this.blendMode, session);
    const ctx: CanvasRenderingContext2D = session.context;
    ctx.globalAlpha = this.worldAlpha;
    const p = placeTexture(texture, this.anchor, this.worldTransform, session, ctx, true);
    const crop = texture.crop;
    ctx.drawImage(texture.baseTexture.source, crop.x, crop.y, crop.width || 1, crop.height || 1, p.x, p.y, p.width, p.height);
    drawChildrenCanvas(this, session);
    return;
  }
  const node = this._vk as any;
  const type = draw === IMAGE_DRAW_PIECES ? node._imageType : IMAGE_TYPE_SIMPLE;
  // An image without an atlas shows nothing of its own (its children still draw).
  const valid = !!texture.valid && draw >= IMAGE_DRAW_FRAME;
  const frame: PixelMaskFrame | null = type === IMAGE_TYPE_SIMPLE && valid && this.maskPixel ? beginPixelMask(this, session) : null;
  applyBlendMode(this, session);
  if (this._mask) session.maskManager.pushMask(this._mask, session);
  if (valid) {
    const ctx = session.context;
    const p = placeFrame(this, session, ctx, true);
    if (type === IMAGE_TYPE_SIMPLE) {
      if (!frame) {
        const src = frameSource(this, true);
        drawFramePart(ctx, src, 0, 0, src.width, src.height, p.x, p.y, p.width, p.height);
      }
    } else if (node.width !== 0 && node.height !== 0) {
      const x = p.x;
      const y = p.y;
      const w = p.width;
      const h = p.height;
      const pooled = CanvasPool.get(keyOf(this, node));
      if (pooled.dirty) paintPieces(this, node, pooled.canvas, w, h, p.k);
      ctx.drawImage(pooled.canvas, x, y, w, h);
    }
  }
  drawChildrenCanvas(this, session);
  if (this._mask) session.maskManager.popMask(session);
  if (frame) endPixelMask(frame, session, this, cutBySpriteImage);
}
