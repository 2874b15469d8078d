// Cached world transforms: an object recomputes its world matrix only when it or an ancestor changed
// since the last computation. Installed in place of the framework's per-object transform update.

type DisplayObject = PIXI.DisplayObject & Record<string, any>;
type Container = PIXI.DisplayObjectContainer & Record<string, any>;

const HALF_PI = Math.PI / 2;
const TWO_PI = Math.PI * 2;

/** Recomputes `o`'s world matrix from its local transform and the parent matrix `pt`. */
function recompute(o: DisplayObject, pt: PIXI.Matrix): void {
  const game = o.game as Phaser.Game | undefined;
  if (game) game._calcTransformCount = (game._calcTransformCount || 0) + 1;
  const wt = o.worldTransform;
  const sx = o.scale.x;
  const sy = o.scale.y;
  const pivot = o.pivot;
  let a, b, c, d, tx, ty;
  if (o.rotation % TWO_PI) {
    if (o.rotation !== o.rotationCache) {
      o.rotationCache = o.rotation;
      o._sr = Math.sin(o.rotation);
      o._cr = Math.cos(o.rotation);
    }
    a = o._cr * sx;
    b = o._sr * sx;
    c = -o._sr * sy;
    d = o._cr * sy;
    tx = o.position.x;
    ty = o.position.y;
    if (pivot.x || pivot.y) {
      tx -= pivot.x * a + pivot.y * c;
      ty -= pivot.x * b + pivot.y * d;
    }
    wt.a = a * pt.a + b * pt.c;
    wt.b = a * pt.b + b * pt.d;
    wt.c = c * pt.a + d * pt.c;
    wt.d = c * pt.b + d * pt.d;
  } else {
    tx = o.position.x - pivot.x * sx;
    ty = o.position.y - pivot.y * sy;
    wt.a = sx * pt.a;
    wt.b = sx * pt.b;
    wt.c = sy * pt.c;
    wt.d = sy * pt.d;
  }
  wt.tx = tx * pt.a + ty * pt.c + pt.tx;
  wt.ty = tx * pt.b + ty * pt.d + pt.ty;
  o._isNotNeedCalcTransform = true;
  o._isSubNeedCalcTransform = true;
  // Framework code reads these derived values and caches bounds per matrix.
  o._currentBounds = null;
  if (o.worldPosition) {
    o.worldPosition.x = wt.tx;
    o.worldPosition.y = wt.ty;
  }
  if (o.worldScale) readWorldScale(o, wt);
  const cb = o.worldTransformChangedCallback;
  if (cb) cb.call(o.worldTransformChangedContext);
}

function readWorldScale(o: DisplayObject, wt: PIXI.Matrix): void {
  const { a, b, c, d } = wt;
  const det = a * d - b * c;
  if (a || b) {
    const r = Math.sqrt(a * a + b * b);
    o.worldRotation = b > 0 ? Math.acos(a / r) : -Math.acos(a / r);
    o.worldScale.x = r;
    o.worldScale.y = det / r;
  } else if (c || d) {
    const s = Math.sqrt(c * c + d * d);
    o.worldRotation = HALF_PI - (d > 0 ? Math.acos(-c / s) : -Math.acos(c / s));
    o.worldScale.x = det / s;
    o.worldScale.y = s;
  } else {
    o.worldScale.x = 0;
    o.worldScale.y = 0;
  }
}

/**
 * The per-object transform update: recomputes when the object is dirty or its parent was
 * recomputed in this pass; always refreshes the world opacity. A parent given by framework code
 * forces a computation against that parent.
 */
function ownTransformUpdate(this: DisplayObject, parentArg?: DisplayObject): void {
  const p = (parentArg || this.parent) as DisplayObject | null;
  if (!p) return;
  if (parentArg || !this._isNotNeedCalcTransform || p._isSubNeedCalcTransform) recompute(this, p.worldTransform);
  else this._isSubNeedCalcTransform = false;
  this.worldAlpha = this.alpha * p.worldAlpha;
  const cb = this.transformCallback;
  if (cb) cb.call(this.transformCallbackContext, this.worldTransform, p.worldTransform);
}

/** The container's transform update: nothing while hidden; its own, then each child's in order. */
function containerTransformUpdate(this: Container, parentArg?: DisplayObject): void {
  if (!this.visible) return;
  this.displayObjectUpdateTransform(parentArg as PIXI.DisplayObjectContainer | undefined);
  if (this._cacheAsBitmap) return;
  const kids = this.children;
  for (let i = 0; i < kids.length; i++) kids[i].updateTransform();
}

/**
 * Brings `o`'s world matrix up to date: runs the transform update of the highest dirty object on its
 * parent chain. True when there was one. The node's world-transform reads use it too.
 */
export function refreshWorldTransform(o: PIXI.DisplayObject): boolean {
  let top: PIXI.DisplayObject | null = null;
  for (let p: PIXI.DisplayObject | null = o; p && p.parent; p = p.parent) {
    if (!(p as DisplayObject)._isNotNeedCalcTransform) top = p;
  }
  if (!top) return false;
  top.updateTransform();
  return true;
}

/** Brings the world matrix up to date from the highest dirty ancestor, and returns it. */
function getWorldTransform(this: DisplayObject): PIXI.Matrix {
  refreshWorldTransform(this);
  return this.worldTransform;
}

const saved = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };

function copyMatrix(out: { a: number; b: number; c: number; d: number; tx: number; ty: number }, m: typeof saved): void {
  out.a = m.a;
  out.b = m.b;
  out.c = m.c;
  out.d = m.d;
  out.tx = m.tx;
  out.ty = m.ty;
}

/** The subtree's bounds in the container's own space; leaves the container dirty. */
function getLocalBounds(this: Container): PIXI.Rectangle {
  const wt = this.worldTransform;
  copyMatrix(saved, wt);
  this._isSubNeedCalcTransform = true;
  wt.identity();
  const kids = this.children;
  for (let i = 0; i < kids.length; i++) kids[i].updateTransform();
  const bounds = (PIXI.DisplayObjectContainer.prototype.getBounds as (this: Container) => PIXI.Rectangle).call(this);
  copyMatrix(wt, saved);
  this._isSubNeedCalcTransform = true;
  this._isNotNeedCalcTransform = false;
  return bounds;
}

/** Installs the cached transform computation on every framework display object. */
export function installTransformCache(): void {
  const display = PIXI.DisplayObject.prototype as unknown as DisplayObject;
  display.updateTransform = ownTransformUpdate;
  display.displayObjectUpdateTransform = ownTransformUpdate;
  display.getWorldTransform = getWorldTransform;
  const container = PIXI.DisplayObjectContainer.prototype as unknown as Container;
  container.updateTransform = containerTransformUpdate;
  container.displayObjectContainerUpdateTransform = containerTransformUpdate;
  container.getLocalBounds = getLocalBounds;
}
