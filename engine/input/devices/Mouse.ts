// The mouse: one pointer per button (ids -1 … -5) and the hover pointer (id 0), queued in the DOM
// handlers and drained in the hub's step; the wheel amounts gathered between two steps are reported
// once, summed. A window-level mouse-up catches releases outside the element; the pointer ignores
// the second UP of one release.
import type { Game } from "../../core/game/Game";
import type { Input } from "../Input";
import { DomDevice } from "./DomDevice";
import { Pointer } from "./Pointer";
import { WheelEventAdapter } from "./WheelEventAdapter";

/** Pointer ids of the mouse. */
export const MouseId = {
  NONE: 0,
  BUTTON_LEFT: -1,
  BUTTON_MIDDLE: -2,
  BUTTON_RIGHT: -3,
  BUTTON_BACK: -4,
  BUTTON_FORWORD: -5,
} as const;

/** The pointer id of a DOM button number, or undefined for an unknown button. */
function buttonId(button: number): number | undefined {
  // A button of -1 gives the hover id 0, which is a valid result, so callers must test for
  // undefined and not for a falsy id.
  if (button === -1) return 0;
  // Only whole numbers 0 to 4 pass: button 2 gives -1 - 2 = -3, the right button, while 5 or 1.5
  // falls through to undefined.
  if (button >= 0 && button <= 4 && (button | 0) === button) return -1 - button;
  return undefined;
}

/** The mouse device (`game.input.mouse`). */
export class Mouse extends DomDevice {
  static readonly NONE = MouseId.NONE;
  static readonly BUTTON_LEFT = MouseId.BUTTON_LEFT;
  static readonly BUTTON_MIDDLE = MouseId.BUTTON_MIDDLE;
  static readonly BUTTON_RIGHT = MouseId.BUTTON_RIGHT;
  static readonly BUTTON_BACK = MouseId.BUTTON_BACK;
  static readonly BUTTON_FORWORD = MouseId.BUTTON_FORWORD;

  /** Handled DOM events have their default action prevented. */
  capture = true;
  /** Context and callback called at every DOM mouse down (the audio unlock uses it). */
  callbackContext: unknown;
  /**
   * Runs inside the DOM handler rather than in `update`, before the press is queued, and also for
   * buttons that have no id.
   */
  mouseDownCallback: ((event: MouseEvent) => void) | null = null;
  onMouseDown = new Phaser.Signal();
  onMouseUp = new Phaser.Signal();
  onMousePressMove = new Phaser.Signal();
  onMouseMove = new Phaser.Signal();
  onMouseWheel = new Phaser.Signal();
  /** The wheel amounts of the current step. */
  mouseWheel = { deltaX: 0, deltaY: 0 };
  /** Pointers by the absolute value of their id: 0 the hover pointer, 1 … 5 the buttons. */
  _pointers: (Pointer | undefined)[] = [];
  /**
   * Holds just the held ids: a release deletes its key instead of storing false, because
   * `mouseIds` lists the keys. `_downCount` must change together with it.
   */
  _down: Record<number, boolean> = {};
  _downCount = 0;
  /**
   * True only from an `update` that read a new press until the next one; a button that is merely
   * held does not set it.
   */
  _anyMouseDown = false;
  _wheelX = 0;
  _wheelY = 0;
  /**
   * This flag and `_hoverEvents` remember which optional listeners `_attach` added, so `_detach`
   * removes the same ones.
   */
  _windowUp = false;
  _hoverEvents = false;
  /**
   * The negative scale flips the sign and shrinks the amount: a wheelDelta of 120 becomes a deltaY
   * of -3.
   */
  readonly _mouseWheelAdapter = new WheelEventAdapter(-1 / 40, 1);
  readonly _scrollAdapter = new WheelEventAdapter(1, 1);

  /**
   * The listeners are stored as fields because removeEventListener needs the very function object
   * that was added.
   */
  readonly _onDomDown = (e: MouseEvent) => this._domDown(e);
  readonly _onDomUp = (e: MouseEvent) => this._domUp(e, true);
  readonly _onWindowUp = (e: MouseEvent) => this._domUp(e, false);
  readonly _onDomMove = (e: MouseEvent) => this._domMove(e, 1);
  readonly _onDomOver = (e: MouseEvent) => this._domMove(e, 2);
  readonly _onDomOut = (e: MouseEvent) => this._domMove(e, 3);
  readonly _onDomWheel = (e: Event) => this._domWheel(e);

