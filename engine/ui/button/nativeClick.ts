// The native click layer of a button: a transparent element over the button in the world's front
// page layer, so that a tap also arrives as a DOM event, inside the user gesture (browsers allow
// opening windows, full screen, audio and the like only there). The layer lives only while its
// button is shown with `supportNativeEvent` on; a hidden, switched-off or destroyed button has none,
// so a tap where it was does nothing.
//
// One tap dispatches `onNativeClick` once, on an event that grants the user activation: a mouse
// click dispatches on "click"; a finger dispatches on "touchend" when the touch began on the layer
// and ends over it. The touch end's default is prevented, so the browser makes no mouse events and
// no "click" from that tap: they would be a second native click and, through the mouse device, a
// second click of the button in the engine. The element carries the button as its `_vk`, so the
// input devices know the events belong to a node's HTML content.
import type { Node } from "../../core/node/Node";
import { Util } from "../../render/util/Util";
import { UIState } from "../../core/node/UIState";

/** At most this often (ms of game time) does the step hook move the layer after its button. */
const PLACE_EVERY = 300;

/** A node that carries the layer: a widget with the switch and its signal. */
export interface NativeClickHost extends Node {
  state: number;
  /** Switch of the layer; a change checks it at once. */
  supportNativeEvent: boolean;
  /** Dispatched with (button, DOM event) per native click; made on first read. */
  readonly onNativeClick: Phaser.Signal;
  _supportNativeEvent: boolean;
  _onNativeClick: Phaser.Signal | null;
  /** The layer element, or null. */
  _nativeElement: HTMLDivElement | null;
  /** Game time when the layer was last placed. */
  _nativePlacedAt: number;
  /** `_processNativeClick` bound to the button, the layer's click and touch-end listener. */
  _nativeClickListener: (e: Event) => void;
  /** The layer's touch-start listener. */
  _nativeTouchStartListener: (e: Event) => void;
  /** Identifiers of the touches that began on the layer. */
  _nativeTouches: number[];
  /** Sets the layer's state fields (called by the constructor). */
  _initNativeClick(): void;
  _checkNativeElement(): void;
  _createNativeElement(): void;
  _removeNativeElement(): void;
  _updateNativeElement(force?: boolean): void;
  _processNativeClick(e: Event): void;
  _stepNativeElement(): void;
  _endsNativeTap(e: TouchEvent): boolean;
  _nativeVisibilityChanged(): void;
}

