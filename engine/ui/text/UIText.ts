// The text node: a label drawn with a system font (a CSS family), a web font (by asset) or a bitmap
// font, with colour markup, alignment in the node's rectangle, wrapping at the node's width, line
// spacing, a per-line gradient, outline, shadow, glow and overflow clipping. Its display object is a
// group holding one framework text object, `textInner` (a canvas text, or a bitmap text for bitmap
// fonts), and, with the glow on, a blurred copy behind it. Setters only mark the text object dirty:
// the render wrapper redraws it before its next draw.
import type { Game } from "../../core/game/Game";
import { Node } from "../../core/node/Node";
import { Color } from "../../core/geom/Color";
import { isAssetOf } from "../../core/serializer/assetClasses";
import { BitmapFonts } from "../../core/assets/bitmapFonts";
import { quoteFamily } from "../../core/assets/assetFormat";
import type { FieldTable } from "../../core/serializer/ValueKind";
import type { Font } from "../../core/assets/Font";
import type { Behaviour } from "../../core/behaviour/Behaviour";
import { vk } from "../../namespace";
import { parseSymbol, parseTextColor, SYMBOL_COLOR, SYMBOL_END_COLOR, type ColorMark, type MarkupSymbol } from "./markup";
import { BOTTOM, CENTER, LEFT, MIDDLE, RIGHT, TOP, placeText } from "./textLayout";
import {
  BITMAPFONT,
  FRESH_TEXT_DEFAULTS,
  SYSTEMFONT,
  TEXT_CONSTRUCTION_VALUES as START,
  UITEXT_KIND,
  UITEXT_META,
  WEBFONT,
} from "./textKind";
import { determineFontProperties, updateText } from "./textRenderer";

/** A framework text object as the node drives it (canvas text or bitmap text). */
export type TextObject = PIXI.DisplayObjectContainer & Record<string, any>;

/** The mask behaviour as far as the text uses it. */
type MaskLike = Behaviour & { enable: boolean };

const NODE_MASK = "vk.NodeMask";

const pivotXDescriptor = Object.getOwnPropertyDescriptor(Node.prototype, "pivotX")!;
const pivotYDescriptor = Object.getOwnPropertyDescriptor(Node.prototype, "pivotY")!;

/** Placement temporary. */
const placed = { x: 0, y: 0 };

function expectColor(value: unknown): Color {
  if (!(value instanceof Color)) throw new Error("Expected vk.Color");
  return value;
}

function isCanvasText(o: TextObject): boolean {
  return o instanceof Phaser.Text;
}

/** A text node. */
export class UIText extends Node {
  static override readonly clazz: string = UITEXT_KIND.id;
  static readonly LEFT = LEFT;
  static readonly RIGHT = RIGHT;
  static readonly CENTER = CENTER;
  static readonly TOP = TOP;
  static readonly BOTTOM = BOTTOM;
  static readonly MIDDLE = MIDDLE;
  static readonly SYSTEMFONT = SYSTEMFONT;
  static readonly WEBFONT = WEBFONT;
  static readonly BITMAPFONT = BITMAPFONT;
  static readonly _SYMBOL_COLOR = SYMBOL_COLOR;
  static readonly _SYMBOL_END_COLOR = SYMBOL_END_COLOR;
  /** The canvas renderer, installed as `updateText` of every canvas text a text node makes. */
  static readonly _innerUpdateText = updateText;
  /** The font-metrics probe, installed as `determineFontProperties` of the same objects. */
  static readonly _innerDetermineFontProperties = determineFontProperties;

  // Fields are declared, not initialised: the node constructor already sizes the node through
  // `setWidth`, before initialisers would run, and they would undo what it did.
  declare textInner: TextObject;
  declare _glowText: TextObject | null;
  declare _data: string;
  declare _colors: ColorMark[];
  declare textRealWidth: number;
  declare textRealHeight: number;
  declare _fontFamily: number;
  declare _alignH: number;
  declare _alignV: number;
  declare _wrap: boolean;
  declare _wrapWidth: number;
  declare _strokeThickness: number;
  declare _gradient: boolean;
  declare _startColor: string;
  declare _endColor: string;
  declare _enableShadow: boolean;
  declare _enableGlow: boolean;
  declare _glowColor: string;
  declare _glowBlur: number;
  declare _autoSize: boolean;
  declare _onInnerTextSizeChange: Phaser.Signal;
  /** Milliseconds the world scale must rest before the text is drawn again at it (unset: 200). */
  declare scaleDirtyInterval: number | undefined;
  declare _preWorldScale: { x: number; y: number } | undefined;
  declare _worldScaleChangeTime: number | undefined;

