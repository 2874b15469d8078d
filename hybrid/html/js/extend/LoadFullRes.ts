// Swaps the city atlas for its full-resolution image once that has loaded. The two files hold the
// same frames at the same places, so the swap goes through the atlas's cache entry and base
// texture: every image already showing the city atlas draws from the new picture at its next frame.
import type { Behaviour } from "../../../../engine/core/behaviour/Behaviour";
import type { Atlas } from "../../../../engine/core/assets/Atlas";
import { vk } from "../vk";
import { LOAD_FULL_RES_DEFAULTS, LOAD_FULL_RES_FIELDS } from "./extendFields";

export interface LoadFullRes extends Behaviour {
  /** Asset address of the full-resolution atlas. */
  cityImage: string;
}

/** The behaviour as one record: class id, stored fields, defaults. */
export const LOAD_FULL_RES_RECORD = {
  classId: "vk.engine.LoadFullRes",
  fields: LOAD_FULL_RES_FIELDS,
  defaults: () => ({ ...LOAD_FULL_RES_DEFAULTS }),
};

/** The address of the atlas the full-resolution one stands in for: its first "_full" removed. */
export function reducedKey(address: string): string {
  return address.replace("_full", "");
}

type CacheImage = { data: HTMLImageElement | HTMLCanvasElement; base: PIXI.BaseTexture };

/** Points the key's cache entry and base texture at the new atlas's picture and caches the atlas under the key. */
export function swapAtlasImage(game: LoadFullRes["game"], key: string, atlas: Atlas): void {
  const image = atlas.img;
  if (!image) return;
  const cache = game.inner.cache as Phaser.Cache & { _cache: { image: Record<string, CacheImage> } };
  const entry = cache._cache.image[key];
  if (entry) {
    entry.data = image;
    if (entry.base && entry.base.source !== image) swapSource(entry.base, image);
  }
  const base = (vk.BaseTextureCache as Record<string, PIXI.BaseTexture>)[key];
  if (base && base.source !== image) swapSource(base, image);
  atlas.url = key;
  atlas.key = key;
  game.assets.cache(key, key, atlas);
}

function swapSource(base: PIXI.BaseTexture, image: HTMLImageElement | HTMLCanvasElement): void {
  base.source = image;
  // Renderers upload the picture again at their next use of the base texture.
  base.dirty();
}

export const LoadFullRes = vk.defineBehaviour<LoadFullRes>(
  LOAD_FULL_RES_RECORD.classId,
  null,
  function (this: LoadFullRes) {
    Object.assign(this, LOAD_FULL_RES_RECORD.defaults());
  },
  LOAD_FULL_RES_RECORD.fields,
);

LoadFullRes.prototype.awake = function (this: LoadFullRes) {
  const address = this.cityImage;
  if (!address) return;
  const key = reducedKey(address);
  const game = this.game;
  game.assets.load(
    key,
    address,
    (atlas: Atlas | null) => {
      if (!atlas || !game.inner.cache) return;
      swapAtlasImage(game, key, atlas);
      // Nine-slice and tiled images composed from the old picture are composed again.
      vk.CanvasPool.releaseAll();
    },
    true,
  );
};
