// Clipping of sprites to polygons without a stencil buffer. While a clip is pushed, every sprite
// quad is cut on the CPU by the clip's convex pieces and drawn as textured triangles through the
// sprite batch in triangle mode. Clips nest with the display tree: a nested clip is intersected
// with the enclosing one when it is pushed, so a sprite is only ever cut by the top entry.
// Free of the framework: the render context and its batch are reached only through their fields.
import { GeometricTool, type PointLike } from "../../core/geom/GeometricTool";
import { BATCH_QUAD, BATCH_TRIANGLES, TRIANGLE_SIZE } from "../batch/triangleMode";
import { writeTriangle, type VertexBatch } from "../batch/vertexWriter";

/** A clip piece: a convex polygon of points. */
export type ClipPiece = PointLike[];

/** What the manager uses of a sprite batch: the vertex writer's batch, switched by `batchType`. */
export interface ClipBatch extends VertexBatch {
  batchType: number;
  triangleSize?: number;
}

/** What the manager uses of a render context. */
export interface ClipSession {
  spriteBatch: ClipBatch;
  softClipManager?: SoftClipManager;
}

/** What the manager uses of a drawn sprite. */
export interface ClipSprite {
  texture: { baseTexture: unknown };
}

// A clip polygon as a list of points: point lists as they are, flat lists x0, y0, ... converted.
function asPoints(polygon: ArrayLike<PointLike> | ArrayLike<number>): ClipPiece {
  if (polygon.length > 0 && typeof polygon[0] === "number") {
    const flat = polygon as ArrayLike<number>;
    const out: ClipPiece = [];
    for (let i = 0; i + 1 < flat.length; i += 2) out.push({ x: flat[i], y: flat[i + 1] });
    return out;
  }
  return Array.prototype.slice.call(polygon) as ClipPiece;
}

// The convex pieces of a clip polygon: its quick decomposition, or its triangles when that gives
// none (a polygon wound the other way, or too short).
function piecesOf(polygon: ClipPiece, out: ClipPiece[]): void {
  const pieces = GeometricTool.quickDecomp(polygon);
  if (pieces.length > 0) {
    for (let i = 0; i < pieces.length; i++) out.push(pieces[i]);
    return;
  }
  const indices = GeometricTool.Triangulate(polygon);
  if (!indices) return;
  for (let i = 0; i + 2 < indices.length; i += 3) out.push([polygon[indices[i]], polygon[indices[i + 1]], polygon[indices[i + 2]]]);
}

/** The soft-clip manager of one render context. */
export class SoftClipManager {
  /** The render context whose batch this manager switches. */
  renderSession: ClipSession;
  /** The clip stack: each entry the list of convex pieces of one clip level, in world space. */
  _polygons: ClipPiece[][] = [];

  constructor(renderSession: ClipSession) {
    this.renderSession = renderSession;
  }

  /** The context's manager, made on first use. */
  static getManager(renderSession: ClipSession): SoftClipManager {
    return renderSession.softClipManager || (renderSession.softClipManager = new SoftClipManager(renderSession));
  }

  /** True while at least one clip is pushed. */
  get needClip(): boolean {
    return this._polygons.length > 0;
  }

  /** Pushes a clip level: the given polygons (world space), cut by the enclosing level when there is one. */
  pushPolygon(...polygons: (ArrayLike<PointLike> | ArrayLike<number>)[]): void {
    this.renderSession.spriteBatch.batchType = BATCH_TRIANGLES;
    const entry: ClipPiece[] = [];
    const stack = this._polygons;
    if (stack.length === 0) {
      for (let i = polygons.length - 1; i >= 0; i--) piecesOf(asPoints(polygons[i]), entry);
    } else {
      const top = stack[stack.length - 1];
      for (let p = top.length - 1; p >= 0; p--) {
        for (let i = polygons.length - 1; i >= 0; i--) entry.push(GeometricTool.sutherlandHodgman(asPoints(polygons[i]), top[p]));
      }
    }
    stack.push(entry);
  }

  /** Pops the top clip level; the batch draws quads again once the stack is empty. */
  popPolygon(): void {
    const stack = this._polygons;
    if (stack.length === 0) return;
    stack.pop();
    if (stack.length === 0) this.renderSession.spriteBatch.batchType = BATCH_QUAD;
  }

