// The filter manager's buffers and passes, extended for the engine's filters: a filter may sample
// extra textures (each with its own coordinate attribute, read from its own block of the
// texture-coordinate buffer) and the unfiltered source ("uSourceSampler"); and a sprite's filters
// may act on its own image only, through a filtered copy of its base texture.

/** Most textures one filter samples, the filtered one included. */
export const MAX_SAMPLE_COUNT = 8;

type Manager = Record<string, any>;
type Filter = Record<string, any>;

function uploaded(session: any, base: any): void {
  const gl = session.gl;
  if (base && (base._dirty[gl.id] || !base._glTextures[gl.id])) session.renderer.updateTexture(base);
}

// The texture an extra sampler of the filter reads (a framework texture), or null.
function samplerTexture(filter: Filter, entry: { texture?: string }): any {
  const uniform = entry.texture && filter.uniforms ? filter.uniforms[entry.texture] : null;
  const value = uniform && uniform.value;
  return value && value.baseTexture ? value : null;
}

/** Replaces `initShaderBuffers`: quad, texture coordinates for every sampler, colours, indices. */
function initShaderBuffers(this: Manager): void {
  const gl: WebGLRenderingContext = this.gl;
  this.vertexBuffer = gl.createBuffer();
  this.uvBuffer = gl.createBuffer();
  this.colorBuffer = gl.createBuffer();
  this.indexBuffer = gl.createBuffer();
  this.vertexArray = new Float32Array([0, 0, 1, 0, 0, 1, 1, 1]);
  gl.bindBuffer(gl.ARRAY_BUFFER, this.vertexBuffer);
  gl.bufferData(gl.ARRAY_BUFFER, this.vertexArray, gl.STATIC_DRAW);
  this.uvArray = new Float32Array(8 * MAX_SAMPLE_COUNT);
  this.uvArray.set([0, 0, 1, 0, 0, 1, 1, 1]);
  gl.bindBuffer(gl.ARRAY_BUFFER, this.uvBuffer);
  gl.bufferData(gl.ARRAY_BUFFER, this.uvArray, gl.STATIC_DRAW);
  this.colorArray = new Float32Array([1, 0xffffff, 1, 0xffffff, 1, 0xffffff, 1, 0xffffff]);
  gl.bindBuffer(gl.ARRAY_BUFFER, this.colorBuffer);
  gl.bufferData(gl.ARRAY_BUFFER, this.colorArray, gl.STATIC_DRAW);
  gl.bindBuffer(gl.ELEMENT_ARRAY_BUFFER, this.indexBuffer);
  gl.bufferData(gl.ELEMENT_ARRAY_BUFFER, new Uint16Array([0, 1, 2, 1, 3, 2]), gl.STATIC_DRAW);
}

// Block n + 1 of the coordinate buffer: the extra samplers' texture corners, in the given corner
// order ("screen": bottom-left, bottom-right, top-left, top-right; "sprite": top-left, top-right,
// bottom-left, bottom-right).
function writeSamplerCoords(uv: Float32Array, filter: Filter, screenOrder: boolean): void {
  const extra: { texture?: string }[] = filter.extraAttribute || [];
  for (let n = 0; n < extra.length && n < MAX_SAMPLE_COUNT - 1; n++) {
    const texture = samplerTexture(filter, extra[n]);
    const uvs = texture && texture._uvs;
    if (!uvs) continue;
    const i = (n + 1) * 8;
    if (screenOrder) {
      uv[i] = uvs.x3;
      uv[i + 1] = uvs.y3;
      uv[i + 2] = uvs.x2;
      uv[i + 3] = uvs.y2;
      uv[i + 4] = uvs.x0;
      uv[i + 5] = uvs.y0;
      uv[i + 6] = uvs.x1;
      uv[i + 7] = uvs.y1;
    } else {
      uv[i] = uvs.x0;
      uv[i + 1] = uvs.y0;
      uv[i + 2] = uvs.x1;
      uv[i + 3] = uvs.y1;
      uv[i + 4] = uvs.x3;
      uv[i + 5] = uvs.y3;
      uv[i + 6] = uvs.x2;
      uv[i + 7] = uvs.y2;
    }
  }
}

/**
 * One filter pass: the pass's shader (made from the filter's sources, uniforms and extra
 * attributes on first use), the coordinate attributes of its extra samplers, the unfiltered source
 * on "uSourceSampler", the texel size of its input on "pixelSize", and the rectangle drawn.
 */
