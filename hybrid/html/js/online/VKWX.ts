// A thin wrapper of the WeChat web SDK: its configuration, the share hooks and the media, location
// and scan calls, each waiting until the SDK has reported ready.

/** The SDK's global object, as far as the wrapper uses it. */
type Sdk = Record<string, (options?: any) => void> & {
  config(options: Record<string, unknown>): void;
  ready(callback: () => void): void;
};

/** The signal the share trigger dispatches (the framework's signal). */
interface ShareSignal {
  dispatch(...args: unknown[]): void;
}

/** The object registered with the SDK's share hooks; listeners of the share signal fill it. */
export interface ShareObject {
  title: string;
  desc: string;
  link?: string;
  imgUrl?: string;
  trigger: () => void;
}

/** The signature record `init` configures the SDK with. */
export interface SignRecord {
  timeStamp: string | number;
  nonceStr: string;
  signature: string;
  appId: string;
}

/** The SDK calls the game may use, in the order the configuration lists them. */
export const JS_API_LIST = [
  "onMenuShareTimeline",
  "onMenuShareQQ",
  "onMenuShareQZone",
  "onMenuShareAppMessage",
  "onMenuShareWeibo",
  "startRecord",
  "stopRecord",
  "onVoiceRecordEnd",
  "playVoice",
  "pauseVoice",
  "stopVoice",
  "onVoicePlayEnd",
  "uploadVoice",
  "downloadVoice",
  "chooseImage",
  "previewImage",
  "uploadImage",
  "downloadImage",
  "translateVoice",
  "getNetworkType",
  "openLocation",
  "getLocation",
  "closeWindow",
  "scanQRCode",
];

/** The share hooks, in the order the share object is registered with them. */
export const SHARE_HOOKS = ["onMenuShareTimeline", "onMenuShareAppMessage", "onMenuShareQQ", "onMenuShareWeibo", "onMenuShareQZone"];

/** Where the share trigger finds the share link: the WeChat behaviour in the engine namespace. */
interface ShareLinkHolder {
  vk?: { vkWeChat?: { shareLink?: string; shareDir?: string } };
}

function sdk(): Sdk | undefined {
  return (globalThis as unknown as { wx?: Sdk }).wx;
}

const flag = (on: unknown) => (on ? 1 : 0);

export class VKWX {
  title = "";
  imgUrl = "";
  desc = "";
  url = "";
  /** The configuration record; absent before `init`. */
  sign?: SignRecord;
  /** True once the SDK has reported ready. */
  ready = false;
  debug = false;

  /** Configures the SDK (when its script is there) and calls `callback` once it reports ready. */
  init(sign: SignRecord, callback?: () => void): void {
    this.sign = sign;
    const wx = sdk();
    if (!wx) return;
    wx.config({
      debug: this.debug,
      appId: sign.appId,
      timestamp: sign.timeStamp,
      nonceStr: sign.nonceStr,
      signature: sign.signature,
      jsApiList: JS_API_LIST.slice(),
    });
    wx.ready(() => {
      this.ready = true;
      if (callback) callback();
    });
  }

  /** False, with a console error, while the SDK is not ready. */
  private _requireReady(): boolean {
    if (this.ready) return true;
    console.error("尚未初始化完成");
    return false;
  }

  /**
   * Registers one share object with every share hook. Opening a share menu dispatches `signal`
   * with the object (its listeners fill the title and picture), then sets the link.
   */
  share(signal: ShareSignal): void {
    if (!this._requireReady()) return;
    const share: ShareObject = {
      title: this.title,
      desc: "",
      trigger: () => {
        signal.dispatch(share);
        const weChat = (globalThis as ShareLinkHolder).vk?.vkWeChat;
        share.link = (weChat?.shareLink ?? "") + (weChat?.shareDir ?? "");
      },
    };
    const wx = sdk()!;
    for (const hook of SHARE_HOOKS) wx[hook](share);
  }

