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
import { installBatch } from "./render/batch/install";
import { installDraw } from "./render/draw/install";
import { installImage } from "./render/image/install";
import { installTileset } from "./render/tileset/install";
import { installFilterManager } from "./render/filterManager/install";
import { installFilters } from "./render/filter/install";
import { installRenderTexture } from "./render/rendertexture/install";
import { installTextRender } from "./render/text/install";
import { installDom } from "./ui/dom/install";

/**
 * Runs a fixed sequence of installers behind one module-level flag. The audio installer, for one,
 * assigns to `Phaser` prototypes, so the framework must be loaded before the call, and it wraps
 * the `destroy` it finds there, so a second run would wrap the wrapper; the flag prevents that.
 */
let installed = false;

/** Installs every replacement once; later calls do nothing. */
export function installFrameworkReplacements(): void {
  if (installed) return;
  // Set before the first installer runs, so a nested call returns at once. An installer that
  // throws leaves it set too, and later calls do not retry.
  installed = true;
  installUtil();
  installGeom();
  installGame();
  installNode();
  installCanvas();
  installFactory();
  installSprite();
  installAudio();
  installBatch();
  installDraw();
  installImage();
  installTileset();
  installFilterManager();
  installFilters();
  installRenderTexture();
  installTextRender();
  installDom();
}
