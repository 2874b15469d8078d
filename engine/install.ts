// The one start-up point that installs the engine's replacements of framework operations: each
// folder's installer, in this order.
import { installUtil } from "./render/util/install";
import { installGeom } from "./core/geom/install";
import { installGame } from "./core/game/install";
import { installNode } from "./core/node/install";
import { installCanvas } from "./render/canvas/install";
import { installFactory } from "./render/factory/install";
import { installSprite } from "./render/sprite/install";
import { installAudio } from "./render/audio/install";

let installed = false;

/** Installs every replacement once; later calls do nothing. */
export function installFrameworkReplacements(): void {
  if (installed) return;
  installed = true;
  installUtil();
  installGeom();
  installGame();
  installNode();
  installCanvas();
  installFactory();
  installSprite();
  installAudio();
}
