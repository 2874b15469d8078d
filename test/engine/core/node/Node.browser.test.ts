/*
 * Runs the node class inside a real game: the tree and path lookup, behaviours and their life
 * cycle, deferred destruction and the routing of input events. Small behaviour classes write their
 * hooks to a shared log, and the expected order of that log is what most life-cycle cases compare.
 * Nodes marked for destruction are taken out when the game is stepped, so those cases call
 * t.step() between marking a node and looking at the result. All cases share one game and one
 * world.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { makeGame, type TestGame } from "../../../support/game";
import type { Node } from "../../../../engine/core/node/Node";
import { Behaviour } from "../../../../engine/core/behaviour/Behaviour";
import { defineBehaviour } from "../../../../engine/core/behaviour/defineBehaviour";

let t: TestGame;
beforeAll(async () => {
  t = await makeGame();
  t.frame(1000);
});
afterAll(() => t.dispose());

/**
 * With a null parent the node goes under the game's world. It would still be there in later cases,
 * which is why the cases destroy what they create.
 */
function node(parent?: Node | null, name?: string): Node {
  const n = t.game.add.node(parent);
  if (name !== undefined) n.name = name;
  return n;
}

/**
 * Shared by all cases, so a case that reads it empties it first.
 */
const log: string[] = [];
/**
 * Defined under a name, so scripts can be added and looked up by the string as well as by the
 * class. The function runs with gameObject already set.
 */
const Recorder = defineBehaviour("test.Recorder", null, function (this: Behaviour & { tag?: string }) {
  this.tag = this.gameObject.name;
});
Object.assign(Recorder.prototype, {
  awake(this: Behaviour) {
    log.push("awake " + this.gameObject.name);
  },
  onEnable(this: Behaviour) {
    log.push("enable " + this.gameObject.name);
  },
  onDisable(this: Behaviour) {
    log.push("disable " + this.gameObject.name);
  },
  onDestroy(this: Behaviour) {
    // Two recorders on one node share its name, so the start of the uuid tells them apart.
    log.push("destroy " + this.gameObject.name + "/" + this.uuid.slice(0, 4));
  },
});
const Sub = defineBehaviour("test.RecorderSub", Recorder);
const SelfEnabling = defineBehaviour("test.SelfEnabling", null, function (this: Behaviour) {
  // Decides the flag while the object is being constructed, before addScript gets to enabling it.
  this._enable = false;
});

describe("tree", () => {
  it("refuses bad children with the engine's errors", () => {
    const a = node(null, "a");
    const b = node(a, "b");
    expect(() => a.addChild({} as Node)).toThrow("Expected vk.Node");
    expect(() => a.addChild(a)).toThrow("The child is myself");
    // b is inside a, so accepting a as its child would close the tree into a loop.
    expect(() => b.addChild(a)).toThrow("child is my parent");
    a.destroyImmediately();
  });

  it("does not move a node that is already a child", () => {
    const p = node(null, "p");
    const [x, y] = [node(p, "x"), node(p, "y")];
    // Index 0 is ignored because y already belongs to p. Changing the order takes another call,
    // such as swapChildren.
    p.addChildAt(y, 0);
    expect(p.children.map((c) => c.name)).toEqual(["x", "y"]);
    p.destroyImmediately();
  });

  it("stores names without slashes", () => {
    const n = node(null, "a/b//c");
    // The slash separates the steps of a path in find, so a name containing one could not be
    // looked up.
    expect(n.name).toBe("abc");
    n.destroyImmediately();
  });

  it("reports child-list changes to the node and its ancestors", () => {
    const root = node(null, "root");
    const mid = node(root, "mid");
    const records: { type: string; children: Node[] }[] = [];
    root.onChildrenChanged.add((r: { type: string; children: Node[] }) => {
      // Copies the list at the time of the signal, so a later change to it cannot alter what was
      // recorded.
      records.push({ type: r.type, children: r.children.slice() });
    });
    const leaf = node(mid, "leaf");
    const other = node(mid, "other");
    mid.swapChildren(leaf, other);
    mid.removeChild(leaf);
    const seen = records.map((r) => r.type + ":" + r.children.map((c) => c.name).join(","));
    // root hears about changes made two levels down in mid, and swapping two children arrives as
    // one "order" record naming both.
    expect(seen).toEqual(["add:leaf", "add:other", "order:leaf,other", "remove:leaf"]);
    root.destroyImmediately();
    // leaf was taken out of mid, so destroying root no longer reaches it.
    leaf.destroyImmediately();
  });

  describe("find", () => {
    let top: Node, a: Node, b: Node, b2: Node, c: Node;
    beforeAll(() => {
      top = node(null, "top");
      a = node(top, "a");
      b = node(a, "b");
      b2 = node(a, "b");
      c = node(top, "c");
    });
    afterAll(() => top.destroyImmediately());

    // Empty steps and "." stay where they are, so a leading slash does not start from the world. A
    // step above the world gives null and a name that is not there gives undefined. Of two
    // children named "b" the first one wins.
    it.each([
      ["", "a", "a"],
      [".", "a", "a"],
      ["./", "a", "a"],
      ["b", "a", "b#1"],
      ["b/../b", "a", "b#1"],
      ["../c", "a", "c"],
      ["../../c", "b", "c"],
      ["..", "top", "world"],
      ["../..", "top", null],
      ["/../c", "a", "c"],
      ["x", "a", undefined],
      ["x/b", "a", undefined],
    ])("%j from %s gives %s", (path, from, expected) => {
      const start = { a, b, top }[from as "a" | "b" | "top"];
      const found = start.find(path);
      // Keeps null and undefined apart and tells the two nodes named "b" from each other by
      // identity.
      const label = found === null ? null : found === undefined ? undefined : found === t.game.world ? "world" : found === b ? "b#1" : found === b2 ? "b#2" : found.name;
      expect(label).toBe(expected);
    });

    it("gives null for '..' on the world", () => {
      expect(t.game.world.find("..")).toBeNull();
    });
  });
});

