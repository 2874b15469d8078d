/*
 * Compares the frame passes that pass by idle subtrees with what those passes owe the tree. The
 * transform suite edits small node trees, steps the game, records matrices and opacities, then
 * forces a full pass on the same state and demands equal numbers; visit counts show that idle
 * parts were not entered. The walk suite logs behaviour hooks and sprite post-updates, changes a
 * settled tree and expects the work in the very next step. The last suite compares the field lists
 * of display objects before and after the passes. One game is shared, so trees are destroyed at
 * the end of each test.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { makeGame, type TestGame } from "../../../support/game";
import { tree, type TreeSpec } from "../../../support/nodes";
import type { Node } from "../../../../engine/core/node/Node";
import type { Behaviour } from "../../../../engine/core/behaviour/Behaviour";
import { defineBehaviour } from "../../../../engine/core/behaviour/defineBehaviour";

let t: TestGame;
beforeAll(async () => {
  t = await makeGame();
  t.step();
});
afterAll(() => t.dispose());

/**
 * `_vkVisit` is the mark that `fullPass` sets to make the transform pass enter an object.
 * `children` is optional because a leaf may have none, which `everyObject` reads as an empty list.
 */
type Display = PIXI.DisplayObject & { children?: Display[]; _vkVisit?: boolean };

/**
 * Collects depth first, a parent before its children. The list is fixed at the time of the call,
 * so objects keep their index even when a later change gives them another parent.
 */
function everyObject(root: Display, out: Display[] = []): Display[] {
  out.push(root);
  for (const c of root.children ?? []) everyObject(c, out);
  return out;
}

/** Every object's world matrix and opacity, exactly. */
function snapshot(objects: Display[]): number[][] {
  // The numbers are copied out of the live matrix; holding the matrix itself would let the next
  // pass change an earlier snapshot.
  return objects.map((o) => {
    const m = o.worldTransform;
    return [m.a, m.b, m.c, m.d, m.tx, m.ty, o.worldAlpha];
  });
}

/** Counts the transform updates of the objects of a subtree until `restore` is called. */
function countTransformVisits(root: Display): { visits: () => number; restore: () => void } {
  let visits = 0;
  // Objects added to the subtree after this point are not counted.
  const counted = everyObject(root);
  const originals = counted.map((o) => o.updateTransform);
  counted.forEach((o, i) => {
    // An own property shadows the method on each object, and the original still runs with the same
    // `this` and arguments, so counting leaves the computed transforms alone.
    o.updateTransform = function (this: Display, ...args: unknown[]) {
      visits++;
      return (originals[i] as (...a: unknown[]) => void).apply(this, args);
    } as never;
  });
  return { visits: () => visits, restore: () => counted.forEach((o, i) => (o.updateTransform = originals[i])) };
}

/** The transform pass visiting every object, as it did before passing subtrees by. */
function fullPass(objects: Display[]): void {
  // With every listed object marked, the pass finds nothing among them to skip. It is started
  // straight from the stage rather than by a step, so no other frame work can alter the state
  // being compared.
  for (const o of objects) o._vkVisit = true;
  t.game.inner.stage.updateTransform();
}

// Ten top nodes, each a small tree mixing groups and sprites, three levels deep.
const SPEC = (i: number | string): TreeSpec => ({
  name: "top" + i,
  children: [
    { name: "a" + i, children: [{ name: "a1" + i, sprite: true }, { name: "a2" + i, children: [{ name: "a21" + i }] }] },
    { name: "b" + i, sprite: true, children: [{ name: "b1" + i }, { name: "b2" + i, sprite: true }] },
    { name: "c" + i },
  ],
});

/**
 * Makes one frame's edit. `frame` runs from 1 to 12, and `frame % 10` picks one of the ten trees,
 * so frames 11 and 12 come back to trees 1 and 2.
 */
type Change = (n: Record<string, Node>, frame: number) => void;

