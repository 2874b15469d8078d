// The sprite node: a framework sprite showing an atlas frame, animated by the kind of animation data
// its texture carries: frame animations (a sequence of atlas frames, on the framework's animation
// manager), frame samples (clips of key frames) or a skeletal armature made by the skeletal bridge.
// Built on the framework sprite; it shares nothing with the image node.
import type { Game } from "../../core/game/Game";
import { Node } from "../../core/node/Node";
import { SPRITE_KIND } from "./spriteKind";
import { Color } from "../../core/geom/Color";
import type { Atlas } from "../../core/assets/Atlas";
import { ValueKind, type FieldTable } from "../../core/serializer/ValueKind";
import { vk } from "../../namespace";
import { installSpriteDrawing } from "./frameSampleRender";
import {
  DRAGON_BONES,
  FRAME_ANIMATION,
  FRAME_SAMPLES,
  NONE_ANIMATION,
  SAMPLE_STEP,
  animationInfo,
  playRate,
  speedFactor,
  type AnimationClip,
  type AnimationInfo,
} from "./spriteAnimation";

/** What the sprite needs of a skeletal armature (made by the skeletal bridge's `makeVkArmature`). */
export interface SkeletalArmature {
  /** The armature's own node, shown as a child of the sprite. */
  display: Node;
  animation: {
    animationNameList: string[];
    /** Clip data, searched from the end by name. */
    animationDataList: { name: string; duration: number; playTimes?: number }[];
    isPlaying: boolean;
    isComplete: boolean;
    lastAnimationName: string | null;
    gotoAndPlay(name: string, fadeInTime?: number, duration?: number, playTimes?: number): unknown;
    stop(): void;
  };
  advanceTime(seconds: number): void;
  getSlots(): { displayList: unknown[] }[];
  addEventListener(type: string, listener: () => void): void;
}

/** The sprite's class id and start name, from its kind record. */
export const SPRITE_RECORD = { classId: SPRITE_KIND.id, defaults: { name: "Sprite" } };

/** Endless play count of skeletal clips: 2^21 plays. */
const ENDLESS_PLAYS = 2097152;

type FrameworkSprite = Phaser.Sprite & { _vk?: Node; [key: string]: any };
type FrameworkAnimation = Phaser.Animation & { delay: number; isFinished: boolean };

/** The skeletal bridge's armature maker, when the bridge is loaded. */
type MakeArmature = (skeleton: unknown, atlasData: unknown, image: unknown, key: string) => SkeletalArmature | null | undefined;

export class Sprite extends Node {
  static override readonly clazz: string = SPRITE_RECORD.classId;
  /** The record the class is declared from. */
  static readonly record = SPRITE_RECORD;
  static readonly NONE_ANIMATION = NONE_ANIMATION;
  static readonly FRAME_ANIMATION = FRAME_ANIMATION;
  static readonly DRAGON_BONES = DRAGON_BONES;
  static readonly FRAME_SAMPLES = FRAME_SAMPLES;
  static readonly SAMPLE_STEP = SAMPLE_STEP;

  declare inner: FrameworkSprite & Node["inner"];
  animationType = NONE_ANIMATION;
  _texture: Atlas | null = null;
  /** The texture's clip table, by clip name. */
  _animations: Record<string, AnimationClip> | null = null;
  _armature: SkeletalArmature | null = null;
  _armatureDisplay: Node | null = null;
  _defaultAnimation: string | null = null;
  _paused = false;
  /** Frames per second asked for (rate × speed). */
  _speed = 0;
  /** The time scale when `_speed` was applied. */
  _slowMotion = 1;
  /** The frame asked for (name or index), kept while there is no texture. */
  _frame: string | number = 0;
  /** The framework sprite's own frame setter. */
  _innerSetFrame: (frame: Phaser.Frame) => void;
  _spriteSignals: { onStart?: Phaser.Signal; onFinished?: Phaser.Signal; onLoopFinished?: Phaser.Signal; onTextureChanged?: Phaser.Signal } = {};

  constructor(game: Game, parent?: Node | null, uuid?: string) {
    super(new Phaser.Sprite(game.inner, 0, 0) as unknown as Node["inner"], parent, uuid);
    this.name = SPRITE_RECORD.defaults.name;
    const sprite = this.inner;
    const own = sprite.setFrame;
    this._innerSetFrame = own;
    const node = this;
    // A new frame keeps the node's size unless the armature draws the sprite.
    sprite.setFrame = function (this: FrameworkSprite, frame: Phaser.Frame) {
      own.call(this, frame);
      if (node.animationType !== DRAGON_BONES) {
        node.setWidth(node.width);
        node.setHeight(node.height);
      }
    };
    installSpriteDrawing(this as never, sprite);
  }

