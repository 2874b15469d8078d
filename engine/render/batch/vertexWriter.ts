// The one writer of batch vertices. The framework's sprite batch stores six numbers per vertex
// (x, y, texture x, texture y, packed colour, texture index; 24 bytes): the colour slot is read
// through the batch's Uint32 view and the texture index is always 0, as the engine batches one
// texture per run. Quads (sprites, sliced and tiled images) and triangles (clipped drawing) both
// come through here, so the layout lives in one place.
import type { Affine } from "../../core/math/matrixReadback";

/** Numbers per vertex in the framework's sprite batch. */
export const VERTEX_FLOATS = 6;

/** What the writers need of a sprite batch (the framework's, in quad or triangle mode). */
export interface VertexBatch {
  /** Float view of the vertex memory. */
  positions: Float32Array;
  /** Uint32 view of the same memory (the colour slot). */
  colors: Uint32Array;
  /** Items queued. */
  currentBatchSize: number;
  /** Capacity in items of the current type. */
  size: number;
  /** The sprite drawn by each queued item (the flush groups runs by its base texture). */
  sprites: unknown[];
  currentBaseTexture: unknown;
  renderSession: { roundPixels?: boolean } | null;
  flush(): void;
}

/** What the writers read of the drawn object. */
export interface BatchedSprite {
  texture: { baseTexture: unknown };
}

/** The packed vertex colour: tint with red and blue exchanged, 255 × alpha in the top byte. */
export function packColor(tint: number, alpha: number): number {
  return (tint >> 16) + (tint & 0xff00) + ((tint & 0xff) << 16) + ((alpha * 255) << 24);
}

/** Writes one vertex at number index `i`; returns the index after it. */
export function writeVertex(
  positions: Float32Array,
  colors: Uint32Array,
  i: number,
  x: number,
  y: number,
  u: number,
  v: number,
  color: number,
): number {
  positions[i] = x;
  positions[i + 1] = y;
  positions[i + 2] = u;
  positions[i + 3] = v;
  colors[i + 4] = color;
  positions[i + 5] = 0;
  return i + VERTEX_FLOATS;
}

// Makes room for one item: a full batch is drawn first and restarts with this sprite's texture.
function reserve(batch: VertexBatch, sprite: BatchedSprite): void {
  if (batch.currentBatchSize >= batch.size) {
    batch.flush();
    batch.currentBaseTexture = sprite.texture.baseTexture;
  }
}

/** Texture points of a quad's corners, in the order top-left, top-right, bottom-right, bottom-left. */
export interface CornerUvs {
  u0: number;
  v0: number;
  u1: number;
  v1: number;
  u2: number;
  v2: number;
  u3: number;
  v3: number;
}

/**
 * A quad to queue: the rectangle (x1, y1)-(x2, y2) of local space, mapped by the matrix (a, b, c, d
 * already divided by the texture resolution; tx, ty), with the texture points of its four corners
 * (so rotated atlas frames map as they are stored), and its packed colour. Callers fill `quad` and
 * pass it: as twenty arguments of a call that is not inlined, each fractional number would be boxed
 * on the heap, for every quad of every frame.
 */
export interface Quad extends Affine, CornerUvs {
  color: number;
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

/**
 * The quad record the draws fill just before writing it. Every field starts as a fraction, so that
 * each holds its double in place from the start.
 */
export const quad: Quad = {
  color: 0.5,
  a: 0.5,
  b: 0.5,
  c: 0.5,
  d: 0.5,
  tx: 0.5,
  ty: 0.5,
  x1: 0.5,
  y1: 0.5,
  x2: 0.5,
  y2: 0.5,
  u0: 0.5,
  v0: 0.5,
  u1: 0.5,
  v1: 0.5,
  u2: 0.5,
  v2: 0.5,
  u3: 0.5,
  v3: 0.5,
};

/** Sets the quad's matrix from a world matrix whose linear part is divided by the texture resolution. */
export function setQuadMatrix(q: Quad, wt: Affine, resolution: number): void {
  q.a = wt.a / resolution;
  q.b = wt.b / resolution;
  q.c = wt.c / resolution;
  q.d = wt.d / resolution;
  q.tx = wt.tx;
  q.ty = wt.ty;
}

/** Queues the quad `q`. */
export function writeQuad(batch: VertexBatch, sprite: BatchedSprite, q: Quad): void {
  reserve(batch, sprite);
  const positions = batch.positions;
  const colors = batch.colors;
  const index = batch.currentBatchSize;
  const { color, a, b, c, d, tx, ty, x1, y1, x2, y2 } = q;
  let i = index * 4 * VERTEX_FLOATS;
  if (batch.renderSession && batch.renderSession.roundPixels) {
    i = writeVertex(positions, colors, i, (a * x1 + c * y1 + tx) | 0, (b * x1 + d * y1 + ty) | 0, q.u0, q.v0, color);
    i = writeVertex(positions, colors, i, (a * x2 + c * y1 + tx) | 0, (b * x2 + d * y1 + ty) | 0, q.u1, q.v1, color);
    i = writeVertex(positions, colors, i, (a * x2 + c * y2 + tx) | 0, (b * x2 + d * y2 + ty) | 0, q.u2, q.v2, color);
    writeVertex(positions, colors, i, (a * x1 + c * y2 + tx) | 0, (b * x1 + d * y2 + ty) | 0, q.u3, q.v3, color);
  } else {
    i = writeVertex(positions, colors, i, a * x1 + c * y1 + tx, b * x1 + d * y1 + ty, q.u0, q.v0, color);
    i = writeVertex(positions, colors, i, a * x2 + c * y1 + tx, b * x2 + d * y1 + ty, q.u1, q.v1, color);
    i = writeVertex(positions, colors, i, a * x2 + c * y2 + tx, b * x2 + d * y2 + ty, q.u2, q.v2, color);
    writeVertex(positions, colors, i, a * x1 + c * y2 + tx, b * x1 + d * y2 + ty, q.u3, q.v3, color);
  }
  batch.sprites[index] = sprite;
  batch.currentBatchSize = index + 1;
}

/**
 * Queues one triangle of world positions with its texture points (batch in triangle mode: three
 * vertices per item, each triangle using its own three).
 */
export function writeTriangle(
  batch: VertexBatch,
  sprite: BatchedSprite,
  color: number,
  x0: number,
  y0: number,
  u0: number,
  v0: number,
  x1: number,
  y1: number,
  u1: number,
  v1: number,
  x2: number,
  y2: number,
  u2: number,
  v2: number,
): void {
  reserve(batch, sprite);
  const positions = batch.positions;
  const colors = batch.colors;
  const index = batch.currentBatchSize;
  let i = index * 3 * VERTEX_FLOATS;
  if (batch.renderSession && batch.renderSession.roundPixels) {
    i = writeVertex(positions, colors, i, x0 | 0, y0 | 0, u0, v0, color);
    i = writeVertex(positions, colors, i, x1 | 0, y1 | 0, u1, v1, color);
    writeVertex(positions, colors, i, x2 | 0, y2 | 0, u2, v2, color);
  } else {
    i = writeVertex(positions, colors, i, x0, y0, u0, v0, color);
    i = writeVertex(positions, colors, i, x1, y1, u1, v1, color);
    writeVertex(positions, colors, i, x2, y2, u2, v2, color);
  }
  batch.sprites[index] = sprite;
  batch.currentBatchSize = index + 1;
}
