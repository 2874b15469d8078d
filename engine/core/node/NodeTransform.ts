// Transform members of Node: scale, rotation and skew, conversions between local and world space,
// placement by a transform given in another node's space, and the cached world corners and box.
import type { Node } from "./Node";
import { isNode } from "./isNode";
import { compose, decompose, invert, readRotation, readScale, readSkew, type Affine } from "../math/matrixReadback";

/** State fields behind the members below. */
export interface NodeTransformState {
  _skewX: number | undefined;
  _skewY: number | undefined;
  _worldCorners: Phaser.Point[] | null;
  _worldBox: Phaser.Rectangle | null;
}

export interface NodeTransformMembers {
  scaleX: number;
  scaleY: number;
  /** Rotation in radians. */
  rotation: number;
  skewX: number | undefined;
  skewY: number | undefined;
  /** True when the world matrix must be recomputed. */
  _isTransformDirty: boolean;
  /** The world matrix, brought up to date first. */
  readonly worldTransform: PIXI.Matrix;
  /** The display object's local bounds. */
  readonly localBounds: PIXI.Rectangle;
  /** World point to local point. */
  toLocal(point: { x: number; y: number }): Phaser.Point;
  /** Local point to world point. */
  toGlobal(point: { x: number; y: number }): Phaser.Point;
  /** The world position of the node's origin. */
  getWorldPosition(): Phaser.Point;
  /** The world scale read back from the world matrix (may be negative). */
  getWorldScale(): Phaser.Point;
  /** The world rotation in radians (0 when the matrix is skewed). */
  getWorldRotation(): number;
  /** The world skew in radians ((0, 0) when the matrix has none). */
  getWorldSkew(): Phaser.Point;
  /** Places the node by a transform given in world space. */
  setTransformToWorld(x?: number, y?: number, scaleX?: number, scaleY?: number, rotation?: number): void;
  /** Places the node so that its world transform equals the given one taken in `target`'s space. */
  setTransformTo(target: Node | null, x?: number, y?: number, scaleX?: number, scaleY?: number, rotation?: number, skew1?: number, skew2?: number): void;
  /** Places the node so that its world matrix equals (a, b, c, d, tx, ty) in `target`'s space. */
  setTransformToWithMatrix(target: Node | null, a: number, b: number, c: number, d: number, tx: number, ty: number): void;
  /** The world corners of `rect`: left-top, right-top, right-bottom, left-bottom (cached). */
  getWorldCorners(): Phaser.Point[];
  /** The axis-aligned world box of the corners (cached). */
  getWorldBox(): Phaser.Rectangle;
  /** The corners in another node's space (world space without one). */
  getCornersIn(node?: Node | null): Phaser.Point[];
  /** The axis-aligned box of `getCornersIn`. */
  getBoxIn(node?: Node | null): Phaser.Rectangle;
  /** Whether a world point lies inside `rect`. */
  rectContains(point: { x: number; y: number }): boolean;
  /** Brings world matrices of this node's chain up to date; true when something was recomputed. */
  _updateWorldTransform(): boolean;
  /** Recomputes the cached world corners when forced or when the world matrix changed. */
  _updateWorldCorners(force: boolean): void;
}

const tmpA: Affine = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };
const tmpB: Affine = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };

function rectCorners(node: Node, m: Affine, out: Phaser.Point[]): Phaser.Point[] {
  const r = node.rect;
  const xs = [r.x, r.x + r.width, r.x + r.width, r.x];
  const ys = [r.y, r.y, r.y + r.height, r.y + r.height];
  for (let i = 0; i < 4; i++) {
    const p = out[i] || (out[i] = new Phaser.Point());
    p.x = m.a * xs[i] + m.c * ys[i] + m.tx;
    p.y = m.b * xs[i] + m.d * ys[i] + m.ty;
  }
  return out;
}

function boxOf(corners: Phaser.Point[], out: Phaser.Rectangle): Phaser.Rectangle {
  let minX = Infinity, minY = Infinity, maxX = -Infinity, maxY = -Infinity;
  for (const p of corners) {
    if (p.x < minX) minX = p.x;
    if (p.x > maxX) maxX = p.x;
    if (p.y < minY) minY = p.y;
    if (p.y > maxY) maxY = p.y;
  }
  return out.setTo(minX, minY, maxX - minX, maxY - minY);
}

