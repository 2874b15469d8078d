// Cached world transforms: an object recomputes its world matrix only when it or an ancestor changed
// since the last computation, and the pass enters only subtrees where something changed (a move, an
// opacity or visibility change, a new parent) or that hold a transform callback. Installed in place
// of the framework's per-object transform update.
import { invalidateWalk } from "./walkMask";
import { frameworkPrototypes } from "../util/frameworkPrototypes";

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
  o._vkClean = true;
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
 * Marks `o` and its ancestors as holding something the next transform pass must visit. Stops at the
 * first ancestor already marked: the ancestors of a marked object are marked up to its nearest
 * hidden ancestor, and a hidden object marks its ancestors again when it is shown.
 */
export function markTransformVisit(o: PIXI.DisplayObject | null | undefined): void {
  for (let p = o as DisplayObject | null | undefined; p && p._vkVisit !== true; p = p.parent as DisplayObject | null) {
    p._vkVisit = true;
  }
}

/** Fields other folders add to every display object (name and start value), in registration order. */
const addedFields: { name: string; value: unknown }[] = [];

/**
 * Adds a field that every display object made from now on carries from its construction (a field
 * added later would change the object's shape and slow every pass over it). Call it from a folder's
 * install.ts, before any game is made.
 */
export function addDisplayObjectField(name: string, value: unknown): void {
  if (!addedFields.some((f) => f.name === name)) addedFields.push({ name, value });
}

/**
 * The engine fields every display object carries, made in this order when the framework's own
 * constructor first sets its opacity, so that every display object has one shape from its start.
 */
function initFields(o: DisplayObject): void {
  // Objects made before the install keep their own opacity and visibility fields; read them over.
  const alpha = Object.prototype.hasOwnProperty.call(o, "alpha") ? o.alpha : 1;
  const visible = Object.prototype.hasOwnProperty.call(o, "visible") ? o.visible : true;
  const customRender = Object.prototype.hasOwnProperty.call(o, "customRender") ? !!o.customRender : false;
  const fixedToCamera = Object.prototype.hasOwnProperty.call(o, "_fixedToCamera") ? !!o._fixedToCamera : false;
  delete (o as { alpha?: number }).alpha;
  delete (o as { visible?: boolean }).visible;
  delete (o as { customRender?: boolean }).customRender;
  delete (o as { _fixedToCamera?: boolean })._fixedToCamera;
  o._vk = undefined;
  o._vkClean = false;
  o.rotationCache = 0;
  o._isSubNeedCalcTransform = false;
  o._vkVisit = true;
  o._vkAlways = false;
  o._vkCallback = null;
  o._walkMask = 0;
  o._walkOwn = 0;
  o._walkValid = false;
  o._vkAlpha = alpha;
  o._vkVisible = visible;
  // Behind the `customRender` and `_fixedToCamera` accessors of sprite kinds (walkMask.ts).
  o._vkCustomRender = customRender;
  o._vkFixedToCamera = fixedToCamera;
  // Framework fields the walk writes, which the framework leaves on its prototypes until then.
  o.renderOrderID = "renderOrderID" in o ? o.renderOrderID : 0;
  if ("fresh" in o) o.fresh = o.fresh;
  if ("previousRotation" in o) o.previousRotation = o.previousRotation;
  for (let i = 0; i < addedFields.length; i++) {
    const f = addedFields[i];
    if (!(f.name in o)) o[f.name] = f.value;
  }
}

/** Gives a display object the engine's fields when it has none yet (one made before the install). */
export function ensureEngineFields(o: PIXI.DisplayObject): void {
  if ((o as DisplayObject)._vkVisit === undefined) initFields(o as DisplayObject);
}

/**
 * The per-object transform update: recomputes when the object is dirty or its parent was
 * recomputed in this pass; always refreshes the world opacity. A parent given by framework code
 * forces a computation against that parent.
 */
function ownTransformUpdate(this: DisplayObject, parentArg?: DisplayObject): void {
  const p = (parentArg || this.parent) as DisplayObject | null;
  if (!p) return;
  if (parentArg || !this._vkClean || p._isSubNeedCalcTransform) recompute(this, p.worldTransform);
  else if (this._isSubNeedCalcTransform) this._isSubNeedCalcTransform = false;
  const worldAlpha = this._vkAlpha * p.worldAlpha;
  // Written only when it changes: clean objects are not written to.
  if (worldAlpha !== this.worldAlpha) this.worldAlpha = worldAlpha;
  const cb = this._vkCallback;
  if (cb) cb.call(this.transformCallbackContext, this.worldTransform, p.worldTransform);
}

/**
 * The container's transform update: nothing while hidden; its own, then its children in order. A
 * child is entered only when this object's matrix or world opacity changed in this call, or when the
 * child holds something to visit (a move, an opacity or visibility change, a new parent, a transform
 * callback); every other child's matrices and opacities are already what a visit would leave.
 */
