// The engine's replacements of the framework render texture's resize and draws. `render` draws a
// subtree with a given matrix in place of its own world matrix (flipped vertically under WebGL, so
// that the framebuffer's rows run like an image's); the direct draws draw an object where it already
// is in the world, shifted by an offset. Each draw marks the drawn object dirty, so the next
// transform pass puts its real world matrices back before it is drawn on screen.

type Matrix = Phaser.Matrix;

interface TextureBuffer {
  frameBuffer?: WebGLFramebuffer;
  context?: CanvasRenderingContext2D;
  resize(w: number, h: number): void;
  clear(): void;
}

interface Renderer {
  type: number;
  gl?: WebGLRenderingContext & { __vkViewportWrapped?: boolean; id?: number };
  resolution: number;
  width: number;
  height: number;
  offset?: { x: number; y: number };
  spriteBatch?: { dirty: boolean };
  renderDisplayObject(o: unknown, projectionOrContext: unknown, buffer?: unknown): void;
}

/** The members of a render texture the replacements use. */
export interface EngineRenderTexture {
  width: number;
  height: number;
  resolution: number;
  valid: boolean;
  frame: { width: number; height: number };
  crop: { width: number; height: number };
  baseTexture: { width: number; height: number };
  renderer: Renderer;
  projection?: { x: number; y: number };
  textureBuffer: TextureBuffer;
}

type Display = PIXI.DisplayObjectContainer & {
  worldTransform: Matrix;
  worldAlpha: number;
  _isSubNeedCalcTransform?: boolean;
  _isNotNeedCalcTransform?: boolean;
  getWorldTransform?(): Matrix;
};

const ZERO = { x: 0, y: 0 };
// The renderer's offset while a direct draw runs (a point the renderer keeps by reference).
const directOffset = new PIXI.Point(0, 0);

/** Resizes to width × height layout pixels; frame, crop (and base texture when asked) in device pixels. */
export function resize(this: EngineRenderTexture, width: number, height: number, updateBase?: boolean): void {
  if (width === this.width && height === this.height) return;
  this.valid = width > 0 && height > 0;
  this.width = width;
  this.height = height;
  const res = this.resolution;
  this.frame.width = this.crop.width = width * res;
  this.frame.height = this.crop.height = height * res;
  if (updateBase) {
    this.baseTexture.width = width * res;
    this.baseTexture.height = height * res;
  }
  if (this.renderer.type === Phaser.WEBGL && this.projection) {
    this.projection.x = width / 2;
    this.projection.y = -height / 2;
  }
  if (this.valid) this.textureBuffer.resize(width * res, height * res);
}

// Puts the subtree under the matrix just written into the object's world matrix.
function followMatrix(o: Display): void {
  o.worldAlpha = 1;
  o._isSubNeedCalcTransform = true;
  const kids = o.children;
  for (let i = 0; i < kids.length; i++) kids[i].updateTransform();
}

/** Draws the object into the framebuffer with `matrix` in place of its world matrix, flipped vertically. */
export function renderWebGL(this: EngineRenderTexture, o: Display, matrix?: Matrix | null, clear?: boolean): void {
  if (!this.valid) return;
  const wt = typeof o.getWorldTransform === "function" ? o.getWorldTransform() : o.worldTransform;
  wt.identity();
  wt.translate(0, 2 * this.projection!.y);
  if (matrix) (wt as unknown as Matrix).append(matrix);
  wt.scale(1, -1);
  followMatrix(o);
  const renderer = this.renderer;
  const gl = renderer.gl!;
  gl.viewport(0, 0, this.width * this.resolution, this.height * this.resolution);
  gl.bindFramebuffer(gl.FRAMEBUFFER, this.textureBuffer.frameBuffer!);
  if (clear) this.textureBuffer.clear();
  renderer.spriteBatch!.dirty = true;
  renderer.renderDisplayObject(o, this.projection, this.textureBuffer.frameBuffer);
  renderer.spriteBatch!.dirty = true;
  // Back to the screen, so that anything drawn after a logic-step render lands there.
  gl.bindFramebuffer(gl.FRAMEBUFFER, null);
  gl.viewport(0, 0, renderer.width, renderer.height);
  o._isNotNeedCalcTransform = false;
}

