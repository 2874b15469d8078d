/*
 * Lays out real nodes in a game started once for the whole file and compares their numbers with
 * hand-worked ones. The layout tests hang a child under a fresh 640 by 960 parent, set anchors,
 * pivot and margins, then change a size or position and read back what the node derived. The
 * transform tests go through world matrices instead, checking that a node stays in place when it
 * is re-placed or given a new parent. Because the game is shared, each test destroys the nodes it
 * adds.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { makeGame, type TestGame } from "../../../support/game";
import type { Node } from "../../../../engine/core/node/Node";

let t: TestGame;
beforeAll(async () => {
  t = await makeGame();
  t.frame(1000);
});
afterAll(() => t.dispose());

const P = (x: number, y: number) => new Phaser.Point(x, y);

/** A 640 × 960 parent at the world origin, pivot (0, 0). */
function parent(): Node {
  const p = t.game.add.node();
  p.width = 640;
  p.height = 960;
  return p;
}

/**
 * Anchors are fractions of the parent's size, and an axis is stretched when min and max differ on
 * it, pinned when they are equal. The stretch entries run left, right, top, bottom: [10, 20, 30,
 * 40] in a 640 by 960 parent gives width 640 - 10 - 20 = 610 and height 960 - 30 - 40 = 890. On a
 * pinned axis the first entry of the pair is an offset from the anchor, so -10 at the right edge
 * gives x = 630.
 */
interface Setting {
  min: [number, number];
  max: [number, number];
  pivot?: [number, number];
  stretch?: [number, number, number, number];
  size?: [number, number];
}

