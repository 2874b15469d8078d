// Child-list operations of framework containers and what they report to the container's node.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { makeGame, type TestGame } from "../../../support/game";
import type { Node } from "../../../../engine/core/node/Node";

/**
 * One game serves the whole file, so each test destroys what it adds: a box left behind would stay
 * in the shared world for the next test.
 */
let t: TestGame;
beforeAll(async () => {
  t = await makeGame();
  t.frame(1000);
});
afterAll(() => t.dispose());

let box: Node;
let kids: Node[];
let reports: string[];
// Every test starts from a new box holding a, b and c in that order. The listener is added after
// the three children, so their own additions are not in reports and a test sees just the changes
// it makes itself.
beforeEach(() => {
  box = t.game.add.node();
  box.name = "box";
  kids = ["a", "b", "c"].map((name) => {
    const n = t.game.add.node(box);
    n.name = name;
    return n;
  });
  reports = [];
  // A report becomes one string, such as "box remove [b,c]", which lets a test compare the source,
  // the type, the affected children and their order in a single step.
  box.onChildrenChanged.add((r: { source: Node; type: string; children: Node[] }) => {
    reports.push(r.source.name + " " + r.type + " [" + r.children.map((c) => c.name).join(",") + "]");
  });
});

/**
 * Reads the order from the inner container's own list, not from the framework node, so the
 * assertions see what the rendering side holds.
 */
const names = () => box.inner.children.map((c) => c.name);
const inner = (i: number) => kids[i].inner;

describe("child-list operations", () => {
  // The operations are written as functions because the table is built before beforeEach has
  // assigned box and kids. The end of a range is exclusive: removeChildren(1, 3) takes b and c at
  // places 1 and 2 and leaves a.
  it.each([
    ["addChildAt inserts at the index", () => box.inner.addChildAt(t.game.add.node().inner, 1), ["a", "?", "b", "c"], ["box add [node]"]],
    ["removeChildAt removes and clears the parent", () => box.inner.removeChildAt(0), ["b", "c"], ["box remove [a]"]],
    ["removeChildren with a range", () => box.inner.removeChildren(1, 3), ["a"], ["box remove [b,c]"]],
    ["removeChildren without arguments removes all", () => box.inner.removeChildren(), [], ["box remove [a,b,c]"]],
    ["swapChildren exchanges two places", () => box.inner.swapChildren(inner(0), inner(2)), ["c", "b", "a"], ["box order [a,c]"]],
    ["swapChildren of a child with itself does nothing", () => box.inner.swapChildren(inner(1), inner(1)), ["a", "b", "c"], []],
    ["setChildIndex moves a child", () => box.inner.setChildIndex(inner(0), 2), ["b", "c", "a"], ["box order [a]"]],
  ])("%s", (_name, op, order, expected) => {
    op();
    // A node made inside a row keeps its default name "node", shown here as "?". The report is not
    // translated, so the same child appears there as [node].
    expect(names().map((n) => (n === "node" ? "?" : n))).toEqual(order);
    expect(reports).toEqual(expected);
    box.destroyImmediately();
  });

  // With three children, 3 is already too large for setChildIndex, whose last place is 2.
  it.each([
    ["addChildAt past the end", () => box.inner.addChildAt(t.game.add.node().inner, 4), "addChildAt: The index 4 supplied is out of bounds 3"],
    ["removeChildren (2, 1)", () => box.inner.removeChildren(2, 1), "removeChildren: Range Error, numeric values are outside the acceptable range"],
    ["swapChildren with a stranger", () => box.inner.swapChildren(inner(0), t.game.add.node().inner), "swapChildren: Both the supplied DisplayObjects must be a child of the caller."],
    ["setChildIndex 3 of 3", () => box.inner.setChildIndex(inner(0), 3), "The supplied index is out of bounds"],
    ["setChildIndex −1", () => box.inner.setChildIndex(inner(0), -1), "The supplied index is out of bounds"],
  ])("%s throws and changes nothing", (_name, op, message) => {
    expect(op).toThrow(message);
    // Checking the order and the reports together shows that a refused call neither moves a child
    // nor notifies listeners.
    expect([names(), reports]).toEqual([["a", "b", "c"], []]);
    box.destroyImmediately();
  });

  it("removeChildren of an empty container returns an empty list and reports an empty removal", () => {
    const empty = t.game.add.node();
    const seen: unknown[] = [];
    // The void operator drops the number that push returns, so the listener itself returns
    // nothing.
    empty.onChildrenChanged.add((r: { type: string; children: Node[] }) => void seen.push([r.type, r.children]));
    expect(empty.inner.removeChildren()).toEqual([]);
    expect(seen).toEqual([["remove", []]]);
    empty.destroyImmediately();
    box.destroyImmediately();
  });

  it("moving a child to another container reports remove on the old one, then add on the new one", () => {
    const other = t.game.add.node();
    other.name = "other";
    const order: string[] = [];
    box.onChildrenChanged.add((r: { type: string }) => void order.push("box " + r.type));
    other.onChildrenChanged.add((r: { type: string }) => void order.push("other " + r.type));
    // b still belongs to box at this point. Adding it elsewhere has to detach it first, which is
    // why a single call produces both events.
    other.inner.addChildAt(inner(1), 0);
    expect(order).toEqual(["box remove", "other add"]);
    other.destroyImmediately();
    box.destroyImmediately();
  });
});
