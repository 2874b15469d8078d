// The input hub: owns the keyboard, the mouse, the touch device and the pointer dispatcher. The
// devices only queue what their DOM handlers see; once per logic step the hub drains them in a
// fixed order (keyboard, touch, mouse) and re-dispatches what happened as its own signals, which the
// dispatcher and everyone else listen to.
import type { Game } from "../core/game/Game";
import type { Node } from "../core/node/Node";
import { Keyboard } from "./devices/Keyboard";
import { KeyCode } from "./devices/KeyCode";
import { Mouse } from "./devices/Mouse";
import { Touch } from "./devices/Touch";
import type { Pointer } from "./devices/Pointer";
import { BaseInputModule } from "./dispatch/BaseInputModule";

type FrameworkInput = Phaser.Input & { _vk?: Input; update(): void; destroy(): void };

/** Input hub over the framework input manager (`game.input`). */
export class Input {
  game: Game;
  /** The wrapped framework input manager. */
  inner: FrameworkInput;
  onKeyDown = new Phaser.Signal();
  onKeyUp = new Phaser.Signal();
  onKeyRepeat = new Phaser.Signal();
  onCursorMove = new Phaser.Signal();
  onWheel = new Phaser.Signal();
  onPointerDown = new Phaser.Signal();
  onPointerUp = new Phaser.Signal();
  onPointerMove = new Phaser.Signal();
  keyboard: Keyboard;
  mouse: Mouse;
  touch: Touch;
  /** The pointer dispatcher. */
  module: BaseInputModule;
  /** Where the mouse cursor is; not-a-number until the first hover move. */
  cursorPosition = new Phaser.Point(NaN, NaN);
  /** When true every device runs its step right inside each DOM handler. */
  nativeMode = false;
  /** Text editors open. */
  _inputting = 0;
  _wheelDeltaX = 0;
  _wheelDeltaY = 0;
  _enable = false;
  /** Subscriptions of the hub to its devices and the game, removed by `destroy`. */
  _bindings: Phaser.SignalBinding[] = [];

  constructor(game: Game) {
    this.game = game;
    const inner = game.inner.input as FrameworkInput;
    this.inner = inner;
    inner._vk = this;
    this.keyboard = new Keyboard(game, this);
    this.mouse = new Mouse(game, this);
    this.touch = new Touch(game, this);
    this.module = new BaseInputModule(game, this);
    this._wire();
    // The framework's own update and destroy run behind the hub's.
    const frameworkUpdate = inner.update;
    const frameworkDestroy = inner.destroy;
    const hub = this;
    inner.update = function (this: FrameworkInput) {
      hub.update();
      frameworkUpdate.call(this);
    };
    inner.destroy = function (this: FrameworkInput) {
      hub.destroy();
      frameworkDestroy.call(this);
    };
    this.enable = true;
  }

  _wire(): void {
    const b = this._bindings;
    const k = this.keyboard;
    const m = this.mouse;
    const t = this.touch;
    b.push(this.game.onBlur.add(this._onBlur, this));
    b.push(k.onKeyDown.add((code: number) => void this.onKeyDown.dispatch(code)));
    b.push(k.onKeyUp.add((code: number) => void this.onKeyUp.dispatch(code)));
    b.push(k.onKeyRepeat.add((code: number) => void this.onKeyRepeat.dispatch(code)));
    const down = (id: number, x: number, y: number) => void this.onPointerDown.dispatch(id, x, y);
    const up = (id: number, x: number, y: number) => void this.onPointerUp.dispatch(id, x, y);
    const move = (id: number, x: number, y: number) => void this.onPointerMove.dispatch(id, x, y);
    b.push(m.onMouseDown.add(down), m.onMouseUp.add(up), m.onMousePressMove.add(move));
    b.push(t.onTouchStart.add(down), t.onTouchEnd.add(up), t.onTouchMove.add(move));
    b.push(
      m.onMouseMove.add((x: number, y: number) => {
        this.cursorPosition.set(x, y);
        this.onCursorMove.dispatch(x, y);
      }),
    );
    b.push(
      m.onMouseWheel.add((dx: number, dy: number) => {
        this._wheelDeltaX = dx;
        this._wheelDeltaY = dy;
        this.onWheel.dispatch(dx, dy);
      }),
    );
  }

  /** One step of input, inside the framework input manager's update and before it. */
  update(): void {
    this._wheelDeltaX = 0;
    this._wheelDeltaY = 0;
    this.keyboard.update();
    this.touch.update();
    this.mouse.update();
    this.module.update();
  }

  /** Loss of focus: the dispatcher closes its gestures, then the devices drop their presses. */
  _onBlur(): void {
    this.module.lossFocus();
    this.keyboard.lossFocus();
    this.mouse.lossFocus();
    this.touch.lossFocus();
  }

