// The scale pair read back from a world matrix into an out argument, the same values a node's
// `getWorldScale` gives, for the draw path that must not allocate.
import type { XY } from "./textOwner";

function skewed(a: number, b: number, c: number, d: number): boolean {
  const scale = Math.abs(a * d) + Math.abs(b * c);
  return Math.abs(b * d + c * a) > 1e-9 * Math.max(scale, 1e-300);
}

function near(x: number, y: number): boolean {
  return Math.abs(x - y) <= 1e-9 * Math.max(1, Math.abs(x), Math.abs(y));
}

/** Writes the world scale (possibly negative) of the matrix into `out`. */
export function readWorldScale(m: { a: number; b: number; c: number; d: number }, out: XY): XY {
  const { a, b, c, d } = m;
  let u = Math.atan2(b, a);
  let v = Math.atan2(-c, d);
  if (!skewed(a, b, c, d) && !near(u, v)) {
    u = Math.atan(b / a);
    v = Math.atan(-c / d);
  }
  out.x = u === Math.PI || u === 0 || (b === 0 && a !== 0) ? a / Math.cos(u) : b / Math.sin(u);
  out.y = v === Math.PI || v === 0 || (c === 0 && d !== 0) ? d / Math.cos(v) : -c / Math.sin(v);
  return out;
}
