/*
 * Checks the pure geometry behind the mask: anchors cut a rectangle into edges, two angles cut
 * those edges into a polygon, and a matrix carries the points to the world. Points are flat lists
 * of x and y in turn.
 */
import { describe, expect, it } from "vitest";
import { maskEdges, maskPolygon, toWorld } from "../../../../engine/ui/mask/maskPolygon";

const rect = { x: 0, y: 0, width: 100, height: 100 };
const whole = maskEdges(rect, 0, 0, 1, 1);

/**
 * Removes the tiny errors of the trigonometry, and adding 0 turns -0 into 0 for toEqual.
 */
function rounded(points: number[]): number[] {
  return points.map((v) => Math.round(v * 1e6) / 1e6 + 0);
}

describe("maskPolygon", () => {
  // A partial turn starts at the centre, then lists the start point, each corner passed clockwise
  // and the end point; a full turn drops the centre.
  it.each([
    ["a quarter clockwise from the right", 0, Math.PI / 2, [50, 50, 100, 50, 100, 100, 50, 100]],
    ["a quarter from the top to the right", -Math.PI / 2, 0, [50, 50, 50, 0, 100, 0, 100, 50]],
    ["the full turn is the rectangle", 0, Math.PI * 2, [0, 0, 100, 0, 100, 100, 0, 100]],
    ["a half from the right round the bottom", 0, Math.PI, [50, 50, 100, 50, 100, 100, 0, 100, 0, 50]],
    ["three quarters passing three corners", 0, Math.PI * 1.5, [50, 50, 100, 50, 100, 100, 0, 100, 0, 0, 50, 0]],
    ["angles beyond a turn are brought back", Math.PI * 2, Math.PI * 2.5, [50, 50, 100, 50, 100, 100, 50, 100]],
  ])("%s", (_name, a0, a1, expected) => {
    expect(rounded(maskPolygon(whole, a0, a1))).toEqual(expected);
  });

  it("takes the rectangle between the anchors", () => {
    expect(maskPolygon(maskEdges(rect, 0, 0, 0.5, 1), 0, Math.PI * 2)).toEqual([0, 0, 50, 0, 50, 100, 0, 100]);
    // An angle of 7 exceeds 2π, about 6.28, so the whole cut rectangle returns.
    expect(maskPolygon(maskEdges({ x: -50, y: -20, width: 100, height: 40 }, 0.5, 0, 1, 1), 0, 7)).toEqual([0, -20, 50, -20, 50, 20, 0, 20]);
  });

  it("maps points to the world and reverses them when the matrix mirrors", () => {
    const pts = [0, 0, 10, 0, 10, 10];
    expect(toWorld(pts, { a: 2, b: 0, c: 0, d: 1, tx: 5, ty: 1 }, false)).toEqual([5, 1, 25, 1, 25, 11]);
    // Whole points are reversed, not single numbers: (10, 10) becomes (-10, 10) and comes first.
    expect(toWorld(pts, { a: -1, b: 0, c: 0, d: 1, tx: 0, ty: 0 }, true).map((v) => v + 0)).toEqual([-10, 10, -10, 0, 0, 0]);
  });
});