export function applyFilterPass(
  this: Manager,
  filter: Filter,
  _area: unknown,
  width: number,
  height: number,
  source?: { texture: WebGLTexture } | null,
  sourceWidth?: number,
  sourceHeight?: number,
): void {
  const gl: WebGLRenderingContext = this.gl;
  const session = this.renderSession;
  let shader = filter.shaders[(gl as any).id];
  if (!shader) {
    shader = new (PIXI as any).PixiShader(gl);
    shader.fragmentSrc = filter.fragmentSrc;
    if (filter.vertexSrc) shader.vertexSrc = filter.vertexSrc;
    shader.uniforms = filter.uniforms;
    shader.extraAttribute = filter.extraAttribute;
    shader.init(true);
    filter.shaders[(gl as any).id] = shader;
  }
  const extra: { name: string; texture?: string }[] = filter.extraAttribute || [];
  for (const entry of extra) {
    const texture = samplerTexture(filter, entry);
    if (texture) uploaded(session, texture.baseTexture);
  }
  session.shaderManager.setShader(shader);
  gl.uniform2f(shader.projectionVector, width / 2, -height / 2);
  gl.uniform2f(shader.offsetVector, 0, 0);
  if (filter.uniforms.dimensions) {
    const d = filter.uniforms.dimensions.value;
    d[0] = this.width;
    d[1] = this.height;
    d[2] = this.vertexArray[0];
    d[3] = this.vertexArray[5];
  }
  shader.syncUniforms();
  if (shader.pixelSize) gl.uniform2f(shader.pixelSize, 1 / (sourceWidth || this.width), 1 / (sourceHeight || this.height));
  if (shader.uSourceSampler && source) {
    const unit = shader.textureCount || 1;
    gl.activeTexture(gl.TEXTURE0 + unit);
    gl.bindTexture(gl.TEXTURE_2D, source.texture);
    gl.uniform1i(shader.uSourceSampler, unit);
  }
  gl.activeTexture(gl.TEXTURE0);
  gl.bindBuffer(gl.ARRAY_BUFFER, this.vertexBuffer);
  gl.vertexAttribPointer(shader.aVertexPosition, 2, gl.FLOAT, false, 0, 0);
  gl.bindBuffer(gl.ARRAY_BUFFER, this.uvBuffer);
  gl.vertexAttribPointer(shader.aTextureCoord, 2, gl.FLOAT, false, 0, 0);
  for (let n = 0; n < extra.length && n < MAX_SAMPLE_COUNT - 1; n++) {
    const location = shader[extra[n].name];
    if (location >= 0) gl.vertexAttribPointer(location, 2, gl.FLOAT, false, 0, (n + 1) * 8 * 4);
  }
  if (shader.colorAttribute >= 0) {
    gl.bindBuffer(gl.ARRAY_BUFFER, this.colorBuffer);
    gl.vertexAttribPointer(shader.colorAttribute, 2, gl.FLOAT, false, 0, 0);
  }
  gl.bindBuffer(gl.ELEMENT_ARRAY_BUFFER, this.indexBuffer);
  gl.drawElements(gl.TRIANGLES, 6, gl.UNSIGNED_SHORT, 0);
  session.drawCount++;
}

