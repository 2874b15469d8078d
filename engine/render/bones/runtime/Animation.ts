// An armature's clip player: one clip at a time, timed in the clip's frames, with its plays
// counted, its frame events raised as the play head passes them, and an optional fade from the
// pose before it. Events are queued on the armature, which raises them after the pose is applied.
import { ColorTransform, Transform, shortAngle } from "./geom";
import type { AnimationData, SlotFrame, TransformFrame } from "./data";
import type { Armature } from "./Armature";

const TWO_PI = Math.PI * 2;

/** Eased progress of a tween (see the skeleton data's `tweenEasing`). */
function ease(p: number, easing: number): number {
  if (easing === 0) return p;
  let v: number;
  if (easing > 1) {
    v = 0.5 * (1 - Math.cos(p * Math.PI));
    easing = Math.min(easing - 1, 1);
  } else if (easing > 0) {
    v = 1 - (1 - p) * (1 - p);
  } else {
    v = p * p;
    easing = Math.min(-easing, 1);
  }
  return p + (v - p) * easing;
}

/** The frame shown at time t (in frames): the last one starting at or before t. */
function frameAt<F extends { position: number }>(frames: F[], t: number): number {
  let i = 0;
  while (i + 1 < frames.length && frames[i + 1].position <= t) i++;
  return i;
}

/** The progress from frame i towards frame i + 1, or −1 when frame i holds. */
function tweenProgress(frames: { position: number; duration: number; tweenEasing: number | null }[], i: number, t: number): number {
  const f = frames[i];
  if (f.tweenEasing === null || i + 1 >= frames.length || f.duration <= 0) return -1;
  const p = Math.min(1, Math.max(0, (t - f.position) / f.duration));
  return ease(p, f.tweenEasing);
}

function sampleTransform(frames: TransformFrame[], t: number, out: Transform): void {
  const i = frameAt(frames, t);
  const f = frames[i];
  const p = tweenProgress(frames, i, t);
  if (p < 0) {
    out.copyFrom(f.transform);
    return;
  }
  const a = f.transform;
  const b = frames[i + 1].transform;
  const turns = f.tweenRotate * TWO_PI;
  out.x = a.x + (b.x - a.x) * p;
  out.y = a.y + (b.y - a.y) * p;
  out.skewX = a.skewX + (shortAngle(b.skewX - a.skewX) + turns) * p;
  out.skewY = a.skewY + (shortAngle(b.skewY - a.skewY) + turns) * p;
  out.scaleX = a.scaleX + (b.scaleX - a.scaleX) * p;
  out.scaleY = a.scaleY + (b.scaleY - a.scaleY) * p;
}

/** Gives the display index at t and writes the colour into `out`. */
function sampleSlot(frames: SlotFrame[], t: number, out: ColorTransform): number {
  const i = frameAt(frames, t);
  const f = frames[i];
  const p = tweenProgress(frames, i, t);
  if (p < 0) out.copyFrom(f.color);
  else out.lerp(f.color, frames[i + 1].color, p);
  return f.displayIndex;
}

function lerpTransform(out: Transform, from: Transform, p: number): void {
  out.x = from.x + (out.x - from.x) * p;
  out.y = from.y + (out.y - from.y) * p;
  out.skewX = from.skewX + shortAngle(out.skewX - from.skewX) * p;
  out.skewY = from.skewY + shortAngle(out.skewY - from.skewY) * p;
  out.scaleX = from.scaleX + (out.scaleX - from.scaleX) * p;
  out.scaleY = from.scaleY + (out.scaleY - from.scaleY) * p;
}

export class Animation {
  /** The armature's clips, in the file's order. */
  readonly animationDataList: AnimationData[] = [];
  readonly animationNameList: string[] = [];

  private readonly _armature: Armature<any, any>;
  private _clip: AnimationData | null = null;
  private _playing = false;
  private _complete = false;
  private _started = false;
  /** Time in the current play, in the clip's frames. */
  private _time = 0;
  /** Clip frames per second of real time. */
  private _rate = 0;
  private _playTimes = 1;
  private _donePlays = 0;
  /** Index of the next frame event of the current play. */
  private _eventCursor = 0;
  private _fadeTime = 0;
  private _fadeTotal = 0;
  // Per bone and slot (armature order): the clip's timeline, and the pose the fade starts from.
  private _boneTimelines: (TransformFrame[] | null)[] = [];
  private _slotTimelines: (SlotFrame[] | null)[] = [];
  private _fadeBones: Transform[] = [];
  private _fadeColors: ColorTransform[] = [];
  private readonly _color = new ColorTransform();

  constructor(armature: Armature<any, any>) {
    this._armature = armature;
  }

  _setClips(clips: AnimationData[]): void {
    for (const c of clips) {
      this.animationDataList.push(c);
      this.animationNameList.push(c.name);
    }
    this._fadeBones = this._armature.getBones().map(() => new Transform());
    this._fadeColors = this._armature.getSlots().map(() => new ColorTransform());
  }

