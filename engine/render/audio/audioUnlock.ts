// Starting and unlocking audio. Browsers start an audio context suspended until a user gesture, and
// iOS plays nothing before one; both are answered inside the gesture's own DOM handler, the only
// place browsers grant audio. Shared by the engine's sound-manager replacements and the game's own.

/** The framework sound manager's members these operations use. */
export type FrameworkSoundManager = Phaser.SoundManager & {
  game: Phaser.Game & { input: Phaser.Input; device: Phaser.Device & { iOSVersion: number } };
  context: AudioContext | null;
  masterGain: GainNode | null;
  _unlockSource: AudioBufferSourceNode | null;
  _resumeOnGesture?: (() => void) | null;
};

/** The global audio settings object pages may define. */
export interface AudioSettings {
  disableAudio?: boolean;
  disableWebAudio?: boolean;
  audioContext?: AudioContext;
  fakeiOSTouchLock?: boolean;
}

/** The page's audio settings object, when it has one. */
export function audioSettings(): AudioSettings | undefined {
  const s = (globalThis as { PhaserGlobal?: AudioSettings }).PhaserGlobal;
  return s && typeof s === "object" ? s : undefined;
}

/** Gestures that let a page start audio (touch, pointer, mouse or key). */
const GESTURES = ["pointerdown", "pointerup", "mousedown", "mouseup", "touchstart", "touchend", "keydown", "keyup", "click"];

/** True once the context is running (a context too old to report its state counts as running). */
export function contextRunning(context: BaseAudioContext | null | undefined): boolean {
  return !context || typeof context.state !== "string" || context.state === "running";
}

/** Makes the master gain node at full gain into the context's destination. */
export function makeMasterGain(manager: FrameworkSoundManager): void {
  const context = manager.context as AudioContext & { createGainNode?: () => GainNode };
  if (!context) return;
  const gain = typeof context.createGain === "function" ? context.createGain() : context.createGainNode!();
  gain.gain.value = 1;
  gain.connect(context.destination);
  manager.masterGain = gain;
}

/** Removes the gesture listeners that resume the manager's context. */
export function stopResumeOnGesture(manager: FrameworkSoundManager): void {
  const listener = manager._resumeOnGesture;
  if (!listener) return;
  manager._resumeOnGesture = null;
  for (const type of GESTURES) window.removeEventListener(type, listener, true);
}

/**
 * While the manager's context is suspended, every user gesture asks it to resume, inside the
 * gesture's handler; the listeners go once the context runs.
 */
export function resumeOnGesture(manager: FrameworkSoundManager): void {
  const context = manager.context;
  stopResumeOnGesture(manager);
  if (!context || contextRunning(context)) return;
  const listener = (): void => {
    if (contextRunning(context)) {
      stopResumeOnGesture(manager);
      return;
    }
    const pending = context.resume();
    if (pending && typeof pending.then === "function") {
      pending.then(
        () => {
          if (contextRunning(context)) stopResumeOnGesture(manager);
        },
        () => {},
      );
    }
  };
  manager._resumeOnGesture = listener;
  for (const type of GESTURES) window.addEventListener(type, listener, true);
}

/** The context's start after boot: the master gain, and resuming on the first gesture while suspended. */
export function startContext(manager: FrameworkSoundManager): void {
  if (!manager.context) return;
  makeMasterGain(manager);
  resumeOnGesture(manager);
}

/**
 * Removes the unlock callbacks the engine's sound manager set on the input devices: the touch
 * callback context and its touch-end (iOS above 8) or touch-start callback; with `mouse`, also the
 * mouse callback context and its mouse-down callback.
 */
export function removeUnlockCallbacks(manager: FrameworkSoundManager, mouse: boolean): void {
  const input = manager.game.input as Phaser.Input & { touch?: any; mouse?: any };
  const touch = input && input.touch;
  if (touch) {
    touch.callbackContext = null;
    if (manager.game.device.iOSVersion > 8) touch.touchEndCallback = null;
    else touch.touchStartCallback = null;
  }
  const pointer = input && input.mouse;
  if (mouse && pointer) {
    pointer.callbackContext = null;
    pointer.mouseDownCallback = null;
  }
}
