/*
 * Checks that WebGL is allowed only for listed browsers, with the numbers taken from the engine's
 * Device constants when they exist.
 */
import { afterEach, describe, expect, it } from "vitest";
import { isSupportWebGL } from "../../../../engine/core/webgl/isSupportWebGL";

const g = globalThis as { vk?: unknown };

describe("WebGL whitelist", () => {
  afterEach(() => {
    // Without this, the constants set by one test would replace the built-in numbers in the next.
    delete g.vk;
  });

  it.each([
    [0, true], // Chrome
    [9, true], // Safari
    [6, false], // mobile Safari
    [3, false], // Firefox
    [12, false], // UC browser
    [-1, false],
    [undefined, false],
  ])("browser %j: %j", (browser, ok) => {
    expect(isSupportWebGL({ device: { browser } })).toBe(ok);
  });

  it("reads the browser constants of the engine's Device", () => {
    // With these constants 21 is Safari, and 0 no longer counts as Chrome.
    g.vk = { Device: { CHROME: 20, SAFARI: 21 } };
    expect(isSupportWebGL({ device: { browser: 21 } })).toBe(true);
    expect(isSupportWebGL({ device: { browser: 0 } })).toBe(false);
  });

  it("a game without a device is not trusted", () => {
    expect(isSupportWebGL({})).toBe(false);
    expect(isSupportWebGL(null)).toBe(false);
  });
});
