// Plane-polygon functions of the engine, free of the framework so that they run anywhere: the
// containment test of the pointer's hit test, and the clipping, triangulation and convex
// decomposition of the soft clip. A point is any record with `x` and `y`; a polygon is a list of
// points in order, closed implicitly (the last point connects to the first). The containment test
// also takes a flat list x0, y0, x1, y1, ... because the framework's polygons and clip shapes are
// often stored that way.

/** A point as these functions read it. */
export interface PointLike {
  x: number;
  y: number;
}

/** A polygon: a list of points, or a flat list of coordinates x0, y0, x1, y1, ... */
export type PolygonLike = ArrayLike<PointLike> | ArrayLike<number>;

/** The flat list x0, y0, x1, y1, ... of a list of points (a new list). */
function flattenPolygon(points: ArrayLike<PointLike>): number[] {
  const out: number[] = new Array(points.length * 2);
  for (let i = 0; i < points.length; i++) {
    out[2 * i] = points[i].x;
    out[2 * i + 1] = points[i].y;
  }
  return out;
}

/**
 * True when (x, y) is inside the polygon by the even-odd rule. An edge counts when y lies in the
 * half-open span of its two ends, so of a point on the boundary only the left and top edges of a
 * square count as inside: two squares that share an edge never both claim a point. Reads both
 * list forms without building the other one (the pointer's hit test calls this on every press).
 */
function polygonContains(polygon: PolygonLike, x: number, y: number): boolean {
  const n = polygon.length;
  if (n === 0) return false;
  let inside = false;
  if (typeof polygon[0] === "number") {
    const p = polygon as ArrayLike<number>;
    const count = n >> 1;
    for (let i = 0, j = count - 1; i < count; j = i++) {
      const xi = p[2 * i];
      const yi = p[2 * i + 1];
      const xj = p[2 * j];
      const yj = p[2 * j + 1];
      if (yi > y !== yj > y && ((xj - xi) * (y - yi)) / (yj - yi) + xi > x) inside = !inside;
    }
    return inside;
  }
  const p = polygon as ArrayLike<PointLike>;
  for (let i = 0, j = n - 1; i < n; j = i++) {
    const xi = p[i].x;
    const yi = p[i].y;
    const xj = p[j].x;
    const yj = p[j].y;
    if (yi > y !== yj > y && ((xj - xi) * (y - yi)) / (yj - yi) + xi > x) inside = !inside;
  }
  return inside;
}

// ---------------------------------------------------------------------------------------------
// Orientation helpers. The engine's clip shapes wind so that a convex corner has a positive area
// (previous, vertex, next): with the screen's y axis pointing down that is clockwise on screen.

/** Twice the signed area of the triangle a, b, c; 0 when any point is absent. */
function area(a: PointLike | null | undefined, b: PointLike | null | undefined, c: PointLike | null | undefined): number {
  if (!a || !b || !c) return 0;
  return (b.x - a.x) * (c.y - a.y) - (c.x - a.x) * (b.y - a.y);
}

function left(a: PointLike, b: PointLike, c: PointLike): boolean {
  return area(a, b, c) > 0;
}

function leftOn(a: PointLike, b: PointLike, c: PointLike): boolean {
  return area(a, b, c) >= 0;
}

function right(a: PointLike, b: PointLike, c: PointLike): boolean {
  return area(a, b, c) < 0;
}

function rightOn(a: PointLike, b: PointLike, c: PointLike): boolean {
  return area(a, b, c) <= 0;
}

/** The vertex at i taken cyclically (a negative i wraps into range). */
function atPolygon<T>(polygon: ArrayLike<T>, i: number): T {
  const n = polygon.length;
  return polygon[((i % n) + n) % n];
}

/** True when the corner at i turns the other way than the polygon's convex corners. */
function isPolygonReflex(polygon: ArrayLike<PointLike>, i: number): boolean {
  return right(atPolygon(polygon, i - 1), atPolygon(polygon, i), atPolygon(polygon, i + 1));
}

