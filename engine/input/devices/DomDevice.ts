// What the three devices share: switching their DOM listeners on and off, swapping the element they
// listen to, the game clock, and turning a DOM position into canvas coordinates.
import type { Game } from "../../core/game/Game";
import type { Input } from "../Input";

/** Base of `Keyboard`, `Mouse` and `Touch`. */
export abstract class DomDevice {
  game: Game;
  /** The input hub. */
  input: Input;
  _enable = false;
  _generator: any;
  /** Canvas coordinates of the last converted DOM position. */
  _px = 0;
  _py = 0;
  /** The clock shared with the device's pointers and keys (bound once). */
  readonly _clock: () => number;

  constructor(game: Game, input: Input, generator: any) {
    this.game = game;
    this.input = input;
    this._generator = generator;
    this._clock = () => this.game.time.fixedTime;
  }

  /** True while the DOM listeners are attached. */
  get enable(): boolean {
    return this._enable;
  }
  set enable(value: boolean) {
    value = !!value;
    if (value === this._enable) return;
    if (value) {
      if (!this._canEnable()) return;
      this._enable = true;
      this._attach();
    } else {
      this._enable = false;
      this._detach();
      this._dropAll();
    }
  }

  /** The DOM element (or window) listened to; a change while enabled moves the listeners. */
  get generator(): any {
    return this._generator;
  }
  set generator(value: any) {
    if (value === this._generator) return;
    if (this._enable) {
      this._detach();
      this._generator = value;
      this._attach();
    } else {
      this._generator = value;
    }
  }

  /** Whether this platform lets the device be enabled. */
  protected _canEnable(): boolean {
    return true;
  }
  protected abstract _attach(): void;
  protected abstract _detach(): void;
  /** Forgets every press without signals. */
  protected abstract _dropAll(): void;

  /** One step of the device. */
  abstract update(): void;

  /** Loss of focus: every press is forgotten without signals. */
  lossFocus(): void {
    this._dropAll();
  }

  /** Disables the device and drops its references. */
  destroy(): void {
    this.enable = false;
  }

  /** Prevents the event's default action unless the event belongs to the HTML content of a node. */
  _preventDefault(event: Event, capture: boolean): void {
    if (capture && !this.input.ignoreDomEvent(event)) event.preventDefault();
  }

  /** Runs the device's step at once when the hub is in native mode. */
  _afterDomEvent(): void {
    if (this.input.nativeMode) this.update();
  }

  /**
   * Converts a DOM client position into canvas coordinates (into `_px`, `_py`) through the scale
   * manager's factor, measured from the canvas when it lives in the generator's document.
   */
  _toCanvas(clientX: number, clientY: number): void {
    const inner = this.game.inner;
    const canvas = inner.canvas as HTMLCanvasElement | undefined;
    const g = this._generator;
    const doc = g && (g.ownerDocument || g.document);
    let left = 0;
    let top = 0;
    if (canvas && doc && canvas.ownerDocument === doc) {
      const r = canvas.getBoundingClientRect();
      left = r.left;
      top = r.top;
    } else if (g && typeof g.getBoundingClientRect === "function") {
      const r = g.getBoundingClientRect();
      left = r.left;
      top = r.top;
    }
    const factor = inner.scale && inner.scale.scaleFactor;
    this._px = (clientX - left) * (factor ? factor.x : 1);
    this._py = (clientY - top) * (factor ? factor.y : 1);
  }
}
