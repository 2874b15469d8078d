// Public members of the soft-clip feature.
export { SoftClipManager, BATCH_QUAD, BATCH_TRIANGLES, TRIANGLE_SIZE } from "./SoftClipManager";
export type { ClipPiece, ClipBatch, ClipSession, ClipSprite } from "./SoftClipManager";
