/*
 * Checks that plainCopy rebuilds nested lists and records but passes class instances through by
 * reference, and that it keeps the shape of the graph.
 */
import { describe, expect, it } from "vitest";
import { plainCopy } from "../../../../engine/core/serializer/plainCopy";

describe("plainCopy", () => {
  it("copies nested lists and records, keeping other objects", () => {
    class Thing {}
    const thing = new Thing();
    const source = { list: [1, [2, 3]], rec: { a: { b: 1 } }, thing };
    const copy = plainCopy(source);
    expect(copy).toEqual(source);
    expect(copy.list).not.toBe(source.list);
    expect(copy.list[1]).not.toBe(source.list[1]);
    expect(copy.rec.a).not.toBe(source.rec.a);
    expect(copy.thing).toBe(thing);
  });

  it("keeps shared parts shared and survives cycles", () => {
    const shared = { n: 1 };
    // `a` and `b` are one object and `self` closes a loop; a copy without memory of visited
    // objects would split the first and never finish the second.
    const source: any = { a: shared, b: shared };
    source.self = source;
    const copy = plainCopy(source);
    expect(copy.a).toBe(copy.b);
    expect(copy.a).not.toBe(shared);
    expect(copy.self).toBe(copy);
  });
});
