// One mouse button, the mouse's hover cursor or one touch slot. DOM handlers only queue what they
// see; the device drains the queue once per logic step, one event at a time, and reads the edge
// flags after each, so a press and a release that both arrive between two steps still give a down
// and then an up. Free of the framework: times come in with the events.

/** Queue event types. */
export const PointerEventType = {
  UP: -1,
  DOWN: 0,
  MOVE: 1,
  ENTER: 2,
  LEAVE: 3,
  CANCEL: 4,
} as const;

/** One finished press, newest first in `previousStatus`. */
export interface PressRecord {
  startX: number;
  startY: number;
  endX: number;
  endY: number;
  downTime: number;
  upTime: number;
}

/** A queued DOM happening; records are reused once applied. */
interface QueuedEvent {
  type: number;
  x: number;
  y: number;
  time: number;
}

/** How many finished presses a pointer remembers. */
const HISTORY = 10;

/** Pointer state of one id, with its event queue and press history. */
export class Pointer {
  /** The pointer id (mouse buttons -1 … -5, hover 0, touch slots 0, 1, 2 …). */
  readonly id: number;
  x = 0;
  y = 0;
  startX = 0;
  startY = 0;
  deltaX = 0;
  deltaY = 0;
  /** Time of the press (the clock's `fixedTime` milliseconds given with the DOWN). */
  downTime = 0;
  /** True after a press or an enter, false after a leave. */
  withinGame = false;
  /** The last presses, newest first. */
  previousStatus: PressRecord[] = [];
  /** Id given by the device (DOM touch identifier or DOM button number); absent until set. */
  _deviceId: number | undefined = undefined;
  /** Id reported to handlers; absent until the dispatcher sets it. */
  _eventId: number | undefined = undefined;
  _isDown = false;
  _justDown = false;
  _justUp = false;
  _pendingX = 0;
  _pendingY = 0;
  /** Queued events, oldest first, from `_head`. */
  _queue: QueuedEvent[] = [];
  _head = 0;
  /** Applied records kept for reuse. */
  _free: QueuedEvent[] = [];
  /** Reads the clock for `duringTime`. */
  _clock: () => number;

  constructor(id: number, clock: () => number) {
    this.id = id;
    this._clock = clock;
  }

  get distanceX(): number {
    return this.x - this.startX;
  }
  get distanceY(): number {
    return this.y - this.startY;
  }

  /** The down state. */
  get isDown(): boolean {
    return this._isDown;
  }

  /** The just-down flag; reading a set flag clears it and makes the pointer down. */
  get isJustDown(): boolean {
    if (!this._justDown) return false;
    this._justDown = false;
    this._isDown = true;
    return true;
  }

  /** The just-up flag; reading a set flag clears it and makes the pointer up. */
  get isJustUp(): boolean {
    if (!this._justUp) return false;
    this._justUp = false;
    this._isDown = false;
    return true;
  }

  /** The just-down flag, read without clearing. */
  get isDowning(): boolean {
    return this._justDown;
  }

  /** The just-up flag, read without clearing. */
  get isUpping(): boolean {
    return this._justUp;
  }

  /** Milliseconds since the press while down; -1 otherwise. */
  get duringTime(): number {
    return this._isDown ? this._clock() - this.downTime : -1;
  }

  /** True for the mouse buttons' ids. */
  get isMouse(): boolean {
    return this.id >= -5 && this.id <= -1;
  }

  /** The device's id; reads as the pointer id while none is set, and when it is 0. */
  get deviceId(): number {
    const d = this._deviceId;
    return d === undefined || d === 0 ? this.id : d;
  }
  set deviceId(value: number) {
    this._deviceId = value;
  }

  /** The id reported to event handlers; the pointer id until set. */
  get eventId(): number {
    return this._eventId === undefined ? this.id : this._eventId;
  }
  set eventId(value: number) {
    this._eventId = value;
  }

  /** Queues a press at (x, y) at the clock time. */
  onDown(x: number, y: number, time: number): void {
    this._push(PointerEventType.DOWN, x, y, time);
  }

  /** Queues a move; a move queued behind a move only overwrites its position. */
  onMove(x: number, y: number): void {
    const n = this._queue.length;
    if (n > this._head) {
      const last = this._queue[n - 1];
      if (last.type === PointerEventType.MOVE) {
        last.x = x;
        last.y = y;
        return;
      }
    }
    this._push(PointerEventType.MOVE, x, y, 0);
  }

  onEnter(x: number, y: number): void {
    this._push(PointerEventType.ENTER, x, y, 0);
  }

  onLeave(x: number, y: number): void {
    this._push(PointerEventType.LEAVE, x, y, 0);
  }

  /** Queues a release at the clock time. */
  onUp(time: number): void {
    this._push(PointerEventType.UP, 0, 0, time);
  }

  /** Queues a cancel at the clock time (ends a press as a release would). */
  onCancel(time: number): void {
    this._push(PointerEventType.CANCEL, 0, 0, time);
  }

  /** True while events are queued. */
  hasEvent(): boolean {
    return this._queue.length > this._head;
  }

  /** Applies the oldest queued event; false when there was none. */
  nextEvent(): boolean {
    const queue = this._queue;
    if (queue.length <= this._head) return false;
    const e = queue[this._head++];
    if (this._head === queue.length) {
      queue.length = 0;
      this._head = 0;
    }
    this._apply(e.type, e.x, e.y, e.time);
    this._free.push(e);
    return true;
  }

  /** Takes over the pending position; the deltas are the movement it makes. */
  update(): void {
    this.deltaX = this._pendingX - this.x;
    this.deltaY = this._pendingY - this.y;
    this.x = this._pendingX;
    this.y = this._pendingY;
  }

  /** Forgets the queue, the press and the edge flags, without any signal. */
  _drop(): void {
    this._free.push(...this._queue.slice(this._head));
    this._queue.length = 0;
    this._head = 0;
    this._isDown = false;
    this._justDown = false;
    this._justUp = false;
  }

  _push(type: number, x: number, y: number, time: number): void {
    const e = this._free.pop() || { type, x, y, time };
    e.type = type;
    e.x = x;
    e.y = y;
    e.time = time;
    this._queue.push(e);
  }

  _apply(type: number, x: number, y: number, time: number): void {
    switch (type) {
      case PointerEventType.DOWN:
        this.withinGame = true;
        if (this._isDown || this._justDown) return;
        this._justDown = true;
        this.downTime = time;
        this.x = this.startX = this._pendingX = x;
        this.y = this.startY = this._pendingY = y;
        this.deltaX = this.deltaY = 0;
        return;
      case PointerEventType.CANCEL:
        if (this._justUp) return;
        this._release(time);
        return;
      case PointerEventType.UP:
        this._release(time);
        return;
      case PointerEventType.ENTER:
        this.withinGame = true;
        break;
      case PointerEventType.LEAVE:
        this.withinGame = false;
        break;
    }
    this._pendingX = x;
    this._pendingY = y;
  }

  _release(time: number): void {
    if ((!this._isDown && !this._justDown) || this._justUp) return;
    this._justUp = true;
    const history = this.previousStatus;
    // The record pushed out at the back is reused for the new press.
    const record: PressRecord = history.length >= HISTORY ? history.pop()! : ({} as PressRecord);
    record.startX = this.startX;
    record.startY = this.startY;
    record.endX = this.x;
    record.endY = this.y;
    record.downTime = this.downTime;
    record.upTime = time;
    history.unshift(record);
  }
}
