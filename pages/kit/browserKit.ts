// The kit in a browser: a page stack kept in step with the browser's history (routes live in the
// address's hash), a toast, storage in localStorage, and the phone's screen switches mapped onto the
// Fullscreen and Screen Wake Lock interfaces where the browser has them.
import type { AppHandle, AppKit, NativePlugin, Query, ToastOptions } from "./types";
import { entryPagePath, isPage, pageStyle } from "./config";
import { formatUrl, parseUrl, resolveUrl } from "./route";
import type { PluginRegistry } from "./plugins";

/** One open page. `key` tells apart two openings of the same route. */
export interface PageFrame {
  key: number;
  route: string;
  query: Query;
  title: string;
}

export interface ToastState {
  title: string;
  icon: string;
}

/** What the shell's view draws; made reactive by the caller. */
export interface ShellState {
  stack: PageFrame[];
  toast: ToastState | null;
}

/** Prefix of the kit's items in localStorage, so that they never meet the game page's own item. */
export const STORAGE_PREFIX = "ferrowin.app.";

export interface BrowserKitOptions {
  state: ShellState;
  plugins: PluginRegistry;
  getApp: () => AppHandle;
  win?: Window;
}

export class BrowserKit implements AppKit {
  private readonly state: ShellState;
  private readonly plugins: PluginRegistry;
  private readonly app: () => AppHandle;
  private readonly win: Window;
  private nextKey = 1;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  private args: string;
  private readonly listeners = new Map<string, (() => void)[]>();
  private wakeLock: { released: boolean; release(): Promise<void> } | null = null;
  private wakeLockPending = false;
  private retryOnGesture = false;

  constructor(options: BrowserKitOptions) {
    this.state = options.state;
    this.plugins = options.plugins;
    this.app = options.getApp;
    this.win = options.win ?? window;
    this.args = this.win.location.search.replace(/^\?/, "");
    this.win.addEventListener("popstate", () => this.onPopState());
    // Another window of this site may hand the running app a new intent, as the phone does.
    this.win.addEventListener("message", (e: MessageEvent) => {
      if (e.origin !== this.win.location.origin) return;
      const data = e.data as { type?: unknown; arguments?: unknown } | null;
      if (!data || data.type !== "newintent") return;
      this.args = typeof data.arguments === "string" ? data.arguments : "";
      this.emit("newintent");
    });
  }

  /** Opens the page the address names (a known route), else the entry page. */
  start(): void {
    const loc = this.locationFromHash();
    this.state.stack.splice(0, this.state.stack.length, this.frame(loc.route, loc.query));
    this.win.history.replaceState({ depth: 0 }, "", this.hashOf(this.top()));
    this.syncTitle();
  }

  // --- routes ---

  navigateTo(url: string): void {
    const loc = this.resolve(url);
    if (!loc) return;
    this.state.stack.push(this.frame(loc.route, loc.query));
    this.win.history.pushState({ depth: this.state.stack.length - 1 }, "", this.hashOf(this.top()));
    this.syncTitle();
  }

  redirectTo(url: string): void {
    const loc = this.resolve(url);
    if (!loc) return;
    this.state.stack.splice(this.state.stack.length - 1, 1, this.frame(loc.route, loc.query));
    this.win.history.replaceState({ depth: this.state.stack.length - 1 }, "", this.hashOf(this.top()));
    this.syncTitle();
  }

  navigateBack(): void {
    if (this.state.stack.length > 1) this.win.history.back();
  }

  private onPopState(): void {
    const stack = this.state.stack;
    if (stack.length > 1) {
      stack.pop();
      if (this.win.location.hash !== this.hashOf(this.top())) this.win.history.replaceState({ depth: stack.length - 1 }, "", this.hashOf(this.top()));
    } else {
      const loc = this.locationFromHash();
      stack.splice(0, stack.length, this.frame(loc.route, loc.query));
    }
    this.syncTitle();
  }

  private resolve(url: string) {
    const loc = resolveUrl(this.top()?.route ?? entryPagePath, url);
    if (!loc || !isPage(loc.route)) {
      console.error(`No page "${url}" from "${this.top()?.route}": the navigation was not made.`);
      return null;
    }
    return loc;
  }

