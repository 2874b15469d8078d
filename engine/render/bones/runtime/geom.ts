// The skeletal runtime's value types: a 2D affine matrix, a skew-and-scale transform (the form the
// skeleton files and the display bridges speak) and a colour transform. Pure: no framework use, so
// the runtime runs in plain Node.
//
// A transform's matrix: a = scaleX·cos skewY, b = scaleX·sin skewY, c = −scaleY·sin skewX,
// d = scaleY·cos skewX, tx = x, ty = y. A plain rotation r is skewX = skewY = r; skews are radians.

/** x' = a·x + c·y + tx, y' = b·x + d·y + ty. */
export class Matrix {
  a = 1;
  b = 0;
  c = 0;
  d = 1;
  tx = 0;
  ty = 0;

  identity(): this {
    this.a = 1;
    this.b = 0;
    this.c = 0;
    this.d = 1;
    this.tx = 0;
    this.ty = 0;
    return this;
  }

  copyFrom(m: Matrix): this {
    this.a = m.a;
    this.b = m.b;
    this.c = m.c;
    this.d = m.d;
    this.tx = m.tx;
    this.ty = m.ty;
    return this;
  }

  /** This = parent × this: the matrix that applies this one, then `parent`. */
  prepend(parent: Matrix): this {
    const { a, b, c, d, tx, ty } = this;
    this.a = parent.a * a + parent.c * b;
    this.b = parent.b * a + parent.d * b;
    this.c = parent.a * c + parent.c * d;
    this.d = parent.b * c + parent.d * d;
    this.tx = parent.a * tx + parent.c * ty + parent.tx;
    this.ty = parent.b * tx + parent.d * ty + parent.ty;
    return this;
  }
}

export class Transform {
  x = 0;
  y = 0;
  /** Radians. */
  skewX = 0;
  /** Radians. */
  skewY = 0;
  scaleX = 1;
  scaleY = 1;

  copyFrom(t: Transform): this {
    this.x = t.x;
    this.y = t.y;
    this.skewX = t.skewX;
    this.skewY = t.skewY;
    this.scaleX = t.scaleX;
    this.scaleY = t.scaleY;
    return this;
  }

  identity(): this {
    this.x = this.y = this.skewX = this.skewY = 0;
    this.scaleX = this.scaleY = 1;
    return this;
  }

  equals(t: Transform): boolean {
    return this.x === t.x && this.y === t.y && this.skewX === t.skewX && this.skewY === t.skewY && this.scaleX === t.scaleX && this.scaleY === t.scaleY;
  }

  /** Writes this transform's matrix into `out`. */
  toMatrix(out: Matrix): Matrix {
    out.a = this.scaleX * Math.cos(this.skewY);
    out.b = this.scaleX * Math.sin(this.skewY);
    out.c = -this.scaleY * Math.sin(this.skewX);
    out.d = this.scaleY * Math.cos(this.skewX);
    out.tx = this.x;
    out.ty = this.y;
    return out;
  }

  /**
   * Reads a matrix back into skew-and-scale form. Scales come out positive: a mirrored axis shows as
   * a half turn of its skew, which rebuilds the same matrix.
   */
  fromMatrix(m: Matrix): this {
    this.x = m.tx;
    this.y = m.ty;
    this.scaleX = Math.sqrt(m.a * m.a + m.b * m.b);
    this.scaleY = Math.sqrt(m.c * m.c + m.d * m.d);
    this.skewY = Math.atan2(m.b, m.a);
    this.skewX = Math.atan2(-m.c, m.d);
    return this;
  }
}

/** Multipliers (1 keeps a channel) and offsets (−255 to 255) of alpha, red, green and blue. */
export class ColorTransform {
  alphaMultiplier = 1;
  redMultiplier = 1;
  greenMultiplier = 1;
  blueMultiplier = 1;
  alphaOffset = 0;
  redOffset = 0;
  greenOffset = 0;
  blueOffset = 0;

  copyFrom(c: ColorTransform): this {
    this.alphaMultiplier = c.alphaMultiplier;
    this.redMultiplier = c.redMultiplier;
    this.greenMultiplier = c.greenMultiplier;
    this.blueMultiplier = c.blueMultiplier;
    this.alphaOffset = c.alphaOffset;
    this.redOffset = c.redOffset;
    this.greenOffset = c.greenOffset;
    this.blueOffset = c.blueOffset;
    return this;
  }

  equals(c: ColorTransform): boolean {
    return (
      this.alphaMultiplier === c.alphaMultiplier &&
      this.redMultiplier === c.redMultiplier &&
      this.greenMultiplier === c.greenMultiplier &&
      this.blueMultiplier === c.blueMultiplier &&
      this.alphaOffset === c.alphaOffset &&
      this.redOffset === c.redOffset &&
      this.greenOffset === c.greenOffset &&
      this.blueOffset === c.blueOffset
    );
  }

  /** This = from + (to − from) × p, channel by channel. */
  lerp(from: ColorTransform, to: ColorTransform, p: number): this {
    this.alphaMultiplier = from.alphaMultiplier + (to.alphaMultiplier - from.alphaMultiplier) * p;
    this.redMultiplier = from.redMultiplier + (to.redMultiplier - from.redMultiplier) * p;
    this.greenMultiplier = from.greenMultiplier + (to.greenMultiplier - from.greenMultiplier) * p;
    this.blueMultiplier = from.blueMultiplier + (to.blueMultiplier - from.blueMultiplier) * p;
    this.alphaOffset = from.alphaOffset + (to.alphaOffset - from.alphaOffset) * p;
    this.redOffset = from.redOffset + (to.redOffset - from.redOffset) * p;
    this.greenOffset = from.greenOffset + (to.greenOffset - from.greenOffset) * p;
    this.blueOffset = from.blueOffset + (to.blueOffset - from.blueOffset) * p;
    return this;
  }
}

const TWO_PI = Math.PI * 2;

/** An angle difference brought into (−π, π], so that a tween turns the short way. */
export function shortAngle(delta: number): number {
  delta %= TWO_PI;
  if (delta > Math.PI) delta -= TWO_PI;
  else if (delta <= -Math.PI) delta += TWO_PI;
  return delta;
}
