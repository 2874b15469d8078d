/*
 * Checks the cached world matrices of nodes against values worked out independently. A seeded
 * generator builds a tree of 301 nodes and edits it over 40 frames, and after each step the shown
 * nodes are compared with `reference`, which multiplies the local transforms along the parent
 * chain. The smaller cases pin down how much is recomputed, what a whole turn gives, what detached
 * objects keep, and how direct queries between steps see or leave the cache. All share one game,
 * and each destroys its nodes at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { makeGame, type TestGame } from "../../../support/game";
import type { Node } from "../../../../engine/core/node/Node";

let t: TestGame;
beforeAll(async () => {
  t = await makeGame();
  t.step();
});
afterAll(() => t.dispose());

/** A seeded generator, so that a failure can be replayed. */
function rng(seed: number): () => number {
  return () => {
    // The product stays below 2^53, so it is exact in a double before `>>> 0` cuts it to 32 bits.
    // Seed 7 becomes 1025555898, which returns about 0.239; results lie in [0, 1).
    seed = (seed * 1664525 + 1013904223) >>> 0;
    return seed / 2 ** 32;
  };
}

type M = { a: number; b: number; c: number; d: number; tx: number; ty: number };

/** The world matrix computed from scratch along the parent chain, without any cache. */
function reference(o: PIXI.DisplayObject): M {
  const chain: PIXI.DisplayObject[] = [];
  // Stops before the topmost object, which has no parent and adds no transform of its own here.
  // `unshift` puts the outermost ancestor first, the order in which the loop below multiplies.
  for (let p: PIXI.DisplayObject | null = o; p && p.parent; p = p.parent) chain.unshift(p);
  let m: M = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };
  for (const p of chain) {
    const cos = Math.cos(p.rotation), sin = Math.sin(p.rotation);
    const la = cos * p.scale.x, lb = sin * p.scale.x, lc = -sin * p.scale.y, ld = cos * p.scale.y;
    // The pivot is turned and scaled before it is subtracted, so the pivot point itself lands on
    // `position`.
    const ltx = p.position.x - (p.pivot.x * la + p.pivot.y * lc);
    const lty = p.position.y - (p.pivot.x * lb + p.pivot.y * ld);
    // The local matrix is applied first, then the parent's. Under a parent with scale 2 at x 40, a
    // child at x 5 gets tx = 5 * 2 + 40 = 50.
    m = {
      a: la * m.a + lb * m.c,
      b: la * m.b + lb * m.d,
      c: lc * m.a + ld * m.c,
      d: lc * m.b + ld * m.d,
      tx: ltx * m.a + lty * m.c + m.tx,
      ty: ltx * m.b + lty * m.d + m.ty,
    };
  }
  return m;
}

function chainVisible(n: Node): boolean {
  for (let o: PIXI.DisplayObject | null = n.inner; o; o = o.parent) if (!o.visible) return false;
  return true;
}