  /** Removes every subscription, destroys the dispatcher and the devices. */
  destroy(): void {
    if (!this.module) return;
    for (const binding of this._bindings) binding.detach();
    this._bindings = [];
    this.module.destroy();
    this.keyboard.destroy();
    this.mouse.destroy();
    this.touch.destroy();
    for (const s of [this.onKeyDown, this.onKeyUp, this.onKeyRepeat, this.onCursorMove, this.onWheel, this.onPointerDown, this.onPointerUp, this.onPointerMove]) {
      s.removeAll();
    }
    this._enable = false;
    (this as any).module = null;
    (this as any).keyboard = null;
    (this as any).mouse = null;
    (this as any).touch = null;
  }

  get wheelDeltaX(): number {
    return this._wheelDeltaX;
  }
  get wheelDeltaY(): number {
    return this._wheelDeltaY;
  }
  get keyCount(): number {
    return this.keyboard.keyCount;
  }
  get keyCodes(): number[] {
    return this.keyboard.keyCodes;
  }
  get mouseCount(): number {
    return this.mouse.mouseCount;
  }
  get mouseIds(): number[] {
    return this.mouse.mouseIds;
  }
  get touchCount(): number {
    return this.touch.touchCount;
  }
  get touchIds(): number[] {
    return this.touch.touchIds;
  }
  get pointerCount(): number {
    return this.mouseCount + this.touchCount;
  }
  get pointers(): number[] {
    return this.mouseIds.concat(this.touchIds);
  }

  /** Switches the three devices together. */
  get enable(): boolean {
    return this._enable;
  }
  set enable(value: boolean) {
    value = !!value;
    if (value === this._enable || !this.keyboard) return;
    this._enable = value;
    this.touch.enable = value;
    this.mouse.enable = value;
    this.keyboard.enable = value;
  }

  /** True while a text editor is open (the game then leaves the canvas size alone). */
  get inputting(): boolean {
    return this._inputting > 0;
  }

  isKeyDown(code: number): boolean {
    return this.keyboard.isKeyDown(code);
  }
  isAnyKey(): boolean {
    return this.keyboard.isAnyKey();
  }
  isAnyKeyDown(): boolean {
    return this.keyboard.isAnyKeyDown();
  }
  isAltDown(): boolean {
    return this.keyboard.isKeyDown(KeyCode.ALT);
  }
  isControlDown(): boolean {
    return this.keyboard.isKeyDown(KeyCode.CONTROL);
  }
  isShiftDown(): boolean {
    return this.keyboard.isKeyDown(KeyCode.SHIFT);
  }
  isMetaDown(): boolean {
    const k = this.keyboard;
    return k.isKeyDown(KeyCode.META) || k.isKeyDown(KeyCode.META_RWIN) || k.isKeyDown(KeyCode.META_RMAC);
  }

  /** True once the mouse cursor has a position. */
  hasCursor(): boolean {
    return !isNaN(this.cursorPosition.x) && !isNaN(this.cursorPosition.y);
  }

  /** True for the mouse buttons' ids, -5 to -1 (0 is a touch id). */
  isMouse(id: number): boolean {
    return id >= -5 && id <= -1;
  }

  isAnyMouse(): boolean {
    return this.mouse.isAnyMouse();
  }
  isAnyMouseDown(): boolean {
    return this.mouse.isAnyMouseDown();
  }
  isMouseDown(id: number): boolean {
    return this.mouse.isMouseDown(id);
  }
  isAnyTouch(): boolean {
    return this.touch.isAnyTouch();
  }
  isAnyTouchStart(): boolean {
    return this.touch.isAnyTouchStart();
  }
  isTouchStart(id: number): boolean {
    return this.touch.isTouchStart(id);
  }
  isAnyPointer(): boolean {
    return this.isAnyTouch() || this.isAnyMouse();
  }
  isAnyPointerStart(): boolean {
    return this.isAnyTouchStart() || this.isAnyMouseDown();
  }
  isPointerStart(id: number): boolean {
    return this.isMouse(id) ? this.isMouseDown(id) : this.isTouchStart(id);
  }

  /** The mouse pointer of a mouse id (made when missing), else the touch slot of that id or none. */
  getPointer(id: number): Pointer | undefined {
    return this.isMouse(id) ? this.mouse.getMouseById(id) : this.touch.getTouchById(id);
  }

  /** True when the event belongs to the HTML content of an interactive node (its default stays). */
  ignoreDomEvent(event: Event): boolean {
    const node = this.findDomNodeWithEvent(event);
    return !!node && node.interactive && !!node.hitArea;
  }

  /** The node whose HTML element (with a `_vk` back link) lies under the event's target, if any. */
  findDomNodeWithEvent(event: Event): Node | undefined {
    const target = event && (event.target as any);
    if (!target) return undefined;
    const world = this.game.world;
    const canvas = this.game.inner.canvas;
    if (world && (target === world.frontDomRoot || target === world.backDomRoot)) return undefined;
    if (canvas && target === canvas.parentNode) return undefined;
    for (let el = target; el; el = el.parentNode) {
      if (el._vk) return el._vk as Node;
    }
    return undefined;
  }
}
