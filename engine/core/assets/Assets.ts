// The asset manager: maps uuids to file urls, downloads each file once through the framework loader,
// has AssetUtil parse it, keeps the assets by url and key, answers every request waiting for a url
// together, retries a failed download once, and answers for a prefab only once its dependences are in.
import type { Game } from "../game/Game";
import { popupError, errorText } from "../util/report";
import { AssetUtil, type SoundDecodeContext } from "./AssetUtil";
import { AssetType, isBinUrl, isSoundUrl } from "./assetFormat";
import { Prefab } from "./Prefab";
import { SoundAsset } from "./SoundAsset";
import { BUILTIN_PNG, BUILTIN_RESOURCE, builtinFrameData, builtinMeta } from "./builtinResource";
import { clearTextureCache } from "./textureCache";

/** Receives the asset, or null when the load failed. */
export type AssetCallback = (asset: any) => void;

/** One queued load. */
export interface LoadRequest {
  key: string;
  url: string;
  callback?: AssetCallback;
  /** Download even when the url is cached. */
  override: boolean;
  /** A plain image, wrapped as an atlas. */
  isRaw: boolean;
  /** A dependence loaded for a prefab: not counted by the loading screen. */
  inPrefab: boolean;
  /** Attempts beyond the first. */
  retry?: number;
  isSound?: boolean;
}

/** An item of `loadBatch`; `loaded` and `asset` are filled in as it is answered. */
export interface BatchItem {
  key?: string;
  url: string;
  callback?: (item: BatchItem) => void;
  override?: boolean;
  isRaw?: boolean;
  loaded?: boolean;
  asset?: any;
}

/** Framework internals the manager reads. */
type FrameworkLoader = Phaser.Loader & {
  _vk?: Assets;
  _totalFileCount: number;
  addToFileList(type: string, key: string, url: unknown, properties?: object, overwrite?: boolean, extension?: string): unknown;
};
type FrameworkCache = Phaser.Cache & {
  _vk?: Assets;
  _cache: Record<string, Record<string, unknown>>;
  _urlMap: Record<string, unknown> | null;
  _urlResolver: HTMLImageElement | null;
};

/** Texture keys that survive `clear`. */
const KEPT_TEXTURES = ["__default", "__missing", BUILTIN_RESOURCE];

function reportCallbackError(e: unknown): void {
  // A failing callback must not break the loader that called it, nor the other waiting callbacks.
  console.error(e);
  popupError(errorText(e));
}

/** The game's asset manager (`game.assets`). */
export class Assets {
  /** File kind: image (file kinds are named for callers; the engine reads none of them). */
  static readonly IMAGE = 1;
  /** File kind: audio. */
  static readonly AUDIO = 2;
  /** File kind: text. */
  static readonly TEXT = 3;
  /** File kind: bitmap font. */
  static readonly BITMAPFONT = 4;
  /** File kind: binary. */
  static readonly BINARY = 5;
  /** File kind: atlas. */
  static readonly ATLAS = 6;
  /** File kind: JSON. */
  static readonly JSON = 7;

  /** The game. */
  game: Game;
  /** The framework loader. */
  _loader: FrameworkLoader;
  /** The framework cache. */
  _cache: FrameworkCache;
  /** Asset uuid to file url. */
  _uuid2UrlConf: Record<string, string>;
  /** Downloads retried after a failure, per url. */
  maxRetryTimes = 1;
  /** Dispatched when a web font has become active. */
  webFontLoaded: Phaser.Signal;
  /** Parses under way. */
  _parsing = 0;
  /** Framework clock time of the last scheduled loader start; -1024 when none is pending. */
  _loaderTimerMutex = -1024;
  /** Url to asset. */
  _assets: Record<string, any> = {};
  /** Key (and url) to url. */
  _keyUrl: Record<string, string> = {};
  /** Url to the requests waiting for it. */
  _complete: Record<string, LoadRequest[]> = {};

  /** Takes the url map from the page, hooks the framework loader and sound decoding, parses the built-in atlas. */
  constructor(game: Game) {
    this.game = game;
    this._loader = game.inner.load as FrameworkLoader;
    this._loader._vk = this;
    this._cache = game.inner.cache as FrameworkCache;
    this._cache._vk = this;
    const conf = (globalThis as { urlMapConfig?: Record<string, string> }).urlMapConfig;
    this._uuid2UrlConf = { ...(conf && typeof conf === "object" ? conf : {}) };
    this._uuid2UrlConf[BUILTIN_RESOURCE] = BUILTIN_RESOURCE;
    this.webFontLoaded = new Phaser.Signal();
    this._loader.onFileComplete.add(this._onFileComplete, this);
    this._requeueOnReset();
    this._failUnusableStatuses();
    this._keepAbsoluteUrls();
    game.inner.sound.onSoundDecode.add(this._onSoundDecode, this);
    this._loadBuiltin();
  }

