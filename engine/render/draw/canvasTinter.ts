// Tinting on Canvas: every sprite tints into a canvas of its own, kept as its `tintedTexture` and
// repainted only when its tint changes; no canvas is shared between sprites.

/** Replaces `PIXI.CanvasTinter.getTintedTexture` (sprite, colour). */
function getTintedTexture(sprite: any, color: number): HTMLCanvasElement {
  const canvas: HTMLCanvasElement = sprite.tintedTexture || document.createElement("canvas");
  (PIXI.CanvasTinter as any).tintMethod(sprite.texture, color, canvas);
  return canvas;
}

let blank: HTMLCanvasElement | null = null;

/**
 * Replaces `PIXI.CanvasMaskManager.prototype.popMask`: restores the context; the Android UC browser
 * also needs one drawing after the restore, or it keeps clipping.
 */
function popMask(this: unknown, session: any): void {
  const ctx: CanvasRenderingContext2D = session.context;
  ctx.restore();
  if ((globalThis as { __IS_ANDROID_UC?: boolean }).__IS_ANDROID_UC) {
    if (!blank) {
      blank = document.createElement("canvas");
      blank.width = 128;
      blank.height = 128;
    }
    ctx.drawImage(blank, 0, 0, 2, 2, -5, -5, 1, 1);
  }
}

/** Installs the tinter and the mask pop. */
export function installCanvasTinter(): void {
  (PIXI.CanvasTinter as any).getTintedTexture = getTintedTexture;
  (PIXI as any).CanvasMaskManager.prototype.popMask = popMask;
}