describe("the transform pass that enters only changed subtrees", () => {
  it.each<[string, Change]>([
    ["moves deep and shallow", (n, f) => ((n["a21" + (f % 10)].x = f), (n["top" + ((f + 3) % 10)].y = f * 2))],
    ["turns and scalings", (n, f) => ((n["a2" + (f % 10)].rotation = f / 7), (n["b" + (f % 10)].scaleX = 1 + f / 10))],
    ["opacity of a parent and of a leaf", (n, f) => ((n["a" + (f % 10)].alpha = (f % 4) / 4), (n["b2" + (f % 10)].alpha = 0.5))],
    ["opacity written on the framework object", (n, f) => void (n["top" + (f % 10)].inner.alpha = 1 - (f % 3) / 5)],
    [
      "reparenting under a parent of other opacity and place",
      (n, f) => {
        // In frame 1, `c1` goes from `top1` to `top2`, which has just got opacity 0.25 and x 40.
        // Nothing is written on `c1` but its parent, yet its world matrix and opacity must both
        // follow.
        n["top" + ((f + 1) % 10)].alpha = 0.25;
        n["top" + ((f + 1) % 10)].x = 40;
        n["c" + (f % 10)].parent = n["top" + ((f + 1) % 10)];
      },
    ],
    [
      "hiding, moving while hidden and showing again",
      (n, f) => {
        const a = n["a" + (f % 10)];
        if (f % 3 === 0) a.visible = false;
        n["a21" + (f % 10)].x = f;
        if (f % 3 === 2) a.visible = true;
      },
    ],
    [
      "visibility switched on the framework object",
      (n, f) => {
        const b = n["b" + (f % 10)].inner;
        b.visible = f % 2 === 1;
        n["b1" + (f % 10)].y = f;
      },
    ],
    [
      "a framework-level move to a parent of other opacity",
      (n, f) => {
        // Frame 1 gives the tops opacities from 0.1 to 1. From frame 2 on, the move is made with
        // the display object's own `addChild`, not with the node's `parent`: `c2` goes from a
        // parent of 0.3 to one of 0.4, and the pass has to pick that up.
        if (f === 1) for (let k = 0; k < 10; k++) n["top" + k].alpha = (k + 1) / 10;
        else n["top" + ((f + 1) % 10)].inner.addChild(n["c" + (f % 10)].inner);
      },
    ],
    ["a transform callback", (n, f) => void (f === 1 && (n["a1" + 3].inner.transformCallback = () => undefined))],
  ])("leaves every matrix and opacity as a full pass would: %s", (_name, change) => {
    const roots = Array.from({ length: 10 }, (_, i) => tree(t.game, SPEC(i)));
    // The merged record needs distinct names, since a clash would drop a node without notice.
    // Single-digit suffixes keep them apart: in tree 1, the group is `a1` and its sprite is `a11`.
    const byName: Record<string, Node> = Object.assign({}, ...roots.map((r) => r.byName));
    // Collected once, before any change, so both snapshots of a frame list the same objects in the
    // same order whatever has been reparented.
    const objects = everyObject(t.game.world.inner as Display);
    t.step();
    for (let frame = 1; frame <= 12; frame++) {
      change(byName, frame);
      t.step();
      // The order matters: the state left by the skipping step is recorded first, then the full
      // pass recomputes from the same inputs. A subtree wrongly passed by would still hold stale
      // numbers in the first snapshot and differ in the second.
      const skipping = snapshot(objects);
      fullPass(objects);
      expect(snapshot(objects)).toEqual(skipping);
    }
    for (const r of roots) r.root.destroyImmediately();
  });

  it("an untouched frame visits nothing below the world, and a move only the moved node's path", () => {
    const { root, byName } = tree(t.game, SPEC(""));
    // Sprites spend their first step on placement, a sprite's sprite child the step after.
    t.step(3);
    const counter = countTransformVisits(root.inner as Display);
    t.step();
    expect(counter.visits()).toBe(0);
    // The leaf sits three levels below the top. Its sibling branches `b` and `c`, and the sprite
    // `a1` beside `a2`, must not be entered, so four of the tree's nine objects are visited.
    byName.a21.x = 5;
    t.step();
    expect(counter.visits()).toBe(4); // top, a, a2, a21
    counter.restore();
    root.destroyImmediately();
  });

  it("a hidden container that holds a change is passed by until it is shown, then placed under its moved parent", () => {
    const { root, byName } = tree(t.game, SPEC(""));
    t.step(3);
    byName.a.visible = false;
    byName.a21.x = 7;
    t.step();
    const counter = countTransformVisits(root.inner as Display);
    // The move of `a21` is still pending below the hidden `a`. It must not draw the pass into the
    // tree frame after frame, hence a count of zero.
    t.step();
    expect(counter.visits()).toBe(0);
    // The ancestor moves while `a` is hidden, so on showing, two changes come due together: `a`
    // lands at 30, and `a21` at 30 + 7 = 37.
    root.x = 30;
    t.step();
    byName.a.visible = true;
    t.step();
    expect(byName.a.inner.worldTransform.tx).toBe(30);
    expect(byName.a21.inner.worldTransform.tx).toBe(37);
    counter.restore();
    root.destroyImmediately();
  });
});

