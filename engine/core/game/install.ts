// The game folder's replacements: the framework game's per-frame entry, pause and resume,
// configuration parsing, the frame callbacks' exception guard and the WebGL whitelist.
export { installGameReplacements as installGame } from "./gameReplacements";