/** The squared distance: every caller only compares distances, so no root is taken. */
function distance(a: PointLike, b: PointLike): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  return dx * dx + dy * dy;
}

function _equals(a: number, b: number, precision = 0): boolean {
  return Math.abs(a - b) < precision;
}

// Points that these functions create are the framework's `Point`s where the framework is loaded,
// plain records elsewhere (the pure tests), so that callers can use either without converting.
function newPoint(x: number, y: number): PointLike {
  const framework = (globalThis as { Phaser?: { Point?: new (x: number, y: number) => PointLike } }).Phaser;
  return framework && framework.Point ? new framework.Point(x, y) : { x, y };
}

// ---------------------------------------------------------------------------------------------
// Lines and segments.

/** True when (x, y) lies exactly on the infinite line through a and b. */
function pointOnLine(a: PointLike, b: PointLike, x: number, y: number): boolean {
  return (x - a.x) * (b.y - a.y) === (b.x - a.x) * (y - a.y);
}

/** True when (x, y) lies on the segment a–b, its ends included. */
function pointOnSegment(a: PointLike, b: PointLike, x: number, y: number): boolean {
  const xMin = Math.min(a.x, b.x);
  const xMax = Math.max(a.x, b.x);
  const yMin = Math.min(a.y, b.y);
  const yMax = Math.max(a.y, b.y);
  return pointOnLine(a, b, x, y) && x >= xMin && x <= xMax && y >= yMin && y <= yMax;
}

/**
 * The intersection of the lines a–b and c–d written into `out`, or null. Parallel and collinear
 * lines give null even when the segments share an end; a shared end point is answered as that
 * point. With `asSegment` the point must lie on both segments.
 */
function lineIntersectsPoints(
  a: PointLike,
  b: PointLike,
  c: PointLike,
  d: PointLike,
  asSegment = true,
  out?: PointLike,
): PointLike | null {
  const a1 = b.y - a.y;
  const b1 = a.x - b.x;
  const c1 = b.x * a.y - a.x * b.y;
  const a2 = d.y - c.y;
  const b2 = c.x - d.x;
  const c2 = d.x * c.y - c.x * d.y;
  const n = a1 * b2 - a2 * b1;
  if (n === 0) return null;
  const result = out || newPoint(0, 0);
  if ((a.x === c.x && a.y === c.y) || (a.x === d.x && a.y === d.y)) {
    result.x = a.x;
    result.y = a.y;
    return result;
  }
  if ((b.x === c.x && b.y === c.y) || (b.x === d.x && b.y === d.y)) {
    result.x = b.x;
    result.y = b.y;
    return result;
  }
  result.x = (b1 * c2 - b2 * c1) / n;
  result.y = (a2 * c1 - a1 * c2) / n;
  if (!asSegment) return result;
  const o = (d.y - c.y) * (b.x - a.x) - (d.x - c.x) * (b.y - a.y);
  const u = ((d.x - c.x) * (a.y - c.y) - (d.y - c.y) * (a.x - c.x)) / o;
  const v = ((b.x - a.x) * (a.y - c.y) - (b.y - a.y) * (a.x - c.x)) / o;
  return u >= 0 && u <= 1 && v >= 0 && v <= 1 ? result : null;
}

/** Intersection `Point` of two infinite lines, each a pair of points; (0, 0) when 1 / det is within `precision` of 0. */
function lineInt(line1: ArrayLike<PointLike>, line2: ArrayLike<PointLike>, precision = 0): PointLike {
  const out = newPoint(0, 0);
  const a1 = line1[1].y - line1[0].y;
  const b1 = line1[0].x - line1[1].x;
  const c1 = a1 * line1[0].x + b1 * line1[0].y;
  const a2 = line2[1].y - line2[0].y;
  const b2 = line2[0].x - line2[1].x;
  const c2 = a2 * line2[0].x + b2 * line2[0].y;
  const k = 1 / (a1 * b2 - a2 * b1);
  if (!_equals(k, 0, precision)) {
    out.x = (b2 * c1 - b1 * c2) * k;
    out.y = (a1 * c2 - a2 * c1) * k;
  }
  return out;
}