/** Layer members, mixed into the button class. */
export const NativeClick: Partial<NativeClickHost> & ThisType<NativeClickHost> = {
  _initNativeClick() {
    this._supportNativeEvent = false;
    this._onNativeClick = null;
    this._nativeElement = null;
    this._nativePlacedAt = -Infinity;
    this._nativeClickListener = (e: Event) => this._processNativeClick(e);
    this._nativeTouchStartListener = (e: Event) => {
      const changed = (e as TouchEvent).changedTouches;
      for (let i = 0; i < changed.length; i++) this._nativeTouches.push(changed[i].identifier);
    };
    this._nativeTouches = [];
  },

  get supportNativeEvent() {
    return this._supportNativeEvent;
  },
  set supportNativeEvent(value: boolean) {
    value = !!value;
    if (value === this._supportNativeEvent) return;
    this._supportNativeEvent = value;
    this._checkNativeElement();
  },

  get onNativeClick() {
    return this._onNativeClick || (this._onNativeClick = new Phaser.Signal());
  },

  /** The step hook's part: the layer follows a shown button with the switch on, and goes otherwise. */
  _stepNativeElement() {
    if (this.inner.visible && this._supportNativeEvent) {
      this._checkNativeElement();
      this._updateNativeElement();
    } else if (this._nativeElement) {
      this._removeNativeElement();
    }
  },

  /**
   * Every visibility notice, also one for a hidden ancestor: the step walk skips hidden subtrees, so
   * the layer of a button hidden from above would otherwise stay over an empty screen.
   */
  _nativeVisibilityChanged() {
    if (this._nativeElement || this._supportNativeEvent) this._checkNativeElement();
  },

  /** Makes the layer when it should be there, removes it when not. */
  _checkNativeElement() {
    const wanted = this._supportNativeEvent && !this._destroy && !this._toDestroy && this.inner.worldVisible;
    if (wanted && !this._nativeElement) this._createNativeElement();
    else if (!wanted && this._nativeElement) this._removeNativeElement();
  },

  _createNativeElement() {
    const world = this.game.world as unknown as { frontDomRoot?: HTMLElement } | undefined;
    const layer = world && world.frontDomRoot;
    if (!layer) return;
    const el = document.createElement("div");
    const s = el.style;
    s.position = "absolute";
    s.padding = "0";
    s.margin = "0";
    s.border = "0";
    s.outline = "0";
    s.background = "none";
    // Transparent on phones too, and no double-tap zoom waiting before the click.
    s.setProperty("-webkit-tap-highlight-color", "transparent");
    s.touchAction = "manipulation";
    (el as unknown as { _vk: Node })._vk = this;
    el.addEventListener("click", this._nativeClickListener, false);
    el.addEventListener("touchstart", this._nativeTouchStartListener, { passive: true });
    el.addEventListener("touchend", this._nativeClickListener, { passive: false });
    el.addEventListener("touchcancel", this._nativeClickListener, { passive: false });
    layer.appendChild(el);
    this._nativeElement = el;
    this._updateNativeElement(true);
  },

  _removeNativeElement() {
    const el = this._nativeElement;
    if (!el) return;
    this._nativeElement = null;
    el.removeEventListener("click", this._nativeClickListener, false);
    el.removeEventListener("touchstart", this._nativeTouchStartListener);
    el.removeEventListener("touchend", this._nativeClickListener);
    el.removeEventListener("touchcancel", this._nativeClickListener);
    this._nativeTouches.length = 0;
    (el as unknown as { _vk?: Node })._vk = undefined;
    Util.removeHTML(el);
  },

  /** Places the layer over the button; unforced, at most every 300 ms. */
  _updateNativeElement(force) {
    const el = this._nativeElement;
    if (!el) return;
    const now = this.game.time.now;
    if (!force && now - this._nativePlacedAt < PLACE_EVERY) return;
    this._nativePlacedAt = now;
    Util.updateTransform(this, el);
  },

  /**
   * A click, touch end or touch cancel on the layer. A touch ends the tap only when it began on
   * the layer and ends over it; a cancelled touch only forgets itself. The click is dispatched
   * unless the button is hidden (the layer goes) or disabled.
   */
  _processNativeClick(e) {
    if (e.type !== "click" && !this._endsNativeTap(e as TouchEvent)) return;
    if (!this.inner.worldVisible || this._destroy || this._toDestroy) {
      this._checkNativeElement();
      return;
    }
    if (this.state === UIState.DISABLED) return;
    const signal = this._onNativeClick;
    if (signal && signal.getNumListeners() > 0) signal.dispatch(this, e);
  },

  /** Whether a touch end finishes a tap on the layer; forgets the touches it ends. */
  _endsNativeTap(e: TouchEvent): boolean {
    // No mouse events and no click follow this touch: the tap is taken here or not at all.
    if (e.cancelable) e.preventDefault();
    const el = this._nativeElement;
    const changed = e.changedTouches;
    let tap = false;
    for (let i = 0; i < changed.length; i++) {
      const t = changed[i];
      const k = this._nativeTouches.indexOf(t.identifier);
      if (k < 0) continue;
      this._nativeTouches.splice(k, 1);
      if (e.type !== "touchend" || !el) continue;
      const r = el.getBoundingClientRect();
      if (t.clientX >= r.left && t.clientX <= r.right && t.clientY >= r.top && t.clientY <= r.bottom) tap = true;
    }
    return tap;
  },
};
