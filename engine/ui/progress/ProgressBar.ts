// The progress bar: shows a value between a minimum and a maximum with an image (the sliders) that
// fills, slides or turns, horizontally, vertically or around a circle; the processed or the
// remaining part, optionally in steps, reversed, clipped by a node mask instead of stretched, or
// running by itself in a loop (indeterminable).
//
// The sliders' parent is the area whose rectangle their anchors refer to. The sliders move only
// when the shown (stepped) value changes; every set value is still reported.
import type { Game } from "../../core/game/Game";
import type { Node } from "../../core/node/Node";
import { isNode } from "../../core/node/isNode";
import { UIImage } from "../../render/image/UIImage";
import { liveNode } from "../liveNode";
import { vk } from "../../namespace";
import { PROGRESS_BAR_KIND } from "./progressKinds";
import {
  SHOW_PROCESSED,
  SHOW_REMAINED,
  STYLE_CIRCLE,
  STYLE_HORIZONTAL,
  STYLE_VERTICAL,
  TWO_PI,
  barAnchors,
  circleMaskAngles,
  roundToStep,
  runValue,
  stepSizeOf,
} from "./progressMath";

/** What the bar uses of a node mask on its sliders. */
interface SlidersMask {
  enable: boolean;
  setMask(min?: { x: number; y: number } | null, max?: { x: number; y: number } | null, minRotation?: number | null, maxRotation?: number | null): void;
}

const MASK_CLASS = "vk.NodeMask";
const DEFAULT_MIN = 0;
const DEFAULT_MAX = 1;

// Module temporaries of the placing path.
const pair: [number, number] = [0, 0];
const minPoint = { x: 0, y: 0 };
const maxPoint = { x: 1, y: 1 };
const ORIGIN = { x: 0, y: 0 };
const ONE = { x: 1, y: 1 };

export class ProgressBar extends UIImage {
  static override readonly clazz: string = PROGRESS_BAR_KIND.id;
  static readonly STYLE_HORIZONTAL = STYLE_HORIZONTAL;
  static readonly STYLE_VERTICAL = STYLE_VERTICAL;
  static readonly STYLE_CIRCLE = STYLE_CIRCLE;
  static readonly SHOW_PROCESSED = SHOW_PROCESSED;
  static readonly SHOW_REMAINED = SHOW_REMAINED;

  _style = STYLE_HORIZONTAL;
  _sliders: Node | null = null;
  _minValue: number | undefined = undefined;
  _maxValue: number | undefined = undefined;
  _value: number | undefined = undefined;
  _startRadian: number | undefined = undefined;
  _endRadian: number | undefined = undefined;
  /** Number of positions. */
  numberOfStep = 0;
  /** The value runs by itself. */
  indeterminable = false;
  /** Milliseconds of one indeterminable sweep. */
  loopTime = 3000;
  /** The running value of the indeterminable mode (unset: start from the current value). */
  _runningValue: number | undefined = undefined;
  _fixedSize = -1;
  /** A fixed-size sliders may slide out of the area at both ends. */
  _canSlideOut = true;
  _showMode = SHOW_PROCESSED;
  _reverse = false;
  _onValueChange: Phaser.Signal | null = null;

  constructor(game: Game, parent?: Node | null, uuid?: string) {
    super(game, parent, uuid);
    this.name = PROGRESS_BAR_KIND.defaults.name as string;
  }

  override get class(): string {
    return PROGRESS_BAR_KIND.id;
  }

  get style(): number {
    return this._style;
  }
  set style(value: number) {
    if (value === this._style) return;
    this._style = value;
    this._resetSliders();
    this._updateSliders();
  }

  /** The fill or handle image; setting it places it. */
  get sliders(): Node | null {
    return liveNode(this._sliders);
  }
  set sliders(node: Node | null) {
    this._sliders = node || null;
    this._updateSliders();
  }

  get minValue(): number {
    return this._minValue === undefined ? DEFAULT_MIN : this._minValue;
  }
  set minValue(value: number) {
    this.setMinMax(value, undefined);
  }

