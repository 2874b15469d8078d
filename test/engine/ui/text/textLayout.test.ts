/*
 * Pins down the arithmetic that lays out a text object, from canvas scale and size to padding,
 * line offsets, gradient stops and final position. The functions work on plain numbers, so no game
 * or canvas is started. canvasAxis and placeText write into an object the caller passes, which the
 * tests reuse from call to call.
 */
import { describe, expect, it } from "vitest";
import {
  BOTTOM,
  CENTER,
  LEFT,
  MIDDLE,
  RIGHT,
  TOP,
  blockHeight,
  blockOffsetY,
  boxPadding,
  canvasAxis,
  canvasLimit,
  canvasMargin,
  effectiveSpacing,
  gradientStops,
  lineMiddleY,
  lineOffsetX,
  placeText,
  renderScale,
} from "../../../../engine/ui/text/textLayout";

describe("render scale and canvas limits", () => {
  // The sign is dropped and the result is held between 0.2 and 10, so a scale of 0 still gives a
  // usable canvas.
  it.each([
    [1, 1],
    [-2, 2],
    [50, 10],
    [0.01, 0.2],
    [0, 0.2],
  ])("scale %s renders at %s", (scale, expected) => {
    expect(renderScale(scale)).toBe(expected);
  });

  it("caps a canvas side at the limit by lowering the scale", () => {
    const out = { size: 0, scale: 0 };
    expect(canvasLimit(true, 5000)).toBe(1920);
    expect(canvasLimit(false, 640)).toBe(960);
    expect(canvasLimit(false, 1200)).toBe(1200);
    // 2000 pixels exceed the limit of 960, so the side becomes 960 and the scale 960 / 2000 =
    // 0.48.
    canvasAxis(2000, 1, 1, canvasLimit(false, 640), out);
    expect(out).toEqual({ size: 960, scale: 0.48 });
    // Empty content still gets a side of one pixel.
    canvasAxis(0, 2, 1, 960, out);
    expect(out.size).toBe(1);
    // 100 × 2 × 1.5 = 300 fits under 960, so the scale stays at 1.5.
    canvasAxis(100, 2, 1.5, 960, out);
    expect(out).toEqual({ size: 300, scale: 1.5 });
  });
});

describe("box, spacing and offsets", () => {
  it("pads the box by twice the outline or by the shadow offset, whichever is larger", () => {
    expect(boxPadding(true, 3, false, 10)).toBe(6);
    expect(boxPadding(true, 3, true, 10)).toBe(10);
    expect(boxPadding(false, 3, true, 0)).toBe(0);
    expect(boxPadding(true, 0, false, 0)).toBe(0);
  });

  it("gives the canvas a margin for the outline's outer half and the shadow's reach", () => {
    expect(canvasMargin(true, 6, false, 3, 3, 10)).toBe(3);
    // Half the outline, 3, plus the larger shadow offset by size, 5, plus the blur of 10 makes 18.
    expect(canvasMargin(true, 6, true, 3, -5, 10)).toBe(18);
    expect(canvasMargin(false, 6, false, 3, 3, 10)).toBe(0);
  });

  it("lets no line climb above the one before", () => {
    expect(effectiveSpacing(-1000, 20)).toBe(-20);
    expect(effectiveSpacing(4, 20)).toBe(4);
    // Three lines and two gaps: 3 × 20 − 2 × 20 = 20, the height of one line.
    expect(blockHeight(20, -20, 3)).toBe(20);
    expect(blockHeight(20, 4, 3)).toBe(68);
  });

  it("aligns lines and blocks", () => {
    expect([LEFT, RIGHT, CENTER].map((a) => lineOffsetX(a, 100, 40))).toEqual([0, 60, 30]);
    expect([TOP, BOTTOM, MIDDLE].map((a) => blockOffsetY(a, 50, 30))).toEqual([0, 20, 10]);
    expect(lineMiddleY(5, 2, 20, 4)).toBe(5 + 40 + 10 + 8);
  });

  it("runs every line of a gradient from the start colour to the end colour", () => {
    expect(gradientStops(1)).toEqual([
      [0, 0],
      [1, 1],
    ]);
    // The doubled stop at 0.5 makes the colour jump back to the start between two lines instead of
    // fading.
    expect(gradientStops(2)).toEqual([
      [0, 0],
      [0.5, 1],
      [0.5, 0],
      [1, 1],
    ]);
  });

  it("places the text object in the node's rectangle by pivot and alignment", () => {
    const out = { x: 0, y: 0 };
    placeText(LEFT, TOP, 0, 0, 100, 50, 40, 20, out);
    // Adding 0 turns a possible -0 into 0, which toEqual tells apart.
    expect([out.x + 0, out.y + 0]).toEqual([0, 0]);
    // Alignment gives 100 − 40 = 60 and 50 − 20 = 30; the pivot then takes off half the node, 50
    // and 25.
    placeText(RIGHT, BOTTOM, 0.5, 0.5, 100, 50, 40, 20, out);
    expect(out).toEqual({ x: 10, y: 5 });
    placeText(CENTER, MIDDLE, 0, 1, 100, 50, 40, 20, out);
    expect(out).toEqual({ x: 30, y: -35 });
  });
});
