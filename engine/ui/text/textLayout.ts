// The canvas text's geometry: render scale within the canvas limits, padding, block and line offsets,
// the gradient's stops, and where the text object sits in the node's rectangle. Pure: the renderer
// and the node feed it numbers and read numbers back.

/** Horizontal alignments. */
export const LEFT = 0;
export const RIGHT = 1;
export const CENTER = 2;
/** Vertical alignments (MIDDLE is 2, BOTTOM 1). */
export const TOP = 0;
export const BOTTOM = 1;
export const MIDDLE = 2;

/** The world-scale factor a text canvas is drawn at stays within these bounds. */
export const MIN_RENDER_SCALE = 0.2;
export const MAX_RENDER_SCALE = 10;

/** Largest text canvas side on desktops; elsewhere the world's side when larger than the phone floor. */
export const DESKTOP_CANVAS_LIMIT = 1920;
export const PHONE_CANVAS_FLOOR = 960;

/** |scale| clamped to the render-scale bounds. */
export function renderScale(worldScale: number): number {
  const s = Math.abs(worldScale);
  return s < MIN_RENDER_SCALE ? MIN_RENDER_SCALE : s > MAX_RENDER_SCALE ? MAX_RENDER_SCALE : s || MIN_RENDER_SCALE;
}

/** The canvas side limit: 1920 on desktops, else the larger of 960 and the world's side. */
export function canvasLimit(desktop: boolean, worldSide: number): number {
  return desktop ? DESKTOP_CANVAS_LIMIT : Math.max(PHONE_CANVAS_FLOOR, worldSide || 0);
}

/** One axis of the text canvas: its size in canvas pixels and the scale it is drawn at. */
export interface CanvasAxis {
  size: number;
  scale: number;
}

/**
 * The canvas side for `extent` local units at resolution r and scale s, capped at `limit` by
 * lowering the scale; a side of 0 becomes 1. Writes `out` and returns it.
 */
export function canvasAxis(extent: number, r: number, s: number, limit: number, out: CanvasAxis): CanvasAxis {
  let size = extent * r * s;
  if (size > limit) {
    s = limit / (extent * r);
    size = limit;
  }
  out.size = Math.ceil(size) || 1;
  out.scale = s;
  return out;
}

/**
 * The padding added to one axis of the reported box: twice the outline when there is one, or the
 * shadow's offset on that axis when the shadow is on, whichever is larger.
 */
export function boxPadding(hasStroke: boolean, thickness: number, shadowOn: boolean, shadowOffset: number): number {
  const stroke = hasStroke && thickness ? 2 * thickness : 0;
  const shadow = shadowOn && shadowOffset ? shadowOffset : 0;
  return Math.max(stroke, shadow);
}

/**
 * The margin the canvas gets on every side beyond the reported box, so that neither the outline's
 * outer half nor the shadow (offset plus blur) is cut at the canvas edge.
 */
export function canvasMargin(hasStroke: boolean, thickness: number, shadowOn: boolean, offsetX: number, offsetY: number, blur: number): number {
  const stroke = hasStroke && thickness ? thickness / 2 : 0;
  const shadow = shadowOn ? Math.max(Math.abs(offsetX || 0), Math.abs(offsetY || 0)) + Math.max(0, blur || 0) : 0;
  return Math.ceil(stroke + shadow);
}

/** Line spacing raised to −lineHeight when below it (lines never climb above the one before). */
export function effectiveSpacing(spacing: number, lineHeight: number): number {
  const s = Number(spacing) || 0;
  return s < -lineHeight ? -lineHeight : s;
}

/** Height of a block of `lines` lines. */
export function blockHeight(lineHeight: number, spacing: number, lines: number): number {
  return lineHeight * lines + spacing * (lines - 1);
}

/** A line's x offset inside the box of width `realWidth`. */
export function lineOffsetX(alignH: number, realWidth: number, lineWidth: number): number {
  if (alignH === RIGHT) return realWidth - lineWidth;
  if (alignH === CENTER) return (realWidth - lineWidth) / 2;
  return 0;
}

/** The block's y offset inside the box of height `realHeight`. */
export function blockOffsetY(alignV: number, realHeight: number, height: number): number {
  if (alignV === BOTTOM) return realHeight - height;
  if (alignV === MIDDLE) return (realHeight - height) / 2;
  return 0;
}

/** The vertical middle of line i (the baseline is "middle"). */
export function lineMiddleY(blockY: number, i: number, lineHeight: number, spacing: number): number {
  return blockY + i * lineHeight + lineHeight / 2 + spacing * i;
}

/**
 * Gradient stops for `lines` lines: every line runs from the start colour at its top to the end
 * colour at its bottom. Pairs of (offset, which), which 0 for the start colour and 1 for the end.
 */
export function gradientStops(lines: number): [number, 0 | 1][] {
  const stops: [number, 0 | 1][] = [[0, 0]];
  for (let i = 1; i < lines; i++) {
    stops.push([i / lines, 1]);
    stops.push([i / lines, 0]);
  }
  stops.push([1, 1]);
  return stops;
}

/** Placement of a text object of size (rw, rh) inside a node: writes `out.x`, `out.y`. */
export function placeText(
  alignH: number,
  alignV: number,
  pivotX: number,
  pivotY: number,
  width: number,
  height: number,
  rw: number,
  rh: number,
  out: { x: number; y: number },
): void {
  let x = -pivotX * width;
  if (alignH === RIGHT) x += width - rw;
  else if (alignH === CENTER) x += (width - rw) / 2;
  let y = -pivotY * height;
  if (alignV === BOTTOM) y += height - rh;
  else if (alignV === MIDDLE) y += (height - rh) / 2;
  out.x = x;
  out.y = y;
}
