// The scroll bar: a bar with a handle whose length shows the visible fraction and whose position is
// a value from 0 to 1. The handle can be dragged, stepped by the wheel, or made to walk towards a
// press beside it, one step per logic step.
//
// The handle (`sliders`) lives in a sliding area (its parent), whose rectangle its anchors refer to;
// the handle's rectangle in the bar is worked out from that area's own rectangle in the bar, so an
// area inset in the bar places and drags the handle where it is drawn.
import type { Game } from "../../core/game/Game";
import type { Node } from "../../core/node/Node";
import { UIImage } from "../../render/image/UIImage";
import { liveNode } from "../liveNode";
import { isNode } from "../../core/node/isNode";
import type { Pointer } from "../../input/devices/Pointer";
import type { BaseInputEvent } from "../../input/events/InputEvents";
import { SCROLL_BAR_KIND } from "./scrollKinds";
import {
  BOTTOM_TO_TOP,
  LEFT_TO_RIGHT,
  RIGHT_TO_LEFT,
  TOP_TO_BOTTOM,
  barSize,
  handleAnchors,
  isReversed,
  isVertical,
  valueAt,
} from "./scrollMath";

/** The main pointer's event id (the left button, which the first touch shares). */
const MAIN_POINTER = -1;

/** Walk directions of a press beside the handle. */
const WALK_NONE = 0;
const WALK_DOWN = 1;
const WALK_UP = 2;

// Module temporaries of the per-step and per-pointer paths.
const pair: [number, number] = [0, 0];
const minPoint = { x: 0, y: 0 };
const maxPoint = { x: 0, y: 0 };
const areaBox = new Phaser.Rectangle(0, 0, 0, 0);
const localPoint = new Phaser.Point(0, 0);

type PointerEventLike = BaseInputEvent<Pointer>;
type WheelEventLike = BaseInputEvent<{ deltaX: number; deltaY: number }>;

export class ScrollBar extends UIImage {
  static override readonly clazz: string = SCROLL_BAR_KIND.id;
  static readonly LEFT_TO_RIGHT = LEFT_TO_RIGHT;
  static readonly RIGHT_TO_LEFT = RIGHT_TO_LEFT;
  static readonly TOP_TO_BOTTOM = TOP_TO_BOTTOM;
  static readonly BOTTOM_TO_TOP = BOTTOM_TO_TOP;

  _sliders: Node | null = null;
  _value = 0;
  _size = 0;
  /** Number of positions for wheel and press steps. */
  numberOfStep = 0;
  _direction: number | undefined = undefined;
  /** When true, setting `size` is ignored. */
  fixSlidersSize = false;
  _onValueChange: Phaser.Signal | null = null;
  /** A press beside the handle is walking it. */
  _isMoveNotDragging = false;
  /** Where the walk goes, along the axis in the bar's coordinates. */
  _pursuedPoint = 0;
  /** Which way the walk has moved so far. */
  _pursuedType = WALK_NONE;
  /** Where on the handle the drag holds it, from the handle's centre. */
  _offset = 0;
  /** The handle's rectangle in the bar's coordinates, refreshed when read. */
  _handleRect = new Phaser.Rectangle(0, 0, 0, 0);

  constructor(game: Game, parent?: Node | null, uuid?: string) {
    super(game, parent, uuid);
    this.name = SCROLL_BAR_KIND.defaults.name as string;
    this.onWheel.add(this._wheel, this);
    this.onDown.add(this._down, this);
    this.onUp.add(this._stopWalking, this);
    this.onDragStart.add(this._dragStart, this);
    this.onDrag.add(this._drag, this);
    this.onDragEnd.add(this._stopWalking, this);
  }

  override get class(): string {
    return SCROLL_BAR_KIND.id;
  }

  /** The handle image; setting it places the handle. */
  get sliders(): Node | null {
    return liveNode(this._sliders);
  }
  set sliders(node: Node | null) {
    this._sliders = node || null;
    this._placeHandle();
  }

  /** 0..1; a change places the handle and is reported through `onValueChange`. */
  get value(): number {
    return this._value;
  }
  set value(v: number) {
    const value = Math.min(Math.max(Number(v) || 0, 0), 1);
    if (value === this._value) return;
    this._value = value;
    this._placeHandle();
    if (this._onValueChange) this._onValueChange.dispatch(value);
  }

  /** Handle length as a fraction of the sliding area (never below 5 pixels along the bar). */
  get size(): number {
    return this._size;
  }
  set size(v: number) {
    if (this.fixSlidersSize) return;
    this._size = barSize(Number(v) || 0, this.width, this.height);
    this._placeHandle();
  }

  get stepSize(): number {
    return this.numberOfStep > 1 ? 1 / (this.numberOfStep - 1) : 0.1;
  }

  get direction(): number {
    return this._direction === undefined ? LEFT_TO_RIGHT : this._direction;
  }
  set direction(v: number) {
    if (v === this._direction) return;
    this._direction = v;
    this._placeHandle();
  }

