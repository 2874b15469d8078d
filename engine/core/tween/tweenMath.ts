// The arithmetic of tween progress, free of the framework: how a factor advances over a step for each
// play style, how a duration becomes a per-millisecond amount, and the interpolations the tween kinds
// write. The Tween behaviour runs these every logic step, so nothing here allocates.

/** Play once and stop at the end. */
export const STYLE_ONCE = 0;
/** Start again from the beginning at each end. */
export const STYLE_LOOP = 1;
/** Turn round at each end. */
export const STYLE_PINGPONG = 2;

/** `advanceFactor` result bit: a loop or ping-pong turn happened in this step. */
export const STEP_LOOPED = 1;
/** `advanceFactor` result bit: a once-pass reached its end in this step. */
export const STEP_FINISHED = 2;

/** Progress state that `advanceFactor` moves. */
export interface FactorState {
  /** Progress, 0..1 between steps. */
  _factor: number;
  /** Factor change per scaled millisecond; negative while playing in reverse. */
  _amountPerDelta: number;
}

/** A seconds setting as stored: negative values and values that are not numbers read as 0. */
export function seconds(value: unknown): number {
  return typeof value === "number" && value > 0 ? value : 0;
}

/**
 * The per-millisecond amount of a duration in seconds, with the sign of `current`: one pass per
 * duration, or 1000 (a pass in a thousandth of a millisecond) for a duration of 0.
 */
export function amountFor(duration: number, current: number): number {
  const magnitude = duration > 0 ? 1 / (1000 * duration) : 1000;
  return current < 0 ? -magnitude : magnitude;
}

/** The value clamped to 0..1. */
export function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

/** from + v × (to − from). */
export function lerp(from: number, to: number, v: number): number {
  return from + v * (to - from);
}

/** A colour byte between two bytes: rounded and clamped to 0..255. */
export function lerpByte(from: number, to: number, v: number): number {
  const c = Math.round(from + v * (to - from));
  return c < 0 ? 0 : c > 255 ? 255 : c;
}

/**
 * Advances the factor by `amountPerDelta` × `dt` and applies the style's turn rule. Returns the
 * `STEP_` bits of what happened; on `STEP_FINISHED` the factor is already clamped to 0..1. A
 * once-pass of duration 0 ends at once, forward at 1 and in reverse at 0.
 */
export function advanceFactor(s: FactorState, style: number, duration: number, dt: number): number {
  let f = s._factor + s._amountPerDelta * dt;
  let result = 0;
  if (style === STYLE_LOOP) {
    if (f > 1 || f < 0) {
      f -= Math.floor(f);
      result |= STEP_LOOPED;
    }
  } else if (style === STYLE_PINGPONG) {
    if (f > 1) {
      f = 1 - (f - Math.floor(f));
      s._amountPerDelta = -s._amountPerDelta;
      result |= STEP_LOOPED;
    } else if (f < 0) {
      f = -f;
      f -= Math.floor(f);
      s._amountPerDelta = -s._amountPerDelta;
      result |= STEP_LOOPED;
    }
  }
  if (style === STYLE_ONCE && (duration === 0 || f > 1 || f < 0)) {
    f = duration === 0 ? (s._amountPerDelta < 0 ? 0 : 1) : clamp01(f);
    result |= STEP_FINISHED;
  }
  s._factor = f;
  return result;
}