  /**
   * Plays the clip of that name from its start. A negative (or absent) fade-in time takes the clip's
   * own; a duration in seconds that is not above 0 (or absent) takes the clip's own, any other
   * stretches the clip to it; a play count that is negative or not a number takes the clip's own,
   * 0 plays endlessly. Gives the clip, or none (and changes nothing) for an unknown name.
   */
  gotoAndPlay(name: string, fadeInTime = -1, duration = -1, playTimes = NaN): AnimationData | null {
    const list = this.animationDataList;
    let clip: AnimationData | null = null;
    for (let i = list.length - 1; i >= 0; i--) {
      if (list[i].name === name) {
        clip = list[i];
        break;
      }
    }
    if (clip === null) return null;
    const bones = this._armature.getBones();
    const slots = this._armature.getSlots();
    this._boneTimelines = bones.map((b) => clip!.boneTimelines[b.name] || null);
    this._slotTimelines = slots.map((s) => clip!.slotTimelines[s.name] || null);

    const fade = typeof fadeInTime === "number" && fadeInTime >= 0 ? fadeInTime : clip.fadeInTime;
    this._fadeTotal = fade;
    this._fadeTime = 0;
    if (fade > 0) {
      bones.forEach((b, i) => this._fadeBones[i].copyFrom(b.animationPose));
      slots.forEach((s, i) => this._fadeColors[i].copyFrom(s.color));
    }
    const seconds = typeof duration === "number" && duration > 0 ? duration : clip.duration;
    this._rate = seconds > 0 ? clip.frameCount / seconds : 0;
    this._playTimes = typeof playTimes === "number" && playTimes >= 0 ? Math.floor(playTimes) : clip.playTimes;
    this._clip = clip;
    this._playing = true;
    this._complete = false;
    this._started = false;
    this._time = 0;
    this._donePlays = 0;
    this._eventCursor = 0;
    return clip;
  }

  /** Stops at the current pose; a later `gotoAndPlay` starts again. */
  stop(): void {
    this._playing = false;
  }

  /** A clip is playing and has plays left. */
  getIsPlaying(): boolean {
    return this._playing && !this._complete;
  }

  /** The last clip played all its plays. */
  getIsComplete(): boolean {
    return this._complete;
  }

  /** The name of the last clip asked for, none before the first. */
  getLastAnimationName(): string | null {
    return this._clip === null ? null : this._clip.name;
  }

  // The same three states as properties, the form the sprite reads.
  get isPlaying(): boolean {
    return this.getIsPlaying();
  }

  get isComplete(): boolean {
    return this.getIsComplete();
  }

  get lastAnimationName(): string | null {
    return this.getLastAnimationName();
  }

  /** Moves the play head by `seconds`, queueing events, and applies the pose. */
  _advance(seconds: number): void {
    const clip = this._clip;
    if (clip === null || !this._playing || this._complete) return;
    const armature = this._armature;
    if (!this._started) {
      this._started = true;
      armature._queueEvent("start", null);
    }
    this._fadeTime += seconds;
    const frames = clip.frameCount;
    const events = clip.events;
    this._time += seconds * this._rate;
    for (;;) {
      const end = Math.min(this._time, frames);
      while (this._eventCursor < events.length && events[this._eventCursor].position <= end) {
        armature._queueEvent("frameEvent", events[this._eventCursor++].name);
      }
      if (this._time < frames) break;
      // A clip of no length has nothing to repeat: an endless one holds, any other ends at once.
      if (frames === 0 && this._playTimes === 0) {
        this._time = 0;
        break;
      }
      this._donePlays++;
      if (frames === 0 || (this._playTimes > 0 && this._donePlays >= this._playTimes)) {
        this._time = frames;
        this._complete = true;
        armature._queueEvent("complete", null);
        break;
      }
      armature._queueEvent("loopComplete", null);
      this._time -= frames;
      this._eventCursor = 0;
    }
    this._apply();
  }

  private _apply(): void {
    const t = this._time;
    const fading = this._fadeTotal > 0 && this._fadeTime < this._fadeTotal;
    const weight = fading ? this._fadeTime / this._fadeTotal : 1;
    const bones = this._armature.getBones();
    for (let i = 0; i < bones.length; i++) {
      const pose = bones[i].animationPose;
      const timeline = this._boneTimelines[i];
      if (timeline !== null && timeline.length > 0) sampleTransform(timeline, t, pose);
      else pose.identity();
      if (fading) lerpTransform(pose, this._fadeBones[i], weight);
    }
    const slots = this._armature.getSlots();
    const color = this._color;
    for (let i = 0; i < slots.length; i++) {
      const slot = slots[i];
      const timeline = this._slotTimelines[i];
      let index: number;
      if (timeline !== null && timeline.length > 0) {
        index = sampleSlot(timeline, t, color);
      } else {
        index = slot._setupDisplayIndex;
        color.copyFrom(slot._setupColor);
      }
      if (fading) color.lerp(this._fadeColors[i], color, weight);
      slot._setDisplayIndex(index);
      slot._setColor(color);
    }
  }
}