  /** Calls an SDK function once ready. */
  private _call(name: string, options: Record<string, unknown> = {}): void {
    if (!this._requireReady()) return;
    sdk()![name](options);
  }

  chooseImage(count: number, sizeType: string[] = ["original", "compressed"], sourceType: string[] = ["album", "camera"], callback?: (localIds: unknown) => void): void {
    this._call("chooseImage", { count, sizeType, sourceType, success: (r: { localIds?: unknown }) => callback?.(r.localIds) });
  }

  previewImage(current = "", urls: string[] = []): void {
    this._call("previewImage", { current, urls });
  }

  uploadImage(localId: string, isShowProgressTips?: boolean, callback?: (serverId: unknown) => void): void {
    this._call("uploadImage", { localId, isShowProgressTips: flag(isShowProgressTips), success: (r: { serverId?: unknown }) => callback?.(r.serverId) });
  }

  downloadImage(serverId: string, isShowProgressTips?: boolean, callback?: (localId: unknown) => void): void {
    this._call("downloadImage", { serverId, isShowProgressTips: flag(isShowProgressTips), success: (r: { localId?: unknown }) => callback?.(r.localId) });
  }

  startRecord(): void {
    this._call("startRecord");
  }

  stopRecord(callback?: (localId: unknown) => void): void {
    this._call("stopRecord", { success: (r: { localId?: unknown }) => callback?.(r.localId) });
  }

  onVoiceRecordEnd(callback?: (localId: unknown) => void): void {
    this._call("onVoiceRecordEnd", { complete: (r: { localId?: unknown }) => callback?.(r.localId) });
  }

  playVoice(localId: string): void {
    this._call("playVoice", { localId });
  }

  pauseVoice(localId: string): void {
    this._call("pauseVoice", { localId });
  }

  stopVoice(localId: string): void {
    this._call("stopVoice", { localId });
  }

  onVoicePlayEnd(callback?: (localId: unknown) => void): void {
    this._call("onVoicePlayEnd", { success: (r: { localId?: unknown }) => callback?.(r.localId) });
  }

  uploadVoice(localId: string, isShowProgressTips?: boolean, callback?: (serverId: unknown) => void): void {
    this._call("uploadVoice", { localId, isShowProgressTips: flag(isShowProgressTips), success: (r: { serverId?: unknown }) => callback?.(r.serverId) });
  }

  downloadVoice(serverId: string, isShowProgressTips?: boolean, callback?: (localId: unknown) => void): void {
    this._call("downloadVoice", { serverId, isShowProgressTips: flag(isShowProgressTips), success: (r: { localId?: unknown }) => callback?.(r.localId) });
  }

  translateVoice(localId: string, isShowProgressTips?: boolean, callback?: (result: unknown) => void): void {
    this._call("translateVoice", { localId, isShowProgressTips: flag(isShowProgressTips), success: (r: { translateResult?: unknown }) => callback?.(r.translateResult) });
  }

  getNetworkType(callback?: (networkType: unknown) => void): void {
    this._call("getNetworkType", { success: (r: { networkType?: unknown }) => callback?.(r.networkType) });
  }

  openLocation(latitude = 0, longitude = 0, name = "", address = "", infoUrl = "", scale = 1): void {
    this._call("openLocation", { latitude, longitude, name, address, infoUrl, scale });
  }

  getLocation(type = "wgs84", success?: (result: unknown) => void): void {
    this._call("getLocation", { type, success: (r: unknown) => success?.(r) });
  }

  scanQRCode(needResult?: boolean, callback?: (result: unknown) => void): void {
    this._call("scanQRCode", { needResult: flag(needResult), scanType: ["qrCode", "barCode"], success: (r: { resultStr?: unknown }) => callback?.(r.resultStr) });
  }

  closeWindow(): void {
    this._call("closeWindow");
  }

  /** Payment is not offered: does nothing, even when ready. */
  chooseWXPay(): void {}
}
