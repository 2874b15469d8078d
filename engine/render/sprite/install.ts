// The sprite feature's replacements: the framework animation manager's `add` and `play` (they serve
// every framework sprite).
import { FRAME_ANIMATION, FRAME_SAMPLES, DEFAULT_PLAY_RATE } from "./spriteAnimation";

/**
 * Adds the manager's internal fields to the public typing. `_vk` is optional because `add` and
 * `play` also run for framework sprites that have no node.
 */
type Manager = Phaser.AnimationManager & {
  _anims: Record<string, Phaser.Animation>;
  _frameData: Phaser.FrameData;
  _outputFrames: number[];
  sprite: Phaser.Sprite & { _vk?: { animationType?: number; _animations?: Record<string, { last?: number }> | null }; tilingTexture?: unknown; refreshTexture?: boolean };
};
type Anim = Phaser.Animation & { delay: number; _timeLastFrame: number; _timeNextFrame: number; killOnComplete: boolean };

/**
 * Gives undefined for a sprite without a node. That equals none of the type constants, so `add`
 * then takes the atlas path and neither method sets a frame itself.
 */
function typeOf(manager: Manager): number | undefined {
  const node = manager.sprite._vk;
  return node ? node.animationType : undefined;
}

/**
 * A frame-sample clip runs over its frame numbers 0 to last − 1 without atlas frames: each number
 * stands for the sprite's current frame, so the framework animation only counts frames.
 */
function sampleFrames(manager: Manager, name: string): { data: Phaser.FrameData; frames: number[] } {
  const clips = manager.sprite._vk?._animations;
  // A missing, zero, negative or non-numeric `last` counts as 1, so the clip has at least one
  // frame. With `last` 17 the loop below yields 0 to 16.
  const last = Math.max(1, Number(clips && clips[name] && clips[name].last) || 1);
  const shown = (manager.sprite as unknown as { _frame?: Phaser.Frame })._frame || manager.currentFrame;
  const data = new Phaser.FrameData();
  const frames: number[] = [];
  for (let i = 0; i < last; i++) {
    // Every number gets the same rectangle, so stepping through the clip leaves the shown region
    // unchanged.
    const f = new Phaser.Frame(i, shown ? shown.x : 0, shown ? shown.y : 0, shown ? shown.width : 1, shown ? shown.height : 1, "");
    data.addFrame(f);
    frames.push(i);
  }
  return { data, frames };
}

function add(this: Manager, name: string, frames?: any[], frameRate?: number, loop?: boolean, useNumericIndex?: boolean): Phaser.Animation {
  frames = frames || [];
  // A rate of 0 also becomes 60.
  frameRate = frameRate || DEFAULT_PLAY_RATE;
  if (loop === undefined) loop = false;
  // The first entry decides for the whole list, so names and numbers can't be mixed.
  if (useNumericIndex === undefined) useNumericIndex = typeof frames[0] === "number";
  const type = typeOf(this);
  let anim: Phaser.Animation;
  if (type === FRAME_SAMPLES) {
    const sample = sampleFrames(this, name);
    anim = new Phaser.Animation(this.game, this.sprite, name, sample.data, sample.frames, frameRate, loop);
  } else {
    // `getFrameIndexes` appends to the array it is given, so each clip starts from an empty one;
    // otherwise the previous clip's indexes would come first.
    this._outputFrames = [];
    (this._frameData as any).getFrameIndexes(frames, useNumericIndex, this._outputFrames);
    anim = new Phaser.Animation(this.game, this.sprite, name, this._frameData, this._outputFrames, frameRate, loop);
  }
  this._anims[name] = anim;
  // The new clip becomes current without starting, so a `play` of it right after takes the branch
  // for the current animation.
  this.currentAnim = anim;
  if (type === FRAME_ANIMATION && anim.currentFrame) {
    this.currentFrame = anim.currentFrame;
    this.sprite.setFrame(anim.currentFrame);
  }
  if (this.sprite.tilingTexture) this.sprite.refreshTexture = true;
  return anim;
}

function play(this: Manager, name: string, frameRate?: number, loop?: boolean, killOnComplete?: boolean): Phaser.Animation | undefined {
  const anim = this._anims[name] as Anim | undefined;
  if (!anim) return undefined;
  if (this.currentAnim === anim) {
    if (!anim.isPlaying) {
      anim.paused = false;
      return anim.play(frameRate, loop, killOnComplete);
    }
    // Playing already: not restarted, only its settings follow.
    if (typeof frameRate === "number" && frameRate > 0 && anim.delay !== 1000 / frameRate) {
      // The next frame is timed from the last one shown: at rate 20 the delay is 50 ms, so a frame
      // shown at 1000 gives way at 1050.
      anim.delay = 1000 / frameRate;
      anim._timeNextFrame = anim._timeLastFrame + anim.delay;
    }
    if (typeof loop === "boolean") anim.loop = loop;
    if (typeof killOnComplete === "boolean") anim.killOnComplete = killOnComplete;
    return anim;
  }
  // The manager advances only `currentAnim`, so a clip left unstopped here would stay marked as
  // playing while standing still.
  if (this.currentAnim && this.currentAnim.isPlaying) this.currentAnim.stop();
  this.currentAnim = anim;
  anim.paused = false;
  if (typeOf(this) === FRAME_ANIMATION && anim.currentFrame) {
    this.currentFrame = anim.currentFrame;
    this.sprite.setFrame(anim.currentFrame);
  }
  return anim.play(frameRate, loop, killOnComplete);
}

/** Installs the animation manager replacements. */
export function installSprite(): void {
  // Patching the prototype reaches managers that already exist too, and installing twice changes
  // nothing more.
  const proto = Phaser.AnimationManager.prototype as unknown as Record<string, unknown>;
  proto.add = add;
  proto.play = play;
}
