// Shader set-up that also finds what the engine's filters use: the unfiltered source sampler
// "uSourceSampler", the texel size "pixelSize", and one texture-coordinate attribute per extra
// sampler the filter declares (its `extraAttribute` list), each kept on the shader under its name.

/** One extra sampler of a filter: its coordinate attribute and its uniform. */
export interface ExtraAttribute {
  name: string;
  texture?: string;
}

const DEFAULT_FRAGMENT = [
  "precision lowp float;",
  "varying vec2 vTextureCoord;",
  "varying vec4 vColor;",
  "varying float vTextureIndex;",
  "uniform sampler2D uSampler;",
  "void main(void) {",
  "   gl_FragColor = texture2D(uSampler, vTextureCoord) * vColor ;",
  "}",
];

let multiTextureInit: ((this: any) => void) | undefined;

/** Replaces `PIXI.PixiShader.prototype.init` (usingFilter). */
function init(this: any, usingFilter?: boolean): void {
  if ((PIXI as any)._enableMultiTextureToggle && !usingFilter && multiTextureInit) {
    multiTextureInit.call(this);
    return;
  }
  if (this.fragmentSrc === null || this.fragmentSrc === undefined) this.fragmentSrc = DEFAULT_FRAGMENT;
  const gl: WebGLRenderingContext = this.gl;
  const program = (PIXI as any).compileProgram(gl, this.vertexSrc || (PIXI as any).PixiShader.defaultVertexSrc, this.fragmentSrc);
  gl.useProgram(program);
  this.uSampler = gl.getUniformLocation(program, "uSampler");
  this.uSourceSampler = gl.getUniformLocation(program, "uSourceSampler");
  this.projectionVector = gl.getUniformLocation(program, "projectionVector");
  this.offsetVector = gl.getUniformLocation(program, "offsetVector");
  this.dimensions = gl.getUniformLocation(program, "dimensions");
  this.pixelSize = gl.getUniformLocation(program, "pixelSize");
  this.aVertexPosition = gl.getAttribLocation(program, "aVertexPosition");
  this.aTextureCoord = gl.getAttribLocation(program, "aTextureCoord");
  this.colorAttribute = gl.getAttribLocation(program, "aColor");
  this.aTextureIndex = gl.getAttribLocation(program, "aTextureIndex");
  const extra: ExtraAttribute[] = Array.isArray(this.extraAttribute) ? this.extraAttribute : [];
  const extraLocations: number[] = [];
  for (const entry of extra) {
    const location = gl.getAttribLocation(program, entry.name);
    this[entry.name] = location;
    extraLocations.push(location);
  }
  // Some drivers report no "aColor" in filter programs although it is there: the framework then
  // assumes location 2, unless another attribute of this program really has it.
  if (this.colorAttribute === -1) {
    const taken = [this.aVertexPosition, this.aTextureCoord, this.aTextureIndex, ...extraLocations];
    if (taken.indexOf(2) < 0) this.colorAttribute = 2;
  }
  const attributes = [this.aVertexPosition, this.aTextureCoord, this.colorAttribute];
  // The framework's batch shader reads the sixth vertex number; keep it enabled where declared.
  if (this.aTextureIndex >= 0) attributes.push(this.aTextureIndex);
  for (const location of extraLocations) attributes.push(location);
  this.attributes = attributes;
  const uniforms = this.uniforms || {};
  for (const key in uniforms) uniforms[key].uniformLocation = gl.getUniformLocation(program, key);
  this.initUniforms();
  this.program = program;
}

/** Installs the shader set-up. */
export function installShaderInit(): void {
  const proto = (PIXI as any).PixiShader.prototype;
  multiTextureInit = proto.initMultitexShader;
  proto.init = init;
}
