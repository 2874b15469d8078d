/*
 * Checks the VkMath methods that work without the framework, which is why an empty game is enough.
 * They cover the id counter, 3 × 3 matrices kept as flat arrays of nine numbers, and the
 * smoothDamp step that moves a value towards a target.
 */
import { describe, expect, it } from "vitest";
import { VkMath } from "../../../../engine/core/services/VkMath";
import type { Game } from "../../../../engine/core/game/Game";

const math = new VkMath({} as Game);

describe("VkMath.id", () => {
  it("counts from 2 across every VkMath of the page", () => {
    // The counter is shared by all instances, so these exact numbers hold only while nothing in
    // this file asks for an id earlier.
    expect(math.id()).toBe(2);
    expect(new VkMath({} as Game).id()).toBe(3);
    expect(math.id()).toBe(4);
  });
});

describe("VkMath matrices", () => {
  // Rows are stored one after another, so the offsets 5 and 7 sit at indexes 2 and 5.
  const translate = [1, 0, 5, 0, 1, 7, 0, 0, 1];
  const scale = [2, 0, 0, 0, 3, 0, 0, 0, 1];

  it("multiply puts n on the left: multiply(out, m, n) = n × m", () => {
    expect(math.multiply(new Array(9), scale, translate)).toEqual([2, 0, 5, 0, 3, 7, 0, 0, 1]);
    // The order shows in the offsets. Scaling last multiplies them, 5 × 2 = 10 and 7 × 3 = 21;
    // above, translating last left them at 5 and 7.
    expect(math.multiply(new Array(9), translate, scale)).toEqual([2, 0, 10, 0, 3, 21, 0, 0, 1]);
  });

  it.each(["m", "n"] as const)("multiply may write into its %s argument", (which) => {
    const m = scale.slice();
    const n = translate.slice();
    // The output is one of the operands, so an entry written too early would corrupt the products
    // still to come.
    const out = which === "m" ? m : n;
    expect(math.multiply(out, m, n)).toEqual([2, 0, 5, 0, 3, 7, 0, 0, 1]);
  });

  it("invert gives the inverse of a general matrix", () => {
    const m = [2, 1, 0, -1, 3, 4, 0.5, 0, 1];
    const inv = math.invert(new Array(9), m)!;
    const product = math.multiply(new Array(9), m, inv);
    [1, 0, 0, 0, 1, 0, 0, 0, 1].forEach((v, i) => expect(product[i]).toBeCloseTo(v, 12));
  });

  it("invert of a singular matrix is null and leaves out untouched", () => {
    const out = [9, 9, 9, 9, 9, 9, 9, 9, 9];
    // The second row is twice the first, so the determinant is 0 and no inverse exists.
    expect(math.invert(out, [1, 2, 3, 2, 4, 6, 0, 0, 1])).toBeNull();
    expect(out).toEqual([9, 9, 9, 9, 9, 9, 9, 9, 9]);
  });
});

describe("VkMath.smoothDamp", () => {
  it("takes one critically damped step", () => {
    // The arguments are current value, target, velocity, smooth time, maximum speed and time step.
    // The returned velocity must be passed into the next step, as the loop below does.
    const [value, velocity] = math.smoothDamp(0, 10, 0, 1, Infinity, 0.1);
    expect(value).toBeCloseTo(0.172636, 5);
    expect(velocity).toBeCloseTo(3.275787, 5);
  });

  it("from 0 towards 10 never passes 10, however fast or long the step", () => {
    for (const [velocity, dt] of [[0, 0.016], [0, 5], [1000, 0.1], [50, 1]]) {
      let [v, vel] = [0, velocity];
      for (let i = 0; i < 400; i++) {
        [v, vel] = math.smoothDamp(v, 10, vel, 0.3, Infinity, dt);
        expect(v).toBeLessThanOrEqual(10);
      }
      expect(v).toBeCloseTo(10, 3);
    }
  });

  it("an overshoot towards a higher target is cut at the target with velocity 0", () => {
    // A velocity of 1000 over 0.1 s would carry the value far past 10.
    expect(math.smoothDamp(0, 10, 1000, 1, Infinity, 0.1)).toEqual([10, 0]);
  });

  it("from 10 towards 0 the result is not held at 0 by the guard", () => {
    const [value] = math.smoothDamp(10, 0, -1000, 1, Infinity, 0.1);
    expect(value).toBeLessThan(0);
  });

  it("limits the change to max speed × smooth time", () => {
    const [value] = math.smoothDamp(0, 100, 0, 1, 5, 10);
    expect(value).toBeGreaterThan(0);
    // The limit is 5 × 1 = 5, although the target is 100 away and the step lasts 10 s.
    expect(value).toBeLessThanOrEqual(5);
  });

  it("raises a zero smooth time to 0.0001 instead of dividing by zero", () => {
    const [value, velocity] = math.smoothDamp(0, 10, 0, 0, Infinity, 0.016);
    expect(Number.isFinite(value) && Number.isFinite(velocity)).toBe(true);
    expect(value).toBeCloseTo(10, 3);
  });

  it("writes into a given pair instead of making one", () => {
    const pair: [number, number] = [0, 0];
    expect(math.smoothDamp(0, 10, 0, 1, Infinity, 0.1, pair)).toBe(pair);
  });
});
