/*
 * Checks the flags that parseDeviceAdditions derives from text alone. The iOS version comes from
 * the app version text, and the WebKit, stencil and UCBrowser flags from the user agent. As
 * everything arrives as an argument, the cases do not depend on the browser or system running
 * them.
 */
import { describe, expect, it } from "vitest";
import { parseDeviceAdditions } from "../../../../engine/render/util/deviceAdditions";

const IPHONE_UA =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 9_3 like Mac OS X) AppleWebKit/601.1.46 (KHTML, like Gecko) Version/9.0 Mobile/13E188a Safari/601.1";
/**
 * Browsers report the app version as the user agent without its leading "Mozilla/".
 */
const IPHONE_APP = IPHONE_UA.slice("Mozilla/".length);
const OLD_IOS_UA =
  "Mozilla/5.0 (iPhone; U; CPU iPhone OS 5_1 like Mac OS X) AppleWebKit/534.46 (KHTML, like Gecko) Version/5.1 Mobile/9B176 Safari/7534.48.3";
const UC_ANDROID_UA =
  "Mozilla/5.0 (Linux; U; Android 8.1.0; zh-CN; MI 8 Build/OPM1.171019.026) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/57.0.2987.108 UCBrowser/12.1.4.994 Mobile Safari/537.36";
const FIREFOX_UA = "Mozilla/5.0 (X11; Linux x86_64; rv:115.0) Gecko/20100101 Firefox/115.0";

describe("parseDeviceAdditions", () => {
  it("reads the iOS version from the app version text, in base 10", () => {
    expect(parseDeviceAdditions(IPHONE_UA, IPHONE_APP, true).iOSVersion).toBe(9);
    // The user agent still says 9_3, so 8 can come from the app version text alone; its leading
    // zero must not spoil the number.
    expect(parseDeviceAdditions(IPHONE_UA, "5.0 (iPhone; CPU iPhone OS 08_1 like Mac OS X)", true).iOSVersion).toBe(8);
  });

  it("leaves the iOS version out off iOS", () => {
    expect(parseDeviceAdditions(IPHONE_UA, IPHONE_APP, false).iOSVersion).toBeUndefined();
  });

  // The stencil is refused for WebKit 534 and allowed for 537 and 601, and also where there is no
  // WebKit version to judge by. The version parts stay strings, two or three of them as the user
  // agent has.
  it.each([
    ["WebKit 534.46", OLD_IOS_UA, true, ["534", "46"], false],
    ["WebKit 601.1.46", IPHONE_UA, true, ["601", "1", "46"], true],
    ["WebKit 537.36", UC_ANDROID_UA, true, ["537", "36"], true],
    ["no WebKit", FIREFOX_UA, false, undefined, true],
  ])("%s: webkit %s, version %j, stencil %s", (_name, ua, webkit, version, stencil) => {
    const flags = parseDeviceAdditions(ua as string, "", false);
    expect(flags.AppleWebKit).toBe(webkit);
    expect(flags.AppleWebKitVersion).toEqual(version);
    expect(flags.supportStencil).toBe(stencil);
  });

  it.each([
    [UC_ANDROID_UA, true],
    [IPHONE_UA, false],
  ])("UCBrowser for %s is %s", (ua, uc) => {
    expect(parseDeviceAdditions(ua, "", false).UCBrowser).toBe(uc);
  });
});
