// Public members of the image feature: the node kind, its record and its geometry.
export { UIImage } from "./UIImage";
export type { FrameRef } from "./UIImage";
export { UIIMAGE_KIND, UIIMAGE_FIELDS, UIIMAGE_META, IMAGE_TYPE_SIMPLE, IMAGE_TYPE_SLICED, IMAGE_TYPE_TILED } from "./imageKind";
export { sliceQuads, tileQuads, localRect, MAX_TILES } from "./sliceGeometry";
export type { QuadSink, SliceInput, LocalRect } from "./sliceGeometry";
export { poolKey } from "./imageCanvas";
