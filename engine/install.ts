// The one start-up point that installs the engine's replacements of framework operations.
import { installGameReplacements } from "./core/game/gameReplacements";
import { installNodeWalk } from "./render/traversal/nodeWalk";
import { installTransformCache } from "./render/traversal/transformCache";
import { installChildListReplacements } from "./render/container/childListReplacements";
import { installDeviceAdditions, installWindowErrorHandler } from "./render/util/deviceAdditions";
import { installGeometryValueTypes } from "./core/geom/geometryValueTypes";
import { installBatch } from "./render/batch/install";
import { installDraw } from "./render/draw/install";
import { installImage } from "./render/image/install";
import { installTileset } from "./render/tileset/install";
import { installFilterManager } from "./render/filterManager/install";

let installed = false;

/** Installs every replacement once; later calls do nothing. */
export function installFrameworkReplacements(): void {
  if (installed) return;
  installed = true;
  installDeviceAdditions();
  installWindowErrorHandler();
  installGeometryValueTypes();
  installGameReplacements();
  installChildListReplacements();
  installNodeWalk();
  installTransformCache();
  installBatch();
  installDraw();
  installImage();
  installTileset();
  installFilterManager();
}