function containerTransformUpdate(this: Container, parentArg?: DisplayObject): void {
  if (!this._vkVisible) return;
  const oldAlpha = this.worldAlpha;
  this.displayObjectUpdateTransform(parentArg as PIXI.DisplayObjectContainer | undefined);
  if (this._cacheAsBitmap) return;
  const all = this._isSubNeedCalcTransform || this.worldAlpha !== oldAlpha;
  const kids = this.children;
  let pending = this._vkAlways;
  for (let i = 0; i < kids.length; i++) {
    const c = kids[i] as DisplayObject;
    if (all || c._vkVisit !== false) {
      c.updateTransform();
      // A hidden child keeps what it holds until it is shown, without keeping this object pending:
      // showing it marks its ancestors again (the `visible` accessor). One with a transform callback
      // is visited in every pass, hidden or not, as before.
      if (c._vkVisit === true && (c._vkVisible || c._vkAlways)) pending = true;
    }
  }
  this._vkVisit = pending;
}

/** A display object that is no container: its own update, hidden or not. */
function leafTransformUpdate(this: DisplayObject, parentArg?: DisplayObject): void {
  ownTransformUpdate.call(this, parentArg);
  this._vkVisit = this._vkAlways;
}

/** A child just put under a new parent: the next pass visits it, as its parent's opacity may differ. */
export function markAttached(child: PIXI.DisplayObject): void {
  (child as DisplayObject)._vkVisit = true;
  markTransformVisit(child.parent);
}

/**
 * Brings `o`'s world matrix up to date: runs the transform update of the highest dirty object on its
 * parent chain. True when there was one. The node's world-transform reads use it too.
 */
export function refreshWorldTransform(o: PIXI.DisplayObject): boolean {
  let top: PIXI.DisplayObject | null = null;
  for (let p: PIXI.DisplayObject | null = o; p && p.parent; p = p.parent) {
    if (!(p as DisplayObject)._vkClean) top = p;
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
  markTransformVisit(this);
  return bounds;
}

/** Framework prototypes that mix in their own `transformCallback` field, which would hide ours. */
function prototypesWithOwnCallback(): object[] {
  const out: object[] = [PIXI.DisplayObject.prototype];
  for (const proto of frameworkPrototypes()) {
    if (proto !== PIXI.DisplayObject.prototype && Object.prototype.hasOwnProperty.call(proto, "transformCallback")) out.push(proto);
  }
  return out;
}

/**
 * The fields the pass learns changes from: the dirty flag, opacity, visibility and the transform
 * callback become accessors over the engine's own fields, so that every write (the engine's, the
 * framework's, a game script's) tells the pass where to go.
 */
function installChangeTracking(): void {
  const display = PIXI.DisplayObject.prototype as unknown as DisplayObject;
  Object.defineProperty(display, "_isNotNeedCalcTransform", {
    configurable: true,
    get(this: DisplayObject) {
      return this._vkClean;
    },
    set(this: DisplayObject, v: boolean) {
      this._vkClean = v;
      if (!v) markTransformVisit(this);
    },
  });
  Object.defineProperty(display, "alpha", {
    configurable: true,
    get(this: DisplayObject) {
      return this._vkAlpha;
    },
    set(this: DisplayObject, v: number) {
      if (this._vkVisit === undefined) initFields(this);
      if (v === this._vkAlpha) return;
      this._vkAlpha = v;
      markTransformVisit(this);
    },
  });
  Object.defineProperty(display, "visible", {
    configurable: true,
    get(this: DisplayObject) {
      return this._vkVisible;
    },
    set(this: DisplayObject, v: boolean) {
      if (this._vkVisit === undefined) initFields(this);
      if (v === this._vkVisible) return;
      this._vkVisible = v;
      // A hidden container keeps what it holds, but its parent forgets it (the pass passes it by):
      // shown again, it marks the way down to it anew.
      this._vkVisit = true;
      markTransformVisit(this.parent);
      // A child hidden now gets its render order reset by its parent's next pre-update.
      if (!v && this.parent) invalidateWalk(this.parent);
    },
  });
  const callback = {
    configurable: true,
    get(this: DisplayObject) {
      return this._vkCallback;
    },
    set(this: DisplayObject, v: Function | null) {
      if (this._vkVisit === undefined) initFields(this);
      this._vkCallback = v || null;
      this._vkAlways = typeof v === "function";
      markTransformVisit(this);
    },
  };
  for (const proto of prototypesWithOwnCallback()) Object.defineProperty(proto, "transformCallback", callback);
}

/** Installs the cached transform computation on every framework display object. */
export function installTransformCache(): void {
  installChangeTracking();
  const display = PIXI.DisplayObject.prototype as unknown as DisplayObject;
  display.updateTransform = leafTransformUpdate;
  display.displayObjectUpdateTransform = ownTransformUpdate;
  display.getWorldTransform = getWorldTransform;
  const container = PIXI.DisplayObjectContainer.prototype as unknown as Container;
  container.updateTransform = containerTransformUpdate;
  container.displayObjectContainerUpdateTransform = containerTransformUpdate;
  container.getLocalBounds = getLocalBounds;
}