  override get class(): string {
    return SPRITE_RECORD.classId;
  }


  /** The atlas shown; setting it rebuilds the animation state for the new texture. */
  get texture(): Atlas | null {
    return this._texture;
  }
  set texture(value: Atlas | null) {
    this._changeTexture(value);
  }

  /** The frame name (or index) shown; none without a texture. */
  get frame(): string | number | null {
    return this._texture ? this._frame : null;
  }
  set frame(value: string | number | null) {
    if (value === null || value === undefined) value = 0;
    this._frame = value;
    if (!this._texture) return;
    // The framework's own setters load the frame without stopping an animation.
    if (typeof value === "number") this.inner.frame = value;
    else this.inner.frameName = value;
    this._textureChanged();
  }

  /** Played whenever the texture is set; setting it plays it at once. */
  get defaultAnimation(): string | null {
    return this._defaultAnimation;
  }
  set defaultAnimation(value: string | null) {
    this._defaultAnimation = value === undefined ? null : value;
    // Stored under a list kind: a file written by a list writer holds [] for none and [name] for one.
    const name: unknown = Array.isArray(value) ? value[0] : value;
    if (typeof name === "string" && name) this.playAnimation(name);
  }

  get armature(): SkeletalArmature | null {
    return this._armature;
  }

  get paused(): boolean {
    if (this._isFrameKind()) {
      const anims = this.inner.animations;
      return anims && anims.currentAnim ? anims.paused : false;
    }
    if (this.animationType === DRAGON_BONES) return this._paused;
    return false;
  }
  set paused(value: boolean) {
    if (this._isFrameKind()) {
      const anims = this.inner.animations;
      if (anims && anims.currentAnim) anims.paused = !!value;
    } else if (this.animationType === DRAGON_BONES) this._paused = !!value;
  }

  get isPlaying(): boolean {
    if (this._isFrameKind()) return !!(this._currentAnim() && this._currentAnim()!.isPlaying);
    if (this.animationType === DRAGON_BONES && this._armature) return !!this._armature.animation.isPlaying;
    return false;
  }

  get isComplete(): boolean {
    if (this._isFrameKind()) return !!(this._currentAnim() && this._currentAnim()!.isFinished);
    if (this.animationType === DRAGON_BONES && this._armature) return !!this._armature.animation.isComplete;
    return false;
  }

  get lastAnimationName(): string | null | false {
    if (this._isFrameKind()) {
      const anim = this._currentAnim();
      return anim ? anim.name : null;
    }
    if (this.animationType === DRAGON_BONES && this._armature) return this._armature.animation.lastAnimationName;
    return false;
  }

  /** Dispatched with `lastAnimationName` when an animation starts. */
  get onStart(): Phaser.Signal {
    return this._spriteSignals.onStart || (this._spriteSignals.onStart = new Phaser.Signal());
  }
  /** Dispatched with `lastAnimationName` when an animation completes. */
  get onFinished(): Phaser.Signal {
    return this._spriteSignals.onFinished || (this._spriteSignals.onFinished = new Phaser.Signal());
  }
  /** Dispatched with `lastAnimationName` at the end of each loop. */
  get onLoopFinished(): Phaser.Signal {
    return this._spriteSignals.onLoopFinished || (this._spriteSignals.onLoopFinished = new Phaser.Signal());
  }
  /** Dispatched when the texture or the frame changes. */
  get onTextureChanged(): Phaser.Signal {
    return this._spriteSignals.onTextureChanged || (this._spriteSignals.onTextureChanged = new Phaser.Signal());
  }

  /** The framework texture's crop rectangle. */
  get nativeSize(): Phaser.Rectangle {
    const tex = this.inner.texture as PIXI.Texture & { crop?: PIXI.Rectangle };
    const crop = tex && tex.crop;
    return crop ? new Phaser.Rectangle(crop.x, crop.y, crop.width, crop.height) : new Phaser.Rectangle(0, 0, 0, 0);
  }

  /** Clip names of the texture (or the armature); none when there are none. */
  get animationNameList(): string[] | null {
    if (this._isFrameKind()) return this._animations ? Object.keys(this._animations) : null;
    if (this.animationType === DRAGON_BONES) return this._armature ? this._armature.animation.animationNameList : null;
    return null;
  }