/** Replaces `popFilter`: runs the block's passes and draws the result into the next target. */
function popFilter(this: Manager): void {
  const gl: WebGLRenderingContext = this.gl;
  const session = this.renderSession;
  const resolution = session.resolution;
  const block = this.filterStack.pop();
  const area = block._filterArea;
  const first = block._glFilterTexture;
  let texture = first;
  const passes: Filter[] = block.filterPasses;
  const projection = session.projection;
  const offset = session.offset;
  if (passes.length > 1) {
    gl.viewport(0, 0, area.width * resolution, area.height * resolution);
    gl.bindBuffer(gl.ARRAY_BUFFER, this.vertexBuffer);
    const v = this.vertexArray;
    v[0] = 0;
    v[1] = area.height;
    v[2] = area.width;
    v[3] = area.height;
    v[4] = 0;
    v[5] = 0;
    v[6] = area.width;
    v[7] = 0;
    gl.bufferSubData(gl.ARRAY_BUFFER, 0, v);
    const uv = this.uvArray;
    uv[0] = 0;
    uv[1] = 0;
    uv[2] = area.width / this.width;
    uv[3] = 0;
    uv[4] = 0;
    uv[5] = area.height / this.height;
    uv[6] = area.width / this.width;
    uv[7] = area.height / this.height;
    let input = texture;
    let output = this.texturePool.pop();
    if (!output) output = new (PIXI as any).FilterTexture(gl, this.width * resolution, this.height * resolution);
    output.resize(this.width * resolution, this.height * resolution);
    gl.bindFramebuffer(gl.FRAMEBUFFER, output.frameBuffer);
    gl.clear(gl.COLOR_BUFFER_BIT);
    gl.disable(gl.BLEND);
    for (let i = 0; i < passes.length - 1; i++) {
      writeSamplerCoords(uv, passes[i], true);
      gl.bindBuffer(gl.ARRAY_BUFFER, this.uvBuffer);
      gl.bufferSubData(gl.ARRAY_BUFFER, 0, uv);
      gl.bindFramebuffer(gl.FRAMEBUFFER, output.frameBuffer);
      gl.activeTexture(gl.TEXTURE0);
      gl.bindTexture(gl.TEXTURE_2D, input.texture);
      this.applyFilterPass(passes[i], area, area.width, area.height, first);
      const swap = input;
      input = output;
      output = swap;
    }
    gl.enable(gl.BLEND);
    texture = input;
    // The pass textures other than the block's own go back to the pool; the block's own goes below.
    if (output !== first) this.texturePool.push(output);
  }
  const filter = passes[passes.length - 1];
  this.offsetX -= area.x;
  this.offsetY -= area.y;
  let sizeX = this.width;
  let sizeY = this.height;
  let originX = 0;
  let originY = 0;
  let buffer = this.buffer;
  if (this.filterStack.length === 0) {
    gl.colorMask(true, true, true, true);
  } else {
    const next = this.filterStack[this.filterStack.length - 1];
    const nextArea = next._filterArea;
    sizeX = nextArea.width;
    sizeY = nextArea.height;
    originX = nextArea.x;
    originY = nextArea.y;
    buffer = next._glFilterTexture.frameBuffer;
  }
  projection.x = sizeX / 2;
  projection.y = -sizeY / 2;
  offset.x = originX;
  offset.y = originY;
  const x = area.x - originX;
  const y = area.y - originY;
  const v = this.vertexArray;
  v[0] = x;
  v[1] = y + area.height;
  v[2] = x + area.width;
  v[3] = y + area.height;
  v[4] = x;
  v[5] = y;
  v[6] = x + area.width;
  v[7] = y;
  gl.bindBuffer(gl.ARRAY_BUFFER, this.vertexBuffer);
  gl.bufferSubData(gl.ARRAY_BUFFER, 0, v);
  const uv = this.uvArray;
  uv[0] = 0;
  uv[1] = 0;
  uv[2] = area.width / this.width;
  uv[3] = 0;
  uv[4] = 0;
  uv[5] = area.height / this.height;
  uv[6] = area.width / this.width;
  uv[7] = area.height / this.height;
  writeSamplerCoords(uv, filter, true);
  gl.bindBuffer(gl.ARRAY_BUFFER, this.uvBuffer);
  gl.bufferSubData(gl.ARRAY_BUFFER, 0, uv);
  gl.viewport(0, 0, sizeX * resolution, sizeY * resolution);
  gl.bindFramebuffer(gl.FRAMEBUFFER, buffer);
  gl.activeTexture(gl.TEXTURE0);
  gl.bindTexture(gl.TEXTURE_2D, texture.texture);
  if (session.stencilManager) session.stencilManager.destroy();
  session.stencilManager = block._previous_stencil_mgr;
  block._previous_stencil_mgr = null;
  if (session.stencilManager.count > 0) gl.enable(gl.STENCIL_TEST);
  else gl.disable(gl.STENCIL_TEST);
  this.applyFilterPass(filter, area, sizeX, sizeY, first);
  this.texturePool.push(texture);
  if (texture !== first) this.texturePool.push(first);
  block._glFilterTexture = null;
}

/**
 * Builds the filtered copy of a sprite's base texture for its self filters: the sprite's crop is
 * filtered in place (same texture coordinates as in the base texture), pass after pass between two
 * pool textures. Returns the pool texture holding the result; the caller gives it back.
 */
