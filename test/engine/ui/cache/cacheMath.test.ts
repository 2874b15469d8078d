/*
 * Checks the arithmetic behind cached bitmaps and the debug text with plain numbers, without a
 * game or canvas. One part turns a node's box into whole-pixel bounds and texture sides, the other
 * turns totals gathered over a period into report lines.
 */
import { describe, expect, it } from "vitest";
import { cacheBox, debugReport, evenSize } from "../../../../engine/ui/cache/cacheMath";

describe("the cached box", () => {
  it.each([
    ["starting left of the screen", { x: -20, y: 10, width: 100, height: 30 }, { x: 0, y: 10, width: 80, height: 30 }],
    ["wider than the screen", { x: 300, y: 0, width: 100, height: 30 }, { x: 300, y: 0, width: 20, height: 30 }],
    ["wholly off screen", { x: 500, y: -100, width: 40, height: 40 }, { x: 500, y: 0, width: 1, height: 1 }],
    ["fractional", { x: 1, y: 2, width: 10.5, height: 9.4 }, { x: 1, y: 2, width: 11, height: 9 }],
  ])("clipped to a 320 × 480 screen when %s", (_name, box, clipped) => {
    // Clipping moves the edge and shortens the side: x -20 with width 100 becomes x 0 with width
    // 80. A box wholly outside still gets 1 × 1, never an empty size.
    expect(cacheBox({ ...box }, true, 320, 480)).toEqual(clipped);
  });

  it("unclipped, it is only rounded (and keeps a pixel)", () => {
    // Here 0.2 rounds to 0 and is then raised to 1.
    expect(cacheBox({ x: -20, y: 0, width: 100.5, height: 0.2 }, false, 320, 480)).toEqual({ x: -20, y: 0, width: 101, height: 1 });
  });

  it("textures have even sides: 101 × 50 becomes 102 × 50", () => {
    expect([evenSize(101), evenSize(50), evenSize(1)]).toEqual([102, 50, 2]);
  });
});

describe("the debug report", () => {
  // Timings are divided by count, so 600 / 120 gives 5.0 and 6 / 120 = 0.05 prints as 0.1. The
  // draw and transform counts are printed undivided.
  const stats = { count: 120, elapsed: 2000, total: 600, logic: 240, render: 300, preUpdate: 12, update: 120, postUpdate: 6, drawCount: 7, transformCount: 42 };

  it("is nine lines: 120 frames in 2 s give 60.0 frames per second and the timings per frame", () => {
    expect(debugReport(stats).split("\n")).toEqual([
      "FPS: 60.0",
      "Draw Calls: 7",
      "Total: 5.0 ms",
      "Logic: 2.0 ms",
      "Render: 2.5 ms",
      "PreUpdate: 0.1 ms",
      "Update: 1.0 ms",
      "PostUpdate: 0.1 ms",
      "TransformCalc: 42",
    ]);
  });

  it("says when the renderer counts no draw calls", () => {
    expect(debugReport({ ...stats, drawCount: undefined }).split("\n")[1]).toBe("Draw Calls: (N/A)");
  });
});
