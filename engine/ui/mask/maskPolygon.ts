// The polygon of a node mask in the node's local coordinates: the rectangle between two anchor
// points of the node's rectangle, or the sector of it between two angles seen from its centre
// (angles from the +x axis towards +y, so clockwise on screen). Pure: numbers in, points out.

const TWO_PI = Math.PI * 2;

/** A rectangle as x, y, width, height. */
export interface RectLike {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The mask rectangle's edges: left, top, right, bottom. */
export interface MaskEdges {
  L: number;
  T: number;
  R: number;
  B: number;
}

/** The mask rectangle between the anchors (fractions of `rect`). */
export function maskEdges(rect: RectLike, minX: number, minY: number, maxX: number, maxY: number): MaskEdges {
  return {
    L: rect.x + minX * rect.width,
    T: rect.y + minY * rect.height,
    R: rect.x + maxX * rect.width,
    B: rect.y + maxY * rect.height,
  };
}

/** The point where the ray from the centre at angle `a` (in −t .. 2π − t) leaves the rectangle, and its edge. */
function edgePoint(e: MaskEdges, cx: number, cy: number, t: number, a: number, out: number[]): number {
  if (a < t) {
    out.push(e.R, cy + (e.R - cx) * Math.tan(a));
    return 0;
  }
  if (a < Math.PI - t) {
    out.push(cx + (e.B - cy) / Math.tan(a), e.B);
    return 1;
  }
  if (a < Math.PI + t) {
    out.push(e.L, cy + (cx - e.L) * Math.tan(Math.PI - a));
    return 2;
  }
  out.push(cx + (cy - e.T) / Math.tan(TWO_PI - a), e.T);
  return 3;
}

/**
 * The mask polygon as a flat list x0, y0, x1, y1, …: the rectangle when the angles span a full turn
 * or more, else the centre, the start point, the corners passed on the way round and the end point.
 */
export function maskPolygon(e: MaskEdges, minRotation: number, maxRotation: number): number[] {
  if (maxRotation - minRotation >= TWO_PI) return [e.L, e.T, e.R, e.T, e.R, e.B, e.L, e.B];
  const cx = (e.L + e.R) / 2;
  const cy = (e.T + e.B) / 2;
  const t = Math.atan2(e.B - e.T, e.R - e.L);
  let a0 = minRotation;
  let a1 = maxRotation;
  while (a0 < -t || a0 > TWO_PI - t) {
    const step = a0 < 0 ? TWO_PI : -TWO_PI;
    a0 += step;
    a1 += step;
  }
  const points = [cx, cy];
  const e0 = edgePoint(e, cx, cy, t, a0, points);
  let e1 = 0;
  while (a1 > TWO_PI - t) {
    a1 -= TWO_PI;
    e1 += 4;
  }
  const end: number[] = [];
  e1 += edgePoint(e, cx, cy, t, a1, end);
  for (let k = e0; k < e1; k++) {
    switch (k % 4) {
      case 0:
        points.push(e.R, e.B);
        break;
      case 1:
        points.push(e.L, e.B);
        break;
      case 2:
        points.push(e.L, e.T);
        break;
      default:
        points.push(e.R, e.T);
    }
  }
  points.push(end[0], end[1]);
  return points;
}

/** Maps flat points through the matrix (a, b, c, d, tx, ty); reversed when the matrix mirrors. */
export function toWorld(points: number[], m: { a: number; b: number; c: number; d: number; tx: number; ty: number }, mirrored: boolean): number[] {
  const out: number[] = new Array(points.length);
  const n = points.length / 2;
  for (let i = 0; i < n; i++) {
    const x = points[2 * i];
    const y = points[2 * i + 1];
    const j = mirrored ? n - 1 - i : i;
    out[2 * j] = m.a * x + m.c * y + m.tx;
    out[2 * j + 1] = m.b * x + m.d * y + m.ty;
  }
  return out;
}
