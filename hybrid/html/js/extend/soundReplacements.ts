// The game's own start-up and unlock of the framework's sound manager, in effect over the engine's:
// the game page has no sounds of its own, so with Web Audio its unlock leaves the lock as it is.
// Start-up still leaves the manager whole (a master gain, resuming a suspended context on the first
// gesture), so that mute, volume and new sounds work.
import type { FrameworkSoundManager } from "../../../../engine/render/audio/audioUnlock";
import { vk } from "../vk";

type Manager = FrameworkSoundManager & { channels: number; noAudio: boolean; usingWebAudio: boolean; usingAudioTag: boolean };

/** The sound manager's `boot` as the game has it. */
export function gameBoot(this: Manager): void {
  const device = this.game.device as Phaser.Device & { iOS: boolean; webAudio: boolean };
  if (device.iOS && device.webAudio === false) this.channels = 1;
  const settings = vk.AudioUnlock.audioSettings();
  if (settings) {
    if (settings.disableAudio) {
      this.usingWebAudio = false;
      this.noAudio = true;
      return;
    }
    if (settings.disableWebAudio) {
      this.usingWebAudio = false;
      this.usingAudioTag = true;
      return;
    }
  }
  const w = window as unknown as { AudioContext?: typeof AudioContext; webkitAudioContext?: typeof AudioContext; Audio?: unknown };
  try {
    if (settings && settings.audioContext) this.context = settings.audioContext;
    else if (w.AudioContext) this.context = new w.AudioContext();
    else if (w.webkitAudioContext) this.context = new w.webkitAudioContext();
  } catch (e) {
    this.context = null;
    this.usingWebAudio = false;
    this.noAudio = true;
    console.log("SoundManager boot error!", e);
    vk.Util.popupError(e instanceof Error ? e.message : String(e));
  }
  if (w.Audio !== undefined && !this.context) {
    this.usingWebAudio = false;
    this.usingAudioTag = true;
    this.noAudio = false;
    return;
  }
  if (this.context) {
    this.usingWebAudio = true;
    vk.AudioUnlock.startContext(this);
  }
}

/** The sound manager's `unlock` as the game has it: only a device without Web Audio is unlocked here. */
export function gameUnlock(this: Manager): void {
  if (!this.touchLocked) return;
  const device = this.game.device as Phaser.Device & { webAudio: boolean };
  const settings = vk.AudioUnlock.audioSettings();
  if (!device.webAudio || (settings && settings.disableWebAudio)) {
    this.touchLocked = false;
    this._unlockSource = null;
    vk.AudioUnlock.removeUnlockCallbacks(this, true);
  }
}

/** Puts the game's versions in place of the engine's. */
export function installSoundReplacements(): void {
  const proto = Phaser.SoundManager.prototype as unknown as Record<string, unknown>;
  proto.boot = gameBoot;
  proto.unlock = gameUnlock;
}
