// The scroll view: a viewport that lets the player drag, fling and wheel a content node inside its
// rectangle, with three movement types (free, elastic, clamped), inertia, per-axis locks, passing a
// clamped scroll on to an enclosing view, and optional scroll bars that show and set the position.
// The view does not clip its content; a mask on the view or the content does that when wanted.
//
// Rectangles are in the view's local coordinates. Per-step work reuses the view's own records and
// module temporaries.
import type { Game } from "../../core/game/Game";
import type { Node } from "../../core/node/Node";
import { UIImage } from "../../render/image/UIImage";
import { liveNode } from "../liveNode";
import { isNode } from "../../core/node/isNode";
import type { Pointer } from "../../input/devices/Pointer";
import type { BaseInputEvent } from "../../input/events/InputEvents";
import { Bounds } from "../layout/Bounds";
import { USE_BOUNDS } from "../layout/layoutKinds";
import type { ScrollBar } from "./ScrollBar";
import { SCROLL_VIEW_KIND } from "./scrollKinds";
import {
  MOVEMENT_CLAMPED,
  MOVEMENT_ELASTIC,
  MOVEMENT_UNRESTRICTED,
  axisOffset,
  contentStartFor,
  dragVelocity,
  normalizedOf,
  releaseAxis,
  rubber,
  wheelOvershoot,
  type SmoothDamp,
} from "./scrollMath";

/** The main pointer's event id (the left button, which the first touch shares). */
const MAIN_POINTER = -1;

type PointerEventLike = BaseInputEvent<Pointer>;
type WheelEventLike = BaseInputEvent<{ deltaX: number; deltaY: number }>;

// Module temporaries of the per-step and per-pointer paths.
const offset = new Phaser.Point(0, 0);
const target = new Phaser.Point(0, 0);
const local = new Phaser.Point(0, 0);
const motion: [number, number] = [0, 0];

export class ScrollView extends UIImage {
  static override readonly clazz: string = SCROLL_VIEW_KIND.id;
  static readonly MOVEMENT_UNRESTRICTED = MOVEMENT_UNRESTRICTED;
  static readonly MOVEMENT_ELASTIC = MOVEMENT_ELASTIC;
  static readonly MOVEMENT_CLAMPED = MOVEMENT_CLAMPED;

  _content: Node | null = null;
  /** Axes that may scroll. */
  canHorizontal = true;
  canVertical = true;
  movementType = MOVEMENT_ELASTIC;
  /** Smoothing time of the spring back, in units of 100 ms. */
  elasticity = 1;
  /** Keep moving after a drag. */
  inertia = true;
  /** Fraction of the speed left after one second of free motion. */
  decelerationRate = 0.03;
  /** Factor on wheel deltas. */
  scrollSensitivity = 1;
  /** With clamped movement, pass what is clamped away to the nearest enclosing scroll view. */
  propagationScroll = false;
  _horizontalScrollBar: ScrollBar | null = null;
  _verticalScrollBar: ScrollBar | null = null;
  /** Dispatched with a point of the horizontal and vertical normalized positions. */
  readonly onValueChange: Phaser.Signal = new Phaser.Signal();
  /** The view's and the content's rectangles, refreshed by `_updateBounds`. */
  _viewRect = new Phaser.Rectangle(0, 0, 0, 0);
  _contentRect = new Phaser.Rectangle(0, 0, 0, 0);
  /** Content position and rectangles at the last change report; unset before the first. */
  _preContentPosition = new Phaser.Point(0, 0);
  _preContentRect = new Phaser.Rectangle(0, 0, 0, 0);
  _preViewRect = new Phaser.Rectangle(0, 0, 0, 0);
  _reported = false;
  /** Pixels per second. */
  _velocity = new Phaser.Point(0, 0);
  _isDragging = false;
  _contentStartPosition = new Phaser.Point(0, 0);
  _pointerStartCursor = new Phaser.Point(0, 0);
  _dragStarted = false;
  /** The reported normalized position (one point, dispatched each report). */
  _normalized = new Phaser.Point(0, 0);
  /** `smoothDamp` of the game's math, bound once. */
  _damp: SmoothDamp;

  constructor(game: Game, parent?: Node | null, uuid?: string) {
    super(game, parent, uuid);
    this.name = SCROLL_VIEW_KIND.defaults.name as string;
    const math = game.math;
    this._damp = (c, t, v, s, m, d, out) => math.smoothDamp(c, t, v, s, m, d, out);
    this.onWheel.add(this._wheel, this);
    this.onDragStart.add(this._dragStart, this);
    this.onDrag.add(this._drag, this);
    this.onDragEnd.add(this._dragEnd, this);
  }

  override get class(): string {
    return SCROLL_VIEW_KIND.id;
  }

  /** The node that moves; none once destroyed. Setting it refreshes the bounds. */
  get content(): Node | null {
    return liveNode(this._content);
  }
  set content(node: Node | null) {
    this._content = node || null;
    this._updateBounds();
  }

