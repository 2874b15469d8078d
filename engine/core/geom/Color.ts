// Color: the engine's colour value (red, green and blue bytes and an alpha fraction) with its
// conversions to and from tint numbers, arrays, CSS rgb/rgba texts and hash texts.
// Pure: no framework use, so it runs in plain Node.

/** Red, green, blue and alpha, each 0 to 255, as read from a hash text. */
export interface HexColor {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** Accepted input of the `Color` constructor. */
export type ColorValue = number | string | readonly number[];

// A decimal number as written in rgb texts; fractions, signs and exponents are let through because
// components are stored unchanged.
const NUM = "\\s*([-+]?(?:\\d+\\.?\\d*|\\.\\d+)(?:e[-+]?\\d+)?)\\s*";
const RGB_TEXT = new RegExp("^rgb\\(" + NUM + "," + NUM + "," + NUM + "\\)$");
const RGBA_TEXT = new RegExp("^rgba\\(" + NUM + "," + NUM + "," + NUM + "," + NUM + "\\)$");
const HEX_DIGITS = /^[0-9a-f]*$/i;

function hexPair(v: number): string {
  // The hash forms have room for one byte: out-of-range or fractional components are brought into it.
  const byte = Math.min(255, Math.max(0, Math.round(v))) || 0;
  return (byte < 16 ? "0" : "") + byte.toString(16).toUpperCase();
}

export class Color {
  /** Class id under which scenes and lookups name this class. */
  readonly class = "vk.Color";
  /** Red, green and blue, each nominally 0 to 255 (stored as given, without a range test). */
  _rgb: number[] = [255, 255, 255];
  /** Alpha fraction, 0 to 1. */
  _alpha = 1;

  /**
   * Makes a colour from nothing (opaque white), a number 0xAARRGGBB (top byte is the alpha, so a
   * plain 0xRRGGBB number is transparent), an array [r, g, b] or [r, g, b, alpha], an rgb/rgba text,
   * or a hash text; any other text gives opaque white. Throws "Invalid color" for other kinds.
   */
  constructor(value?: ColorValue) {
    if (value === undefined) return;
    if (typeof value === "number") {
      this._rgb[0] = (value >> 16) & 255;
      this._rgb[1] = (value >> 8) & 255;
      this._rgb[2] = value & 255;
      this._alpha = (value >>> 24) / 255;
    } else if (Array.isArray(value)) {
      this.rgb = value;
    } else if (typeof value === "string") {
      const text = value.toLowerCase();
      if (text.startsWith("rgb")) this._setFromRgbText(text);
      else {
        const c = this._hexToColor(text);
        this._rgb[0] = c.r;
        this._rgb[1] = c.g;
        this._rgb[2] = c.b;
        this._alpha = c.a / 255;
      }
    } else {
      throw new Error("Invalid color");
    }
  }

  // Shared presets. Each read hands out a fresh copy, so a caller that keeps a preset as a default
  // and later changes it in place recolours only its own value.

  /** A new opaque black (0xFF000000). */
  static get black(): Color {
    return new Color(0xff000000);
  }
  /** A new opaque white (0xFFFFFFFF). */
  static get white(): Color {
    return new Color(0xffffffff);
  }
  /** A new opaque red (0xFFFF0000). */
  static get red(): Color {
    return new Color(0xffff0000);
  }
  /** A new opaque yellow (0xFFFFFF00). */
  static get yellow(): Color {
    return new Color(0xffffff00);
  }
  /** A new "blue" as the engine has always had it: green and blue both full (0xFF00FFFF). */
  static get blue(): Color {
    return new Color(0xff00ffff);
  }
  /** A new opaque green (0xFF00FF00). */
  static get green(): Color {
    return new Color(0xff00ff00);
  }
  /** A new opaque light grey (0xFFCCCCCC). */
  static get grey(): Color {
    return new Color(0xffcccccc);
  }
  /** A new half-transparent black used for text shadows (0x80000000). */
  static get shadow(): Color {
    return new Color(0x80000000);
  }
  /** A new default stage colour (0xFF474747). */
  static get background(): Color {
    return new Color(0xff474747);
  }

