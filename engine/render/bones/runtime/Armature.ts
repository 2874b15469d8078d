// An armature: bones, slots and the clip player, with the host's container as its display.
// `advanceTime` moves the clip, brings bones and slots up to date (pushing changes to the display
// bridges), then raises the events the step passed, so listeners see the new pose.
import { Animation } from "./Animation";
import type { Bone } from "./Bone";
import type { Slot } from "./Slot";

/** The event types an armature raises. */
export const ArmatureEvents = {
  /** A clip's first step after `gotoAndPlay`. */
  START: "start",
  /** A play ended and another follows. */
  LOOP_COMPLETE: "loopComplete",
  /** The last play ended. */
  COMPLETE: "complete",
  /** The play head passed a frame event of the clip; the event's `name` is the frame event's. */
  FRAME_EVENT: "frameEvent",
} as const;

export interface ArmatureEvent<D = unknown, C = unknown> {
  type: string;
  armature: Armature<D, C>;
  /** The clip playing when the event was raised. */
  animationName: string | null;
  /** A frame event's name; none for the other types. */
  name: string | null;
}

export type ArmatureListener<D = unknown, C = unknown> = (event: ArmatureEvent<D, C>) => void;

export class Armature<D = unknown, C = unknown> {
  name = "";
  /** The host's container of the slot displays. */
  readonly display: C;
  readonly animation: Animation;
  private _bones: Bone[] = [];
  private _slots: Slot<D, C>[] = [];
  private _listeners: Record<string, ArmatureListener<D, C>[]> = Object.create(null);
  // Queued events of the current step, as type and frame-event name pairs; kept between steps so
  // that a step that raises nothing allocates nothing.
  private readonly _queuedTypes: string[] = [];
  private readonly _queuedNames: (string | null)[] = [];
  private _queued = 0;

  constructor(display: C) {
    this.display = display;
    this.animation = new Animation(this);
  }

  getDisplay(): C {
    return this.display;
  }

  /** Parents before children. */
  getBones(): readonly Bone[] {
    return this._bones;
  }

  /** In drawing order. */
  getSlots(): readonly Slot<D, C>[] {
    return this._slots;
  }

  getBone(name: string): Bone | null {
    return this._bones.find((b) => b.name === name) || null;
  }

  getSlot(name: string): Slot<D, C> | null {
    return this._slots.find((s) => s.name === name) || null;
  }

  /** Moves the armature on by `seconds` (a negative or non-number step counts as 0). */
  advanceTime(seconds: number): void {
    this.animation._advance(seconds > 0 ? seconds : 0);
    this._update();
    this._raiseQueued();
  }

  addEventListener(type: string, listener: ArmatureListener<D, C>): void {
    (this._listeners[type] || (this._listeners[type] = [])).push(listener);
  }

  removeEventListener(type: string, listener: ArmatureListener<D, C>): void {
    const list = this._listeners[type];
    if (!list) return;
    const i = list.indexOf(listener);
    if (i >= 0) list.splice(i, 1);
  }

  hasEventListener(type: string): boolean {
    const list = this._listeners[type];
    return !!list && list.length > 0;
  }

  /** Stops the clip, takes the displays off and forgets bones, slots and listeners. */
  dispose(): void {
    this.animation.stop();
    for (const s of this._slots) s.dispose();
    this._slots = [];
    this._bones = [];
    this._listeners = Object.create(null);
    this._queued = 0;
  }

  /** Called once by the factory with the built bones and slots (slots in drawing order). */
  _setup(name: string, bones: Bone[], slots: Slot<D, C>[]): void {
    this.name = name;
    this._bones = bones;
    this._slots = slots;
  }

  /** Where a slot's display goes among the container's children: after the shown slots below it. */
  _stageIndexOf(slot: Slot<D, C>): number {
    let n = 0;
    for (const s of this._slots) {
      if (s === slot) break;
      if (s._onStage) n++;
    }
    return n;
  }

  _update(): void {
    const bones = this._bones;
    for (let i = 0; i < bones.length; i++) bones[i]._update();
    const slots = this._slots;
    for (let i = 0; i < slots.length; i++) slots[i]._update();
  }

  _queueEvent(type: string, name: string | null): void {
    this._queuedTypes[this._queued] = type;
    this._queuedNames[this._queued] = name;
    this._queued++;
  }

  private _raiseQueued(): void {
    const n = this._queued;
    if (n === 0) return;
    this._queued = 0;
    const animationName = this.animation.getLastAnimationName();
    for (let i = 0; i < n; i++) {
      const type = this._queuedTypes[i];
      const name = this._queuedNames[i];
      this._queuedNames[i] = null;
      const list = this._listeners[type];
      if (!list || list.length === 0) continue;
      const event: ArmatureEvent<D, C> = { type, armature: this, animationName, name };
      // A copy, so that a listener that removes itself does not make the next one skipped.
      for (const listener of list.slice()) listener(event);
    }
  }
}
