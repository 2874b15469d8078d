// The engine's bitmap-font registry: every bitmap font the font parser has read, by its name (the
// asset's url). Bitmap texts lay themselves out from it. Glyph rectangles, offsets, advances, kerning
// and line height are all kept in the descriptor's own pixels and the glyph image is sampled at
// resolution 1, so that a bitmap text lays out the same on every screen density (the framework's own
// parse divides only some of these by the game's resolution, which squeezes glyphs on dense screens).

/** One glyph: its texture and its metrics in font pixels. */
export interface BitmapGlyph {
  texture: PIXI.Texture;
  x: number;
  y: number;
  width: number;
  height: number;
  xOffset: number;
  yOffset: number;
  xAdvance: number;
  /** Previous character code to extra advance. */
  kerning: Record<number, number>;
}

/** A registered bitmap font. */
export interface BitmapFontData {
  font: string;
  /** Design size. */
  size: number;
  lineHeight: number;
  chars: Record<number, BitmapGlyph>;
}

/** The record kept per name; the framework cache holds the same record under the same key. */
export interface BitmapFontRecord {
  url: string;
  data: HTMLImageElement;
  font: BitmapFontData;
  base: PIXI.BaseTexture;
}

const fonts = new Map<string, BitmapFontRecord>();

/** The framework cache as far as the registry uses it. */
interface BitmapFontCache {
  addBitmapFont(key: string, url: string, data: unknown, atlasData: unknown, atlasType: string, xSpacing?: number, ySpacing?: number): void;
  getBitmapFont(key: string): unknown;
}

export const BitmapFonts = {
  /** The font registered under the name, or undefined. */
  get(name: string): BitmapFontRecord | undefined {
    return fonts.get(name);
  },

  /** Whether a font is registered under the name. */
  has(name: string): boolean {
    return fonts.has(name);
  },

  /**
   * Registers the font of `image` and the parsed descriptor `xml` under `name`, in the framework
   * cache too (so framework bitmap texts find the same data), replacing an earlier one.
   */
  add(cache: BitmapFontCache, name: string, image: HTMLImageElement, xml: Document, xSpacing: number, ySpacing: number): BitmapFontRecord {
    cache.addBitmapFont(name, name, image, xml, "xml", xSpacing, ySpacing);
    const record = cache.getBitmapFont(name) as BitmapFontRecord;
    record.base.resolution = 1;
    record.font = Phaser.LoaderParser.xmlBitmapFont(xml, record.base, xSpacing, ySpacing, undefined, 1) as BitmapFontData;
    fonts.set(name, record);
    return record;
  },

  /** Forgets the font of the name (its base texture is the caller's to destroy). */
  remove(name: string): void {
    fonts.delete(name);
  },
};
