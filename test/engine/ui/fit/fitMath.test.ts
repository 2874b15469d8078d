/*
 * Checks the arithmetic that scales a reference area to a window and fits a box of a given aspect
 * ratio to its parent. adapterScale and parentBox write their result into a record the caller
 * passes in, so the tests read that record after the call; adapterScale also returns whether it
 * found a scale. Expected scales come from one formula per rule, with written-out numbers beside
 * them for some pairs of rule and window.
 */
import { describe, expect, it } from "vitest";
import { adapterScale, MIN_RATIO, parentBox, ScaleRule, storedRatio, type ParentBox, type ScalePair } from "../../../../engine/ui/fit/fitMath";

const WINDOWS: [string, number, number][] = [
  ["portrait phone", 390, 844],
  ["480 × 720", 480, 720],
  ["landscape", 720, 480],
  ["desktop", 1920, 1080],
];

describe("scale rules over window sizes, reference 640 × 960", () => {
  const expected: Record<string, (w: number, h: number) => [number, number]> = {
    NONE: () => [1, 1],
    MANUAL_HEIGHT: (_w, h) => [h / 960, h / 960],
    MANUAL_WIDTH: (w) => [w / 640, w / 640],
    EXPAND: (w, h) => [Math.min(w / 640, h / 960), Math.min(w / 640, h / 960)],
    SHRINK: (w, h) => [Math.max(w / 640, h / 960), Math.max(w / 640, h / 960)],
    FILL: (w, h) => [w / 640, h / 960],
  };
  // Spelled out for the two rules the game's root uses, so the table is not only the formula again.
  const literal: Record<string, [number, number]> = {
    "EXPAND portrait phone": [0.609375, 0.609375],
    "EXPAND landscape": [0.5, 0.5],
    "EXPAND desktop": [1.125, 1.125],
    "SHRINK portrait phone": [844 / 960, 844 / 960],
    "SHRINK 480 × 720": [0.75, 0.75],
    "FILL desktop": [3, 1.125],
  };
  for (const [rule, f] of Object.entries(expected)) {
    it.each(WINDOWS)(`${rule} on a %s window (%i × %i)`, (name, w, h) => {
      // No expected scale is negative, so an axis left unwritten would fail the comparison.
      const out: ScalePair = { x: -1, y: -1 };
      expect(adapterScale(ScaleRule[rule as keyof typeof ScaleRule], w, h, 640, 960, out)).toBe(true);
      expect([out.x, out.y]).toEqual(f(w, h));
      const lit = literal[`${rule} ${name}`];
      // Only some pairs of rule and window have an entry; for the others the formula is the sole
      // check.
      if (lit) expect([out.x, out.y]).toEqual(lit);
    });
  }

  it("the root's design area under EXPAND is at least the reference on both sides", () => {
    for (const [, w, h] of WINDOWS) {
      const out: ScalePair = { x: 0, y: 0 };
      adapterScale(ScaleRule.EXPAND, w, h, 640, 960, out);
      // Dividing the window by the scale gives the design area. On the 390 × 844 window the scale
      // is 390 / 640 = 0.609375, so the area is 640 wide and about 1385 high. The 1e-9 allows for
      // rounding in the division.
      expect(w / out.x).toBeGreaterThanOrEqual(640 - 1e-9);
      expect(h / out.y).toBeGreaterThanOrEqual(960 - 1e-9);
      // The axis that set the scale fits exactly, so the smaller of the two surpluses is zero.
      expect(Math.min(w / out.x - 640, h / out.y - 960)).toBeCloseTo(0, 9);
    }
  });

  it("750 × 1334 gives 1.171875 and a design area 640 wide, 1334 / 1.171875 high", () => {
    const out: ScalePair = { x: 0, y: 0 };
    adapterScale(ScaleRule.EXPAND, 750, 1334, 640, 960, out);
    // The width decides: 750 / 640 = 1.171875 is less than 1334 / 960, about 1.39. The value is
    // exact in binary, so toBe is enough.
    expect(out.x).toBe(1.171875);
    expect([750 / out.x, 1334 / out.y]).toEqual([640, 1334 / 1.171875]);
  });

  it.each([
    ["a zero target width", 0, 960, 640, 960],
    ["a zero target height", 320, 0, 640, 960],
    ["a zero reference", 320, 960, 0, 960],
    ["a NaN target", NaN, 960, 640, 960],
  ])("%s gives no scale and leaves the out record alone", (_n, tx, ty, rx, ry) => {
    const out: ScalePair = { x: 7, y: 7 };
    expect(adapterScale(ScaleRule.EXPAND, tx, ty, rx, ry, out)).toBe(false);
    expect(out).toEqual({ x: 7, y: 7 });
  });

  it("MANUAL_WIDTH over 320 × 960 is 0.5 on both axes, FILL 0.5 and 1, rule 9 is 1 and 1", () => {
    const out: ScalePair = { x: 0, y: 0 };
    adapterScale(ScaleRule.MANUAL_WIDTH, 320, 960, 640, 960, out);
    expect(out).toEqual({ x: 0.5, y: 0.5 });
    adapterScale(ScaleRule.FILL, 320, 960, 640, 960, out);
    expect(out).toEqual({ x: 0.5, y: 1 });
    // No rule has the number 9. The record still holds 0.5 and 1 from FILL, so this also shows
    // that the fallback writes both axes.
    adapterScale(9, 320, 960, 640, 960, out);
    expect(out).toEqual({ x: 1, y: 1 });
  });
});

