/*
 * Checks the arithmetic behind tweens as plain functions, without a game or a node. advanceFactor
 * moves a small state object by a time step and reports through result bits whether the pass
 * finished or turned. The other functions turn durations into signed step amounts, clean stored
 * times and blend colour bytes.
 */
import { describe, expect, it } from "vitest";
import {
  STYLE_LOOP,
  STYLE_ONCE,
  STYLE_PINGPONG,
  STEP_FINISHED,
  STEP_LOOPED,
  advanceFactor,
  amountFor,
  lerpByte,
  seconds,
} from "../../../../engine/core/tween/tweenMath";

describe("advanceFactor", () => {
  // [case, style, duration, factor, amount per ms, dt, factor after, amount after, result bits]
  it.each([
    ["once moves", STYLE_ONCE, 1, 0.2, 0.001, 100, 0.3, 0.001, 0],
    ["once exactly at 1 is not finished", STYLE_ONCE, 1, 0.9, 0.001, 100, 1, 0.001, 0],
    ["once past 1 finishes clamped", STYLE_ONCE, 1, 0.95, 0.001, 100, 1, 0.001, STEP_FINISHED],
    ["once reverse past 0 finishes at 0", STYLE_ONCE, 1, 0.05, -0.001, 100, 0, -0.001, STEP_FINISHED],
    ["once of duration 0 forward ends at 1", STYLE_ONCE, 0, 0, 1000, 0, 1, 1000, STEP_FINISHED],
    ["once of duration 0 reverse ends at 0", STYLE_ONCE, 0, 1, -1000, 0, 0, -1000, STEP_FINISHED],
    ["loop keeps the fraction", STYLE_LOOP, 1, 0.9, 0.001, 300, 0.2, 0.001, STEP_LOOPED],
    ["loop in reverse wraps below 0", STYLE_LOOP, 1, 0.1, -0.001, 300, 0.8, -0.001, STEP_LOOPED],
    ["ping-pong turns at 1", STYLE_PINGPONG, 1, 0.9, 0.001, 300, 0.8, -0.001, STEP_LOOPED],
    ["ping-pong turns at 0", STYLE_PINGPONG, 1, 0.1, -0.001, 300, 0.2, 0.001, STEP_LOOPED],
    ["ping-pong inside moves on", STYLE_PINGPONG, 1, 0.5, -0.001, 100, 0.4, -0.001, 0],
  ])("%s", (_name, style, duration, factor, amount, dt, after, amountAfter, bits) => {
    // The state is changed in place. For "ping-pong turns at 1", 0.9 + 0.3 = 1.2 folds back to 0.8
    // and the amount changes sign.
    const s = { _factor: factor, _amountPerDelta: amount };
    expect(advanceFactor(s, style, duration, dt)).toBe(bits);
    expect(s._factor).toBeCloseTo(after, 10);
    // Compared exactly, because a turn only flips the sign and adds no rounding error.
    expect(s._amountPerDelta).toBe(amountAfter);
  });
});

describe("duration and seconds", () => {
  it.each([
    [2, 0.001, 1 / 2000],
    [2, -5, -1 / 2000],
    [0, 0.001, 1000],
    [0, -0.001, -1000],
  ])("duration %s with current amount %s gives %s per ms", (duration, current, amount) => {
    // Only the sign of the current amount matters: -5 gives -1/2000 for two seconds.
    expect(amountFor(duration, current)).toBe(amount);
  });

  it.each([
    [1.5, 1.5],
    [-1, 0],
    ["2", 0],
    [Number.NaN, 0],
    [undefined, 0],
  ])("a stored %s reads as %s seconds", (value, expected) => {
    expect(seconds(value)).toBe(expected);
  });

  it("colour bytes round and clamp", () => {
    // 127.5 rounds up to 128, while 306 and -10 are clamped to 255 and 0.
    expect([lerpByte(0, 255, 0.5), lerpByte(0, 255, 1.2), lerpByte(10, 0, 2)]).toEqual([128, 255, 0]);
  });
});
