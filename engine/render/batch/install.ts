// Replacements of the framework's sprite batches and shader set-up.
import { installTriangleMode } from "./triangleMode";
import { installShaderInit } from "./shaderInit";
import { spriteBatchRender } from "./spriteBatchRender";

/** Installs triangle mode, the engine's sprite write and the shader set-up. */
export function installBatch(): void {
  installTriangleMode();
  installShaderInit();
  (PIXI.WebGLSpriteBatch.prototype as any).render = spriteBatchRender;
}
