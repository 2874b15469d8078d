// The asset file parser: reads a downloaded file by its url and meta record, builds the asset object,
// registers what the framework needs in its caches and hands the asset to the asset manager. Also the
// text HTTP calls every request of the game goes through.
import type { Game } from "../game/Game";
import { popupError, errorText } from "../util/report";
import * as http from "./http";
import {
  AssetType,
  coverAtlas,
  fontFaceCss,
  getSuffix,
  isBinUrl,
  isSoundUrl,
  readSoundFile,
  unpackUTF8,
  type AssetMeta,
  type SkeletalAtlasData,
} from "./assetFormat";
import { Atlas, type FrameworkImage } from "./Atlas";
import { Prefab, type PrefabPayload } from "./Prefab";
import { Font } from "./Font";
import { BitmapFonts } from "./bitmapFonts";
import { SoundAsset } from "./SoundAsset";
import { TextAsset } from "./TextAsset";
import { ExcelAsset, type ExcelPayload } from "./ExcelAsset";
import { addTextureToCache } from "./textureCache";

/** What the parser reads of a load request. */
export interface ParseRequest {
  key: string;
  url: string;
  isRaw?: boolean;
  isSound?: boolean;
}

/** Called once when parsing is over, whatever the outcome; the asset (if any) is in the cache by then. */
export type Completion = () => void;

/** The context a sound decode carries to the asset manager's decode handler. */
export interface SoundDecodeContext {
  url: string;
  meta: AssetMeta;
  nextStep: Completion;
}

/** The web-font loader's interface, as far as the engine uses it. */
interface WebFontLoader {
  load(config: Record<string, unknown>): void;
}

/** Framework internals the parser reads. */
type FrameworkCache = Phaser.Cache & { _cache: Record<string, Record<string, unknown>> };
type FrameworkSound = Phaser.SoundManager & { context: BaseAudioContext | null; usingWebAudio: boolean };
type AnimationParser = {
  JSONData(game: Phaser.Game, json: unknown): Phaser.FrameData | undefined;
  JSONDataHash(game: Phaser.Game, json: unknown): Phaser.FrameData | undefined;
};

/** Sprite animation types whose atlases come in the skeletal sub-texture form. */
const SKELETAL_FRAME_TYPES = [2, 3];

function readMeta(text: unknown): AssetMeta {
  const meta = typeof text === "string" ? JSON.parse(text) : text;
  if (!meta || typeof meta !== "object" || Array.isArray(meta)) throw new Error("meta record missing");
  return meta as AssetMeta;
}

function unsupported(type: unknown): Error {
  return new Error("unsupported asset type：" + type);
}

function readJson(text: unknown): any {
  return typeof text === "string" ? JSON.parse(text) : text;
}

function frameworkCache(game: Game): FrameworkCache | null {
  return (game.inner && (game.inner.cache as FrameworkCache)) || null;
}

function bytesOf(raw: unknown): Uint8Array {
  if (raw instanceof ArrayBuffer) return new Uint8Array(raw);
  if (ArrayBuffer.isView(raw)) return new Uint8Array(raw.buffer, raw.byteOffset, raw.byteLength);
  return new Uint8Array(0);
}

/**
 * Decodes base64 PNG data into an image; `onImage` runs once it has decoded, `onFail` when it does
 * not. Work done in `onImage` that throws counts as a failed parse of the url.
 */
function decodeImage(game: Game, url: string, png: unknown, onImage: (image: HTMLImageElement) => void, completion: Completion): void {
  const image = new Image();
  image.onload = () => {
    image.onload = image.onerror = null;
    if (!frameworkCache(game)) {
      completion();
      return;
    }
    try {
      onImage(image);
    } catch (e) {
      game.log.error("Asset({0}) Parse fail", url);
      popupError(errorText(e));
      completion();
    }
  };
  image.onerror = () => {
    image.onload = image.onerror = null;
    // A picture that does not decode leaves no asset; the line says which file it was.
    game.log.error("Asset({0}) parse fail", url);
    completion();
  };
  image.src = "data:image/png;base64," + (typeof png === "string" ? png : "");
}