  /** Dispatched with the value whenever it changes. */
  get onValueChange(): Phaser.Signal {
    return this._onValueChange || (this._onValueChange = new Phaser.Signal());
  }

  /** Walks the handle while a press beside it is pending. */
  override postUpdate(): void {
    if (!this._isMoveNotDragging) return;
    const h = this._handle();
    if (!h) return;
    const vertical = isVertical(this.direction);
    const start = vertical ? h.y : h.x;
    const length = vertical ? h.height : h.width;
    const target = this._pursuedPoint;
    if (target >= start && target <= start + length) {
      this._isMoveNotDragging = false;
      this._offset = target - start - length / 2;
      return;
    }
    if (target < start !== isReversed(this.direction)) {
      if (this._pursuedType === WALK_UP) return;
      this._pursuedType = WALK_DOWN;
      this.value = this._value - this.stepSize;
    } else {
      if (this._pursuedType === WALK_DOWN) return;
      this._pursuedType = WALK_UP;
      this.value = this._value + this.stepSize;
    }
  }

  override onDestroy(): void {
    super.onDestroy();
    this._sliders = null;
  }

  /** Places the handle by its anchors in the sliding area (only when it has one). */
  _placeHandle(): void {
    const handle = this.sliders;
    if (!handle || !isNode(handle.parent)) return;
    handleAnchors(this._value, this._size, isReversed(this.direction), pair);
    if (isVertical(this.direction)) {
      minPoint.x = 0;
      maxPoint.x = 1;
      minPoint.y = pair[0];
      maxPoint.y = pair[1];
    } else {
      minPoint.y = 0;
      maxPoint.y = 1;
      minPoint.x = pair[0];
      maxPoint.x = pair[1];
    }
    handle.setAnchor(minPoint, maxPoint, false);
  }

  /** The handle's rectangle in the bar's coordinates, from its anchors in the sliding area; none without a handle in an area. */
  _handle(): Phaser.Rectangle | null {
    const handle = this.sliders;
    const area = handle ? handle.parent : null;
    if (!handle || !area || !isNode(area)) return null;
    const s = area === this ? this.getRect(areaBox) : area.getBoxIn(this, areaBox);
    const min = handle.minAnchor;
    const max = handle.maxAnchor;
    return this._handleRect.setTo(s.x + s.width * min.x, s.y + s.height * min.y, s.width * (max.x - min.x), s.height * (max.y - min.y));
  }

  /** The sliding area's start and length along the axis, in the bar's coordinates, into `pair`. */
  _area(): boolean {
    const handle = this.sliders;
    const area = handle ? handle.parent : null;
    if (!handle || !area || !isNode(area)) return false;
    const s = area === this ? this.getRect(areaBox) : area.getBoxIn(this, areaBox);
    const vertical = isVertical(this.direction);
    pair[0] = vertical ? s.y : s.x;
    pair[1] = vertical ? s.height : s.width;
    return true;
  }

  /** The pointer's position along the axis in the bar's coordinates. */
  _along(pointer: Pointer): number {
    const local = this.toLocal(pointer, localPoint);
    return isVertical(this.direction) ? local.y : local.x;
  }

  _stopWalking(_node: Node, event: PointerEventLike): void {
    if (event.source.eventId !== MAIN_POINTER) return;
    this._isMoveNotDragging = false;
  }

  _down(_node: Node, event: PointerEventLike): void {
    const pointer = event.source;
    if (pointer.eventId !== MAIN_POINTER) return;
    const handle = this.sliders;
    if (!handle || handle.rectContains(pointer)) return;
    this._isMoveNotDragging = true;
    this._pursuedPoint = this._along(pointer);
    this._pursuedType = WALK_NONE;
  }

  _dragStart(_node: Node, event: PointerEventLike): void {
    const pointer = event.source;
    if (pointer.eventId !== MAIN_POINTER) return;
    this._isMoveNotDragging = false;
    const h = this._handle();
    if (!h) return;
    const vertical = isVertical(this.direction);
    this._offset = this._along(pointer) - (vertical ? h.y : h.x) - (vertical ? h.height : h.width) / 2;
  }

  _drag(_node: Node, event: PointerEventLike): void {
    const pointer = event.source;
    if (pointer.eventId !== MAIN_POINTER) return;
    const h = this._handle();
    if (!h) return;
    const vertical = isVertical(this.direction);
    const length = vertical ? h.height : h.width;
    if (!this._area()) return;
    const value = valueAt(this._along(pointer) - this._offset, pair[0], pair[1], length, this._size, isReversed(this.direction));
    if (!isNaN(value)) this.value = value;
  }

  _wheel(_node: Node, event: WheelEventLike): void {
    const delta = isVertical(this.direction) ? event.source.deltaY : event.source.deltaX;
    this.value = this._value + (isReversed(this.direction) ? -1 : 1) * Math.sign(delta) * this.stepSize;
  }
}