/** Intersection record of the infinite lines p1–p2 and q1–q2; {0, 0} when the determinant is within `precision` of 0. */
function getIntersectionPoint(p1: PointLike, p2: PointLike, q1: PointLike, q2: PointLike, precision = 0): PointLike {
  const a1 = p2.y - p1.y;
  const b1 = p1.x - p2.x;
  const c1 = a1 * p1.x + b1 * p1.y;
  const a2 = q2.y - q1.y;
  const b2 = q1.x - q2.x;
  const c2 = a2 * q1.x + b2 * q1.y;
  const det = a1 * b2 - a2 * b1;
  if (_equals(det, 0, precision)) return { x: 0, y: 0 };
  return { x: (b2 * c1 - b1 * c2) / det, y: (a1 * c2 - a2 * c1) / det };
}

// ---------------------------------------------------------------------------------------------
// Clipping.

// A tolerance so that points on a clip edge, and intersections computed onto it, stay inside.
const CLIP_EPSILON = 0.000001;

function insideClipEdge(a: PointLike, b: PointLike, p: PointLike): boolean {
  return (b.x - a.x) * (p.y - a.y) + CLIP_EPSILON >= (b.y - a.y) * (p.x - a.x);
}

function edgeIntersection(a: PointLike, b: PointLike, s: PointLike, e: PointLike): PointLike {
  const dcx = a.x - b.x;
  const dcy = a.y - b.y;
  const dpx = s.x - e.x;
  const dpy = s.y - e.y;
  const n1 = a.x * b.y - a.y * b.x;
  const n2 = s.x * e.y - s.y * e.x;
  const n3 = 1 / (dcx * dpy - dcy * dpx);
  return { x: (n1 * dpx - n2 * dcx) * n3, y: (n1 * dpy - n2 * dcy) * n3 };
}

/**
 * The subject polygon clipped by the convex clip polygon (wound like the engine's clip shapes).
 * Subject vertices that survive are the subject's own point objects; intersections are new plain
 * records. The result may be empty.
 */
function sutherlandHodgman(subject: ArrayLike<PointLike>, clip: ArrayLike<PointLike>): PointLike[] {
  let output: PointLike[] = Array.prototype.slice.call(subject);
  const m = clip.length;
  for (let j = 0; j < m; j++) {
    const a = clip[j === 0 ? m - 1 : j - 1];
    const b = clip[j];
    const input = output;
    output = [];
    const k = input.length;
    if (k === 0) break;
    let s = input[k - 1];
    for (let i = 0; i < k; i++) {
      const e = input[i];
      if (insideClipEdge(a, b, e)) {
        if (!insideClipEdge(a, b, s)) output.push(edgeIntersection(a, b, s, e));
        output.push(e);
      } else if (insideClipEdge(a, b, s)) {
        output.push(edgeIntersection(a, b, s, e));
      }
      s = e;
    }
  }
  return output;
}

// ---------------------------------------------------------------------------------------------
// Triangulation by ear clipping.

// The corner test of the ear clipper: the first pass takes corners that turn like the engine's
// clip shapes (positive area), the retry the other way; degenerate (zero-area) corners pass in
// both, so duplicate or collinear points left by clipping never block an ear.
function earCorner(a: PointLike, b: PointLike, c: PointLike, engineWinding: boolean): boolean {
  const s = area(a, b, c);
  return engineWinding ? s >= 0 : s <= 0;
}

// Strictly inside the triangle: a point on an edge or at a corner (a duplicate, or a point of the
// polygon's own boundary) does not stop the ear.
function strictlyInTriangle(p: PointLike, a: PointLike, b: PointLike, c: PointLike): boolean {
  const d1 = area(a, b, p);
  const d2 = area(b, c, p);
  const d3 = area(c, a, p);
  return (d1 > 0 && d2 > 0 && d3 > 0) || (d1 < 0 && d2 < 0 && d3 < 0);
}

