// The input field: a text entry drawn on the canvas by its text and placeholder nodes, with a real
// HTML editor (an input, or a textarea for several lines) laid over the text while the player edits.
// What is typed is copied back into the field every 100 ms and when editing stops.
//
// A transparent div over the whole field, in the world's front page layer, opens the editor on a
// release. The editor closes on Enter (single line), Esc (without taking its value once more), loss
// of focus, or a press anywhere outside it and the div; a press inside the editor (to move the caret
// or select) leaves it open. The div and the editor carry the field as their `_vk`, so the input
// devices leave the browser's own handling of presses on them alone.
import type { Game } from "../../core/game/Game";
import type { Node } from "../../core/node/Node";
import type { Color } from "../../core/geom/Color";
import { UIState } from "../../core/node/UIState";
import { mixin } from "../../core/util/mixin";
import { UIImage } from "../../render/image/UIImage";
import { Util } from "../../render/util/Util";
import { vk } from "../../namespace";
import { liveNode } from "../liveNode";
import { listenPointerState, WidgetState } from "../button/widgetState";
import { INPUT_FIELD_KIND } from "./inputFieldKind";
import {
  EMAIL,
  INT,
  MULTI_LINE,
  NUMBER,
  PASSWORD,
  SINGLE_LINE,
  STANDARD,
  TEL,
  cssTextAlign,
  cssVerticalAlign,
  inputType,
  maskOf,
  validText,
} from "./inputText";

/** Key codes of the editor's keys. */
const KEY_ENTER = 13;
const KEY_ESC = 27;
/** At most this often (ms of game time) is the div placed over the field, and the editor synchronised. */
const PLACE_DIV_EVERY = 200;
const SYNC_EDITOR_EVERY = 100;
/** The text nodes' alignments (`UIText` constants) of a new field. */
const ALIGN_LEFT = 0;
const ALIGN_MIDDLE = 2;

/** What the field needs of its text nodes (`UIText`). */
export interface FieldText extends Node {
  text: string;
  alignH: number;
  alignV: number;
  fontSize: number;
  color: Color | string;
  overflow?: boolean;
  /** The framework text object: a canvas text (with its CSS font) or a bitmap text. */
  textInner?: unknown;
}

type Editor = (HTMLInputElement | HTMLTextAreaElement) & { _vk?: Node };
type OverlayDiv = HTMLDivElement & { _vk?: Node };

export class InputField extends UIImage {
  static override readonly clazz: string = INPUT_FIELD_KIND.id;
  static readonly SINGLE_LINE = SINGLE_LINE;
  static readonly MULTI_LINE = MULTI_LINE;
  static readonly STANDARD = STANDARD;
  static readonly INT = INT;
  static readonly NUMBER = NUMBER;
  static readonly TEL = TEL;
  static readonly EMAIL = EMAIL;
  static readonly PASSWORD = PASSWORD;

  declare state: number;
  declare _state: number | undefined;
  /** Dispatched with no arguments when `state` changes. */
  onStateChange: Phaser.Signal;
  /** Dispatched with the new text. */
  onValueChange: Phaser.Signal;
  _textComponent: FieldText | null = null;
  _placeholder: FieldText | null = null;
  lineType = SINGLE_LINE;
  _contentType = STANDARD;
  _characterLimit = -1;
  /** The real text of a password field. */
  _password = "";
  /** The transparent div over the whole field. */
  div: OverlayDiv;
  /** The open editor, or none. */
  _input: Editor | null = null;
  /** Game time of the last placing of the div and of the last editor synchronisation. */
  _divPlacedAt = -Infinity;
  _syncedAt = -Infinity;
  /** The editor's value at the last synchronisation. */
  _syncedValue = "";
  /** The handlers of the open editor and of presses outside it. */
  _onEditorKey: (e: Event) => void;
  _onEditorBlur: () => void;
  _onPressOutside: (e: Event) => void;
  _onDivRelease: (e: Event) => void;

  constructor(game: Game, parent?: Node | null, uuid?: string) {
    super(game, parent, uuid);
    this._state = undefined;
    this.onStateChange = new Phaser.Signal();
    this.onValueChange = new Phaser.Signal();
    this.name = INPUT_FIELD_KIND.defaults.name as string;
    this.interactive = true;
    this._onEditorKey = (e) => this._editorKey(e as KeyboardEvent);
    this._onEditorBlur = () => this.stopEditing();
    this._onPressOutside = (e) => {
      const target = e.target as globalThis.Node | null;
      const input = this._input;
      if (!input || target === this.div || (target && input.contains(target))) return;
      this.stopEditing();
    };
    this._onDivRelease = (e) => {
      e.preventDefault();
      if (this.state !== UIState.DISABLED) this.startEditing();
    };
    if (!uuid) this._makeDefaults();
    listenPointerState(this);
    this.div = this._makeDiv();
    this.text = "";
    this.width = 120;
    this.height = 30;
  }