  get maxValue(): number {
    return this._maxValue === undefined ? DEFAULT_MAX : this._maxValue;
  }
  set maxValue(value: number) {
    this.setMinMax(undefined, value);
  }

  get length(): number {
    return this.maxValue - this.minValue;
  }

  get value(): number {
    return this._value === undefined ? 0 : this._value;
  }
  set value(value: number) {
    if (value === this._value) return;
    this._setValue(value, true);
  }

  /** The value rounded to the nearest step. */
  get stepValue(): number {
    return roundToStep(this.value, this.minValue, this.stepSize);
  }
  set stepValue(value: number) {
    this._setValue(roundToStep(value, this.minValue, this.stepSize), true);
  }

  get stepSize(): number {
    let pixels = 0;
    if (this._style !== STYLE_CIRCLE) {
      const sliders = this.sliders;
      const area = sliders && isNode(sliders.parent) ? sliders.parent : this;
      pixels = this._style === STYLE_HORIZONTAL ? area.width : area.height;
    }
    return stepSizeOf(this.length, this.numberOfStep, this._style, pixels);
  }

  /** Below 0 the sliders fill up to the value; 0 or more, they have this length and slide. */
  get fixedSize(): number {
    return this._fixedSize;
  }
  set fixedSize(value: number) {
    if (value === this._fixedSize) return;
    this._fixedSize = value;
    this._updateSliders();
  }

  /** Whether the sliders carry an enabled node mask, which then shows the value. */
  get clipSliders(): boolean {
    const mask = this._mask();
    return !!mask && !!mask.enable;
  }
  set clipSliders(value: boolean) {
    const sliders = this.sliders;
    if (!sliders || !!value === this.clipSliders) return;
    let mask = this._mask();
    if (value && !mask && typeof vk.NodeMask === "function") mask = (sliders.addScript(MASK_CLASS) as unknown as SlidersMask | undefined) || null;
    if (mask) mask.enable = !!value;
    this._resetSliders();
    this._updateSliders();
  }

  get showMode(): number {
    return this._showMode;
  }
  set showMode(value: number) {
    if (value === this._showMode) return;
    this._showMode = value;
    this._resetSliders();
    this._updateSliders();
  }

  get reverse(): boolean {
    return this._reverse;
  }
  set reverse(value: boolean) {
    if (!!value === this._reverse) return;
    this._reverse = !!value;
    this._updateSliders();
  }

  get startRadian(): number {
    return this._startRadian === undefined ? 0 : this._startRadian;
  }
  set startRadian(value: number) {
    this.setCircleScope(value, undefined);
  }

  get endRadian(): number {
    return this._endRadian === undefined ? TWO_PI : this._endRadian;
  }
  set endRadian(value: number) {
    this.setCircleScope(undefined, value);
  }

  get startAngle(): number {
    return (this.startRadian * 180) / Math.PI;
  }
  set startAngle(value: number) {
    this.setCircleAngle(value, undefined);
  }

  get endAngle(): number {
    return (this.endRadian * 180) / Math.PI;
  }
  set endAngle(value: number) {
    this.setCircleAngle(undefined, value);
  }

  get showRadian(): number {
    return this.endRadian - this.startRadian;
  }

  /** Dispatched with the value whenever one is set. */
  get onValueChange(): Phaser.Signal {
    return this._onValueChange || (this._onValueChange = new Phaser.Signal());
  }

  /** Sets the range (an absent end keeps its value); the value is set again within it. */
  setMinMax(min?: number | null, max?: number | null): void {
    const lo = min === undefined || min === null ? this.minValue : min;
    const hi = max === undefined || max === null ? this.maxValue : max;
    if (!(lo < hi)) throw new Error("Expected:min < max");
    this._minValue = lo;
    this._maxValue = hi;
    this._setValue(this.value, true);
  }

