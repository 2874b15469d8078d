// Small functions shared by the game scripts: random draws and list mapping.

/** The game's helper functions, one plain object so that every script shares one random source. */
export const GameUtil = {
  /**
   * The source of uniform numbers in [0, 1) behind every draw of the game. The page's Math.random by
   * default; replace it to make the game repeatable.
   */
  uniform: (): number => Math.random(),

  /** A uniform whole number from a to b inclusive; with one argument, from 0 to a. */
  random(a: number, b?: number): number {
    let lo = a;
    let hi = b;
    if (hi === undefined) {
      hi = a;
      lo = 0;
    }
    return lo + Math.floor(GameUtil.uniform() * (hi - lo + 1));
  },

  /**
   * An index drawn in proportion to whole-number weights; a weight of 0 is never drawn. -1 when
   * the weights add up to nothing.
   */
  randomByWeight(weights: readonly number[]): number {
    let total = 0;
    for (const w of weights) total += w;
    if (!(total > 0)) return -1;
    const n = GameUtil.random(total - 1);
    let sum = 0;
    for (let i = 0; i < weights.length; i++) {
      sum += weights[i];
      if (sum > n) return i;
    }
    return -1;
  },

  /**
   * A whole number with a comma before every group of three digits from the right: 1000 gives
   * "1,000", 1000005 gives "1,000,005".
   */
  toText(value: number): string {
    let v = value;
    let text = "";
    while (v >= 1000) {
      text = "," + String(v % 1000).padStart(3, "0") + text;
      v = Math.floor(v / 1000);
    }
    return String(v) + text;
  },

  /** The city's rank 1 to 6 by its population. */
  calcRankByScore(population: number): number {
    if (population < 100000) return 1;
    if (population < 1000000) return 2;
    if (population < 5000000) return 3;
    if (population < 20000000) return 4;
    if (population < 100000000) return 5;
    return 6;
  },

  /** The whole-number share of the world's players a population beats, at most 99. */
  calcPercentageByScore(p: number): number {
    if (p < 3000) return 5;
    if (p < 10000) return 16;
    if (p < 100000) return 31;
    if (p < 1000000) return 31 + 5 * Math.floor((p - 100000) / 100000);
    if (p < 20000000) return 70 + 2 * Math.floor((p - 1000000) / 2000000);
    return Math.min(99, 91 + Math.floor((p - 20000000) / 5000000));
  },

  /** A new list of fn(item, index, list) for every item. */
  map<T, U>(list: readonly T[], fn: (item: T, index: number, list: readonly T[]) => U): U[] {
    const out: U[] = [];
    for (let i = 0; i < list.length; i++) out.push(fn(list[i], i, list));
    return out;
  },
};
