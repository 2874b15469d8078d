// A kit for Node tests: records every call a page or the app makes, keeps storage in a map and lets a
// test fire global events and set launch arguments.
import type { AppHandle, AppKit, GlobalData, NativePlugin, ToastOptions } from "../../pages/kit/types";
import { PluginRegistry } from "../../pages/kit/plugins";

/**
 * The lists and maps are live: what a page writes through the kit can be read here at once, and a
 * test may change storage, args or the global data between steps.
 */
export interface FakeKit extends AppKit {
  calls: string[];
  lines: unknown[][];
  warnings: string[];
  toasts: ToastOptions[];
  redirects: string[];
  navigations: string[];
  titles: string[];
  storage: Map<string, unknown>;
  plugins: PluginRegistry;
  app: AppHandle;
  args: string;
  fire(name: string): void;
}

/**
 * Scores not given start at 0, so fakeKit({ timeScore: 9 }) leaves the other three at 0.
 */
export function fakeKit(globalData: Partial<GlobalData> = {}): FakeKit {
  const listeners = new Map<string, (() => void)[]>();
  // The methods reach their state through kit rather than this, so they also work when passed on
  // detached.
  const kit: FakeKit = {
    calls: [],
    lines: [],
    warnings: [],
    toasts: [],
    redirects: [],
    navigations: [],
    titles: [],
    storage: new Map(),
    plugins: new PluginRegistry(),
    app: { globalData: { currentScore: 0, endlessScore: 0, timeScore: 0, speedScore: 0, ...globalData } },
    args: "",
    fire(name) {
      // An event without listeners does nothing.
      for (const l of listeners.get(name) ?? []) l();
    },
    navigateTo(url) {
      kit.navigations.push(url);
    },
    redirectTo(url) {
      kit.redirects.push(url);
    },
    navigateBack() {
      kit.calls.push("navigateBack");
    },
    showToast(options) {
      kit.toasts.push(options);
      // Completes at once without waiting for the duration, so a delay seen in a test comes from
      // the page's own timer.
      options.complete?.();
    },
    getStorageSync(key) {
      return kit.storage.get(key);
    },
    setStorageSync(key, value) {
      kit.storage.set(key, value);
    },
    setNavigationBarTitle(title) {
      kit.titles.push(title);
    },
    setFullscreen(on) {
      kit.calls.push(`fullscreen ${on}`);
    },
    setWakelock(on) {
      kit.calls.push(`wakelock ${on}`);
    },
    hideSystemNavigation() {
      kit.calls.push("hideSystemNavigation");
    },
    launchArguments() {
      return kit.args;
    },
    addGlobalEventListener(name, listener) {
      kit.calls.push(`listen ${name}`);
      // Builds a new array instead of pushing, so a listener added while an event is being fired
      // is first called at the next one.
      listeners.set(name, [...(listeners.get(name) ?? []), listener]);
    },
    requireNativePlugin(name) {
      return kit.plugins.get(name);
    },
    log(...args) {
      kit.lines.push(args);
    },
    warn(...args) {
      // Joined into one string so that a test can match a pattern, whereas log keeps its arguments
      // apart.
      kit.warnings.push(args.join(" "));
    },
    getApp() {
      return kit.app;
    },
  };
  return kit;
}

/** A plug-in that records its calls and answers `initSdk` with the given reply (or not at all). */
export function recordingPlugin(reply?: unknown): { plugin: NativePlugin; calls: [string, Record<string, unknown>][] } {
  const calls: [string, Record<string, unknown>][] = [];
  // The call is recorded before the reply is given, and the reply comes synchronously. The other
  // two methods never call back.
  const rec = (name: string) => (options: Record<string, unknown>, cb: (r: unknown) => void) => {
    calls.push([name, options]);
    if (name === "initSdk" && reply !== undefined) cb(reply);
  };
  return {
    calls,
    plugin: { onAppOpenAttribution: rec("onAppOpenAttribution"), registerDeepLink: rec("registerDeepLink"), initSdk: rec("initSdk") },
  };
}