  /** Makes the group and its canvas text; a fresh text (no uuid) also gets the fresh defaults. */
  constructor(game: Game, parent?: Node | null, uuid?: string) {
    super(new Phaser.Group(game.inner, null as unknown as PIXI.DisplayObjectContainer) as unknown as Node["inner"], parent, uuid);
    this._glowText = null;
    this._data = "";
    this._colors = [];
    this.textRealWidth = 0;
    this.textRealHeight = 0;
    this._fontFamily = SYSTEMFONT;
    this._alignH = LEFT;
    this._alignV = MIDDLE;
    this._wrap = false;
    this._wrapWidth = this.width;
    this._strokeThickness = 0;
    this._gradient = false;
    this._startColor = new Color(START.startColor).toString();
    this._endColor = new Color(START.endColor).toString();
    this._enableShadow = false;
    this._enableGlow = false;
    this._glowColor = new Color(START.glowColor).toString();
    this._glowBlur = 1;
    this._autoSize = false;
    this.scaleDirtyInterval = undefined;
    this._preWorldScale = undefined;
    this._worldScaleChangeTime = undefined;
    this.textInner = this._makeCanvasText("");
    this.inner.addChild(this.textInner);
    this._onInnerTextSizeChange = new Phaser.Signal();
    this._onInnerTextSizeChange.add((w: number, h: number) => {
      if (!this._autoSize) return;
      this.width = w;
      this.height = h;
    });

    this.fontSize = START.fontSize;
    this.color = new Color(START.color);
    this.startColor = new Color(START.startColor);
    this.endColor = new Color(START.endColor);
    this.shadowBlur = START.shadowBlur;
    this.shadowOffsetX = START.shadowOffsetX;
    this.shadowOffsetY = START.shadowOffsetY;
    this.shadowColor = new Color(START.shadowColor);
    this.glowColor = new Color(START.glowColor);
    this.stroke = new Color(START.stroke);
    this.name = START.name;
    if (!uuid) {
      this.bold = FRESH_TEXT_DEFAULTS.bold;
      this.alignH = FRESH_TEXT_DEFAULTS.alignH;
      this.alignV = FRESH_TEXT_DEFAULTS.alignV;
      this.overflow = FRESH_TEXT_DEFAULTS.overflow;
    }
  }

  override getMeta(): FieldTable {
    return UITEXT_META;
  }

  /** The text as set, markup included; setting it parses the markup. */
  get text(): string {
    return this._data;
  }
  set text(value: string) {
    if (typeof value !== "string") throw new Error("Expected string");
    if (value === this._data) return;
    this._data = value;
    this._colors = [];
    this._parseTextColor(value);
    this._isTransformDirty = true;
  }

  /**
   * The font: a family name for system fonts; for web and bitmap fonts the `Font` asset. A wrong
   * value is logged and ignored.
   */
  get font(): any {
    const name = this._fontName();
    if (this._fontFamily === WEBFONT || this._fontFamily === BITMAPFONT) return this.game.assets.find(name);
    return name;
  }
  set font(value: any) {
    if (value === undefined || value === null) return;
    let name: string;
    if (this._fontFamily === SYSTEMFONT) {
      if (typeof value !== "string") {
        this.game.log.error("Expected string");
        return;
      }
      name = value;
    } else {
      if (!isAssetOf(value, "Font")) {
        this.game.log.error("Expected vk.Font");
        return;
      }
      const font = value as Font;
      if (font._fontFamily !== this._fontFamily) {
        this.game.log.error("Invalid font asset");
        return;
      }
      name = this._fontFamily === WEBFONT ? String(font.uuid) : font.url;
    }
    if (name === this._fontName()) return;
    this._changeText(name);
    if (this._glowText) this._glowText.font = name;
    this._isTransformDirty = true;
  }

