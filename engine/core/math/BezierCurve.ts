// BezierCurve: a one-dimensional animation curve. Keys sorted by time; between two keys the value
// follows a cubic Bezier over the segment's normalised time, and before the first or after the last
// key a wrap mode (clamp, loop, ping-pong) extends it. Tweens map their progress through one.
// Pure: no framework use.
import { Keyframe } from "./Keyframe";

/** A tangent as stored in JSON: a number, "Infinity" / "-Infinity", or null (no JSON form). */
export type TangentJson = number | string | null;
/** One stored key [time, value, inTangent, outTangent]. */
export type KeyJson = [number, number, TangentJson, TangentJson];
/** The stored curve: its keys in order, then [preWrapMode, postWrapMode]. */
export type CurveJson = Array<KeyJson | [number, number]>;

// Beyond this the cubic has lost all precision; such a segment is treated as a step instead.
const STEP_LIMIT = 2147483647;

function tangentToJson(v: number): TangentJson {
  if (v === Infinity) return "Infinity";
  if (v === -Infinity) return "-Infinity";
  return Number.isNaN(v) ? null : v;
}

function tangentFromJson(v: unknown): number {
  if (v === "Infinity") return Infinity;
  if (v === "-Infinity") return -Infinity;
  return typeof v === "number" ? v : 0;
}

function numberOr0(v: unknown): number {
  return typeof v === "number" ? v : 0;
}

// Reused by every evaluation: tweens evaluate curves every step.
const seg: [number, number, number, number, number, number] = [0, 0, 0, 0, 0, 0];

/** The segment's length, the normalised time of `t` in it and its four Bézier control values. */
function segment(a: Keyframe, b: Keyframe, t: number): typeof seg {
  const j = b.time - a.time;
  seg[0] = j;
  seg[1] = (t - a.time) / j;
  seg[2] = a.value;
  seg[3] = a.value + (j * a.outTangent) / 3;
  seg[4] = b.value - (j * b.inTangent) / 3;
  seg[5] = b.value;
  return seg;
}

function segmentValue(a: Keyframe, b: Keyframe, t: number): number {
  const [, u, p0, p1, p2, p3] = segment(a, b, t);
  const v = 1 - u;
  const r = v * v * v * p0 + 3 * v * v * u * p1 + 3 * v * u * u * p2 + u * u * u * p3;
  // An infinite tangent (or an overflowing one) holds the start value and jumps at the segment's end.
  if (!Number.isFinite(r) || Math.abs(r) >= STEP_LIMIT) return u === 1 ? p3 : p0;
  return r;
}

function segmentSlope(a: Keyframe, b: Keyframe, t: number): number {
  const [j, u, p0, p1, p2, p3] = segment(a, b, t);
  const v = 1 - u;
  const d = -3 * p0 * v * v + 3 * p1 * v * (1 - 3 * u) + 3 * p2 * u * (2 - 3 * u) + 3 * p3 * u * u;
  // A step has no usable slope, upwards or downwards.
  return Number.isFinite(d) ? d / j : 0;
}

export class BezierCurve {
  /** Before the first / after the last key: hold the end key's value. */
  static readonly WRAP_CLAMP = 0;
  /** Before the first / after the last key: repeat the key range. */
  static readonly WRAP_LOOP = 1;
  /** Before the first / after the last key: run the key range back and forth. */
  static readonly WRAP_PINGPONG = 2;

  /** Class id under which scenes store curves. */
  readonly class = "vk.BezierCurve";
  /** How the curve continues before its first key (`WRAP_CLAMP` when unset). */
  preWrapMode = BezierCurve.WRAP_CLAMP;
  /** How the curve continues after its last key (`WRAP_CLAMP` when unset). */
  postWrapMode = BezierCurve.WRAP_CLAMP;
  private _keys: Keyframe[] = [];

  /** Makes a curve from keys given as one list or as separate arguments, each added by `addKey`. */
  constructor(...keys: Array<Keyframe | readonly Keyframe[]>) {
    const list = keys.length === 1 && Array.isArray(keys[0]) ? (keys[0] as readonly Keyframe[]) : keys;
    for (const k of list as readonly Keyframe[]) this.addKey(k);
  }