  /** The colour's own [red, green, blue] array (not a copy: changing it changes the colour). */
  get rgb(): number[] {
    return this._rgb;
  }
  /**
   * Sets red, green and blue from the first three entries; alpha becomes the fourth entry when the
   * array has exactly four, else 1. Throws "Expected:Array" or "Invalid rgb" (fewer than three).
   */
  set rgb(value: readonly number[]) {
    if (!Array.isArray(value)) throw new Error("Expected:Array");
    if (value.length < 3) throw new Error("Invalid rgb");
    this._rgb[0] = value[0];
    this._rgb[1] = value[1];
    this._rgb[2] = value[2];
    this.alpha = value.length === 4 ? value[3] : 1;
  }

  /** The alpha fraction, 0 (transparent) to 1 (opaque). */
  get alpha(): number {
    return this._alpha;
  }
  /** Sets the alpha fraction; a value outside 0 to 1 (or not a number) stores 1. */
  set alpha(value: number) {
    this._alpha = value >= 0 && value <= 1 ? value : 1;
  }

  /**
   * The colour as a number: 0xAARRGGBB (unsigned, alpha byte on top) with `withAlpha`, else
   * 0xRRGGBB, the form tints take.
   */
  toNumber(withAlpha?: boolean): number {
    const rgb = this._rgb[0] * 65536 + this._rgb[1] * 256 + this._rgb[2];
    if (!withAlpha) return rgb;
    return (Math.trunc(255 * this._alpha) * 16777216 + rgb) >>> 0;
  }

  /**
   * The colour as text: "#rgb" gives "#RRGGBB", "#argb" gives "#AARRGGBB", "rgb" gives
   * "rgb(r,g,b)", and any other format (or none) gives "rgba(r,g,b,alpha)".
   */
  toString(format?: string): string {
    const [r, g, b] = this._rgb;
    switch (format) {
      case "#rgb":
        return "#" + hexPair(r) + hexPair(g) + hexPair(b);
      case "#argb":
        return "#" + hexPair(255 * this._alpha) + hexPair(r) + hexPair(g) + hexPair(b);
      case "rgb":
        return "rgb(" + r + "," + g + "," + b + ")";
      default:
        return "rgba(" + r + "," + g + "," + b + "," + this._alpha + ")";
    }
  }

  /**
   * Reads a hash text into bytes {r, g, b, a}. Up to six digits are red, green, blue (padded on the
   * left with zeros, alpha 255); seven or eight are alpha first. A text that is empty, lacks the
   * leading "#" or holds a non-hex digit gives opaque white.
   */
  _hexToColor(text: string): HexColor {
    if (!text || text.charAt(0) !== "#") return { r: 255, g: 255, b: 255, a: 255 };
    let digits = text.substring(1);
    // Without this check a stray letter would leave NaN components that no conversion survives.
    if (!HEX_DIGITS.test(digits)) return { r: 255, g: 255, b: 255, a: 255 };
    let a = 255;
    if (digits.length === 7 || digits.length === 8) {
      digits = digits.padStart(8, "0");
      a = parseInt(digits.substring(0, 2), 16);
      digits = digits.substring(2);
    } else {
      digits = digits.padStart(6, "0");
    }
    return {
      r: parseInt(digits.substring(0, 2), 16),
      g: parseInt(digits.substring(2, 4), 16),
      b: parseInt(digits.substring(4, 6), 16),
      a,
    };
  }

  // A lower-case text that begins with "rgb": the rgb or rgba form; anything malformed counts as
  // "another text" and leaves opaque white.
  private _setFromRgbText(text: string): void {
    const m = RGB_TEXT.exec(text) ?? RGBA_TEXT.exec(text);
    if (!m) return;
    this._rgb[0] = Number(m[1]);
    this._rgb[1] = Number(m[2]);
    this._rgb[2] = Number(m[3]);
    this.alpha = m[4] === undefined ? 1 : Number(m[4]);
  }
}