/**
 * Triangles of a simple polygon as a flat list of point indices, three per triangle: an empty list
 * for fewer than 3 points, null when neither winding gives a triangulation.
 */
function Triangulate(points: ArrayLike<PointLike>): number[] | null {
  const n = points.length;
  if (n < 3) return [];
  let result: number[] = [];
  let active: number[] = [];
  for (let k = 0; k < n; k++) active.push(k);
  let i = 0;
  let engineWinding = true;
  while (active.length > 3) {
    const count = active.length;
    const i0 = active[i % count];
    const i1 = active[(i + 1) % count];
    const i2 = active[(i + 2) % count];
    const a = points[i0];
    const b = points[i1];
    const c = points[i2];
    let ear = earCorner(a, b, c, engineWinding);
    if (ear) {
      for (let k = 0; k < count; k++) {
        const other = active[k];
        if (other === i0 || other === i1 || other === i2) continue;
        if (strictlyInTriangle(points[other], a, b, c)) {
          ear = false;
          break;
        }
      }
    }
    if (ear) {
      result.push(i0, i1, i2);
      active.splice((i + 1) % count, 1);
      i = 0;
    } else if (i > 3 * count) {
      if (!engineWinding) return null;
      result = [];
      active = [];
      for (let k = 0; k < n; k++) active.push(k);
      i = 0;
      engineWinding = false;
    } else {
      i++;
    }
  }
  result.push(active[0], active[1], active[2]);
  return result;
}

// ---------------------------------------------------------------------------------------------
// Convex decomposition.

/** The vertices from i to j going forwards appended to `out` (the polygon's own point objects). */
function copyPolygon<T>(polygon: ArrayLike<T>, i: number, j: number, out: T[] = []): T[] {
  const n = polygon.length;
  if (j > i) {
    for (let k = i; k <= j; k++) out.push(polygon[k]);
  } else {
    for (let k = 0; k <= j; k++) out.push(polygon[k]);
    for (let k = i; k < n; k++) out.push(polygon[k]);
  }
  return out;
}

function appendRange<T>(out: T[], polygon: ArrayLike<T>, from: number, to: number): void {
  for (let k = from; k <= to; k++) out.push(polygon[k]);
}

// True when the diagonal from vertex v to vertex w crosses no edge of the polygon that touches
// neither end. Orientation signs only (no computed crossing point), so a diagonal that ends on
// a vertex with fractional coordinates is not refused by rounding.
function diagonalClear(u: ArrayLike<PointLike>, v: number, w: number): boolean {
  const n = u.length;
  const a = u[v];
  const b = u[w];
  for (let k = 0; k < n; k++) {
    const k1 = (k + 1) % n;
    if (k === v || k === w || k1 === v || k1 === w) continue;
    const p = u[k];
    const q = u[k1];
    if (area(a, b, p) * area(a, b, q) < 0 && area(p, q, a) * area(p, q, b) < 0) return false;
  }
  return true;
}

/**
 * Bayazit's quick convex decomposition: the convex pieces of the polygon are appended to `result`.
 * Every reflex vertex met is appended to `reflexVertices`, every added point to `steinerPoints`.
 * Recursion stops at `maxLevel`, dropping the deeper pieces instead of overflowing the stack.
 */