  /** The tint as a `Color`; a skeletal sprite passes it on to every display of its armature. */
  override get colorTint(): Color {
    const tint = typeof this.inner.tint === "number" ? this.inner.tint : 0xffffff;
    return new Color([(tint >> 16) & 255, (tint >> 8) & 255, tint & 255]);
  }
  override set colorTint(value: Color) {
    if (!(value instanceof Color)) throw new Error("Expected:vk.Color");
    this.inner.tint = value.toNumber(false);
    if (this.animationType === DRAGON_BONES && this._armature) {
      for (const slot of this._armature.getSlots()) {
        for (const display of slot.displayList || []) {
          if (display && typeof display === "object") (display as { colorTint?: Color }).colorTint = value;
        }
      }
    }
  }

  /** Plays a clip of the texture (or armature) at `speed` times its rate; `loop` true, false, or the clip's own. */
  playAnimation(name: string, speed?: number, loop?: boolean): void {
    if (this.animationType === NONE_ANIMATION || !name) return;
    if (this.animationType === DRAGON_BONES) {
      this._playSkeletal(name, speed, loop);
      return;
    }
    const clip = this._animations ? this._animations[name] : undefined;
    if (!clip) {
      this.game.log.error("Animation {0} not exists", name);
      return;
    }
    const rate = playRate(clip, this.animationType);
    const anims = this.inner.animations as Phaser.AnimationManager & { _anims: Record<string, Phaser.Animation> };
    if (!anims._anims[name]) {
      const anim = anims.add(name, (clip.frames || []) as any[], rate);
      anim.onStart.add(() => this._dispatch("onStart"));
      anim.onComplete.add(() => this._dispatch("onFinished"));
      anim.onLoop.add(() => this._dispatch("onLoopFinished"));
    }
    const loops = typeof loop === "boolean" ? loop : !!clip.loop;
    this._slowMotion = this.game.time.timeScale;
    this._speed = speedFactor(speed) * rate;
    anims.play(name, this._speed / this._slowMotion, loops);
  }

  /** Stops what plays; a frame animation reports its completion. */
  stop(): void {
    if (this.animationType === NONE_ANIMATION || !this.isPlaying) return;
    if (this.animationType === DRAGON_BONES) {
      if (this._armature) this._armature.animation.stop();
      return;
    }
    const anim = this._currentAnim();
    if (anim) anim.stop(false, true);
  }

  /** The per-step hook: advances the armature, or follows a change of the time scale. */
  override update(): void {
    if (this.animationType === DRAGON_BONES) {
      if (this._armature && !this._paused) this._armature.advanceTime(0.001 * this.game.time.deltaTime);
      return;
    }
    if (!this._isFrameKind()) return;
    const scale = this.game.time.timeScale;
    if (scale !== this._slowMotion) {
      this._slowMotion = scale;
      const anim = this._currentAnim();
      if (anim) anim.speed = this._speed / scale;
    }
  }

  /** The armature's start, complete and loop events as the sprite's signals. */
  bindDragonBonesEvent(): void {
    const armature = this._armature;
    if (!armature) return;
    armature.addEventListener("start", () => this._dispatch("onStart"));
    armature.addEventListener("complete", () => this._dispatch("onFinished"));
    armature.addEventListener("loopComplete", () => this._dispatch("onLoopFinished"));
  }

  /** What a clip holds: the armature's clip data, or frames, rate, loop and duration of a frame clip. */
  getAnimationInfo(name: string): AnimationInfo | unknown | null {
    if (this.animationType === NONE_ANIMATION) return null;
    if (this.animationType === DRAGON_BONES) {
      const a = this._armature;
      if (!a || a.animation.animationNameList.indexOf(name) < 0) return null;
      return this._skeletalClip(name);
    }
    const clip = this._animations ? this._animations[name] : undefined;
    return clip ? animationInfo(clip) : null;
  }

  /** Width and height become the native size's. */
  resetNativeSize(): void {
    const size = this.nativeSize;
    this.width = size.width;
    this.height = size.height;
  }

  isPaused(): boolean {
    return this.paused;
  }

  /** The node's width; an untrimmed frame is drawn at it. */
  override setWidth(w: number): void {
    super.setWidth(w);
    const tex = this.inner.texture as (PIXI.Texture & { trim?: unknown }) | undefined;
    if (tex && !tex.trim) tex.frame.width = w;
  }

