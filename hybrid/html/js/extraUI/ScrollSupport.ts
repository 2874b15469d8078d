// Drag, wheel, elastic and inertia scrolling for an object that is not a scroll view itself: the
// table view. The view and content rectangles and the content position go through the owner's
// callbacks, so every move reaches the owner (which rebuilds its cells at once).
import type { Game } from "../../../../engine/core/game/Game";
import type { Node } from "../../../../engine/core/node/Node";
import { vk } from "../vk";
import {
  MOVEMENT_CLAMPED,
  MOVEMENT_ELASTIC,
  MOVEMENT_UNRESTRICTED,
  axisOffset,
  barSize,
  normalizedPosition,
  rubberDelta,
} from "./scrollMath";

/** A rectangle written by the owner's callbacks. */
export interface ScrollRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What the support needs of a scroll bar: its value and size, its change signal. */
export interface ScrollBarLike extends Node {
  value: number;
  size: number;
  onValueChange: Phaser.Signal;
}

/** The main pointer: the mouse's left button, which the dispatcher also gives the first touch. */
const BUTTON_LEFT = -1;
/** Below this distance the spring back snaps onto its bound. */
const SNAP = 0.0001;

function isLive<T extends Node>(node: T | null): T | null {
  return node && !(node as unknown as { _destroy?: boolean })._destroy ? node : null;
}

