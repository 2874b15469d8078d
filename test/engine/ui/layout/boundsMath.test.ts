/*
 * Checks the plain geometry and hint helpers behind the layouts, without a game. Boxes go through
 * a child's matrix and back through the inverse of a parent or reference matrix, and literal
 * objects stand in for matrices and nodes. The cases fix what happens with a matrix that has no
 * inverse, an absent node and a switched-off hint.
 */
import { describe, expect, it } from "vitest";
import { cornersThrough, extent, findCommonRoot, mapExtentThrough, shrinkRect } from "../../../../engine/ui/layout/boundsMath";
import { hintForSwitch } from "../../../../engine/ui/layout/layoutHints";

const identity = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };
/**
 * The point (x, y) goes to (-y, x), so a box from 0 to 20 ends up between -20 and 0 in x and keeps
 * its y range.
 */
const rotate90 = (tx = 0, ty = 0) => ({ a: 0, b: 1, c: -1, d: 0, tx, ty });
const round = (e: { x0: number; y0: number; x1: number; y1: number }) => [e.x0, e.y0, e.x1, e.y1].map((v) => Math.round(v * 1e6) / 1e6);

describe("boxes through transforms", () => {
  // The child's matrix is applied as it is and the parent's is inverted, so a parent scale of 2
  // turns 20 into 10. With a and d at 0 there is no inverse, and only the child's move by 5
  // remains.
  it.each<[string, object, object, number[]]>([
    ["a child moved by (150, 0) under an unmoved parent", { ...identity, tx: 150 }, identity, [150, 0, 170, 20]],
    ["a child rotated a quarter turn", rotate90(), identity, [-20, 0, 0, 20]],
    ["a parent scaled by 2: the child comes back at half size", identity, { ...identity, a: 2, d: 2 }, [0, 0, 10, 10]],
    ["a parent that cannot be inverted is taken as the identity", { ...identity, tx: 5 }, { ...identity, a: 0, d: 0 }, [5, 0, 25, 20]],
  ])("%s", (_name, child, parent, expected) => {
    const box = extent(0, 0, 20, 20);
    // The box is changed in place, so each case needs a new one.
    mapExtentThrough(box, child as never, parent as never);
    expect(round(box)).toEqual(expected);
  });

  it("gives the corners left-top, right-top, right-bottom, left-bottom, back through a reference", () => {
    const out: number[] = [];
    cornersThrough(extent(0, 0, 10, 5), { ...identity, tx: 100, ty: 50 }, { ...identity, tx: 30, ty: 40 }, out);
    // The corners come as a flat list of x and y pairs. The first is (0 + 100 - 30, 0 + 50 - 40) =
    // (70, 10).
    expect(out).toEqual([70, 10, 80, 10, 80, 15, 70, 15]);
  });

  it("takes paddings off a rectangle", () => {
    const r = shrinkRect({ x: 0, y: 0, width: 0, height: 0 }, 0, 0, 200, 100, { top: 10, right: 10, bottom: 10, left: 10 });
    expect(r).toEqual({ x: 10, y: 10, width: 180, height: 80 });
  });
});

describe("common root", () => {
  interface T {
    name: string;
    parent?: T;
  }
  const root: T = { name: "root" };
  const a: T = { name: "a", parent: root };
  const b: T = { name: "b", parent: root };
  const a1: T = { name: "a1", parent: a };
  const other: T = { name: "other" };
  // The step to the parent is passed in, so the search works on any linked objects.
  const up = (n: T) => n.parent;
  // A node counts as its own ancestor, so a node and its grandchild meet at the node itself. The
  // depths may differ, and an absent node or separate trees give undefined.
  it.each<[string, T | undefined, T | undefined, T | undefined]>([
    ["a node and itself", a, a, a],
    ["two siblings", a, b, root],
    ["a node and its grandchild", root, a1, root],
    ["a grandchild and its uncle", a1, b, root],
    ["a node and an absent one", a, undefined, undefined],
    ["an absent node and a node", undefined, a, undefined],
    ["nodes of two trees", a, other, undefined],
  ])("of %s", (_name, first, second, expected) => {
    expect(findCommonRoot(first, second, up)).toBe(expected);
  });
});

describe("hint switches", () => {
  // Switched off gives -1, which stays distinct from a real 0. Switched on, only the preferred
  // hint uses the node's size, with 0 when there is none.
  it.each<["min" | "preferred" | "flexible", boolean, number | undefined, number]>([
    ["min", true, 80, 0],
    ["preferred", true, 80, 80],
    ["preferred", true, undefined, 0],
    ["flexible", true, 80, 1],
    ["min", false, 80, -1],
    ["preferred", false, 80, -1],
    ["flexible", false, 80, -1],
  ])("%s switched %s with a node size of %s gives %s", (kind, on, size, expected) => {
    expect(hintForSwitch(kind, on, size)).toBe(expected);
  });
});