describe("the walk that passes by subtrees without work", () => {
  // Shared by the hooks and all cases below. It is emptied through `length = 0`, because the hooks
  // hold on to this one array.
  const calls: string[] = [];
  const Hooked = defineBehaviour("test.SkipHooked");
  Object.assign(Hooked.prototype, {
    preUpdate(this: Behaviour) {
      calls.push("pre " + this.gameObject.name);
    },
    update(this: Behaviour) {
      calls.push("update " + this.gameObject.name);
    },
    postUpdate(this: Behaviour) {
      calls.push("post " + this.gameObject.name);
    },
  });

  it.each<[string, (n: Record<string, Node>) => void, string[]]>([
    ["a behaviour attached deep in an idle tree", (n) => void n.a21.addScript("test.SkipHooked"), ["pre a21", "update a21", "post a21"]],
    [
      "a disabled behaviour enabled later",
      (n) => {
        const b = n.b1.addScript("test.SkipHooked")!;
        // A step with the behaviour off lets the walk find the tree idle. Enabling it afterwards
        // must by itself make the walk enter `b1` again.
        b.enable = false;
        t.step();
        calls.length = 0;
        b.enable = true;
      },
      ["pre b1", "update b1", "post b1"],
    ],
    [
      "a static node switched back",
      (n) => {
        n.c.addScript("test.SkipHooked");
        n.c.static = true;
        t.step();
        // While the node is static, its behaviour gets none of the three hooks, so the calls
        // expected later come from the switch back alone.
        expect(calls).toEqual([]);
        n.c.static = false;
      },
      ["pre c", "update c", "post c"],
    ],
    [
      // The busy sibling keeps the walk entering this subtree; b2's own pass must not be passed by.
      "a behaviour attached to a sprite beside a busy one",
      (n) => {
        n.b1.addScript("test.SkipHooked");
        t.step();
        calls.length = 0;
        // Each phase runs over the whole tree before the next phase begins, and within a phase the
        // later sibling `b2` comes before `b1`; the expected list fixes both orders.
        n.b2.addScript("test.SkipHooked");
      },
      ["pre b2", "pre b1", "update b2", "update b1", "post b2", "post b1"],
    ],
    [
      "a subtree with a behaviour moved under an idle node",
      (n) => {
        const other = tree(t.game, { name: "other", children: [{ name: "o1" }] });
        other.byName.o1.addScript("test.SkipHooked");
        t.step();
        calls.length = 0;
        // The behaviour was attached and stepped in its own tree first, so the move is the one
        // thing that can tell the walk about it. The moved tree now belongs to `root` and is
        // destroyed along with it.
        other.root.parent = n.a2;
      },
      ["pre o1", "update o1", "post o1"],
    ],
  ])("walks %s in the next step", (_name, change, expected) => {
    const { root, byName } = tree(t.game, SPEC(""));
    t.step();
    calls.length = 0;
    change(byName);
    // Exactly one step follows the change: a walk that noticed it a frame late would leave `calls`
    // empty, and one that ran twice would list the hooks double.
    t.step();
    expect(calls).toEqual(expected);
    root.destroyImmediately();
  });

  // A sprite's post-update has framework work only while it shows bitmap data, has a physics body or
  // is fixed to the camera; the walk passes by idle sprites without, and must notice each of the three.
  type Sprite = Record<string, any>;
  // A row holds a title, the change, a reader and the expected value. The stubs log their calls to
  // `seen`; the camera case ignores it and reads the position off the sprite.
  it.each<[string, (s: Sprite, seen: unknown[]) => void, (s: Sprite, seen: unknown[]) => unknown[], unknown[]]>([
    [
      "starts showing bitmap data",
      (s, seen) => {
        s.key = { render: () => seen.push("render") };
        s.customRender = true;
      },
      (_s, seen) => seen,
      ["render"],
    ],
    [
      "gets a physics body",
      (s, seen) => void (s.body = { preUpdate: () => seen.push("body pre"), postUpdate: () => seen.push("body post") }),
      (_s, seen) => seen,
      ["body pre", "body post"],
    ],
    [
      // The test camera is at the origin, unscaled: the post-update puts the sprite at its offset.
      "is fixed to the camera",
      (s) => {
        s.fixedToCamera = true;
        s.cameraOffset.set(5, 7);
      },
      (s) => [s.x, s.y],
      [5, 7],
    ],
  ])("an idle sprite that %s gets its post-update in the next step", (_name, change, read, expected) => {
    const { root, byName } = tree(t.game, SPEC(""));
    // Two steps are needed before `b2` is idle, as it is a sprite inside a sprite and gets placed
    // one step after its parent. After a single step, the post-update could still be running for
    // that reason.
    t.step(2);
    const sprite = byName.b2.inner as unknown as Sprite;
    const seen: unknown[] = [];
    change(sprite, seen);
    t.step();
    expect(read(sprite, seen)).toEqual(expected);
    // The stub body has just its two update methods, so it comes off before the sprite is
    // destroyed.
    sprite.body = null;
    sprite.customRender = false;
    sprite.fixedToCamera = false;
    root.destroyImmediately();
  });

  it("a child hidden inside an idle group tree still gets its render order reset", () => {
    const { root, byName } = tree(t.game, SPEC(""));
    t.step();
    t.step();
    expect(byName.a2.inner.renderOrderID).not.toBe(-1);
    // `a2` is a plain group without behaviours, just the kind of subtree the walk passes by, yet
    // hiding it must still bring its order back to -1 in the next step.
    byName.a2.visible = false;
    t.step();
    expect(byName.a2.inner.renderOrderID).toBe(-1);
    root.destroyImmediately();
  });
});