describe("scripts", () => {
  it("getScript finds subclasses unless told to match the exact class", () => {
    const n = node(null, "s");
    const sub = n.addScript("test.RecorderSub")!;
    expect(n.getScript(Recorder)).toBe(sub);
    expect(n.getScript("test.Recorder")).toBe(sub);
    // Passing false limits the match to the exact class, so the subclass instance no longer counts
    // as a Recorder.
    expect(n.getScript(Recorder, false)).toBeUndefined();
    expect(n.getScript(Sub, false)).toBe(sub);
    expect(n.getScripts(Recorder)).toEqual([sub]);
    n.destroyImmediately();
  });

  it("logs unknown classes and refuses classes that are not behaviours", () => {
    const n = node(null, "s");
    const errors = vi.spyOn(t.game.log, "error").mockImplementation(() => {});
    // Placed on the global object so that the name resolves and the refusal comes from the missing
    // base class and not from the lookup.
    (globalThis as Record<string, unknown>).NotABehaviour = class {};
    expect(n.addScript("test.Missing")).toBeUndefined();
    expect(n.getScript("test.Missing")).toBeNull();
    expect(n.getScripts("test.Missing")).toEqual([]);
    expect(n.addScript("NotABehaviour")).toBeUndefined();
    // Each of the three lookups of the missing class logs once, but they answer differently:
    // addScript gives undefined, getScript null and getScripts an empty list.
    expect(errors.mock.calls.map((c) => c[0])).toEqual([
      "Class:{0} not exists",
      "Class:{0} not exists",
      "Class:{0} not exists",
      "Must inherit from vk.Behaviour",
    ]);
    expect(n.scripts).toEqual([]);
    errors.mockRestore();
    n.destroyImmediately();
  });

  it("addScript wakes and enables at once unless told not to, and keeps a flag the class set itself", () => {
    log.length = 0;
    const n = node(null, "n");
    const now = n.addScript("test.Recorder")!;
    const later = n.addScript("test.Recorder", false)!;
    const own = n.addScript("test.SelfEnabling")!;
    expect(log).toEqual(["awake n", "enable n"]);
    expect(now.enable).toBe(true);
    // The flag is left undefined, neither on nor off, when addScript is told not to wake the
    // behaviour.
    expect(later._enable).toBeUndefined();
    expect(own.enable).toBe(false);
    // Already true, so this runs no hook. The change to false on the next line is what adds
    // "disable n".
    now.enable = true;
    now.enable = false;
    expect(log).toEqual(["awake n", "enable n", "disable n"]);
    n.destroyImmediately();
  });

  it("a restored tree wakes children before their node, and every awake before any onEnable", () => {
    log.length = 0;
    const root = node(null, "root");
    const kid = node(root, "kid");
    const grandkid = node(kid, "grandkid");
    const sibling = node(root, "sibling");
    for (const n of [root, kid, grandkid, sibling]) {
      const b = n.addScript("test.Recorder", false)!;
      // Writes the stored flag directly, as restored data would hold it. Nothing is logged until
      // the dispatch calls below.
      b._enable = true;
    }
    // A second script on root that is switched off still wakes but is not enabled, hence two
    // "awake root" entries and one "enable root".
    root.addScript("test.Recorder", false)!._enable = false;
    // Awake and enable are separate passes over the whole tree, so an onEnable may rely on every
    // behaviour in the tree having been woken.
    root._restoreNodeRef();
    root._restoreInit();
    root._dispatchAwake();
    root._dispatchEnable();
    expect(log).toEqual([
      "awake grandkid", "awake kid", "awake sibling", "awake root", "awake root",
      "enable grandkid", "enable kid", "enable sibling", "enable root",
    ]);
    root.destroyImmediately();
  });

  it("deferred setters run before the children's, after every reference is resolved", () => {
    const order: string[] = [];
    const root = node(null, "root");
    const kid = node(root, "kid");
    for (const [n, other] of [[root, kid], [kid, root]] as const) {
      Object.defineProperty(n, "mark", {
        configurable: true,
        set(v: string) {
          // A question mark would show that the setter ran while the other node had no name yet.
          order.push(n.name + "=" + v + (other.name ? "" : "?"));
        },
      });
      const parked = n as unknown as Record<string, unknown>;
      // The value waits under a prefixed key and __GET_SET__ lists the property names to assign.
      // _restoreInit assigns them through the real setter, root before kid, and then removes the
      // list.
      parked.__BUILTIN_SET__mark = "x";
      parked.__GET_SET__ = ["mark"];
    }
    root._restoreInit();
    expect(order).toEqual(["root=x", "kid=x"]);
    expect("__GET_SET__" in root).toBe(false);
    root.destroyImmediately();
  });
});

