/*
 * Checks the VkMath methods that lean on the framework, so it runs in a browser with Phaser
 * loaded. One instance with a seeded random generator serves all tests; the first group covers
 * random values, the second the number and list helpers.
 */
import { describe, expect, it } from "vitest";
import { VkMath } from "../../../../engine/core/services/VkMath";
import type { Game } from "../../../../engine/core/game/Game";

/**
 * The fixed seed repeats the same sequence on every run, so the sampling checks below cannot fail
 * by chance now and then.
 */
const math = new VkMath({ inner: { rnd: new Phaser.RandomDataGenerator([42]) } } as unknown as Game);

describe("VkMath random values", () => {
  it.each([
    [1, 5],
    [5, 1],
    [-2, 2],
  ])("random(%s, %s) gives every whole number between the bounds and no other", (a, b) => {
    const seen = new Set<number>();
    for (let i = 0; i < 500; i++) {
      const v = math.random(a, b);
      expect(Number.isInteger(v)).toBe(true);
      seen.add(v);
    }
    const lo = Math.min(a, b);
    const hi = Math.max(a, b);
    // The numeric comparison matters: the default sort compares text and would put -1 before -2.
    expect([...seen].sort((x, y) => x - y)).toEqual(Array.from({ length: hi - lo + 1 }, (_, i) => lo + i));
  });

  // A single missing bound is enough to switch from whole numbers to a fraction from 0 up to, but
  // not including, 1.
  it.each([[undefined, undefined], [3, undefined], [undefined, 3]])("random(%s, %s) gives a fraction", (a, b) => {
    for (let i = 0; i < 100; i++) {
      const v = math.random(a, b);
      expect(v).toBeGreaterThanOrEqual(0);
      expect(v).toBeLessThan(1);
    }
  });

  it("uuid gives distinct uuid texts", () => {
    const a = math.uuid();
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(math.uuid()).not.toBe(a);
  });
});

describe("VkMath over the framework's math", () => {
  it.each([
    [7, 0, 5, 2],
    [7, 5, 0, 2],
    [-1, 0, 5, 4],
  ])("wrap(%s, %s, %s) is %s, whichever bound comes first", (value, min, max, wrapped) => {
    expect(math.wrap(value, min, max)).toBe(wrapped);
  });

  it("isOdd and isEven return booleans", () => {
    expect([math.isOdd(3), math.isOdd(4), math.isEven(4), math.isEven(3)]).toEqual([true, false, true, false]);
  });

  it("takes lists of numbers as arguments", () => {
    expect([math.min(3, 1, 2), math.max(3, 1, 2), math.average(1, 2, 6)]).toEqual([1, 3, 3]);
  });

  it("shuffle permutes in place and getRandom picks from the given range", () => {
    const items = [1, 2, 3, 4, 5, 6];
    // toBe demands the very same array, not a shuffled copy.
    expect(math.shuffle(items)).toBe(items);
    expect([...items].sort()).toEqual([1, 2, 3, 4, 5, 6]);
    for (let i = 0; i < 50; i++) expect([20, 30]).toContain(math.getRandom([10, 20, 30, 40], 1, 2));
  });
});
