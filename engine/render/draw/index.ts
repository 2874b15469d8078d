// Public members of the draw feature: the container and sprite draws and their Canvas helpers.
export { containerRenderWebGL, drawChildrenWebGL, spriteRenderWebGL, renderWebGLBody, spriteOwnWebGL } from "./webglEffects";
export type { OwnDraw } from "./webglEffects";
export { spriteRenderCanvas, applyBlendMode, useBlendMode, drawChildrenCanvas, cutBySpriteImage } from "./spriteCanvas";
export { placeFrame, placeTexture, frameSource, drawFramePart } from "./canvasFrame";
export type { FramePlace, FrameSource } from "./canvasFrame";
