/*
 * Checks the scroll arithmetic with fixed numbers, most of them for a 400 px view that starts at
 * 0. Each call gets plain numbers, so no table or screen is needed. The range cases pass one
 * result object along from call to call, so what an earlier call left in it must not show in a
 * later result.
 */
import { describe, expect, it } from "vitest";
import { axisOffset, barSize, normalizedPosition, rubberDelta, wantedRange, type CellRange } from "../../../../../hybrid/html/js/extraUI/scrollMath";

describe("the table's scroll arithmetic", () => {
  // Content from -700 with length 1000 ends at 300, which is 100 short of the view's end at 400:
  // hence the offset 100.
  it.each([
    ["in bounds", -100, 1000, 0, 400, 0],
    ["start pulled inside the view", 100, 1000, 0, 400, -100],
    ["end pushed inside the view", -700, 1000, 0, 400, 100],
    ["content shorter than the view, at its start", 0, 400, 0, 400, 0],
  ])("offset: %s", (_name, start, length, viewStart, viewLength, offset) => {
    expect(axisOffset(start, length, viewStart, viewLength)).toBe(offset);
  });

  it("the rubber band of a 100 px pull on a 400 px view keeps (1 − 1 / 1.1375) × 400 out, never a whole view", () => {
    expect(rubberDelta(-100, 400)).toBeCloseTo(-(1 - 1 / 1.1375) * 400, 10);
    // The formula above gives about 48.35 px for 100; even a huge pull stays below the view's
    // length.
    expect(rubberDelta(1e9, 400)).toBeLessThan(400);
    expect([rubberDelta(0, 400), rubberDelta(50, 0)]).toEqual([0, 0]);
  });

  // Of 1000 px, 600 lie outside the view, so a start at -300 gives 300 / 600 = 0.5.
  it.each([
    ["at the start", 0, 1000, 0, 400, 0],
    ["at the end", -600, 1000, 0, 400, 1],
    ["half way", -300, 1000, 0, 400, 0.5],
    ["short content, view after its start", -10, 300, 0, 400, 1],
    ["short content at the view", 0, 300, 0, 400, 0],
    ["endless content", -300, Infinity, 0, 400, 0],
  ])("normalized position %s", (_name, start, length, viewStart, viewLength, value) => {
    expect(normalizedPosition(start, length, viewStart, viewLength)).toBeCloseTo(value, 10);
  });

  it("bar size shrinks while pulled out; an empty content fills the bar", () => {
    expect(barSize(400, 1000, 0)).toBe(0.4);
    // (400 − 100) / 1000 = 0.3.
    expect(barSize(400, 1000, -100)).toBe(0.3);
    expect([barSize(400, 0, 0), barSize(400, 200, 0)]).toEqual([1, 1]);
  });

  it("the wanted range is clamped to the table's counts and empty when nothing lies in it", () => {
    const out: CellRange = { col: 0, row: 0, cols: 0, rows: 0 };
    // Both ends are inclusive: -2..5 is cut to 0..5, six rows, and 295..310 to 295..299, five
    // rows.
    expect(wantedRange(0, -2, 0, 5, 1, 300, out)).toEqual({ col: 0, row: 0, cols: 1, rows: 6 });
    expect(wantedRange(0, 295, 0, 310, 1, 300, out)).toEqual({ col: 0, row: 295, cols: 1, rows: 5 });
    expect(wantedRange(0, 4, 0, 3, 1, 300, out)).toEqual({ col: 0, row: 4, cols: 0, rows: 0 });
    expect(wantedRange(0, 0, 0, 9, 1, 0, out)).toMatchObject({ cols: 0, rows: 0 });
  });
});
