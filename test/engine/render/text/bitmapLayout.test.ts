/*
 * Checks how bitmap text is laid out and measured, using a three-glyph font small enough to work
 * out by hand. `layoutBitmap` fills a block that the caller owns and may pass in again,
 * `measureBitmap` gives a width alone, and `bitmapLineOffset` shifts a line within the widest one.
 */
import { describe, expect, it } from "vitest";
import { bitmapLineOffset, layoutBitmap, measureBitmap, type BitmapBlock, type FontMetrics } from "../../../../engine/render/text/bitmapLayout";

// "A" advances 10, "V" advances 12 and pulls 3 closer after an "A"; "." sits 20 below the line top.
const font: FontMetrics = {
  size: 32,
  lineHeight: 32,
  chars: {
    65: { xOffset: 1, yOffset: 2, xAdvance: 10, kerning: {} },
    86: { xOffset: 0, yOffset: 2, xAdvance: 12, kerning: { 65: -3 } },
    46: { xOffset: 0, yOffset: 20, xAdvance: 4, kerning: {} },
  },
};

function block(): BitmapBlock {
  return { glyphs: [], count: 0, lineWidths: [], maxWidth: 0 };
}

describe("layoutBitmap", () => {
  it("places glyphs with kerning towards the previous glyph and skips characters without one", () => {
    const out = layoutBitmap(font, ["AxV"], block());
    // "x" has no glyph but does not break the pair: V still kerns against A and lands at 10 - 3 =
    // 7. The width is 10 - 3 + 12 = 19.
    expect(out.count).toBe(2);
    expect(out.glyphs.slice(0, 2).map((g) => [g.x, g.y])).toEqual([
      [1, 2],
      [7, 2],
    ]);
    expect(out.lineWidths).toEqual([19]);
  });

  it("puts lines a line height apart and starts each without a previous code", () => {
    const out = layoutBitmap(font, ["A\n", "V."], block());
    // The line break has no glyph and adds no width. The second line starts at 32, so V is at 32 +
    // 2 = 34.
    expect(out.glyphs.slice(0, out.count).map((g) => [g.line, g.x, g.y])).toEqual([
      [0, 1, 2],
      [1, 0, 34],
      [1, 12, 52],
    ]);
    expect(out.lineWidths).toEqual([10, 16]);
    expect(out.maxWidth).toBe(16);
  });

  it("reuses its glyph records from one layout to the next", () => {
    const out = layoutBitmap(font, ["AAAA"], block());
    const first = out.glyphs[0];
    // Records are overwritten in place, so nobody may keep one across layouts, and only the first
    // `count` entries are valid.
    layoutBitmap(font, ["V"], out);
    expect(out.count).toBe(1);
    expect(out.glyphs[0]).toBe(first);
    expect(out.glyphs[0].glyph).toBe(font.chars[86]);
  });
});

describe("measureBitmap and line offsets", () => {
  it("sums advances and kerning at the font size", () => {
    expect(measureBitmap(font, "AV", 32)).toBe(19);
    // Double the font size doubles the width: 19 × 64 / 32 = 38.
    expect(measureBitmap(font, "AV", 64)).toBe(38);
    expect(measureBitmap(font, "A?V", 32)).toBe(19);
    expect(measureBitmap(font, "", 32)).toBe(0);
    expect(measureBitmap(undefined, "AV", 32)).toBe(0);
  });

  it("offsets lines by the object's own align setting", () => {
    expect(["left", "right", "center", "other"].map((a) => bitmapLineOffset(a, 30, 10))).toEqual([0, 20, 10, 0]);
  });
});
