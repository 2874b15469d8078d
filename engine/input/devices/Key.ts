// One key of the keyboard, made on first use of its code. Like a pointer it only queues what the
// DOM handlers see and applies it in the keyboard's step; repeats are decided there, from the clock.

/** Queue event types of a key. */
export const KeyEventType = {
  UP: -1,
  DOWN: 0,
} as const;

/** State of one key code. */
export class Key {
  readonly keyCode: number;
  /** DOM char code of the last key down. */
  currCharCode = 0;
  downTime = 0;
  /** Repeats reported for the press under way. */
  repeats = 0;
  /** Clock time of the press or of the last reported repeat. */
  _repeatTime = 0;
  _isDown = false;
  _justDown = false;
  _justUp = false;
  /** Queued event types and times, oldest first, flat pairs from `_head`. */
  _queue: number[] = [];
  _head = 0;
  _clock: () => number;

  constructor(keyCode: number, clock: () => number) {
    this.keyCode = keyCode;
    this._clock = clock;
  }

  get isDown(): boolean {
    return this._isDown;
  }

  /** Reading a set flag clears it and makes the key down. */
  get isJustDown(): boolean {
    if (!this._justDown) return false;
    this._justDown = false;
    this._isDown = true;
    return true;
  }

  /** Reading a set flag clears it and makes the key up. */
  get isJustUp(): boolean {
    if (!this._justUp) return false;
    this._justUp = false;
    this._isDown = false;
    return true;
  }

  /** Milliseconds since the press while down; -1 otherwise. */
  get duringTime(): number {
    return this._isDown ? this._clock() - this.downTime : -1;
  }

  /** Queues a key down at the clock time. */
  onDown(time: number): void {
    this._queue.push(KeyEventType.DOWN, time);
  }

  /** Queues a key up at the clock time. */
  onUp(time: number): void {
    this._queue.push(KeyEventType.UP, time);
  }

  hasEvent(): boolean {
    return this._queue.length > this._head;
  }

  /** Applies the oldest queued event; false when there was none. */
  nextEvent(): boolean {
    const q = this._queue;
    if (q.length <= this._head) return false;
    const type = q[this._head];
    const time = q[this._head + 1];
    this._head += 2;
    if (this._head === q.length) {
      q.length = 0;
      this._head = 0;
    }
    if (type === KeyEventType.DOWN) {
      // The browser's auto-repeat key-downs of a held key change nothing here.
      if (this._isDown || this._justDown) return true;
      this._justDown = true;
      this.downTime = time;
      this._repeatTime = time;
      this.repeats = 0;
    } else if ((this._isDown || this._justDown) && !this._justUp) {
      this._justUp = true;
    }
    return true;
  }

  /**
   * Makes the key down or up at once, without edge flags (modifier flags read from other events);
   * true when the down state changed.
   */
  setState(down: boolean): boolean {
    this._justDown = false;
    this._justUp = false;
    if (this._isDown === down) return false;
    this._isDown = down;
    if (down) {
      const now = this._clock();
      this.downTime = now;
      this._repeatTime = now;
      this.repeats = 0;
    }
    return true;
  }

  /** True when the key is down and more than `interval` ms passed since the press or last repeat. */
  checkRepeat(interval: number): boolean {
    if (!this._isDown) return false;
    const now = this._clock();
    if (now - this._repeatTime <= interval) return false;
    this.repeats++;
    this._repeatTime = now;
    return true;
  }

  /** Forgets the queue and the press, without any signal. */
  _drop(): void {
    this._queue.length = 0;
    this._head = 0;
    this._isDown = false;
    this._justDown = false;
    this._justUp = false;
  }
}