describe("deferred destruction", () => {
  it("queues once, hides at once, and destroys at the next pre-update", () => {
    const n = node(null, "doomed");
    const pool = t.game.nodePool;
    n.destroy();
    n.destroy();
    // A node waiting for destruction stays hidden even when it is told to show itself.
    n.visible = true;
    expect(n.visible).toBe(false);
    expect(t.game.world._destroyQueue.filter((q) => q === n).length).toBe(1);
    // Until the step it keeps its parent and can still be found in the pool. Both end together
    // with the destruction.
    expect(n.parent).toBe(t.game.world);
    expect(pool.find(n.uuid)).toBe(n);
    t.step();
    expect(n.parent).toBeNull();
    expect(pool.find(n.uuid)).toBeUndefined();
    expect(n._destroy).toBe(true);
  });

  it("destroys descendants' behaviours first, each node's from last to first, and ends every subscription", () => {
    log.length = 0;
    const root = node(null, "root");
    const kid = node(root, "kid");
    const r1 = root.addScript("test.Recorder")!;
    const r2 = root.addScript("test.Recorder")!;
    const k1 = kid.addScript("test.Recorder")!;
    const signal = new Phaser.Signal();
    kid.addListener(signal, () => {});
    k1.addListener(signal, () => {});
    root.addListener(signal, () => {});
    // Drops the awake and enable entries written by addScript, so the comparison sees the
    // destruction alone.
    log.length = 0;
    root.destroy();
    t.step();
    const id = (b: Behaviour) => b.uuid.slice(0, 4);
    expect(log).toEqual([`destroy kid/${id(k1)}`, `destroy root/${id(r2)}`, `destroy root/${id(r1)}`]);
    // The three listeners were added through two nodes and a behaviour, and destroying the root
    // ends them all, including those held further down the tree.
    expect(signal.getNumListeners()).toBe(0);
    expect(kid._destroy && root._destroy).toBe(true);
  });

  it("a node destroyed while the queue runs waits for the next step instead of being lost", () => {
    const first = node(null, "first");
    const second = node(null, "second");
    const Killer = defineBehaviour("test.Killer");
    Killer.prototype.onDestroy = function () {
      // Runs while the queue is being worked through, so second joins it in the middle of the
      // pass. It is marked after this step and destroyed in the next one.
      second.destroy();
    };
    first.addScript("test.Killer");
    first.destroy();
    t.step();
    expect(first._destroy).toBe(true);
    expect(second._toDestroy).toBe(true);
    t.step();
    expect(second._destroy).toBe(true);
  });

  it("the pool forgets a uuid only for the node that holds it", () => {
    const errors = vi.spyOn(t.game.log, "error").mockImplementation(() => {});
    const older = node(null, "older");
    const newer = node(null, "newer");
    // Taking a uuid already in use is logged but still goes through, and the pool entry now
    // belongs to newer. Destroying older must therefore leave that entry alone.
    newer.uuid = older.uuid;
    expect(errors).toHaveBeenCalledWith("uuid {0} already exists", older.uuid);
    older.destroyImmediately();
    expect(t.game.nodePool.find(newer.uuid)).toBe(newer);
    newer.destroyImmediately();
    errors.mockRestore();
  });
});

