// A font asset: a bitmap font (image and XML descriptor) or a web font (its sources, loaded into the
// page under the asset's uuid as the family name).
import { quoteFamily, type AssetMeta } from "./assetFormat";
import { AssetBase, type GameCaches } from "./AssetBase";
import { BitmapFonts } from "./bitmapFonts";

export class Font extends AssetBase {
  /** Font kind of a family the system provides. */
  static readonly SYSTEMFONT = 0;
  /** Font kind of a web font loaded from the asset's sources. */
  static readonly WEBFONT = 1;
  /** Font kind of a bitmap font. */
  static readonly BITMAPFONT = 2;

  /**
   * The family as written in CSS and in a text's font: single-quoted unless it is a generic family
   * or already holds a quote or a comma. Quoting keeps a family that starts with a digit (a uuid)
   * usable; unquoted, the browser drops it and falls back.
   */
  static quoteFamily(family: string): string {
    return quoteFamily(family);
  }

  /** The bitmap font's image. */
  image: HTMLImageElement | null;
  /** The bitmap font's parsed descriptor. */
  xml: Document | null;
  /** The web font's sources. */
  _fontUrl: string[] | undefined;
  /** Font kind: `SYSTEMFONT`, `BITMAPFONT` or `WEBFONT`. */
  _fontFamily: number;
  /** Extra horizontal spacing of a bitmap font, from the meta. */
  xSpacing: number;
  /** Extra vertical spacing of a bitmap font, from the meta. */
  ySpacing: number;

  constructor(key: string, url: string, image?: HTMLImageElement | null, xml?: Document | null, meta?: AssetMeta | null) {
    super(key, url, meta);
    this.image = image ?? null;
    this.xml = xml ?? null;
    this._fontUrl = undefined;
    this._fontFamily = Font.SYSTEMFONT;
    this.xSpacing = Number(this.meta.xSpacing) || 0;
    this.ySpacing = Number(this.meta.ySpacing) || 0;
  }

  /** Releases the framework bitmap font (with its base texture) registered for the asset. */
  override unload(game: GameCaches): void {
    if (this._fontFamily === Font.BITMAPFONT) BitmapFonts.remove(this.url);
    const cache = game && game.inner.cache;
    if (!cache) return;
    const font = cache.checkBitmapFontKey(this.url) ? (cache.getBitmapFont(this.url) as { base?: PIXI.BaseTexture }) : null;
    if (font && font.base) font.base.destroy();
    cache.removeBitmapFont(this.url);
    cache.removeBitmapData(this.url);
  }
}
