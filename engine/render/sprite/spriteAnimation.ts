// The arithmetic of sprite animations, free of the framework: playback rates, the clip record that
// `getAnimationInfo` gives, and which key frames a frame-sample clip shows at a frame.

/** A sprite whose texture carries no animation data. */
export const NONE_ANIMATION = 0;
/** A sequence of atlas frames. */
export const FRAME_ANIMATION = 1;
/** A skeletal armature. */
export const DRAGON_BONES = 2;
/** A mesh of textured parts sampled every `SAMPLE_STEP` frames. */
export const FRAME_SAMPLES = 3;
/** Frames per key frame of a frame-sample clip; its playback rate is this many times the clip's. */
export const SAMPLE_STEP = 8;

/** Playback rate of a clip without one. */
export const DEFAULT_PLAY_RATE = 60;
/** Rate that `getAnimationInfo` reports for a clip without one. */
export const DEFAULT_INFO_RATE = 30;

/** A clip of an atlas's animation table. */
export interface AnimationClip {
  /** Frame names or numbers; key frames for frame samples. */
  frames?: unknown[];
  /** Frames per second. */
  rate?: number | string;
  loop?: boolean;
  /** Frame samples: number of frames of the clip. */
  last?: number;
}

/** What `getAnimationInfo` tells of a frame clip. */
export interface AnimationInfo {
  frames: unknown[];
  frameRate: number;
  /** 0 when the clip loops, 1 when it plays once. */
  loop: number;
  /** Seconds: frames / frameRate. */
  duration: number;
}

/** The frames per second a clip plays at: its rate (60 when it has none), times 8 for frame samples. */
export function playRate(clip: AnimationClip, type: number): number {
  const rate = Number(clip.rate) || DEFAULT_PLAY_RATE;
  return type === FRAME_SAMPLES ? rate * SAMPLE_STEP : rate;
}

/** The speed factor asked for: 1 when absent, 0 or not a number. */
export function speedFactor(speed: unknown): number {
  return typeof speed === "number" && speed ? speed : 1;
}

/** The clip record of a frame or frame-sample clip, counting its listed frames at its own rate. */
export function animationInfo(clip: AnimationClip): AnimationInfo {
  const frames = Array.isArray(clip.frames) ? clip.frames : [];
  const frameRate = clip.rate === undefined || clip.rate === null ? DEFAULT_INFO_RATE : Number(clip.rate);
  return { frames, frameRate, loop: clip.loop ? 0 : 1, duration: frames.length / frameRate };
}

/** Which key frames a frame-sample clip shows at a frame: `first` alone, or blended into `second` by `t`. */
export interface KeyFramePick {
  first: number;
  second: number;
  /** Blend fraction towards `second`; 0 shows `first` alone. */
  t: number;
}

/**
 * The key frames shown at frame `m` of a clip of `last` frames: key frame m / 8 on a multiple of 8;
 * the final frame shows the key frame after the last whole step; otherwise the two key frames around
 * m, blended by how far m is from the earlier one. Inside a final segment shorter than 8 frames the
 * fraction grows over that segment's own length. Writes into `out` and returns it.
 */
export function pickKeyFrames(m: number, last: number, out: KeyFramePick): KeyFramePick {
  const e = Math.floor(m / SAMPLE_STEP);
  const end = last - 1;
  if (m % SAMPLE_STEP === 0) {
    out.first = out.second = m / SAMPLE_STEP;
    out.t = 0;
  } else if (m === end) {
    out.first = out.second = e + 1;
    out.t = 0;
  } else {
    out.first = e;
    out.second = e + 1;
    const start = SAMPLE_STEP * e;
    const span = end < start + SAMPLE_STEP ? end - start : SAMPLE_STEP;
    out.t = (m - start) / span;
  }
  return out;
}

/** Numbers per part in a key frame: index, a, b, c, d, tx, ty, anchor x, anchor y, alpha (0..255). */
export const PART_SIZE = 10;
/** Numbers per part in corner form: four corners (x, y), top-left, top-right, bottom-right, bottom-left. */
export const CORNER_SIZE = 8;

/** A clip of frame samples, with what the drawing caches on it (shared by every sprite of the atlas). */
export interface SampleClip extends AnimationClip {
  frames?: number[][];
  /** Per key frame: part index to the part's offset in the key frame. */
  _partMaps?: (Record<number, number> | undefined)[];
  /** Per key frame: the parts in corner form. */
  _corners?: (Float64Array | undefined)[];
}

/** The table from part index to offset of key frame `k`, built once and kept on the clip. */
export function partMap(clip: SampleClip, k: number): Record<number, number> {
  const maps = clip._partMaps || (clip._partMaps = []);
  let map = maps[k];
  if (!map) {
    map = {};
    const frame = (clip.frames && clip.frames[k]) || [];
    for (let o = 0; o + PART_SIZE <= frame.length; o += PART_SIZE) map[frame[o]] = o;
    maps[k] = map;
  }
  return map;
}

/** Writes the part at `from[a]` moved towards `to[b]` by `t` into `out` (the index is `from`'s). */
export function blendPart(from: ArrayLike<number>, a: number, to: ArrayLike<number>, b: number, t: number, out: number[]): number[] {
  out[0] = from[a];
  for (let i = 1; i < PART_SIZE; i++) out[i] = from[a + i] + t * (to[b + i] - from[a + i]);
  return out;
}

/**
 * The corners of a part (at `part[o]`) of a texture `texW` × `texH` whose part rectangles are `uvs`:
 * the part's size from its uv rectangle, offset by its anchor, through its matrix. Writes 8 numbers
 * at `out[p]`.
 */
export function partCorners(part: ArrayLike<number>, o: number, uvs: ArrayLike<number>, texW: number, texH: number, out: { [i: number]: number }, p: number): void {
  const u = 4 * part[o];
  const w = (uvs[u + 2] - uvs[u]) * texW;
  const h = (uvs[u + 3] - uvs[u + 1]) * texH;
  const a = part[o + 1];
  const b = part[o + 2];
  const c = part[o + 3];
  const d = part[o + 4];
  const tx = part[o + 5];
  const ty = part[o + 6];
  const left = -w * part[o + 7];
  const top = -h * part[o + 8];
  const right = w * (1 - part[o + 7]);
  const bottom = h * (1 - part[o + 8]);
  out[p] = a * left + c * top + tx;
  out[p + 1] = b * left + d * top + ty;
  out[p + 2] = a * right + c * top + tx;
  out[p + 3] = b * right + d * top + ty;
  out[p + 4] = a * right + c * bottom + tx;
  out[p + 5] = b * right + d * bottom + ty;
  out[p + 6] = a * left + c * bottom + tx;
  out[p + 7] = b * left + d * bottom + ty;
}

/** Key frame `k` of the clip in corner form, converted once and kept on the clip. */
export function keyFrameCorners(clip: SampleClip, k: number, uvs: ArrayLike<number>, texW: number, texH: number): Float64Array {
  const all = clip._corners || (clip._corners = []);
  let corners = all[k];
  if (!corners) {
    const frame = (clip.frames && clip.frames[k]) || [];
    const parts = Math.floor(frame.length / PART_SIZE);
    corners = new Float64Array(parts * CORNER_SIZE);
    for (let i = 0; i < parts; i++) partCorners(frame, i * PART_SIZE, uvs, texW, texH, corners, i * CORNER_SIZE);
    all[k] = corners;
  }
  return corners;
}