/** The asset file parser and the text HTTP calls (`vk.AssetUtil`). */
export const AssetUtil = {
  ...AssetType,
  ...http,

  /**
   * Reads the downloaded file of a request and builds its asset: plain images and audio files, the
   * binary sound container, and the JSON array of every other ".bin" file. Malformed files are
   * logged and complete without an asset; a bad meta record or payload throws to the caller.
   */
  parse(game: Game, request: ParseRequest, completion: Completion): void {
    const key = request.key;
    const url = request.url;
    const cache = frameworkCache(game);
    if (!cache) {
      completion();
      return;
    }
    if (!isBinUrl(url)) {
      if (request.isRaw) AssetUtil._addAtlasToCache(game, key, url);
      else if (cache.checkSoundKey(url)) {
        const meta: AssetMeta = { uuid: key, type: AssetType.ASSET_SOUND };
        const keep = (): void => game.assets.cache(key, url, new SoundAsset(key, url, cache.getSound(url), meta));
        if (AssetUtil._awaitDecode(game, url, keep, completion)) return;
        keep();
      }
      completion();
      return;
    }
    if (request.isSound ?? isSoundUrl(url)) {
      const raw = cache.checkBinaryKey(url) ? cache.getBinary(url) : null;
      cache.removeBinary(url);
      const file = readSoundFile(bytesOf(raw), (b) => AssetUtil._unpackUTF8(game, b));
      if (!file.ok) {
        game.log.error("Asset({0}) parse fail", url);
        completion();
        return;
      }
      const meta = readMeta(file.meta);
      if (meta.type !== AssetType.ASSET_SOUND) throw unsupported(meta.type);
      AssetUtil._parseSound(game, meta, file.audio, key, url, completion);
      return;
    }
    const text = cache.checkTextKey(url) ? cache.getText(url) : null;
    cache.removeText(url);
    let parts: unknown[];
    try {
      const value = JSON.parse(String(text));
      if (!Array.isArray(value)) throw new Error("asset file is not a JSON array");
      parts = value;
    } catch (e) {
      game.log.error("Asset{0}/{1} Parse fail", key, url);
      popupError(errorText(e));
      completion();
      return;
    }
    const meta = readMeta(parts[0]);
    switch (meta.type) {
      case AssetType.ASSET_ATLAS: {
        const animation = parts[3] === undefined || parts[3] === null || parts[3] === "" ? undefined : readJson(parts[3]);
        AssetUtil._parseAtlas(game, meta, readJson(parts[1]), parts[2], animation, key, url, completion);
        return;
      }
      case AssetType.ASSET_PREFAB:
        AssetUtil._parsePrefab(game, readJson(parts[1]), key, url, meta, completion);
        return;
      case AssetType.ASSET_SCENE:
        AssetUtil._parseScene(game, readJson(parts[1]), key, url, meta, completion);
        return;
      case AssetType.ASSET_TEXT:
        AssetUtil._parseText(game, parts[1] === undefined || parts[1] === null ? "" : String(parts[1]), key, url, meta, completion);
        return;
      case AssetType.ASSET_FONT:
        AssetUtil._parseFont(game, meta, parts[1], parts[2], key, url, completion);
        return;
      case AssetType.ASSET_EXCEL:
        AssetUtil._parseExcel(game, meta, readJson(parts[1]), key, url, completion);
        return;
      case AssetType.ASSET_WEBFONT:
        AssetUtil._parseWebFont(game, meta, readJson(parts[1]), key, url, completion);
        return;
      default:
        // Sounds come only in their binary container; any other code names nothing parseable.
        throw unsupported(meta.type);
    }
  },

  /** True when the url, or any url of a list, names a sound file. */
  isSound(url: unknown): boolean {
    return isSoundUrl(url);
  },

  /** The lower-cased suffix of a url ("" when it has none). */
  _getSuffix(url: string): string {
    return getSuffix(url);
  },

  /** UTF-8 bytes to text, through the serializer's decoder when the game has one. */
  _unpackUTF8(game: Game, bytes: Uint8Array): string {
    const serializer = game.serializer as unknown as { unpackUTF8?: (b: Uint8Array) => string } | undefined;
    if (serializer && typeof serializer.unpackUTF8 === "function") return serializer.unpackUTF8(bytes);
    return unpackUTF8(bytes);
  },

  /**
   * Decodes the PNG, registers it under the url in the framework cache and the texture registries,
   * reads its frames and caches an `Atlas`. An empty frame data record stands for one frame covering
   * the whole image. Completes once the image has decoded (or failed to).
   */
  _parseAtlas(
    game: Game,
    meta: AssetMeta,
    frameData: any,
    png: unknown,
    animation: unknown,
    key: string,
    url: string,
    completion: Completion,
  ): void {
    decodeImage(
      game,
      url,
      png,
      (image) => {
        const cache = frameworkCache(game)!;
        const entry = cache.addImage(url, url, image) as unknown as FrameworkImage;
        addTextureToCache(url, entry.base);
        const parser = Phaser.AnimationParser as unknown as AnimationParser;
        const data = frameData && typeof frameData === "object" ? frameData : {};
        let frames: Phaser.FrameData | undefined;
        if (Object.keys(data).length > 0) {
          if (animation !== undefined && SKELETAL_FRAME_TYPES.indexOf(meta.animationType as number) >= 0) {
            frames = parser.JSONDataHash(game.inner, coverAtlas(data as SkeletalAtlasData));
          } else if (Array.isArray(data.frames)) {
            frames = parser.JSONData(game.inner, data);
          } else {
            frames = parser.JSONDataHash(game.inner, data);
          }
        } else {
          const w = image.width;
          const h = image.height;
          data.frames = {
            [game.math.uuid()]: {
              frame: { x: 0, y: 0, w, h },
              rotated: false,
              trimmed: false,
              spriteSourceSize: { x: 0, y: 0, w, h },
              sourceSize: { w, h },
            },
          };
        }
        if (!frames) {
          frames = new Phaser.FrameData();
          frames.addFrame(new Phaser.Frame(0, 0, 0, image.width, image.height, ""));
        }
        entry.frameData = frames;
        const atlas = new Atlas(key, url, entry, meta, animation);
        atlas.json = data;
        atlas.img = image;
        game.assets.cache(key, url, atlas);
        completion();
      },
      completion,
    );
  },

  /** Registers an image or canvas in the framework cache under the url and wraps it as an `Atlas`. */
  addAtlasFromImage(game: Game, key: string, url: string, image: HTMLImageElement | HTMLCanvasElement): Atlas | null {
    const cache = frameworkCache(game);
    if (!cache) return null;
    cache.addImage(url, url, image as HTMLImageElement);
    return AssetUtil._addAtlasToCache(game, key, url);
  },

  /** Wraps the framework cache's image at the url as an `Atlas` (with a fresh uuid) and caches it. */
  _addAtlasToCache(game: Game, key: string, url: string): Atlas | null {
    const cache = frameworkCache(game);
    if (!cache || !cache.checkImageKey(url)) return null;
    const entry = cache.getImage(url, true) as unknown as FrameworkImage;
    addTextureToCache(url, entry.base);
    const atlas = new Atlas(key, url, entry, { uuid: game.math.uuid(), type: AssetType.ASSET_ATLAS });
    atlas.img = entry.data;
    game.assets.cache(key, url, atlas);
    return atlas;
  },

  /** Parses the XML descriptor, decodes the PNG, registers the bitmap font and caches its `Font`. */
  _parseFont(game: Game, meta: AssetMeta, png: unknown, xmlText: unknown, key: string, url: string, completion: Completion): void {
    const loader = game.inner.load as unknown as { parseXml(text: string): Document | null };
    const xml = loader.parseXml(String(xmlText));
    if (!xml) throw new Error("bitmap font descriptor is not XML");
    decodeImage(
      game,
      url,
      png,
      (image) => {
        const font = new Font(key, url, image, xml, meta);
        font._fontFamily = Font.BITMAPFONT;
        BitmapFonts.add(frameworkCache(game)!, url, image, xml, font.xSpacing, font.ySpacing);
        game.assets.cache(key, url, font);
        completion();
      },
      completion,
    );
  },

  /** Registers the text in the framework's text cache and caches a `TextAsset`. */
  _parseText(game: Game, text: string, key: string, url: string, meta: AssetMeta, completion: Completion): void {
    frameworkCache(game)!.addText(url, url, text);
    game.assets.cache(key, url, new TextAsset(key, url, text, meta));
    completion();
  },

  /** Caches a scene as a `Prefab`. */
  _parseScene(game: Game, payload: PrefabPayload, key: string, url: string, meta: AssetMeta, completion: Completion): void {
    game.assets.cache(key, url, new Prefab(key, url, payload, meta));
    completion();
  },

  /** Caches a `Prefab`. */
  _parsePrefab(game: Game, payload: PrefabPayload, key: string, url: string, meta: AssetMeta, completion: Completion): void {
    game.assets.cache(key, url, new Prefab(key, url, payload, meta));
    completion();
  },

  /** Caches an `ExcelAsset`. */
  _parseExcel(game: Game, meta: AssetMeta, data: ExcelPayload, key: string, url: string, completion: Completion): void {
    game.assets.cache(key, url, new ExcelAsset(key, url, data, meta));
    completion();
  },

  /**
   * Registers the audio bytes in the framework's sound cache under the url and decodes them; the
   * asset manager makes the `SoundAsset` when the decode is reported. A decode that fails completes
   * the load without an asset, reported like any other parse failure.
   */
  _parseSound(game: Game, meta: AssetMeta, audio: Uint8Array, _key: string, url: string, completion: Completion): void {
    const cache = frameworkCache(game)!;
    cache.addSound(url, url, audio.slice().buffer, true, false);
    AssetUtil._decodeSound(game, url, { url, meta, nextStep: completion });
  },

  /**
   * When the framework is still decoding a downloaded audio file, waits for the outcome: a decoded
   * sound is kept (`keep`), one that cannot be decoded is dropped and logged; `completion` follows
   * either way. False when there is nothing to wait for.
   */
  _awaitDecode(game: Game, key: string, keep: () => void, completion: Completion): boolean {
    const cache = frameworkCache(game);
    const manager = game.inner.sound as FrameworkSound & { onSoundDecodeFail?: Phaser.Signal };
    const record = cache && cache.checkSoundKey(key) ? (cache.getSound(key) as unknown as { isDecoding?: boolean; decoded?: boolean }) : null;
    if (!record || record.decoded || !record.isDecoding) return false;
    const failed = manager.onSoundDecodeFail || (manager.onSoundDecodeFail = new Phaser.Signal());
    const settle = (decodedKey: string, ok: boolean): void => {
      if (decodedKey !== key) return;
      manager.onSoundDecode.remove(onDecoded);
      failed.remove(onFailed);
      const live = frameworkCache(game);
      if (live && ok) keep();
      else if (live) {
        live.removeSound(key);
        game.log.error("Asset({0}) Parse fail", key);
      }
      completion();
    };
    const onDecoded = (k: string): void => settle(k, true);
    const onFailed = (k: string): void => settle(k, false);
    manager.onSoundDecode.add(onDecoded);
    failed.add(onFailed);
    return true;
  },

  /** Decodes a cached sound with the audio context; success is dispatched as the framework's decode signal. */
  _decodeSound(game: Game, key: string, context: SoundDecodeContext): void {
    const manager = game.inner.sound as FrameworkSound;
    let settled = false;
    const fail = (reason: unknown): void => {
      if (settled) return;
      settled = true;
      const cache = frameworkCache(game);
      if (cache) {
        cache.removeSound(key);
        game.log.error("Asset({0}) Parse fail", context.url);
        popupError(errorText(reason));
      }
      context.nextStep();
    };
    const done = (buffer: AudioBuffer | null): void => {
      if (settled) return;
      if (!buffer) {
        fail(new Error("sound decoded to nothing: " + context.url));
        return;
      }
      settled = true;
      const cache = frameworkCache(game);
      if (!cache) {
        context.nextStep();
        return;
      }
      cache.decodedSound(key, buffer);
      manager.onSoundDecode.dispatch(key, context);
    };
    const audioContext = manager.usingWebAudio ? manager.context : null;
    if (!audioContext) {
      fail(new Error("no audio context to decode " + context.url));
      return;
    }
    const cache = frameworkCache(game)!;
    (cache as unknown as { updateSound(k: string, p: string, v: unknown): void }).updateSound(key, "isDecoding", true);
    try {
      const data = cache.getSoundData(key) as unknown as ArrayBuffer;
      const pending = audioContext.decodeAudioData(data, done, (e: unknown) => fail(e ?? new Error("cannot decode " + context.url)));
      if (pending && typeof pending.catch === "function") pending.catch((e: unknown) => fail(e));
    } catch (e) {
      fail(e);
    }
  },

  /**
   * Adds the web font's style element (replacing an earlier one of the uuid), caches its `Font` and
   * completes at once; the family loads later. Once it is active, texts using it are refreshed and
   * the asset manager's `webFontLoaded` is dispatched.
   */
  _parseWebFont(game: Game, meta: AssetMeta, source: { url?: string | string[] }, key: string, url: string, completion: Completion): void {
    const uuid = meta.uuid;
    if (typeof uuid !== "string" || uuid === "") throw new Error("web font without uuid");
    if (!source || (typeof source.url !== "string" && !Array.isArray(source.url))) throw new Error("web font without source");
    AssetUtil._deleteWebFont(uuid);
    AssetUtil._loadWebFont(game, uuid, source.url);
    const font = new Font(uuid, url, null, null, meta);
    font._fontUrl = Array.isArray(source.url) ? source.url.slice() : [source.url];
    font._fontFamily = Font.WEBFONT;
    game.assets.cache(key, url, font);
    completion();
    const loader = (globalThis as { WebFont?: WebFontLoader }).WebFont;
    if (!loader || typeof loader.load !== "function") return;
    loader.load({
      custom: { families: [uuid] },
      timeout: 60000,
      classes: false,
      fontactive(family: string) {
        if (family !== uuid) return;
        if (game.world && game.inner.world) {
          const measured = (Phaser.Text as unknown as { fontPropertiesCache: Record<string, unknown> }).fontPropertiesCache;
          for (const k of Object.keys(measured)) if (k.indexOf(uuid) >= 0) delete measured[k];
          AssetUtil._refreshWebFont(uuid, game.world);
        }
        game.assets.webFontLoaded.dispatch();
      },
      fontinactive(family: string) {
        if (family === uuid) game.log.error("Load " + family + " fail");
      },
    });
  },

  /** Adds the style element that declares the web font of the uuid. */
  _loadWebFont(game: Game, uuid: string, source: string | string[]): void {
    const style = document.createElement("style");
    style.id = "vk.webfont." + uuid;
    style.textContent = fontFaceCss(uuid, source, game.assets ? game.assets.baseURL : "");
    document.head.appendChild(style);
  },

  /** Removes every style element of the uuid's web font. */
  _deleteWebFont(uuid: string): void {
    const id = "vk.webfont." + uuid;
    for (let el = document.getElementById(id); el; el = document.getElementById(id)) el.remove();
  },

  /** Has every text node of the subtree re-render when it uses the family (children last to first). */
  _refreshWebFont(family: string, node: any): void {
    if (!node) return;
    if (typeof node._refreshWebFont === "function") node._refreshWebFont(family);
    const children: unknown[] = typeof node.getChildren === "function" ? node.getChildren() : [];
    for (let i = children.length - 1; i >= 0; i--) AssetUtil._refreshWebFont(family, children[i]);
  },
};
