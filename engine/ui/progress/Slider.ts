// The slider: a progress bar that the player drives by dragging (also around a circle), by the wheel
// and by pressing beside the handle, which walks the value towards the press a step at a time (at
// most about a tenth of the range per logic step). Its widget state follows its presses and its
// `interactive` flag, and its TransitionBehaviour shows the state on the handle.
import type { Game } from "../../core/game/Game";
import type { Node } from "../../core/node/Node";
import { UIState } from "../../core/node/UIState";
import type { Pointer } from "../../input/devices/Pointer";
import type { BaseInputEvent } from "../../input/events/InputEvents";
import { ProgressBar } from "./ProgressBar";
import { SLIDER_KIND } from "./progressKinds";
import { STYLE_CIRCLE, STYLE_VERTICAL, accumulateAngle, clockAngle, type DragAngle } from "./progressMath";

/** The main pointer's event id (the left button, which the first touch shares). */
const MAIN_POINTER = -1;
const TRANSITION_CLASS = "vk.TransitionBehaviour";

/** Walk directions of a press beside the handle. */
const WALK_NONE = 0;
const WALK_DOWN = 1;
const WALK_UP = 2;

type PointerEventLike = BaseInputEvent<Pointer>;
type WheelEventLike = BaseInputEvent<{ deltaX: number; deltaY: number }>;

// Module temporaries of the pointer path.
const local = new Phaser.Point(0, 0);
const rect = new Phaser.Rectangle(0, 0, 0, 0);

export class Slider extends ProgressBar {
  static override readonly clazz: string = SLIDER_KIND.id;

  _state: number | undefined = undefined;
  _onStateChange: Phaser.Signal | null = null;
  /** Presses beside the handle walk the value towards them. */
  canPursue = true;
  _isMoveNotDragging = false;
  /** The value pressed. */
  _pursuedPoint = 0;
  _pursuedType = WALK_NONE;
  /** Where on the handle the drag holds it, in value units. */
  _offset = 0;
  /** The circular drag's angles. */
  _dragAngle: DragAngle = { previous: undefined, total: 0 };

  constructor(game: Game, parent?: Node | null, uuid?: string) {
    super(game, parent, uuid);
    this.name = SLIDER_KIND.defaults.name as string;
    this._canSlideOut = false;
    if (!uuid) {
      this.state = UIState.NORMAL;
      const transition = this.addScript(TRANSITION_CLASS) as unknown as { target: Node | null } | undefined;
      if (transition) transition.target = this.sliders || this;
    }
    this.onWheel.add(this._wheel, this);
    this.onDown.add(this._down, this);
    this.onUp.add(this._up, this);
    this.onDragStart.add(this._dragStart, this);
    this.onDrag.add(this._drag, this);
    this.onDragEnd.add(this._dragEnd, this);
  }

  override get class(): string {
    return SLIDER_KIND.id;
  }

  /** The widget state; a change is reported when someone listens. */
  override get state(): number {
    return this._state === undefined || this._state === null ? UIState.NORMAL : this._state;
  }
  override set state(value: number) {
    if (value === this.state && this._state !== undefined) return;
    const changed = value !== this.state;
    this._state = value;
    if (changed && this._onStateChange) this._onStateChange.dispatch();
  }

  get onStateChange(): Phaser.Signal {
    return this._onStateChange || (this._onStateChange = new Phaser.Signal());
  }

  /** Taking input or not also sets the state: NORMAL, or DISABLED. */
  override get interactive(): boolean {
    return super.interactive;
  }
  override set interactive(value: boolean) {
    super.interactive = value;
    this.state = value ? UIState.NORMAL : UIState.DISABLED;
  }

  /** The handle; the state's transition follows it (the slider itself without one). */
  override get sliders(): Node | null {
    return super.sliders;
  }
  override set sliders(node: Node | null) {
    super.sliders = node;
    const transition = this.getScript(TRANSITION_CLASS) as unknown as { target: Node | null } | null | undefined;
    if (transition) transition.target = this.sliders || this;
  }

