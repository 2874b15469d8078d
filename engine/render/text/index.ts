// Public members of the text render feature: word wrap, bitmap layout and the draw-time rest test.
export { wrapLines, joinLines, splitLines } from "./wordWrap";
export type { Measure } from "./wordWrap";
export { layoutBitmap, measureBitmap, bitmapLineOffset } from "./bitmapLayout";
export type { GlyphMetrics, FontMetrics, PlacedGlyph, BitmapBlock } from "./bitmapLayout";
export { DEFAULT_SCALE_DIRTY_INTERVAL } from "./textOwner";
export type { TextOwner, TextObject } from "./textOwner";
