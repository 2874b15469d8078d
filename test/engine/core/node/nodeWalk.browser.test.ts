/*
 * Records which behaviour hooks a game step calls, and in what order, over small trees of nodes. A
 * recorder behaviour appends each call to the shared calls list and can hide its own node while
 * armed is set. The table cases go through walk, which builds a tree, runs one step to settle it,
 * clears the list, arms the hiding and keeps one hook's calls from the next step. The later tests
 * step the game themselves, for changes made during or between steps.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { makeGame, type TestGame } from "../../../support/game";
import { Node } from "../../../../engine/core/node/Node";
import type { Behaviour } from "../../../../engine/core/behaviour/Behaviour";
import { defineBehaviour } from "../../../../engine/core/behaviour/defineBehaviour";

type Hook = "preUpdate" | "update" | "postUpdate";
/**
 * The recorder's fields are set after addScript has returned, so neither is available while the
 * behaviour is being built.
 */
type Rec = Behaviour & { tag: string; hideIn?: Hook };

let t: TestGame;
const calls: string[] = [];
/** Hiding behaviours hide only in the recorded step. */
let armed = false;

beforeAll(async () => {
  t = await makeGame();
  t.step();
});
afterAll(() => t.dispose());

const Recorder = defineBehaviour("test.WalkRecorder");
// The hooks go on the prototype before any recorder is built. A function assigned to a finished
// behaviour is not picked up by the walk, as a later test shows.
for (const hook of ["preUpdate", "update", "postUpdate"] as Hook[]) {
  (Recorder.prototype as unknown as Record<Hook, () => void>)[hook] = function (this: Rec) {
    // The call is recorded before the node is hidden, so the behaviour that hides its node still
    // appears in the expected lists.
    calls.push(`${hook} ${this.gameObject.name}.${this.tag}`);
    if (armed && this.hideIn === hook) this.gameObject.visible = false;
  };
}
const Silent = defineBehaviour("test.WalkSilent");

function group(name: string, parent?: Node): Node {
  const n = t.game.add.node(parent);
  n.name = name;
  return n;
}

function sprite(name: string, parent?: Node): Node {
  // Wraps a Phaser sprite directly instead of using the factory, because the walk treats sprites
  // and groups differently and both need cases.
  const n = new Node(new Phaser.Sprite(t.game.inner, 0, 0) as unknown as Node["inner"], parent);
  n.name = name;
  return n;
}

function rec(n: Node, tag: string, options: { hideIn?: Hook; enable?: boolean } = {}): Rec {
  const b = n.addScript("test.WalkRecorder") as Rec;
  b.tag = tag;
  b.hideIn = options.hideIn;
  if (options.enable === false) b.enable = false;
  return b;
}

/** One step over a fresh tree; returns the calls of one hook. */
function walk(build: (root: Node) => void, hook: Hook): string[] {
  const root = group("root");
  build(root);
  t.step(); // sprites spend their first step on placement
  // The settling step has called the recorders too, and those calls must not be counted.
  calls.length = 0;
  armed = true;
  try {
    t.step();
  } finally {
    // Disarmed even when the step throws, so that a failure here does not make recorders hide
    // nodes in later tests.
    armed = false;
  }
  root.destroyImmediately();
  // The space after the hook name is cut off with it, so "update root.r2" becomes "root.r2".
  return calls.filter((c) => c.startsWith(hook + " ")).map((c) => c.slice(hook.length + 1));
}

