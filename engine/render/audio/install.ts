// The engine's replacements of the framework's audio operations: how the sound manager picks its
// back end and unlocks, its per-step update and decoding, resuming a paused sound, the audio cache's
// sound lookup, and the loader's audio-element loading, url prefixing and load results.
import { Util } from "../util/Util";
import {
  audioSettings,
  contextRunning,
  removeUnlockCallbacks,
  startContext,
  stopResumeOnGesture,
  type FrameworkSoundManager,
} from "./audioUnlock";

/**
 * Puts prototype functions in place that run with the framework's own objects as `this`. `boot`
 * chooses Web Audio, audio elements or silence, and the flags and context it leaves steer the
 * rest. `unlock` plays a source inside a gesture and keeps it in `_unlockSource`; a later `update`
 * sees it and lifts `touchLocked`. `decode` works asynchronously and answers through the cache and
 * two signals, while `update` polls the cache for watched keys. On the loader side, `loadAudioTag`
 * takes its address from `transformUrl` and ends in `fileComplete` or `fileError`.
 */
type Manager = FrameworkSoundManager & {
  channels: number;
  noAudio: boolean;
  usingWebAudio: boolean;
  usingAudioTag: boolean;
  _sounds: { update(): void }[];
  _watching: boolean;
  _watchList: Phaser.ArraySet;
  _watchCallback: (() => void) | null;
  _watchContext: unknown;
  onSoundDecodeFail?: Phaser.Signal;
};

type FrameworkSound = Phaser.Sound & {
  _sound: any;
  _buffer: AudioBuffer;
  externalNode: AudioNode | null;
  gainNode: GainNode;
  /**
   * In milliseconds: `resume` divides it by 1000 before adding it to `position`, which is in
   * seconds.
   */
  pausedPosition: number;
  pausedTime: number;
  _tempPause: number;
  _pendingStart: boolean;
  _createSourceAndConnect(): void;
  _addOnEndedHandler(): void;
};

type LoaderFile = { key: string; url: string; type: string; data?: any; loaded?: boolean; error?: boolean; errorMessage?: string; requestObject?: XMLHttpRequest | null };
type Loader = Phaser.Loader & {
  game: Phaser.Game;
  fileComplete(file: LoaderFile): void;
  fileError(file: LoaderFile): void;
  processLoadQueue(): void;
};

/** Statuses of a finished request that count as a success (a revalidated copy included). */
const OK_STATUSES = [200, 304];

/** Urls used as they stand: http(s) in any letter case, data, blob and protocol-relative. */
const ABSOLUTE_URL = /^(?:https?:\/\/|data:|blob:|\/\/)/i;

/**
 * The page's settings are looked at before any context is made. With both switches set,
 * `disableAudio` wins because it is tested first, and the game is silent.
 */
function boot(this: Manager): void {
  const device = this.game.device as Phaser.Device & { webAudio: boolean; iOS: boolean };
  if (device.iOS && device.webAudio === false) this.channels = 1;
  const settings = audioSettings();
  if (settings) {
    if (settings.disableAudio === true) {
      this.usingWebAudio = false;
      this.noAudio = true;
      return;
    }
    if (settings.disableWebAudio === true) {
      this.usingWebAudio = false;
      this.usingAudioTag = true;
      this.noAudio = false;
      return;
    }
  }
  const w = window as unknown as { AudioContext?: typeof AudioContext; webkitAudioContext?: typeof AudioContext };
  try {
    // A context supplied by the page is used before a new one is constructed.
    if (settings && settings.audioContext) this.context = settings.audioContext;
    else if (w.AudioContext) this.context = new w.AudioContext();
    else if (w.webkitAudioContext) this.context = new w.webkitAudioContext();
  } catch (e) {
    console.error("SoundManager boot error!", e);
    Util.popupError(e instanceof Error ? e.message : String(e));
    // Not final: with a null context the next block still runs, so where the browser has `Audio`
    // these flags are replaced and sounds use audio elements. Silence remains only where it has
    // none.
    this.context = null;
    this.usingWebAudio = false;
    this.noAudio = true;
  }
  if (!this.context) {
    if ((window as unknown as { Audio?: unknown }).Audio !== undefined) {
      this.usingWebAudio = false;
      this.usingAudioTag = true;
      this.noAudio = false;
    }
    return;
  }
  this.usingWebAudio = true;
  const self = this as Manager & { baseLatency: number; _onStateChange: () => void };
  // A missing or zero latency falls back to 256 sample frames in seconds: at 48000 Hz that is 256
  // / 48000, about 0.0053.
  self.baseLatency = (this.context as AudioContext).baseLatency || 256 / (this.context.sampleRate || 44100);
  this.context.onstatechange = self._onStateChange;
  // Needs `context` to be set already: it connects the master gain to it and, while it is
  // suspended, adds the gesture listeners.
  startContext(this);
}

