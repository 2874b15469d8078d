// The Game's sound switches over the framework sound manager: mute and volume, which formats and
// back ends the device has, which variant of a sound file to load, and, when the game starts, the
// arming of the audio unlock where sound plays only after a user gesture (iOS).
import type { Game } from "../game/Game";

/** What the manager reads of the framework's device record. */
type FrameworkDevice = Phaser.Device & { iOS: boolean; iOSVersion: number; cocoonJS: boolean; mp3: boolean; ogg: boolean; opus: boolean; webAudio: boolean };
/** The framework sound manager with the members used here. */
type FrameworkSound = Phaser.SoundManager & { _vk?: SoundManager; usingWebAudio: boolean; usingAudioTag: boolean; touchLocked: boolean; unlock(): void };

/** Sound switches and format support. */
export class SoundManager {
  /** The game. */
  game: Game;
  /** The wrapped framework sound manager; its back link `_vk` is this object. */
  inner: FrameworkSound;

  constructor(game: Game) {
    this.game = game;
    this.inner = game.inner.sound as FrameworkSound;
    this.inner._vk = this;
    game.onStart.add(this._boot, this);
  }

  /** Mutes or unmutes all sound. */
  get mute(): boolean {
    return this.inner.mute;
  }
  set mute(v: boolean) {
    this.inner.mute = v;
  }
  /** Master volume. */
  get volume(): number {
    return this.inner.volume;
  }
  set volume(v: number) {
    this.inner.volume = v;
  }
  /** Sounds play through Web Audio. */
  get usingWebAudio(): boolean {
    return !!this.inner.usingWebAudio;
  }
  /** Sounds play through audio elements. */
  get usingAudioTag(): boolean {
    return !!this.inner.usingAudioTag;
  }
  /** The same as `usingWebAudio`. */
  get webAudioSupport(): boolean {
    return this.usingWebAudio;
  }
  /** The device can play MP3. */
  get mp3Support(): boolean {
    return !!this._device().mp3;
  }
  /** The device can play Ogg Vorbis or Opus. */
  get oggSupport(): boolean {
    const d = this._device();
    return !!(d.ogg || d.opus);
  }

  /**
   * The url of the variant of a sound file this device can play: the other container format when
   * the asked one is not supported, and the plain file (no ".bin") for audio elements.
   */
  tryGetUrl(url: string): string {
    if (typeof url !== "string") return url;
    const mp3 = url.indexOf(".mp3.bin");
    const ogg = url.indexOf(".ogg.bin");
    if (mp3 > 0 && !this.mp3Support) url = url.slice(0, mp3) + ".ogg.bin" + url.slice(mp3 + 8);
    else if (ogg > 0 && !this.oggSupport) url = url.slice(0, ogg) + ".mp3.bin" + url.slice(ogg + 8);
    if (!this.webAudioSupport) url = url.replace(".bin", "");
    return url;
  }

  /**
   * Arms the unlock where a gesture must come first (iOS outside a native canvas container, or a
   * simulated iOS lock asked for by the page's audio settings): the first touch end (iOS 9 on) or
   * touch start (older) and any mouse press call the framework manager's `unlock`.
   */
  _boot(): void {
    const inner = this.inner;
    const device = this._device();
    const settings = (globalThis as { PhaserGlobal?: { fakeiOSTouchLock?: boolean } }).PhaserGlobal;
    const fake = !!(settings && settings.fakeiOSTouchLock);
    if ((device.iOS && !device.cocoonJS) || fake) {
      const input = this.game.inner.input as Phaser.Input & { touch?: any; mouse?: any };
      if (input.touch) {
        input.touch.callbackContext = inner;
        if (device.iOSVersion > 8) input.touch.touchEndCallback = inner.unlock;
        else input.touch.touchStartCallback = inner.unlock;
      }
      if (input.mouse) {
        input.mouse.callbackContext = inner;
        input.mouse.mouseDownCallback = inner.unlock;
      }
      inner.touchLocked = true;
    } else {
      inner.touchLocked = false;
    }
  }

  _device(): FrameworkDevice {
    return this.game.inner.device as FrameworkDevice;
  }
}
