// The keyboard: one `Key` per key code, queued in the DOM handlers and applied in the hub's step,
// with repeats at most every `repeatInterval` ms, a capture set whose default actions are prevented,
// and the modifier keys kept in step with the flags that every other event carries.
import type { Game } from "../../core/game/Game";
import type { Input } from "../Input";
import { DomDevice } from "./DomDevice";
import { Key } from "./Key";
import { KeyCode } from "./KeyCode";

/** The keyboard device (`game.input.keyboard`). */
export class Keyboard extends DomDevice {
  static readonly GAINFOCUS_OVER = 0;
  static readonly GAINFOCUS_CLICK = 1;

  /** Milliseconds between two reported repeats of a held key. */
  repeatInterval = 100;
  /** When the element takes the focus: on mouse over, or on click and pointer down. */
  gainFocusType: number = Keyboard.GAINFOCUS_CLICK;
  onKeyDown = new Phaser.Signal();
  onKeyUp = new Phaser.Signal();
  onKeyRepeat = new Phaser.Signal();
  /** Keys by code. */
  _keys: Record<number, Key> = {};
  /** The keys in falling code order, the order of the step. */
  _keyList: Key[] = [];
  /** Codes down. */
  _down: Record<number, boolean> = {};
  _downCount = 0;
  /** Codes whose DOM default action is prevented. */
  _capture: Record<number, boolean> = {};
  /** A key went down in the current step. */
  _anyKeyDown = false;
  _focusTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  _focusable = false;

  readonly _onDomKeyDown = (e: KeyboardEvent) => this._domKey(e, true);
  readonly _onDomKeyUp = (e: KeyboardEvent) => this._domKey(e, false);
  readonly _onDomBlur = () => this._dropAll();
  readonly _onDomOver = () => {
    if (this.gainFocusType === Keyboard.GAINFOCUS_OVER) this.gainFocus();
  };
  readonly _onDomClick = () => {
    if (this.gainFocusType === Keyboard.GAINFOCUS_CLICK) this.gainFocus();
  };

  constructor(game: Game, input: Input) {
    super(game, input, window);
    const device = game.inner.device as Phaser.Device;
    if (device.windows && device.desktop) this.addKeyCapture(KeyCode.ALT);
    this.enable = true;
  }

  /** Number of codes down. */
  get keyCount(): number {
    return this._downCount;
  }

  /** The codes down. */
  get keyCodes(): number[] {
    const out: number[] = [];
    for (const code in this._down) out.push(+code);
    return out;
  }

  /** The key of a code, made on first use. */
  getKey(code: number): Key {
    let key = this._keys[code];
    if (!key) {
      key = this._keys[code] = new Key(code, this._clock);
      const list = this._keyList;
      let i = 0;
      while (i < list.length && list[i].keyCode > code) i++;
      list.splice(i, 0, key);
    }
    return key;
  }

  isKeyDown(code: number): boolean {
    return !!this._down[code];
  }
  isAnyKey(): boolean {
    return this._downCount > 0;
  }
  isAnyKeyDown(): boolean {
    return this._anyKeyDown;
  }

  /** Adds a code, or every value of a table of codes, to the capture set. */
  addKeyCapture(codes: number | Record<string, number> | number[]): void {
    if (typeof codes === "number") {
      this._capture[codes] = true;
      return;
    }
    for (const k in codes) this._capture[(codes as Record<string, number>)[k]] = true;
  }
  removeKeyCapture(code: number): void {
    delete this._capture[code];
  }
  clearCapture(): void {
    this._capture = {};
  }

  /** Gives the generator the focus, when it is an element or the page runs inside a frame. */
  gainFocus(): void {
    const g = this._generator;
    if (this._needsFocus() && g && typeof g.focus === "function") g.focus();
  }