describe("anchors, margins and pivots", () => {
  it.each<[string, Setting, [number, number, number, number], [number, number, number, number]]>([
    ["stretched both ways, pivot centred", { min: [0, 0], max: [1, 1], pivot: [0.5, 0.5], stretch: [0, 0, 0, 0] }, [320, 480, 640, 960], [160, 240, 320, 480]],
    ["stretched with margins", { min: [0, 0], max: [1, 1], stretch: [10, 20, 30, 40] }, [10, 30, 610, 890], [10, 30, 290, 410]],
    ["pinned at the centre", { min: [0.5, 0.5], max: [0.5, 0.5], pivot: [0.5, 0.5], stretch: [0, 0, 0, 0], size: [100, 50] }, [320, 480, 100, 50], [160, 240, 100, 50]],
    ["pinned at the bottom right with an offset", { min: [1, 1], max: [1, 1], pivot: [1, 1], stretch: [-10, 0, -20, 0], size: [80, 40] }, [630, 940, 80, 40], [310, 460, 80, 40]],
    ["stretched horizontally, pinned at the bottom", { min: [0, 1], max: [1, 1], pivot: [0.5, 1], stretch: [5, 5, 0, 0], size: [0, 100] }, [320, 960, 630, 100], [160, 480, 310, 100]],
  ])("%s", (_name, s, before, after) => {
    const p = parent();
    const n = t.game.add.node(p);
    if (s.size) {
      n.width = s.size[0];
      n.height = s.size[1];
    }
    // The false turns off keeping the current rectangle, so the result comes from the anchors and
    // margins given here and not from where the node stood before.
    n.setAnchor(P(...s.min), P(...s.max), false);
    if (s.pivot) {
      n.pivotX = s.pivot[0];
      n.pivotY = s.pivot[1];
    }
    if (s.stretch) n.setStretch(...s.stretch);
    expect([n.x, n.y, n.width, n.height]).toEqual(before);
    // No relayout is called by hand: writing the parent's size must be enough to move the child.
    // In the last case the width becomes 320 - 5 - 5 = 310 and x, measured at the centred pivot, 5
    // + 155 = 160.
    p.width = 320;
    p.height = 480;
    expect([n.x, n.y, n.width, n.height]).toEqual(after);
    p.destroyImmediately();
  });

  it.each([
    [0.5, [50, 50]],
    [0, [0, 100]],
  ])("widening a stretched node with pivot %s lowers the margins by %j", (pivot, [dl, dr]) => {
    const p = parent();
    const n = t.game.add.node(p);
    n.setAnchor(P(0, 0), P(1, 0), false);
    n.pivotX = pivot;
    // Margins of 270 on both sides leave 640 - 540 = 100. Doubling the width takes another 100 out
    // of the margins, shared out by the pivot: 50 and 50 at pivot 0.5, but all of it from the
    // right at pivot 0, where the left edge stays put.
    n.setStretch(270, 270);
    expect(n.width).toBe(100);
    n.width = 200;
    expect([270 - n.left, 270 - n.right]).toEqual([dl, dr]);
    p.destroyImmediately();
  });

  it("moving a stretched node keeps its width and shifts both margins", () => {
    const p = parent();
    const n = t.game.add.node(p);
    n.setAnchor(P(0, 0), P(1, 1), false);
    n.setStretch(10, 10, 10, 10);
    // The margins move in opposite directions by the same 15, left from 10 to 25 and right from 10
    // to -5, so the width remains 640 - 20 = 620. A negative margin is allowed and means the node
    // reaches past the parent's edge.
    n.x += 15;
    expect([n.width, n.left, n.right]).toEqual([620, 25, -5]);
    p.destroyImmediately();
  });

  it("switching a pinned node to stretched with keep rect leaves it in place with matching margins", () => {
    const p = parent();
    const n = t.game.add.node(p);
    n.x = 100;
    n.y = 200;
    n.width = 50;
    n.height = 60;
    // Without a third argument the rectangle is kept and the margins are worked out from it: right
    // is 640 - 100 - 50 = 490 and bottom is 960 - 200 - 60 = 700.
    n.setAnchor(P(0, 0), P(1, 1));
    expect([n.x, n.y, n.width, n.height]).toEqual([100, 200, 50, 60]);
    // A relayout computes the rectangle from the stored margins again, so it would move the node
    // if they did not match the kept rectangle.
    n.relayout();
    expect([n.x, n.y, n.width, n.height]).toEqual([100, 200, 50, 60]);
    expect([n.left, n.right, n.top, n.bottom]).toEqual([100, 490, 200, 700]);
    p.destroyImmediately();
  });

  it("clamps anchors into 0..1, copies the given points and refuses min above max", () => {
    const n = t.game.add.node();
    const min = P(-0.5, 2);
    const max = P(1, 1);
    // Clamping comes before the order matters: min.y of 2 becomes 1 and equals max.y, which is
    // accepted because only a min above max is refused.
    n.setAnchor(min, max);
    expect([n.minAnchor.x, n.minAnchor.y, n.maxAnchor.x, n.maxAnchor.y]).toEqual([0, 1, 1, 1]);
    expect([min.x, min.y]).toEqual([-0.5, 2]);
    min.x = 0.7;
    expect(n.minAnchor.x).toBe(0);
    expect(() => n.setAnchor(P(0.6, 0), P(0.5, 1))).toThrow("Expected:min < max");
    // The casts let a plain assignment compile, so the test can show that it throws at run time
    // and points the caller to setAnchor.
    expect(() => ((n as unknown as { minAnchor: unknown }).minAnchor = P(0, 0))).toThrow("user function:setAnchor");
    expect(() => ((n as unknown as { maxAnchor: unknown }).maxAnchor = P(0, 0))).toThrow("use function:setAnchor");
    n.destroyImmediately();
  });

  it("ignores size changes below 0.001 and dispatches its layout signals on relayout", () => {
    const n = t.game.add.node();
    const heard: string[] = [];
    n.onLayoutArgumentChanged.add((kind: string) => heard.push(kind));
    n.onRelayout.add(() => heard.push("relayout"));
    // A new node starts 100 wide, so this is a change of only 0.0005 and neither signal fires.
    n.width = 100.0005;
    expect(heard).toEqual([]);
    n.width = 120;
    // Both signals arrive during the width assignment itself, the argument change before the
    // relayout.
    expect(heard).toEqual(["size", "relayout"]);
    n.destroyImmediately();
  });
});

