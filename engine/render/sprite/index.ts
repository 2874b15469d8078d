// Public members of the sprite feature.
export { Sprite, SPRITE_RECORD } from "./Sprite";
