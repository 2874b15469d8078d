// Browser, platform, editor flag and orientation of the running page, over the framework's device
// detection. Built with the Game, before the framework game exists: nothing here reads `game.inner`.
import type { DeviceHost } from "../game/hosts";

/** Flags the engine adds to the framework's device record after the framework's own detection. */
export interface DeviceAdditionFlags {
  /** The user agent names the UC browser. */
  UCBrowser: boolean;
  /** On iOS: the major system version read from the app version text. */
  iOSVersion?: number;
  /** The user agent names AppleWebKit with a version. */
  AppleWebKit: boolean;
  /** That WebKit version split at its points, major first (absent without WebKit). */
  AppleWebKitVersion?: string[];
  /** Whether stencil masks can be used. */
  supportStencil: boolean;
}

/** The framework's device record as the engine sees it at run time. */
export type DeviceRecord = Phaser.Device & Partial<DeviceAdditionFlags> & { fullscreen?: boolean };

function frameworkDevice(): DeviceRecord {
  return Phaser.Device as unknown as DeviceRecord;
}

/** The game's device service (`game.device`). */
export class Device {
  /** Unknown browser. */
  static readonly UNKNOW = -1;
  /** Chrome. */
  static readonly CHROME = 0;
  /** Arora. */
  static readonly ARORA = 1;
  /** Epiphany. */
  static readonly EPIPHANY = 2;
  /** Firefox. */
  static readonly FIREFOX = 3;
  /** Internet Explorer. */
  static readonly IE = 4;
  /** Trident-based Internet Explorer. */
  static readonly TRIDENT = 5;
  /** Safari on iOS. */
  static readonly MOBILE_SAFARI = 6;
  /** Midori. */
  static readonly MIDORI = 7;
  /** Opera. */
  static readonly OPERA = 8;
  /** Desktop Safari. */
  static readonly SAFARI = 9;
  /** Standalone web app (never reported by `browser`). */
  static readonly WEBAPP = 10;
  /** Amazon Silk. */
  static readonly SILK = 11;
  /** UC browser. */
  static readonly UCBROWSER = 12;
  /** Orientation follows the device. */
  static readonly AUTO = 0;
  /** Taller than wide. */
  static readonly PORTRAIT = 1;
  /** Wider than tall. */
  static readonly LANDSCAPE = 2;

  /** Browser flags in the order that decides `browser`, each with the constant it reports. */
  private static readonly BROWSER_ORDER: ReadonlyArray<readonly [keyof DeviceRecord, number]> = [
    ["chrome", Device.CHROME],
    ["arora", Device.ARORA],
    ["epiphany", Device.EPIPHANY],
    ["firefox", Device.FIREFOX],
    ["trident", Device.TRIDENT],
    ["ie", Device.IE],
    ["mobileSafari", Device.MOBILE_SAFARI],
    ["midori", Device.MIDORI],
    ["opera", Device.OPERA],
    ["safari", Device.SAFARI],
    ["silk", Device.SILK],
    ["UCBrowser", Device.UCBROWSER],
  ];

  /** The browser constant for a device record: the first flag set in the fixed order, else UNKNOW. */
  static browserOf(record: Partial<Record<keyof DeviceRecord, unknown>>): number {
    for (const [flag, code] of Device.BROWSER_ORDER) if (record[flag]) return code;
    return Device.UNKNOW;
  }

  /** The game this device belongs to. */
  game: DeviceHost;
  /** The framework's device detection record. */
  inner: DeviceRecord;
  private _orientation = Device.PORTRAIT;
  private _editor = false;
  private _onOrientationChange?: Phaser.Signal;

  /** `inner` defaults to the framework's device record; tests may hand in another one. */
  constructor(game: DeviceHost, inner?: DeviceRecord) {
    this.game = game;
    this.inner = inner ?? frameworkDevice();
  }

  /** Dispatched with the new orientation whenever it changes. */
  get onOrientationChange(): Phaser.Signal {
    return this._onOrientationChange ?? (this._onOrientationChange = new Phaser.Signal());
  }

  /** Running on a desktop computer. */
  get desktop(): boolean {
    return !!this.inner.desktop;
  }
  /** Running on iOS. */
  get iOS(): boolean {
    return !!this.inner.iOS;
  }
  /** Running on Android. */
  get android(): boolean {
    return !!this.inner.android;
  }
  /** WebGL is available. */
  get webGL(): boolean {
    return !!this.inner.webGL;
  }
  /** The vibration API is available. */
  get vibration(): boolean {
    return !!this.inner.vibration;
  }
  /** The full-screen API is available. */
  get fullscreen(): boolean {
    return !!this.inner.fullscreen;
  }
  /** The window's device pixel ratio. */
  get resolution(): number {
    return (globalThis as { devicePixelRatio?: number }).devicePixelRatio ?? 1;
  }
  /** Which browser runs the page, as one of the browser constants. */
  get browser(): number {
    return Device.browserOf(this.inner);
  }

  /** Whether the game runs inside the scene editor; switching it on also switches debugging on. */
  get editor(): boolean {
    return this._editor;
  }
  set editor(value: boolean) {
    this._editor = value;
    if (value) this.game.debug.on = true;
  }

  /** PORTRAIT or LANDSCAPE; a change dispatches `onOrientationChange`. */
  get orientation(): number {
    return this._orientation;
  }
  set orientation(value: number) {
    if (value === this._orientation) return;
    this._orientation = value;
    if (this._onOrientationChange) this._onOrientationChange.dispatch(value);
  }

  /** Sets the orientation from the world's shape: LANDSCAPE when wider than high, else PORTRAIT. */
  resetOrientation(): void {
    const world = this.game.world;
    this.orientation = world.width > world.height ? Device.LANDSCAPE : Device.PORTRAIT;
  }
}
