// Plane-polygon functions of the engine, free of the framework so that they run anywhere. A point is
// any record with `x` and `y`; a polygon is a list of points in order, closed implicitly (the last
// point connects to the first). The containment test also takes a flat list x0, y0, x1, y1, ...
// because the framework's polygons and clip shapes are often stored that way.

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

/** The engine's polygon functions (one object, no state). */
export const GeometricTool = {
  flattenPolygon,
  polygonContains,
};
