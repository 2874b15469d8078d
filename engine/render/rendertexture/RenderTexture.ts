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
    // The framework calls every new texture valid; one without area draws nothing.
    this.valid = width > 0 && height > 0;
  }

  /**
   * Frees the texture (with its base texture when asked). Under WebGL its framebuffer goes too:
   * the framework's texture destroy leaves the framebuffer and its stencil buffer behind.
   */
  override destroy(destroyBase?: boolean): void {
    const self = this as unknown as { renderer: { type: number }; textureBuffer?: { destroy(): void } | null };
    if (self.renderer && self.renderer.type === Phaser.WEBGL && self.textureBuffer) {
      self.textureBuffer.destroy();
      self.textureBuffer = null;
    }
    super.destroy(!!destroyBase);
  }
}

/** The framework members the engine uses that its typings leave out, and the engine's draws. */
export interface RenderTexture {
  renderer: PIXI.PixiRenderer & { type: number };
  valid: boolean;
  resolution: number;
  textureBuffer: unknown;
  projection?: Phaser.Point;
  resize(width: number, height: number, updateBase?: boolean): void;
  render(displayObject: unknown, matrix?: Phaser.Matrix | null, clear?: boolean): void;
  directRenderWebGL(displayObject: unknown, offset?: { x: number; y: number } | null, clear?: boolean): boolean | undefined;
  directRenderCanvas(displayObject: unknown, offset?: { x: number; y: number } | null, clear?: boolean): void;
  getBase64(type?: string, encoderOptions?: number): string;
  getCanvas(): HTMLCanvasElement;
}
