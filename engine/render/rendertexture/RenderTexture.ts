// The engine's render texture: the framework's, constructed in the engine's argument order
// (width, height, renderer, scale mode, resolution). The framework's own order puts the game
// first and the renderer seventh; the game it wants is the one that owns the renderer.

// The renderer of the newest booted game: the default renderer of render textures made without one.
let defaultRenderer: PIXI.PixiRenderer | null = null;

/** Makes the renderer the default one (called when a game has set up its renderer). */
export function setDefaultRenderer(renderer: PIXI.PixiRenderer | null): void {
  defaultRenderer = renderer;
}

/** The given renderer, else the default one. */
function rendererOf(renderer: PIXI.PixiRenderer | null | undefined): PIXI.PixiRenderer {
  const r = renderer || defaultRenderer;
  if (!r) throw new Error("RenderTexture: no renderer given and no game has set one up");
  return r;
}

// The framework's constructor with the arguments its typings leave out.
const FrameworkRenderTexture = Phaser.RenderTexture as unknown as new (
  game: Phaser.Game,
  width: number,
  height: number,
  key: string,
  scaleMode: number | undefined,
  resolution: number | undefined,
  renderer: PIXI.PixiRenderer,
) => Phaser.RenderTexture;

/** A texture that display objects are drawn into (a framebuffer under WebGL, a canvas under Canvas). */
export class RenderTexture extends FrameworkRenderTexture {
  /**
   * A render texture of width × height layout pixels. An absent renderer means the default one
   * (the newest game's); an absent scale mode the framework's default; an absent resolution 1.
   */
  constructor(width = 100, height = 100, renderer?: PIXI.PixiRenderer | null, scaleMode?: number, resolution?: number) {
    const r = rendererOf(renderer);
    // Every framework renderer keeps the game that made it.
    super((r as unknown as { game: Phaser.Game }).game, width, height, "", scaleMode, resolution, r);
  }
}