  get horizontalScrollBar(): ScrollBar | null {
    return liveNode(this._horizontalScrollBar);
  }
  set horizontalScrollBar(bar: ScrollBar | null) {
    this._horizontalScrollBar = this._swapBar(this._horizontalScrollBar, bar, this._horizontalBarChanged);
  }

  get verticalScrollBar(): ScrollBar | null {
    return liveNode(this._verticalScrollBar);
  }
  set verticalScrollBar(bar: ScrollBar | null) {
    this._verticalScrollBar = this._swapBar(this._verticalScrollBar, bar, this._verticalBarChanged);
  }

  get horizontalNormalizedPosition(): number {
    this._updateBounds();
    const v = this._viewRect;
    const c = this._contentRect;
    return normalizedOf(v.x, v.width, c.x, c.width);
  }
  set horizontalNormalizedPosition(value: number) {
    this.setNormalizedPosition(value, 0);
  }

  get verticalNormalizedPosition(): number {
    this._updateBounds();
    const v = this._viewRect;
    const c = this._contentRect;
    return normalizedOf(v.y, v.height, c.y, c.height);
  }
  set verticalNormalizedPosition(value: number) {
    this.setNormalizedPosition(value, 1);
  }

  /** Puts the view at a normalized position on one axis (0 horizontal, 1 vertical); moves of 1 pixel or less are ignored. */
  setNormalizedPosition(value: number, axis: number): void {
    this._updateBounds();
    const content = this.content;
    if (!content) return;
    const v = this._viewRect;
    const c = this._contentRect;
    if (axis === 0) {
      const x = content.x + contentStartFor(value, v.x, v.width, c.width) - c.x;
      if (Math.abs(x - content.x) <= 1) return;
      content.x = x;
      this._velocity.x = 0;
    } else {
      const y = content.y + contentStartFor(value, v.y, v.height, c.height) - c.y;
      if (Math.abs(y - content.y) <= 1) return;
      content.y = y;
      this._velocity.y = 0;
    }
    this._updateBounds();
  }

  /** Moves the content by a delta under the movement rules. */
  doScroll(dx: number, dy: number, dragging: boolean): void {
    const content = this.content;
    if (!content) return;
    const o = this._calculateOffset(dx, dy, offset);
    const ox = o.x;
    const oy = o.y;
    let tx = content.x + dx + ox;
    let ty = content.y + dy + oy;
    const type = this.movementType;
    if (type === MOVEMENT_CLAMPED && this.propagationScroll) {
      const outer = this._enclosingView();
      if (outer) outer.doScroll(-ox, -oy, dragging);
    } else if (type === MOVEMENT_ELASTIC) {
      const v = this._viewRect;
      if (dragging) {
        if (ox !== 0) tx -= rubber(ox, v.width);
        if (oy !== 0) ty -= rubber(oy, v.height);
      } else {
        tx += -ox + wheelOvershoot(ox, v.width);
        ty += -oy + wheelOvershoot(oy, v.height);
      }
    }
    content.x = tx;
    content.y = ty;
    if (!dragging) this._updateBounds();
  }

  /** Refreshes the bounds each step. */
  override update(): void {
    this._updateBounds();
  }

  /** The motion step: spring back, clamping and inertia after release, velocity while dragging, change reports. */
  override postUpdate(): void {
    const content = this.content;
    if (!content) return;
    this._updateBounds();
    const o = this._calculateOffset(0, 0, offset);
    let ox = o.x;
    let oy = o.y;
    const dt = this.game.time.deltaTime;
    const velocity = this._velocity;
    let px = content.x;
    let py = content.y;
    if (!this._isDragging && (ox !== 0 || oy !== 0 || velocity.x !== 0 || velocity.y !== 0)) {
      const type = this.movementType;
      releaseAxis(type, px, ox, velocity.x, this.elasticity, this.inertia, this.decelerationRate, dt, this._damp, motion);
      px = motion[0];
      velocity.x = motion[1];
      releaseAxis(type, py, oy, velocity.y, this.elasticity, this.inertia, this.decelerationRate, dt, this._damp, motion);
      py = motion[0];
      velocity.y = motion[1];
      if (type === MOVEMENT_CLAMPED && (velocity.x !== 0 || velocity.y !== 0)) {
        this._calculateOffset(px - content.x, py - content.y, offset);
        ox = offset.x;
        oy = offset.y;
        px += ox;
        py += oy;
      }
      content.x = px;
      content.y = py;
    }
    if (this._isDragging && this.inertia && this._reported) {
      const pre = this._preContentPosition;
      velocity.x = dragVelocity(velocity.x, content.x - pre.x, dt);
      velocity.y = dragVelocity(velocity.y, content.y - pre.y, dt);
    }
    const pre = this._preContentPosition;
    if (
      this._reported &&
      this._viewRect.equals(this._preViewRect) &&
      this._contentRect.equals(this._preContentRect) &&
      pre.x === content.x &&
      pre.y === content.y
    ) {
      return;
    }
    this._updateScrollBars(ox, oy);
    this._normalized.set(this.horizontalNormalizedPosition, this.verticalNormalizedPosition);
    this.onValueChange.dispatch(this._normalized);
    pre.set(content.x, content.y);
    this._preViewRect.copyFrom(this._viewRect);
    this._preContentRect.copyFrom(this._contentRect);
    this._reported = true;
  }