  /** The font kind (`SYSTEMFONT`, `WEBFONT`, `BITMAPFONT`); setting it switches to the kind's empty font. */
  get fontFamily(): number {
    return this._fontFamily;
  }
  set fontFamily(value: number) {
    if (value === this._fontFamily) return;
    this._fontFamily = value;
    this._changeText("");
    this._isTransformDirty = true;
  }

  get fontSize(): number {
    return this.textInner.fontSize as number;
  }
  set fontSize(value: number) {
    if (typeof value !== "number") throw new Error("Expected number");
    if (value === this.textInner.fontSize) return;
    this.textInner.fontSize = value;
    if (this._glowText) this._glowText.fontSize = value;
    this._isTransformDirty = true;
  }

  get bold(): boolean {
    const weight = this.textInner.fontWeight;
    return weight !== undefined && weight !== "normal";
  }
  set bold(value: boolean) {
    const weight = value ? "bold" : "normal";
    if (this.textInner.fontWeight === weight) return;
    this.textInner.fontWeight = weight;
    if (this._glowText) this._glowText.fontWeight = weight;
    this._markDirty();
  }

  /** The fill colour. */
  get color(): Color {
    return new Color(String(this.textInner.fill));
  }
  set color(value: Color) {
    const fill = expectColor(value).toString("rgb");
    if (fill === this.textInner.fill) return;
    this.textInner.fill = fill;
    this._setTextColor(this.textInner);
    if (this._glowText) this._glowText.fill = fill;
  }

  get lineSpacing(): number {
    return Number(this.textInner.lineSpacing) || 0;
  }
  set lineSpacing(value: number) {
    if (value === this.textInner.lineSpacing) return;
    this.textInner.lineSpacing = value;
    if (this._glowText) this._glowText.lineSpacing = value;
    this._markDirty();
  }

  /** Wrapping at the node's width. */
  get wrap(): boolean {
    return this._wrap;
  }
  set wrap(value: boolean) {
    value = !!value;
    if (value === this._wrap) return;
    this._wrap = value;
    this.textInner.wordWrap = value;
    if (this._glowText) this._glowText.wordWrap = value;
    this._markDirty();
  }

  get alignH(): number {
    return this._alignH;
  }
  set alignH(value: number) {
    if (value === this._alignH) return;
    this._alignH = value;
    this._markDirty();
  }

  get alignV(): number {
    return this._alignV;
  }
  set alignV(value: number) {
    if (value === this._alignV) return;
    this._alignV = value;
    this._markDirty();
  }

  /** Top colour of each line's gradient. */
  get startColor(): Color {
    return new Color(this._startColor);
  }
  set startColor(value: Color) {
    const text = expectColor(value).toString();
    if (text === this._startColor) return;
    this._startColor = text;
    this._markDirty();
  }

  /** Bottom colour of each line's gradient. */
  get endColor(): Color {
    return new Color(this._endColor);
  }
  set endColor(value: Color) {
    const text = expectColor(value).toString();
    if (text === this._endColor) return;
    this._endColor = text;
    this._markDirty();
  }

  /** Draws each line with the two-colour gradient instead of the fill. */
  get gradient(): boolean {
    return this._gradient;
  }
  set gradient(value: boolean) {
    value = !!value;
    if (value === this._gradient) return;
    this._gradient = value;
    this._markDirty();
  }

  /** Outline colour. */
  get stroke(): Color {
    return new Color(String(this.textInner.stroke));
  }
  set stroke(value: Color) {
    const text = expectColor(value).toString();
    if (text === this.textInner.stroke) return;
    this.textInner.stroke = text;
    this._markDirty();
  }

  /** Outline width in pixels. */
  get strokeThickness(): number {
    return this._strokeThickness;
  }
  set strokeThickness(value: number) {
    if (value === this._strokeThickness) return;
    this._strokeThickness = value;
    this._markDirty();
  }

