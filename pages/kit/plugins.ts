// The native plug-in registry of the kit, and the stand-in for the install-attribution SDK's plug-in
// ("sn-appsflyer"): this platform has no such SDK, so the stand-in only logs each call and answers
// `initSdk` the way the SDK answers a well-formed or a malformed start.
import type { NativePlugin, PluginCallback } from "./types";

export class PluginRegistry {
  private readonly plugins = new Map<string, NativePlugin>();

  register(name: string, plugin: NativePlugin): void {
    this.plugins.set(name, plugin);
  }

  get(name: string): NativePlugin | undefined {
    return this.plugins.get(name);
  }
}

/** The SDK's developer keys are 22 letters and digits. */
export function isDevKey(key: string): boolean {
  return /^[A-Za-z0-9]{22}$/.test(key);
}

/** Options as they may be logged: the developer key keeps only its last four characters. */
export function redactOptions(options: Record<string, unknown>): Record<string, unknown> {
  if (typeof options.devKey !== "string") return options;
  return { ...options, devKey: "…" + options.devKey.slice(-4) };
}

/**
 * The attribution plug-in's stand-in. Replies come asynchronously, as a native bridge's do. It has no
 * attribution data and no deep links to deliver, so those callbacks never fire.
 */
export function createAttributionStandIn(log: (...args: unknown[]) => void): NativePlugin {
  const call = (name: string) => (options: Record<string, unknown>, _callback: PluginCallback) => {
    log(`sn-appsflyer (stand-in): ${name}`, JSON.stringify(redactOptions(options ?? {})));
  };
  return {
    onAppOpenAttribution: call("onAppOpenAttribution"),
    registerDeepLink: call("registerDeepLink"),
    initSdk(options, callback) {
      call("initSdk")(options, callback);
      const ok = typeof options?.devKey === "string" && isDevKey(options.devKey);
      const reply = ok ? { code: 0 } : { code: 1, msg: "devKey must be 22 letters and digits" };
      setTimeout(() => callback(reply), 0);
    },
  };
}