  private locationFromHash() {
    const loc = parseUrl(this.win.location.hash.replace(/^#\/?/, ""));
    return isPage(loc.route) ? loc : { route: entryPagePath, query: {} };
  }

  private hashOf(frame: PageFrame): string {
    return "#/" + formatUrl(frame);
  }

  private frame(route: string, query: Query): PageFrame {
    return { key: this.nextKey++, route, query, title: pageStyle(route).navigationBarTitleText };
  }

  private top(): PageFrame {
    return this.state.stack[this.state.stack.length - 1];
  }

  private syncTitle(): void {
    const top = this.top();
    this.win.document.title = top && pageStyle(top.route).navigationStyle !== "custom" ? top.title : "Ferrowin";
  }

  // --- toast, title, storage ---

  showToast(options: ToastOptions): void {
    if (this.toastTimer !== undefined) clearTimeout(this.toastTimer);
    this.state.toast = { title: options.title, icon: options.icon ?? "success" };
    this.toastTimer = setTimeout(() => {
      this.toastTimer = undefined;
      this.state.toast = null;
    }, options.duration ?? 1500);
    if (options.complete) setTimeout(options.complete, 0);
  }

  setNavigationBarTitle(title: string): void {
    const top = this.top();
    if (top) top.title = title;
    this.syncTitle();
  }

  getStorageSync(key: string): unknown {
    try {
      const text = this.win.localStorage.getItem(STORAGE_PREFIX + key);
      return text === null ? undefined : JSON.parse(text);
    } catch {
      return undefined;
    }
  }

  setStorageSync(key: string, value: unknown): void {
    try {
      this.win.localStorage.setItem(STORAGE_PREFIX + key, JSON.stringify(value));
    } catch (e) {
      console.error(`Could not store "${key}":`, e);
    }
  }

  // --- screen switches ---

  setFullscreen(on: boolean): void {
    const doc = this.win.document;
    if (!on) {
      if (doc.fullscreenElement && doc.exitFullscreen) doc.exitFullscreen().catch(() => {});
      return;
    }
    this.requestFullscreen();
  }

  hideSystemNavigation(): void {
    // A browser has no system navigation bar of its own; full screen with its navigation hidden is the nearest.
    this.requestFullscreen();
  }

  private requestFullscreen(): void {
    const doc = this.win.document;
    const el = doc.documentElement;
    if (doc.fullscreenElement || !el.requestFullscreen || doc.fullscreenEnabled === false) return;
    const activation = (this.win.navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
    if (activation && !activation.isActive) return this.armGestureRetry();
    el.requestFullscreen({ navigationUI: "hide" }).catch(() => this.armGestureRetry());
  }

  /** Browsers grant full screen only inside a user gesture: try again on the next tap. */
  private armGestureRetry(): void {
    if (this.retryOnGesture) return;
    this.retryOnGesture = true;
    this.win.addEventListener(
      "pointerup",
      () => {
        this.retryOnGesture = false;
        const el = this.win.document.documentElement;
        if (!this.win.document.fullscreenElement) el.requestFullscreen?.({ navigationUI: "hide" }).catch(() => {});
      },
      { once: true, capture: true },
    );
  }

  setWakelock(on: boolean): void {
    const nav = this.win.navigator as Navigator & { wakeLock?: { request(type: "screen"): Promise<{ released: boolean; release(): Promise<void> }> } };
    if (!on) {
      const held = this.wakeLock;
      this.wakeLock = null;
      if (held && !held.released) held.release().catch(() => {});
      return;
    }
    if (!nav.wakeLock || this.wakeLockPending || (this.wakeLock && !this.wakeLock.released)) return;
    this.wakeLockPending = true;
    nav.wakeLock
      .request("screen")
      .then((lock) => (this.wakeLock = lock))
      .catch(() => {})
      .finally(() => (this.wakeLockPending = false));
  }

  // --- launch, events, plug-ins, console ---

  launchArguments(): string {
    return this.args;
  }

  addGlobalEventListener(name: string, listener: () => void): void {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), listener]);
  }

  private emit(name: string): void {
    for (const l of this.listeners.get(name) ?? []) l();
  }

  requireNativePlugin(name: string): NativePlugin | undefined {
    return this.plugins.get(name);
  }

  log(...args: unknown[]): void {
    console.log(...args);
  }

  warn(...args: unknown[]): void {
    console.warn(...args);
  }

  getApp(): AppHandle {
    return this.app();
  }
}

/** A web view's address: paths from "/" are paths of this site (the folder above the shell's own). */
export function webViewUrl(src: string, shellUrl: string): string {
  if (!src.startsWith("/")) return src;
  const path = /\.[a-z0-9]+(\?|#|$)/i.test(src) ? src : src.replace(/(\?|#|$)/, ".html$1");
  return new URL(".." + path, shellUrl).href;
}
