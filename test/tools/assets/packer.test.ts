/*
 * Checks packRects on a fixed mix of sizes: the positions must keep the gap between rectangles and
 * to the image's edges, repeat for equal input, and give way to an error when the size limit is
 * too small.
 */
import { describe, expect, it } from "vitest";
import { packRects } from "../../../tools/assets/packer";

/**
 * Tells whether two rectangles are closer than `gap` on both axes. Exactly the gap is allowed: x 2
 * with width 10 and gap 2 reaches 14, and a neighbour starting at 14 does not overlap.
 */
function overlaps(a: { x: number; y: number; w: number; h: number }, b: typeof a, gap: number): boolean {
  return a.x < b.x + b.w + gap && b.x < a.x + a.w + gap && a.y < b.y + b.h + gap && b.y < a.y + a.h + gap;
}

describe("packRects", () => {
  // Mixed sizes like an atlas: tall buildings, wide buttons, many small icons.
  const sizes = [
    ...Array.from({ length: 12 }, (_, i) => ({ width: 60 + i * 7, height: 300 - i * 20 })),
    ...Array.from({ length: 20 }, () => ({ width: 220, height: 80 })),
    ...Array.from({ length: 40 }, (_, i) => ({ width: 48 + (i % 5) * 10, height: 48 + (i % 3) * 12 })),
  ];

  it("places every rectangle inside the image, apart by the gap and off the edges", () => {
    const gap = 2;
    const p = packRects(sizes, gap);
    // Positions come back in input order, so index i joins a size with its place.
    const rects = sizes.map((s, i) => ({ ...p.positions[i], w: s.width, h: s.height }));
    for (const r of rects) {
      expect(r.x).toBeGreaterThanOrEqual(gap);
      expect(r.y).toBeGreaterThanOrEqual(gap);
      expect(r.x + r.w + gap).toBeLessThanOrEqual(p.width);
      expect(r.y + r.h + gap).toBeLessThanOrEqual(p.height);
    }
    for (let i = 0; i < rects.length; i++) for (let j = i + 1; j < rects.length; j++) expect(overlaps(rects[i], rects[j], gap)).toBe(false);
  });

  it("gives the same packing for the same sizes", () => {
    expect(packRects(sizes)).toEqual(packRects(sizes.map((s) => ({ ...s }))));
  });

  it("refuses rectangles that cannot fit the largest image", () => {
    // 3000 exceeds the limit of 2048 given as the third argument.
    expect(() => packRects([{ width: 3000, height: 10 }], 2, 2048)).toThrow(/do not fit into 2048 × 2048/);
  });
});
