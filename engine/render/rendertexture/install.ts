// Start-up of the render-texture feature: each game that sets up its renderer makes it the default
// renderer of render textures made without one.
import { setDefaultRenderer } from "./RenderTexture";

let installed = false;

/** Installs the default-renderer hook (once). */
export function installRenderTexture(): void {
  if (installed) return;
  installed = true;
  const proto = Phaser.Game.prototype as unknown as { setUpRenderer(this: Phaser.Game): void };
  const setUp = proto.setUpRenderer;
  proto.setUpRenderer = function (this: Phaser.Game) {
    setUp.call(this);
    if (this.renderer) setDefaultRenderer(this.renderer as unknown as PIXI.PixiRenderer);
  };
}
