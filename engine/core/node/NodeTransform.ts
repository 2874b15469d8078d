// Transform members of Node: scale, rotation and skew, conversions between local and world space,
// placement by a transform given in another node's space, and the cached world corners and box.
import type { Node } from "./Node";
import { isNode } from "./isNode";
import { compose, decompose, invert, readRotation, readScale, readSkew, type Affine } from "../math/matrixReadback";
import { refreshWorldTransform } from "./transformCache";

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
  /** World point to local point, written into `out` when given. */
  toLocal(point: { x: number; y: number }, out?: Phaser.Point): Phaser.Point;
  /** Local point to world point, written into `out` when given. */
  toGlobal(point: { x: number; y: number }, out?: Phaser.Point): Phaser.Point;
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
  /** The corners in another node's space (world space without one), written into `out` when given. */
  getCornersIn(node?: Node | null, out?: Phaser.Point[]): Phaser.Point[];
  /** The axis-aligned box of `getCornersIn`, written into `out` when given. */
  getBoxIn(node?: Node | null, out?: Phaser.Rectangle): Phaser.Rectangle;
  /** Whether a world point lies inside `rect` (allocates nothing: the hit test calls it per pointer). */
  rectContains(point: { x: number; y: number }): boolean;
  /** Sets up the transform state fields (called by the constructor, so that they exist from the start). */
  _initTransform(): void;
  /** Brings world matrices of this node's chain up to date; true when something was recomputed. */
  _updateWorldTransform(): boolean;
  /** Recomputes the cached world corners when forced or when the world matrix changed. */
  _updateWorldCorners(force: boolean): void;
}

const tmpA: Affine = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };
const tmpB: Affine = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };
const tmpRect = { x: 0, y: 0, width: 0, height: 0 };
// Module temporaries for the per-pointer operations; `boxCorners` gets its points on first use.
const tmpPoint = { x: 0, y: 0 } as Phaser.Point;
const boxCorners: Phaser.Point[] = [];

function setCorner(out: Phaser.Point[], i: number, m: Affine, x: number, y: number): void {
  const p = out[i] || (out[i] = new Phaser.Point());
  p.x = m.a * x + m.c * y + m.tx;
  p.y = m.b * x + m.d * y + m.ty;
}

/** The rectangle's corners under `m` into `out` (points are made only where `out` has none). */
function rectCorners(node: Node, m: Affine, out: Phaser.Point[]): Phaser.Point[] {
  const r = node.getRect(tmpRect);
  const x0 = r.x, y0 = r.y, x1 = r.x + r.width, y1 = r.y + r.height;
  setCorner(out, 0, m, x0, y0);
  setCorner(out, 1, m, x1, y0);
  setCorner(out, 2, m, x1, y1);
  setCorner(out, 3, m, x0, y1);
  return out;
}

function boxOf(corners: Phaser.Point[], out: Phaser.Rectangle): Phaser.Rectangle {
  let minX = Infinity, minY = Infinity, maxX = -Infinity, maxY = -Infinity;
  for (let i = 0; i < 4; i++) {
    const p = corners[i];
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

  _initTransform() {
    this._skewX = undefined;
    this._skewY = undefined;
    this._worldCorners = null;
    this._worldBox = null;
  },

  _updateWorldTransform() {
    return refreshWorldTransform(this.inner);
  },

  toLocal(point, out) {
    return this.worldTransform.applyInverse(point as Phaser.Point, out || new Phaser.Point()) as Phaser.Point;
  },

  toGlobal(point, out) {
    return this.worldTransform.apply(point as Phaser.Point, out || new Phaser.Point()) as Phaser.Point;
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

  getCornersIn(node, out) {
    const corners = rectCorners(this, this.worldTransform, out || []);
    if (!node) return corners;
    const inv = tmpB;
    if (!invert(inv, node.inner.worldTransform)) return corners;
    for (let i = 0; i < 4; i++) {
      const p = corners[i];
      const x = p.x, y = p.y;
      p.x = inv.a * x + inv.c * y + inv.tx;
      p.y = inv.b * x + inv.d * y + inv.ty;
    }
    return corners;
  },

  getBoxIn(node, out) {
    return boxOf(this.getCornersIn(node, boxCorners), out || new Phaser.Rectangle());
  },

  rectContains(point) {
    const local = this.toLocal(point, tmpPoint);
    const r = this.getRect(tmpRect);
    // The framework rectangle's own test: an empty rectangle contains nothing.
    if (r.width <= 0 || r.height <= 0) return false;
    return local.x >= r.x && local.x < r.x + r.width && local.y >= r.y && local.y < r.y + r.height;
  },
};