function quickDecomp<T extends PointLike>(
  polygon: ArrayLike<T>,
  result: PointLike[][] = [],
  reflexVertices: PointLike[] = [],
  steinerPoints: PointLike[] = [],
  maxLevel = 100,
  level = 0,
): PointLike[][] {
  const u = polygon as ArrayLike<PointLike>;
  const n = u.length;
  if (n < 3) return result;
  level++;
  if (level > maxLevel) return result;
  const at = (k: number) => atPolygon(u, k);
  for (let v = 0; v < n; v++) {
    if (!isPolygonReflex(u, v)) continue;
    reflexVertices.push(u[v]);
    let lowerDist = Number.MAX_VALUE;
    let upperDist = Number.MAX_VALUE;
    let lowerHit: PointLike = { x: 0, y: 0 };
    let upperHit: PointLike = { x: 0, y: 0 };
    let lowerIndex = 0;
    let upperIndex = 0;
    for (let w = 0; w < n; w++) {
      if (left(at(v - 1), at(v), at(w)) && rightOn(at(v - 1), at(v), at(w - 1))) {
        const p = getIntersectionPoint(at(v - 1), at(v), at(w), at(w - 1));
        if (right(at(v + 1), at(v), p)) {
          const d = distance(u[v], p);
          if (d < lowerDist) {
            lowerDist = d;
            lowerHit = p;
            lowerIndex = w;
          }
        }
      }
      if (left(at(v + 1), at(v), at(w + 1)) && rightOn(at(v + 1), at(v), at(w))) {
        const p = getIntersectionPoint(at(v + 1), at(v), at(w), at(w + 1));
        if (left(at(v - 1), at(v), p)) {
          const d = distance(u[v], p);
          if (d < upperDist) {
            upperDist = d;
            upperHit = p;
            upperIndex = w;
          }
        }
      }
    }
    const lowerPoly: PointLike[] = [];
    const upperPoly: PointLike[] = [];
    if (lowerIndex === (upperIndex + 1) % n) {
      // No vertex between the two hits: split through a new point halfway between them.
      const s = newPoint((lowerHit.x + upperHit.x) / 2, (lowerHit.y + upperHit.y) / 2);
      steinerPoints.push(s);
      if (upperIndex > v) {
        appendRange(lowerPoly, u, v, upperIndex);
        lowerPoly.push(s);
        upperPoly.push(s);
        if (lowerIndex !== 0) appendRange(upperPoly, u, lowerIndex, n - 1);
        appendRange(upperPoly, u, 0, v);
      } else {
        if (v !== 0) appendRange(lowerPoly, u, v, n - 1);
        appendRange(lowerPoly, u, 0, upperIndex);
        lowerPoly.push(s);
        upperPoly.push(s);
        appendRange(upperPoly, u, lowerIndex, v);
      }
    } else {
      // Split along the diagonal to the nearest vertex between the two hits that v can see: a
      // vertex inside the wedge at v may still hide behind an edge, and a diagonal to it would
      // leave the polygon (pieces overlapping outside it, area lost inside).
      if (upperIndex < lowerIndex) upperIndex += n;
      let closestDist = Number.MAX_VALUE;
      let r = 0;
      for (let w = lowerIndex; w <= upperIndex; w++) {
        if (
          leftOn(at(v - 1), at(v), at(w)) &&
          rightOn(at(v + 1), at(v), at(w)) &&
          diagonalClear(u, v, w % n)
        ) {
          const d = distance(at(v), at(w));
          if (d < closestDist) {
            closestDist = d;
            r = w % n;
          }
        }
      }
      if (r > v) {
        appendRange(lowerPoly, u, v, r);
        if (r !== 0) appendRange(upperPoly, u, r, n - 1);
        appendRange(upperPoly, u, 0, v);
      } else {
        if (v !== 0) appendRange(lowerPoly, u, v, n - 1);
        appendRange(lowerPoly, u, 0, r);
        appendRange(upperPoly, u, r, v);
      }
    }
    if (lowerPoly.length < upperPoly.length) {
      quickDecomp(lowerPoly, result, reflexVertices, steinerPoints, maxLevel, level);
      quickDecomp(upperPoly, result, reflexVertices, steinerPoints, maxLevel, level);
    } else {
      quickDecomp(upperPoly, result, reflexVertices, steinerPoints, maxLevel, level);
      quickDecomp(lowerPoly, result, reflexVertices, steinerPoints, maxLevel, level);
    }
    return result;
  }
  result.push(Array.prototype.slice.call(u));
  return result;
}

