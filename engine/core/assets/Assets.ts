// The asset manager. (Stand-in until the asset work lands: every load finishes without an asset.)
import type { Game } from "../game/Game";

/** Asset manager over the framework loader and cache. */
export class Assets {
  /** The game. */
  game: Game;
  /** True while downloaded images are being decoded. */
  parsing = false;

  constructor(game: Game) {
    this.game = game;
  }

  /** Queues a load; the callback receives the asset, or nothing when the load failed. */
  load(key: string, url?: unknown, callback?: (asset: any) => void): void {
    const cb = typeof url === "function" ? (url as (asset: any) => void) : callback;
    const u = typeof url === "string" ? url : key;
    window.setTimeout(() => {
      this.game.log.error("Asset({0}) load fail", u);
      const notify = this.game.loadingProcessCallback;
      if (typeof notify === "function") notify(u);
      if (cb) cb(null);
    }, 0);
  }

  /** Loads the url the url map names for the uuid, with the uuid as key. */
  loadByUUID(uuid: string, callback?: (asset: any) => void): void {
    this.load(uuid, uuid, callback);
  }

  /** The cached asset, or null. */
  find(_keyOrUrl: unknown): any {
    return null;
  }

  /** The first cached asset with the uuid, or null. */
  findByUUID(_uuid: string): any {
    return null;
  }

  /** Drops every asset but the built-in ones. */
  clear(): void {}
}