  constructor(game: Game, input: Input) {
    const canvas = game.inner.canvas as HTMLCanvasElement;
    super(game, input, (canvas && canvas.parentNode) || canvas);
    this.callbackContext = game;
    // Must follow `super()`: the listener fields and `_pointers` are initialised only once the
    // base constructor has returned.
    this.enable = true;
  }

  get mouseCount(): number {
    return this._downCount;
  }

  get mouseIds(): number[] {
    const out: number[] = [];
    // Object keys are strings, so the plus turns "-1" back into the number -1.
    for (const id in this._down) out.push(+id);
    return out;
  }

  /** The pointer of a mouse id (0 the hover pointer), made on first use. */
  getMouseById(id: number): Pointer {
    // The sign is dropped for the index and put back for a new pointer, so -3 and 3 both reach
    // slot 3, whose pointer has id -3. Slot 0 is handled apart to avoid an id of -0.
    const slot = id < 0 ? -id : id;
    return this._pointers[slot] || (this._pointers[slot] = new Pointer(slot === 0 ? 0 : -slot, this._clock));
  }

  isAnyMouse(): boolean {
    return this._downCount > 0;
  }
  isAnyMouseDown(): boolean {
    return this._anyMouseDown;
  }
  isMouseDown(id: number): boolean {
    return !!this._down[id];
  }

  update(): void {
    if (!this._enable) return;
    this._anyMouseDown = false;
    const pointers = this._pointers;
    for (let slot = 5; slot >= 1; slot--) {
      const p = pointers[slot];
      if (!p) continue;
      // The edge flags are read after each single event. Applying the whole queue first would
      // merge a quick press, release and second press into one.
      while (p.nextEvent()) {
        const id = p.id;
        // Reading `isJustDown` clears the flag and sets `isDown`, so it has to come before the
        // press-move test below.
        if (p.isJustDown) {
          this._anyMouseDown = true;
          if (!this._down[id]) {
            this._down[id] = true;
            this._downCount++;
          }
          this.onMouseDown.dispatch(id, p.x, p.y);
        }
        // A press sets the current and pending positions alike, so its deltas are 0 and it sends
        // no press-move. A later move from x 10 to x 14 gives deltaX 4 and does.
        p.update();
        if (p.isDown && (p.deltaX !== 0 || p.deltaY !== 0)) this.onMousePressMove.dispatch(id, p.x, p.y);
        // Read last, since it ends the down state. A release brings no position of its own, so the
        // signal reports the last one taken over.
        if (p.isJustUp) {
          if (this._down[id]) {
            delete this._down[id];
            this._downCount--;
          }
          this.onMouseUp.dispatch(id, p.x, p.y);
        }
      }
    }
    const hover = this.getMouseById(0);
    while (hover.nextEvent()) {
      hover.update();
      if (hover.deltaX !== 0 || hover.deltaY !== 0) this.onMouseMove.dispatch(hover.x, hover.y);
    }
    const wheel = this.mouseWheel;
    // Opposite turns within one step can cancel out: 3 and -3 sum to 0, and no signal is sent.
    if (this._wheelX !== 0 || this._wheelY !== 0) {
      wheel.deltaX = this._wheelX || 0;
      wheel.deltaY = this._wheelY || 0;
      this._wheelX = this._wheelY = 0;
      this.onMouseWheel.dispatch(wheel.deltaX, wheel.deltaY);
    } else {
      wheel.deltaX = wheel.deltaY = 0;
    }
    this._wheelX = this._wheelY = 0;
  }

  _domDown(e: MouseEvent): void {
    this._preventDefault(e, this.capture);
    if (this.mouseDownCallback) this.mouseDownCallback.call(this.callbackContext, e);
    const id = buttonId(e.button);
    if (id !== undefined) {
      this._toCanvas(e.clientX, e.clientY);
      const p = this.getMouseById(id);
      // For the left button this stores 0, which the pointer's getter reads back as the pointer id
      // -1.
      p.deviceId = e.button;
      p.onDown(this._px, this._py, this._clock());
    }
    this.input.keyboard.setModifierKeysState(e);
    this._afterDomEvent();
  }

  _domUp(e: MouseEvent, onGenerator: boolean): void {
    if (onGenerator) this._preventDefault(e, this.capture);
    const id = buttonId(e.button);
    if (id !== undefined) {
      const p = this.getMouseById(id);
      if (onGenerator) p.deviceId = e.button;
      // A release over the element can arrive through both listeners. The first UP ends the press;
      // the second finds the pointer neither down nor just pressed and changes nothing.
      p.onUp(this._clock());
    }
    this.input.keyboard.setModifierKeysState(e);
    this._afterDomEvent();
  }

