// The scroll view's and scroll bar's arithmetic, per axis and framework-free: bounds corrections,
// the rubber band, the motion after release, normalized positions, and where a bar's handle sits.
// Velocities are in pixels per second and times in milliseconds throughout; the spring back's
// smoothing time (`elasticity`) is in units of 100 ms, and the damping step is given its velocity
// in pixels per 100 ms and hands it back converted, so that no step mixes the two units.

/** Movement types of a scroll view. */
export const MOVEMENT_UNRESTRICTED = 0;
export const MOVEMENT_ELASTIC = 1;
export const MOVEMENT_CLAMPED = 2;

/** Bar directions; the last two run along y, the odd ones are reversed. */
export const LEFT_TO_RIGHT = 0;
export const RIGHT_TO_LEFT = 1;
export const TOP_TO_BOTTOM = 2;
export const BOTTOM_TO_TOP = 3;

/** Whether a bar direction runs along y. */
export function isVertical(direction: number): boolean {
  return direction === TOP_TO_BOTTOM || direction === BOTTOM_TO_TOP;
}

/** Whether a bar direction is reversed (value 0 at the right or bottom end). */
export function isReversed(direction: number): boolean {
  return direction === RIGHT_TO_LEFT || direction === BOTTOM_TO_TOP;
}

/** One critically damped step: (current, target, velocity, smooth time, max speed, dt) → [value, velocity]. */
export type SmoothDamp = (
  current: number,
  target: number,
  velocity: number,
  smoothTime: number,
  maxSpeed: number,
  deltaTime: number,
  out: [number, number],
) => [number, number];

/**
 * The correction that brings a content span back over the view span on one axis after moving it by
 * `delta`: positive when the content's start lies after the view's start, negative when its end
 * lies before the view's end, else 0.
 */
export function axisOffset(contentMin: number, contentSize: number, viewMin: number, viewSize: number, delta: number): number {
  const min = contentMin + delta;
  if (min > viewMin) return viewMin - min;
  const max = min + contentSize;
  const viewMax = viewMin + viewSize;
  if (max < viewMax) return viewMax - max;
  return 0;
}

/**
 * How far a content pulled out by `offset` is held back while dragging: it follows the finger less
 * the further out it is, never by more than one view size.
 */
export function rubber(offset: number, viewSize: number): number {
  if (!(viewSize > 0)) return 0;
  return (1 - 1 / ((0.55 * Math.abs(offset)) / viewSize + 1)) * viewSize * Math.sign(offset);
}

/** A wheel move out of bounds: the content ends at most one view size out. */
export function wheelOvershoot(offset: number, viewSize: number): number {
  return Math.abs(offset) > viewSize ? offset - Math.sign(offset) * viewSize : 0;
}

/** Normalized position on one axis: 0 with the view at the content's start, 1 at its end. */
export function normalizedOf(viewMin: number, viewSize: number, contentMin: number, contentSize: number): number {
  if (contentSize <= viewSize) return viewMin > contentMin ? 1 : 0;
  return (viewMin - contentMin) / (contentSize - viewSize);
}

/** The content start that puts the view at the normalized `value`. */
export function contentStartFor(value: number, viewMin: number, viewSize: number, contentSize: number): number {
  return viewMin - value * (contentSize - viewSize);
}

/** Below this distance the spring back lands exactly on its bound. */
const SNAP = 0.0001;
/** Inertia stops below this speed (pixels per second). */
const MIN_SPEED = 1;

/**
 * One axis of the motion after release, for `dtMs` milliseconds: position `p`, bounds correction
 * `o`, velocity `v` (pixels per second). Writes the new position and velocity into `out`.
 *
 * Spring back (elastic, out of bounds): smooth damping towards the bound. A velocity that points
 * away from the bound is dropped first, so that the content never moves further out once let go.
 */
export function releaseAxis(
  movementType: number,
  p: number,
  o: number,
  v: number,
  elasticity: number,
  inertia: boolean,
  decelerationRate: number,
  dtMs: number,
  damp: SmoothDamp,
  out: [number, number],
): [number, number] {
  if (movementType === MOVEMENT_ELASTIC && o !== 0) {
    const inward = v * o > 0 ? v : 0;
    damp(p, p + o, inward / 10, elasticity, Number.MAX_VALUE, dtMs / 100, out);
    if (Math.abs(p + o - out[0]) < SNAP) {
      out[0] = p + o;
      out[1] = 0;
    } else {
      out[1] *= 10;
    }
    return out;
  }
  if (movementType === MOVEMENT_CLAMPED && o !== 0) {
    out[0] = p + o;
    out[1] = v;
    return out;
  }
  if (inertia) {
    let next = v * Math.pow(Math.abs(decelerationRate), dtMs / 1000);
    if (Math.abs(next) < MIN_SPEED) next = 0;
    out[0] = p + (next * dtMs) / 1000;
    out[1] = next;
    return out;
  }
  out[0] = p;
  out[1] = 0;
  return out;
}

/**
 * The velocity measured over one drag step: the content's move over the step's time (at most one
 * second counted). A step without elapsed time measures nothing: the previous velocity stays.
 */
export function dragVelocity(previous: number, moved: number, dtMs: number): number {
  const seconds = Math.min(Math.max(dtMs / 1000, 0), 1);
  if (!(seconds > 0)) return previous;
  return moved / seconds;
}

/** A bar's handle length for a asked `size`: 0..1, at least 5 pixels along the bar's longer side. */
export function barSize(size: number, barWidth: number, barHeight: number): number {
  let s = Math.min(Math.max(size, 0), 1);
  const longer = Math.max(barWidth, barHeight);
  if (longer > 0) s = Math.min(1, Math.max(s, 5 / longer));
  return s;
}

/** The handle's anchors along the bar's axis, as fractions of the sliding area: [min, max]. */
export function handleAnchors(value: number, size: number, reversed: boolean, out: [number, number]): [number, number] {
  const c = value * (1 - size);
  if (reversed) {
    out[0] = 1 - c - size;
    out[1] = 1 - c;
  } else {
    out[0] = c;
    out[1] = c + size;
  }
  return out;
}

/**
 * The bar value that puts the handle's centre at `along` (the pointer along the axis, minus the
 * grab offset), given the sliding area's start and length along the axis; NaN when the handle fills
 * the area and no value can be read.
 */
export function valueAt(along: number, areaStart: number, areaLength: number, handleLength: number, size: number, reversed: boolean): number {
  const j = areaLength * (1 - size);
  if (!(j > 0)) return NaN;
  const i = along - areaStart - handleLength / 2;
  return reversed ? 1 - i / j : i / j;
}