function unlock(this: Manager): void {
  if (!this.touchLocked) return;
  const device = this.game.device as Phaser.Device & { webAudio: boolean };
  const settings = audioSettings();
  // Without Web Audio there is no source to wait for, so the lock is lifted here and both the
  // touch and the mouse callbacks go.
  if (!device.webAudio || !this.context || (settings && settings.disableWebAudio === true)) {
    this.touchLocked = false;
    this._unlockSource = null;
    removeUnlockCallbacks(this, true);
    return;
  }
  const context = this.context;
  // Inside the gesture is the one moment a suspended context may start.
  if (!contextRunning(context)) void context.resume().catch(() => {});
  // One channel with one frame, which a new buffer holds as zero: the source really plays but is
  // not heard.
  const buffer = context.createBuffer(1, 1, 22050);
  const source = context.createBufferSource() as AudioBufferSourceNode & { noteOn?: (when: number) => void };
  source.buffer = buffer;
  source.connect(context.destination);
  if (typeof source.start === "function") source.start(0);
  else if (source.noteOn) source.noteOn(0);
  // `touchLocked` stays true here; `update` lifts it once the context runs. A further call before
  // that makes another source and replaces this one.
  this._unlockSource = source;
}

/** A source that plays or has played (one too old to report its state counts as such). */
function sourcePlayed(source: AudioBufferSourceNode & { playbackState?: number; PLAYING_STATE?: number; FINISHED_STATE?: number }): boolean {
  const state = source.playbackState;
  return state === undefined || state === source.PLAYING_STATE || state === source.FINISHED_STATE;
}

function update(this: Manager): void {
  // All conditions must hold together: a source started on a context that is still suspended has
  // not unlocked anything, so the lock stays for a later step.
  if (this.touchLocked && this.usingWebAudio && this._unlockSource && contextRunning(this.context) && sourcePlayed(this._unlockSource)) {
    this.touchLocked = false;
    this._unlockSource = null;
    // Passing `false` clears the touch callbacks and leaves the mouse ones as they are.
    removeUnlockCallbacks(this, false);
  }
  const sounds = this._sounds;
  for (let i = 0; i < sounds.length; i++) sounds[i].update();
  if (this._watching) {
    const cache = this.game.cache;
    let key = this._watchList.first;
    while (key) {
      if (cache.isSoundDecoded(key)) this._watchList.remove(key);
      key = this._watchList.next;
    }
    if (this._watchList.total === 0) {
      // Cleared before the callback, so the callback runs once per watch and may itself begin a
      // new watch without having it switched off here.
      this._watching = false;
      if (this._watchCallback) this._watchCallback.call(this._watchContext);
    }
  }
}

/** The signal of failed decodes, (key, sound); made on first use. */
function decodeFailSignal(manager: Manager): Phaser.Signal {
  return manager.onSoundDecodeFail || (manager.onSoundDecodeFail = new Phaser.Signal());
}

/**
 * Starts decoding the cached data of `key`. With no data, an already decoded sound or no context
 * it returns without any signal; otherwise the outcome is sent as (key, sound), with null for a
 * sound not given.
 */
function decode(this: Manager, key: string, sound?: unknown): void {
  const cache = this.game.cache as Phaser.Cache & { updateSound(k: string, p: string, v: unknown): void };
  const data = cache.getSoundData(key) as unknown as ArrayBuffer | null;
  if (!data || cache.isSoundDecoded(key) || !this.context) return;
  cache.updateSound(key, "isDecoding", true);
  const manager = this;
  // A failure can arrive through the error callback and again as a rejected promise. The first
  // outcome sets this, and later ones are dropped.
  let settled = false;
  // A sound that cannot be decoded is not left decoding: it is reported, so that its load ends.
  const fail = (): void => {
    if (settled) return;
    settled = true;
    if (!manager.game.cache) return;
    // The key may have been removed from the cache while decoding ran, so its entry is checked
    // before it is written.
    if (manager.game.cache.checkSoundKey(key)) cache.updateSound(key, "isDecoding", false);
    decodeFailSignal(manager).dispatch(key, sound === undefined ? null : sound);
  };
  const done = (buffer: AudioBuffer | null): void => {
    if (settled) return;
    if (!buffer) return fail();
    settled = true;
    if (!manager.game.cache) return;
    // Stored before the signal goes out, so listeners already find the buffer in the cache.
    cache.decodedSound(key, buffer);
    manager.onSoundDecode.dispatch(key, sound === undefined ? null : sound);
  };
  try {
    const pending = this.context.decodeAudioData(data, done, fail);
    // Success comes through `done`, so only the rejection is handled here; the promise is tested
    // because a callback-only `decodeAudioData` returns none.
    if (pending && typeof pending.catch === "function") pending.catch(fail);
  } catch {
    fail();
  }
}

