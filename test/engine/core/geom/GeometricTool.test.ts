/*
 * Exercises the polygon and line helpers: containment, orientation, intersection, clipping,
 * triangulation and two ways of cutting a polygon into convex pieces. Fixed shapes with known
 * areas pin down exact results; seeded random polygons then check that the parts add up to the
 * whole. Points are objects with x and y, y runs down, and most polygons are listed clockwise on
 * screen, which the decompositions rely on. The helpers defined midway measure area and convexity
 * for the later groups.
 */
import { describe, expect, it } from "vitest";
import { GeometricTool } from "../../../../engine/core/geom/GeometricTool";

const square = [
  { x: 0, y: 0 },
  { x: 10, y: 0 },
  { x: 10, y: 10 },
  { x: 0, y: 10 },
];
/**
 * The same square as a flat list of alternating x and y, the second form polygonContains accepts.
 */
const flatSquare = GeometricTool.flattenPolygon(square);

describe("polygonContains", () => {
  // Points on the left and top edges count as inside, those on the right and bottom edges as
  // outside. Two squares side by side therefore never both claim a point on their common edge.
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
    // (15, 20) lies between the arms, which span x from 0 to 10 and from 20 to 30.
    expect(GeometricTool.polygonContains(u, 15, 20)).toBe(false);
    expect(GeometricTool.polygonContains(u, 25, 20)).toBe(true);
    expect(GeometricTool.polygonContains([], 0, 0)).toBe(false);
  });

  it("flattens points in order", () => {
    expect(flatSquare).toEqual([0, 0, 10, 0, 10, 10, 0, 10]);
  });
});

// ---------------------------------------------------------------------------------------------

type P = { x: number; y: number };
const pt = (x: number, y: number): P => ({ x, y });
/**
 * Builds points from alternating x and y. Every call makes new objects, which matters where a test
 * compares points by identity.
 */
const poly = (...xy: number[]): P[] => {
  const out: P[] = [];
  for (let i = 0; i < xy.length; i += 2) out.push(pt(xy[i], xy[i + 1]));
  return out;
};
/**
 * Reduces points to number pairs, for comparisons by position and for short failure messages.
 */
const plain = (ps: P[]) => ps.map((p) => [p.x, p.y]);

/** Signed area, positive for the engine's winding (clockwise on screen, y down). */
function signedArea(ps: ArrayLike<P>): number {
  // Sums cross products over the edges, with j trailing i and starting at the last point to
  // include the closing edge. For the 10 by 10 square the terms are 0, 0, 100 and 100, so the
  // result is 200 / 2 = 100.
  let s = 0;
  for (let i = 0, j = ps.length - 1; i < ps.length; j = i++) s += ps[j].x * ps[i].y - ps[i].x * ps[j].y;
  return s / 2;
}

/**
 * Convex means that no corner is reported as reflex. The list must be in the engine's winding,
 * since reversing it swaps left and right turns.
 */
function isConvex(ps: P[]): boolean {
  for (let i = 0; i < ps.length; i++) if (GeometricTool.isPolygonReflex(ps, i)) return false;
  return true;
}

