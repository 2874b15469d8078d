// Reading rotation, scale and skew back from a 2D affine matrix (a, b, c, d): x' = a·x + c·y + tx,
// y' = b·x + d·y + ty. Pure functions, used by node transforms.

/** A 2D affine matrix's linear part and translation. */
export interface Affine {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

const EPS = 1e-9;

function near(x: number, y: number): boolean {
  return Math.abs(x - y) <= EPS * Math.max(1, Math.abs(x), Math.abs(y));
}

/**
 * True when the matrix carries skew: its two axes are not at right angles in the way a rotation
 * with scale leaves them (b / a differs from −c / d). Compared cross-multiplied with a relative
 * tolerance, so that rounding in a rotated matrix with unequal scales does not count as skew.
 */
export function isSkewed(a: number, b: number, c: number, d: number): boolean {
  const scale = Math.abs(a * d) + Math.abs(b * c);
  return Math.abs(b * d + c * a) > 1e-9 * Math.max(scale, 1e-300);
}

/** The rotation in radians, 0 for a skewed matrix. */
export function readRotation(m: Affine): number {
  return isSkewed(m.a, m.b, m.c, m.d) ? 0 : Math.atan2(m.b, m.a);
}

/** The skew pair (x, y) in radians, (0, 0) for a matrix without skew. */
export function readSkew(m: Affine): [number, number] {
  if (!isSkewed(m.a, m.b, m.c, m.d)) return [0, 0];
  return [Math.atan2(-m.c, m.d), Math.atan2(m.b, m.a)];
}

function scaleX(a: number, b: number, u: number): number {
  return u === Math.PI || u === 0 || (b === 0 && a !== 0) ? a / Math.cos(u) : b / Math.sin(u);
}

function scaleY(c: number, d: number, v: number): number {
  return v === Math.PI || v === 0 || (c === 0 && d !== 0) ? d / Math.cos(v) : -c / Math.sin(v);
}

/** The scale pair (x, y); may be negative. */
export function readScale(m: Affine): [number, number] {
  const { a, b, c, d } = m;
  let u = Math.atan2(b, a);
  let v = Math.atan2(-c, d);
  if (!isSkewed(a, b, c, d) && !near(u, v)) {
    u = Math.atan(b / a);
    v = Math.atan(-c / d);
  }
  return [scaleX(a, b, u), scaleY(c, d, v)];
}

/** Rotation and scale that rebuild a local matrix (skew is not taken). */
export function decompose(m: Affine): { rotation: number; scaleX: number; scaleY: number } {
  const { a, b, c, d } = m;
  const rotation = Math.atan2(b, a);
  const sx = rotation === 0 || (b === 0 && a !== 0) ? a / Math.cos(rotation) : b / Math.sin(rotation);
  let sy: number;
  if (isSkewed(a, b, c, d)) {
    const v = Math.atan2(-c, d);
    sy = v === 0 || (c === 0 && d !== 0) ? d / Math.cos(v) : -c / Math.sin(v);
  } else {
    sy = rotation === 0 || (c === 0 && d !== 0) ? d / Math.cos(rotation) : -c / Math.sin(rotation);
  }
  return { rotation, scaleX: sx, scaleY: sy };
}

/** out = the matrix that applies `first`, then `second`. `out` may be either argument. */
export function compose(out: Affine, first: Affine, second: Affine): Affine {
  const a = second.a * first.a + second.c * first.b;
  const b = second.b * first.a + second.d * first.b;
  const c = second.a * first.c + second.c * first.d;
  const d = second.b * first.c + second.d * first.d;
  const tx = second.a * first.tx + second.c * first.ty + second.tx;
  const ty = second.b * first.tx + second.d * first.ty + second.ty;
  out.a = a;
  out.b = b;
  out.c = c;
  out.d = d;
  out.tx = tx;
  out.ty = ty;
  return out;
}

/** out = the inverse of m; false (out untouched) when m is singular. */
export function invert(out: Affine, m: Affine): boolean {
  const det = m.a * m.d - m.b * m.c;
  if (det === 0) return false;
  const a = m.d / det;
  const b = -m.b / det;
  const c = -m.c / det;
  const d = m.a / det;
  const tx = -(a * m.tx + c * m.ty);
  const ty = -(b * m.tx + d * m.ty);
  out.a = a;
  out.b = b;
  out.c = c;
  out.d = d;
  out.tx = tx;
  out.ty = ty;
  return true;
}