describe("display objects of nodes", () => {
  it("carry every engine field from construction, in one order, and gain none in the passes", () => {
    const { root, byName } = tree(t.game, SPEC(""));
    // `Object.keys` gives names in the order they were added, so comparing the arrays checks order
    // as well as content. The picks vary in shape: `c` has no children, while `a` and `a2` have
    // some.
    const groups = [byName.a, byName.c, byName.a2].map((n) => Object.keys(n.inner));
    const sprites = [byName.a1, byName.b, byName.b2].map((n) => Object.keys(n.inner));
    expect(groups[1]).toEqual(groups[0]);
    expect(groups[2]).toEqual(groups[0]);
    expect(sprites[1]).toEqual(sprites[0]);
    expect(sprites[2]).toEqual(sprites[0]);
    // The behaviour type was registered while the suite above was being set up. This and the next
    // four lines touch behaviours, place, rotation, opacity and corners, any of which could add a
    // field on first use.
    byName.b.addScript("test.SkipHooked");
    byName.a21.x = 3;
    byName.a1.rotation = 1;
    byName.a.alpha = 0.5;
    byName.b.getWorldCorners();
    t.step(3);
    expect([byName.a, byName.c, byName.a2].map((n) => Object.keys(n.inner))).toEqual(groups);
    expect([byName.a1, byName.b, byName.b2].map((n) => Object.keys(n.inner))).toEqual(sprites);
    root.destroyImmediately();
  });
});
