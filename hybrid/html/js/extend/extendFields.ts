// The stored fields of the game's engine extensions that scenes place, with the values of a new
// instance. Framework-free, so the asset pipeline writes them with the table the game reads; the
// numbers are the serializer's value kinds.

/** The serializer's value kinds used here. */
const STRING = 7;

/** `vk.engine.LoadFullRes`: the asset address of the full-resolution city atlas. */
export const LOAD_FULL_RES_FIELDS = { cityImage: STRING } as const;
export const LOAD_FULL_RES_DEFAULTS = { cityImage: "" };
