// The Canvas draw of sprites: the frame (or its tinted canvas) stretched over the frame size, and
// the pixel mask, in which the sprite's own image cuts what its children drew.
import { beginPixelMask, endPixelMask, type OffsetContext, type PixelMaskFrame } from "../mask/pixelMaskCanvas";
import { drawFramePart, frameSource, placeFrame } from "./canvasFrame";

type Sprite = PIXI.Sprite & Record<string, any>;

/** Draws the sprite's untinted frame onto the buffer, cutting it ("destination-in" is set). */
export function cutBySpriteImage(ctx: OffsetContext, sprite: Sprite, session: any): void {
  const p = placeFrame(sprite, session, ctx, false);
  const src = frameSource(sprite, false);
  drawFramePart(ctx, src, 0, 0, src.width, src.height, p.x, p.y, p.width, p.height);
}

/** Switches the context's composite operation when the object's blend mode differs. */
export function applyBlendMode(o: any, session: any): void {
  useBlendMode(o.blendMode, session);
}

/** Switches the context's composite operation to the blend mode when it differs. */
export function useBlendMode(mode: number, session: any): void {
  if (mode !== session.currentBlendMode) {
    session.currentBlendMode = mode;
    session.context.globalCompositeOperation = (PIXI as any).blendModesCanvas[mode];
  }
}

/** Draws the children on Canvas. */
export function drawChildrenCanvas(o: any, session: any): void {
  const kids = o.children;
  for (let i = 0; i < kids.length; i++) kids[i]._renderCanvas(session);
}

/**
 * Replaces `PIXI.DisplayObjectContainer.prototype._renderCanvas`: the framework's container draw,
 * reading the fields behind the `visible` and `alpha` accessors (engine/core/node/transformCache.ts),
 * as a container meets children of many shapes, where an accessor read cannot be inlined.
 */
export function containerRenderCanvas(this: any, session: any): void {
  if (this._vkVisible === false || this._vkAlpha === 0) return;
  if (this._cacheAsBitmap) {
    this._renderCachedSprite(session);
    return;
  }
  if (this._mask) session.maskManager.pushMask(this._mask, session);
  const kids = this.children;
  for (let i = 0; i < kids.length; i++) kids[i]._renderCanvas(session);
  if (this._mask) session.maskManager.popMask(session);
}

/** Replaces `PIXI.Sprite.prototype._renderCanvas`. */
export function spriteRenderCanvas(this: Sprite, session: any): void {
  const texture = this.texture as any;
  if (!this._vkVisible || this._vkAlpha === 0 || !this.renderable || texture.crop.width <= 0 || texture.crop.height <= 0) return;
  const valid = !!texture.valid;
  const frame: PixelMaskFrame | null = valid && this.maskPixel ? beginPixelMask(this, session) : null;
  applyBlendMode(this, session);
  if (this._mask) session.maskManager.pushMask(this._mask, session);
  if (valid && !frame) {
    const ctx = session.context;
    const p = placeFrame(this, session, ctx, false);
    const src = frameSource(this, true);
    drawFramePart(ctx, src, 0, 0, src.width, src.height, p.x, p.y, p.width, p.height);
  }
  drawChildrenCanvas(this, session);
  if (this._mask) session.maskManager.popMask(session);
  if (frame) endPixelMask(frame, session, this, cutBySpriteImage);
}