  /** Move (1), over (2) or out (3): queued on every mouse pointer that exists. */
  _domMove(e: MouseEvent, kind: number): void {
    this._preventDefault(e, this.capture);
    if (buttonId(e.button) === undefined) return;
    this._toCanvas(e.clientX, e.clientY);
    const x = this._px;
    const y = this._py;
    const pointers = this._pointers;
    // The array can have gaps: if only the right button was ever pressed, slots 0 and 3 are filled
    // and 1 and 2 are skipped.
    for (let slot = 0; slot < pointers.length; slot++) {
      const p = pointers[slot];
      if (!p) continue;
      if (kind === 1) p.onMove(x, y);
      else if (kind === 2) p.onEnter(x, y);
      else p.onLeave(x, y);
    }
    if (kind !== 3) this.input.keyboard.setModifierKeysState(e);
    this._afterDomEvent();
  }

  _domWheel(e: Event): void {
    this._preventDefault(e, this.capture);
    let w: { deltaX: number; deltaY: number } = e as WheelEvent;
    if (e.type === "mousewheel") w = this._mouseWheelAdapter.bindEvent(e);
    else if (e.type === "DOMMouseScroll") w = this._scrollAdapter.bindEvent(e);
    // The adapters are shared between events, so the amounts are added up at once; `|| 0` keeps an
    // absent or NaN amount from spoiling the sum.
    this._wheelX += w.deltaX || 0;
    this._wheelY += w.deltaY || 0;
    this.input.keyboard.setModifierKeysState(e);
    this._afterDomEvent();
  }

  protected override _canEnable(): boolean {
    const device = this.game.inner.device as Phaser.Device;
    return !(device.android && !device.chrome);
  }

  protected override _attach(): void {
    const g = this._generator;
    if (!g) return;
    const device = this.game.inner.device as Phaser.Device;
    g.addEventListener("mousedown", this._onDomDown, true);
    g.addEventListener("mouseup", this._onDomUp, true);
    g.addEventListener("mousemove", this._onDomMove, true);
    const wheelName = device.wheelEvent;
    // `passive: false` lets the handler's preventDefault take effect on wheel events.
    if (wheelName) g.addEventListener(wheelName, this._onDomWheel, { capture: true, passive: false });
    if (!device.cocoonJS) {
      this._windowUp = g !== window;
      if (this._windowUp) window.addEventListener("mouseup", this._onWindowUp, true);
      this._hoverEvents = true;
      g.addEventListener("mouseout", this._onDomOut, true);
      g.addEventListener("mouseover", this._onDomOver, true);
    }
    // Moves are queued only on pointers that exist, so the hover pointer is made here, before the
    // first move.
    this.getMouseById(0);
  }

  protected override _detach(): void {
    const g = this._generator;
    if (!g) return;
    const device = this.game.inner.device as Phaser.Device;
    g.removeEventListener("mousedown", this._onDomDown, true);
    g.removeEventListener("mouseup", this._onDomUp, true);
    g.removeEventListener("mousemove", this._onDomMove, true);
    // Only the capture flag has to match for removal; `passive` plays no part.
    if (device.wheelEvent) g.removeEventListener(device.wheelEvent, this._onDomWheel, { capture: true });
    if (this._windowUp) window.removeEventListener("mouseup", this._onWindowUp, true);
    if (this._hoverEvents) {
      g.removeEventListener("mouseout", this._onDomOut, true);
      g.removeEventListener("mouseover", this._onDomOver, true);
    }
    this._windowUp = this._hoverEvents = false;
  }

  /**
   * Held buttons are forgotten without an `onMouseUp`; a release arriving later meets a fresh
   * pointer and is ignored.
   */
  protected override _dropAll(): void {
    this._pointers = [];
    this._down = {};
    this._downCount = 0;
    this._anyMouseDown = false;
    this._wheelX = this._wheelY = 0;
  }

  override lossFocus(): void {
    this._dropAll();
    // Dropping the pointers removed the hover one too; without this, moves would go unrecorded
    // until something asked for it again.
    this.getMouseById(0);
  }

  override destroy(): void {
    super.destroy();
    this.onMouseDown.dispose();
    this.onMouseUp.dispose();
    this.onMousePressMove.dispose();
    this.onMouseMove.dispose();
    this.onMouseWheel.dispose();
    this.mouseDownCallback = null;
    this.callbackContext = null;
    // Cleared last, because `_detach` returns early without a generator and would leave the
    // listeners in place.
    this._generator = null;
  }
}