describe("cached world transforms", () => {
  it("match a computation from scratch after random moves, turns, scalings and re-parentings", () => {
    const random = rng(7);
    const root = t.game.add.node();
    const nodes: Node[] = [root];
    for (let i = 0; i < 300; i++) nodes.push(t.game.add.node(nodes[Math.floor(random() * nodes.length)]));
    // Index 0 is left out, so the root is never edited, hidden or moved.
    const pick = () => nodes[1 + Math.floor(random() * (nodes.length - 1))];
    for (let frame = 0; frame < 40; frame++) {
      for (let k = 0; k < 15; k++) {
        const n = pick();
        // Six equally likely edits. One rotation in five is a full turn, and a hidden node picked
        // for the visibility edit is shown for certain, while a shown one is hidden half the time.
        const op = Math.floor(random() * 6);
        if (op === 0) n.x = random() * 400 - 200;
        else if (op === 1) n.y = random() * 400 - 200;
        else if (op === 2) n.rotation = random() < 0.2 ? 2 * Math.PI : random() * 6 - 3;
        else if (op === 3) n.scaleX = random() * 3 - 1.5;
        else if (op === 4) n.visible = !n.visible || random() < 0.5;
        else {
          const p = pick();
          // A node must not go under itself or its own descendant, as that would close a loop in
          // the tree.
          if (p !== n && !p.isDescendantOf(n)) p.addChild(n);
        }
      }
      t.step();
      for (const n of nodes) {
        // A hidden branch is not brought up to date, so its matrices may rightly lag behind the
        // reference.
        if (!chainVisible(n)) continue;
        const want = reference(n.inner);
        const got = n.inner.worldTransform;
        for (const key of ["a", "b", "c", "d", "tx", "ty"] as const) expect(got[key]).toBeCloseTo(want[key], 6);
      }
    }
    root.destroyImmediately();
  });

  it("an untouched frame recomputes nothing, and a move recomputes the node and its shown descendants only", () => {
    const root = t.game.add.node();
    const a = t.game.add.node(root);
    const b = t.game.add.node(a);
    const hidden = t.game.add.node(a);
    t.game.add.node(hidden);
    hidden.visible = false;
    t.step();
    t.step();
    expect(t.game.inner._calcTransformCount).toBe(0);
    a.x = 5;
    t.step();
    // `a` and `b` make two; `hidden` and its child are left alone.
    expect(t.game.inner._calcTransformCount).toBe(2);
    expect(b.inner.worldTransform.tx).toBe(5);
    root.destroyImmediately();
  });

  it("a whole turn gives the same matrix as no turn", () => {
    const n = t.game.add.node();
    n.x = 10;
    n.scaleX = 2;
    n.rotation = 2 * Math.PI;
    t.step();
    // The match is exact, while `Math.sin(2 * Math.PI)` gives about -2.4e-16, so a matrix built
    // from the raw sine would fail on `b` and `c`.
    expect(n.inner.worldTransform).toMatchObject({ a: 2, b: 0, c: 0, d: 1, tx: 10, ty: 0 });
    n.destroyImmediately();
  });

  it("a detached object keeps its matrix and opacity through a pass", () => {
    const n = t.game.add.node();
    n.x = 33;
    t.step();
    t.game.world.removeChild(n);
    n.inner.alpha = 0.5;
    // A value no computation would give here, so a pass that still reached the detached node would
    // show.
    n.inner.worldAlpha = 0.25;
    t.game.stage.updateTransform();
    expect(n.inner.worldTransform.tx).toBe(33);
    expect(n.inner.worldAlpha).toBe(0.25);
    n.destroyImmediately();
  });

  it("getWorldTransform brings a dirty chain up to date at once", () => {
    const parent = t.game.add.node();
    const kid = t.game.add.node(parent);
    t.step();
    parent.x = 40;
    kid.y = 7;
    // No step runs between the writes and this call, so it must itself recompute both the parent
    // and the child.
    const m = kid.inner.getWorldTransform();
    expect([m.tx, m.ty]).toEqual([40, 7]);
    parent.destroyImmediately();
  });

  it("after getLocalBounds the container is dirty and recomputed from its real parent", () => {
    const parent = t.game.add.node();
    parent.x = 100;
    const kid = t.game.add.node(parent);
    t.step();
    // Gives the container something to measure, so that `getLocalBounds` has a child to work on.
    const sprite = new Phaser.Sprite(t.game.inner, 5, 5);
    kid.inner.addChild(sprite as unknown as PIXI.DisplayObject);
    kid.inner.getLocalBounds();
    expect(kid._isTransformDirty).toBe(true);
    t.step();
    // Measuring in local space must not leave its results behind: the kid is at 0 in its parent,
    // so its world x is the parent's 100.
    expect(kid.inner.worldTransform.tx).toBe(100);
    parent.destroyImmediately();
  });
});