describe("the per-step walk", () => {
  it.each<[string, Hook, (root: Node) => void, string[]]>([
    [
      "own behaviours from last to first, then children from last to first",
      "update",
      (root) => {
        // Both orders run backwards from the order of adding: r2 before r1, and b before a. A
        // node's own behaviours come before its children.
        rec(root, "r1");
        rec(root, "r2");
        rec(group("a", root), "a1");
        rec(group("b", root), "b1");
      },
      ["root.r2", "root.r1", "b.b1", "a.a1"],
    ],
    [
      "a hidden child and its subtree are skipped",
      "preUpdate",
      (root) => {
        const hidden = group("hidden", root);
        rec(hidden, "h");
        rec(group("deep", hidden), "d");
        rec(group("shown", root), "s");
        // Hiding the upper node is enough: deep is still visible itself, but is not reached.
        hidden.visible = false;
      },
      ["shown.s"],
    ],
    [
      "a static node skips its behaviours but not its children",
      "postUpdate",
      (root) => {
        const still = group("still", root);
        // Unlike visible = false, static affects only the node's own behaviours, so kid is still
        // reached.
        still.static = true;
        rec(still, "x");
        rec(group("kid", still), "k");
      },
      ["kid.k"],
    ],
    [
      "disabled behaviours and behaviours without hooks are not called",
      "update",
      (root) => {
        rec(root, "off", { enable: false });
        root.addScript("test.WalkSilent");
        rec(root, "on");
      },
      ["root.on"],
    ],
    [
      "a group's behaviour that hides its node ends the node's pass",
      "update",
      (root) => {
        const g = group("g", root);
        rec(g, "early");
        // Added last, so it runs first: early is never called and kid is not walked. The sibling
        // next was added after g and has already had its turn.
        rec(g, "hider", { hideIn: "update" });
        rec(group("kid", g), "k");
        rec(group("next", root), "n");
      },
      ["next.n", "g.hider"],
    ],
    [
      "a sprite's pre-update behaviour that hides it stops the behaviours after it and its children",
      "preUpdate",
      (root) => {
        // As with a group, hider runs first and cuts off both early and kid.
        const s = sprite("s", root);
        rec(s, "early");
        rec(s, "hider", { hideIn: "preUpdate" });
        rec(group("kid", s), "k");
      },
      ["s.hider"],
    ],
    [
      "a sprite whose last pre-update behaviour hides it still walks its children",
      "preUpdate",
      (root) => {
        const s = sprite("s", root);
        // Here the hiding behaviour was added first and so runs last. With no behaviour after it,
        // the hiding does not stop the pass, and kid is still walked in this step.
        rec(s, "last", { hideIn: "preUpdate" });
        rec(s, "first");
        rec(group("kid", s), "k");
      },
      ["s.first", "s.last", "kid.k"],
    ],
    [
      "a sprite's update behaviour that hides it ends the pass after the call",
      "update",
      (root) => {
        const s = sprite("s", root);
        rec(s, "early");
        rec(s, "hider", { hideIn: "update" });
        rec(group("kid", s), "k");
      },
      ["s.hider"],
    ],
  ])("%s", (_name, hook, build, expected) => {
    expect(walk(build, hook)).toEqual(expected);
  });

  it("gives a hidden child renderOrderID -1 and leaves its subtree's numbers alone", () => {
    const root = group("root");
    const hidden = sprite("hidden", root);
    const deep = sprite("deep", hidden);
    // Two steps are needed because a sprite spends its first one on placement; the number to
    // compare is read after the second.
    t.step();
    t.step();
    const before = deep.inner.renderOrderID;
    hidden.visible = false;
    t.step();
    expect(hidden.inner.renderOrderID).toBe(-1);
    // The walk does not enter a hidden node, so deep keeps its old number and is not set to -1.
    expect(deep.inner.renderOrderID).toBe(before);
    root.destroyImmediately();
  });

  it("a child added during a group's pre-update is first pre-updated in the next step", () => {
    const root = group("root");
    const Adder = defineBehaviour("test.WalkAdder");
    let added: Node | null = null;
    Adder.prototype.preUpdate = function (this: Behaviour) {
      // The hook runs again in the second step, and this check keeps it from adding another child.
      if (!added) {
        added = group("late", this.gameObject);
        rec(added, "l");
      }
    };
    root.addScript("test.WalkAdder");
    calls.length = 0;
    t.step();
    // Only preUpdate is looked at, so the test says nothing about late's other hooks in the step
    // that added it.
    expect(calls.filter((c) => c.startsWith("preUpdate late"))).toEqual([]);
    t.step();
    expect(calls.filter((c) => c === "preUpdate late.l")).toEqual(["preUpdate late.l"]);
    root.destroyImmediately();
  });

  it("a sprite child removed by an earlier sibling's hook does not break the walk", () => {
    const root = group("root");
    const s = sprite("s", root);
    const a = group("a", s);
    const b = group("b", s);
    // Children are walked from last to first, so b comes before a and its hook takes a out of the
    // list while the walk over s is still going on.
    const Remover = defineBehaviour("test.WalkRemover");
    Remover.prototype.preUpdate = function () {
      if (a.parent) s.removeChild(a);
    };
    b.addScript("test.WalkRemover");
    t.step();
    expect(() => t.step()).not.toThrow();
    root.destroyImmediately();
    // No longer under root, a is not destroyed along with it and needs its own call.
    a.destroyImmediately();
  });

  it("a behaviour given an update after it was built is never walked", () => {
    const root = group("root");
    const b = root.addScript("test.WalkSilent")! as Behaviour & { update?: () => void };
    let called = false;
    // The walk goes by the hooks a behaviour had when it was built, and test.WalkSilent had none.
    b.update = () => (called = true);
    t.step();
    expect(called).toBe(false);
    root.destroyImmediately();
  });

  it("in the editor only behaviours that run in the editor are walked", () => {
    const root = group("root");
    const plain = rec(root, "plain");
    const editorOne = rec(root, "editor");
    editorOne.runInEditor = true;
    t.game.device.editor = true;
    calls.length = 0;
    try {
      t.step();
    } finally {
      // The game is shared by the whole file, so editor mode must be switched off even when the
      // step throws.
      t.game.device.editor = false;
    }
    expect(calls.filter((c) => c.startsWith("update "))).toEqual(["update root.editor"]);
    // In the editor the plain behaviour is passed over, not disabled, so it can run again once
    // editor mode is off.
    expect(plain.enable).toBe(true);
    root.destroyImmediately();
  });
});
