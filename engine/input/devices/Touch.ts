// Touch: one `Pointer` per slot (ids 0, 1, 2 …), found from the DOM touch identifier. Every touch
// event is also checked against the event's list of touches still on the surface, so a finger the
// browser dropped without a "touchend" ends through a queued CANCEL at the next touch event.
import type { Game } from "../../core/game/Game";
import type { Input } from "../Input";
import { DomDevice } from "./DomDevice";
import { Pointer } from "./Pointer";

type TouchCallback = ((event: TouchEvent) => void) | null;

/** The touch device (`game.input.touch`). */
export class Touch extends DomDevice {
  /** The slot of the first finger. */
  static readonly MAIN = 0;

  capture = true;
  callbackContext: unknown;
  touchStartCallback: TouchCallback = null;
  touchMoveCallback: TouchCallback = null;
  touchEndCallback: TouchCallback = null;
  touchEnterCallback: TouchCallback = null;
  touchLeaveCallback: TouchCallback = null;
  touchCancelCallback: TouchCallback = null;
  onTouchStart = new Phaser.Signal();
  onTouchMove = new Phaser.Signal();
  onTouchEnd = new Phaser.Signal();
  /** Slots; the index is the slot id. */
  _slots: Pointer[] = [];
  /** DOM touch identifier to slot id. */
  _ids = new Map<number, number>();
  _down: Record<number, boolean> = {};
  _downCount = 0;
  _anyTouchStart = false;
  _enterLeave = false;

  readonly _onDomStart = (e: TouchEvent) => this._domStart(e);
  readonly _onDomMove = (e: TouchEvent) => this._domMove(e, this.touchMoveCallback);
  readonly _onDomEnd = (e: TouchEvent) => this._domEnd(e, this.touchEndCallback);
  readonly _onDomCancel = (e: TouchEvent) => this._domEnd(e, this.touchCancelCallback);
  readonly _onDomEnter = (e: TouchEvent) => this._domMove(e, this.touchEnterCallback);
  readonly _onDomLeave = (e: TouchEvent) => this._domMove(e, this.touchLeaveCallback);

  constructor(game: Game, input: Input) {
    const canvas = game.inner.canvas as HTMLCanvasElement;
    super(game, input, (canvas && canvas.parentNode) || canvas);
    this.callbackContext = game;
    this.enable = true;
  }

  get touchCount(): number {
    return this._downCount;
  }

  get touchIds(): number[] {
    const out: number[] = [];
    for (const id in this._down) out.push(+id);
    return out;
  }

  /** The slot of an id, or undefined. */
  getTouchById(id: number): Pointer | undefined {
    return this._slots[id];
  }

  /**
   * The slot of a DOM touch identifier. With `allocate`, an identifier without a slot takes the
   * first slot that is neither down nor holds queued events, or a new slot.
   */
  getTouchByDeviceId(identifier: number, allocate?: boolean): Pointer | undefined {
    const known = this._ids.get(identifier);
    if (known !== undefined) return this._slots[known];
    if (!allocate) return undefined;
    const slots = this._slots;
    let slot: Pointer | undefined;
    for (let i = 0; i < slots.length; i++) {
      const s = slots[i];
      if (!s.isDown && !s.isDowning && !s.hasEvent()) {
        slot = s;
        break;
      }
    }
    if (!slot) {
      slot = new Pointer(slots.length, this._clock);
      slots.push(slot);
    }
    // A slot taken over from another identifier forgets that one.
    if (slot._deviceId !== undefined && this._ids.get(slot._deviceId) === slot.id) this._ids.delete(slot._deviceId);
    slot.deviceId = identifier;
    this._ids.set(identifier, slot.id);
    return slot;
  }

  isAnyTouch(): boolean {
    return this._downCount > 0;
  }
  isAnyTouchStart(): boolean {
    return this._anyTouchStart;
  }
  isTouchStart(id: number): boolean {
    return !!this._down[id];
  }

  update(): void {
    if (!this._enable) return;
    this._anyTouchStart = false;
    const slots = this._slots;
    for (let i = slots.length - 1; i >= 0; i--) {
      const p = slots[i];
      while (p.nextEvent()) {
        const id = p.id;
        if (p.isJustDown) {
          this._anyTouchStart = true;
          if (!this._down[id]) {
            this._down[id] = true;
            this._downCount++;
          }
          this.onTouchStart.dispatch(id, p.x, p.y);
        }
        p.update();
        if (p.isDown && (p.deltaX !== 0 || p.deltaY !== 0)) this.onTouchMove.dispatch(id, p.x, p.y);
        if (p.isJustUp) {
          if (this._down[id]) {
            delete this._down[id];
            this._downCount--;
          }
          this.onTouchEnd.dispatch(id, p.x, p.y);
        }
        if (!p.isDown && !p.isDowning) this._unmap(p);
      }
    }
  }