  /** Drop shadow switch; setting it always re-renders. */
  get enableShadow(): boolean {
    return this._enableShadow;
  }
  set enableShadow(value: boolean) {
    this._enableShadow = !!value;
    this._markDirty();
  }

  get shadowColor(): Color {
    return new Color(String(this.textInner.shadowColor));
  }
  set shadowColor(value: Color) {
    const text = expectColor(value).toString();
    if (text === this.textInner.shadowColor) return;
    this.textInner.shadowColor = text;
    this._markDirty();
  }

  get shadowBlur(): number {
    return this.textInner.shadowBlur;
  }
  set shadowBlur(value: number) {
    if (value === this.textInner.shadowBlur) return;
    this.textInner.shadowBlur = value;
    this._markDirty();
  }

  get shadowOffsetX(): number {
    return this.textInner.shadowOffsetX;
  }
  set shadowOffsetX(value: number) {
    this.textInner.shadowOffsetX = value;
    this._markDirty();
  }

  get shadowOffsetY(): number {
    return this.textInner.shadowOffsetY;
  }
  set shadowOffsetY(value: number) {
    this.textInner.shadowOffsetY = value;
    this._markDirty();
  }

  /** Colour of the glow behind the text. */
  get glowColor(): Color {
    return new Color(this._glowColor);
  }
  set glowColor(value: Color) {
    const text = expectColor(value).toString();
    if (text === this._glowColor) return;
    this._glowColor = text;
    const glow = this._glowText;
    if (glow) {
      glow.fill = text;
      glow.stroke = text;
      glow.dirty = true;
    }
  }

  /** Blur amount of the glow. */
  get glowBlur(): number {
    return this._glowBlur;
  }
  set glowBlur(value: number) {
    if (value === this._glowBlur) return;
    this._glowBlur = value;
    const glow = this._glowText;
    if (glow) {
      if (glow.filterX) glow.filterX.blur = value;
      if (glow.filterY) glow.filterY.blur = value;
    }
  }

  /** A blurred copy of the text behind it. */
  get enableGlow(): boolean {
    return this._enableGlow;
  }
  set enableGlow(value: boolean) {
    value = !!value;
    if (value === this._enableGlow) return;
    this._enableGlow = value;
    if (value) this._buildGlow();
    else this._removeGlow();
  }

  /** True when the text may run over the node's rectangle (its mask is off or absent). */
  get overflow(): boolean {
    const mask = this._mask();
    return !!mask && !mask.enable;
  }
  set overflow(value: boolean) {
    let mask = this._mask();
    if (!mask) mask = this.addScript(NODE_MASK) as MaskLike | undefined;
    if (mask) mask.enable = !value;
  }

  /** Switching it on sizes the node to the text once. */
  get autoSize(): boolean {
    return this._autoSize;
  }
  set autoSize(value: boolean) {
    value = !!value;
    if (value === this._autoSize) return;
    this._autoSize = value;
    if (!value || !this.textInner) return;
    const o = this.textInner;
    if (o.dirty && isCanvasText(o)) {
      o.updateText();
      o.dirty = false;
    }
    this.width = Number(o.realWidth) || 0;
    this.height = Number(o.realHeight) || 0;
  }

  /** The text object's tint; none means white. */
  override get colorTint(): Color {
    const tint = typeof this.textInner.tint === "number" ? this.textInner.tint : 0xffffff;
    return new Color([(tint >> 16) & 255, (tint >> 8) & 255, tint & 255]);
  }
  override set colorTint(value: Color | null | undefined) {
    if (value === undefined || value === null) {
      this.textInner.tint = 0xffffff;
      return;
    }
    this.textInner.tint = expectColor(value).toNumber(false);
  }

  /** The node's rectangle with the rendered text's size. */
  get nativeSize(): Phaser.Rectangle {
    const r = this.rect;
    return new Phaser.Rectangle(r.x, r.y, this.textRealWidth, this.textRealHeight);
  }

  override get pivotX(): number {
    return pivotXDescriptor.get!.call(this);
  }
  override set pivotX(value: number) {
    pivotXDescriptor.set!.call(this, value);
    this._markDirty();
    this._adjustTextPos();
  }

