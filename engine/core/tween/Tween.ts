// The tween behaviour: moves one value of its node along a curve over a duration, once, in a loop or
// back and forth, after an optional delay. Progress advances with the game's scaled time each logic
// step; the kinds (tweenKinds.ts) say which value is written. Tweens of one group number in a node's
// subtree can be played, stopped and rewound together.
import { Behaviour, type BehaviourClass } from "../behaviour/Behaviour";
import { _userScripts } from "../behaviour/defineBehaviour";
import type { Node } from "../node/Node";
import { BezierCurve } from "../math/BezierCurve";
import { Keyframe } from "../math/Keyframe";
import { ValueKind, type FieldTable } from "../serializer/ValueKind";
import {
  STYLE_ONCE,
  STYLE_LOOP,
  STYLE_PINGPONG,
  STEP_FINISHED,
  STEP_LOOPED,
  advanceFactor,
  amountFor,
  clamp01,
  seconds,
} from "./tweenMath";

/** A straight line from (0, 0) to (1, 1): the curve of every new tween. */
export function straightLine(): BezierCurve {
  return new BezierCurve(new Keyframe(0, 0, 1, 1), new Keyframe(1, 1, 1, 1));
}

/** The tween base as one record: class id, stored fields after the behaviour's, defaults. */
export const TWEEN_RECORD = {
  classId: "vk.Tween",
  hideInMenu: true,
  fields: {
    _curve: ValueKind.GEOM,
    sampleMethod: ValueKind.NUMBER,
    style: ValueKind.NUMBER,
    delay: ValueKind.NUMBER,
    duration: ValueKind.NUMBER,
    tweenGroup: ValueKind.NUMBER,
    flag: ValueKind.STRING,
    playOnAwake: ValueKind.BOOLEAN,
  } as FieldTable,
  defaults: () => ({
    _curve: straightLine(),
    sampleMethod: 0,
    style: STYLE_ONCE,
    _delay: 0,
    _duration: 0,
    tweenGroup: 0,
    flag: "",
    playOnAwake: false,
  }),
};

let meta: FieldTable | null = null;

/** An operation applied by the group walk. */
type GroupOp = (tween: Tween) => void;

/** Base of the tween kinds; stored under "vk.Tween" and kept out of editor menus. */
export class Tween extends Behaviour {
  static override clazz = TWEEN_RECORD.classId;
  static readonly hideInMenu = true;
  /** The record the class is declared from. */
  static readonly record = TWEEN_RECORD;
  static readonly STYLE_ONCE = STYLE_ONCE;
  static readonly STYLE_LOOP = STYLE_LOOP;
  static readonly STYLE_PINGPONG = STYLE_PINGPONG;
  static readonly DIR_FORWARD = 0;
  static readonly DIR_REVERSE = 1;
  static readonly SAMPLE_LINEAR = 0;

  /** The curve the factor is mapped through. */
  _curve!: BezierCurve;
  /** How the factor is prepared before the curve; only `SAMPLE_LINEAR` (unchanged) exists. */
  sampleMethod!: number;
  /** `STYLE_ONCE`, `STYLE_LOOP` or `STYLE_PINGPONG`. */
  style!: number;
  /** Group number; 0 is no group. */
  tweenGroup!: number;
  /** Free text by which game code picks a tween among a node's behaviours. */
  flag!: string;
  /** Rewind and play forward on `awake`. */
  playOnAwake!: boolean;
  _delay!: number;
  _duration!: number;
  /** Progress 0..1. */
  _factor = 0;
  /** Factor change per scaled millisecond; negative while playing in reverse. */
  _amountPerDelta = 1000;
  /** Whether the current play has begun. */
  _started = false;
  /** Scaled time at which movement starts. */
  _startTime = 0;
  /** Whether `onStart` has been sent for the current play. */
  _dispatchStart = false;
  /** Lets the tween run in editor mode while playing. */
  canRunInEditor = false;
  _onStart: Phaser.Signal | null = null;
  _onFinished: Phaser.Signal | null = null;
  _onLoopFinished: Phaser.Signal | null = null;

  constructor(node: Node) {
    super(node);
    this.class = (this.constructor as { clazz?: string }).clazz || TWEEN_RECORD.classId;
    Object.assign(this, TWEEN_RECORD.defaults());
    this._enable = false;
  }

  /** The behaviour table, then the tween's fields. */
  static override getMeta(): FieldTable {
    return meta || (meta = { ...Behaviour.getMeta(), ...TWEEN_RECORD.fields });
  }

