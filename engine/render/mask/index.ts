// Public members of the mask feature: the Canvas pixel mask through pooled buffer canvases.
export { beginPixelMask, endPixelMask } from "./pixelMaskCanvas";
export type { OffsetContext, PixelMaskBuffer, PixelMaskFrame } from "./pixelMaskCanvas";