describe("transforms", () => {
  // A small repeatable generator: the shift by 0 keeps the state an unsigned 32-bit number, and
  // the division maps it to 0 up to but not including 1. Seed 3 first gives 3310558080 / 2^32,
  // about 0.77, so the same trees are built on each run.
  function rng(seed: number): () => number {
    return () => {
      seed = (seed * 1103515245 + 12345) >>> 0;
      return seed / 2 ** 32;
    };
  }

  it("placing a node by its own world matrix leaves it where it was, under random nesting", () => {
    const random = rng(3);
    for (let round = 0; round < 30; round++) {
      let p = t.game.add.node();
      // The loop moves p down to the newest child, so the topmost node is held here for the
      // destroy at the end of the round.
      const top = p;
      for (let depth = 0; depth < 3; depth++) {
        p.x = random() * 200 - 100;
        p.y = random() * 200 - 100;
        p.rotation = random() * 6 - 3;
        // Ancestors get one scale for both axes, because uneven scales above a rotated child would
        // add a skew that position, rotation and two scales cannot express. The 0.2 keeps the
        // scale away from 0, so the matrices can be inverted. Only the innermost node is scaled
        // unevenly.
        const s = random() * 2 + 0.2;
        p.scaleX = s;
        p.scaleY = s;
        p = t.game.add.node(p);
      }
      p.x = random() * 50;
      p.rotation = random() * 6 - 3;
      p.scaleX = random() * 2 + 0.2;
      p.scaleY = random() * 2 + 0.2;
      const m = p.worldTransform;
      // The numbers are copied out so that the comparison still holds if worldTransform hands back
      // the same matrix object after the change.
      const before = { a: m.a, b: m.b, c: m.c, d: m.d, tx: m.tx, ty: m.ty };
      p.setTransformToWithMatrix(null, before.a, before.b, before.c, before.d, before.tx, before.ty);
      const after = p.worldTransform;
      for (const key of ["a", "b", "c", "d", "tx", "ty"] as const) expect(after[key]).toBeCloseTo(before[key], 6);
      top.destroyImmediately();
    }
  });

  it("switchParent keeps the node's place on screen", () => {
    const a = t.game.add.node();
    a.x = 50;
    a.rotation = 0.5;
    const b = t.game.add.node();
    b.y = 80;
    b.scaleX = 2;
    b.scaleY = 2;
    const n = t.game.add.node(a);
    n.x = 10;
    n.y = 20;
    const before = n.getWorldPosition();
    const rotation = n.getWorldRotation();
    n.switchParent(b);
    expect(n.parent).toBe(b);
    expect(n.getWorldPosition().x).toBeCloseTo(before.x, 6);
    expect(n.getWorldPosition().y).toBeCloseTo(before.y, 6);
    expect(n.getWorldRotation()).toBeCloseTo(rotation, 6);
    // Under a the world scale was 1, and b scales by 2, so the node's own scale has to become 0.5
    // for this to stay 1.
    expect(n.getWorldScale().x).toBeCloseTo(1, 6);
    a.destroyImmediately();
    b.destroyImmediately();
  });

  it("setTransformToWorld takes a scale of 0 as 1", () => {
    const n = t.game.add.node();
    n.setTransformToWorld(10, 20, 0, 0, 0);
    expect([n.x, n.y, n.scaleX, n.scaleY]).toEqual([10, 20, 1, 1]);
    n.destroyImmediately();
  });

  it("reads world corners, box and containment through the world matrix", () => {
    const n = t.game.add.node();
    n.width = 100;
    n.height = 50;
    n.pivotX = 0.5;
    n.pivotY = 0.5;
    n.x = 200;
    n.y = 100;
    n.rotation = Math.PI / 2;
    const box = n.getWorldBox();
    // A quarter turn swaps the sides of the 100 by 50 node around its centre (200, 100), giving
    // 175 to 225 across and 50 to 150 down.
    expect([box.x, box.y, box.width, box.height].map((v) => Math.round(v))).toEqual([175, 50, 50, 100]);
    expect(n.rectContains({ x: 200, y: 140 })).toBe(true);
    // This point is 40 to the right of the centre: inside the unrotated rectangle, which reaches
    // 50, but outside the rotated one, which reaches 25.
    expect(n.rectContains({ x: 240, y: 100 })).toBe(false);
    const local = n.toLocal(n.toGlobal({ x: 12, y: -7 }));
    expect([local.x, local.y].map((v) => Math.round(v * 1e6) / 1e6)).toEqual([12, -7]);
    n.destroyImmediately();
  });
});
