// Public members of the sound folder.
export { SoundManager } from "./SoundManager";
