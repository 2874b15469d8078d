// What every asset class shares: where it came from (key, url), its file's meta record and uuid, and
// how it gives back what it put into the framework's caches. Framework-free, so that table assets
// work in plain Node.
import type { AssetMeta } from "./assetFormat";

/** What `unload` needs of the game: the framework's caches. */
export interface GameCaches {
  inner: { cache: Phaser.Cache | null };
}

/** Base of the asset classes. */
export class AssetBase<M extends AssetMeta = AssetMeta> {
  /** Cache key. */
  key: string;
  /** Url of the file the asset came from. */
  url: string;
  /** The file's meta record. */
  meta: M;
  /** The asset's uuid, from its meta record. */
  uuid: string | undefined;

  constructor(key: string, url: string, meta: M | null | undefined) {
    this.key = key;
    this.url = url;
    this.meta = meta ?? ({} as M);
    this.uuid = this.meta.uuid;
  }

  /** Releases what the asset put into the framework's caches (nothing, unless a class says so). */
  unload(_game?: GameCaches): void {}

  /** The framework's cache of the game, when it still has one. */
  protected _cacheOf(game: GameCaches | null | undefined): Phaser.Cache | null {
    return (game && game.inner.cache) || null;
  }
}