  /**
   * Copies the modifier flags of an event into the ALT, SHIFT, CONTROL and META keys, leaving alone
   * the key the event itself is about; no key signal fires.
   */
  setModifierKeysState(event: any, keyCode?: number): void {
    if (!event || typeof event.altKey !== "boolean") return;
    this._setModifier(KeyCode.ALT, event.altKey, keyCode);
    this._setModifier(KeyCode.SHIFT, event.shiftKey, keyCode);
    this._setModifier(KeyCode.CONTROL, event.ctrlKey, keyCode);
    if (keyCode !== KeyCode.META && keyCode !== KeyCode.META_RWIN && keyCode !== KeyCode.META_RMAC) {
      this._setModifier(KeyCode.META, event.metaKey, keyCode);
    }
  }

  _setModifier(code: number, down: boolean, eventCode: number | undefined): void {
    if (code === eventCode) return;
    down = !!down;
    if (!down && !this._keys[code]) return;
    if (this.getKey(code).setState(down)) this._mark(code, down);
  }

  _mark(code: number, down: boolean): void {
    if (down) {
      if (!this._down[code]) {
        this._down[code] = true;
        this._downCount++;
      }
    } else if (this._down[code]) {
      delete this._down[code];
      this._downCount--;
    }
  }

  update(): void {
    if (!this._enable) return;
    this._anyKeyDown = false;
    const list = this._keyList;
    for (let i = 0; i < list.length; i++) {
      const key = list[i];
      while (key.nextEvent()) {
        const code = key.keyCode;
        if (key.isJustDown) {
          this._anyKeyDown = true;
          this._mark(code, true);
          this.onKeyDown.dispatch(code);
        }
        if (key.isJustUp) {
          this._mark(code, false);
          this.onKeyUp.dispatch(code);
        }
        if (key.checkRepeat(this.repeatInterval)) this.onKeyRepeat.dispatch(code);
      }
    }
  }

  _domKey(e: KeyboardEvent, down: boolean): void {
    const code = e.keyCode;
    const key = this.getKey(code);
    if (this._capture[code]) e.preventDefault();
    const now = this._clock();
    if (down) key.onDown(now);
    else key.onUp(now);
    key.currCharCode = e.charCode;
    this.setModifierKeysState(e, code);
    this._afterDomEvent();
  }

  /** The focus ability applies to an element generator, or to any generator inside a frame. */
  _needsFocus(): boolean {
    return this._generator !== window || window.parent !== window;
  }

  protected override _attach(): void {
    const g = this._generator;
    if (!g) return;
    g.addEventListener("keydown", this._onDomKeyDown, false);
    g.addEventListener("keyup", this._onDomKeyUp, false);
    g.addEventListener("blur", this._onDomBlur, false);
    if (!this._needsFocus()) return;
    this._focusable = true;
    if (g !== window && g.getAttribute && g.getAttribute("tabindex") === null) g.setAttribute("tabindex", "-1");
    g.addEventListener("mouseover", this._onDomOver, false);
    g.addEventListener("click", this._onDomClick, false);
    this.input.onPointerDown.add(this._onDomClick);
    this._focusTimer = setTimeout(() => {
      this._focusTimer = undefined;
      this.gainFocus();
    }, 1);
  }

  protected override _detach(): void {
    const g = this._generator;
    if (!g) return;
    g.removeEventListener("keydown", this._onDomKeyDown, false);
    g.removeEventListener("keyup", this._onDomKeyUp, false);
    g.removeEventListener("blur", this._onDomBlur, false);
    if (!this._focusable) return;
    this._focusable = false;
    g.removeEventListener("mouseover", this._onDomOver, false);
    g.removeEventListener("click", this._onDomClick, false);
    this.input.onPointerDown.remove(this._onDomClick);
    if (this._focusTimer !== undefined) clearTimeout(this._focusTimer);
    this._focusTimer = undefined;
  }

  protected override _dropAll(): void {
    for (const key of this._keyList) key._drop();
    this._down = {};
    this._downCount = 0;
    this._anyKeyDown = false;
  }

  override destroy(): void {
    super.destroy();
    this.onKeyDown.dispose();
    this.onKeyUp.dispose();
    this.onKeyRepeat.dispose();
    this._keys = {};
    this._keyList = [];
    this._generator = null;
  }
}
