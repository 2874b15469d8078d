// An on/off check box: a background image with a check mark inside it and a caption beside it.
// Every switch asks `canValueChange` first (a listener may refuse by setting `ignore` on the result
// record), then shows or hides the check mark and reports a real change on `onValueChange`.
import type { Game } from "../../core/game/Game";
import { Node } from "../../core/node/Node";
import { NODE_META } from "../../core/node/nodeMeta";
import type { FieldTable } from "../../core/serializer/ValueKind";
import { mixin } from "../../core/util/mixin";
import { liveNode } from "../liveNode";
import { vk } from "../../namespace";
import { Transition } from "../../render/util/Transition";
import { TOGGLE_KIND } from "./widgetKinds";
import { listenPointerState, WidgetState } from "./widgetState";

/** The result record `canValueChange` listeners receive; setting `ignore` refuses the switch. */
export interface ValueChangeResult {
  ignore?: boolean;
}

const TOGGLE_META: FieldTable = { ...NODE_META, ...TOGGLE_KIND.fields };

/** Sizes of a new toggle's parts. */
const BACKGROUND_SIZE = 80;
const CHECK_MARK_SIZE = 50;
const CAPTION_GAP = 5;

/** A check box. */
export class Toggle extends Node {
  static override readonly clazz: string = TOGGLE_KIND.id;

  /** The widget state (see widgetState.ts). */
  declare state: number;
  declare _state: number | undefined;
  _on: boolean | undefined = undefined;
  _background: Node | null = null;
  _checkMark: Node | null = null;
  _text: Node | null = null;
  /** Dispatched with no arguments when `state` changes. */
  onStateChange: Phaser.Signal;
  /** Dispatched with (toggle) when `on` changes. */
  onValueChange: Phaser.Signal;
  /** Dispatched with (toggle, new value, old value, result) before every switch. */
  canValueChange: Phaser.Signal;

  /** Makes the toggle on a framework group; a new one (no uuid) gets its parts and its transition. */
  constructor(game: Game, parent?: Node | null, uuid?: string) {
    const group = new Phaser.Group(game.inner, null as unknown as PIXI.DisplayObjectContainer);
    super(group as unknown as Node["inner"], parent, uuid);
    this._state = undefined;
    this.onStateChange = new Phaser.Signal();
    this.onValueChange = new Phaser.Signal();
    this.canValueChange = new Phaser.Signal();
    this.name = "Toggle";
    this.interactive = true;
    listenPointerState(this);
    this.addListener(this.onClick, this._onToggleClick, this);
    if (!uuid) this._makeParts();
  }

  /** The background image. */
  get background(): Node | null {
    return liveNode(this._background);
  }
  set background(value: Node | null) {
    this._background = value || null;
  }

  /** The check mark image, shown while the toggle is on. */
  get checkMark(): Node | null {
    return liveNode(this._checkMark);
  }
  set checkMark(value: Node | null) {
    this._checkMark = value || null;
  }

  /** The caption. */
  get text(): Node | null {
    return liveNode(this._text);
  }
  set text(value: Node | null) {
    this._text = value || null;
  }

  /** On or off; false while unset. */
  get on(): boolean {
    return !!this._on;
  }
  set on(value: boolean) {
    value = !!value;
    const old = this.on;
    // Asked also when nothing would change, so that a listener sees every attempt.
    const result: ValueChangeResult = {};
    this.canValueChange.dispatch(this, value, old, result);
    if (result.ignore) return;
    this._on = value;
    const mark = this.checkMark;
    if (mark) mark.visible = value;
    if (value !== old) this.onValueChange.dispatch(this);
  }

  override getMeta(): FieldTable {
    return TOGGLE_META;
  }

  /** A click switches; the check mark is shown as the value ends, also when the switch was refused. */
  _onToggleClick(): void {
    this.on = !this.on;
    const mark = this.checkMark;
    if (mark) mark.visible = this.on;
  }

  /** A new toggle's background, check mark, caption and transition. */
  _makeParts(): void {
    const add = this.game.add as unknown as Record<string, (parent: Node) => Node>;
    const background = add.image(this);
    background.name = "Background";
    background.interactive = false;
    background.width = BACKGROUND_SIZE;
    background.height = BACKGROUND_SIZE;
    this.background = background;

    const mark = add.image(background);
    mark.name = "CheckMark";
    mark.interactive = false;
    mark.pivotX = 0.5;
    mark.pivotY = 0.5;
    mark.setAnchor(new Phaser.Point(0.5, 0.5), new Phaser.Point(0.5, 0.5));
    mark.anchoredX = 0;
    mark.anchoredY = 0;
    mark.width = CHECK_MARK_SIZE;
    mark.height = CHECK_MARK_SIZE;
    this.checkMark = mark;

    // The caption is a text node; without the text kind loaded the toggle has none.
    if (typeof vk.UIText === "function") {
      const caption = add.text(this) as Node & { text: string };
      caption.name = "Text";
      caption.text = "Button";
      caption.interactive = false;
      caption.x = background.width + CAPTION_GAP;
      caption.height = background.height;
      this.text = caption;
    }

    this.on = false;
    const transition = this.addScript("vk.TransitionBehaviour") as unknown as { target: Node | null; transition: number };
    transition.target = background;
    transition.transition = Transition.TEXTURE_SWAP;
  }
}

mixin(Toggle.prototype, WidgetState);