  /** True while the framework loader runs. */
  get isLoading(): boolean {
    return this._loader.isLoading;
  }
  /** True when the framework loader has finished its batch. */
  get hasLoaded(): boolean {
    return this._loader.hasLoaded;
  }
  /** Prefix of every relative url. */
  get baseURL(): string {
    return this._loader.baseURL;
  }
  set baseURL(value: string) {
    this._loader.baseURL = value;
  }
  /** True while a downloaded file is being parsed (images and sounds decode after their download). */
  get parsing(): boolean {
    return this._parsing > 0;
  }
  /** Files the framework loader has loaded in its batch. */
  get loaded(): number {
    return this._loader.totalLoadedFiles();
  }
  /** Files queued in the framework loader's batch. */
  get total(): number {
    return this._loader._totalFileCount;
  }

  /**
   * Queues a load: (url), (key, url), (url, callback) or (key, url, callback, override, isRaw,
   * inPrefab). The callback receives the asset, or null when the load failed.
   */
  load(...args: unknown[]): void {
    let key: unknown;
    let url: unknown;
    let callback: unknown;
    if (args.length <= 1) url = args[0];
    else if (args.length === 2) {
      if (typeof args[1] === "string") [key, url] = args;
      else [url, callback] = args;
    } else [key, url, callback] = args;
    if (typeof url !== "string" || url === "") throw new Error("url is empty.");
    const request: LoadRequest = {
      key: typeof key === "string" && key !== "" ? key : url,
      url,
      callback: typeof callback === "function" ? (callback as AssetCallback) : undefined,
      override: args[3] === true,
      isRaw: args[4] === true,
      inPrefab: args[5] === true,
    };
    const state = this.game.inner.state as Phaser.StateManager & { created: boolean };
    if (state.created) this.game.timer.add(1, () => this._internalLoad(request));
    else this._internalLoad(request);
  }

  /**
   * The url the url map names for the uuid; undefined when it has no usable entry (none, or one that
   * is not a non-empty text, which the map of a page may well hold).
   */
  _urlOf(uuid: string): string | undefined {
    const url: unknown = Object.prototype.hasOwnProperty.call(this._uuid2UrlConf, uuid) ? this._uuid2UrlConf[uuid] : undefined;
    return typeof url === "string" && url !== "" ? url : undefined;
  }

  /** Loads the file the url map names for the uuid, with the uuid as key. */
  loadByUUID(uuid: string, callback?: AssetCallback, override?: boolean, inPrefab?: boolean): void {
    const url = this._urlOf(uuid);
    if (url) {
      this.load(uuid, url, callback, override === true, false, inPrefab === true);
      return;
    }
    this.game.log.important("UUID({0}) not found.", uuid);
    if (callback) callback(null);
  }

  /**
   * Loads a plain image as an `Atlas`: (url), (url, callback), (key, url), (key, url, callback); or
   * wraps an image or canvas at once: (key, image, callback).
   */
  loadTexture(...args: unknown[]): void {
    const second = args[1];
    if (second !== null && typeof second === "object") {
      const key = args[0];
      if (typeof key !== "string" || key === "") throw new Error("key cannot be null.");
      this._keyUrl[key] = key;
      const atlas = AssetUtil.addAtlasFromImage(this.game, key, key, second as HTMLImageElement);
      const cb = args[2];
      if (typeof cb === "function") cb(atlas);
      return;
    }
    let key: unknown;
    let url: unknown;
    let callback: unknown;
    if (args.length <= 1) url = args[0];
    else if (args.length === 2) {
      if (typeof second === "string") [key, url] = args;
      else [url, callback] = args;
    } else [key, url, callback] = args;
    this.load(key, url, callback, false, true);
  }

  /** Loads every item; each item's callback gets the item, and `callback` the list once all are answered. */
  loadBatch(items: BatchItem[], callback?: (items: BatchItem[]) => void): void {
    let left = items.length;
    if (left === 0) {
      if (callback) callback(items);
      return;
    }
    for (const item of items) {
      this.load(
        item.key,
        item.url,
        (asset: unknown) => {
          item.loaded = true;
          item.asset = asset;
          // The item is answered whatever its own callback does: a throw there must not keep the
          // final callback from ever running.
          try {
            if (item.callback) item.callback(item);
          } catch (e) {
            reportCallbackError(e);
          }
          left--;
          if (left === 0 && callback) callback(items);
        },
        item.override === true,
        item.isRaw === true,
      );
    }
  }

