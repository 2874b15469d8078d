// Layout members of Node: each axis either pins the node at a point of its parent's rectangle (fixed
// size, an anchored offset) or stretches it between two anchor points with margins.
import type { Node } from "./Node";

/** A parent rectangle of a detached node: layout on it must not fail. */
const NO_RECT = { x: 0, y: 0, width: 0, height: 0 };

/** What `_parentRect` reads of a parent: its rectangle into an out record, or a fresh one. */
interface RectSource {
  getRect?(out: Rect): Rect;
  rect?: Rect;
}
type Rect = { x: number; y: number; width: number; height: number };

// The parent rectangle of every position write lands here: its reader takes the numbers it needs
// before it lays out any other node (which would write this record again).
const parentRect: Rect = { x: 0, y: 0, width: 0, height: 0 };

/** State fields behind the members below. */
export interface NodeLayoutState {
  _minAnchor: Phaser.Point;
  _maxAnchor: Phaser.Point;
  _anchoredX: number | undefined;
  _anchoredY: number | undefined;
  _left: number;
  _right: number;
  _top: number;
  _bottom: number;
  _width: number;
  _height: number;
}

export interface NodeLayoutMembers {
  /** Lower anchor, fractions of the parent rectangle (read-only: use `setAnchor`). */
  readonly minAnchor: Phaser.Point;
  /** Upper anchor (read-only: use `setAnchor`). */
  readonly maxAnchor: Phaser.Point;
  /** Horizontal position; on a stretched node it shifts both margins. */
  x: number;
  /** Vertical position; on a stretched node it shifts both margins. */
  y: number;
  /** Offset of the pivot point from the min-anchor point on a pinned axis. */
  anchoredX: number;
  anchoredY: number;
  /** Pivot as a fraction of the node's size. */
  pivotX: number;
  pivotY: number;
  /** Margins of a stretched axis. */
  left: number;
  right: number;
  top: number;
  bottom: number;
  /** The node's size; setting it relays the node out. */
  width: number;
  height: number;
  /** The node's local rectangle (−width × pivotX, −height × pivotY, width, height), a new one. */
  readonly rect: Phaser.Rectangle;
  /** The node's local rectangle written into `out` (a new rectangle without one). */
  getRect<T extends Rect = Phaser.Rectangle>(out?: T): T;
  /** Sets up the layout fields (called first thing by the constructor). */
  _initLayout(): void;
  /** Sets the anchors (copied and clamped to 0..1); `keepRect` (default true) keeps the node in place. */
  setAnchor(min?: { x: number; y: number } | null, max?: { x: number; y: number } | null, keepRect?: boolean): void;
  /** Sets anchored offsets (pinned axes) or margins (stretched axes) at once, with one relayout. */
  setStretch(leftOrX?: number, right?: number, topOrY?: number, bottom?: number): void;
  /** Places and sizes the node from its anchors, then relays out its children. */
  relayout(): void;
  /** Stores the width without layout; node classes replace it to resize their content. */
  setWidth(w: number): void;
  /** Stores the height without layout. */
  setHeight(h: number): void;
  /**
   * The parent's rectangle (the stage's or world's for top nodes), in a record shared by every call:
   * read it before laying out another node.
   */
  _parentRect(): { x: number; y: number; width: number; height: number };
  /** Recomputes the anchored offsets from the current position. */
  _calcAnchored(): void;
  /** Recomputes the margins from the current position and size. */
  _calcMargin(): void;
  /** True when the axis is stretched (min anchor below max anchor). */
  _stretchedX(): boolean;
  _stretchedY(): boolean;
}

function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

