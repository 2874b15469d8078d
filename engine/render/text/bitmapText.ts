// The bitmap text's replaced operations: its layout (lines, kerning, alignment and glyph sprites
// reused from its children and its pool), its measure for word wrap, and its per-step hooks. Only a
// bitmap text owned by a text node (`_nvk`) lays itself out, from the engine's bitmap-font registry.
import { BitmapFonts, type BitmapGlyph } from "../../core/assets/bitmapFonts";
import { bitmapLineOffset, layoutBitmap, measureBitmap, type BitmapBlock } from "./bitmapLayout";
import { splitLines } from "./wordWrap";
import { isLetter, preUpdateChildren } from "./canvasText";
import type { TextObject } from "./textOwner";

/** The layout's glyph records, reused from one layout to the next. */
const block: BitmapBlock<BitmapGlyph> = { glyphs: [], count: 0, lineWidths: [], maxWidth: 0 };

/** The glyph sprites kept for reuse by a bitmap text (made when first needed). */
function poolOf(o: TextObject): PIXI.Sprite[] {
  return o._pool || (o._pool = []);
}

/** The text's measure: advances and kerning of its glyphs at its font size. */
function bitmapWorldWidth(this: TextObject, text: string): number {
  const record = BitmapFonts.get(this._font);
  return measureBitmap(record && record.font, text, this._fontSize);
}

/** Lays out the glyph sprites and reports the size to the owning node. */
function updateText(this: TextObject): void {
  const n = this._nvk;
  if (!n) return;
  const record = BitmapFonts.get(this._font);
  if (!record) return;
  const font = record.font;
  const k = this._fontSize / font.size;
  const text: string = this._text;
  const lines = n._wrap ? (this.runWordWrap(text.replace(/\r/g, ""), n.width) as string[]) : splitLines(text);
  layoutBitmap(font, lines, block);
  const textWidth = block.maxWidth * k;
  const textHeight = lines.length * font.lineHeight * k;
  const ax = textWidth * this.anchor.x;
  const ay = textHeight * this.anchor.y;
  const tint = this.tint || 0xffffff;
  const kids = this.children as PIXI.Sprite[];
  const pool = poolOf(this);
  for (let i = 0; i < block.count; i++) {
    const placed = block.glyphs[i];
    const texture = placed.glyph.texture;
    let g: PIXI.Sprite & Record<string, any>;
    if (i < kids.length) {
      g = kids[i] as PIXI.Sprite & Record<string, any>;
      g.setTexture(texture);
    } else {
      const pooled = pool.pop();
      if (pooled) {
        g = pooled as PIXI.Sprite & Record<string, any>;
        g.setTexture(texture);
      } else g = new PIXI.Sprite(texture) as PIXI.Sprite & Record<string, any>;
    }
    g.position.x = (placed.x + bitmapLineOffset(this._align, block.maxWidth, block.lineWidths[placed.line])) * k - ax;
    g.position.y = Math.floor(placed.y * k) - ay;
    g.scale.set(k, k);
    g.tint = tint;
    g._isNotNeedCalcTransform = false;
    if (!g.parent) this.addChild(g);
  }
  while (kids.length > block.count) pool.push(this.removeChildAt(kids.length - 1) as PIXI.Sprite);
  this.textWidth = textWidth;
  this.textHeight = textHeight;
  this.realWidth = textWidth;
  this.realHeight = textHeight;
  n.textRealWidth = textWidth;
  n.textRealHeight = textHeight;
  n._adjustTextPos();
}

/** First step: only the flag. Later: previous position, world position, render order, children. */
function bitmapPreUpdate(this: TextObject): boolean {
  if (this.fresh) {
    this.fresh = false;
    return false;
  }
  this.previousPosition.set(this.world.x, this.world.y);
  this.previousRotation = this.rotation;
  const cam = this.game.camera;
  this.world.setTo(cam.x + this.worldTransform.tx, cam.y + this.worldTransform.ty);
  this.renderOrderID = this.game.stage.currentRenderOrderID++;
  preUpdateChildren(this);
  return true;
}

/** Only the camera fix: the glyph sprites carry nothing to post-update. */
function bitmapPostUpdate(this: TextObject): void {
  if (this.fixedToCamera) {
    const cam = this.game.camera;
    this.position.x = cam.view.x + this.cameraOffset.x;
    this.position.y = cam.view.y + this.cameraOffset.y;
  }
}

/** Installs the bitmap text's replaced operations. */
export function installBitmapText(wordWrap: (this: TextObject, text: string, width?: number) => string[] | string): void {
  const proto = Phaser.BitmapText.prototype as unknown as Record<string, unknown>;
  proto.updateText = updateText;
  proto.runWordWrap = wordWrap;
  proto._getWorldWidth = bitmapWorldWidth;
  proto._isLetter = isLetter;
  proto.preUpdate = bitmapPreUpdate;
  proto.postUpdate = bitmapPostUpdate;
}
