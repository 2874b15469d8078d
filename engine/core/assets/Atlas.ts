// An image asset with its frames: a packed atlas, a plain image (one frame) or the texture of an
// animated sprite, whose animation data comes along.
import type { AssetMeta } from "./assetFormat";
import { AssetBase, type GameCaches } from "./AssetBase";
import { removeTextureFromCache } from "./textureCache";

/** The framework cache's record of an image. */
export interface FrameworkImage {
  key: string;
  url: string;
  data: HTMLImageElement | HTMLCanvasElement;
  base: PIXI.BaseTexture;
  frame: Phaser.Frame;
  frameData: Phaser.FrameData;
}

/** Animation data that came with an atlas: the sprite animation type and its data. */
export interface AtlasAnimation {
  type: number | undefined;
  data: unknown;
}

export class Atlas extends AssetBase {
  /** The framework cache's record of the image. */
  _image: FrameworkImage;
  /** The image or canvas. */
  img: HTMLImageElement | HTMLCanvasElement | undefined;
  /** The frame data as the file stored it. */
  json: unknown;
  /** The animation data, when the file carried any. */
  animation: AtlasAnimation | undefined;

  /** Wraps the framework's image record; animation data is kept with the meta's animation type. */
  constructor(_key: string, url: string, image: FrameworkImage, meta?: AssetMeta | null, animation?: unknown) {
    // Keyed by its url, as the framework's image cache is.
    super(url, url, meta);
    this._image = image;
    this.img = image ? image.data : undefined;
    this.json = undefined;
    this.animation =
      animation !== undefined && animation !== null
        ? { type: this.meta.animationType as number | undefined, data: animation }
        : undefined;
  }

  /** Number of frames. */
  get count(): number {
    const data = this._image && this._image.frameData;
    return data ? data.total : 0;
  }

  /** The frames in order. */
  get frames(): Phaser.Frame[] {
    const data = this._image && this._image.frameData;
    return data ? data.getFrames() : [];
  }

  /** The frame names in order; [0] for an atlas of fewer than two frames. */
  get frameNames(): (string | number)[] {
    const frames = this.frames;
    if (frames.length < 2) return [0];
    return frames.map((f) => f.name);
  }

  /** The frame at an index or of a name; a missing name gives null, an index past the end frame 0. */
  getFrame(frame: number | string): Phaser.Frame | null {
    const data = this._image && this._image.frameData;
    if (!data) return null;
    if (typeof frame === "number") return data.getFrame(frame) ?? null;
    return data.getFrameByName(frame);
  }

  /**
   * The trimmed borders [left, top, right, bottom] of a frame from the meta's padding record. In a
   * one-frame atlas every name asks for the first padding entry. No entry gives zeros.
   */
  getPadding(frame?: number | string | null): number[] {
    const padding = this.meta.padding as Record<string, unknown[]> | undefined;
    if (!padding || typeof padding !== "object") return [0, 0, 0, 0];
    let name: number | string | null | undefined = frame;
    if (this.count === 1) {
      const names = Object.keys(padding);
      name = names.length ? names[0] : 0;
    }
    if (name === undefined || name === null) name = 0;
    const entry = padding[name];
    if (!Array.isArray(entry)) return [0, 0, 0, 0];
    return [Number(entry[0]), Number(entry[1]), Number(entry[2]), Number(entry[3])];
  }

  /** Releases the framework image (and its base texture) and the registered textures of the atlas. */
  override unload(game: GameCaches): void {
    const cache = this._cacheOf(game);
    if (cache && cache.checkImageKey(this.key)) cache.removeImage(this.key, true);
    removeTextureFromCache(this.key);
  }
}
