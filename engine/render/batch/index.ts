// Public members of the batch feature: the vertex writers, triangle mode and the quad draw.
export { VERTEX_FLOATS, packColor, quad, setQuadMatrix, writeVertex, writeQuad, writeTriangle } from "./vertexWriter";
export type { VertexBatch, BatchedSprite, CornerUvs, Quad } from "./vertexWriter";
export { BATCH_QUAD, BATCH_TRIANGLES, TRIANGLE_SIZE } from "./triangleMode";
export { drawQuad } from "./drawQuad";
export { softClipManagerOf, activeSoftClip } from "./softClipHook";
export { frameCornerUvs, frameQuad } from "./spriteBatchRender";
