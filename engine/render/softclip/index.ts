// Public members of the soft-clip feature.
export { SoftClipManager } from "./SoftClipManager";
export type { ClipPiece, ClipBatch, ClipSession, ClipSprite } from "./SoftClipManager";
