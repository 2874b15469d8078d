// The game's extensions of the engine: its tween kinds, the full-resolution atlas swap and its sound
// start-up, which replaces the engine's as soon as the game scripts load.
import { installSoundReplacements } from "./soundReplacements";
export { TweenFunction } from "./TweenFunction";
export { TweenText } from "./TweenText";
export { LoadFullRes } from "./LoadFullRes";

installSoundReplacements();
