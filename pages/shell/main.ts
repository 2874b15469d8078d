// The app shell in a browser: the kit, its plug-ins, the app's life cycle and the page view.
import { createApp, reactive } from "vue";
import Shell from "./Shell.vue";
import { KIT } from "./usePage";
import { BrowserKit, type ShellState } from "../kit/browserKit";
import { PluginRegistry, createAttributionStandIn } from "../kit/plugins";
import { App, ATTRIBUTION_PLUGIN } from "../app";
import { manifest } from "../kit/config";

/** The attribution SDK's developer key, a setting of the build; empty when none was given. */
declare const __ATTRIBUTION_DEV_KEY__: string;

const state = reactive<ShellState>({ stack: [], toast: null });
const plugins = new PluginRegistry();
let app: App | undefined;
const kit = new BrowserKit({
  state,
  plugins,
  getApp: () => {
    if (!app) throw new Error("The app is not created yet.");
    return app;
  },
});
plugins.register(ATTRIBUTION_PLUGIN, createAttributionStandIn((...args) => kit.log(...args)));
app = new App(kit, { devKey: __ATTRIBUTION_DEV_KEY__ });

app.onLaunch();
app.onShow();
document.addEventListener("visibilitychange", () => {
  if (document.visibilityState === "hidden") app!.onHide();
  else app!.onShow();
});

kit.start();
const view = createApp(Shell, { state, kit });
view.provide(KIT, kit);
view.mount("#app");

// The splash screen stays up until the first render; the package settings then close it after their delay.
const splash = document.getElementById("kit-splash");
if (splash) {
  if (!manifest.splashscreen.waiting) splash.querySelector(".kit-spinner")?.remove();
  if (manifest.splashscreen.autoclose) setTimeout(() => splash.remove(), manifest.splashscreen.delay);
}