  /** A slot that is not down loses its DOM identifier. */
  _unmap(p: Pointer): void {
    const identifier = p._deviceId;
    if (identifier === undefined) return;
    if (this._ids.get(identifier) === p.id) this._ids.delete(identifier);
    p._deviceId = undefined;
  }

  _domStart(e: TouchEvent): void {
    if (this.touchStartCallback) this.touchStartCallback.call(this.callbackContext, e);
    this._preventDefault(e, this.capture);
    const changed = e.changedTouches;
    const now = this._clock();
    for (let i = changed.length - 1; i >= 0; i--) {
      const t = changed[i];
      const slot = this.getTouchByDeviceId(t.identifier, true)!;
      this._toCanvas(t.clientX, t.clientY);
      slot.onDown(this._px, this._py, now);
    }
    this._sync(e);
    this.input.keyboard.setModifierKeysState(e);
    this._afterDomEvent();
  }

  /** "touchend" and "touchcancel" (each with its own callback). */
  _domEnd(e: TouchEvent, callback: TouchCallback): void {
    if (callback) callback.call(this.callbackContext, e);
    this._preventDefault(e, this.capture);
    const changed = e.changedTouches;
    const now = this._clock();
    for (let i = changed.length - 1; i >= 0; i--) {
      const slot = this.getTouchByDeviceId(changed[i].identifier);
      if (slot) slot.onUp(now);
    }
    this._sync(e);
    this.input.keyboard.setModifierKeysState(e);
    this._afterDomEvent();
  }

  /** "touchmove", "touchenter" and "touchleave" (each with its own callback). */
  _domMove(e: TouchEvent, callback: TouchCallback): void {
    if (callback) callback.call(this.callbackContext, e);
    this._preventDefault(e, this.capture);
    const changed = e.changedTouches;
    for (let i = 0; i < changed.length; i++) {
      const t = changed[i];
      const slot = this.getTouchByDeviceId(t.identifier);
      if (!slot) continue;
      this._toCanvas(t.clientX, t.clientY);
      slot.onMove(this._px, this._py);
    }
    this._sync(e);
    this.input.keyboard.setModifierKeysState(e);
    this._afterDomEvent();
  }

  /**
   * Brings the slots in line with the touches still on the surface: each known finger moves to its
   * position, and every slot whose identifier is not among them gets a CANCEL (ignored by a slot
   * that is not down). A slot without an identifier holds no finger and is left alone.
   */
  _sync(e: TouchEvent): void {
    const touches = e.touches;
    if (!touches) return;
    for (let i = 0; i < touches.length; i++) {
      const t = touches[i];
      const slot = this.getTouchByDeviceId(t.identifier);
      if (!slot) continue;
      slot.deviceId = t.identifier;
      this._toCanvas(t.clientX, t.clientY);
      slot.onMove(this._px, this._py);
    }
    const slots = this._slots;
    const now = this._clock();
    for (let s = 0; s < slots.length; s++) {
      const slot = slots[s];
      const identifier = slot._deviceId;
      if (identifier === undefined) continue;
      let present = false;
      for (let i = 0; i < touches.length; i++) {
        if (touches[i].identifier === identifier) {
          present = true;
          break;
        }
      }
      if (!present) slot.onCancel(now);
    }
  }

  protected override _canEnable(): boolean {
    return !!(this.game.inner.device as Phaser.Device).touch;
  }

  protected override _attach(): void {
    const g = this._generator;
    if (!g) return;
    g.addEventListener("touchstart", this._onDomStart, { passive: false });
    g.addEventListener("touchmove", this._onDomMove, { passive: false });
    g.addEventListener("touchend", this._onDomEnd, { passive: false });
    g.addEventListener("touchcancel", this._onDomCancel, { passive: false });
    this._enterLeave = !(this.game.inner.device as Phaser.Device).cocoonJS;
    if (this._enterLeave) {
      g.addEventListener("touchenter", this._onDomEnter, { passive: false });
      g.addEventListener("touchleave", this._onDomLeave, { passive: false });
    }
  }

  protected override _detach(): void {
    const g = this._generator;
    if (!g) return;
    g.removeEventListener("touchstart", this._onDomStart);
    g.removeEventListener("touchmove", this._onDomMove);
    g.removeEventListener("touchend", this._onDomEnd);
    g.removeEventListener("touchcancel", this._onDomCancel);
    if (this._enterLeave) {
      g.removeEventListener("touchenter", this._onDomEnter);
      g.removeEventListener("touchleave", this._onDomLeave);
    }
    this._enterLeave = false;
  }

  protected override _dropAll(): void {
    this._slots = [];
    this._ids.clear();
    this._down = {};
    this._downCount = 0;
    this._anyTouchStart = false;
  }

  override destroy(): void {
    super.destroy();
    this.onTouchStart.dispose();
    this.onTouchMove.dispose();
    this.onTouchEnd.dispose();
    this.touchStartCallback = this.touchMoveCallback = this.touchEndCallback = null;
    this.touchEnterCallback = this.touchLeaveCallback = this.touchCancelCallback = null;
    this.callbackContext = null;
    this._generator = null;
  }
}