  /**
   * The top level's pieces mapped into the space of the matrix (a, b, c, d, tx, ty) by its inverse:
   * new lists, the stack unchanged. Null when no clip is pushed.
   */
  getClipPolygon(a: number, b: number, c: number, d: number, tx: number, ty: number): ClipPiece[] | null {
    const stack = this._polygons;
    if (stack.length === 0) return null;
    const top = stack[stack.length - 1];
    const det = a * d - c * b;
    const ia = a / det;
    const ib = b / det;
    const ic = c / det;
    const id = d / det;
    const out: ClipPiece[] = [];
    for (let p = 0; p < top.length; p++) {
      const piece = top[p];
      const mapped: ClipPiece = [];
      for (let i = 0; i < piece.length; i++) {
        const x = piece[i].x;
        const y = piece[i].y;
        mapped.push({ x: id * x - ic * y + ty * ic - tx * id, y: ia * y - ib * x - ty * ia + tx * ib });
      }
      out.push(mapped);
    }
    return out;
  }

  /**
   * Draws the sprite's quad (x1, y1)-(x2, y2) of its local space, with texture points (s1, t1) at
   * the top-left and (s2, t2) at the bottom-right and world matrix (a, b, c, d, tx, ty), as the
   * triangles of its overlap with each clip piece. Texture points inside are interpolated linearly.
   */
  renderSprite(
    renderSession: ClipSession,
    sprite: ClipSprite,
    x1: number,
    y1: number,
    x2: number,
    y2: number,
    s1: number,
    t1: number,
    s2: number,
    t2: number,
    a: number,
    b: number,
    c: number,
    d: number,
    tx: number,
    ty: number,
    color: number,
  ): void {
    const pieces = this.getClipPolygon(a, b, c, d, tx, ty);
    if (!pieces || pieces.length === 0) return;
    const width = x2 - x1;
    const height = y2 - y1;
    if (width === 0 || height === 0) return;
    const quad: ClipPiece = [
      { x: x1, y: y1 },
      { x: x2, y: y1 },
      { x: x2, y: y2 },
      { x: x1, y: y2 },
    ];
    const batch = renderSession.spriteBatch;
    for (let p = pieces.length - 1; p >= 0; p--) {
      const clipped = GeometricTool.sutherlandHodgman(pieces[p], quad);
      if (clipped.length < 3) continue;
      const positions: ClipPiece = [];
      const uvs: ClipPiece = [];
      for (let i = 0; i < clipped.length; i++) {
        const q = clipped[i];
        uvs.push({ x: s1 + ((q.x - x1) / width) * (s2 - s1), y: t1 + ((q.y - y1) / height) * (t2 - t1) });
        positions.push({ x: a * q.x + c * q.y + tx, y: b * q.x + d * q.y + ty });
      }
      const indices = GeometricTool.Triangulate(positions);
      if (!indices) continue;
      for (let i = 0; i + 2 < indices.length; i += 3) {
        const i0 = indices[i];
        const i1 = indices[i + 1];
        const i2 = indices[i + 2];
        this._addWebGLTriangle(batch, sprite, color, positions[i0], positions[i1], positions[i2], uvs[i0], uvs[i1], uvs[i2]);
      }
    }
  }

  /** Queues one triangle (world positions and texture points); a full batch is drawn first. */
  _addWebGLTriangle(
    batch: ClipBatch,
    sprite: ClipSprite,
    color: number,
    p0: PointLike,
    p1: PointLike,
    p2: PointLike,
    t0: PointLike,
    t1: PointLike,
    t2: PointLike,
  ): void {
    // The batch's own writer flushes a batch holding `size` items; in triangle mode that is the
    // triangle capacity, and a batch that has not switched yet is held to it here.
    if (batch.currentBatchSize >= (batch.triangleSize || TRIANGLE_SIZE)) {
      batch.flush();
      batch.currentBaseTexture = sprite.texture.baseTexture;
    }
    writeTriangle(batch, sprite, color, p0.x, p0.y, t0.x, t0.y, p1.x, p1.y, t1.x, t1.y, p2.x, p2.y, t2.x, t2.y);
  }
}
