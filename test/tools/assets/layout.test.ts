/*
 * Checks placeNode against a 640 × 960 parent, one table for accepted layouts and one for refused
 * ones. Anchors that differ on an axis stretch the node between margins, while equal anchors pin
 * it at an offset with its own size. The resulting x and y are where the pivot lies in the parent.
 */
import { describe, expect, it } from "vitest";
import { placeNode } from "../../../tools/assets/layout";
import type { LayoutDef } from "../../../tools/assets/sceneSource";

const parent = { x: 0, y: 0, width: 640, height: 960 };

describe("placeNode", () => {
  // Expected values list just the fields of interest, as toMatchObject ignores others. With
  // margins 10 and 30 the width is 640 - 10 - 30 = 600; margins of -1 widen the height to 962.
  it.each<[string, LayoutDef, Record<string, number>]>([
    ["stretched over the parent, pivot in the middle", { anchor: [0, 0, 1, 1], pivot: [0.5, 0.5] }, { x: 320, y: 480, width: 640, height: 960, anchoredX: 320, anchoredY: 480 }],
    ["stretched with margins", { anchor: [0, 0, 1, 1], left: 10, right: 30, top: -1, bottom: -1 }, { x: 10, y: -1, width: 600, height: 962, left: 10, right: 30, top: -1, bottom: -1 }],
    ["pinned at the centre", { anchor: [0.5, 0.5, 0.5, 0.5], pivot: [0.5, 0.5], x: 10, y: -20, width: 200, height: 80 }, { x: 330, y: 460, width: 200, height: 80, left: 0, right: 0 }],
    ["pinned with the defaults", {}, { x: 0, y: 0, width: 100, height: 100, anchoredX: 0 }],
    ["pinned to the bottom, stretched across", { anchor: [0, 1, 1, 1], pivot: [0, 1], y: -20, height: 100, left: 20, right: 20 }, { x: 20, y: 940, width: 600, height: 100, anchoredX: 20, anchoredY: -20 }],
  ])("%s", (_name, def, want) => {
    expect(placeNode(def, parent)).toMatchObject(want);
  });

  it("gives children the node's own rectangle, shifted by its pivot", () => {
    // The origin is the pivot: -0.5 × 96 = -48 and -1 × 40 = -40.
    expect(placeNode({ pivot: [0.5, 1], width: 96, height: 40 }, parent).rect).toEqual({ x: -48, y: -40, width: 96, height: 40 });
  });

  // In the last row the margins take 800 of 640, which would leave a width of -160.
  it.each<[LayoutDef, RegExp]>([
    [{ anchor: [0, 0, 1.5, 1] }, /anchor max x 1.5 lies outside 0..1/],
    [{ anchor: [1, 0, 0, 1] }, /anchor min \(1, 0\) lies above max/],
    [{ anchor: [0, 0, 1, 0], width: 10 }, /width is set on the stretched x axis/],
    [{ left: 4 }, /left\/right are set on the pinned x axis/],
    [{ anchor: [0, 0, 1, 1], left: 400, right: 400 }, /leave a width below 0/],
  ])("refuses %j", (def, message) => {
    expect(() => placeNode(def, parent)).toThrow(message);
  });
});
