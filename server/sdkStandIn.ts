// A stand-in for the WeChat web SDK script, served by the local game server at the SDK address. It
// offers the calls the game's SDK wrapper makes (configuration, ready, the five share hooks, media,
// location and scan) and lets tests act as the user: open a share menu, see what would be shared.
// The function below is sent to the browser as its source text, so it uses nothing from outside.

/* eslint-disable no-var */
function standIn(): void {
  type Options = Record<string, any>;
  const shareMenus = ["onMenuShareTimeline", "onMenuShareAppMessage", "onMenuShareQQ", "onMenuShareWeibo", "onMenuShareQZone"];
  const state = {
    /** The latest configuration record. */
    config: null as Options | null,
    ready: false,
    /** The failure of the latest configuration, if it failed. */
    failure: null as Options | null,
    readyCallbacks: [] as (() => void)[],
    errorCallbacks: [] as ((e: Options) => void)[],
    /** The share object registered with each share hook. */
    shares: {} as Record<string, Options>,
    /** Every other call: [name, options]. */
    calls: [] as [string, Options][],
  };
  const later = (f: () => void) => setTimeout(f, 0);
  const wx: Record<string, any> = {
    config(options: Options) {
      state.config = options;
      state.ready = false;
      state.failure = null;
      const missing = ["appId", "timestamp", "nonceStr", "signature"].filter((k) => options[k] === undefined || options[k] === "");
      if (!Array.isArray(options.jsApiList)) missing.push("jsApiList");
      later(() => {
        if (missing.length) {
          state.failure = { errMsg: "config:invalid " + missing.join(",") };
          for (const cb of state.errorCallbacks) cb(state.failure);
          return;
        }
        state.ready = true;
        const waiting = state.readyCallbacks.splice(0);
        for (const cb of waiting) cb();
      });
    },
    ready(cb: () => void) {
      if (state.ready) later(cb);
      else state.readyCallbacks.push(cb);
    },
    error(cb: (e: Options) => void) {
      state.errorCallbacks.push(cb);
      if (state.failure) later(() => cb(state.failure!));
    },
  };
  for (const name of shareMenus) {
    wx[name] = (share: Options) => {
      state.shares[name] = share;
    };
  }
  // What each media, location and scan call answers its success callback with.
  const answers: Record<string, (o: Options) => Options | undefined> = {
    chooseImage: (o) => ({ localIds: Array.from({ length: o.count || 1 }, (_, i) => "local-image-" + (i + 1)) }),
    previewImage: () => undefined,
    uploadImage: (o) => ({ serverId: "server-" + o.localId }),
    downloadImage: (o) => ({ localId: "local-" + o.serverId }),
    startRecord: () => undefined,
    stopRecord: () => ({ localId: "local-voice-1" }),
    onVoiceRecordEnd: () => ({ localId: "local-voice-1" }),
    playVoice: () => undefined,
    pauseVoice: () => undefined,
    stopVoice: () => undefined,
    onVoicePlayEnd: () => ({ localId: "local-voice-1" }),
    uploadVoice: (o) => ({ serverId: "server-" + o.localId }),
    downloadVoice: (o) => ({ localId: "local-" + o.serverId }),
    translateVoice: () => ({ translateResult: "stand-in translation" }),
    getNetworkType: () => ({ networkType: "wifi" }),
    openLocation: () => undefined,
    getLocation: () => ({ latitude: 0, longitude: 0, speed: 0, accuracy: 0 }),
    scanQRCode: () => ({ resultStr: "stand-in scan result" }),
    closeWindow: () => undefined,
  };
  for (const name of Object.keys(answers)) {
    wx[name] = (options: Options = {}) => {
      state.calls.push([name, options]);
      const result = answers[name](options);
      if (result === undefined) return;
      // The two "end" hooks answer through `complete`, the others through `success`.
      const cb = name === "onVoiceRecordEnd" ? options.complete : options.success;
      if (typeof cb === "function") later(() => cb(result));
    };
  }
  wx.__standIn = {
    state,
    /**
     * Acts as the user opening a share menu: runs the registered object's `trigger`, then returns
     * what the menu would share (null when nothing is registered for the menu).
     */
    openShareMenu(name: string): Options | null {
      const share = state.shares[name];
      if (!share) return null;
      if (typeof share.trigger === "function") share.trigger({});
      return { title: share.title, desc: share.desc, link: share.link, imgUrl: share.imgUrl };
    },
  };
  const w = window as unknown as Record<string, unknown>;
  w.wx = wx;
  w.jWeixin = wx;
}

/** The stand-in's script text. */
export function sdkStandInScript(): string {
  return "// WeChat web SDK stand-in of the local game server.\n(" + standIn.toString() + ")();\n";
}