export const NodeTransform: NodeTransformMembers & ThisType<Node> = {
  get scaleX() {
    return this.inner.scale.x;
  },
  set scaleX(v: number) {
    if (v === this.inner.scale.x) return;
    this.inner.scale.x = v;
    this._isTransformDirty = true;
  },
  get scaleY() {
    return this.inner.scale.y;
  },
  set scaleY(v: number) {
    if (v === this.inner.scale.y) return;
    this.inner.scale.y = v;
    this._isTransformDirty = true;
  },
  get rotation() {
    return this.inner.rotation;
  },
  set rotation(v: number) {
    if (v === this.inner.rotation) return;
    this.inner.rotation = v;
    this._isTransformDirty = true;
  },
  get skewX() {
    return this._skewX;
  },
  set skewX(v: number | undefined) {
    if (v === this._skewX) return;
    this._skewX = v;
    this._isTransformDirty = true;
  },
  get skewY() {
    return this._skewY;
  },
  set skewY(v: number | undefined) {
    if (v === this._skewY) return;
    this._skewY = v;
    this._isTransformDirty = true;
  },

  get _isTransformDirty() {
    return !this.inner._isNotNeedCalcTransform;
  },
  set _isTransformDirty(v: boolean) {
    this.inner._isNotNeedCalcTransform = !v;
  },

  get worldTransform() {
    this._updateWorldTransform();
    return this.inner.worldTransform;
  },

  get localBounds() {
    return this.inner.getLocalBounds();
  },

  _updateWorldTransform() {
    let top: PIXI.DisplayObject | null = null;
    for (let o: PIXI.DisplayObject | null = this.inner; o && o.parent; o = o.parent) {
      if (!o._isNotNeedCalcTransform) top = o;
    }
    if (!top) return false;
    top.updateTransform();
    return true;
  },

  toLocal(point) {
    const m = this.worldTransform;
    return m.applyInverse(new Phaser.Point(point.x, point.y), new Phaser.Point()) as Phaser.Point;
  },

  toGlobal(point) {
    const m = this.worldTransform;
    return m.apply(new Phaser.Point(point.x, point.y), new Phaser.Point()) as Phaser.Point;
  },

  getWorldPosition() {
    const m = this.worldTransform;
    return new Phaser.Point(m.tx, m.ty);
  },

  getWorldScale() {
    const [x, y] = readScale(this.worldTransform);
    return new Phaser.Point(x, y);
  },

  getWorldRotation() {
    return readRotation(this.worldTransform);
  },

  getWorldSkew() {
    const [x, y] = readSkew(this.worldTransform);
    return new Phaser.Point(x, y);
  },

  setTransformToWorld(x, y, scaleX, scaleY, rotation) {
    this.setTransformTo(null, x, y, scaleX, scaleY, rotation);
  },

  setTransformTo(target, x, y, scaleX, scaleY, rotation, skew1, skew2) {
    const sx = scaleX || 1;
    const sy = scaleY || 1;
    const r = rotation || 0;
    const g = typeof skew1 === "number" ? skew1 : 0;
    const h = typeof skew2 === "number" ? skew2 : 0;
    const cr = Math.cos(r), sr = Math.sin(r), cg = Math.cos(g), sg = Math.sin(g), ch = Math.cos(h), sh = Math.sin(h);
    this.setTransformToWithMatrix(
      target,
      (cr * ch - sr * sg) * sx,
      (cr * sh + sr * cg) * sx,
      (-sr * ch - cr * sg) * sy,
      (-sr * sh + cr * cg) * sy,
      x || 0,
      y || 0,
    );
  },

  setTransformToWithMatrix(target, a, b, c, d, tx, ty) {
    const w = tmpA;
    w.a = a; w.b = b; w.c = c; w.d = d; w.tx = tx; w.ty = ty;
    if (target) compose(w, w, target.worldTransform);
    const p = this.parent;
    if (p) {
      const pm = isNode(p) ? p.worldTransform : (p as { worldTransform: Affine }).worldTransform;
      if (invert(tmpB, pm)) compose(w, w, tmpB);
    }
    this.x = w.tx;
    this.y = w.ty;
    const t = decompose(w);
    this.rotation = t.rotation;
    this.scaleX = t.scaleX;
    this.scaleY = t.scaleY;
    this._calcAnchored();
    this._calcMargin();
  },

  _updateWorldCorners(force) {
    const changed = this._updateWorldTransform();
    if (!force && !changed && this._worldCorners) return;
    this._worldCorners = rectCorners(this, this.inner.worldTransform, this._worldCorners || []);
    this._worldBox = boxOf(this._worldCorners, this._worldBox || new Phaser.Rectangle());
  },

  getWorldCorners() {
    this._updateWorldCorners(false);
    return this._worldCorners!;
  },

  getWorldBox() {
    this._updateWorldCorners(false);
    return this._worldBox!;
  },

  getCornersIn(node) {
    const corners = rectCorners(this, this.worldTransform, []);
    if (!node) return corners;
    const inv = tmpB;
    if (!invert(inv, node.inner.worldTransform)) return corners;
    for (const p of corners) {
      const x = p.x, y = p.y;
      p.x = inv.a * x + inv.c * y + inv.tx;
      p.y = inv.b * x + inv.d * y + inv.ty;
    }
    return corners;
  },

  getBoxIn(node) {
    return boxOf(this.getCornersIn(node), new Phaser.Rectangle());
  },

  rectContains(point) {
    const local = this.toLocal(point);
    return this.rect.contains(local.x, local.y);
  },
};
