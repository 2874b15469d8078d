// The engine's button: an image with a caption that goes through the widget states as it is
// pressed and released, shows them through its TransitionBehaviour, forwards its tint to the
// caption, and can lay a native click layer over itself (nativeClick.ts).
import type { Game } from "../../core/game/Game";
import type { Node } from "../../core/node/Node";
import type { Color } from "../../core/geom/Color";
import type { FieldTable } from "../../core/serializer/ValueKind";
import { mixin } from "../../core/util/mixin";
import { UIImage } from "../../render/image/UIImage";
import { UIIMAGE_META } from "../../render/image/imageKind";
import { vk } from "../../namespace";
import { liveNode } from "../liveNode";
import { BUTTON_KIND } from "./widgetKinds";
import { listenPointerState, WidgetState } from "./widgetState";
import { NativeClick, type NativeClickHost } from "./nativeClick";

const BUTTON_META: FieldTable = { ...UIIMAGE_META, ...BUTTON_KIND.fields };

/** Size of a new button. */
const WIDTH = 120;
const HEIGHT = 40;
/** The caption's horizontal alignment, `UIText.CENTER`. */
const CENTER = 2;

/** What the button needs of its caption (a `UIText`). */
interface Caption extends Node {
  text: string;
  alignH: number;
}

export interface Button extends NativeClickHost {}

/** A clickable image with a caption. */
export class Button extends UIImage {
  static override readonly clazz: string = BUTTON_KIND.id;

  declare state: number;
  declare _state: number | undefined;
  _text: Node | null = null;
  /** Dispatched with no arguments when `state` changes. */
  onStateChange: Phaser.Signal;

  /** A new button (no uuid) gets its caption, size, state and transition; a restored one its saved fields. */
  constructor(game: Game, parent?: Node | null, uuid?: string) {
    super(game, parent, uuid);
    this._state = undefined;
    this.onStateChange = new Phaser.Signal();
    this._initNativeClick();
    this.name = "Button";
    listenPointerState(this);
    if (!uuid) this._makeDefaults();
  }

  /** The caption node; a destroyed one reads as none. */
  get text(): Node | null {
    return liveNode(this._text);
  }
  set text(value: Node | null) {
    this._text = value || null;
  }

  /** The tint; setting it tints the caption too. */
  override get colorTint(): Color {
    return super.colorTint;
  }
  override set colorTint(value: Color | null | undefined) {
    super.colorTint = value;
    const caption = this.text;
    if (caption) caption.colorTint = value as Color;
  }

  override getMeta(): FieldTable {
    return BUTTON_META;
  }

  /** The step hook: the layer follows a shown button with the switch on, and goes otherwise. */
  override update(): void {
    this._stepNativeElement();
  }

  /** Every visibility notice, also one for a hidden ancestor, checks the layer. */
  override onVisibleChange(): void {
    this._nativeVisibilityChanged();
  }

  override onDestroy(): void {
    this._removeNativeElement();
    super.onDestroy();
  }

  /** A new button's caption ("Button", stretched over it and centred), size, state and transition. */
  _makeDefaults(): void {
    // The caption is a text node; without the text kind loaded the button has none.
    if (typeof vk.UIText === "function") {
      const caption = (this.game.add as unknown as { text(parent: Node): Caption }).text(this);
      caption.text = "Button";
      caption.name = "Text";
      caption.interactive = false;
      caption.setAnchor(new Phaser.Point(0, 0), new Phaser.Point(1, 1));
      caption.setStretch(0, 0, 0, 0);
      caption.alignH = CENTER;
      this.text = caption;
    }
    this.interactive = true;
    this.width = WIDTH;
    this.height = HEIGHT;
    this.state = 0;
    const transition = this.addScript("vk.TransitionBehaviour") as unknown as { target: Node | null };
    transition.target = this;
  }
}

mixin(Button.prototype, WidgetState, NativeClick);
