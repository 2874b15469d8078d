// The box arithmetic of node measuring, free of the framework so that it runs in plain Node: boxes
// are extents (left, top, right, bottom) that fold into running minimum and maximum points, and a
// child's box enters its parent's space either through the full transforms or unmoved.
import { compose, invert, type Affine } from "../../core/math/matrixReadback";

/** An axis-aligned box by its edges. */
export interface Extent {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** Four side amounts (margins or paddings). */
export interface Sides {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** A new extent at the given edges. */
export function extent(x0 = 0, y0 = 0, x1 = 0, y1 = 0): Extent {
  return { x0, y0, x1, y1 };
}

/** Sets the extent to a rectangle given by corner and size; gives the extent. */
export function setExtentFromRect(out: Extent, x: number, y: number, width: number, height: number): Extent {
  out.x0 = x;
  out.y0 = y;
  out.x1 = x + width;
  out.y1 = y + height;
  return out;
}

/** Widens `acc` so that it also covers `box`. */
export function foldExtent(acc: Extent, box: Extent): void {
  if (box.x0 < acc.x0) acc.x0 = box.x0;
  if (box.y0 < acc.y0) acc.y0 = box.y0;
  if (box.x1 > acc.x1) acc.x1 = box.x1;
  if (box.y1 > acc.y1) acc.y1 = box.y1;
}

/** Widens `acc` so that it also covers the point. */
export function foldPoint(acc: Extent, x: number, y: number): void {
  if (x < acc.x0) acc.x0 = x;
  if (y < acc.y0) acc.y0 = y;
  if (x > acc.x1) acc.x1 = x;
  if (y > acc.y1) acc.y1 = y;
}

/** Grows the box outward by the sides (left and top towards minus, right and bottom towards plus). */
export function growExtent(box: Extent, sides: Sides): void {
  box.x0 -= sides.left;
  box.y0 -= sides.top;
  box.x1 += sides.right;
  box.y1 += sides.bottom;
}

/** Starts a fold that any finite point widens (used for boxes around corners). */
export function emptyFold(out: Extent): Extent {
  out.x0 = Number.MAX_VALUE;
  out.y0 = Number.MAX_VALUE;
  out.x1 = -Number.MAX_VALUE;
  out.y1 = -Number.MAX_VALUE;
  return out;
}

const toParent: Affine = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };
const parentInverse: Affine = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };

/**
 * Replaces `box` (in a child's space) by the axis-aligned box of its four corners taken through the
 * child's world matrix and back through the inverse of the parent's. A parent whose matrix cannot be
 * inverted (a zero scale) is taken as the identity, so the measure stays finite.
 */
export function mapExtentThrough(box: Extent, childWorld: Affine, parentWorld: Affine): void {
  if (!invert(parentInverse, parentWorld)) {
    parentInverse.a = parentInverse.d = 1;
    parentInverse.b = parentInverse.c = parentInverse.tx = parentInverse.ty = 0;
  }
  compose(toParent, childWorld, parentInverse);
  mapExtent(box, toParent);
}

/** Replaces `box` by the axis-aligned box of its corners taken through `m`. */
export function mapExtent(box: Extent, m: Affine): void {
  const x0 = box.x0, y0 = box.y0, x1 = box.x1, y1 = box.y1;
  emptyFold(box);
  foldPoint(box, m.a * x0 + m.c * y0 + m.tx, m.b * x0 + m.d * y0 + m.ty);
  foldPoint(box, m.a * x1 + m.c * y0 + m.tx, m.b * x1 + m.d * y0 + m.ty);
  foldPoint(box, m.a * x1 + m.c * y1 + m.tx, m.b * x1 + m.d * y1 + m.ty);
  foldPoint(box, m.a * x0 + m.c * y1 + m.tx, m.b * x0 + m.d * y1 + m.ty);
}

/**
 * The four corners of a box (left-top, right-top, right-bottom, left-bottom) as x, y pairs into
 * `out` (8 numbers), each through `m` and then, when given, through the inverse of `reference`.
 */
export function cornersThrough(box: Extent, m: Affine, reference: Affine | null, out: number[]): number[] {
  let t = m;
  if (reference) {
    if (invert(parentInverse, reference)) {
      compose(toParent, m, parentInverse);
      t = toParent;
    }
  }
  const xs0 = box.x0, ys0 = box.y0, xs1 = box.x1, ys1 = box.y1;
  out[0] = t.a * xs0 + t.c * ys0 + t.tx;
  out[1] = t.b * xs0 + t.d * ys0 + t.ty;
  out[2] = t.a * xs1 + t.c * ys0 + t.tx;
  out[3] = t.b * xs1 + t.d * ys0 + t.ty;
  out[4] = t.a * xs1 + t.c * ys1 + t.tx;
  out[5] = t.b * xs1 + t.d * ys1 + t.ty;
  out[6] = t.a * xs0 + t.c * ys1 + t.tx;
  out[7] = t.b * xs0 + t.d * ys1 + t.ty;
  return out;
}

/** The corners of a box moved by an offset, as in `cornersThrough`. */
export function cornersMoved(box: Extent, dx: number, dy: number, out: number[]): number[] {
  out[0] = box.x0 + dx;
  out[1] = box.y0 + dy;
  out[2] = box.x1 + dx;
  out[3] = box.y0 + dy;
  out[4] = box.x1 + dx;
  out[5] = box.y1 + dy;
  out[6] = box.x0 + dx;
  out[7] = box.y1 + dy;
  return out;
}

/** The axis-aligned box around 8 corner numbers. */
export function extentOfCorners(corners: number[], out: Extent): Extent {
  emptyFold(out);
  for (let i = 0; i < 8; i += 2) foldPoint(out, corners[i], corners[i + 1]);
  return out;
}

/** A rectangle with the paddings taken off: (x + left, y + top, width − left − right, height − top − bottom). */
export function shrinkRect<T extends { x: number; y: number; width: number; height: number }>(
  out: T,
  x: number,
  y: number,
  width: number,
  height: number,
  pad: Sides,
): T {
  out.x = x + pad.left;
  out.y = y + pad.top;
  out.width = width - pad.left - pad.right;
  out.height = height - pad.top - pad.bottom;
  return out;
}

/**
 * The first of `first` and its ancestors that is `second` or an ancestor of it; none when either is
 * absent or they share no root. `parentOf` gives a node's parent node (none at the top).
 */
export function findCommonRoot<T>(first: T | null | undefined, second: T | null | undefined, parentOf: (n: T) => T | null | undefined): T | undefined {
  if (first === null || first === undefined || second === null || second === undefined) return undefined;
  for (let a: T | null | undefined = first; a !== null && a !== undefined; a = parentOf(a)) {
    for (let b: T | null | undefined = second; b !== null && b !== undefined; b = parentOf(b)) {
      if (a === b) return a;
    }
  }
  return undefined;
}
