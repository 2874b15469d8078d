// Bitmap-text layout in font units: pen positions of the glyphs line by line with kerning, the line
// widths and the size of the block. Pure (glyphs are plain records), so it runs in plain Node.

/** What the layout reads of a glyph. */
export interface GlyphMetrics {
  xOffset: number;
  yOffset: number;
  xAdvance: number;
  kerning: Record<number, number>;
}

/** What the layout reads of a font. */
export interface FontMetrics<G extends GlyphMetrics = GlyphMetrics> {
  size: number;
  lineHeight: number;
  chars: Record<number, G>;
}

/** A glyph placed in font units. */
export interface PlacedGlyph<G extends GlyphMetrics = GlyphMetrics> {
  glyph: G;
  line: number;
  x: number;
  y: number;
}

/** The layout of a block: `count` placed glyphs (the list may hold more, kept for reuse). */
export interface BitmapBlock<G extends GlyphMetrics = GlyphMetrics> {
  glyphs: PlacedGlyph<G>[];
  count: number;
  lineWidths: number[];
  maxWidth: number;
}

/** Width of a text in pixels at `fontSize`: advances and kerning of the characters that have glyphs. */
export function measureBitmap(font: FontMetrics | undefined, text: string, fontSize: number): number {
  if (!text || !font) return 0;
  let w = 0;
  let prev = -1;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    const glyph = font.chars[code];
    if (!glyph) continue;
    if (prev >= 0 && glyph.kerning[prev] !== undefined) w += glyph.kerning[prev];
    w += glyph.xAdvance;
    prev = code;
  }
  return (w * fontSize) / font.size;
}

/**
 * Lays out `lines` into `out` (its glyph records are reused): per line the pen starts at 0 with no
 * previous code; each character with a glyph adds its kerning towards the previous code, is placed
 * at pen + offsets and advances the pen; others are skipped. Lines are `lineHeight` apart.
 */
export function layoutBitmap<G extends GlyphMetrics>(font: FontMetrics<G>, lines: readonly string[], out: BitmapBlock<G>): BitmapBlock<G> {
  let count = 0;
  let maxWidth = 0;
  let penY = 0;
  out.lineWidths.length = lines.length;
  for (let l = 0; l < lines.length; l++) {
    const line = lines[l];
    let penX = 0;
    let prev = -1;
    for (let i = 0; i < line.length; i++) {
      const code = line.charCodeAt(i);
      const glyph = font.chars[code];
      if (!glyph) continue;
      if (prev >= 0 && glyph.kerning[prev] !== undefined) penX += glyph.kerning[prev];
      const placed = out.glyphs[count] || (out.glyphs[count] = { glyph, line: 0, x: 0, y: 0 });
      placed.glyph = glyph;
      placed.line = l;
      placed.x = penX + glyph.xOffset;
      placed.y = penY + glyph.yOffset;
      count++;
      penX += glyph.xAdvance;
      prev = code;
    }
    out.lineWidths[l] = penX;
    if (penX > maxWidth) maxWidth = penX;
    penY += font.lineHeight;
  }
  out.count = count;
  out.maxWidth = maxWidth;
  return out;
}

/** A line's offset for the text object's align setting ("right", "center", else none). */
export function bitmapLineOffset(align: string, maxWidth: number, lineWidth: number): number {
  if (align === "right") return maxWidth - lineWidth;
  if (align === "center") return (maxWidth - lineWidth) / 2;
  return 0;
}
