// The one interface every page and the app's life cycle talk to. The browser supplies it through
// `createBrowserKit` (pages/kit/browserKit.ts); Node tests supply a fake with the same members, so the
// page logic never touches the DOM, Vue or the window itself.

/** Parsed query arguments of a route. */
export type Query = Record<string, string>;

/** What a toast shows. `complete` runs once the toast is on screen (not when it disappears). */
export interface ToastOptions {
  title: string;
  icon?: "success" | "error" | "cancel" | "loading" | "none";
  /** Milliseconds the toast stays up; 1500 when left out. */
  duration?: number;
  complete?: () => void;
}

/** What a tap handler receives: the element that carries the handler, read for its id. */
export interface TapEvent {
  currentTarget: { id: string };
}

/** Callback of a native plug-in call. */
export type PluginCallback = (result: any) => void;

/** A native plug-in: named calls with options and a callback. */
export type NativePlugin = Record<string, (options: Record<string, unknown>, callback: PluginCallback) => void>;

/** Data the app keeps for every page. */
export interface GlobalData {
  currentScore: number;
  endlessScore: number;
  timeScore: number;
  speedScore: number;
}

/** The running app as pages see it. */
export interface AppHandle {
  globalData: GlobalData;
}

export interface AppKit {
  /** Opens a page on top of the current one (a way back remains). Relative urls resolve against the current route. */
  navigateTo(url: string): void;
  /** Replaces the current page (no way back). */
  redirectTo(url: string): void;
  /** Closes the top page, back to the one below it; does nothing on the root page. */
  navigateBack(): void;
  showToast(options: ToastOptions): void;
  /** Stored value of a key, or undefined when nothing (or something unreadable) is stored. */
  getStorageSync(key: string): unknown;
  setStorageSync(key: string, value: unknown): void;
  setNavigationBarTitle(title: string): void;
  /** Full screen, where the platform can; silently nothing where it cannot. */
  setFullscreen(on: boolean): void;
  /** Keeps the screen from dimming and locking, where the platform can. */
  setWakelock(on: boolean): void;
  /** Hides the system navigation bar, where the platform has one. */
  hideSystemNavigation(): void;
  /** The arguments the app was (last) started with; empty text when none. */
  launchArguments(): string;
  /** Subscribes to a global event of the phone ("newintent"). */
  addGlobalEventListener(name: string, listener: () => void): void;
  /** A registered native plug-in, or undefined when none has that name. */
  requireNativePlugin(name: string): NativePlugin | undefined;
  /** The kit's console. */
  log(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  getApp(): AppHandle;
}
