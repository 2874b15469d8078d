import { describe, expect, it } from "vitest";
import { GeometricTool } from "../../../../engine/core/geom/GeometricTool";

const square = [
  { x: 0, y: 0 },
  { x: 10, y: 0 },
  { x: 10, y: 10 },
  { x: 0, y: 10 },
];
const flatSquare = GeometricTool.flattenPolygon(square);

describe("polygonContains", () => {
  it.each([
    [5, 5, true],
    [0, 5, true],
    [5, 0, true],
    [10, 5, false],
    [5, 10, false],
    [-1, 5, false],
    [11, 11, false],
  ])("(%d, %d) in the square: %s, in both list forms", (x, y, inside) => {
    expect(GeometricTool.polygonContains(square, x, y)).toBe(inside);
    expect(GeometricTool.polygonContains(flatSquare, x, y)).toBe(inside);
  });

  it("follows the even-odd rule in a concave polygon and refuses an empty one", () => {
    // A U shape: the notch between its arms is outside.
    const u = [0, 0, 30, 0, 30, 30, 20, 30, 20, 10, 10, 10, 10, 30, 0, 30];
    expect(GeometricTool.polygonContains(u, 5, 20)).toBe(true);
    expect(GeometricTool.polygonContains(u, 15, 20)).toBe(false);
    expect(GeometricTool.polygonContains(u, 25, 20)).toBe(true);
    expect(GeometricTool.polygonContains([], 0, 0)).toBe(false);
  });

  it("flattens points in order", () => {
    expect(flatSquare).toEqual([0, 0, 10, 0, 10, 10, 0, 10]);
  });
});
