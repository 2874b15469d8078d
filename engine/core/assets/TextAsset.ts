// A text asset: the text of a text file, also kept in the framework's text cache under the url.
import type { AssetMeta } from "./assetFormat";
import { AssetBase, type GameCaches } from "./AssetBase";

export class TextAsset extends AssetBase {
  /** The text. */
  text: string;

  constructor(key: string, url: string, text: string, meta?: AssetMeta | null) {
    super(key, url, meta);
    this.text = text;
  }

  /** Releases the framework's text of the asset. */
  override unload(game: GameCaches): void {
    const cache = this._cacheOf(game);
    if (cache) cache.removeText(this.url);
  }
}
