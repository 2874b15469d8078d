// The renderers' `render` (stage): clear (background colour, or fully transparent), then draw the
// stage. Neither updates transforms: the frame driver has done that before rendering. The camera
// shake offsets of the framework's own render are not applied.

function canvasRender(this: any, stage: any): void {
  const ctx: CanvasRenderingContext2D = this.context;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = 1;
  const session = this.renderSession;
  session.currentBlendMode = PIXI.blendModes.NORMAL;
  // Framework draws (graphics, tile sprites, ropes) still add the shake offsets: without numbers
  // there their transform is not a number and the context keeps the previous one.
  session.shakeX = 0;
  session.shakeY = 0;
  ctx.globalCompositeOperation = "source-over";
  if ((navigator as any).isCocoonJS && this.view.screencanvas) {
    ctx.fillStyle = "black";
    (ctx as any).clear();
  }
  if (this.clearBeforeRender) {
    if (this.transparent) ctx.clearRect(0, 0, this.width, this.height);
    else if (stage._bgColor) {
      ctx.fillStyle = stage._bgColor.rgba;
      ctx.fillRect(0, 0, this.width, this.height);
    }
  }
  this.renderDisplayObject(stage);
}

function webglRender(this: any, stage: any): void {
  if (this.contextLost) return;
  const gl: WebGLRenderingContext = this.gl;
  gl.viewport(0, 0, this.width, this.height);
  gl.bindFramebuffer(gl.FRAMEBUFFER, null);
  if (this.game.clearBeforeRender) {
    const bg = stage._bgColor;
    if (this.transparent) gl.clearColor(0, 0, 0, 0);
    else gl.clearColor(bg.r, bg.g, bg.b, 1);
    gl.clear(gl.COLOR_BUFFER_BIT);
  }
  this.renderDisplayObject(stage, this.projection);
}

/** Installs both renderers' `render`. */
export function installRenderers(): void {
  (PIXI.CanvasRenderer.prototype as any).render = canvasRender;
  (PIXI.WebGLRenderer.prototype as any).render = webglRender;
}
