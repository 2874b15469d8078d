/*
 * Checks that rotation, scale and skew can be read back out of a 2D affine matrix, and that
 * composing and inverting matrices agree. Most matrices come from a builder that applies known
 * values, so the readers are compared with what went in. A matrix counts either as rotated and
 * scaled or as skewed, and the rotation reader answers 0 for the skewed kind.
 */
import { describe, expect, it } from "vitest";
import { compose, decompose, invert, isSkewed, readRotation, readScale, readSkew, type Affine } from "../../../../engine/core/math/matrixReadback";

/** rotation r, scales (sx, sy), optional skew g (x axis) and h (y axis), translation. */
function make(r: number, sx: number, sy: number, g = 0, h = 0, tx = 0, ty = 0): Affine {
  // Without skew this reduces to a = cos r·sx, b = sin r·sx, c = -sin r·sy and d = cos r·sy. The
  // translation plays no part in the other four entries.
  return {
    a: (Math.cos(r) * Math.cos(h) - Math.sin(r) * Math.sin(g)) * sx,
    b: (Math.cos(r) * Math.sin(h) + Math.sin(r) * Math.cos(g)) * sx,
    c: (-Math.sin(r) * Math.cos(h) - Math.cos(r) * Math.sin(g)) * sy,
    d: (-Math.sin(r) * Math.sin(h) + Math.cos(r) * Math.cos(g)) * sy,
    tx,
    ty,
  };
}

describe("reading rotation, scale and skew back", () => {
  // The two scales differ in each row, so b and c are not simply opposites: 0.3 with scales 2 and
  // 1 gives about 0.59 and -0.30. Judging skew by their sum would wrongly find one.
  it.each([
    [0.3, 2, 1],
    [2.9, 3, 0.5],
    [-1.2, 0.7, 4],
    [Math.PI / 2, 1, 2],
    [1.0471975511965976, 2.5, 1.5],
  ])("rotation %s with scales (%s, %s) reads back exactly, not as a skewed 0", (r, sx, sy) => {
    const m = make(r, sx, sy);
    expect(isSkewed(m.a, m.b, m.c, m.d)).toBe(false);
    expect(readRotation(m)).toBeCloseTo(r, 12);
    const [x, y] = readScale(m);
    expect(x).toBeCloseTo(sx, 12);
    expect(y).toBeCloseTo(sy, 12);
    expect(readSkew(m)).toEqual([0, 0]);
  });

  it("a skewed matrix reads rotation 0 and its skew", () => {
    // The y axis becomes about (-0.39, 0.92) while the x axis stays (1, 0), so the two are no
    // longer at right angles.
    const m = make(0, 1, 1, 0.4, 0);
    expect(isSkewed(m.a, m.b, m.c, m.d)).toBe(true);
    expect(readRotation(m)).toBe(0);
    expect(readSkew(m)[0]).toBeCloseTo(0.4, 12);
  });

  it("a mirrored axis reads as a negative scale", () => {
    const [x, y] = readScale(make(0, -2, 3));
    expect([x, y]).toEqual([-2, 3]);
  });

  it("decompose rebuilds a rotated, scaled matrix", () => {
    // An angle of 2.2 lies beyond a quarter turn, where the cosine is negative, so a reader that
    // loses the quadrant would rebuild different entries.
    const m = make(2.2, 1.5, 0.25);
    const t = decompose(m);
    const back = make(t.rotation, t.scaleX, t.scaleY);
    for (const k of ["a", "b", "c", "d"] as const) expect(back[k]).toBeCloseTo(m[k], 12);
  });

  it("compose and invert undo each other; a singular matrix has no inverse", () => {
    const m = make(0.7, 2, 3, 0, 0, 5, -4);
    const inv = { ...m };
    expect(invert(inv, m)).toBe(true);
    // The target is a fresh copy, so writing the product cannot disturb either factor. The result
    // should be the identity.
    const id = compose({ ...m }, m, inv);
    for (const [k, v] of Object.entries({ a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 })) expect(id[k as keyof Affine]).toBeCloseTo(v, 12);
    const singular = { a: 1, b: 2, c: 2, d: 4, tx: 0, ty: 0 };
    const out = { a: 9, b: 9, c: 9, d: 9, tx: 9, ty: 9 };
    expect(invert(out, singular)).toBe(false);
    // The determinant is 1·4 - 2·2 = 0. A failed inversion reports false and leaves the target as
    // it was.
    expect(out.a).toBe(9);
  });
});
