// Number functions for game code: the framework's math and array helpers, random values from the
// game's seeded generator, ids, 3 × 3 matrices and critically damped smoothing.
// The framework is reached only when a forwarding function is called, so the pure parts run anywhere.
import type { MathHost } from "../game/hosts";

/** Next value handed out by `id`; shared by every VkMath of the page. */
let nextId = 2;

function fw(): typeof Phaser.Math {
  return Phaser.Math;
}

/** A 3 × 3 matrix as nine numbers, row by row. */
export type Matrix3 = number[] | Float32Array | Float64Array;

/** The game's math service (`game.math`, `vk.Math` in the namespace). */
export class VkMath {
  /** The game whose random generator is used. */
  game: MathHost;

  constructor(game: MathHost) {
    this.game = game;
  }

  /** Whether a and b differ by less than epsilon. */
  fuzzyEqual(a: number, b: number, epsilon?: number): boolean {
    return fw().fuzzyEqual(a, b, epsilon);
  }
  /** Whether a is less than b + epsilon. */
  fuzzyLessThan(a: number, b: number, epsilon?: number): boolean {
    return fw().fuzzyLessThan(a, b, epsilon);
  }
  /** Whether a is greater than b − epsilon. */
  fuzzyGreaterThan(a: number, b: number, epsilon?: number): boolean {
    return fw().fuzzyGreaterThan(a, b, epsilon);
  }
  /** Ceiling of value, ignoring differences below epsilon. */
  fuzzyCeil(value: number, epsilon?: number): number {
    return fw().fuzzyCeil(value, epsilon);
  }
  /** Floor of value, ignoring differences below epsilon. */
  fuzzyFloor(value: number, epsilon?: number): number {
    return fw().fuzzyFloor(value, epsilon);
  }
  /** Mean of the numbers. */
  average(...numbers: number[]): number {
    return (fw().average as (...n: number[]) => number)(...numbers);
  }
  /** The fractional part of n. */
  shear(n: number): number {
    return fw().shear(n);
  }
  /** Snaps input to the nearest multiple of gap (offset by start). */
  snapTo(input: number, gap: number, start?: number): number {
    return fw().snapTo(input, gap, start);
  }
  /** Snaps input down to a multiple of gap (offset by start). */
  snapToFloor(input: number, gap: number, start?: number): number {
    return fw().snapToFloor(input, gap, start);
  }
  /** Snaps input up to a multiple of gap (offset by start). */
  snapToCeil(input: number, gap: number, start?: number): number {
    return fw().snapToCeil(input, gap, start);
  }
  /** Rounds value to the given place in the given base. */
  roundTo(value: number, place?: number, base?: number): number {
    return fw().roundTo(value, place, base);
  }
  /** Floors value to the given place in the given base. */
  floorTo(value: number, place?: number, base?: number): number {
    return fw().floorTo(value, place, base);
  }
  /** Ceils value to the given place in the given base. */
  ceilTo(value: number, place?: number, base?: number): number {
    return fw().ceilTo(value, place, base);
  }
  /** Angle in radians from (x1, y1) to (x2, y2). */
  angleBetween(x1: number, y1: number, x2: number, y2: number): number {
    return fw().angleBetween(x1, y1, x2, y2);
  }
  /** Angle from (x1, y1) to (x2, y2) measured from the y axis. */
  angleBetweenY(x1: number, y1: number, x2: number, y2: number): number {
    return fw().angleBetweenY(x1, y1, x2, y2);
  }
  /** The opposite angle (radians). */
  reverseAngle(angleRad: number): number {
    return fw().reverseAngle(angleRad);
  }
  /** The angle brought into [0, 2π). */
  normalizeAngle(angleRad: number): number {
    return fw().normalizeAngle(angleRad);
  }
  /** value + amount, capped at max. */
  maxAdd(value: number, amount: number, max: number): number {
    return fw().maxAdd(value, amount, max);
  }
  /** value − amount, floored at min. */
  minSub(value: number, amount: number, min: number): number {
    return fw().minSub(value, amount, min);
  }
  /** (|value| + |amount|) wrapped into [0, |max|). */
  wrapValue(value: number, amount: number, max: number): number {
    return fw().wrapValue(value, amount, max);
  }
  /** The angle wrapped into [−180, 180] (or [−π, π] with radians true). */
  wrapAngle(angle: number, radians?: boolean): number {
    return fw().wrapAngle(angle, radians);
  }
  /** Linear interpolation from p0 to p1 at t. */
  linear(p0: number, p1: number, t: number): number {
    return fw().linear(p0, p1, t);
  }
  /** value! */
  factorial(value: number): number {
    return fw().factorial(value);
  }
  /** Distance between (x1, y1) and (x2, y2). */
  distance(x1: number, y1: number, x2: number, y2: number): number {
    return fw().distance(x1, y1, x2, y2);
  }
  /** value limited to [min, max]. */
  clamp(value: number, min: number, max: number): number {
    return fw().clamp(value, min, max);
  }
  /** Whether a and b differ by at most tolerance. */
  within(a: number, b: number, tolerance: number): boolean {
    return fw().within(a, b, tolerance);
  }
  /** −1, 0 or 1 by the sign of x. */
  sign(x: number): number {
    return fw().sign(x);
  }
  /** Degrees to radians. */
  degToRad(degrees: number): number {
    return fw().degToRad(degrees);
  }
  /** Radians to degrees. */
  radToDeg(radians: number): number {
    return fw().radToDeg(radians);
  }
  /** The smallest of the numbers. */
  min(...numbers: number[]): number {
    return (fw().min as (...n: number[]) => number)(...numbers);
  }
  /** The largest of the numbers. */
  max(...numbers: number[]): number {
    return (fw().max as (...n: number[]) => number)(...numbers);
  }
  /** Whether n is odd. */
  isOdd(n: number): boolean {
    return !!fw().isOdd(n);
  }
  /** Whether n is even. */
  isEven(n: number): boolean {
    return !!fw().isEven(n);
  }
  /** value wrapped into [min, max); the bounds may be given in either order. */
  wrap(value: number, min: number, max: number): number {
    return max > min ? fw().wrap(value, min, max) : fw().wrap(value, max, min);
  }
  /** Shuffles the array in place and returns it. */
  shuffle<T>(array: T[]): T[] {
    return Phaser.ArrayUtils.shuffle(array);
  }
  /** A random item of array[start .. start + length). */
  getRandom<T>(array: T[], start?: number, length?: number): T {
    return Phaser.ArrayUtils.getRandomItem(array, start, length);
  }