/** A small repeatable generator, so that a failing random case can be replayed. */
function rng(seed: number): () => number {
  // Unsigned 32-bit state; the final division by 2^32 gives a value from 0 up to but not including
  // 1.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A random star-shaped (so simple) polygon around the origin in the engine's winding. */
function randomPolygon(random: () => number, n: number): P[] {
  // One vertex per equal sector, so that the origin lies in the polygon's kernel.
  const angles: number[] = [];
  // Each angle moves by less than 0.4 of its sector, so neighbours stay between 0.6 and 1.4
  // sectors apart. Even with three vertices the widest gap is below 1.4 * 120 = 168 degrees, under
  // the 180 at which the origin would fall outside.
  for (let i = 0; i < n; i++) angles.push(((i + random() * 0.4) * Math.PI * 2) / n);
  // With y down, increasing angle runs clockwise on screen.
  return angles.map((a) => {
    // The radius lies between 20 and 100, far enough out that rounding to two decimals does not
    // disturb the order of the angles.
    const r = 20 + random() * 80;
    return pt(Math.round(r * Math.cos(a) * 100) / 100, Math.round(r * Math.sin(a) * 100) / 100);
  });
}

/**
 * A 20 by 20 square without its lower right quarter, so its area is 300. Index 3, at (10, 10), is
 * its one inner corner.
 */
const lHexagon = poly(0, 0, 20, 0, 20, 10, 10, 10, 10, 20, 0, 20);

describe("orientation helpers", () => {
  it.each([
    ["area", [pt(0, 0), pt(10, 0), pt(10, 10)], 100],
    ["area", [pt(0, 0), pt(10, 10), pt(10, 0)], -100],
    ["area", [pt(0, 0), pt(5, 5), pt(10, 10)], 0],
    ["area", [pt(0, 0), null, pt(10, 10)], 0],
  ] as const)("%s %j = %d", (_name, [a, b, c], expected) => {
    // The value is twice the triangle's signed area: 100 for a triangle of area 50, negative for
    // the other winding. A missing point gives 0.
    expect(GeometricTool.area(a, b, c)).toBe(expected);
  });

  it("tells turns apart, wraps indices and measures squared distances", () => {
    const [a, b, c] = [pt(0, 0), pt(10, 0), pt(10, 10)];
    const line = [a, b, pt(20, 0)] as const;
    expect([GeometricTool.left(a, b, c), GeometricTool.leftOn(a, b, c), GeometricTool.right(a, b, c), GeometricTool.rightOn(a, b, c)]).toEqual([true, true, false, false]);
    // Three points in a line make neither a left nor a right turn; the On variants accept them.
    expect([GeometricTool.left(...line), GeometricTool.leftOn(...line), GeometricTool.right(...line), GeometricTool.rightOn(...line)]).toEqual([false, true, false, true]);
    // Indices wrap at both ends: -1 is the last of four points, and 5 is the same as 1.
    expect(GeometricTool.atPolygon(square, -1)).toBe(square[3]);
    expect(GeometricTool.atPolygon(square, 5)).toBe(square[1]);
    // 3 * 3 + 4 * 4 = 25, with no square root taken, so it must not be compared with a plain
    // length.
    expect(GeometricTool.distance(pt(0, 0), pt(3, 4))).toBe(25);
    expect(GeometricTool._equals(1, 1.05, 0.1)).toBe(true);
    // Without a precision even equal numbers do not count as equal, which leaves the tolerance
    // checks built on it switched off by default.
    expect(GeometricTool._equals(1, 1)).toBe(false);
    expect(lHexagon.map((_, i) => GeometricTool.isPolygonReflex(lHexagon, i))).toEqual([false, false, false, true, false, false]);
  });
});

describe("lines and segments", () => {
  // The fixed segment from (0, 0) to (10, 0) that the tables below test against.
  const [a, b] = [pt(0, 0), pt(10, 0)];

  // The flag decides whether a crossing beyond the ends counts: the same vertical line at x = 20
  // gives null as a segment and [20, 0] as a line. Touching at an end is a hit, but collinear
  // segments give null even when they share one.
  it.each([
    ["crossing segments", pt(5, -5), pt(5, 5), true, [5, 0]],
    ["apart as segments", pt(20, -5), pt(20, 5), true, null],
    ["apart, as lines", pt(20, -5), pt(20, 5), false, [20, 0]],
    ["collinear, sharing an end", pt(10, 0), pt(20, 0), true, null],
    ["parallel", pt(0, 5), pt(10, 5), false, null],
    ["sharing the end a", pt(0, 0), pt(0, 10), true, [0, 0]],
    ["sharing the end b", pt(0, 10), pt(10, 0), true, [10, 0]],
  ] as const)("lineIntersectsPoints: %s", (_name, c, d, asSegment, expected) => {
    const hit = GeometricTool.lineIntersectsPoints(a, b, c, d, asSegment);
    expect(hit && [hit.x, hit.y]).toEqual(expected);
  });

  it("writes into the given out point", () => {
    const out = pt(-1, -1);
    expect(GeometricTool.lineIntersectsPoints(a, b, pt(5, -5), pt(5, 5), true, out)).toBe(out);
    expect(out).toEqual({ x: 5, y: 0 });
  });

  // (20, 0) is on the line yet past the end of the segment, while the end point (10, 0) belongs to
  // both.
  it.each([
    [5, 0, true, true],
    [20, 0, true, false],
    [10, 0, true, true],
    [5, 1, false, false],
  ])("(%d, %d) on the line %s, on the segment %s", (x, y, onLine, onSegment) => {
    expect(GeometricTool.pointOnLine(a, b, x, y)).toBe(onLine);
    expect(GeometricTool.pointOnSegment(a, b, x, y)).toBe(onSegment);
  });

  it("intersects infinite lines; the precision guards only when asked", () => {
    expect(GeometricTool.lineInt([pt(0, 0), pt(10, 10)], [pt(0, 10), pt(10, 0)])).toMatchObject({ x: 5, y: 5 });
    expect(GeometricTool.getIntersectionPoint(pt(0, 0), pt(10, 10), pt(0, 10), pt(10, 0))).toEqual({ x: 5, y: 5 });
    // With a precision given, parallel lines answer with the point (0, 0) and not null, so callers
    // cannot tell this from a real crossing at the origin by the value alone.
    expect(GeometricTool.getIntersectionPoint(pt(0, 0), pt(10, 0), pt(0, 5), pt(10, 5), 0.001)).toEqual({ x: 0, y: 0 });
    expect(GeometricTool.lineInt([pt(0, 0), pt(1000, 1)], [pt(0, 10), pt(1, 0)], 1)).toMatchObject({ x: 0, y: 0 });
  });
});

describe("sutherlandHodgman", () => {
  const big = poly(0, 0, 100, 0, 100, 100, 0, 100);

  it("keeps a triangle lying inside the clip, with its own points", () => {
    const triangle = poly(10, 10, 50, 10, 30, 40);
    const out = GeometricTool.sutherlandHodgman(triangle, big);
    expect(out).toEqual(triangle);
    // Points that survive clipping are the subject's own objects, so changing one in the result
    // changes the input too.
    expect(out[0]).toBe(triangle[0]);
  });

  it("gives an empty list for a disjoint clip and the overlap otherwise", () => {
    expect(GeometricTool.sutherlandHodgman(big, poly(200, 0, 300, 0, 300, 100))).toEqual([]);
    const overlap = GeometricTool.sutherlandHodgman(big, poly(50, 50, 150, 50, 150, 150, 50, 150));
    // The squares overlap from 50 to 100 on both axes, which makes 50 * 50 = 2500. The small
    // tolerance below allows for computed crossing points.
    expect(signedArea(overlap)).toBeCloseTo(2500, 6);
    for (const p of overlap) expect(p.x >= 50 - 1e-9 && p.y >= 50 - 1e-9).toBe(true);
  });

  it("keeps a subject that shares the clip's edges whole", () => {
    // Clipping a polygon by itself puts every vertex on the boundary, and such points must count
    // as inside.
    expect(signedArea(GeometricTool.sutherlandHodgman(big, big))).toBeCloseTo(10000, 6);
  });
});

describe("Triangulate", () => {
  // Reads the indices three at a time. The absolute value makes the sum independent of each
  // triangle's winding, but it also means overlapping triangles would push the total too high.
  const triangleArea = (ps: P[], idx: number[]) => {
    let s = 0;
    for (let i = 0; i < idx.length; i += 3) s += Math.abs(signedArea([ps[idx[i]], ps[idx[i + 1]], ps[idx[i + 2]]]));
    return s;
  };

  // A polygon of n points splits into n - 2 triangles of three indices: 6 for the quadrilateral
  // and 12 for the hexagon. The reversed square is a copy, as reverse works in place and square is
  // shared.
  it.each([
    ["a convex quadrilateral", square, 6, 100],
    ["the same given the other way round (the retry)", [...square].reverse(), 6, 100],
    ["the L hexagon", lHexagon, 12, 300],
    ["a triangle", poly(0, 0, 10, 0, 0, 10), 3, 50],
  ])("%s", (_name, ps, indices, totalArea) => {
    const idx = GeometricTool.Triangulate(ps)!;
    expect(idx).toHaveLength(indices);
    expect(triangleArea(ps, idx)).toBeCloseTo(totalArea, 9);
  });

  it("gives an empty list for fewer than three points", () => {
    expect(GeometricTool.Triangulate([pt(0, 0), pt(1, 1)])).toEqual([]);
    expect(GeometricTool.Triangulate([])).toEqual([]);
  });

  it("does not stall on duplicate points such as clipping leaves", () => {
    // Six points, two of them repeats. The area must still be 100; the number of triangles is left
    // open, since repeated points can give triangles without area.
    const ps = poly(0, 0, 10, 0, 10, 0, 10, 10, 0, 10, 0, 10);
    expect(triangleArea(ps, GeometricTool.Triangulate(ps)!)).toBeCloseTo(100, 9);
  });

  it("covers random polygons: the triangle areas add up to the polygon's", () => {
    // A fixed seed gives the same 300 polygons on each run, with 3 to 14 vertices.
    const random = rng(7);
    for (let round = 0; round < 300; round++) {
      const ps = randomPolygon(random, 3 + Math.floor(random() * 12));
      const idx = GeometricTool.Triangulate(ps);
      // The coordinates serve as the failure message, so a bad polygon can be copied into a test
      // of its own.
      expect(idx, JSON.stringify(plain(ps))).not.toBeNull();
      expect(idx!.length).toBe((ps.length - 2) * 3);
      expect(triangleArea(ps, idx!)).toBeCloseTo(signedArea(ps), 6);
    }
  });
});

describe("quickDecomp", () => {
  it("appends a convex polygon itself, to the caller's list", () => {
    // The list starts with one dummy piece, which shows that results are appended and earlier
    // content is kept.
    const result: P[][] = [[pt(-1, -1)]];
    expect(GeometricTool.quickDecomp(square, result)).toBe(result);
    expect(result).toHaveLength(2);
    expect(plain(result[1])).toEqual(plain(square));
  });

  it("cuts the L hexagon at its inner corner into its two pieces", () => {
    const reflex: P[] = [];
    const pieces = GeometricTool.quickDecomp(lHexagon, [], reflex);
    // The cut runs from (10, 10) to (0, 0), so both points appear in both pieces. Each piece has
    // an area of 150, half of the 300.
    expect(pieces.map(plain)).toEqual([
      [
        [0, 0],
        [20, 0],
        [20, 10],
        [10, 10],
      ],
      [
        [10, 10],
        [10, 20],
        [0, 20],
        [0, 0],
      ],
    ]);
    expect(reflex).toEqual([pt(10, 10)]);
  });

  // The decomposition expects the engine's winding. It does not turn a reversed list round, so a
  // caller has to order the points first.
  it.each([
    ["a triangle", poly(0, 0, 0, 10, 10, 0)],
    ["a square", [...square].reverse()],
    ["the L hexagon", [...lHexagon].reverse()],
    ["two points", poly(0, 0, 10, 10)],
  ])("appends nothing for %s given the other way round (or too short)", (_name, ps) => {
    expect(GeometricTool.quickDecomp(ps)).toEqual([]);
  });

  it("adds a Steiner point where no vertex lies between the two hits", () => {
    // A notch in the top edge of a wide rectangle: its tip sees only the far bottom edge.
    const notched = poly(0, 0, 40, 0, 50, 30, 60, 0, 100, 0, 100, 100, 0, 100);
    const steiner: P[] = [];
    const pieces = GeometricTool.quickDecomp(notched, [], [], steiner);
    expect(steiner).toHaveLength(1);
    // The added point lies on the bottom edge, where the cut from the notch tip at (50, 30) ends.
    expect(steiner[0].y).toBe(100);
    expect(pieces.every(isConvex)).toBe(true);
    // The notch removes 20 * 30 / 2 = 300 from the 100 by 100 rectangle, so the pieces must add up
    // to 9700.
    expect(pieces.reduce((s, p) => s + signedArea(p), 0)).toBeCloseTo(signedArea(notched), 6);
  });

  it("stops at the recursion limit, dropping the deeper pieces", () => {
    // The hexagon needs a cut, so its pieces come from the next level down. With a limit of 1 that
    // level adds nothing, and the caller gets an empty list without an error.
    expect(GeometricTool.quickDecomp(lHexagon, [], [], [], 1)).toEqual([]);
  });

  it("covers random polygons: convex pieces whose areas add up to the polygon's", () => {
    const random = rng(11);
    for (let round = 0; round < 300; round++) {
      const ps = randomPolygon(random, 3 + Math.floor(random() * 12));
      const pieces = GeometricTool.quickDecomp(ps);
      const label = JSON.stringify(plain(ps));
      expect(pieces.length, label).toBeGreaterThan(0);
      let sum = 0;
      for (const piece of pieces) {
        expect(isConvex(piece as P[]), label).toBe(true);
        // A sliver without area may come out slightly negative through rounding; a piece with the
        // wrong winding would be clearly below zero.
        expect(signedArea(piece), label).toBeGreaterThanOrEqual(-1e-9);
        sum += signedArea(piece);
      }
      // Fewer digits than for triangulation, because cuts may end at computed points and not at
      // given vertices.
      expect(sum, label).toBeCloseTo(signedArea(ps), 4);
      // Pieces do not overlap: sample points of the polygon lie in exactly one piece (or on a cut).
      for (let k = 0; k < 20; k++) {
        // The samples fill the square from -100 to 100, which holds every generated polygon, so
        // points both inside and outside are tried.
        const x = random() * 200 - 100;
        const y = random() * 200 - 100;
        const inside = GeometricTool.polygonContains(ps, x, y);
        const count = pieces.filter((piece) => GeometricTool.polygonContains(piece, x, y)).length;
        // Zero is allowed for a point that falls on a cut. The area sum above already shows that
        // nothing is missing, so this check looks for overlap.
        if (inside) expect(count, label).toBeLessThanOrEqual(1);
        else expect(count, label).toBe(0);
      }
    }
  });
});

describe("minimum decomposition", () => {
  it("sees along diagonals inside the polygon only", () => {
    // From the inner corner (3) the far corner (0) is visible, its own neighbours are not.
    expect(GeometricTool.polygonCanSee(lHexagon, 3, 0)).toBe(true);
    // A corner does not see itself, nor the next corner, with which it shares an edge; such a line
    // would cut nothing off.
    expect(GeometricTool.polygonCanSee(lHexagon, 3, 3)).toBe(false);
    expect(GeometricTool.polygonCanSee(lHexagon, 3, 4)).toBe(false);
    // Across the notch of a U the diagonal leaves the polygon.
    const u = poly(0, 0, 10, 0, 10, 30, 20, 30, 20, 0, 30, 0, 30, 40, 0, 40);
    // Corners 1 and 4 are the two sides of the notch's mouth, (10, 0) and (20, 0).
    expect(GeometricTool.polygonCanSee(u, 1, 4)).toBe(false);
  });

  it("copies pieces forwards, round the end when needed", () => {
    expect(GeometricTool.copyPolygon(lHexagon, 1, 3)).toEqual([lHexagon[1], lHexagon[2], lHexagon[3]]);
    // From 4 round to 1 the corners are 4, 5, 0, 1. The copy lists them by rising index, which is
    // the same ring with another starting point, so the winding is kept.
    expect(GeometricTool.copyPolygon(lHexagon, 4, 1)).toEqual([lHexagon[0], lHexagon[1], lHexagon[4], lHexagon[5]]);
    const out = [pt(9, 9)];
    expect(GeometricTool.copyPolygon(square, 0, 1, out)).toBe(out);
    // The two copied corners are added after the point that was already in the list.
    expect(out).toHaveLength(3);
  });

  it("slices a square along its diagonal into two triangles", () => {
    expect(GeometricTool.polygonSlice(square, [square[0], square[2]])).toEqual([
      [square[0], square[1], square[2]],
      [square[0], square[2], square[3]],
    ]);
    // Both ends of this cut lie at the same corner, so there is nothing to separate; the result is
    // false, not a list, and callers must check for it.
    expect(GeometricTool.polygonSlice(square, [square[0], pt(0, 0)])).toBe(false);
    // An empty list of cuts leaves the polygon whole, as the single entry of the result.
    expect(GeometricTool.polygonSlice(square, [])).toEqual([square]);
  });

  it("slices by a list of cuts, skipping one that cuts nothing", () => {
    const pieces = GeometricTool.polygonSlice(square, [
      [square[0], square[2]],
      [pt(1, 1), pt(2, 2)],
    ]) as P[][];
    // The second cut joins no corners of the square and is passed over, so the two halves from the
    // first cut remain.
    expect(pieces).toHaveLength(2);
  });

  it("decomposes with the fewest cuts", () => {
    expect(GeometricTool.decomp(square)).toEqual([square]);
    expect(GeometricTool.getCutEdges(lHexagon)).toHaveLength(1);
    const pieces = GeometricTool.decomp(lHexagon);
    // One cut makes two pieces, and in general n cuts that each split one piece make n + 1.
    expect(pieces).toHaveLength(2);
    expect(pieces.every(isConvex)).toBe(true);
    expect(pieces.reduce((s, p) => s + signedArea(p), 0)).toBeCloseTo(300, 9);
    // A U needs two cuts.
    const u = poly(0, 0, 10, 0, 10, 30, 20, 30, 20, 0, 30, 0, 30, 40, 0, 40);
    const uPieces = GeometricTool.decomp(u);
    expect(uPieces).toHaveLength(3);
    // The U is 30 * 40 less a notch of 10 * 30, so its three pieces add up to 900.
    expect(uPieces.reduce((s, p) => s + signedArea(p), 0)).toBeCloseTo(signedArea(u), 9);
  });
});
