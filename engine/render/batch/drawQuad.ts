// One textured quad into the render context: clipped through the soft-clip manager while a clip is
// active, else straight into the sprite batch.
import { activeSoftClip } from "./softClipHook";
import { writeQuad, type BatchedSprite, type Quad, type VertexBatch } from "./vertexWriter";

/** Draws the quad `q` (see `Quad`) of the sprite's local space. */
export function drawQuad(session: any, sprite: BatchedSprite, q: Quad): void {
  const clip = activeSoftClip(session);
  if (clip) {
    clip.renderSprite(session, sprite, q.x1, q.y1, q.x2, q.y2, q.u0, q.v0, q.u2, q.v2, q.a, q.b, q.c, q.d, q.tx, q.ty, q.color);
    return;
  }
  writeQuad(session.spriteBatch as VertexBatch, sprite, q);
}