function resume(this: FrameworkSound): void {
  if (!this.paused) return;
  // Pausing a Web Audio sound lets its source go (a used source cannot start again), so a new one
  // is made from the decoded buffer; an audio element is kept and plays on.
  if (this.usingWebAudio ? !this.game.cache.getSoundData(this.key) : !this._sound) return;
  if (this.usingWebAudio) {
    // Both values are in seconds. With `position` 2, `pausedPosition` 1500 and `duration` 5, play
    // restarts at 3.5 with 3.5 left.
    const offset = this.position + this.pausedPosition / 1000;
    const rest = this.duration - this.pausedPosition / 1000;
    // Must come first: the lines below set up and start the new source in `_sound`.
    this._createSourceAndConnect();
    // A looping source does not end by itself, so it gets no ended handler; a marker without a
    // loop gets neither.
    if (this.loop) this._sound.loop = true;
    else if (!this.currentMarker) this._addOnEndedHandler();
    if (typeof this._sound.start !== "function") this._sound.noteGrainOn(0, offset, rest);
    else if (this.loop) this._sound.start(0, offset);
    else this._sound.start(0, offset, rest);
  } else {
    this._sound.play();
  }
  this.isPlaying = true;
  this.paused = false;
  // Moves the start forward by the length of the pause, so elapsed time leaves it out: started at
  // 1000, paused at 4000 and resumed at 9000 gives 6000, still 3000 elapsed.
  this.startTime += this.game.time.time - this.pausedTime;
  this.onResume.dispatch(this);
}

function getSound(this: Phaser.Cache & { _cache: Record<string, Record<string, unknown>> }, key: string): unknown {
  const sounds = this._cache.sound;
  // The own-property test keeps a key such as "constructor" from returning a member of
  // `Object.prototype`; an unknown key gives null.
  return sounds && Object.prototype.hasOwnProperty.call(sounds, key) ? sounds[key] : null;
}

function loadAudioTag(this: Loader, file: LoaderFile): void {
  const audio = new Audio() as HTMLAudioElement & { name?: string };
  file.data = audio;
  audio.name = file.key;
  if ((this.game.sound as Manager).touchLocked) {
    // Before the unlock gesture an audio element loads nothing: it counts as loaded now.
    audio.preload = "auto";
    audio.src = String(this.transformUrl(file.url, file));
    this.fileComplete(file);
    return;
  }
  // Each outcome removes both listeners, so the file is finished once even though the element may
  // fire "canplaythrough" again later.
  const done = (): void => {
    audio.removeEventListener("canplaythrough", done, false);
    audio.removeEventListener("error", failed, false);
    this.fileComplete(file);
  };
  const failed = (): void => {
    audio.removeEventListener("canplaythrough", done, false);
    audio.removeEventListener("error", failed, false);
    this.fileError(file);
  };
  audio.addEventListener("error", failed, false);
  audio.preload = "auto";
  audio.src = String(this.transformUrl(file.url, file));
  audio.addEventListener("canplaythrough", done, false);
  audio.load();
}

function transformUrl(this: Loader, url: string, _file?: unknown): string | false {
  if (!url) return false;
  // With `baseURL` "assets/", "a.ogg" becomes "assets/a.ogg", while a "data:" address is
  // unchanged. A path with a single leading slash does not match the pattern and is prefixed too.
  return ABSOLUTE_URL.test(url) ? url : this.baseURL + url;
}

function asyncComplete(this: Loader, file: LoaderFile, errorMessage?: string): void {
  const message = errorMessage || "";
  const request = file.requestObject;
  // Stays undefined for a file without a finished request, such as an audio element; then the
  // message alone decides whether it failed.
  const status = request && request.readyState === 4 ? request.status : undefined;
  // Set on failure as well, so the queue can move past the file; `error` tells the two apart. A
  // 404 without a message gives loaded and error both true.
  file.loaded = true;
  file.error = !!message || (status !== undefined && OK_STATUSES.indexOf(status) < 0);
  if (message) {
    file.errorMessage = message;
    console.warn("Phaser.Loader - " + file.type + "[" + file.key + "]: " + message);
  }
  // Comes last because the queue run reads the flags set above.
  this.processLoadQueue();
}

/** Installs the audio replacements on the framework's sound manager, sound, cache and loader. */
export function installAudio(): void {
  const manager = Phaser.SoundManager.prototype as unknown as Record<string, unknown>;
  manager.boot = boot;
  manager.unlock = unlock;
  manager.update = update;
  manager.decode = decode;
  // The framework's own `destroy` is taken before it is replaced, so the wrapper can still call
  // it.
  const destroy = manager.destroy as (this: Manager) => void;
  manager.destroy = function (this: Manager) {
    // These listeners sit on `window` and hold the manager, so they would outlive it if they were
    // not removed.
    stopResumeOnGesture(this);
    destroy.call(this);
  };
  (Phaser.Sound.prototype as unknown as Record<string, unknown>).resume = resume;
  (Phaser.Cache.prototype as unknown as Record<string, unknown>).getSound = getSound;
  const loader = Phaser.Loader.prototype as unknown as Record<string, unknown>;
  loader.loadAudioTag = loadAudioTag;
  loader.transformUrl = transformUrl;
  loader.asyncComplete = asyncComplete;
}
