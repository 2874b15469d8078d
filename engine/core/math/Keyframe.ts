// Keyframe: one key of an animation curve: a time, a value and the slopes on either side of it.
// Pure: no framework use.

/** tan(π/2) as a double: the slope that an angle of 90° gives, taken to mean a vertical tangent. */
export const InfinityValue = Math.tan(Math.PI / 2);

// A slope whose magnitude is tan(π/2) stands for a vertical tangent, so it is kept as an infinity
// of the same sign; that is what makes an angle of ±90° a step in the curve.
function toSlope(value: number): number {
  if (value === InfinityValue) return Infinity;
  if (value === -InfinityValue) return -Infinity;
  return value;
}

function argSlope(value: unknown): number {
  return typeof value === "number" ? toSlope(value) : 0;
}

export class Keyframe {
  /** Tangents set automatically from the neighbours. */
  static readonly AUTO = 0;
  /** One smooth tangent through the key, freely set. */
  static readonly FREE_SMOOTH = 1;
  /** Both tangents 0. */
  static readonly FLAT = 2;
  /** Separate in and out tangents. */
  static readonly BROKEN = 3;
  /** tan(π/2) as a double (see the module constant of the same name). */
  static readonly InfinityValue = InfinityValue;

  /** Time of the key. */
  time: number;
  /** Value of the curve at the key. */
  value: number;
  /** Editing mode of the tangents (one of the constants above); evaluation ignores it. */
  type: number = Keyframe.FREE_SMOOTH;
  private _inTangent: number;
  private _outTangent: number;

  /** Makes a key; a missing or non-number tangent is 0. */
  constructor(time = 0, value = 0, inTangent?: number, outTangent?: number) {
    this.time = time;
    this.value = value;
    this._inTangent = argSlope(inTangent);
    this._outTangent = argSlope(outTangent);
  }

  /** Slope (value per time unit) on the left of the key; ±`InfinityValue` is stored as ±Infinity. */
  get inTangent(): number {
    return this._inTangent;
  }
  set inTangent(value: number) {
    this._inTangent = argSlope(value);
  }

  /** Slope (value per time unit) on the right of the key; ±`InfinityValue` is stored as ±Infinity. */
  get outTangent(): number {
    return this._outTangent;
  }
  set outTangent(value: number) {
    this._outTangent = argSlope(value);
  }

  /** Angle of the in tangent: reads in radians, writes in degrees. */
  get inAngle(): number {
    return Math.atan(this._inTangent);
  }
  set inAngle(degrees: number) {
    this.inTangent = Math.tan((degrees * Math.PI) / 180);
  }

  /** Angle of the out tangent: reads in radians, writes in degrees. */
  get outAngle(): number {
    return Math.atan(this._outTangent);
  }
  set outAngle(degrees: number) {
    this.outTangent = Math.tan((degrees * Math.PI) / 180);
  }

  /** True when both tangents are 0. */
  get isFlat(): boolean {
    return this._inTangent === 0 && this._outTangent === 0;
  }

  /** True when the in and out tangents differ. */
  get isBroken(): boolean {
    return this._inTangent !== this._outTangent;
  }

  /** A new key with the same time, value, tangents and type. */
  clone(): Keyframe {
    const k = new Keyframe(this.time, this.value, this._inTangent, this._outTangent);
    k.type = this.type;
    return k;
  }
}
