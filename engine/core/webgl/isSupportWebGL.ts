// The WebGL whitelist: on mobile devices only browsers known to draw WebGL correctly may use it.

/** The device constants of the two trusted browsers, as the engine's `Device` defines them. */
const CHROME = 0;
const SAFARI = 9;

/** The members of the engine namespace the whitelist reads at call time. */
interface DeviceConstants {
  Device?: { CHROME?: number; SAFARI?: number };
}

/** True when the game's device reports the browser Chrome or Safari; other browsers get Canvas. */
export function isSupportWebGL(game: { device?: { browser?: number } } | null | undefined): boolean {
  const ns = (globalThis as { vk?: DeviceConstants }).vk;
  const device = ns && ns.Device;
  const chrome = device && typeof device.CHROME === "number" ? device.CHROME : CHROME;
  const safari = device && typeof device.SAFARI === "number" ? device.SAFARI : SAFARI;
  const browser = game && game.device ? game.device.browser : undefined;
  return browser === chrome || browser === safari;
}