  /** The keys in time order (the curve's own list). Writing replaces them, adding each in turn. */
  get keys(): Keyframe[] {
    return this._keys;
  }
  set keys(keys: readonly Keyframe[]) {
    this._keys = [];
    for (const k of keys) this.addKey(k);
  }

  /** Number of keys. */
  get length(): number {
    return this._keys.length;
  }

  /** Time of the first key (0 without keys). */
  get startTime(): number {
    return this._keys.length ? this._keys[0].time : 0;
  }

  /** Time of the last key (0 without keys). */
  get endTime(): number {
    return this._keys.length ? this._keys[this._keys.length - 1].time : 0;
  }

  /** Time from the first to the last key (0 without keys). */
  get totalTime(): number {
    return this.endTime - this.startTime;
  }

  /**
   * Adds a key (a `Keyframe`, or its time, value and tangents) in time order and gives its index;
   * a key at a time already present replaces that key. Given as numbers without both tangents,
   * the key gets its tangents from its neighbours.
   */
  addKey(key: Keyframe): number;
  addKey(time: number, value: number, inTangent?: number, outTangent?: number): number;
  addKey(keyOrTime: Keyframe | number, value?: number, inTangent?: number, outTangent?: number): number {
    let key: Keyframe;
    let auto = false;
    if (keyOrTime instanceof Keyframe) key = keyOrTime;
    else {
      auto = typeof inTangent !== "number" || Number.isNaN(inTangent) || typeof outTangent !== "number" || Number.isNaN(outTangent);
      key = new Keyframe(keyOrTime, value, inTangent, outTangent);
    }
    const keys = this._keys;
    let lo = 0;
    let hi = keys.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (keys[mid].time < key.time) lo = mid + 1;
      else hi = mid;
    }
    if (lo === keys.length) keys.push(key);
    else if (keys[lo].time === key.time) keys[lo] = key;
    else keys.splice(lo, 0, key);
    if (auto) this.makeKeyframeAuto(lo);
    return lo;
  }

  /** Removes the key at the index and gives a list holding it (empty for an index outside the list). */
  removeKey(index: number): Keyframe[] {
    return this._keys.splice(index, 1);
  }

  /** Puts the keys back in time order (after their times were changed in place). */
  sort(): void {
    this._keys.sort((a, b) => a.time - b.time);
  }

  /**
   * The curve's value at time t, wrapped by the wrap modes outside the key range. With `loopEnd`
   * and a wrapping pre-mode, the first time reads as the last. NaN without keys.
   */
  evaluate(t: number, loopEnd?: boolean): number {
    const keys = this._keys;
    if (!keys.length) return NaN;
    const first = keys[0].time;
    const last = keys[keys.length - 1].time;
    const span = last - first;
    if (t < first) {
      if (span === 0 || this.preWrapMode === BezierCurve.WRAP_CLAMP) return keys[0].value;
      let h = first - t;
      if (this.preWrapMode === BezierCurve.WRAP_LOOP) {
        h -= Math.floor(h / span) * span;
        return this._valueInside(last - h);
      }
      if (this.preWrapMode === BezierCurve.WRAP_PINGPONG) {
        h -= 2 * Math.floor(h / (2 * span)) * span;
        return this._valueInside(h <= span ? first + h : last - h + span);
      }
      return keys[0].value;
    }
    if (t > last) {
      if (span === 0 || this.postWrapMode === BezierCurve.WRAP_CLAMP) return keys[keys.length - 1].value;
      let h = t - last;
      if (this.postWrapMode === BezierCurve.WRAP_LOOP) {
        h -= Math.floor(h / span) * span;
        return this._valueInside(first + h);
      }
      if (this.postWrapMode === BezierCurve.WRAP_PINGPONG) {
        h -= 2 * Math.floor(h / (2 * span)) * span;
        return this._valueInside(h <= span ? last - h : first + h - span);
      }
      return keys[keys.length - 1].value;
    }
    // A single key has no segment: it is a constant curve, its own time included.
    if (span === 0) return keys[0].value;
    if (t === first && loopEnd && this.preWrapMode !== BezierCurve.WRAP_CLAMP) t = last;
    return this._valueInside(t);
  }

  /** The curve's slope at time t inside the key range; NaN outside it and at the last key's time. */
  evaluateDerivative(t: number): number {
    const keys = this._keys;
    if (!keys.length) return NaN;
    const first = keys[0].time;
    if (!(t >= first && t <= keys[keys.length - 1].time)) return NaN;
    let start = first;
    for (let i = 1; i < keys.length; i++) {
      const k = keys[i];
      if (k.time === start) continue;
      if (k.time > t) return segmentSlope(keys[i - 1], k, t);
      start = k.time;
    }
    return NaN;
  }

  /** Sets the key's tangents to the mean direction of the chords to its neighbours. */
  makeKeyframeAuto(index: number): void {
    const keys = this._keys;
    const k = keys[index];
    if (!k) return;
    let sum = 0;
    let n = 0;
    if (index > 0) {
      const p = keys[index - 1];
      sum += Math.atan2(k.value - p.value, k.time - p.time);
      n++;
    }
    if (index < keys.length - 1) {
      const q = keys[index + 1];
      sum += Math.atan2(q.value - k.value, q.time - k.time);
      n++;
    }
    if (!n) return;
    const tangent = Math.tan(sum / n);
    k.inTangent = tangent;
    k.outTangent = tangent;
  }

  /** Joins the key's two tangents into one, at the mean of their angles. */
  makeKeyframeSmooth(index: number): void {
    const k = this._keys[index];
    if (!k) return;
    const tangent = Math.tan((Math.atan(k.inTangent) + Math.atan(k.outTangent)) / 2);
    k.inTangent = tangent;
    k.outTangent = tangent;
  }

  /** Sets both of the key's tangents to 0. */
  makeKeyframeFlat(index: number): void {
    const k = this._keys[index];
    if (!k) return;
    k.inTangent = 0;
    k.outTangent = 0;
  }

  /** A new curve with copies of the keys and the same wrap modes. */
  clone(): BezierCurve {
    const c = new BezierCurve();
    for (const k of this._keys) c._keys.push(k.clone());
    c.preWrapMode = this.preWrapMode;
    c.postWrapMode = this.postWrapMode;
    return c;
  }

  /** The stored form: [time, value, inTangent, outTangent] per key, then [preWrapMode, postWrapMode]. */
  toJson(): CurveJson {
    const out: CurveJson = [];
    for (const k of this._keys) out.push([k.time, k.value, tangentToJson(k.inTangent), tangentToJson(k.outTangent)]);
    out.push([this.preWrapMode, this.postWrapMode]);
    return out;
  }

  /**
   * Reads the stored form: adds every four-member element as a key (to the keys already held) and
   * takes the wrap modes from a last element of two members. Gives this curve.
   */
  fromJson(json: unknown): this {
    if (!Array.isArray(json)) return this;
    for (const e of json) {
      if (Array.isArray(e) && e.length === 4) {
        this.addKey(new Keyframe(numberOr0(e[0]), numberOr0(e[1]), tangentFromJson(e[2]), tangentFromJson(e[3])));
      }
    }
    const tail: unknown = json[json.length - 1];
    if (Array.isArray(tail) && tail.length === 2) {
      this.preWrapMode = numberOr0(tail[0]);
      this.postWrapMode = numberOr0(tail[1]);
    }
    return this;
  }

  // The segment walk for a time inside the key range.
  private _valueInside(t: number): number {
    const keys = this._keys;
    let start = keys[0].time;
    for (let i = 1; i < keys.length; i++) {
      const k = keys[i];
      if (k.time === start) continue;
      if (k.time >= t) return segmentValue(keys[i - 1], k, t);
      start = k.time;
    }
    return NaN;
  }
}