  /** A circle is one fixed-size turn; the bar styles fill. */
  override get style(): number {
    return super.style;
  }
  override set style(value: number) {
    super.style = value;
    this.fixedSize = value === STYLE_CIRCLE ? 0 : -1;
  }

  /** The indeterminable run, then the walk towards a pending press. */
  override update(): void {
    super.update();
    if (this._isMoveNotDragging && this.canPursue) this._walk();
  }

  /** The value under a canvas point; while dragging a circle, the accumulated angle's. */
  _valueAt(pointer: Pointer, dragging: boolean): number {
    this.toLocal(pointer, local);
    const r = this.getRect(rect);
    const min = this.minValue;
    let value: number;
    if (this._style === STYLE_CIRCLE) {
      let angle = clockAngle(local.x, local.y, r.x + r.width / 2, r.y + r.height / 2);
      if (dragging) angle = accumulateAngle(this._dragAngle, angle);
      const show = this.showRadian;
      value = min + ((angle - this.startRadian) * this.length) / show;
    } else if (this._style === STYLE_VERTICAL) {
      value = r.height > 0 ? min + ((local.y - r.y) * this.length) / r.height : min;
    } else {
      value = r.width > 0 ? min + ((local.x - r.x) * this.length) / r.width : min;
    }
    return this._reverse ? this.maxValue - value + min : value;
  }

  /** Up to a tenth of the range per step, one step at a time, towards the pressed value. */
  _walk(): void {
    const step = this.stepSize;
    if (!(step > 0)) {
      this._isMoveNotDragging = false;
      return;
    }
    const times = Math.max(1, Math.ceil(this.length / 10 / step));
    for (let i = 0; i < times; i++) {
      const target = this._pursuedPoint;
      const value = this.value;
      if (target >= value && target <= value + step) {
        this._isMoveNotDragging = false;
        this._offset = target - value;
        return;
      }
      if (target < value) {
        if (this._pursuedType === WALK_UP) return;
        this._pursuedType = WALK_DOWN;
        this._setValue(value - step, true);
      } else {
        if (this._pursuedType === WALK_DOWN) return;
        this._pursuedType = WALK_UP;
        this._setValue(value + step, true);
      }
      // At an end of the range the walk can go no further.
      if (this.value === value) return;
    }
  }

  _forgetDragAngle(): void {
    this._dragAngle.previous = undefined;
    this._dragAngle.total = 0;
  }

  _down(_node: Node, event: PointerEventLike): void {
    const pointer = event.source;
    const sliders = this.sliders;
    if (!sliders || pointer.eventId !== MAIN_POINTER) return;
    this.state = UIState.PRESSED;
    this._forgetDragAngle();
    if (sliders.rectContains(pointer)) return;
    this._isMoveNotDragging = true;
    this._pursuedPoint = this._valueAt(pointer, false);
    this._pursuedType = WALK_NONE;
  }

  _up(): void {
    this._isMoveNotDragging = false;
    if (this.state === UIState.PRESSED) this.state = UIState.NORMAL;
  }

  _dragStart(_node: Node, event: PointerEventLike): void {
    const pointer = event.source;
    if (!this.sliders || pointer.eventId !== MAIN_POINTER) return;
    this.state = UIState.PRESSED;
    this._isMoveNotDragging = false;
    this._offset = this._valueAt(pointer, true) - this.value;
  }

  _drag(_node: Node, event: PointerEventLike): void {
    const pointer = event.source;
    if (!this.sliders || pointer.eventId !== MAIN_POINTER) return;
    this._setValue(this._valueAt(pointer, true) - this._offset, true);
  }

  _dragEnd(): void {
    this._isMoveNotDragging = false;
    this._forgetDragAngle();
    if (this.state === UIState.PRESSED) this.state = UIState.NORMAL;
  }

  _wheel(_node: Node, event: WheelEventLike): void {
    if (!this.sliders) return;
    const { deltaX, deltaY } = event.source;
    const d = Math.abs(deltaY) > Math.abs(deltaX) ? deltaY : deltaX;
    this._setValue(this.value + (this._reverse ? -1 : 1) * Math.sign(d) * this.stepSize, true);
  }
}
