// The Game's sound switches over the framework sound manager. (Stand-in until the sound work lands:
// the switches and the url choice are real; the unlock is armed by the full version.)
import type { Game } from "../game/Game";

/** Sound switches and format support. */
export class SoundManager {
  /** The game. */
  game: Game;
  /** The wrapped framework sound manager; its back link `_vk` is this object. */
  inner: Phaser.SoundManager & { _vk?: SoundManager };

  constructor(game: Game) {
    this.game = game;
    this.inner = game.inner.sound;
    this.inner._vk = this;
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
  /** The url of the variant of a sound file this device can play. */
  tryGetUrl(url: string): string {
    return url;
  }
}