describe("input lookup", () => {
  const Handler = defineBehaviour("test.ClickHandler", null, function (this: Behaviour & { answer: boolean; got: number }) {
    this.answer = false;
    this.got = 0;
  });
  Object.assign(Handler.prototype, {
    onClick(this: { answer: boolean; got: number }) {
      this.got++;
      return this.answer;
    },
  });

  it("finds the handling node up the parent chain", () => {
    const outer = node(null, "outer");
    const inner = node(outer, "inner");
    outer.interactive = true;
    outer.onDown.add(() => {});
    // inner is not interactive and has no handler, so the search goes up. A listener on the node's
    // signal is enough to make outer the handler.
    expect(inner.getInputEventHandle("onDown")).toBe(outer);
    expect(inner.getInputEventHandle(["onClick", "onDown"])).toBe(outer);
    inner.interactive = true;
    inner.addScript("test.ClickHandler");
    // The nearest node wins over the order of the names: outer handles "onDown", which is listed
    // first, but inner is reached before it and handles "onClick".
    expect(inner.getInputEventHandleAndEventType(["onDown", "onClick"])).toEqual([inner, "onClick"]);
    outer.destroyImmediately();
  });

  it("delivers to enabled behaviours first; an answer of true keeps the signal quiet", () => {
    const n = node(null, "n");
    const h = n.addScript("test.ClickHandler") as Behaviour & { answer: boolean; got: number };
    const heard = vi.fn();
    n.onClick.add(heard);
    // A node that is not interactive gives false and reaches neither the behaviour nor the signal.
    expect(n.fireInputEvent("onClick", {})).toBe(false);
    expect(h.got).toBe(0);
    n.interactive = true;
    n.fireInputEvent("onClick", {});
    expect([h.got, heard.mock.calls.length]).toEqual([1, 1]);
    h.answer = true;
    expect(n.fireInputEvent("onClick", {})).toBe(true);
    // The behaviour was called again, but its answer of true kept the event from the signal, so
    // the listener's count stays at 1.
    expect([h.got, heard.mock.calls.length]).toEqual([2, 1]);
    n.state = 2;
    // The behaviour would still answer true, so false here shows that a node in state 2 does not
    // take the event.
    expect(n.fireInputEvent("onClick", {})).toBe(false);
    n.destroyImmediately();
  });

  // With no behaviour to ask, the drop is allowed. Once some do answer, a single true among them
  // is enough.
  it.each([
    [[], true],
    [[false], false],
    [[false, true], true],
  ])("checkAllowDrop with behaviours answering %j gives %s", (answers, expected) => {
    const n = node(null, "drop");
    for (const a of answers as boolean[]) {
      const b = n.addScript("test.Recorder")! as Behaviour & { isAllowDrop?: () => boolean };
      b.isAllowDrop = () => a;
    }
    expect(n.checkAllowDrop({})).toBe(expected);
    n.destroyImmediately();
  });
});