  override get pivotY(): number {
    return pivotYDescriptor.get!.call(this);
  }
  override set pivotY(value: number) {
    pivotYDescriptor.set!.call(this, value);
    this._markDirty();
    this._adjustTextPos();
  }

  /** Stores the width; it is also the wrap width. */
  override setWidth(w: number): void {
    super.setWidth(w);
    const o = this.textInner;
    if (!o) return;
    this._wrapWidth = w;
    o.wordWrapWidth = w;
    if (this._wrap) o.dirty = true;
    const glow = this._glowText;
    if (glow) glow.wordWrapWidth = w;
    this._adjustTextPos();
  }

  /** Stores the height and re-renders. */
  override setHeight(h: number): void {
    super.setHeight(h);
    if (!this.textInner) return;
    this._markDirty();
    this._adjustTextPos();
  }

  /** Places the text object (and the glow) inside the node's rectangle by the alignments. */
  _adjustTextPos(): void {
    const o = this.textInner;
    if (!o) return;
    placeText(this._alignH, this._alignV, this.pivotX, this.pivotY, this.width, this.height, Number(o.realWidth) || 0, Number(o.realHeight) || 0, placed);
    // A canvas text's canvas reaches beyond its box by its margin on every side.
    const margin = Number(o._textMargin) || 0;
    o.x = placed.x - margin;
    o.y = placed.y - margin;
    o._isNotNeedCalcTransform = false;
    const glow = this._glowText;
    if (glow) {
      glow.x = o.x;
      glow.y = o.y;
      glow._isNotNeedCalcTransform = false;
      glow.dirty = true;
    }
    this._isTransformDirty = true;
  }

  /** Re-renders when the loaded web font is this text's font. */
  _refreshWebFont(family: string): void {
    if (quoteFamily(family) !== this.textInner.font) return;
    this.textInner.dirty = true;
    if (this._glowText) this._glowText.dirty = true;
  }

  /**
   * Replaces the text object by one for the font name: a bitmap text when the bitmap-font registry
   * holds the name, a canvas text otherwise, at the same child index and with the same settings.
   */
  _changeText(fontName: string): void {
    const old = this.textInner;
    const bitmap = BitmapFonts.has(fontName);
    let next: TextObject;
    if (bitmap) {
      next = new Phaser.BitmapText(this.game.inner, 0, 0, fontName, "", Number(old.fontSize) || START.fontSize) as unknown as TextObject;
      next._pool = [];
      next.realWidth = 0;
      next.realHeight = 0;
      next._nvk = this;
    } else {
      next = this._makeCanvasText(fontName);
    }
    const glow = this._glowText;
    if (glow) glow.visible = !bitmap;
    this._copyProperty(next, old);
    next.x = old.x;
    next.y = old.y;
    if (glow) glow.font = fontName;
    const group = this.inner;
    const index = group.getChildIndex(old);
    group.addChildAt(next, index);
    old.destroy();
    this.textInner = next;
    this._setTextColor(next);
    next.dirty = true;
  }

  /** Copies the text object settings the node keeps across a switch of text object. */
  _copyProperty(target: TextObject, source: TextObject): void {
    const set = (name: string, value: unknown) => {
      if (value !== undefined) target[name] = value;
    };
    set("align", source.align);
    set("fontWeight", source.fontWeight);
    set("fontSize", source.fontSize);
    set("lineSpacing", source.lineSpacing);
    target.wordWrap = this._wrap;
    set("name", source.name);
    target.scale.set(source.scale.x, source.scale.y);
    target.pivot.set(source.pivot.x, source.pivot.y);
    target.rotation = source.rotation;
    target.alpha = source.alpha;
    target.visible = source.visible;
    target.renderable = source.renderable;
    target.mask = source.mask;
    target.text = source.text;
    target.wordWrapWidth = this._wrapWidth;
    set("stroke", source.stroke);
    set("strokeThickness", source.strokeThickness);
    set("shadowColor", source.shadowColor);
    set("shadowOffsetX", source.shadowOffsetX);
    set("shadowOffsetY", source.shadowOffsetY);
    set("fill", source.fill);
    target._fontFamily = this._fontFamily;
  }

