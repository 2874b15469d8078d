// The app's life cycle: at launch it listens for new intents and starts the attribution SDK; on show
// and on hide it keeps the app full screen, the screen awake and the system navigation hidden. It
// also holds the data every page shares.
import type { AppHandle, AppKit, GlobalData } from "./kit/types";

export const ATTRIBUTION_PLUGIN = "sn-appsflyer";

/** Build settings of the app. */
export interface AppSettings {
  /** The attribution SDK's developer key; empty when the build was given none. */
  devKey: string;
}

/** Options of the SDK's start. */
export function initSdkOptions(devKey: string): Record<string, unknown> {
  return {
    devKey,
    isDebug: false,
    appId: "",
    timeToWaitForATTUserAuthorization: 10,
    onInstallConversionDataListener: true,
    onDeepLinkListener: true,
    collectAndroidID: false,
    collectIMEI: false,
  };
}

/** The stored bests, read back at start so that a new session keeps them. */
const BEST_KEYS = ["endlessScore", "timeScore", "speedScore"] as const;

function storedBest(kit: AppKit, key: string): number {
  const v = kit.getStorageSync(key);
  return typeof v === "number" && Number.isFinite(v) && v >= 0 ? Math.floor(v) : 0;
}

export class App implements AppHandle {
  readonly globalData: GlobalData;

  constructor(
    private readonly kit: AppKit,
    private readonly settings: AppSettings,
  ) {
    const g: GlobalData = { currentScore: 0, endlessScore: 0, timeScore: 0, speedScore: 0 };
    for (const key of BEST_KEYS) g[key] = storedBest(kit, key);
    this.globalData = g;
  }

  onLaunch(): void {
    const kit = this.kit;
    kit.addGlobalEventListener("newintent", () => {
      const args = kit.launchArguments();
      if (args) kit.log("onLaunch-newintent", args);
    });
    if (!this.settings.devKey) {
      kit.warn("No attribution developer key was set at build time (FERROWIN_APPSFLYER_DEV_KEY): the attribution SDK is not started.");
      return;
    }
    const sdk = kit.requireNativePlugin(ATTRIBUTION_PLUGIN);
    if (!sdk) {
      kit.warn(`The native plug-in "${ATTRIBUTION_PLUGIN}" is not available: the attribution SDK is not started.`);
      return;
    }
    sdk.onAppOpenAttribution({}, () => {});
    sdk.registerDeepLink({}, () => {});
    sdk.initSdk(initSdkOptions(this.settings.devKey), (res: any) => {
      if (res && res.code === 0) {
        if (!res.data) kit.log("initSdk success");
        else if (res.data.type === "onInstallConversionDataLoaded") kit.log("onInstallConversionDataLoaded", res.data.data);
      } else {
        kit.log("initSdk fail", res);
      }
    });
  }

  onShow(): void {
    const kit = this.kit;
    kit.log("App Show");
    setTimeout(() => {
      const args = kit.launchArguments();
      if (args) kit.log("onShow", args);
    }, 10);
    this.keepScreen();
  }

  onHide(): void {
    this.kit.log("App Hide");
    this.keepScreen();
  }

  private keepScreen(): void {
    this.kit.setFullscreen(true);
    this.kit.setWakelock(true);
    this.kit.hideSystemNavigation();
  }
}