function sameRect(a: ScrollRect, b: ScrollRect): boolean {
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

function copyRect(from: ScrollRect, to: ScrollRect): void {
  to.x = from.x;
  to.y = from.y;
  to.width = from.width;
  to.height = from.height;
}

export class ScrollSupport {
  canHorizontal = true;
  canVertical = true;
  movementType = MOVEMENT_ELASTIC;
  /** Smoothing time of the elastic return, in units of 100 ms. */
  elasticity = 1;
  inertia = true;
  /** Share of the speed left after one second of free motion. */
  decelerationRate = 0.03;
  scrollSensitivity = 1;
  propagationScroll = false;
  readonly onValueChange: Phaser.Signal = new Phaser.Signal();
  /** The content's pivot, copied from the content node every frame by the owner. */
  pivotX = 0;
  pivotY = 0;

  game: Game | null;
  node: Node | null;
  private _getViewRect: ((out: ScrollRect) => void) | null;
  private _getContentRect: ((out: ScrollRect) => void) | null;
  private _setContentPosition: ((x: number, y: number) => void) | null;
  private _hBar: ScrollBarLike | null = null;
  private _vBar: ScrollBarLike | null = null;
  private _hBarBinding: Phaser.SignalBinding | null = null;
  private _vBarBinding: Phaser.SignalBinding | null = null;

  /** Speed in pixels per second. */
  velocityX = 0;
  velocityY = 0;
  _dragging = false;
  /** The view and (pivot-widened) content rectangles of the last bounds refresh. */
  readonly _view: ScrollRect = { x: 0, y: 0, width: 0, height: 0 };
  readonly _content: ScrollRect = { x: 0, y: 0, width: 0, height: 0 };
  /** The content position (the content rectangle's start as the owner gives it). */
  _posX = 0;
  _posY = 0;
  // The values at the last change report; none before the first.
  private _hasPrevious = false;
  private _prePosX = 0;
  private _prePosY = 0;
  private readonly _preView: ScrollRect = { x: 0, y: 0, width: 0, height: 0 };
  private readonly _preContent: ScrollRect = { x: 0, y: 0, width: 0, height: 0 };
  private _startPosX = 0;
  private _startPosY = 0;
  private _pointerStartX = 0;
  private _pointerStartY = 0;
  /** The offset last computed by `update`, which the scroll bars show. */
  private _lastOffsetX = 0;
  private _lastOffsetY = 0;
  // Out values of `_calculateOffset`, `smoothDamp` and `toLocal`.
  private _ox = 0;
  private _oy = 0;
  private readonly _damp: [number, number] = [0, 0];
  private readonly _point = new Phaser.Point(0, 0);
  /** The point `onValueChange` carries, reused: listeners read it during the dispatch. */
  private readonly _value = new Phaser.Point(0, 0);
  private readonly _bindings: Phaser.SignalBinding[] = [];

  constructor(
    game: Game,
    node: Node,
    getViewRect: (out: ScrollRect) => void,
    getContentRect: (out: ScrollRect) => void,
    setContentPosition: (x: number, y: number) => void,
  ) {
    this.game = game;
    this.node = node;
    this._getViewRect = getViewRect;
    this._getContentRect = getContentRect;
    this._setContentPosition = setContentPosition;
    this._bindings.push(
      node.onWheel.add(this._onWheel, this),
      node.onDragStart.add(this._onDragStart, this),
      node.onDrag.add(this._onDrag, this),
      node.onDragEnd.add(this._onDragEnd, this),
    );
  }

  get horizontalScrollBar(): ScrollBarLike | null {
    return isLive(this._hBar);
  }
  set horizontalScrollBar(bar: ScrollBarLike | null) {
    if (this._hBarBinding) this._hBarBinding.detach();
    this._hBarBinding = null;
    this._hBar = bar || null;
    if (bar) this._hBarBinding = bar.onValueChange.add((value: number) => this.setNormalizedPosition(value, 0));
  }

  get verticalScrollBar(): ScrollBarLike | null {
    return isLive(this._vBar);
  }
  set verticalScrollBar(bar: ScrollBarLike | null) {
    if (this._vBarBinding) this._vBarBinding.detach();
    this._vBarBinding = null;
    this._vBar = bar || null;
    if (bar) this._vBarBinding = bar.onValueChange.add((value: number) => this.setNormalizedPosition(value, 1));
  }

  get horizontalNormalizedPosition(): number {
    this._updateBounds();
    const c = this._content;
    const v = this._view;
    return normalizedPosition(c.x, c.width, v.x, v.width);
  }
  set horizontalNormalizedPosition(value: number) {
    this.setNormalizedPosition(value, 0);
  }

  get verticalNormalizedPosition(): number {
    this._updateBounds();
    const c = this._content;
    const v = this._view;
    return normalizedPosition(c.y, c.height, v.y, v.height);
  }
  set verticalNormalizedPosition(value: number) {
    this.setNormalizedPosition(value, 1);
  }

  /** Moves the content so that the view stands at `value` (0 start, 1 end) of axis 0 (x) or 1 (y). */
  setNormalizedPosition(value: number, axis: number): void {
    this._updateBounds();
    const c = this._content;
    const v = this._view;
    if (axis === 0) {
      const start = v.x - value * (c.width - v.width);
      const x = this._posX + start - c.x;
      // A move of a pixel or less is ignored, so a bar and the table never drive each other round.
      if (Math.abs(x - this._posX) > 1) {
        this._moveTo(x, this._posY);
        this.velocityX = 0;
      }
    } else {
      const start = v.y - value * (c.height - v.height);
      const y = this._posY + start - c.y;
      if (Math.abs(y - this._posY) > 1) {
        this._moveTo(this._posX, y);
        this.velocityY = 0;
      }
    }
  }

  /** Moves the content by (dx, dy) with the movement rules; `dragging` while a finger holds it. */
  doScroll(dx: number, dy: number, dragging: boolean): void {
    this._updateBounds();
    this._calculateOffset(dx, dy);
    const ox = this._ox;
    const oy = this._oy;
    let x = this._posX + dx + ox;
    let y = this._posY + dy + oy;
    const type = this.movementType;
    if (type === MOVEMENT_CLAMPED) {
      if (this.propagationScroll) {
        const outer = this._enclosingScrollView();
        if (outer) outer.doScroll(-ox, -oy, dragging);
      }
    } else if (type === MOVEMENT_ELASTIC) {
      const vw = this._view.width;
      const vh = this._view.height;
      if (dragging) {
        if (ox !== 0) x -= rubberDelta(ox, vw);
        if (oy !== 0) y -= rubberDelta(oy, vh);
      } else {
        x -= ox;
        y -= oy;
        if (Math.abs(ox) > vw) x += ox - Math.sign(ox) * vw;
        if (Math.abs(oy) > vh) y += oy - Math.sign(oy) * vh;
      }
    }
    this._moveTo(x, y);
  }

  /** One frame of motion: spring back, clamp or glide; `deltaTime` in milliseconds. */
  update(deltaTime: number): void {
    if (!this.node) return;
    this._updateBounds();
    this._calculateOffset(0, 0);
    const ox = this._ox;
    const oy = this._oy;
    this._lastOffsetX = ox;
    this._lastOffsetY = oy;
    const type = this.movementType;
    if (!this._dragging && (ox !== 0 || oy !== 0 || this.velocityX !== 0 || this.velocityY !== 0)) {
      const x = this._stepAxis(this._posX, ox, this.velocityX, deltaTime, 0);
      const y = this._stepAxis(this._posY, oy, this.velocityY, deltaTime, 1);
      let px = x;
      let py = y;
      if (type === MOVEMENT_CLAMPED && (this.velocityX !== 0 || this.velocityY !== 0)) {
        this._calculateOffset(px - this._posX, py - this._posY);
        px += this._ox;
        py += this._oy;
      }
      this._moveTo(px, py);
    }
    if (this._dragging && this.inertia && this._hasPrevious) {
      const dt = deltaTime / 1000;
      const s = dt < 0 ? 0 : dt > 1 ? 1 : dt;
      // A frame without elapsed time cannot measure a speed: the last one stands.
      if (s > 0) {
        this.velocityX = (this._posX - this._prePosX) / s;
        this.velocityY = (this._posY - this._prePosY) / s;
      }
    }
    if (!this._hasPrevious || !sameRect(this._view, this._preView) || !sameRect(this._content, this._preContent)) {
      this._updateScrollBars(this._lastOffsetX, this._lastOffsetY);
      this.onValueChange.dispatch(this._value.set(this.horizontalNormalizedPosition, this.verticalNormalizedPosition));
      this._prePosX = this._posX;
      this._prePosY = this._posY;
      copyRect(this._view, this._preView);
      copyRect(this._content, this._preContent);
      this._hasPrevious = true;
    }
  }

  /** Removes the node's subscriptions and forgets node, callbacks and bars. */
  destroy(): void {
    for (const b of this._bindings) b.detach();
    this._bindings.length = 0;
    this.horizontalScrollBar = null;
    this.verticalScrollBar = null;
    this.node = null;
    this.game = null;
    this._getViewRect = this._getContentRect = null;
    this._setContentPosition = null;
  }

  /**
   * One axis of the free motion; gives the new position and keeps the new speed. The spring back
   * runs `smoothDamp` in its own time unit (100 ms), so the speed (pixels per second) goes in and
   * comes out in that unit. It starts from rest when the content is still moving outward: a release
   * never carries the content further out of bounds.
   */
  private _stepAxis(p: number, o: number, v: number, dt: number, axis: number): number {
    const type = this.movementType;
    let speed = v;
    let pos = p;
    if (type === MOVEMENT_ELASTIC && o !== 0) {
      if (speed * o < 0) speed = 0;
      const target = p + o;
      const out = this.game!.math.smoothDamp(p, target, speed / 10, this.elasticity, Number.MAX_VALUE, dt / 100, this._damp);
      if (Math.abs(target - out[0]) < SNAP) {
        pos = target;
        speed = 0;
      } else {
        pos = out[0];
        speed = out[1] * 10;
      }
    } else if (type === MOVEMENT_CLAMPED && o !== 0) {
      pos = p + o;
    } else if (this.inertia) {
      speed = speed * Math.pow(Math.abs(this.decelerationRate), dt / 1000);
      if (Math.abs(speed) < 1) speed = 0;
      pos = p + (speed * dt) / 1000;
    } else {
      speed = 0;
    }
    if (axis === 0) this.velocityX = speed;
    else this.velocityY = speed;
    return pos;
  }

  /** The correction that brings the content back into the view after a move by (dx, dy), into `_ox`, `_oy`. */
  private _calculateOffset(dx: number, dy: number): void {
    this._ox = 0;
    this._oy = 0;
    if (this.movementType === MOVEMENT_UNRESTRICTED) return;
    const c = this._content;
    const v = this._view;
    if (this.canHorizontal) this._ox = axisOffset(c.x + dx, c.width, v.x, v.width);
    if (this.canVertical) this._oy = axisOffset(c.y + dy, c.height, v.y, v.height);
  }

  /** Reads both rectangles; a content smaller than the view counts as the view's size, held at its pivot. */
  _updateBounds(): void {
    const v = this._view;
    const c = this._content;
    if (this._getViewRect) this._getViewRect(v);
    if (this._getContentRect) this._getContentRect(c);
    this._posX = c.x;
    this._posY = c.y;
    if (c.width < v.width) {
      c.x -= (v.width - c.width) * this.pivotX;
      c.width = v.width;
    }
    if (c.height < v.height) {
      c.y -= (v.height - c.height) * this.pivotY;
      c.height = v.height;
    }
  }

  private _moveTo(x: number, y: number): void {
    if (this._setContentPosition) this._setContentPosition(x, y);
    this._updateBounds();
  }

  private _updateScrollBars(ox: number, oy: number): void {
    const h = this.horizontalScrollBar;
    const v = this.verticalScrollBar;
    if (h) {
      h.size = barSize(this._view.width, this._content.width, ox);
      h.value = this.horizontalNormalizedPosition;
    }
    if (v) {
      v.size = barSize(this._view.height, this._content.height, oy);
      v.value = this.verticalNormalizedPosition;
    }
  }

  /** The nearest scroll view above the node, up to the world; none while the class is not loaded. */
  private _enclosingScrollView(): { doScroll(dx: number, dy: number, dragging: boolean): void } | null {
    const ScrollView = vk.ScrollView as (abstract new (...args: never[]) => unknown) | undefined;
    if (typeof ScrollView !== "function" || !this.node) return null;
    const world = this.node.game.world as unknown as Node;
    for (let p = this.node.parent; p && p !== world; p = p.parent) {
      if (p instanceof ScrollView) return p as unknown as { doScroll(dx: number, dy: number, dragging: boolean): void };
    }
    return null;
  }

  private _onDragStart(_node: Node, e: { source: { eventId: number; startX: number; startY: number } }): void {
    const source = e.source;
    if (!this.node || source.eventId !== BUTTON_LEFT) return;
    this._updateBounds();
    this._startPosX = this._posX;
    this._startPosY = this._posY;
    const local = this.node.toLocal(this._point.set(source.startX, source.startY), this._point);
    this._pointerStartX = local.x;
    this._pointerStartY = local.y;
    this._dragging = true;
  }

  private _onDrag(_node: Node, e: { source: { eventId: number; x: number; y: number } }): void {
    const source = e.source;
    if (!this.node || !this._dragging || source.eventId !== BUTTON_LEFT) return;
    this._updateBounds();
    const local = this.node.toLocal(this._point.set(source.x, source.y), this._point);
    const x = this.canHorizontal ? this._startPosX + local.x - this._pointerStartX : this._posX;
    const y = this.canVertical ? this._startPosY + local.y - this._pointerStartY : this._posY;
    this.doScroll(x - this._posX, y - this._posY, true);
  }

  private _onDragEnd(_node: Node, e: { source: { eventId: number } }): void {
    if (e.source.eventId !== BUTTON_LEFT) return;
    this._dragging = false;
  }

  private _onWheel(_node: Node, e: { source: { deltaX: number; deltaY: number } }): void {
    const dx = this.canHorizontal ? e.source.deltaX * this.scrollSensitivity : 0;
    const dy = this.canVertical ? e.source.deltaY * this.scrollSensitivity : 0;
    this.doScroll(dx, dy, false);
  }
}
