// A drawn shape usable as a filter's sampler: a framework graphics object kept off the display
// list, drawn into a render texture of its own when it changed. `NodeMask` masks through it where
// stencils cannot be used.
import type { Game } from "../../core/game/Game";
import { RenderTexture } from "../rendertexture/RenderTexture";

/** The graphics drawn and the render texture it is drawn into. */
export class GraphicsTexture {
  /** The render texture the sampler binds. */
  renderTexture: RenderTexture;
  /** Where the graphics' origin lands in the texture. */
  offset: Phaser.Point;
  _graphics: Phaser.Graphics;

  /** A width × height texture (100 × 100 by default) at the game's resolution unless given. */
  constructor(game: Game, width = 100, height = 100, renderer?: PIXI.PixiRenderer | null, resolution?: number) {
    const res = resolution === undefined || resolution === null ? game.resolution : resolution;
    this.renderTexture = new RenderTexture(width, height, renderer || (game.inner.renderer as PIXI.PixiRenderer), undefined, res);
    this.offset = new Phaser.Point(0, 0);
    this._graphics = new Phaser.Graphics(game.inner, 0, 0);
    if ((this.renderTexture.renderer as { type: number }).type === Phaser.WEBGL) readUpright(this.renderTexture);
  }

  /** The graphics object to draw on (not on the display list). */
  get graphics(): Phaser.Graphics {
    return this._graphics;
  }

  /** The texture the sampler binds. */
  get filterTexture(): RenderTexture {
    return this.renderTexture;
  }

  /** Draws the graphics into the texture at `offset`, clearing it first, when the graphics changed. */
  updateTexture(): void {
    const g = this._graphics as unknown as { dirty: boolean };
    if (!g.dirty) return;
    const texture = this.renderTexture as unknown as {
      renderer: { type: number };
      directRenderWebGL(o: unknown, offset: Phaser.Point, clear: boolean): unknown;
      directRenderCanvas(o: unknown, offset: Phaser.Point, clear: boolean): unknown;
    };
    if (texture.renderer.type === Phaser.WEBGL) texture.directRenderWebGL(this._graphics, this.offset, true);
    else texture.directRenderCanvas(this._graphics, this.offset, true);
    // The Canvas path never clears the flag itself; the WebGL path has rebuilt its data by now.
    g.dirty = false;
  }

  /** Resizes the texture (each side at least 1), its base texture too. */
  resize(width: number, height: number): void {
    const texture = this.renderTexture as unknown as { resize(w: number, h: number, updateBase: boolean): void };
    texture.resize(width < 1 ? 1 : width, height < 1 ? 1 : height, true);
  }
}

type Uvs = { x0: number; y0: number; x1: number; y1: number; x2: number; y2: number; x3: number; y3: number };

/**
 * The direct draw fills a framebuffer the way the screen is filled, bottom row first, so its rows
 * run the other way from an image's. The texture's coordinates are turned upside down to match,
 * so that a sampler (or a sprite) reads the drawn graphics upright like any image.
 */
function readUpright(texture: RenderTexture): void {
  const t = texture as unknown as { _uvs: Uvs | null; _updateUvs(): void };
  const update = t._updateUvs;
  t._updateUvs = function (this: typeof t) {
    update.call(this);
    const uvs = this._uvs;
    if (!uvs) return;
    const top = uvs.y0;
    uvs.y0 = uvs.y1 = uvs.y3;
    uvs.y2 = uvs.y3 = top;
  };
  t._updateUvs();
}