  /** The node's height; an untrimmed frame is drawn at it. */
  override setHeight(h: number): void {
    super.setHeight(h);
    const tex = this.inner.texture as (PIXI.Texture & { trim?: unknown }) | undefined;
    if (tex && !tex.trim) tex.frame.height = h;
  }

  _isFrameKind(): boolean {
    return this.animationType === FRAME_ANIMATION || this.animationType === FRAME_SAMPLES;
  }

  _currentAnim(): FrameworkAnimation | null {
    const anims = this.inner.animations;
    return anims && anims.currentAnim ? (anims.currentAnim as FrameworkAnimation) : null;
  }

  _dispatch(name: "onStart" | "onFinished" | "onLoopFinished"): void {
    const signal = this._spriteSignals[name];
    if (signal) signal.dispatch(this.lastAnimationName);
  }

  _textureChanged(): void {
    this._dispatchLayoutArgumentChanged("size");
    const signal = this._spriteSignals.onTextureChanged;
    if (signal) signal.dispatch(this);
  }

  _changeTexture(value: Atlas | null | undefined): void {
    const sprite = this.inner;
    if (this.animationType === DRAGON_BONES && this._armatureDisplay) {
      const display = this._armatureDisplay;
      this.removeChild(display);
      this._armature = null;
      this._armatureDisplay = null;
    }
    if (!value) {
      this._texture = null;
      this._animations = null;
      sprite.loadTexture("__default", 0, false);
      this.animationType = NONE_ANIMATION;
      return;
    }
    this._texture = value;
    const animation = value.animation;
    const type = animation && typeof animation.type === "number" ? animation.type : NONE_ANIMATION;
    this.animationType = type;
    this._animations = null;
    const data = (animation && animation.data) as Record<string, any> | undefined;
    if (type === DRAGON_BONES) {
      if (!this._buildArmature(value, data)) return;
    } else if (type === FRAME_ANIMATION || type === FRAME_SAMPLES) {
      this._animations = (data && (type === FRAME_ANIMATION ? data.animations : data.samples)) || null;
      sprite.animations = new Phaser.AnimationManager(sprite);
    }
    const frame = value.getFrame(this._frame) ? this._frame : 0;
    sprite.loadTexture(value.key, typeof frame === "number" ? frame : 0, false);
    this.frame = frame;
    this._paused = false;
    if (type === DRAGON_BONES) this.bindDragonBonesEvent();
    const stored: unknown = this._defaultAnimation;
    const clip = Array.isArray(stored) ? (stored[0] as string | undefined) : (stored as string | null);
    if (clip) {
      const names = this.animationNameList;
      if (!names || names.indexOf(clip) < 0) this._defaultAnimation = null;
      else this.playAnimation(clip);
    }
    this._textureChanged();
  }

  _buildArmature(atlas: Atlas, data: Record<string, any> | undefined): boolean {
    const make = vk.makeVkArmature as MakeArmature | undefined;
    const armature = typeof make === "function" ? make(data, atlas.json, atlas.img, atlas.key) : null;
    if (!armature) {
      console.warn("生成骨骼失败，参数：（img:", atlas.img, "atlas:", atlas.json, "skeleton:", data, "）");
      return false;
    }
    this._armature = armature;
    this._armatureDisplay = armature.display;
    this.addChild(armature.display);
    this.colorTint = this.colorTint;
    return true;
  }

  _skeletalClip(name: string): { name: string; duration: number; playTimes?: number } | null {
    const list = this._armature ? this._armature.animation.animationDataList : [];
    for (let i = list.length - 1; i >= 0; i--) if (list[i].name === name) return list[i];
    return null;
  }

  _playSkeletal(name: string, speed?: number, loop?: boolean): void {
    const armature = this._armature;
    if (!armature) return;
    if (armature.animation.animationNameList.indexOf(name) < 0) {
      console.warn("没有动作名为", name, "的动作");
      return;
    }
    const clip = this._skeletalClip(name);
    const own = clip ? clip.duration : undefined;
    const duration = typeof speed === "number" && speed > 0 && speed !== 1 && own !== undefined ? own / speed : own;
    const plays = loop === true ? ENDLESS_PLAYS : loop === false ? 1 : clip ? clip.playTimes : undefined;
    this._paused = false;
    armature.animation.gotoAndPlay(name, undefined, duration, plays);
  }
}
