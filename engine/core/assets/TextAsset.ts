// A text asset: the text of a text file, also kept in the framework's text cache under the url.
import type { AssetMeta } from "./assetFormat";

/** What `unload` needs of the game. */
interface GameCaches {
  inner: { cache: Phaser.Cache | null };
}

export class TextAsset {
  /** Cache key. */
  key: string;
  /** Url of the file. */
  url: string;
  /** The file's meta record. */
  meta: AssetMeta;
  /** The asset's uuid, from its meta record. */
  uuid: string | undefined;
  /** The text. */
  text: string;

  constructor(key: string, url: string, text: string, meta?: AssetMeta | null) {
    this.key = key;
    this.url = url;
    this.text = text;
    this.meta = meta ?? {};
    this.uuid = this.meta.uuid;
  }

  /** Releases the framework's text of the asset. */
  unload(game: GameCaches): void {
    const cache = game && game.inner.cache;
    if (cache) cache.removeText(this.url);
  }
}
