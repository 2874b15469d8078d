// The progress bar's and slider's arithmetic, framework-free: steps, where the sliders go for a
// value (anchors along a bar, mask angles or a rotation around a circle), the value under a point,
// the indeterminable run and the walk towards a press.

/** Styles. */
export const STYLE_HORIZONTAL = 0;
export const STYLE_VERTICAL = 1;
export const STYLE_CIRCLE = 2;

/** Show modes. */
export const SHOW_PROCESSED = 0;
export const SHOW_REMAINED = 1;

export const TWO_PI = Math.PI * 2;

/** The value rounded to the nearest step from `min` (halves round up); unchanged without a usable step. */
export function roundToStep(value: number, min: number, stepSize: number): number {
  if (!(stepSize > 0) || !Number.isFinite(stepSize)) return value;
  return min + Math.floor((value - min) / stepSize + 0.5) * stepSize;
}

/**
 * The step size: the range over the positions less one with more than one position; otherwise one
 * degree of a circle, or one pixel of `pixels` (the area's length along a bar; none when it has none).
 */
export function stepSizeOf(length: number, numberOfStep: number, style: number, pixels: number): number {
  if (numberOfStep > 1) return length / (numberOfStep - 1);
  if (style === STYLE_CIRCLE) return length / 360;
  return pixels > 0 ? length / pixels : 0;
}

/** The anchors along a bar's axis for the shown fraction `f`: [min, max]. */
export function barAnchors(f: number, fixedSize: number, canSlideOut: boolean, clipped: boolean, showMode: number, out: [number, number]): [number, number] {
  let lo = 0;
  let hi = 1;
  if (fixedSize >= 0) {
    const s = fixedSize;
    if (canSlideOut) {
      const g = f * (1 + s);
      hi = Math.min(1, g);
      lo = Math.max(0, g - s - 0.00001);
    } else {
      const g = f * (1 - s);
      lo = Math.max(0, g);
      hi = Math.min(1, g + s + 0.00001);
    }
  } else if (clipped) {
    if (showMode === SHOW_PROCESSED) hi = Math.min(1, f);
    else lo = Math.min(1, f);
  } else if (showMode === SHOW_PROCESSED) {
    // The anchors never meet: a zero-width fill would lose its layout.
    hi = Math.max(0.00001, Math.min(1, f));
  } else {
    lo = Math.min(0.99999, f);
  }
  out[0] = lo;
  out[1] = hi;
  return out;
}

/**
 * The mask angles of a clipped circle for the shown fraction `f`: a fixed-size arc in the mask's own
 * angles (0 pointing right), or a fill measured from 12 o'clock.
 */
export function circleMaskAngles(f: number, fixedSize: number, showMode: number, startRadian: number, endRadian: number, out: [number, number]): [number, number] {
  const show = endRadian - startRadian;
  if (fixedSize >= 0) {
    let a = startRadian + (f - fixedSize) * show;
    let b = startRadian + f * show;
    if (showMode === SHOW_REMAINED && show === TWO_PI) {
      const t = a;
      a = b;
      b = t + TWO_PI;
    }
    out[0] = a;
    out[1] = b;
    return out;
  }
  let a = -Math.PI / 2 + startRadian;
  let b = -Math.PI / 2 + endRadian;
  if (showMode === SHOW_PROCESSED) b = a + f * show;
  else a = a + f * show;
  out[0] = a;
  out[1] = b;
  return out;
}

/** The angle of a point around a centre: 0 at 12 o'clock, growing clockwise, in [0, 2π). */
export function clockAngle(x: number, y: number, cx: number, cy: number): number {
  let a = Math.atan2(x - cx, cy - y);
  if (a < 0) a += TWO_PI;
  return a;
}

/** The circular drag state: the last angle seen and the angle accumulated since the drag began. */
export interface DragAngle {
  previous: number | undefined;
  total: number;
}

/**
 * The angle a drag has reached: the first call starts at the point's angle; later calls add the
 * short way round from the previous angle, so that crossing 12 o'clock does not jump.
 */
export function accumulateAngle(state: DragAngle, angle: number): number {
  if (state.previous === undefined) {
    state.previous = angle;
    state.total = angle;
    return angle;
  }
  let d = angle - state.previous;
  if (Math.abs(d) > Math.PI) d -= Math.sign(d) * TWO_PI;
  state.previous = angle;
  state.total += d;
  return state.total;
}

/** The next value of an indeterminable run after `dtMs`: back to the minimum past the maximum plus a step. */
export function runValue(running: number, min: number, max: number, stepSize: number, dtMs: number, loopTime: number): number {
  const next = running + ((max - min) * dtMs) / loopTime;
  return next > max + stepSize ? min : next;
}
