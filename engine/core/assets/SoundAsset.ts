// A sound asset: the framework's cached sound record of a sound file.
import type { AssetMeta } from "./assetFormat";
import { AssetBase, type GameCaches } from "./AssetBase";

export class SoundAsset extends AssetBase {
  /** The framework's sound record (data, decoded buffer, flags). */
  sound: unknown;

  constructor(_key: string, url: string, sound: unknown, meta?: AssetMeta | null) {
    // Keyed by its url, as the framework's sound cache is.
    super(url, url, meta);
    this.sound = sound;
  }

  /** Releases the framework's sound of the asset. */
  override unload(game: GameCaches): void {
    const cache = this._cacheOf(game);
    if (cache) cache.removeSound(this.key);
  }
}
