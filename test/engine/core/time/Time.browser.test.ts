import { describe, expect, it } from "vitest";
import { Time } from "../../../../engine/core/time/Time";
import type { Game } from "../../../../engine/core/game/Game";

function makeTime(desktop = true): Time {
  const inner = new Phaser.Time({} as Phaser.Game);
  return new Time({ inner: { time: inner }, device: { desktop } } as unknown as Game);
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
    expect(time.inner.desiredFpsMult).toBeCloseTo(1 / 30);
    expect(time.frameRate).toBe(30);
  });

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

  it("fixedTime is the framework's elapsed seconds in milliseconds", () => {
    const time = makeTime();
    const inner = time.inner as unknown as { time: number; _started: number };
    inner._started = 1000;
    inner.time = 3500;
    expect(time.fixedTime).toBe(2500);
  });

  it("now is the wall clock", () => {
    const before = Date.now();
    const now = makeTime().now;
    expect(now).toBeGreaterThanOrEqual(before);
    expect(now).toBeLessThanOrEqual(Date.now());
  });
});