  /** The cached asset of a key or url (sound urls mapped to the device's variant), or of the first of a list that has one; else null. */
  find(keyOrUrl: unknown): any {
    if (Array.isArray(keyOrUrl)) {
      for (const entry of keyOrUrl) {
        const asset = this.find(entry);
        if (asset) return asset;
      }
      return null;
    }
    if (typeof keyOrUrl !== "string") return null;
    const key = isSoundUrl(keyOrUrl) ? this._soundUrl(keyOrUrl) : keyOrUrl;
    const url = Object.prototype.hasOwnProperty.call(this._keyUrl, key) ? this._keyUrl[key] : undefined;
    if (url === undefined) return null;
    return Object.prototype.hasOwnProperty.call(this._assets, url) ? this._assets[url] : null;
  }

  /** The first cached asset with the uuid, in caching order, or null. */
  findByUUID(uuid: string): any {
    for (const url of Object.keys(this._assets)) {
      const asset = this._assets[url];
      if (asset && asset.uuid === uuid) return asset;
    }
    return null;
  }

  /** Stores the asset under the url and maps the key (default: the url) and the url to it. */
  cache(key: string | null | undefined, url: string, asset: unknown): void {
    this._assets[url] = asset;
    this._keyUrl[url] = url;
    if (key) this._keyUrl[key] = url;
  }

  /** Drops assets: by key or url, a list of them, or an asset object. Releases what each registered in the framework. */
  unload(target: unknown): void {
    if (Array.isArray(target)) {
      for (const entry of target) this.unload(entry);
      return;
    }
    if (typeof target === "string") {
      let key = target;
      if (!Object.prototype.hasOwnProperty.call(this._keyUrl, key) && isSoundUrl(key)) key = this._soundUrl(key);
      if (!Object.prototype.hasOwnProperty.call(this._keyUrl, key)) return;
      const url = this._keyUrl[key];
      const asset = this._assets[url];
      if (asset && typeof asset.unload === "function") asset.unload(this.game);
      delete this._assets[url];
      delete this._keyUrl[key];
      return;
    }
    if (target && typeof target === "object" && typeof (target as { url?: unknown }).url === "string") {
      this.unload((target as { url: string }).url);
    }
  }

  /**
   * Drops every asset but the built-in atlas: the registered textures, the framework cache (whose
   * built-in entry is kept out of its destruction, so its texture stays usable) and the manager's
   * own records. The url map, waiting requests and parse count are kept.
   */
  clear(): void {
    clearTextureCache(KEPT_TEXTURES);
    const cache = this.game.inner.cache as FrameworkCache | null;
    if (cache) {
      const images = cache._cache.image;
      const builtin = images[BUILTIN_RESOURCE];
      delete images[BUILTIN_RESOURCE];
      cache.destroy();
      // The framework leaves its url records unusable after destroying; the cache lives on here.
      cache._urlMap = {};
      cache._urlResolver = new Image();
      if (builtin) images[BUILTIN_RESOURCE] = builtin;
    }
    for (const key of Object.keys(this._keyUrl)) if (key !== BUILTIN_RESOURCE) delete this._keyUrl[key];
    for (const url of Object.keys(this._assets)) if (url !== BUILTIN_RESOURCE) delete this._assets[url];
  }

  /** Adds or replaces an entry of the url map. */
  addUrlConf(uuid: string, url: string): void {
    this._uuid2UrlConf[uuid] = url;
  }

  /** Starts the framework loader 1 ms from now; calls within 1 ms of a scheduled start share it. */
  start(): void {
    const now = this.game.time.fixedTime;
    if (now - this._loaderTimerMutex < 1) return;
    this._loaderTimerMutex = now;
    this.game.timer.add(1, () => {
      this._loaderTimerMutex = -1024;
      if (this.game.inner.load) this._loader.start();
    });
  }

  /**
   * The framework empties its loader at every state switch, dropping downloads still on their way;
   * the requests waiting for them would never be answered. After each reset their files are queued
   * again.
   */
  _requeueOnReset(): void {
    const loader = this._loader;
    const reset = loader.reset;
    loader.reset = (...args: Parameters<Phaser.Loader["reset"]>) => {
      const files = (loader as unknown as { _fileList: { key: string; loaded?: boolean; error?: boolean }[] })._fileList;
      const dropped = files.filter((f) => !f.loaded && !f.error && this._complete[f.key]?.length).map((f) => f.key);
      reset.apply(loader, args);
      if (loader.resetLocked) return;
      for (const url of dropped) this._download(this._complete[url][0]);
      if (dropped.length) this.start();
    };
  }

