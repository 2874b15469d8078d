// Start-up of the render-texture feature: the engine's resize and draws on the framework's render
// texture, the snapshot operations of nodes, and the default renderer (each game that sets up its
// renderer makes it the default of render textures made without one).
import { setDefaultRenderer } from "./RenderTexture";
import { directRenderCanvas, directRenderWebGL, render, renderCanvas, renderWebGL, resize } from "./renderTextureDraws";
import { installNodeSnapshot } from "./snapshot";

let installed = false;

/** Installs the render-texture replacements (once). */
export function installRenderTexture(): void {
  if (installed) return;
  installed = true;
  const texture = Phaser.RenderTexture.prototype as unknown as Record<string, unknown>;
  texture.resize = resize;
  texture.render = render;
  texture.renderWebGL = renderWebGL;
  texture.renderCanvas = renderCanvas;
  texture.directRenderWebGL = directRenderWebGL;
  texture.directRenderCanvas = directRenderCanvas;
  installNodeSnapshot();
  const game = Phaser.Game.prototype as unknown as { setUpRenderer(this: Phaser.Game): void };
  const setUp = game.setUpRenderer;
  game.setUpRenderer = function (this: Phaser.Game) {
    setUp.call(this);
    if (this.renderer) setDefaultRenderer(this.renderer as unknown as PIXI.PixiRenderer);
  };
}