  /** The curve the factor is mapped through. */
  get curve(): BezierCurve {
    return this._curve;
  }
  set curve(value: BezierCurve) {
    this._curve = value;
  }

  /** Seconds between the start of play and the first movement. */
  get delay(): number {
    return this._delay;
  }
  set delay(value: number) {
    this._delay = seconds(value);
  }

  /** Seconds of one pass; a change keeps the per-millisecond amount in step (sign kept). */
  get duration(): number {
    return this._duration;
  }
  set duration(value: number) {
    const d = seconds(value);
    if (d === this._duration) return;
    this._duration = d;
    this._amountPerDelta = amountFor(d, this._amountPerDelta);
  }

  /** Progress 0..1; writing clamps. */
  get tweenFactor(): number {
    return this._factor;
  }
  set tweenFactor(value: number) {
    this._factor = clamp01(value);
  }

  /** Factor change per scaled millisecond. */
  get amountPerDelta(): number {
    return this._amountPerDelta;
  }

  /** `DIR_REVERSE` while playing in reverse, else `DIR_FORWARD`. */
  get direction(): number {
    return this._amountPerDelta < 0 ? Tween.DIR_REVERSE : Tween.DIR_FORWARD;
  }

  /** Dispatched with the tween when movement starts. */
  get onStart(): Phaser.Signal {
    return this._onStart || (this._onStart = new Phaser.Signal());
  }
  /** Dispatched with the tween at the end of a once-pass. */
  get onFinished(): Phaser.Signal {
    return this._onFinished || (this._onFinished = new Phaser.Signal());
  }
  /** Dispatched with the tween at every loop or ping-pong turn. */
  get onLoopFinished(): Phaser.Signal {
    return this._onLoopFinished || (this._onLoopFinished = new Phaser.Signal());
  }

  override awake(): void {
    this.enable = false;
    if (this.playOnAwake) {
      this.resetToBeginning();
      this.playForward();
    }
  }

  /** One step; the per-frame hook. */
  override update(): void {
    if (!this._enable) return;
    const node = this.gameObject;
    if (node) {
      if (node._destroy) {
        // The node went away under the tween: nothing is left to write.
        this.enable = false;
        return;
      }
      if (node.game.device.editor && !this.canRunInEditor) return;
    }
    const time = this.game.time;
    let dt = time.deltaTime;
    const t = time.scaledTime;
    if (!this._started) {
      this._started = true;
      this._dispatchStart = false;
      this._startTime = t + 1000 * this._delay;
    }
    if (t < this._startTime) return;
    if (t === this._startTime) dt = 0;
    else if (t - this._startTime < dt) dt = t - this._startTime;
    if (!this._dispatchStart) {
      this._dispatchStart = true;
      if (this._onStart) this._onStart.dispatch(this);
    }
    const result = advanceFactor(this, this.style, this._duration, dt);
    if (result & STEP_LOOPED && this._onLoopFinished) this._onLoopFinished.dispatch(this);
    if (result & STEP_FINISHED) {
      this.sample(this._factor, true);
      // Disabled before the listeners hear of it, so that one that plays the tween again keeps it running.
      this.enable = false;
      if (this._onFinished) this._onFinished.dispatch(this);
    } else {
      this.sample(this._factor, false);
    }
  }

  /** One step at once. */
  start(): void {
    this.update();
  }

  override onDisable(): void {
    this._started = false;
    this.canRunInEditor = false;
  }

  /** Writes the curve's value at the factor (clamped to 0..1). */
  sample(factor: number, finished: boolean): void {
    this.onUpdate(this._curve.evaluate(clamp01(factor)), finished);
  }

  /** Plays forward, or in reverse, from the current factor; one step runs at once. */
  play(reverse?: boolean): void {
    const magnitude = Math.abs(this._amountPerDelta);
    this._amountPerDelta = reverse ? -magnitude : magnitude;
    this._started = false;
    this.enable = true;
    this.canRunInEditor = true;
    this.update();
  }
  playForward(): void {
    this.play(false);
  }
  playReverse(): void {
    this.play(true);
  }

  /** Disables the tween. */
  stop(): void {
    this.enable = false;
    this.canRunInEditor = false;
  }

  /** Before the play has begun: writes the end value (reverse) or the start value to the node. */
  reset(reverse?: boolean): void {
    if (this._started) return;
    if (reverse) this.setEndToCurrValue();
    else this.setStartToCurrValue();
  }

