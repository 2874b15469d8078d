// The sound node: plays one sound asset through a framework sound object. A scene can hold it with
// its settings and let it start when the scene awakes; by default the node destroys itself when its
// sound stops, so that a one-shot effect cleans up after itself.
//
// The node's `onDecoded`, `onStop` and `onLoop` are its own signals, fed from whichever framework
// sound it holds: when `audio` replaces the sound, the old one is unlinked before it is destroyed
// (its last stop is not the node's) and the new one is linked in the same way, destroy-on-stop
// included, so listeners and the one-shot rule survive the replacement.
import type { Game } from "../../core/game/Game";
import { Node } from "../../core/node/Node";
import type { SoundAsset } from "../../core/assets/SoundAsset";
import { MARKER_NAME, SOUND_KIND } from "./soundKind";

/** The framework sound with the members the node uses. */
export type FrameworkSound = Phaser.Sound & {
  _vk?: Sound;
  _sound: (AudioBufferSourceNode & HTMLAudioElement) | null;
  totalDuration: number;
  currentMarker: string;
  markers: Record<string, unknown>;
  soundHasUnlocked(key: string): void;
};

type FrameworkSoundManager = Phaser.SoundManager & { _sounds: FrameworkSound[] };

/** The node's one marker. */
export interface SoundMarker {
  name: string;
  start: number;
  duration: number;
}

/**
 * A framework sound whose key is not in the cache destroys itself in its update. The node's sound
 * has no key until `audio` is set, and must not take the node down with it meanwhile.
 */
function updateWhenKeyed(this: FrameworkSound): void {
  if (this.key) Phaser.Sound.prototype.update.call(this);
}

export class Sound extends Node {
  static override readonly clazz: string = SOUND_KIND.id;

  /** The framework sound object; in the framework sound manager's list while the node lives. */
  soundInner: FrameworkSound;
  /** Play when the node awakes (outside the editor). */
  playOnAwake = false;
  /** Destroy the node when its sound stops. */
  destroyWhenStop = true;
  /** The node's one marker, or none. */
  marker: SoundMarker | null = null;
  /** Dispatched with (sound) once the sound's data is decoded. */
  readonly onDecoded: Phaser.Signal = new Phaser.Signal();
  /** Dispatched with (sound, marker name) when the sound stops. */
  readonly onStop: Phaser.Signal = new Phaser.Signal();
  /** Dispatched with (sound) at the end of each loop. */
  readonly onLoop: Phaser.Signal = new Phaser.Signal();

  constructor(game: Game, parent?: Node | null, uuid?: string) {
    const sound = new Phaser.Sound(game.inner, null as unknown as string) as FrameworkSound;
    super(new Phaser.Group(game.inner, null as unknown as PIXI.DisplayObjectContainer) as unknown as Node["inner"], parent, uuid);
    this.name = SOUND_KIND.defaults.name as string;
    this.soundInner = sound;
    this._adopt(sound);
  }

  override get class(): string {
    return SOUND_KIND.id;
  }

  /** The sound asset of the sound's key; setting it loads that asset into the sound. */
  get audio(): SoundAsset | null {
    return this.game.assets.find(this.soundInner.key) || null;
  }
  set audio(asset: SoundAsset | null) {
    const sound = this.soundInner;
    if (!asset) {
      sound.key = null as unknown as string;
      return;
    }
    if (sound.key) {
      const loop = this.loop;
      const mute = sound.mute;
      const volume = sound.volume;
      this._unlink(sound);
      sound.destroy();
      const next = new Phaser.Sound(this.game.inner, asset.key) as FrameworkSound;
      this.soundInner = next;
      this._adopt(next);
      next.loop = loop;
      // Volume before mute: a muted framework sound keeps a volume set later only for its unmute.
      next.volume = volume;
      next.mute = mute;
      return;
    }
    sound.key = asset.key;
    sound.name = asset.key;
    if (sound.usingWebAudio) return;
    const cache = this.game.inner.cache;
    if (cache.getSound(asset.key) && cache.isSoundReady(asset.key)) {
      const element = cache.getSoundData(asset.key) as unknown as HTMLAudioElement;
      sound._sound = element as FrameworkSound["_sound"];
      sound.totalDuration = element.duration || 0;
    } else {
      cache.onSoundUnlock.add(sound.soundHasUnlocked, sound);
    }
  }

