// The image's transform update: without skew the engine's cached update; with skew, the skew
// matrix applied after rotation and scale, recomputed whenever the image is visible and placed.

type Sprite = PIXI.Sprite & Record<string, any>;

let containerUpdate: (this: Sprite, parent?: Sprite) => void;

/** The image sprite's `updateTransform`. */
export function skewAwareUpdateTransform(this: Sprite, parentArg?: Sprite): void {
  const node = this._vk;
  const skewX = node ? node._skewX : undefined;
  const skewY = node ? node._skewY : undefined;
  if (!skewX && !skewY) {
    containerUpdate.call(this, parentArg);
    return;
  }
  const p = (parentArg || this.parent) as Sprite | null;
  if (!p || !this.visible) return;
  const game = this.game as any;
  if (game) game._calcTransformCount = (game._calcTransformCount || 0) + 1;
  if (this.rotation !== this.rotationCache) {
    this.rotationCache = this.rotation;
    this._sr = Math.sin(this.rotation);
    this._cr = Math.cos(this.rotation);
  }
  const kx = skewX || 0;
  const ky = skewY || 0;
  const a0 = this._cr * this.scale.x;
  const b0 = this._sr * this.scale.x;
  const c0 = -this._sr * this.scale.y;
  const d0 = this._cr * this.scale.y;
  const cy = Math.cos(ky);
  const sy = Math.sin(ky);
  const cx = Math.cos(kx);
  const sx = Math.sin(kx);
  const a = a0 * cy - b0 * sx;
  const b = a0 * sy + b0 * cx;
  const c = c0 * cy - d0 * sx;
  const d = c0 * sy + d0 * cx;
  const tx = this.position.x;
  const ty = this.position.y;
  const pt = p.worldTransform;
  const wt = this.worldTransform;
  wt.a = a * pt.a + b * pt.c;
  wt.b = a * pt.b + b * pt.d;
  wt.c = c * pt.a + d * pt.c;
  wt.d = c * pt.b + d * pt.d;
  wt.tx = tx * pt.a + ty * pt.c + pt.tx;
  wt.ty = tx * pt.b + ty * pt.d + pt.ty;
  this.worldAlpha = this.alpha * p.worldAlpha;
  if (this.worldPosition) {
    this.worldPosition.x = wt.tx;
    this.worldPosition.y = wt.ty;
  }
  this._currentBounds = null;
  const cb = this.transformCallback;
  if (cb) cb.call(this.transformCallbackContext, wt, pt);
  this._isNotNeedCalcTransform = true;
  this._isSubNeedCalcTransform = true;
  const changed = this.worldTransformChangedCallback;
  if (changed) changed.call(this.worldTransformChangedContext);
  if (this._cacheAsBitmap) return;
  const kids = this.children;
  for (let i = 0; i < kids.length; i++) kids[i].updateTransform();
}

/** Takes the container transform update in effect now (the cached one) as the skew-free path. */
export function captureContainerUpdate(): void {
  containerUpdate = (PIXI.DisplayObjectContainer.prototype as any).updateTransform;
}