export const NodeLayout: NodeLayoutMembers & ThisType<Node> = {
  _initLayout() {
    this._minAnchor = new Phaser.Point(0, 0);
    this._maxAnchor = new Phaser.Point(0, 0);
    this._anchoredX = undefined;
    this._anchoredY = undefined;
    this._left = this._right = this._top = this._bottom = 0;
    this._width = this._height = 0;
  },

  get minAnchor() {
    return this._minAnchor;
  },
  set minAnchor(_v: Phaser.Point) {
    throw new Error("user function:setAnchor");
  },
  get maxAnchor() {
    return this._maxAnchor;
  },
  set maxAnchor(_v: Phaser.Point) {
    throw new Error("use function:setAnchor");
  },

  _stretchedX() {
    return this._minAnchor.x < this._maxAnchor.x;
  },
  _stretchedY() {
    return this._minAnchor.y < this._maxAnchor.y;
  },

  _parentRect() {
    const p = this.parent as RectSource | null;
    if (!p) return NO_RECT;
    if (typeof p.getRect === "function") return p.getRect(parentRect);
    return p.rect || NO_RECT;
  },

  get x() {
    return this.inner.x;
  },
  set x(value: number) {
    const old = this.inner.x;
    if (value === old) return;
    if (this._stretchedX()) {
      this._left += value - old;
      this._right -= value - old;
    }
    this.inner.x = value;
    const r = this._parentRect();
    this._anchoredX = value - (r.x + r.width * this._minAnchor.x);
    this._isTransformDirty = true;
  },

  get y() {
    return this.inner.y;
  },
  set y(value: number) {
    const old = this.inner.y;
    if (value === old) return;
    if (this._stretchedY()) {
      this._top += value - old;
      this._bottom -= value - old;
    }
    this.inner.y = value;
    const r = this._parentRect();
    this._anchoredY = value - (r.y + r.height * this._minAnchor.y);
    this._isTransformDirty = true;
  },

  get anchoredX() {
    if (this._anchoredX === undefined) {
      const r = this._parentRect();
      this._anchoredX = this.inner.x - (r.x + r.width * this._minAnchor.x);
    }
    return this._anchoredX;
  },
  set anchoredX(value: number) {
    if (value === this._anchoredX) return;
    this._anchoredX = value;
    const r = this._parentRect();
    this.x = value + r.x + r.width * this._minAnchor.x;
    this._isTransformDirty = true;
  },

  get anchoredY() {
    if (this._anchoredY === undefined) {
      const r = this._parentRect();
      this._anchoredY = this.inner.y - (r.y + r.height * this._minAnchor.y);
    }
    return this._anchoredY;
  },
  set anchoredY(value: number) {
    if (value === this._anchoredY) return;
    this._anchoredY = value;
    const r = this._parentRect();
    this.y = value + r.y + r.height * this._minAnchor.y;
    this._isTransformDirty = true;
  },

  get pivotX() {
    const anchor = this.inner.anchor;
    return anchor ? anchor.x : 0;
  },
  set pivotX(value: number) {
    if (value === this.pivotX) return;
    if (!this.inner.anchor) this.inner.anchor = new Phaser.Point(0, 0);
    this.inner.anchor.x = value;
    this.relayout();
  },

  get pivotY() {
    const anchor = this.inner.anchor;
    return anchor ? anchor.y : 0;
  },
  set pivotY(value: number) {
    if (value === this.pivotY) return;
    if (!this.inner.anchor) this.inner.anchor = new Phaser.Point(0, 0);
    this.inner.anchor.y = value;
    this.relayout();
  },

  get left() {
    return this._left;
  },
  set left(v: number) {
    if (v === this._left) return;
    this._left = v;
    this.relayout();
  },
  get right() {
    return this._right;
  },
  set right(v: number) {
    if (v === this._right) return;
    this._right = v;
    this.relayout();
  },
  get top() {
    return this._top;
  },
  set top(v: number) {
    if (v === this._top) return;
    this._top = v;
    this.relayout();
  },
  get bottom() {
    return this._bottom;
  },
  set bottom(v: number) {
    if (v === this._bottom) return;
    this._bottom = v;
    this.relayout();
  },

  get width() {
    return this._width;
  },
  set width(value: number) {
    if (Math.abs(value - this._width) < 0.001) return;
    if (this._stretchedX()) {
      const delta = value - this._width;
      this._left -= delta * this.pivotX;
      this._right -= delta * (1 - this.pivotX);
    } else {
      this.setWidth(value);
    }
    this.relayout();
  },

  get height() {
    return this._height;
  },
  set height(value: number) {
    if (Math.abs(value - this._height) < 0.001) return;
    if (this._stretchedY()) {
      const delta = value - this._height;
      this._top -= delta * this.pivotY;
      this._bottom -= delta * (1 - this.pivotY);
    } else {
      this.setHeight(value);
    }
    this.relayout();
  },

  setWidth(w) {
    this._width = w;
  },
  setHeight(h) {
    this._height = h;
  },

  get rect() {
    return this.getRect();
  },

  getRect<T extends Rect>(out?: T): T {
    const w = this.width;
    const h = this.height;
    const r = out || (new Phaser.Rectangle(0, 0, 0, 0) as unknown as T);
    r.x = -w * this.pivotX;
    r.y = -h * this.pivotY;
    r.width = w;
    r.height = h;
    return r;
  },

  setAnchor(min, max, keepRect) {
    const lo = min ? new Phaser.Point(clamp01(min.x), clamp01(min.y)) : this._minAnchor.clone();
    const hi = max ? new Phaser.Point(clamp01(max.x), clamp01(max.y)) : this._maxAnchor.clone();
    if (keepRect === undefined) keepRect = true;
    if (lo.x > hi.x || lo.y > hi.y) throw new Error("Expected:min < max");
    if (lo.equals(this._minAnchor) && hi.equals(this._maxAnchor)) return;
    this._minAnchor = lo;
    this._maxAnchor = hi;
    if (keepRect) {
      this._calcAnchored();
      this._calcMargin();
    } else {
      this.relayout();
    }
  },

  setStretch(leftOrX, right, topOrY, bottom) {
    let changed = false;
    if (this._stretchedX()) {
      if (leftOrX !== undefined && leftOrX !== null && leftOrX !== this._left) (this._left = leftOrX), (changed = true);
      if (right !== undefined && right !== null && right !== this._right) (this._right = right), (changed = true);
    } else if (leftOrX === undefined || leftOrX === null) {
      const r = this._parentRect();
      this._anchoredX = this.inner.x - (r.x + r.width * this._minAnchor.x);
    } else if (leftOrX !== this._anchoredX) {
      this._anchoredX = leftOrX;
      changed = true;
    }
    if (this._stretchedY()) {
      if (topOrY !== undefined && topOrY !== null && topOrY !== this._top) (this._top = topOrY), (changed = true);
      if (bottom !== undefined && bottom !== null && bottom !== this._bottom) (this._bottom = bottom), (changed = true);
    } else if (topOrY === undefined || topOrY === null) {
      const r = this._parentRect();
      this._anchoredY = this.inner.y - (r.y + r.height * this._minAnchor.y);
    } else if (topOrY !== this._anchoredY) {
      this._anchoredY = topOrY;
      changed = true;
    }
    if (changed) this.relayout();
  },

  relayout() {
    // Plain numbers: `setWidth` of node classes may lay out other nodes, which reuses the shared record.
    const pr = this._parentRect();
    const rx = pr.x, ry = pr.y, rw = pr.width, rh = pr.height;
    const inner = this.inner;
    if (this._stretchedX()) {
      const L = rx + rw * this._minAnchor.x + this._left;
      const R = rx + rw * this._maxAnchor.x - this._right;
      this.setWidth(R - L);
      inner.x = L + (R - L) * this.pivotX;
      this._anchoredX = inner.x - (rx + rw * this._minAnchor.x);
    } else {
      inner.x = rx + rw * this._minAnchor.x + this.anchoredX;
    }
    if (this._stretchedY()) {
      const T = ry + rh * this._minAnchor.y + this._top;
      const B = ry + rh * this._maxAnchor.y - this._bottom;
      this.setHeight(B - T);
      inner.y = T + (B - T) * this.pivotY;
      this._anchoredY = inner.y - (ry + rh * this._minAnchor.y);
    } else {
      inner.y = ry + rh * this._minAnchor.y + this.anchoredY;
    }
    this._isTransformDirty = true;
    const kids = this.getChildren();
    for (let i = 0; i < kids.length; i++) kids[i].relayout();
    this._updateWorldCorners(true);
    this._dispatchLayoutArgumentChanged("size");
    const relayout = this._signals?.onRelayout;
    if (relayout) relayout.dispatch();
  },

  _calcAnchored() {
    const r = this._parentRect();
    this._anchoredX = this.inner.x - (r.x + r.width * this._minAnchor.x);
    this._anchoredY = this.inner.y - (r.y + r.height * this._minAnchor.y);
  },

  _calcMargin() {
    const r = this._parentRect();
    if (this._stretchedX()) {
      const e = this.inner.x - this.pivotX * this.width;
      this._left = e - (r.x + r.width * this._minAnchor.x);
      this._right = r.x + r.width * this._maxAnchor.x - (e + this.width);
    } else {
      this._left = this._right = 0;
    }
    if (this._stretchedY()) {
      const e = this.inner.y - this.pivotY * this.height;
      this._top = e - (r.y + r.height * this._minAnchor.y);
      this._bottom = r.y + r.height * this._maxAnchor.y - (e + this.height);
    } else {
      this._top = this._bottom = 0;
    }
  },
};
