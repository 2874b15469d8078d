/*
 * Checks the helpers for random draws, list mapping, number formatting and ranking by population.
 * The draws become predictable by swapping GameUtil.uniform for a function with a fixed result,
 * which works because the helpers look it up at call time.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GameUtil } from "../../../../../hybrid/html/js/model/GameUtil";

const realUniform = GameUtil.uniform;
// Puts the real source back after each test, so a fixed draw cannot leak into the next one.
afterEach(() => {
  GameUtil.uniform = realUniform;
});

describe("random draws", () => {
  // Both ends are inclusive. A single argument is the upper bound, with 0 as the lower one.
  it.each([
    [[5], 0, 0],
    [[5], 0.999999, 5],
    [[3, 7], 0, 3],
    [[3, 7], 0.999999, 7],
    [[3, 7], 0.5, 5],
  ])("random%j with U = %f gives %i", (args, u, expected) => {
    GameUtil.uniform = () => u;
    expect(GameUtil.random(args[0], args[1])).toBe(expected);
  });

  it.each([
    // total 100: U × 100 = n, the first index whose running sum exceeds n
    [0, 0],
    [0.599, 0],
    [0.6, 1],
    [0.999, 1],
  ])("randomByWeight([60, 40]) with U = %f draws %i", (u, index) => {
    GameUtil.uniform = () => u;
    expect(GameUtil.randomByWeight([60, 40])).toBe(index);
  });

  // The total is 20, so i from 0 to 49 gives n below 10 and index 1; from 50 on, the running sum
  // must pass 10, which first happens at index 4.
  it("never draws a weight of 0", () => {
    const seen = new Set<number>();
    for (let i = 0; i < 100; i++) {
      GameUtil.uniform = () => i / 100;
      seen.add(GameUtil.randomByWeight([0, 10, 0, 0, 10, 0]));
    }
    expect([...seen].sort()).toEqual([1, 4]);
  });

  it("gives -1 for weights that add up to nothing", () => {
    expect(GameUtil.randomByWeight([])).toBe(-1);
    expect(GameUtil.randomByWeight([0, 0])).toBe(-1);
  });

  it("uses the page's Math.random unless replaced", () => {
    const real = Math.random;
    // Replaced after the import, so the default must read Math.random when it draws, not keep an
    // early reference.
    Math.random = () => 0.25;
    try {
      expect(GameUtil.random(8)).toBe(2);
    } finally {
      Math.random = real;
    }
  });
});

describe("map", () => {
  it("passes item, index and list", () => {
    const list = ["a", "b"];
    expect(GameUtil.map(list, (x, i, l) => `${x}${i}${l === list}`)).toEqual(["a0true", "b1true"]);
  });
});

describe("toText", () => {
  it.each([
    [0, "0"],
    [999, "999"],
    [1000, "1,000"],
    [123005, "123,005"],
    [1000005, "1,000,005"],
    [9876543, "9,876,543"],
  ])("%s is written %s", (value, text) => {
    expect(GameUtil.toText(value)).toBe(text);
  });
});

describe("rank and share of players beaten by population", () => {
  // The rows sit on both sides of the rank limits: 99999 is rank 1 and 100000 already rank 2.
  it.each([
    [0, 1, 5],
    [2999, 1, 5],
    [3000, 1, 16],
    [99999, 1, 31],
    [100000, 2, 31],
    [250000, 2, 36],
    [999999, 2, 71],
    [1000000, 3, 70],
    [4999999, 3, 72],
    [5000000, 4, 74],
    [19999999, 4, 88],
    [20000000, 5, 91],
    [59999999, 5, 98],
    [60000000, 5, 99],
    [99999999, 5, 99],
    [100000000, 6, 99],
  ])("population %i: rank %i, beats %i%%", (p, rank, share) => {
    expect(GameUtil.calcRankByScore(p)).toBe(rank);
    expect(GameUtil.calcPercentageByScore(p)).toBe(share);
  });
});
