/*
 * Checks the arithmetic behind progress bars and sliders with plain numbers, without building a
 * game. A value is turned into a step size, a rounded value, a pair of anchors or a pair of mask
 * angles, and most cases are single calls compared with a worked result. The circular drag and the
 * indeterminable run are different: their calls build on the result before, so their order
 * matters.
 */
import { describe, expect, it } from "vitest";
import {
  SHOW_PROCESSED,
  SHOW_REMAINED,
  STYLE_CIRCLE,
  STYLE_HORIZONTAL,
  TWO_PI,
  accumulateAngle,
  barAnchors,
  circleMaskAngles,
  clockAngle,
  roundToStep,
  runValue,
  stepSizeOf,
} from "../../../../engine/ui/progress/progressMath";

/**
 * Rounds to nine decimals to drop floating-point noise. Adding 0 turns −0 into 0, which toEqual
 * would otherwise tell apart.
 */
const round = (n: number) => Math.round(n * 1e9) / 1e9 + 0;

describe("steps", () => {
  // Five positions leave four gaps, so a range of 1 steps by 1 / 4. With 0 positions a straight
  // bar steps by one pixel, a circle by 1 / 360 whatever its pixels.
  it.each([
    [1, 5, STYLE_HORIZONTAL, 160, 0.25],
    [1, 0, STYLE_HORIZONTAL, 160, 1 / 160],
    [1, 0, STYLE_CIRCLE, 160, 1 / 360],
    [10, 1, STYLE_HORIZONTAL, 0, 0],
  ])("range %d with %d positions (style %d, %d pixels) steps by %d", (length, steps, style, pixels, size) => {
    expect(stepSizeOf(length, steps, style, pixels)).toBe(size);
  });

  it("shown values round to the nearest step, halves up", () => {
    expect(roundToStep(0.3, 0, 0.25)).toBe(0.25);
    expect(roundToStep(0.375, 0, 0.25)).toBe(0.5);
    // Steps are counted from the minimum: from 5 by 2 the stops are 5, 7 and 9, so 6 lies halfway
    // and goes up to 7.
    expect(roundToStep(7, 5, 2)).toBe(7);
    expect(roundToStep(6, 5, 2)).toBe(7);
    // A step size of 0 leaves the value as it is.
    expect(roundToStep(0.3, 0, 0)).toBe(0.3);
  });
});

describe("where the sliders go", () => {
  // A fixed size of −1 selects a fill that grows with the value. Unclipped, an empty fill still
  // keeps a width of 0.00001; clipped, it may shrink to nothing.
  it.each([
    ["fixed 0.2 sliding out, value 0", 0, 0.2, true, false, SHOW_PROCESSED, [0, 0]],
    ["fixed 0.2 sliding out, value 1", 1, 0.2, true, false, SHOW_PROCESSED, [0.99999, 1]],
    ["fixed 0.2 kept in, value 0", 0, 0.2, false, false, SHOW_PROCESSED, [0, 0.20001]],
    ["fixed 0.2 kept in, value 1", 1, 0.2, false, false, SHOW_PROCESSED, [0.8, 1]],
    ["fill, processed, value 0", 0, -1, true, false, SHOW_PROCESSED, [0, 0.00001]],
    ["fill, processed, value 0.4", 0.4, -1, true, false, SHOW_PROCESSED, [0, 0.4]],
    ["fill, remained, value 1", 1, -1, true, false, SHOW_REMAINED, [0.99999, 1]],
    ["clipped fill, processed, value 0", 0, -1, true, true, SHOW_PROCESSED, [0, 0]],
    ["clipped fill, remained, value 0.25", 0.25, -1, true, true, SHOW_REMAINED, [0.25, 1]],
  ])("%s", (_name, f, fixed, slideOut, clipped, mode, anchors) => {
    expect(barAnchors(f, fixed, slideOut, clipped, mode, [0, 0]).map(round)).toEqual(anchors);
  });

  it("a clipped circle fills from 12 o'clock; a fixed arc uses the mask's own angles, the remainder of a full turn after it", () => {
    // A quarter turn from −π / 2 ends at 0; the remainder runs on from there to 1.5π, which is 12
    // o'clock again.
    expect(circleMaskAngles(0.25, -1, SHOW_PROCESSED, 0, TWO_PI, [0, 0]).map(round)).toEqual([round(-Math.PI / 2), 0]);
    expect(circleMaskAngles(0.25, -1, SHOW_REMAINED, 0, TWO_PI, [0, 0]).map(round)).toEqual([0, round(1.5 * Math.PI)]);
    expect(circleMaskAngles(0.5, 0.25, SHOW_PROCESSED, 0, TWO_PI, [0, 0]).map(round)).toEqual([round(Math.PI / 2), round(Math.PI)]);
    expect(circleMaskAngles(0.5, 0.25, SHOW_REMAINED, 0, TWO_PI, [0, 0]).map(round)).toEqual([round(Math.PI), round(2.5 * Math.PI)]);
  });
});

describe("angles of a circular drag", () => {
  it("reads 0 at 12 o'clock growing clockwise", () => {
    expect([clockAngle(0, -1, 0, 0), clockAngle(1, 0, 0, 0), clockAngle(0, 1, 0, 0), clockAngle(-1, 0, 0, 0)].map(round)).toEqual(
      [0, Math.PI / 2, Math.PI, 1.5 * Math.PI].map(round),
    );
  });

  it("crossing 12 o'clock clockwise from 350° to 10° reaches 370°, not 10°", () => {
    const state = { previous: undefined, total: 0 };
    const deg = (d: number) => (d * Math.PI) / 180;
    expect(round(accumulateAngle(state, deg(350)))).toBe(round(deg(350)));
    expect(round(accumulateAngle(state, deg(359)))).toBe(round(deg(359)));
    expect(round(accumulateAngle(state, deg(10)))).toBe(round(deg(370)));
    // From 10° to 300° is taken as 70° backwards, so 370 − 70 gives 300; read as 290° forwards it
    // would give 660.
    expect(round(accumulateAngle(state, deg(300)))).toBe(round(deg(300)));
  });
});

describe("the indeterminable run", () => {
  it("grows by a thirtieth each 100 ms of a 3 s sweep and restarts past the end plus a step", () => {
    let v = 0;
    const seen: number[] = [];
    // Each result is fed back in as the next start. One call adds 100 / 3000, a thirtieth, so
    // index 29 reaches 1 and index 30 would pass 1 + 1 / 160 and restarts at 0.
    for (let i = 0; i < 33; i++) seen.push((v = runValue(v, 0, 1, 1 / 160, 100, 3000)));
    expect(round(seen[0])).toBe(round(1 / 30));
    expect(round(seen[29])).toBe(1);
    expect(seen[30]).toBe(0);
    expect(round(seen[31])).toBe(round(1 / 30));
  });
});