  /**
   * Without both bounds: a fraction in [0, 1) from the game's generator. With both: a whole number
   * between them, both included, in whichever order they are given.
   */
  random(min?: number | null, max?: number | null): number {
    const rnd = this.game.inner.rnd;
    if (min === undefined || min === null || max === undefined || max === null) return rnd.frac();
    return min <= max ? rnd.integerInRange(min, max) : rnd.integerInRange(max, min);
  }

  /** A new uuid text from the game's generator. */
  uuid(): string {
    return this.game.inner.rnd.uuid();
  }

  /** The next page-wide id: 2 on the first call, then 3, 4, ... */
  id(): number {
    return nextId++;
  }

  /** out = inverse of the 3 × 3 matrix m; returns out, or null (out untouched) when m is singular. */
  invert<T extends Matrix3>(out: T, m: Matrix3): T | null {
    const a00 = m[0], a01 = m[1], a02 = m[2];
    const a10 = m[3], a11 = m[4], a12 = m[5];
    const a20 = m[6], a21 = m[7], a22 = m[8];
    const b01 = a22 * a11 - a12 * a21;
    const b11 = -a22 * a10 + a12 * a20;
    const b21 = a21 * a10 - a11 * a20;
    const det = a00 * b01 + a01 * b11 + a02 * b21;
    if (det === 0) return null;
    const inv = 1 / det;
    out[0] = b01 * inv;
    out[1] = (-a22 * a01 + a02 * a21) * inv;
    out[2] = (a12 * a01 - a02 * a11) * inv;
    out[3] = b11 * inv;
    out[4] = (a22 * a00 - a02 * a20) * inv;
    out[5] = (-a12 * a00 + a02 * a10) * inv;
    out[6] = b21 * inv;
    out[7] = (-a21 * a00 + a01 * a20) * inv;
    out[8] = (a11 * a00 - a01 * a10) * inv;
    return out;
  }

  /** out = n × m (3 × 3, row by row, n on the left); returns out, which may be m or n itself. */
  multiply<T extends Matrix3>(out: T, m: Matrix3, n: Matrix3): T {
    const m00 = m[0], m01 = m[1], m02 = m[2];
    const m10 = m[3], m11 = m[4], m12 = m[5];
    const m20 = m[6], m21 = m[7], m22 = m[8];
    const n00 = n[0], n01 = n[1], n02 = n[2];
    const n10 = n[3], n11 = n[4], n12 = n[5];
    const n20 = n[6], n21 = n[7], n22 = n[8];
    out[0] = n00 * m00 + n01 * m10 + n02 * m20;
    out[1] = n00 * m01 + n01 * m11 + n02 * m21;
    out[2] = n00 * m02 + n01 * m12 + n02 * m22;
    out[3] = n10 * m00 + n11 * m10 + n12 * m20;
    out[4] = n10 * m01 + n11 * m11 + n12 * m21;
    out[5] = n10 * m02 + n11 * m12 + n12 * m22;
    out[6] = n20 * m00 + n21 * m10 + n22 * m20;
    out[7] = n20 * m01 + n21 * m11 + n22 * m21;
    out[8] = n20 * m02 + n21 * m12 + n22 * m22;
    return out;
  }

  /**
   * One step of critically damped smoothing from current towards target: returns [new value, new
   * velocity]. A step never carries the value past a target that lies above it. Per-frame callers
   * pass `out` to reuse one pair instead of getting a new one.
   */
  smoothDamp(
    current: number,
    target: number,
    velocity: number,
    smoothTime: number,
    maxSpeed: number,
    deltaTime: number,
    out: [number, number] = [0, 0],
  ): [number, number] {
    const time = Math.max(0.0001, smoothTime);
    const omega = 2 / time;
    const x = omega * deltaTime;
    const e = 1 / (1 + x + 0.48 * x * x + 0.235 * x * x * x);
    const maxChange = maxSpeed * time;
    let change = current - target;
    if (change > maxChange) change = maxChange;
    else if (change < -maxChange) change = -maxChange;
    const workingTarget = current - change;
    const temp = (velocity + omega * change) * deltaTime;
    let newVelocity = (velocity - omega * temp) * e;
    let value = workingTarget + (change + temp) * e;
    if (target > current && value > target) {
      value = target;
      newVelocity = 0;
    }
    out[0] = value;
    out[1] = newVelocity;
    return out;
  }
}