  /**
   * The framework's loader fails only the statuses 400 to 599; an answer such as 204 (no content) or
   * 203 would be parsed as the file. Every HTTP status but 200 and 304 fails the download (and so
   * goes through the retry). Status 0 comes with no HTTP exchange at all (a page loaded from local
   * files) and is taken as it always was.
   */
  _failUnusableStatuses(): void {
    type XhrHandler = (this: Phaser.Loader, file: unknown, xhr: XMLHttpRequest) => unknown;
    const loader = this._loader as unknown as {
      xhrLoad(file: unknown, url: string, type: string, onload: XhrHandler, onerror?: XhrHandler): void;
      fileError: XhrHandler;
    };
    const xhrLoad = loader.xhrLoad;
    loader.xhrLoad = function (this: Phaser.Loader, file, url, type, onload, onerror) {
      const fail = onerror || loader.fileError;
      const checked: XhrHandler = function (this: Phaser.Loader, f, xhr) {
        const status = xhr ? xhr.status : 0;
        if (status !== 200 && status !== 304 && status !== 0) return fail.call(this, f, xhr);
        return onload.call(this, f, xhr);
      };
      return xhrLoad.call(this, file, url, type, checked, onerror);
    };
  }

  /**
   * Relative urls get `baseURL` in front; the framework keeps only urls whose scheme is written in
   * lower case, and would prefix an "HTTP://" one. Schemes are not case-sensitive.
   */
  _keepAbsoluteUrls(): void {
    const loader = this._loader as unknown as { transformUrl(url: string, file: unknown): string | false };
    const transformUrl = loader.transformUrl;
    loader.transformUrl = function (this: Phaser.Loader, url, file) {
      if (typeof url === "string" && /^https?:\/\//i.test(url)) return url;
      return transformUrl.call(this, url, file);
    };
  }

  /** The sound url as the device can play it. */
  _soundUrl(url: string): string {
    const sound = this.game.sound;
    return sound && typeof sound.tryGetUrl === "function" ? sound.tryGetUrl(url) : url;
  }

  /** Answers from the cache, or queues the request on its url and asks the framework loader for the file. */
  _internalLoad(request: LoadRequest): void {
    if (request.retry === undefined) request.retry = 0;
    request.isSound = isSoundUrl(request.url);
    if (request.isSound) request.url = this._soundUrl(request.url);
    const url = request.url;
    if (!request.override) {
      const asset = this.find(url);
      if (asset && !(asset instanceof Prefab && asset.hasUnloadedDependence(this.game))) {
        if (request.retry > 0) {
          // The file came in by another road while this one waited for its retry.
          this._callCb(url, asset);
          return;
        }
        this._keyUrl[request.key] = this._keyUrl[url] ?? url;
        this._answer(request, url, asset, false);
        return;
      }
    }
    if (request.key === BUILTIN_RESOURCE) {
      // Never downloaded; while the built-in atlas is still decoding, the request waits for it.
      if (url === BUILTIN_RESOURCE && this._complete[url]) this._complete[url].push(request);
      else this._answer(request, url, null, false);
      return;
    }
    if (request.retry === 0) {
      const waiting = this._complete[url];
      if (waiting) {
        // The file is on its way already: wait for it with the others.
        waiting.push(request);
        return;
      }
      this._complete[url] = [request];
    }
    this._download(request);
    this.start();
  }

  /** Queues the file in the framework loader under its url, replacing a failed entry of the same key. */
  _download(request: LoadRequest): void {
    const url = request.url;
    const loader = this._loader;
    if (request.isSound && !isBinUrl(url)) {
      loader.addToFileList("audio", url, [url], { buffer: null, autoDecode: true }, true);
    } else if (request.isSound) {
      loader.addToFileList("binary", url, url, { callback: false, callbackContext: undefined }, true, ".bin");
    } else if (request.isRaw) {
      loader.addToFileList("image", url, url, undefined, true, ".png");
    } else {
      loader.addToFileList("text", url, url, undefined, true, ".txt");
    }
  }

  /** The framework loader's report of one file (its key is the url). */
  _onFileComplete(_progress: number, key: string, success: boolean): void {
    if (!this.game.inner.cache) return;
    try {
      if (success) this._parseAsset(key);
      else this._onDownloadFail(key);
    } catch (e) {
      reportCallbackError(e);
    }
  }

  /** Retries the first waiting request once after 1000 ms; after that, answers every waiting request with null. */
  _onDownloadFail(url: string): void {
    const waiting = this._complete[url];
    if (!waiting || !waiting.length) return;
    const first = waiting[0];
    if ((first.retry ?? 0) >= this.maxRetryTimes) {
      this.game.log.important("Asset({0}) load fail", url);
      this._callCb(url, null);
      return;
    }
    this.game.timer.add(1000, () => {
      this.game.log.trace("Retry download:{0}", url);
      first.retry = (first.retry ?? 0) + 1;
      this._internalLoad(first);
    });
  }

  /** Parses the downloaded file of a url, then answers its waiting requests (a prefab once its dependences are in). */
  _parseAsset(url: string): void {
    const waiting = this._complete[url];
    if (!waiting || !waiting.length) return;
    const game = this.game;
    let done = false;
    const completion = (): void => {
      if (done) return;
      done = true;
      this._parsing--;
      if (!game.inner.cache) return;
      const asset = this.find(url);
      if (asset instanceof Prefab && asset.meta.type !== AssetType.ASSET_SCENE && asset.hasUnloadedDependence(game)) {
        this._loadDependences(url, asset);
        return;
      }
      this._callCb(url, asset ?? null);
    };
    this._parsing++;
    try {
      AssetUtil.parse(game, waiting[0], completion);
    } catch (e) {
      if (done) {
        reportCallbackError(e);
        return;
      }
      done = true;
      this._parsing--;
      game.log.error("Asset({0}) Parse fail", url);
      popupError(errorText(e));
      this._callCb(url, null);
    }
  }

  /** Loads every dependence of a prefab, then answers the prefab's waiting requests. */
  _loadDependences(url: string, prefab: Prefab): void {
    const game = this.game;
    let answered = false;
    const deps = prefab.dependences;
    for (const id of Object.keys(deps)) {
      const record = deps[id];
      const uuid = (record && record.uuid) || id;
      if (uuid === prefab.uuid) continue;
      this.loadByUUID(
        uuid,
        (asset: unknown) => {
          if (!asset) {
            game.log.important("预制的依赖资源({0})加载失败.", uuid);
            if (record) record.ok = true;
          }
          if (!answered && !prefab.hasUnloadedDependence(game)) {
            answered = true;
            this._callCb(url, prefab);
          }
        },
        false,
        true,
      );
    }
  }

  /** Answers and forgets every request waiting for the url. */
  _callCb(url: string, asset: unknown): void {
    const waiting = this._complete[url];
    delete this._complete[url];
    if (!waiting) return;
    for (const request of waiting) this._answer(request, url, asset ?? null, true);
  }

  /** Answers one request: maps its key, tells the loading screen (unless it is a prefab's dependence), calls back. */
  _answer(request: LoadRequest, url: string, asset: unknown, notify: boolean): void {
    if (asset) this._keyUrl[request.key] = this._keyUrl[url] ?? url;
    const notifyLoad = this.game.loadingProcessCallback as ((url: string, asset: unknown, request: LoadRequest) => void) | undefined;
    if (notify && typeof notifyLoad === "function" && !request.inPrefab) {
      try {
        notifyLoad(url, asset, request);
      } catch (e) {
        reportCallbackError(e);
      }
    }
    if (request.callback) {
      try {
        request.callback(asset);
      } catch (e) {
        reportCallbackError(e);
      }
    }
  }

  /** The framework's report of a decoded sound: the sound parsed by `AssetUtil` becomes a `SoundAsset`. */
  _onSoundDecode(key: string, context: unknown): void {
    const c = context as SoundDecodeContext | null;
    if (!c || typeof c.nextStep !== "function" || typeof c.url !== "string") return;
    const cache = this.game.inner.cache;
    if (cache) {
      const sound = cache.checkSoundKey(key) ? cache.getSound(key) : null;
      this.cache(c.url, c.url, new SoundAsset(c.url, c.url, sound, c.meta));
    }
    c.nextStep();
  }

  /** Parses the built-in atlas; requests for it made meanwhile are answered when it is in. */
  _loadBuiltin(): void {
    this._parsing++;
    this._complete[BUILTIN_RESOURCE] = this._complete[BUILTIN_RESOURCE] || [];
    AssetUtil._parseAtlas(
      this.game,
      builtinMeta(),
      builtinFrameData(),
      BUILTIN_PNG,
      undefined,
      BUILTIN_RESOURCE,
      BUILTIN_RESOURCE,
      () => {
        this._parsing--;
        this._callCb(BUILTIN_RESOURCE, this.find(BUILTIN_RESOURCE));
      },
    );
  }
}
