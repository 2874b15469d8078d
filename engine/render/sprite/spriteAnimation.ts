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
