// Public members of the game folder.
export { Game } from "./Game";
export { Stage } from "./Stage";
export { Camera } from "./Camera";
export { PluginManager } from "./PluginManager";
export { CleanSpriteRetainer } from "./CleanSpriteRetainer";
