// Public members of the mask feature: the behaviour, its modes and its polygon maths.
export { NodeMask, MODE_DEFAULT, MODE_PIXEL, MODE_GRAPHICS, CLIP_STENCIL } from "./NodeMask";
export { maskEdges, maskPolygon, toWorld } from "./maskPolygon";
export type { MaskEdges, RectLike } from "./maskPolygon";