/** Draws the object into the canvas with `matrix` in place of its world matrix. */
export function renderCanvas(this: EngineRenderTexture, o: Display, matrix?: Matrix | null, clear?: boolean): void {
  if (!this.valid) return;
  const wt = o.worldTransform;
  wt.identity();
  if (matrix) (wt as unknown as Matrix).append(matrix);
  followMatrix(o);
  if (clear) this.textureBuffer.clear();
  const renderer = this.renderer;
  const resolution = renderer.resolution;
  renderer.resolution = this.resolution;
  try {
    renderer.renderDisplayObject(o, this.textureBuffer.context);
  } finally {
    renderer.resolution = resolution;
  }
  o._isNotNeedCalcTransform = false;
}

/** The draw of the texture's renderer type. */
export function render(this: EngineRenderTexture, o: Display, matrix?: Matrix | null, clear?: boolean): void {
  if (this.renderer.type === Phaser.WEBGL) renderWebGL.call(this, o, matrix, clear);
  else renderCanvas.call(this, o, matrix, clear);
}

// Degenerate viewports are logged once the context's viewport call is wrapped (once per context).
function wrapViewport(gl: WebGLRenderingContext & { __vkViewportWrapped?: boolean }): void {
  if (gl.__vkViewportWrapped) return;
  gl.__vkViewportWrapped = true;
  const viewport = gl.viewport;
  gl.viewport = function (this: WebGLRenderingContext, x: number, y: number, w: number, h: number) {
    if (w === 0 || h === 0 || w * h < 0) console.log("viewPort:", x, y, w, h, w * h);
    viewport.call(this, x, y, w, h);
  };
}

function setOffset(renderer: Renderer, offset: { x: number; y: number } | null | undefined): { x: number; y: number } | undefined {
  const saved = renderer.offset;
  const o = offset || ZERO;
  directOffset.x = o.x;
  directOffset.y = o.y;
  renderer.offset = directOffset;
  return saved;
}

/** Draws the object with the world matrices it has, shifted by the offset; false when the context is lost. */
export function directRenderWebGL(
  this: EngineRenderTexture,
  o: Display,
  offset?: { x: number; y: number } | null,
  clear?: boolean,
): boolean | undefined {
  if (!this.valid) return undefined;
  const renderer = this.renderer;
  const gl = renderer.gl!;
  if (gl.isContextLost()) return false;
  const saved = setOffset(renderer, offset);
  try {
    wrapViewport(gl);
    gl.viewport(0, 0, this.width * this.resolution, this.height * this.resolution);
    gl.bindFramebuffer(gl.FRAMEBUFFER, this.textureBuffer.frameBuffer!);
    if (clear) this.textureBuffer.clear();
    const error = gl.getError();
    if (error) console.log("webgl gl.getError(", error, ")");
    renderer.spriteBatch!.dirty = true;
    renderer.renderDisplayObject(o, this.projection, this.textureBuffer.frameBuffer);
    renderer.spriteBatch!.dirty = true;
    gl.bindFramebuffer(gl.FRAMEBUFFER, null);
    gl.viewport(0, 0, renderer.width, renderer.height);
  } finally {
    renderer.offset = saved;
  }
  return undefined;
}

/** Draws the object with the world matrices it has, shifted by the offset, into the canvas. */
export function directRenderCanvas(this: EngineRenderTexture, o: Display, offset?: { x: number; y: number } | null, clear?: boolean): void {
  if (!this.valid) return;
  const renderer = this.renderer;
  const saved = setOffset(renderer, offset);
  const resolution = renderer.resolution;
  try {
    if (clear) this.textureBuffer.clear();
    renderer.resolution = this.resolution;
    renderer.renderDisplayObject(o, this.textureBuffer.context);
  } finally {
    renderer.resolution = resolution;
    renderer.offset = saved;
  }
}
