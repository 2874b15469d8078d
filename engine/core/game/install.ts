// The game folder's replacements: the framework game's per-frame entry, pause and resume,
// configuration parsing, the frame callbacks' exception guard and the WebGL whitelist; the stage's
// post-update.
import { installGameReplacements } from "./gameReplacements";
import { installStageReplacements } from "./stageReplacements";

/** Installs the game folder's replacements. */
export function installGame(): void {
  installGameReplacements();
  installStageReplacements();
}