  override onDestroy(): void {
    super.onDestroy();
    this._content = null;
    this.horizontalScrollBar = null;
    this.verticalScrollBar = null;
    (this.inner as { mask: unknown }).mask = null;
  }

  /**
   * The view rectangle is the view's own; the content's is its box with its visible direct
   * children, in the view's coordinates. A content shorter than the view counts as filling it,
   * held at its pivot.
   */
  _updateBounds(): void {
    this.getRect(this._viewRect);
    const c = this._contentRect;
    const content = this.content;
    if (!content) {
      c.setTo(0, 0, 0, 0);
      return;
    }
    Bounds.getBox(content, USE_BOUNDS, false, 1, this, c);
    const v = this._viewRect;
    if (c.width < v.width) {
      c.x -= (v.width - c.width) * content.pivotX;
      c.width = v.width;
    }
    if (c.height < v.height) {
      c.y -= (v.height - c.height) * content.pivotY;
      c.height = v.height;
    }
  }

  /** The correction that would bring the content back into bounds after moving it by (dx, dy). */
  _calculateOffset(dx: number, dy: number, out: Phaser.Point): Phaser.Point {
    out.x = 0;
    out.y = 0;
    if (this.movementType === MOVEMENT_UNRESTRICTED) return out;
    const v = this._viewRect;
    const c = this._contentRect;
    if (this.canHorizontal) out.x = axisOffset(c.x, c.width, v.x, v.width, dx);
    if (this.canVertical) out.y = axisOffset(c.y, c.height, v.y, v.height, dy);
    return out;
  }

  /** The bars follow the view; a handle shrinks while the content is pulled out of bounds. */
  _updateScrollBars(ox: number, oy: number): void {
    const v = this._viewRect;
    const c = this._contentRect;
    const h = this.horizontalScrollBar;
    if (h) {
      h.size = c.width > 0 ? Math.min(Math.max((v.width - Math.abs(ox)) / c.width, 0), 1) : 1;
      h.value = this.horizontalNormalizedPosition;
    }
    const vb = this.verticalScrollBar;
    if (vb) {
      vb.size = c.height > 0 ? Math.min(Math.max((v.height - Math.abs(oy)) / c.height, 0), 1) : 1;
      vb.value = this.verticalNormalizedPosition;
    }
  }

  /** The nearest scroll view above this one, or none before the world. */
  _enclosingView(): ScrollView | null {
    const world = this.game.world;
    for (let n = this.parent; n && isNode(n) && n !== world; n = n.parent) {
      if (n instanceof ScrollView) return n;
    }
    return null;
  }

  _swapBar(old: ScrollBar | null, bar: ScrollBar | null, listener: (value: number) => void): ScrollBar | null {
    if (old === bar) return bar;
    if (old) old.onValueChange.remove(listener, this);
    if (bar) bar.onValueChange.add(listener, this);
    // A new bar shows the view's state from the next motion step on, moved or not.
    this._reported = false;
    return bar || null;
  }

  _horizontalBarChanged(value: number): void {
    this.setNormalizedPosition(value, 0);
  }

  _verticalBarChanged(value: number): void {
    this.setNormalizedPosition(value, 1);
  }

  _dragStart(_node: Node, event: PointerEventLike): void {
    const pointer = event.source;
    if (pointer.eventId !== MAIN_POINTER) return;
    this._updateBounds();
    const content = this.content;
    if (content) this._contentStartPosition.set(content.x, content.y);
    local.set(pointer.startX, pointer.startY);
    this.toLocal(local, this._pointerStartCursor);
    this._dragStarted = !!content;
    this._isDragging = true;
  }

  _drag(_node: Node, event: PointerEventLike): void {
    const pointer = event.source;
    if (pointer.eventId !== MAIN_POINTER) return;
    this._updateBounds();
    const content = this.content;
    if (!content || !this._dragStarted) return;
    this.toLocal(pointer, local);
    const start = this._pointerStartCursor;
    target.x = this._contentStartPosition.x + (this.canHorizontal ? local.x - start.x : 0);
    target.y = this._contentStartPosition.y + (this.canVertical ? local.y - start.y : 0);
    this.doScroll(target.x - content.x, target.y - content.y, true);
  }

  _dragEnd(_node: Node, event: PointerEventLike): void {
    if (event.source.eventId !== MAIN_POINTER) return;
    this._isDragging = false;
    this._dragStarted = false;
  }

  _wheel(_node: Node, event: WheelEventLike): void {
    if (!this.content) return;
    const dx = this.canHorizontal ? event.source.deltaX * this.scrollSensitivity : 0;
    const dy = this.canVertical ? event.source.deltaY * this.scrollSensitivity : 0;
    this.doScroll(dx, dy, false);
  }
}
