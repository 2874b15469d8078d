// Replacements of the framework's container and sprite draws, tinter, Canvas mask pop and renderers.
import { containerRenderWebGL, spriteRenderWebGL } from "./webglEffects";
import { containerRenderCanvas, spriteRenderCanvas } from "./spriteCanvas";
import { installCanvasTinter } from "./canvasTinter";
import { installRenderers } from "./renderers";

/** Installs the draws on containers and sprites, the tinter and the renderers' `render`. */
export function installDraw(): void {
  (PIXI.DisplayObjectContainer.prototype as any)._renderWebGL = containerRenderWebGL;
  (PIXI.Sprite.prototype as any)._renderWebGL = spriteRenderWebGL;
  (PIXI.DisplayObjectContainer.prototype as any)._renderCanvas = containerRenderCanvas;
  (PIXI.Sprite.prototype as any)._renderCanvas = spriteRenderCanvas;
  installCanvasTinter();
  installRenderers();
}