  /** Sets the circle's angle range in radians from 12 o'clock (an absent end keeps its value). */
  setCircleScope(start?: number | null, end?: number | null): void {
    const a = start === undefined || start === null ? this.startRadian : start;
    const b = end === undefined || end === null ? this.endRadian : end;
    if (!(a < b) || b > a + TWO_PI) throw new Error("Expected:start < end and end <= 2*PI + start");
    this._startRadian = a;
    this._endRadian = b;
    this._updateSliders();
  }

  /** The same in degrees. */
  setCircleAngle(start?: number | null, end?: number | null): void {
    const a = start === undefined || start === null ? this.startAngle : start;
    const b = end === undefined || end === null ? this.endAngle : end;
    if (!(a < b) || b > a + 360) throw new Error("Expected:start < end and end <= 360 + start");
    this._startRadian = (a * Math.PI) / 180;
    this._endRadian = (b * Math.PI) / 180;
    this._updateSliders();
  }

  /** Stores the value within the range, places the sliders when the shown value changed, and reports it when asked. */
  _setValue(value: number, notify: boolean): void {
    const shown = this.stepValue;
    const v = Number(value);
    this._value = Math.min(Math.max(Number.isNaN(v) ? this.minValue : v, this.minValue), this.maxValue);
    if (this.stepValue !== shown) this._updateSliders();
    if (notify && this._onValueChange) this._onValueChange.dispatch(this._value);
  }

  /** The indeterminable run. */
  override update(): void {
    if (!this.indeterminable) return;
    let running = this._runningValue;
    if (running === undefined || running === 0) running = this.value;
    running = runValue(running, this.minValue, this.maxValue, this.stepSize, this.game.time.deltaTime, this.loopTime);
    this._runningValue = running;
    this._setValue(running, true);
  }

  override onDestroy(): void {
    super.onDestroy();
    this._sliders = null;
  }

  /** The enabled-or-not node mask on the sliders, or none. */
  _mask(): SlidersMask | null {
    const sliders = this.sliders;
    // Without the node-mask kind loaded no sliders can carry one.
    if (!sliders || typeof vk.NodeMask !== "function") return null;
    return (sliders.getScript(MASK_CLASS) as unknown as SlidersMask | null | undefined) || null;
  }

  /** Back to the unplaced sliders: no rotation, anchors over the whole area, a whole mask. */
  _resetSliders(): void {
    const sliders = this.sliders;
    if (!sliders) return;
    sliders.rotation = 0;
    sliders.setAnchor(ORIGIN, ONE, false);
    const mask = this._mask();
    if (mask) mask.setMask(ORIGIN, ONE, 0, TWO_PI);
  }

  /** Places the sliders for the shown value (only when they sit in an area). */
  _updateSliders(): void {
    const sliders = this.sliders;
    if (!sliders || !isNode(sliders.parent)) return;
    const length = this.length;
    let f = length > 0 ? (this.stepValue - this.minValue) / length : 0;
    if (this._reverse) f = 1 - f;
    const mask = this.clipSliders ? this._mask() : null;
    if (this._style === STYLE_CIRCLE) {
      if (mask) {
        circleMaskAngles(f, this._fixedSize, this._showMode, this.startRadian, this.endRadian, pair);
        mask.setMask(null, null, pair[0], pair[1]);
      } else {
        sliders.rotation = f * this.showRadian + this.startRadian;
      }
      return;
    }
    barAnchors(f, this._fixedSize, this._canSlideOut, !!mask, this._showMode, pair);
    minPoint.x = 0;
    minPoint.y = 0;
    maxPoint.x = 1;
    maxPoint.y = 1;
    if (this._style === STYLE_VERTICAL) {
      minPoint.y = pair[0];
      maxPoint.y = pair[1];
    } else {
      minPoint.x = pair[0];
      maxPoint.x = pair[1];
    }
    if (mask) mask.setMask(minPoint, maxPoint);
    else sliders.setAnchor(minPoint, maxPoint, false);
  }
}
