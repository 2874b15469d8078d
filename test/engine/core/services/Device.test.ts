/*
 * Checks the parts of Device that need no browser. Hand-made records show how detection flags
 * become one browser code, and a stub game with real Log and Debug services shows what the editor
 * flag and the world's size set off.
 */
import { describe, expect, it } from "vitest";
import { Device, type DeviceRecord } from "../../../../engine/core/services/Device";
import { Debug } from "../../../../engine/core/services/Debug";
import { Log } from "../../../../engine/core/services/Log";
import type { Game } from "../../../../engine/core/game/Game";

describe("Device.browserOf", () => {
  // Several flags can be set at once, so the rows pin down precedence: chrome beats safari,
  // trident beats ie, mobileSafari beats safari, and safari beats UCBrowser.
  it.each([
    [{}, Device.UNKNOW],
    [{ chrome: true, safari: true }, Device.CHROME],
    [{ ie: true, trident: true }, Device.TRIDENT],
    [{ ie: true }, Device.IE],
    [{ mobileSafari: true, safari: true }, Device.MOBILE_SAFARI],
    [{ silk: true }, Device.SILK],
    [{ UCBrowser: true }, Device.UCBROWSER],
    [{ UCBrowser: true, safari: true }, Device.SAFARI],
    [{ webApp: true }, Device.UNKNOW],
  ])("%j is %s", (record, code) => {
    expect(Device.browserOf(record)).toBe(code);
  });
});

describe("Device state", () => {
  function makeDevice(world = { width: 640, height: 1136 }) {
    // The changed type makes the world a bare size that a test can replace to reshape it.
    const game = { world } as unknown as Omit<Game, "world"> & { world: { width: number; height: number } };
    game.log = new Log(game as unknown as Game);
    game.debug = new Debug(game as unknown as Game);
    const device = new Device(game as unknown as Game, {} as DeviceRecord);
    game.device = device;
    return { game, device };
  }

  it("switching the editor flag on switches debugging and tracing on", () => {
    const { game, device } = makeDevice();
    // One assignment must reach both services, so makeDevice attaches log and debug to the game
    // beforehand.
    device.editor = true;
    expect(game.debug.on).toBe(true);
    expect(game.log.enableTrace).toBe(true);
  });

  it("resetOrientation follows the world's shape", () => {
    const { game, device } = makeDevice();
    expect(device.orientation).toBe(Device.PORTRAIT);
    game.world = { width: 1136, height: 640 };
    device.resetOrientation();
    expect(device.orientation).toBe(Device.LANDSCAPE);
    // A square world counts as portrait; only the wider 1136 × 640 one gave landscape.
    game.world = { width: 500, height: 500 };
    device.resetOrientation();
    expect(device.orientation).toBe(Device.PORTRAIT);
  });
});