  /** Whether the sound loops; also given to its current source. */
  get loop(): boolean {
    return this.soundInner.loop;
  }
  set loop(value: boolean) {
    const sound = this.soundInner;
    sound.loop = !!value;
    if (sound._sound) sound._sound.loop = !!value;
  }

  get volume(): number {
    return this.soundInner.volume;
  }
  set volume(value: number) {
    this.soundInner.volume = value;
  }

  get mute(): boolean {
    return this.soundInner.mute;
  }
  set mute(value: boolean) {
    this.soundInner.mute = value;
  }

  get isPlaying(): boolean {
    return this.soundInner.isPlaying;
  }

  get isPaused(): boolean {
    return this.soundInner.paused;
  }

  /** Resumes a paused sound; otherwise plays the marker when one is set, else the whole sound. */
  play(): this {
    const sound = this.soundInner;
    if (sound.paused) {
      sound.resume();
      return this;
    }
    // The old playback's end must not stop the new one.
    this._clearEndHandler();
    if (this.marker) sound.play(MARKER_NAME);
    else sound.play();
    return this;
  }

  stop(): void {
    this._clearEndHandler();
    this.soundInner.stop();
  }

  pause(): void {
    this.soundInner.pause();
  }

  resume(): void {
    this.soundInner.resume();
  }

  /**
   * Plays from silence and raises the volume to 1 over `duration` ms. The node's loop setting and
   * marker stay in force, as for `play` (the framework's fade would otherwise play once, unmarked).
   */
  fadeIn(duration: number): void {
    this.soundInner.fadeIn(duration, this.loop, this.marker ? MARKER_NAME : "");
  }

  /** Sets the node's one marker: `duration` seconds from `start` seconds. */
  addMarker(start: number, duration: number): void {
    this.removeMarker();
    this.marker = { name: MARKER_NAME, start, duration };
    this.soundInner.addMarker(MARKER_NAME, start, duration);
  }

  removeMarker(): void {
    if (!this.marker) return;
    this.soundInner.currentMarker = "";
    this.soundInner.markers = {};
    this.marker = null;
  }

  override _dispatchAwake(): void {
    super._dispatchAwake();
    if (this.playOnAwake && !this.game.device.editor) this.play();
  }

  override onDestroy(): void {
    const sound = this.soundInner;
    this._unlink(sound);
    (this.game.inner.sound as FrameworkSoundManager).remove(sound);
    super.onDestroy();
  }

  /** Makes `sound` the node's: back link, signals, the destroy-on-stop rule, the manager's list. */
  _adopt(sound: FrameworkSound): void {
    sound._vk = this;
    sound.update = updateWhenKeyed;
    sound.onDecoded.add(this._soundDecoded, this);
    sound.onStop.add(this._soundStopped, this);
    sound.onLoop.add(this._soundLooped, this);
    const manager = this.game.inner.sound as FrameworkSoundManager;
    if (manager._sounds.indexOf(sound) < 0) manager._sounds.push(sound);
  }

  /** Detaches the node from `sound`, so that its destruction reports nothing to the node. */
  _unlink(sound: FrameworkSound): void {
    sound.onDecoded.remove(this._soundDecoded, this);
    sound.onStop.remove(this._soundStopped, this);
    sound.onLoop.remove(this._soundLooped, this);
  }

  _soundDecoded(sound: FrameworkSound): void {
    this.onDecoded.dispatch(sound);
  }

  _soundStopped(sound: FrameworkSound, marker: string): void {
    this.onStop.dispatch(sound, marker);
    if (this.destroyWhenStop && !this.game.device.editor && !this._destroy && !this._destroying) this.destroy();
  }

  _soundLooped(sound: FrameworkSound): void {
    this.onLoop.dispatch(sound);
  }

  /** Clears the end handler of a live Web Audio source. */
  _clearEndHandler(): void {
    const sound = this.soundInner;
    if (sound.usingWebAudio && sound._sound) sound._sound.onended = null;
  }
}
