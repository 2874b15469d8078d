// One-shot and repeating callbacks after delays in milliseconds, advanced once per logic step.
// Each kind sits in its own list ordered by due time, and every entry stores only its distance to the
// entry before it (the first: to the moment of the latest update), so an update that fires nothing
// costs one subtraction and one comparison per list.
import type { TimerHost } from "../game/hosts";
import { LinkList, type LinkEntry } from "./LinkList";

/** A callback the timer runs with its context as receiver and its extra arguments in order. */
export type TimerCallback = (...args: any[]) => unknown;

/** What the timer reads from and adds to each event (the framework's timer event record). */
export interface TimerEvent extends LinkEntry<TimerEvent> {
  /** Whole milliseconds between firings (and before the first). */
  delay: number;
  /** Whether the event repeats. */
  loop: boolean;
  /** The function called when the event fires. */
  callback: TimerCallback;
  /** The receiver of the callback. */
  callbackContext: unknown;
  /** Extra arguments of the callback. */
  args: unknown[];
  /** Milliseconds after the previous entry of its list (after the latest update for the first). */
  delta: number;
  /** Set by `remove`: the event never fires again and leaves its list when it comes due. */
  __delete?: boolean;
}

/** Builds the record of a new event; the timer fills in its list bookkeeping. */
export type TimerEventFactory = (
  timer: Timer,
  delay: number,
  loop: boolean,
  callback: TimerCallback,
  context: unknown,
  args: unknown[],
) => TimerEvent;

type FrameworkTimerEventCtor = new (
  timer: unknown,
  delay: number,
  tick: number,
  repeatCount: number,
  loop: boolean,
  callback: TimerCallback,
  callbackContext: unknown,
  args: unknown[],
) => TimerEvent;

/** Events are the framework's timer event records, so game code sees the type it knows. */
const frameworkEvent: TimerEventFactory = (timer, delay, loop, callback, context, args) => {
  const Ctor = Phaser.TimerEvent as unknown as FrameworkTimerEventCtor;
  const event = new Ctor(timer, delay, delay, 0, loop, callback, context, args);
  event.delta = 0;
  return event;
};

/** More one-shot firings than this in one update means something keeps scheduling itself. */
const MAX_FIRINGS_PER_UPDATE = 2000;

/** The game's timer (`game.timer`). */
export class Timer {
  /** The game whose time scale shrinks the delays. */
  game: TimerHost;
  /** While true, `update` does nothing (the time passed counts as elapsed afterwards). */
  paused = false;
  /** One-shot events, ordered by due time. */
  events = new LinkList<TimerEvent>(0);
  /** Repeating events, ordered by due time. */
  loopEvents = new LinkList<TimerEvent>(0);
  /** The time given to the latest update; unset before the first. */
  _now: number | undefined = undefined;
  /** During the one-shot pass: how late the event being fired is; 0 otherwise. */
  _nextTimerBegin = 0;
  /** During the loop pass: how late the event being fired is; 0 otherwise. */
  _nextLoopTimerBegin = 0;
  /** Repeating events fired in the running update, put back at its end (reused between updates). */
  private readonly _fired: TimerEvent[] = [];
  private readonly makeEvent: TimerEventFactory;

  /** `makeEvent` defaults to building the framework's timer event records. */
  constructor(game: TimerHost, makeEvent: TimerEventFactory = frameworkEvent) {
    this.game = game;
    this.makeEvent = makeEvent;
  }

  /** Calls `callback` once, `delay` ms (at least 1) after the moment of the latest or running update. */
  add(delay: number, callback: TimerCallback, context?: unknown, ...args: unknown[]): TimerEvent {
    return this.create(delay, false, callback, context, args);
  }

  /** Calls `callback` every `delay` ms (at least 1), first `delay` ms from now as for `add`. */
  loop(delay: number, callback: TimerCallback, context?: unknown, ...args: unknown[]): TimerEvent {
    return this.create(delay, true, callback, context, args);
  }

  /** Cancels an event: it never fires again. */
  remove(event: TimerEvent | null | undefined): void {
    if (event) event.__delete = true;
  }

  /**
   * Makes an event with the delay rounded to whole milliseconds (halves up, at least 1) and queues it.
   * While an update is firing, the lateness of the event being fired is added to its first distance
   * only, so the new event is due its full delay after the update's moment and repeats every delay.
   */
  create(delay: number, loop: boolean, callback: TimerCallback, context?: unknown, args: unknown[] = []): TimerEvent {
    let whole = Math.round(delay);
    if (!(whole >= 1)) whole = 1;
    const event = this.makeEvent(this, whole, loop, callback, context, args);
    event.__delete = false;
    const lateness = loop ? this._nextLoopTimerBegin : this._nextTimerBegin;
    this._pushEvent(loop ? this.loopEvents : this.events, event, whole + lateness);
    return event;
  }

  /** Inserts an event `distance` ms (default: its delay) after the list's reference moment. */
  _pushEvent(list: LinkList<TimerEvent>, event: TimerEvent, distance: number = event.delay): void {
    let d = distance;
    for (let entry = list.head; entry; entry = entry.next ?? null) {
      if (d < entry.delta) {
        entry.delta -= d;
        event.delta = d;
        list.insertBefore(entry, event);
        return;
      }
      d -= entry.delta;
    }
    event.delta = d;
    list.push(event);
  }

  /**
   * Fires every event due at `now` (wall-clock ms), one-shot ones first, each list in due order.
   * A callback that throws is logged through the game's log and the update goes on, so later events
   * still fire in this update. More than 2000 one-shot firings in one update stop the one-shot pass
   * (the rest stay queued for the next update) and, once the repeating events have run, throw
   * "timer loop forever!".
   */
  update(now: number): void {
    if (this.paused) return;
    if (this._now === undefined) this._now = now;
    const elapsed = (now - this._now) / this.game.time.timeScale;
    this._now = now;

    let overflow = false;
    try {
      overflow = this._oneShotPass(elapsed);
    } finally {
      this._nextTimerBegin = 0;
    }

    const fired = this._fired;
    try {
      this._loopPass(elapsed, fired);
    } finally {
      this._nextLoopTimerBegin = 0;
      for (let i = 0; i < fired.length; i++) {
        const event = fired[i];
        if (!event.__delete) this._pushEvent(this.loopEvents, event);
      }
      fired.length = 0;
    }

    if (overflow) throw new Error("timer loop forever!");
  }

  /** Fires the due one-shot events; true when it stopped at the firing limit. */
  private _oneShotPass(elapsed: number): boolean {
    const list = this.events;
    let d = elapsed;
    let count = 0;
    for (let head = list.head; head; head = list.head) {
      head.delta -= d;
      if (head.delta > 0) return false;
      if (++count > MAX_FIRINGS_PER_UPDATE) return true;
      d = -head.delta;
      this._nextTimerBegin = d;
      list.remove(head);
      if (!head.__delete) this._fire(head);
    }
    return false;
  }

  /** Fires the due repeating events, noting each one fired in `fired`. */
  private _loopPass(elapsed: number, fired: TimerEvent[]): void {
    const list = this.loopEvents;
    let d = elapsed;
    for (let head = list.head; head; head = list.head) {
      head.delta -= d;
      if (head.delta > 0) return;
      d = -head.delta;
      this._nextLoopTimerBegin = d;
      list.remove(head);
      if (head.__delete) continue;
      fired.push(head);
      this._fire(head);
    }
  }

  private _fire(event: TimerEvent): void {
    try {
      event.callback.apply(event.callbackContext, event.args);
    } catch (e) {
      this.game.log.error("Timer callback error: {0}", e);
    }
  }
}