function buildFilterTexture(this: Manager, session: any, block: any, sprite: any): any {
  const gl: WebGLRenderingContext = this.gl;
  const stencil = gl.isEnabled(gl.STENCIL_TEST);
  if (stencil) gl.disable(gl.STENCIL_TEST);
  const texture = sprite.texture;
  const base = texture.baseTexture;
  uploaded(session, base);
  const W = base.width;
  const H = base.height;
  const take = () => {
    const t = this.texturePool.pop() || new (PIXI as any).FilterTexture(gl, W, H);
    t.resize(W, H);
    return t;
  };
  let output = take();
  const clearInto = (t: any) => {
    gl.bindFramebuffer(gl.FRAMEBUFFER, t.frameBuffer);
    gl.viewport(0, 0, W, H);
    gl.colorMask(true, true, true, true);
    gl.clearColor(0, 0, 0, 0);
    gl.clear(gl.COLOR_BUFFER_BIT);
  };
  clearInto(output);
  gl.disable(gl.BLEND);
  const crop = texture.crop;
  const v = this.vertexArray;
  v[0] = crop.x;
  v[1] = H - crop.y;
  v[2] = crop.x + crop.width;
  v[3] = H - crop.y;
  v[4] = crop.x;
  v[5] = H - crop.y - crop.height;
  v[6] = crop.x + crop.width;
  v[7] = H - crop.y - crop.height;
  gl.bindBuffer(gl.ARRAY_BUFFER, this.vertexBuffer);
  gl.bufferSubData(gl.ARRAY_BUFFER, 0, v);
  const uvs = texture._uvs;
  const uv = this.uvArray;
  uv[0] = uvs.x0;
  uv[1] = uvs.y0;
  uv[2] = uvs.x1;
  uv[3] = uvs.y1;
  uv[4] = uvs.x3;
  uv[5] = uvs.y3;
  uv[6] = uvs.x2;
  uv[7] = uvs.y2;
  const passes: Filter[] = block.filterPasses;
  const source = { texture: base._glTextures[(gl as any).id] };
  let spare: any = null;
  for (let i = 0; i < passes.length; i++) {
    if (i > 0) {
      // The previous output is this pass's input; the output goes to the other texture.
      const input = output;
      output = spare || take();
      spare = input;
      clearInto(output);
      gl.activeTexture(gl.TEXTURE0);
      gl.bindTexture(gl.TEXTURE_2D, input.texture);
    } else {
      gl.activeTexture(gl.TEXTURE0);
      gl.bindTexture(gl.TEXTURE_2D, source.texture);
    }
    writeSamplerCoords(uv, passes[i], false);
    gl.bindBuffer(gl.ARRAY_BUFFER, this.uvBuffer);
    gl.bufferSubData(gl.ARRAY_BUFFER, 0, uv);
    this.applyFilterPass(passes[i], null, W, H, source, W, H);
  }
  if (spare) this.texturePool.push(spare);
  gl.enable(gl.BLEND);
  // Back to where drawing was going: the open filter block's texture, or the manager's target.
  const top = this.filterStack[this.filterStack.length - 1];
  const resolution = session.resolution;
  if (top) {
    gl.bindFramebuffer(gl.FRAMEBUFFER, top._glFilterTexture.frameBuffer);
    gl.viewport(0, 0, top._filterArea.width * resolution, top._filterArea.height * resolution);
  } else {
    gl.bindFramebuffer(gl.FRAMEBUFFER, this.buffer);
    gl.viewport(0, 0, this.width * resolution, this.height * resolution);
  }
  gl.colorMask(true, true, true, true);
  if (stencil) gl.enable(gl.STENCIL_TEST);
  return output;
}

/**
 * Wraps `pushFilter` so that the area it pads and cuts to the screen is a copy (kept on the block),
 * never the target's own `filterArea`.
 */
function withAreaCopy(push: (this: Manager, block: any) => void) {
  return function pushFilter(this: Manager, block: any): void {
    const target = block.target;
    const own = target && target.filterArea;
    if (!own) {
      push.call(this, block);
      return;
    }
    const copy = block._areaCopy || (block._areaCopy = new PIXI.Rectangle(0, 0, 0, 0));
    copy.x = own.x;
    copy.y = own.y;
    copy.width = own.width;
    copy.height = own.height;
    target.filterArea = copy;
    try {
      push.call(this, block);
    } finally {
      target.filterArea = own;
    }
  };
}

/** Installs the filter manager's buffers and passes. */
export function installFilterManager(): void {
  const proto = (PIXI as any).WebGLFilterManager.prototype;
  proto.pushFilter = withAreaCopy(proto.pushFilter);
  proto.initShaderBuffers = initShaderBuffers;
  proto.popFilter = popFilter;
  proto.applyFilterPass = applyFilterPass;
  proto.buildFilterTexture = buildFilterTexture;
}