  /** Rewinds to the start (or, for reverse, the end) and writes that value. */
  resetToBeginning(reverse?: boolean): void {
    this._started = false;
    const magnitude = Math.abs(this._amountPerDelta);
    this._amountPerDelta = reverse ? -magnitude : magnitude;
    this._factor = reverse ? 1 : 0;
    this.sample(this._factor, false);
    if (reverse) this.setEndToCurrValue();
    else this.setStartToCurrValue();
  }

  /** Turns round when under way, else plays forward; enables without stepping. */
  toggle(): void {
    if (this._factor > 0) this._amountPerDelta = -this._amountPerDelta;
    else this._amountPerDelta = Math.abs(this._amountPerDelta);
    this.enable = true;
  }

  playGroup(reverse?: boolean): void {
    this._onGroup((t) => t.play(reverse));
  }
  playGroupForward(): void {
    this._onGroup((t) => t.playForward());
  }
  playGroupReverse(): void {
    this._onGroup((t) => t.playReverse());
  }
  stopGroup(): void {
    this._onGroup((t) => t.stop());
  }
  resetGroup(reverse?: boolean): void {
    this._onGroup((t) => t.reset(reverse));
  }
  resetGroupToBeginning(reverse?: boolean): void {
    this._onGroup((t) => t.resetToBeginning(reverse));
  }

  /** Writes the curve value to the node; the kinds define it. */
  onUpdate(_value: number, _finished: boolean): void {}
  /** Writes `from` to the node; the kinds define it. */
  setStartToCurrValue(): void {}
  /** Writes `to` to the node; the kinds define it. */
  setEndToCurrValue(): void {}
  /** Reads the node's value into `from`; the kinds define it. */
  setCurrToStartValue(): void {}
  /** Reads the node's value into `to`; the kinds define it. */
  setCurrToEndValue(): void {}

  // Group 0 is this tween alone; any other group is every tween of it in the node's subtree.
  _onGroup(op: GroupOp): void {
    if (this.tweenGroup === 0) op(this);
    else Tween._walkGroup(this.gameObject, this.tweenGroup, op);
  }

  /** Applies `op` to the group's tweens: a node's own from last to first, then its children from last to first. */
  static _walkGroup(node: Node, group: number, op: GroupOp): void {
    const scripts = node.scripts.slice();
    for (let i = scripts.length - 1; i >= 0; i--) {
      const b = scripts[i];
      if (b instanceof Tween && b.tweenGroup === group) op(b);
    }
    const children = node.getChildren().slice();
    for (let i = children.length - 1; i >= 0; i--) Tween._walkGroup(children[i], group, op);
  }

  static playGroup(node: Node, group: number, reverse?: boolean): void {
    Tween._walkGroup(node, group, (t) => t.play(reverse));
  }
  static playGroupForward(node: Node, group: number): void {
    Tween._walkGroup(node, group, (t) => t.playForward());
  }
  static playGroupReverse(node: Node, group: number): void {
    Tween._walkGroup(node, group, (t) => t.playReverse());
  }
  static stopGroup(node: Node, group: number): void {
    Tween._walkGroup(node, group, (t) => t.stop());
  }
  static resetGroup(node: Node, group: number, reverse?: boolean): void {
    Tween._walkGroup(node, group, (t) => t.reset(reverse));
  }
  static resetGroupToBeginning(node: Node, group: number, reverse?: boolean): void {
    Tween._walkGroup(node, group, (t) => t.resetToBeginning(reverse));
  }

  /**
   * The node's tween of exactly that class id made ready for a new once-pass of `duration` seconds
   * from factor 0 on a straight line, enabled: the first of that class, or when it belongs to a
   * group the first of that class without one, or a new one. Undefined when the id names no tween.
   */
  static begin(classId: string, node: Node, duration: number): Tween | undefined {
    let found: Behaviour | undefined;
    for (const b of node.scripts) {
      if (b.class === classId) {
        found = b;
        break;
      }
    }
    if (found instanceof Tween && found.tweenGroup !== 0) {
      found = undefined;
      for (const b of node.scripts) {
        if (b.class === classId && b instanceof Tween && b.tweenGroup === 0) {
          found = b;
          break;
        }
      }
    }
    if (!found) found = node.addScript(classId);
    if (!(found instanceof Tween)) return undefined;
    found._started = false;
    found.duration = duration;
    found._factor = 0;
    found._amountPerDelta = Math.abs(found._amountPerDelta);
    found.style = STYLE_ONCE;
    found._curve = straightLine();
    found.enable = true;
    return found;
  }
}

_userScripts[TWEEN_RECORD.classId] = Tween as unknown as BehaviourClass;
