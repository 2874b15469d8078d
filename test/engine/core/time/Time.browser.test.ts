/*
 * Checks Time as a layer over a real Phaser.Time. Values set on the wrapper are read back from the
 * framework clock, and some clock fields are set by hand to test the values derived from them.
 * Refused frame rates are seen through the stubbed log.
 */
import { describe, expect, it, vi } from "vitest";
import { Time } from "../../../../engine/core/time/Time";
import type { Game } from "../../../../engine/core/game/Game";

function makeTime(desktop = true): Time {
  const inner = new Phaser.Time({} as Phaser.Game);
  return new Time({ inner: { time: inner }, device: { desktop }, log: { error: vi.fn() } } as unknown as Game);
}

describe("Time over the framework clock", () => {
  it("links back and starts its step clocks at 0", () => {
    const time = makeTime();
    expect((time.inner as unknown as { _vk: Time })._vk).toBe(time);
    expect([time.deltaTime, time.scaledTime]).toEqual([0, 0]);
  });

  it("frameRate reads and writes the framework's desired rate", () => {
    const time = makeTime();
    time.frameRate = 30;
    expect(time.inner.desiredFps).toBe(30);
    // The framework keeps the inverse of the rate as well, and it has to follow: 1/30 for a rate
    // of 30.
    expect(time.inner.desiredFpsMult).toBeCloseTo(1 / 30);
    expect(time.frameRate).toBe(30);
  });

  // Zero, negative and NaN scales are all raised to 0.000001, so the stored scale is a positive
  // number.
  it.each([
    [2, 2],
    [0.5, 0.5],
    [0, 0.000001],
    [-3, 0.000001],
    [Number.NaN, 0.000001],
  ])("timeScale %s is stored as %s", (value, stored) => {
    const time = makeTime();
    time.timeScale = value;
    expect(time.inner.slowMotion).toBe(stored);
    expect(time.timeScale).toBe(stored);
  });

  it.each([
    [true, 60],
    [false, 30],
  ])("applyFrameRate on a desktop %s picks %s", (desktop, rate) => {
    const time = makeTime(desktop);
    time.applyFrameRate({ mobile: 30, desktop: 60 });
    expect(time.frameRate).toBe(rate);
  });

  // Only finite positive numbers pass; the text "30" is refused without conversion.
  it.each([[0], [-30], [Number.NaN], [Number.POSITIVE_INFINITY], [undefined], [null], ["30"]])(
    "refuses the frame rate %s: the old rate stays and an error is logged",
    (value) => {
      const time = makeTime();
      // A valid rate other than the refused values goes in first, to prove it survives. The single
      // error counted below also shows that setting 40 logged nothing.
      time.frameRate = 40;
      time.frameRate = value as number;
      expect(time.frameRate).toBe(40);
      expect(time.inner.desiredFpsMult).toBeCloseTo(1 / 40);
      expect(time.game.log.error).toHaveBeenCalledTimes(1);
    },
  );

  it("applyFrameRate without an entry for the device keeps the rate", () => {
    const time = makeTime(true);
    time.frameRate = 50;
    // The desktop entry is missing, and the outcome matches a refused rate: 50 stays and one error
    // is logged.
    time.applyFrameRate({ mobile: 30 } as never);
    expect(time.frameRate).toBe(50);
    expect(time.game.log.error).toHaveBeenCalledTimes(1);
  });

  it("fixedTime is the framework's elapsed seconds in milliseconds", () => {
    const time = makeTime();
    const inner = time.inner as unknown as { time: number; _started: number };
    // The started and current times are in milliseconds, so 3500 - 1000 gives 2500.
    inner._started = 1000;
    inner.time = 3500;
    expect(time.fixedTime).toBe(2500);
  });

  it("now is the wall clock", () => {
    // Reading the clock before and after brackets the value without assuming how long the call
    // takes.
    const before = Date.now();
    const now = makeTime().now;
    expect(now).toBeGreaterThanOrEqual(before);
    expect(now).toBeLessThanOrEqual(Date.now());
  });
});
