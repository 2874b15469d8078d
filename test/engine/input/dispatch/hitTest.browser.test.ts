// The hit test over real framework display objects: transforms, hit areas, masks, clip polygons,
// exclusion and the order of children.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { makeGame, type TestGame } from "../../../support/game";
import type { Node } from "../../../../engine/core/node/Node";

let t: TestGame;
const made: Node[] = [];
beforeAll(async () => {
  t = await makeGame();
  t.frame(1000);
});
afterAll(() => t.dispose());
afterEach(() => {
  // splice(0) empties the list while handing over its nodes, so nothing is destroyed a second time
  // after the next test.
  for (const n of made.splice(0)) n.destroyImmediately();
});

function box(name: string, x: number, y: number, w: number, h: number, parent?: Node): Node {
  const n = t.game.add.node(parent);
  n.name = name;
  n.x = x;
  n.y = y;
  n.width = w;
  n.height = h;
  n.interactive = true;
  // Only top-level boxes are kept for the clean-up, as children go with their parent.
  if (!parent) made.push(n);
  return n;
}

/**
 * The search starts at the world. The tests call it right after changing a node, without a frame
 * in between, so it must work from current values.
 */
const hit = (x: number, y: number, excluded?: Node) => t.game.input.module._fetchNodeInParent(t.game.world, x, y, excluded)?.name ?? null;

describe("hit test", () => {
  it("takes the top-most child first and falls back to the parent", () => {
    const parent = box("parent", 0, 0, 200, 200);
    box("first", 0, 0, 100, 100, parent);
    box("second", 50, 50, 100, 100, parent);
    // The point 60,60 lies in both children, and the later one wins. 190,190 is in neither, so the
    // parent takes it.
    expect([hit(60, 60), hit(10, 10), hit(190, 190), hit(250, 10)]).toEqual(["second", "first", "parent", null]);
  });

  it("works in the node's own space: moved, scaled and rotated parents", () => {
    // The parent has no size, which shows that a node's bounds do not limit its children.
    const parent = box("parent", 100, 100, 0, 0);
    parent.interactive = false;
    parent.scaleX = 2;
    box("child", 10, 0, 20, 20, parent);
    // The child spans 10 to 30 in the parent, so with scale 2 it covers x 120 to 160. The points
    // at 121 and 158 hit, the one at 162 misses.
    expect([hit(100 + 2 * 10 + 1, 101), hit(100 + 2 * 29, 110), hit(100 + 2 * 31, 110)]).toEqual(["child", "child", null]);
    parent.scaleX = 1;
    parent.rotation = Math.PI / 2;
    // The child now hangs below the parent's origin: local (15, 5) sits at (95, 115).
    expect([hit(95, 115), hit(115, 105)]).toEqual(["child", null]);
  });

  it("uses the node's own hit area when it has one", () => {
    const n = box("round", 0, 0, 100, 100);
    n.hitArea = new Phaser.Circle(50, 50, 20);
    // The point 10,10 is inside the 100 by 100 box but outside the circle of radius 20, so the hit
    // area replaces the box.
    expect([hit(50, 50), hit(10, 10)]).toEqual(["round", null]);
  });

  it("a non-interactive node lets the point through but its children still count", () => {
    box("back", 0, 0, 200, 200);
    const holder = box("holder", 0, 0, 200, 200);
    holder.interactive = false;
    box("leaf", 0, 0, 20, 20, holder);
    expect([hit(10, 10), hit(100, 100)]).toEqual(["leaf", "back"]);
  });

  it("a mask's first filled shape decides; an empty mask does not restrict", () => {
    const n = box("masked", 0, 0, 200, 200);
    const g = new Phaser.Graphics(t.game.inner, 0, 0);
    g.beginFill(0xffffff);
    g.drawRect(0, 0, 50, 50);
    g.endFill();
    n.inner.mask = g;
    expect([hit(25, 25), hit(100, 100)]).toEqual(["masked", null]);
    const poly = new Phaser.Graphics(t.game.inner, 0, 0);
    poly.beginFill(0xffffff);
    poly.drawPolygon([0, 0, 100, 0, 0, 100]);
    poly.endFill();
    n.inner.mask = poly;
    // The triangle's long side is x + y = 100. 20 + 20 lies inside, while 80 + 80 lies outside
    // although it is within the bounding square.
    expect([hit(20, 20), hit(80, 80)]).toEqual(["masked", null]);
    n.inner.mask = new Phaser.Graphics(t.game.inner, 0, 0);
    expect(hit(150, 150)).toBe("masked");
    n.inner.mask = null as unknown as Phaser.Graphics;
  });

  it("a clip polygon in canvas space cuts the subtree", () => {
    const n = box("clipped", 0, 0, 200, 200);
    box("inside", 0, 0, 200, 200, n);
    n.inner.softClip = [
      { x: 0, y: 0 },
      { x: 100, y: 0 },
      { x: 100, y: 100 },
      { x: 0, y: 100 },
    ];
    // The clip is set on the parent, yet it cuts the child at x = 150 as well. An empty list
    // further down lifts the limit.
    expect([hit(50, 50), hit(150, 50)]).toEqual(["inside", null]);
    n.inner.softClip = [];
    expect(hit(150, 50)).toBe("inside");
  });

  it("skips the excluded subtree and points outside the world", () => {
    box("below", 0, 0, 100, 100);
    const above = box("above", 0, 0, 100, 100);
    box("child", 0, 0, 10, 10, above);
    // Leaving out the upper box also leaves out its child, so the same point falls through to the
    // box below.
    expect([hit(5, 5), hit(5, 5, above), hit(-5, 5), hit(5, 600)]).toEqual(["child", "below", null, null]);
  });
});
