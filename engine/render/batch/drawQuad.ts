// One textured quad into the render context: clipped through the soft-clip manager while a clip is
// active, else straight into the sprite batch.
import { activeSoftClip } from "./softClipHook";
import { writeQuad, type BatchedSprite, type VertexBatch } from "./vertexWriter";

/**
 * Draws the quad (x1, y1)-(x2, y2) of the sprite's local space with the world matrix (a, b, c, d
 * divided by the texture resolution) and the texture points of its corners top-left, top-right,
 * bottom-right, bottom-left.
 */
export function drawQuad(
  session: any,
  sprite: BatchedSprite,
  color: number,
  a: number,
  b: number,
  c: number,
  d: number,
  tx: number,
  ty: number,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  u0: number,
  v0: number,
  u1: number,
  v1: number,
  u2: number,
  v2: number,
  u3: number,
  v3: number,
): void {
  const clip = activeSoftClip(session);
  if (clip) {
    clip.renderSprite(session, sprite, x1, y1, x2, y2, u0, v0, u2, v2, a, b, c, d, tx, ty, color);
    return;
  }
  writeQuad(session.spriteBatch as VertexBatch, sprite, color, a, b, c, d, tx, ty, x1, y1, x2, y2, u0, v0, u1, v1, u2, v2, u3, v3);
}