  /** The tag at `index`, or null (see the markup module). */
  _parseSymbol(text: string, index: number, stack: string[]): MarkupSymbol | null {
    return parseSymbol(text, index, stack);
  }

  /** Parses the markup: the shown text goes to the text object (and the glow), the marks with it. */
  _parseTextColor(text: string): void {
    const parsed = parseTextColor(text);
    for (const mark of parsed.marks) this._pushColor(mark.color, mark.pos);
    this.textInner.text = parsed.text;
    this._setTextColor(this.textInner);
    if (this._glowText) this._glowText.text = parsed.text;
  }

  /** Records a colour mark. */
  _pushColor(color: string, pos: number): void {
    this._colors.push({ color, pos });
  }

  /** Hands the colour marks to a canvas text (bitmap texts draw no marks). */
  _setTextColor(o: TextObject): void {
    if (!isCanvasText(o)) return;
    o.clearColors();
    for (const mark of this._colors) o.addColor(mark.color, mark.pos);
  }

  /** Marks the text object (and the glow) for a re-render before the next draw. */
  _markDirty(): void {
    this.textInner.dirty = true;
    if (this._glowText) this._glowText.dirty = true;
    this._isTransformDirty = true;
  }

  /** The text object's font name without quotes. */
  _fontName(): string {
    return String(this.textInner ? this.textInner.font || "" : "").replace(/'/g, "");
  }

  /** The node's mask behaviour, if any. */
  _mask(): MaskLike | undefined {
    const cls = vk.NodeMask;
    if (typeof cls !== "function") return undefined;
    return (this.getScript(NODE_MASK) as MaskLike | null | undefined) || undefined;
  }

  /** A canvas text drawn by the node's renderer, with the font name and the back link. */
  _makeCanvasText(fontName: string): TextObject {
    const o = new Phaser.Text(this.game.inner, 0, 0, "", { font: START.fontSize + "px Arial", fill: "rgb(0,0,0)" }) as unknown as TextObject;
    o.updateText = UIText._innerUpdateText;
    o.determineFontProperties = UIText._innerDetermineFontProperties;
    o._nvk = this;
    o._worldScale = undefined;
    o._canvasDownScale = undefined;
    o._textMargin = 0;
    o.realWidth = 0;
    o.realHeight = 0;
    o.font = fontName;
    return o;
  }

  /** Builds the glow: a copy of the text in the glow colour behind it, blurred under WebGL. */
  _buildGlow(): void {
    const o = this.textInner;
    const glow = this._makeCanvasText(this._fontName());
    this._copyProperty(glow, o);
    glow.x = o.x;
    glow.y = o.y;
    glow.rotation = o.rotation;
    glow.scale = o.scale;
    glow.pivot = o.pivot;
    glow.fill = this._glowColor;
    glow.stroke = this._glowColor;
    glow.shadowColor = this._glowColor;
    glow.visible = isCanvasText(o);
    glow.filterX = null;
    glow.filterY = null;
    this._blurGlow(glow);
    this.inner.addChildAt(glow, 0);
    this._glowText = glow;
    glow.dirty = true;
  }

  /** Blurs the glow under WebGL (the only renderer that runs filters); under Canvas it stays sharp. */
  _blurGlow(glow: TextObject): void {
    if (this.game.inner.renderType !== Phaser.WEBGL) return;
    const filters = vk.Filter as { BlurX?: new (game: Game) => { blur: number }; BlurY?: new (game: Game) => { blur: number } } | undefined;
    if (!filters || typeof filters.BlurX !== "function" || typeof filters.BlurY !== "function") return;
    const x = new filters.BlurX(this.game);
    const y = new filters.BlurY(this.game);
    x.blur = this._glowBlur;
    y.blur = this._glowBlur;
    glow.filterX = x;
    glow.filterY = y;
    glow.filters = [x, y] as unknown as PIXI.AbstractFilter[];
  }

  /** Removes and destroys the glow, and re-renders the text. */
  _removeGlow(): void {
    const glow = this._glowText;
    if (!glow) return;
    this._glowText = null;
    glow.destroy();
    this._markDirty();
  }
}
