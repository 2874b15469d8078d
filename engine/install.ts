// The one start-up point that installs the engine's replacements of framework operations.
import { installGameReplacements } from "./core/game/gameReplacements";
import { installNodeWalk } from "./render/traversal/nodeWalk";
import { installTransformCache } from "./render/traversal/transformCache";
import { installChildListReplacements } from "./render/container/childListReplacements";
import { installDeviceAdditions, installWindowErrorHandler } from "./render/util/deviceAdditions";
import { installGeometryValueTypes } from "./core/geom/geometryValueTypes";
import { installTextRender } from "./render/text/install";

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
  installTextRender();
}
