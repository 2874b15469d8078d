// A sound asset: the framework's cached sound record of a sound file.
import type { AssetMeta } from "./assetFormat";

/** What `unload` needs of the game. */
interface GameCaches {
  inner: { cache: Phaser.Cache | null };
}

export class SoundAsset {
  /** Cache key: the url. */
  key: string;
  /** Url of the file (also its framework cache key). */
  url: string;
  /** The file's meta record. */
  meta: AssetMeta;
  /** The asset's uuid, from its meta record. */
  uuid: string | undefined;
  /** The framework's sound record (data, decoded buffer, flags). */
  sound: unknown;

  constructor(_key: string, url: string, sound: unknown, meta?: AssetMeta | null) {
    this.key = url;
    this.url = url;
    this.sound = sound;
    this.meta = meta ?? {};
    this.uuid = this.meta.uuid;
  }

  /** Releases the framework's sound of the asset. */
  unload(game: GameCaches): void {
    const cache = game && game.inner.cache;
    if (cache) cache.removeSound(this.key);
  }
}