  override get class(): string {
    return INPUT_FIELD_KIND.id;
  }

  /** The text node that shows the text; none once destroyed. */
  get textComponent(): FieldText | null {
    return liveNode(this._textComponent);
  }
  set textComponent(node: FieldText | null) {
    this._textComponent = node || null;
  }

  /** The text node shown while the text is empty; none once destroyed. */
  get placeholder(): FieldText | null {
    return liveNode(this._placeholder);
  }
  set placeholder(node: FieldText | null) {
    this._placeholder = node || null;
  }

  /** The placeholder's text (empty without one). */
  get placeholderText(): string {
    const p = this.placeholder;
    return p ? p.text : "";
  }
  set placeholderText(value: string) {
    const p = this.placeholder;
    if (p) p.text = value;
  }

  /** One of the content types; a change filters and masks the text again. */
  get contentType(): number {
    return this._contentType;
  }
  set contentType(value: number) {
    if (value === this._contentType) return;
    const text = this.text;
    this._contentType = value;
    this.text = text;
  }

  /** The most characters the text holds when above 0; a change cuts the text again. */
  get characterLimit(): number {
    return this._characterLimit;
  }
  set characterLimit(value: number) {
    if (value === this._characterLimit) return;
    this._characterLimit = value;
    this.text = this.text;
  }

  /** The text: filtered, cut to the limit, shown masked in a password field. */
  get text(): string {
    const tc = this.textComponent;
    if (!tc) return "";
    return this._contentType === PASSWORD ? this._password : tc.text;
  }
  set text(value: string) {
    const tc = this.textComponent;
    if (!tc) return;
    const text = this.toValidateText(value);
    if (text === this.text) return;
    if (this._contentType === PASSWORD) {
      this._password = text;
      tc.text = maskOf(text);
    } else {
      tc.text = text;
    }
    this.onValueChange.dispatch(text);
  }

  /** The text node's overflow setting; false without one. */
  get overflow(): boolean {
    const tc = this.textComponent;
    return tc ? !!tc.overflow : false;
  }
  set overflow(value: boolean) {
    const tc = this.textComponent;
    if (tc) tc.overflow = value;
  }

  /** Whether an editor is open; setting it opens or closes one. */
  get isFocused(): boolean {
    return !!this._input;
  }
  set isFocused(value: boolean) {
    if (value) this.startEditing();
    else this.stopEditing();
  }

  /** What the field keeps of a text. */
  toValidateText(text: unknown): string {
    return validText(text, this._contentType, this._characterLimit);
  }

  /** The open editor; closed first when the text node is gone. */
  getInput(): Editor | null {
    if (this._input && !this.textComponent) this.cancelEditing();
    return this._input;
  }

  /** Opens the editor over the text (only with a text node and no editor open). */
  startEditing(): void {
    const tc = this.textComponent;
    if (!tc || this._input) return;
    let input: Editor;
    if (this.lineType === MULTI_LINE) {
      input = document.createElement("textarea");
    } else {
      const single = document.createElement("input");
      single.type = inputType(this._contentType);
      single.style.textAlign = cssTextAlign(tc.alignH);
      single.style.verticalAlign = cssVerticalAlign(tc.alignV);
      input = single;
    }
    input._vk = this;
    input.addEventListener("keydown", this._onEditorKey);
    if (this._characterLimit > 0) input.setAttribute("maxlength", String(this._characterLimit));
    input.value = this.text;
    const style = input.style;
    style.position = "absolute";
    style.padding = "0";
    style.margin = "0";
    style.border = "0";
    style.outline = "0";
    style.background = "none";
    input.addEventListener("blur", this._onEditorBlur);
    // Presses reach the page layers only over their own elements (the canvas lets them through),
    // so presses outside are watched on the whole document.
    const doc = this.game.world.frontDomRoot.ownerDocument;
    doc.addEventListener("mousedown", this._onPressOutside, true);
    doc.addEventListener("touchstart", this._onPressOutside, true);
    this._input = input;
    this._syncedValue = input.value;
    this.game.input._inputting++;
    this.game.world.frontDomRoot.appendChild(input);
    this._syncEditor(input, true);
    input.focus();
  }

  /** Takes the editor's value, then closes it. */
  stopEditing(): void {
    const input = this._input;
    if (!input) return;
    this.text = input.value;
    this.cancelEditing();
  }

