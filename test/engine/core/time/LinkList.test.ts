/*
 * Checks the doubly linked list, whose links live on the entries themselves. Most tests build a
 * short list, change it, and compare the names read back through a helper that also verifies the
 * structure.
 */
import { describe, expect, it } from "vitest";
import { LinkList } from "../../../../engine/core/time/LinkList";

/**
 * Links are undefined on a new entry and null after removal, so both have to be allowed.
 */
interface Item {
  name: string;
  pre?: Item | null;
  next?: Item | null;
}

const item = (name: string): Item => ({ name });

/**
 * Walks the list from both ends and compares the results, so a broken pre link fails even when the
 * next links are right. The length must agree too.
 */
function names(list: LinkList<Item>): string[] {
  const forward: string[] = [];
  for (let e = list.head; e; e = e.next ?? null) forward.push(e.name);
  const backward: string[] = [];
  for (let e = list.tail; e; e = e.pre ?? null) backward.unshift(e.name);
  expect(backward).toEqual(forward);
  expect(list.length).toBe(forward.length);
  return forward;
}

describe("LinkList", () => {
  it("starts with the given number of empty entries", () => {
    expect(new LinkList<Item>(0).head).toBeNull();
    const list = new LinkList<Item>(3);
    expect(list.length).toBe(3);
    expect(list.head).not.toBe(list.tail);
  });

  it("inserts before the head, in the middle, and appends without an entry", () => {
    const list = new LinkList<Item>();
    const b = item("b");
    const d = item("d");
    list.push(b);
    list.push(d);
    list.insertBefore(b, item("a"));
    list.insertBefore(d, item("c"));
    // A null position means the end of the list.
    list.insertBefore(null, item("e"));
    expect(names(list)).toEqual(["a", "b", "c", "d", "e"]);
  });

  it.each([
    ["head", "a", ["b", "c"]],
    ["middle", "b", ["a", "c"]],
    ["tail", "c", ["a", "b"]],
  ])("removes the %s and clears its links", (_where, which, rest) => {
    const list = new LinkList<Item>();
    const items = ["a", "b", "c"].map(item);
    items.forEach((i) => list.push(i));
    const gone = items.find((i) => i.name === which)!;
    list.remove(gone);
    expect(names(list)).toEqual(rest);
    expect(gone.pre).toBeNull();
    expect(gone.next).toBeNull();
  });

  it("empties when its only entry is removed, and ignores an entry that is not linked", () => {
    const list = new LinkList<Item>();
    const a = item("a");
    list.push(a);
    list.remove(a);
    expect(list.head).toBeNull();
    expect(list.tail).toBeNull();
    // The entry is already out, so a second removal must not take the length below 0.
    list.remove(a);
    expect(list.length).toBe(0);
  });
});
