// Flags the engine adds to the framework's device record once the framework has run its own
// detection, and the page's error handler.
import type { DeviceAdditionFlags, DeviceRecord } from "../../core/services/Device";
import { Util } from "./Util";

const WEBKIT = /AppleWebKit\/([\d.]+)/;

/** The oldest WebKit major version whose stencil buffer cannot be trusted for masks. */
const LAST_BROKEN_STENCIL_WEBKIT = 534;

/**
 * The engine's device flags from the browser's user agent and app version texts. `iOS` says whether
 * the framework detected iOS; only then is `iOSVersion` read (the number after the first "OS ").
 */
export function parseDeviceAdditions(userAgent: string, appVersion: string, iOS: boolean): DeviceAdditionFlags {
  const flags: DeviceAdditionFlags = {
    UCBrowser: userAgent.indexOf("UCBrowser") >= 0,
    AppleWebKit: false,
    supportStencil: true,
  };
  if (iOS) {
    const at = appVersion.indexOf("OS ");
    const version = at >= 0 ? parseInt(appVersion.substring(at + 3), 10) : NaN;
    if (!isNaN(version)) flags.iOSVersion = version;
  }
  const webkit = WEBKIT.exec(userAgent);
  if (webkit) {
    flags.AppleWebKit = true;
    flags.AppleWebKitVersion = webkit[1].split(".");
    flags.supportStencil = parseInt(flags.AppleWebKitVersion[0], 10) > LAST_BROKEN_STENCIL_WEBKIT;
  }
  return flags;
}

/** Sets the engine's flags on a detected device record, and the page flag `__IS_ANDROID_UC`. */
function applyAdditions(device: DeviceRecord): void {
  const nav = (globalThis as { navigator?: { userAgent?: string; appVersion?: string } }).navigator;
  const flags = parseDeviceAdditions(nav?.userAgent ?? "", nav?.appVersion ?? "", !!device.iOS);
  device.UCBrowser = flags.UCBrowser;
  device.AppleWebKit = flags.AppleWebKit;
  device.AppleWebKitVersion = flags.AppleWebKitVersion;
  device.supportStencil = flags.supportStencil;
  if (flags.iOSVersion !== undefined) device.iOSVersion = flags.iOSVersion;
  (globalThis as { __IS_ANDROID_UC?: boolean }).__IS_ANDROID_UC = !!device.android && flags.UCBrowser;
}

let deviceHooked = false;

/**
 * Adds the engine's flags to the framework's device record right after its own detection (at once
 * when that has already run). Later calls do nothing.
 */
export function installDeviceAdditions(): void {
  if (deviceHooked) return;
  deviceHooked = true;
  // Queued without starting the framework's ready check; handlers queued before (the framework's own)
  // run first, and a game constructed later boots after these flags are set.
  const whenReady = Phaser.Device.whenReady as (cb: (d: DeviceRecord) => void, ctx: unknown, nonPrimer: boolean) => void;
  whenReady.call(Phaser.Device, applyAdditions, null, true);
}

/** Sends the message of every uncaught error of the page to `Util.popupError`. */
export function installWindowErrorHandler(): void {
  const w = globalThis as unknown as Window;
  w.onerror = (message) => {
    Util.popupError(typeof message === "string" ? message : String((message as ErrorEvent)?.message ?? message));
  };
}