  /** Closes the editor; what the synchronisation copied already stays. */
  cancelEditing(): void {
    const input = this._input;
    if (!input) return;
    this._input = null;
    this.game.input._inputting--;
    const doc = this.game.world.frontDomRoot.ownerDocument;
    doc.removeEventListener("mousedown", this._onPressOutside, true);
    doc.removeEventListener("touchstart", this._onPressOutside, true);
    input.removeEventListener("blur", this._onEditorBlur);
    input.removeEventListener("keydown", this._onEditorKey);
    input._vk = undefined;
    Util.removeHTML(input);
  }

  /** The step hook: what is drawn, the div's place, the editor's synchronisation. */
  override update(): void {
    const tc = this.textComponent;
    const placeholder = this.placeholder;
    const input = this.getInput();
    if (input) {
      if (tc && tc.visible) tc.visible = false;
      if (placeholder && placeholder.visible) placeholder.visible = false;
    } else {
      if (tc && !tc.visible) tc.visible = true;
      const empty = this.text === "";
      if (placeholder && placeholder.visible !== empty) placeholder.visible = empty;
    }
    const now = this.game.time.now;
    if (now - this._divPlacedAt >= PLACE_DIV_EVERY) {
      this._divPlacedAt = now;
      Util.updateTransform(this, this.div);
    }
    if (input) this._syncEditor(input, false);
  }

  /** The div shows only while the field is visible in the world. */
  override onVisibleChange(): void {
    this.div.style.display = this.isWorldVisible() ? "block" : "none";
  }

  override onDestroy(): void {
    this.cancelEditing();
    this.div._vk = undefined;
    Util.removeHTML(this.div);
    super.onDestroy();
  }

  /** A new field's text nodes, state and transition. */
  _makeDefaults(): void {
    // The texts are text nodes; without the text kind loaded the field has none.
    if (typeof vk.UIText === "function") {
      const add = this.game.add as unknown as { text(parent: Node): FieldText };
      const Color = vk.Color as new (value: unknown) => Color;
      const text = this._makeText(add.text(this), "Text", "", new Color(0xff000000));
      const placeholder = this._makeText(add.text(this), "Placeholder", "Enter text...", new Color(0xff808080));
      this.textComponent = text;
      this.placeholder = placeholder;
    }
    this.state = UIState.NORMAL;
    const transition = this.addScript("vk.TransitionBehaviour") as unknown as { target: Node | null };
    transition.target = this;
  }

  _makeText(node: FieldText, name: string, text: string, color: Color): FieldText {
    node.name = name;
    node.text = text;
    node.setAnchor(new Phaser.Point(0, 0), new Phaser.Point(1, 1));
    node.setStretch(5, 5, 5, 5);
    node.interactive = false;
    node.color = color;
    node.alignV = ALIGN_MIDDLE;
    node.alignH = ALIGN_LEFT;
    return node;
  }

  _makeDiv(): OverlayDiv {
    const div = document.createElement("div") as OverlayDiv;
    const style = div.style as unknown as Record<string, string>;
    style["-webkit-tap-highlight-color"] = "rgba(0, 0, 0, 0)";
    style.webkitTapHighlightColor = "rgba(0, 0, 0, 0)";
    style.position = "absolute";
    style.padding = "0";
    style.margin = "0";
    style.border = "0";
    style.outline = "0";
    style.background = "none";
    div._vk = this;
    div.addEventListener("mouseup", this._onDivRelease);
    div.addEventListener("touchend", this._onDivRelease);
    this.game.world.frontDomRoot.appendChild(div);
    return div;
  }

  _editorKey(e: KeyboardEvent): void {
    const key = e.keyCode;
    if (key === KEY_ESC) this.cancelEditing();
    else if (key === KEY_ENTER && this.lineType !== MULTI_LINE) this.stopEditing();
  }

  /**
   * Gives the editor the text node's font, size and colour, places it over the text node and copies
   * a changed value into `text`: at most every 100 ms unless forced.
   */
  _syncEditor(input: Editor, force: boolean): void {
    // The forced synchronisation of an opening editor runs in a DOM handler, outside the logic
    // step: it leaves the step's own rhythm alone.
    if (!force) {
      const now = this.game.time.now;
      if (now - this._syncedAt < SYNC_EDITOR_EVERY) return;
      this._syncedAt = now;
    }
    const tc = this.textComponent;
    if (!tc) return;
    const style = input.style;
    const inner = tc.textInner;
    if (inner instanceof Phaser.Text) style.font = (inner as Phaser.Text & { cssFont: string }).cssFont;
    style.fontSize = tc.fontSize + "px";
    style.color = String(tc.color);
    Util.updateTransform(tc, input);
    if (input.value !== this._syncedValue) {
      this._syncedValue = input.value;
      this.text = input.value;
    }
  }
}

mixin(InputField.prototype, WidgetState);