describe("aspect boxes", () => {
  // Without envelope the box is the largest of its ratio inside the parent; with it, the smallest
  // that covers the parent. A margin is half of parent less box, hence negative on overflow: ratio
  // 2/3 over 1920 × 1080 gives height 1920 / (2/3) = 2880 and marginY (1080 - 2880) / 2 = -900.
  it.each<[string, number, number, number, boolean, ParentBox]>([
    ["fit, ratio 1, 400 × 300", 1, 400, 300, false, { width: 300, height: 300, marginX: 50, marginY: 0 }],
    ["envelope, ratio 1, 400 × 300", 1, 400, 300, true, { width: 400, height: 400, marginX: 0, marginY: -50 }],
    ["fit, ratio 2/3, portrait phone", 2 / 3, 390, 844, false, { width: 390, height: 585, marginX: 0, marginY: 129.5 }],
    ["envelope, ratio 2/3, portrait phone", 2 / 3, 390, 844, true, { width: 844 * (2 / 3), height: 844, marginX: (390 - 844 * (2 / 3)) / 2, marginY: 0 }],
    ["fit, ratio 16/9, 480 × 720", 16 / 9, 480, 720, false, { width: 480, height: 270, marginX: 0, marginY: 225 }],
    ["fit, ratio 2/3, landscape", 2 / 3, 720, 480, false, { width: 320, height: 480, marginX: 200, marginY: 0 }],
    ["envelope, ratio 2/3, desktop", 2 / 3, 1920, 1080, true, { width: 1920, height: 2880, marginX: 0, marginY: -900 }],
  ])("%s", (_n, ratio, pw, ph, envelope, want) => {
    const out: ParentBox = { width: 0, height: 0, marginX: 0, marginY: 0 };
    parentBox(ratio, pw, ph, envelope, out);
    expect(out.width).toBeCloseTo(want.width, 9);
    expect(out.height).toBeCloseTo(want.height, 9);
    expect(out.marginX).toBeCloseTo(want.marginX, 9);
    expect(out.marginY).toBeCloseTo(want.marginY, 9);
  });

  it.each([
    [-5, MIN_RATIO],
    [0, MIN_RATIO],
    [NaN, MIN_RATIO],
    [1.5, 1.5],
  ])("a ratio of %s is stored as %s", (v, want) => {
    // NaN needs its own case because Math.max would pass it through instead of giving the minimum.
    expect(storedRatio(v)).toBe(want);
  });
});
