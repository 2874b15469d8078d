// The engine's texture registries: the renderer textures and base textures of every loaded image, by
// cache key (the asset url). The framework keeps no such registry of its own, so the asset parser fills
// these and everything in the engine that looks a texture up by key reads them here.

/** Texture by key. */
export const TextureCache: Record<string, PIXI.Texture> = {};
/** Base texture by key. */
export const BaseTextureCache: Record<string, PIXI.BaseTexture> = {};

/** Registers a base texture and a texture over it (the whole image) under the key. */
export function addTextureToCache(key: string, base: PIXI.BaseTexture): PIXI.Texture {
  removeTextureFromCache(key);
  const texture = new PIXI.Texture(base);
  BaseTextureCache[key] = base;
  TextureCache[key] = texture;
  return texture;
}

/** Drops the key's texture (destroyed, its base left to its owner) and base texture. */
export function removeTextureFromCache(key: string): void {
  const texture = TextureCache[key];
  if (texture) texture.destroy(false);
  delete TextureCache[key];
  delete BaseTextureCache[key];
}

/** Drops every texture and base texture except those under the kept keys. */
export function clearTextureCache(keep: readonly string[]): void {
  for (const key of Object.keys(TextureCache)) {
    if (keep.indexOf(key) < 0) removeTextureFromCache(key);
  }
  for (const key of Object.keys(BaseTextureCache)) {
    if (keep.indexOf(key) < 0) delete BaseTextureCache[key];
  }
}
