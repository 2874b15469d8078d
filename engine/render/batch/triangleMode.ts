// Triangle mode of the framework's two sprite batches. Clipped drawing queues single triangles
// instead of quads; a batch switches between the two item types by changing only its capacity, its
// element buffer and the indices per item, so the vertex memory stays the same. The triangle index
// buffer (each triangle uses its own three vertices) is built once per GL context.

/** Item type of a batch: quads (four vertices, six indices). */
export const BATCH_QUAD = 0;
/** Item type of a batch: triangles (three vertices, three indices). */
export const BATCH_TRIANGLES = 1;
/** Capacity of a batch in triangle mode. */
export const TRIANGLE_SIZE = 300;

/** The fields the engine adds to both sprite batches. */
export interface TriangleModeBatch {
  gl: WebGLRenderingContext;
  size: number;
  indexBuffer: WebGLBuffer | null;
  quadSize: number;
  triangleSize: number;
  batchIndexNumber: number;
  triangleIndices: Uint16Array | null;
  quadIndexBuffer: WebGLBuffer | null;
  triangleIndexBuffer: WebGLBuffer | null;
  _batchType: number;
  batchType: number;
  currentBatchSize: number;
  renderSession: any;
  stop(): void;
  start(): void;
}

function addTriangleMode(batch: TriangleModeBatch, gl: WebGLRenderingContext): void {
  batch.quadSize = batch.size;
  batch.quadIndexBuffer = batch.indexBuffer;
  batch.triangleSize = TRIANGLE_SIZE;
  batch.batchIndexNumber = 6;
  const indices = new Uint16Array(TRIANGLE_SIZE * 3);
  for (let i = 0; i < indices.length; i++) indices[i] = i;
  batch.triangleIndices = indices;
  const buffer = gl.createBuffer();
  gl.bindBuffer(gl.ELEMENT_ARRAY_BUFFER, buffer);
  gl.bufferData(gl.ELEMENT_ARRAY_BUFFER, indices, gl.STATIC_DRAW);
  gl.bindBuffer(gl.ELEMENT_ARRAY_BUFFER, batch.indexBuffer);
  batch.triangleIndexBuffer = buffer;
  batch._batchType = BATCH_QUAD;
}

function dropTriangleMode(batch: TriangleModeBatch): void {
  batch.triangleIndices = null;
  if (batch.gl && batch.triangleIndexBuffer) batch.gl.deleteBuffer(batch.triangleIndexBuffer);
  batch.triangleIndexBuffer = null;
}

// A change of type draws what the batch holds first, so queued items keep their own type.
const batchTypeProperty: PropertyDescriptor & ThisType<TriangleModeBatch> = {
  configurable: true,
  get() {
    return this._batchType;
  },
  set(value: number) {
    if (value === this._batchType) return;
    this.stop();
    this._batchType = value;
    if (value === BATCH_TRIANGLES) {
      this.size = this.triangleSize;
      this.indexBuffer = this.triangleIndexBuffer;
      this.batchIndexNumber = 3;
    } else {
      this.size = this.quadSize;
      this.indexBuffer = this.quadIndexBuffer;
      this.batchIndexNumber = 6;
    }
    this.start();
  },
};

/** Draws `count` items of the current type from item `start` with one texture. */
function renderBatch(this: TriangleModeBatch, texture: any, count: number, start: number): void {
  if (count === 0) return;
  const gl = this.gl;
  if (texture._dirty[(gl as any).id]) {
    if (!this.renderSession.renderer.updateTexture(texture)) return;
  } else {
    gl.bindTexture(gl.TEXTURE_2D, texture._glTextures[(gl as any).id]);
  }
  const n = this.batchIndexNumber;
  gl.drawElements(gl.TRIANGLES, count * n, gl.UNSIGNED_SHORT, start * n * 2);
  this.renderSession.drawCount++;
}

/** The fast batch's flush: one draw of every queued item of the current type. */
function fastFlush(this: TriangleModeBatch & Record<string, any>): void {
  const count = this.currentBatchSize;
  if (count === 0) return;
  const gl = this.gl;
  const base = this.currentBaseTexture;
  const glTexture = base._glTextures[(gl as any).id];
  if (!glTexture) this.renderSession.renderer.updateTexture(base, gl);
  else gl.bindTexture(gl.TEXTURE_2D, glTexture);
  if (count > this.size * 0.5) gl.bufferSubData(gl.ARRAY_BUFFER, 0, this.vertices);
  else gl.bufferSubData(gl.ARRAY_BUFFER, 0, this.vertices.subarray(0, count * 4 * this.vertSize));
  gl.drawElements(gl.TRIANGLES, count * this.batchIndexNumber, gl.UNSIGNED_SHORT, 0);
  this.currentBatchSize = 0;
  this.renderSession.drawCount++;
}

function withTriangleMode(proto: any): void {
  const setContext = proto.setContext;
  const destroy = proto.destroy;
  proto.setContext = function (this: TriangleModeBatch, gl: WebGLRenderingContext) {
    setContext.call(this, gl);
    addTriangleMode(this, gl);
  };
  proto.destroy = function (this: TriangleModeBatch) {
    dropTriangleMode(this);
    destroy.call(this);
  };
  Object.defineProperty(proto, "batchType", batchTypeProperty);
}

/** Installs triangle mode on the sprite batch and the fast sprite batch. */
export function installTriangleMode(): void {
  const batch = PIXI.WebGLSpriteBatch.prototype as any;
  withTriangleMode(batch);
  batch.renderBatch = renderBatch;
  const fast = (PIXI as any).WebGLFastSpriteBatch.prototype;
  withTriangleMode(fast);
  fast.flush = fastFlush;
}
