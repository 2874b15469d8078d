// The cached bitmap's box and texture size, and the debug viewer's report, framework-free.

/** A box in pixels. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The nearest whole number, halves rounded up. */
export function roundHalfUp(v: number): number {
  return Math.floor(v + 0.5);
}

/**
 * The box to cache, in place: with `inScreen` cut to the screen (screenWidth × screenHeight device
 * pixels) and at least 1 × 1; otherwise only rounded (never below 1, so the texture has pixels).
 */
export function cacheBox(box: Box, inScreen: boolean, screenWidth: number, screenHeight: number): Box {
  if (inScreen) {
    if (box.x < 0) {
      box.width += box.x;
      box.x = 0;
    }
    if (box.y < 0) {
      box.height += box.y;
      box.y = 0;
    }
    box.width = roundHalfUp(Math.max(1, Math.min(screenWidth - box.x, box.width)));
    box.height = roundHalfUp(Math.max(1, Math.min(screenHeight - box.y, box.height)));
  } else {
    box.width = Math.max(1, roundHalfUp(box.width));
    box.height = Math.max(1, roundHalfUp(box.height));
  }
  return box;
}

/** A texture side raised to the next even number. */
export function evenSize(n: number): number {
  return n + (n & 1);
}

/** What the debug viewer reports for one period. */
export interface DebugStats {
  /** Frames counted in the period and its length in milliseconds. */
  count: number;
  elapsed: number;
  /** The frame loop's millisecond totals over the period. */
  total: number;
  logic: number;
  render: number;
  preUpdate: number;
  update: number;
  postUpdate: number;
  /** Draw calls of the last render, or none when the renderer does not count them. */
  drawCount: number | undefined;
  /** World-transform recalculations of the last frame. */
  transformCount: number;
}

/** The nine report lines, joined by line feeds. */
export function debugReport(s: DebugStats): string {
  const per = (ms: number) => (ms / s.count).toFixed(1) + " ms";
  return [
    "FPS: " + ((1000 * s.count) / s.elapsed).toFixed(1),
    "Draw Calls: " + (typeof s.drawCount === "number" ? s.drawCount : "(N/A)"),
    "Total: " + per(s.total),
    "Logic: " + per(s.logic),
    "Render: " + per(s.render),
    "PreUpdate: " + per(s.preUpdate),
    "Update: " + per(s.update),
    "PostUpdate: " + per(s.postUpdate),
    "TransformCalc: " + s.transformCount,
  ].join("\n");
}
