/*
 * Checks that reads taking an out argument fill the object they are given, return it, and agree
 * with the reads that allocate. The tests share one node, 40 by 20, centred on (100, 50) and
 * turned by a quarter, so it covers 90 to 110 across and 30 to 70 down in the world. A test that
 * changes this node has to put it back.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { makeGame, type TestGame } from "../../../support/game";
import type { Node } from "../../../../engine/core/node/Node";
import { Color } from "../../../../engine/core/geom/Color";

let t: TestGame;
let n: Node;
beforeAll(async () => {
  t = await makeGame();
  t.frame(1000);
  n = t.game.add.node(null);
  n.width = 40;
  n.height = 20;
  n.pivotX = 0.5;
  n.pivotY = 0.5;
  n.x = 100;
  n.y = 50;
  n.rotation = Math.PI / 2;
  n.inner.tint = 0x123456;
});
afterAll(() => t.dispose());

/**
 * Rounds to six decimals, because the cosine of Math.PI / 2 is not exactly 0 in floating point.
 */
const xy = (p: { x: number; y: number }) => [Math.round(p.x * 1e6) / 1e6, Math.round(p.y * 1e6) / 1e6];

describe("per-frame reads with an out argument", () => {
  it("fill the record given and agree with the allocating reads", () => {
    // Starts with 9 in each field, so a field the read failed to write would show.
    const rect = new Phaser.Rectangle(9, 9, 9, 9);
    expect(n.getRect(rect)).toBe(rect);
    expect([rect.x, rect.y, rect.width, rect.height]).toEqual([-20, -10, 40, 20]);
    expect(n.rect).not.toBe(n.rect);
    expect(n.rect).toEqual(rect);

    const hit = new Phaser.Rectangle();
    expect(n.getHitArea(hit)).toBe(hit);
    const own = new Phaser.Circle(0, 0, 10);
    n.hitArea = own;
    // When the node has a hit area of its own, that shape is returned and the out argument is not,
    // so callers must use the return value.
    expect(n.getHitArea(hit)).toBe(own);
    n.hitArea = null;

    const colour = new Color([1, 2, 3]);
    // Set to something other than 1 to show that the read overwrites alpha as well.
    colour.alpha = 0.5;
    expect(n.getColorTint(colour)).toBe(colour);
    expect([colour.rgb, colour.alpha]).toEqual([[0x12, 0x34, 0x56], 1]);
    expect(n.colorTint.toNumber()).toBe(0x123456);

    const corners = [new Phaser.Point(), new Phaser.Point(), new Phaser.Point(), new Phaser.Point()];
    // Holds the same four points. Had the call put new points into the array, these would still be
    // at (0, 0) and the comparison would fail.
    const kept = corners.slice();
    expect(n.getCornersIn(null, corners)).toBe(corners);
    expect(corners).toEqual(kept);
    // The local corner (-20, -10) turns to (10, -20) and lands at (110, 30). The order is top
    // left, top right, bottom right, bottom left before the turn.
    expect(corners.map(xy)).toEqual([[110, 30], [110, 70], [90, 70], [90, 30]]);
    const box = new Phaser.Rectangle();
    expect(n.getBoxIn(null, box)).toBe(box);
    expect([box.x, box.y, box.width, box.height].map(Math.round)).toEqual([90, 30, 20, 40]);

    const local = new Phaser.Point();
    expect(n.toLocal({ x: 110, y: 30 }, local)).toBe(local);
    expect(xy(local)).toEqual([-20, -10]);
    const world = new Phaser.Point();
    expect(xy(n.toGlobal(local, world))).toEqual([110, 30]);
  });

  it("rectContains tests the rotated rectangle", () => {
    // The points near y = 70 lie just inside and just outside the rotated edge; the unrotated
    // rectangle would end at y = 60.
    expect([
      n.rectContains({ x: 100, y: 50 }),
      n.rectContains({ x: 109.9, y: 31 }),
      n.rectContains({ x: 120, y: 50 }),
      n.rectContains({ x: 100, y: 69.9 }),
      n.rectContains({ x: 100, y: 70.1 }),
    ]).toEqual([true, true, false, true, false]);
    const empty = t.game.add.node(null);
    empty.width = 0;
    expect(empty.rectContains({ x: 0, y: 1 })).toBe(false);
    empty.destroyImmediately();
  });

  it("a node's position writes read its parent's rectangle without changing it", () => {
    const parent = t.game.add.node(null);
    parent.width = 200;
    parent.height = 100;
    const child = t.game.add.node(parent);
    child.setAnchor({ x: 0.5, y: 0.5 }, { x: 0.5, y: 0.5 });
    child.x = 30;
    // The anchor sits at half the parent's width, 100, so x = 30 is stored as an offset of -70.
    expect(child.anchoredX).toBe(30 - 100);
    const r = parent.rect;
    // Adding 0 turns a -0 into 0, which toEqual would otherwise treat as different.
    expect([r.x + 0, r.y + 0, r.width, r.height]).toEqual([0, 0, 200, 100]);
    parent.destroyImmediately();
  });
});