/** Whether vertex b is visible from vertex a through the inside of the polygon. */
function polygonCanSee(polygon: ArrayLike<PointLike>, a: number, b: number): boolean {
  const n = polygon.length;
  const at = (k: number) => atPolygon(polygon, k);
  // The diagonal leaves the polygon at a (also b = a, and b next to a reflex a).
  if (leftOn(at(a + 1), at(a), at(b)) && rightOn(at(a - 1), at(a), at(b))) return false;
  const dist = distance(at(a), at(b));
  const line1 = [at(a), at(b)];
  for (let k = 0; k < n; k++) {
    if ((k + 1) % n === a || k === a) continue;
    if (leftOn(at(a), at(b), at(k + 1)) && rightOn(at(a), at(b), at(k))) {
      const p = lineInt(line1, [at(k), at(k + 1)]);
      if (distance(at(a), p) < dist) return false;
    }
  }
  return true;
}

/**
 * The cut edges of a minimum convex decomposition, each a pair of the polygon's own vertices.
 * Exhaustive: the cost grows exponentially with the reflex vertices; the engine uses `quickDecomp`.
 */
function getCutEdges<T extends PointLike>(polygon: ArrayLike<T>): [T, T][] {
  const n = polygon.length;
  let best: [T, T][] = [];
  let bestCount = Number.MAX_VALUE;
  for (let i = 0; i < n; i++) {
    if (!isPolygonReflex(polygon, i)) continue;
    for (let j = 0; j < n; j++) {
      if (!polygonCanSee(polygon, i, j)) continue;
      const cuts = getCutEdges(copyPolygon(polygon, i, j));
      const other = getCutEdges(copyPolygon(polygon, j, i));
      for (let k = 0; k < other.length; k++) cuts.push(other[k]);
      if (cuts.length < bestCount) {
        best = cuts;
        bestCount = cuts.length;
        best.push([atPolygon(polygon, i), atPolygon(polygon, j)]);
      }
    }
  }
  return best;
}

type Cut<T> = [T, T];

function isCutList<T>(cuts: Cut<T> | Cut<T>[]): cuts is Cut<T>[] {
  return Array.isArray(cuts[0]);
}

/**
 * The polygon cut into pieces: by a list of cut edges (a cut that slices no piece is skipped), or
 * by a single cut, which gives false when either end is not a vertex of the polygon (by identity).
 */
function polygonSlice<T>(polygon: T[], cuts: Cut<T> | Cut<T>[]): T[][] | false {
  if (cuts.length === 0) return [polygon];
  if (isCutList(cuts)) {
    const pieces: T[][] = [polygon];
    for (let c = 0; c < cuts.length; c++) {
      for (let k = 0; k < pieces.length; k++) {
        const halves = polygonSlice(pieces[k], cuts[c]);
        if (halves) {
          pieces.splice(k, 1);
          pieces.push(halves[0], halves[1]);
          break;
        }
      }
    }
    return pieces;
  }
  const i = polygon.indexOf(cuts[0]);
  const j = polygon.indexOf(cuts[1]);
  if (i === -1 || j === -1) return false;
  return [copyPolygon(polygon, i, j), copyPolygon(polygon, j, i)];
}

/** Convex pieces of the polygon by the minimum set of cuts (the polygon alone when it needs none). */
function decomp<T extends PointLike>(polygon: T[]): T[][] {
  const cuts = getCutEdges(polygon);
  if (cuts.length > 0) return polygonSlice(polygon, cuts) || [polygon];
  return [polygon];
}

/** The engine's polygon functions (one object, no state). */
export const GeometricTool = {
  flattenPolygon,
  polygonContains,
  area,
  left,
  leftOn,
  right,
  rightOn,
  isPolygonReflex,
  atPolygon,
  distance,
  _equals,
  pointOnLine,
  pointOnSegment,
  lineIntersectsPoints,
  lineInt,
  getIntersectionPoint,
  sutherlandHodgman,
  Triangulate,
  quickDecomp,
  decomp,
  getCutEdges,
  polygonCanSee,
  polygonSlice,
  copyPolygon,
};
