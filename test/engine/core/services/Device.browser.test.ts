/*
 * Checks the Device service against real browser detection instead of a hand-made record. The
 * setup adds the engine's flags to the framework's device object and waits for detection, and the
 * tests then read both through Device or from the record itself.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { Device, type DeviceRecord } from "../../../../engine/core/services/Device";
import { installDeviceAdditions } from "../../../../engine/render/util/deviceAdditions";
import type { Game } from "../../../../engine/core/game/Game";

beforeAll(async () => {
  installDeviceAdditions();
  // Detection finishes asynchronously, so no test may read the record before this resolves. The
  // additions are installed first, to be in place by then.
  await new Promise<void>((resolve) => Phaser.Device.whenReady(() => resolve()));
});

describe("Device over the framework's detection", () => {
  it("reports this headless Chromium", () => {
    const device = new Device({} as Game);
    expect(device.inner).toBe(Phaser.Device);
    expect(device.browser).toBe(Device.CHROME);
    expect(device.desktop).toBe(true);
    expect(device.iOS).toBe(false);
    expect(device.resolution).toBe(window.devicePixelRatio);
  });

  it("carries the engine's flags after the framework's detection", () => {
    const record = Phaser.Device as unknown as DeviceRecord;
    expect(record.AppleWebKit).toBe(true);
    expect(Number(record.AppleWebKitVersion![0])).toBeGreaterThan(534);
    expect(record.supportStencil).toBe(true);
    expect(record.UCBrowser).toBe(false);
    expect((window as unknown as { __IS_ANDROID_UC: boolean }).__IS_ANDROID_UC).toBe(false);
  });

  it("dispatches a changed orientation once, and nothing for the same one", () => {
    const device = new Device({} as Game);
    const seen = vi.fn();
    device.onOrientationChange.add(seen);
    device.orientation = Device.LANDSCAPE;
    device.orientation = Device.LANDSCAPE;
    device.orientation = Device.PORTRAIT;
    // Three assignments give two calls, because the repeated LANDSCAPE changes nothing.
    expect(seen.mock.calls).toEqual([[Device.LANDSCAPE], [Device.PORTRAIT]]);
  });
});
