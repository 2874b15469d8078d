// Public members of the draw feature: the container and sprite draws and their Canvas helpers.
export { containerRenderWebGL, drawChildrenWebGL, spriteRenderWebGL, renderWebGLBody, spriteOwnWebGL } from "./webglEffects";
export type { OwnDraw } from "./webglEffects";
export { spriteRenderCanvas, applyBlendMode, drawChildrenCanvas, cutBySpriteImage } from "./spriteCanvas";
export { placeFrame, frameSource, drawFramePart } from "./canvasFrame";
export type { FramePlace, FrameSource } from "./canvasFrame";
