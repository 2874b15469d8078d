/*
 * Runs the game's audio in a real browser, from loading a sound file to playing it, then checks
 * the lock that holds sound back until a user gesture. Most tests call started(), which makes a
 * game, applies device overrides and runs one step; later steps go through the pump it returns.
 * Flags on the page-wide settings object must be written before that call, because the sound
 * manager has chosen its mode by the time it returns. The last group calls two loader methods on
 * bare objects and needs no game.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { makeGame, waitFor, type TestGame } from "../../../support/game";
import { Pump, loaded, serve, soundFile } from "../../core/assets/assetFiles";
import { SoundAsset } from "../../../../engine/core/assets/SoundAsset";
import { tone } from "../../../support/tone";

type Manager = Phaser.SoundManager & {
  context: AudioContext;
  masterGain: GainNode;
  _unlockSource: AudioBufferSourceNode | null;
  onSoundDecodeFail?: Phaser.Signal;
  _resumeOnGesture?: unknown;
};
type Settings = { audioContext?: AudioContext; fakeiOSTouchLock?: boolean; disableWebAudio?: boolean };

const settings = (window as unknown as { PhaserGlobal: Settings }).PhaserGlobal;
let current: TestGame | null = null;
afterEach(() => {
  current?.dispose();
  current = null;
  delete settings.fakeiOSTouchLock;
  delete settings.disableWebAudio;
  vi.restoreAllMocks();
});

/** The page's overlay layer lies over the canvas; presses here are meant for the canvas itself. */
function letPressesReachCanvas(t: TestGame): void {
  for (const el of Array.from(t.game.canvas.parentElement!.parentElement!.querySelectorAll("div"))) {
    if (el.style.position === "absolute") el.style.pointerEvents = "none";
  }
}

/**
 * Links one press on the canvas to the mouse-down callback. The callback is read when the press
 * arrives, not when the listener is added, so one cleared in the meantime is skipped. Each use
 * covers a single press, and a second press needs a second call.
 */
function pressCallsMouseDown(t: TestGame): void {
  letPressesReachCanvas(t);
  const mouse = (t.game.inner.input as any).mouse;
  t.game.canvas.addEventListener("pointerdown", (e) => mouse.mouseDownCallback && mouse.mouseDownCallback.call(mouse.callbackContext, e), { once: true });
}

/**
 * Puts the game in `current` before the first step, so afterEach disposes of it even if that step
 * throws. The device overrides go in between making the game and stepping it, which is how the iOS
 * tests get their version in before the lock is set up.
 */
async function started(device: Record<string, unknown> = {}): Promise<{ t: TestGame; pump: Pump; manager: Manager }> {
  const t = (current = await makeGame());
  Object.assign(t.game.inner.device, device);
  const pump = new Pump(t);
  await pump.step(32);
  return { t, pump, manager: t.game.inner.sound as Manager };
}

describe("sound assets through the sound manager", () => {
  it("a generated tone loads, decodes and plays; volume and mute reach the master gain", async () => {
    const { t, pump, manager } = await started();
    expect(manager.usingWebAudio).toBe(true);
    expect(t.game.sound.webAudioSupport).toBe(true);
    const file = serve(soundFile({ uuid: "tone-1", type: 6 }, tone()), "tone.mp3.bin");
    const asset = await loaded(pump, (cb) => t.game.assets.load(file.url, cb));
    expect(asset).toBeInstanceOf(SoundAsset);
    expect(t.game.inner.cache.isSoundDecoded(file.url)).toBe(true);
    const sound = manager.add(file.url);
    sound.play();
    expect(sound.isPlaying).toBe(true);
    // Precision 0 allows a difference below 0.5 ms, so the decoded length need not be exactly 250
    // ms.
    expect(sound.durationMS).toBeCloseTo(250, 0);
    t.game.sound.volume = 0.5;
    expect(manager.masterGain.gain.value).toBe(0.5);
    t.game.sound.mute = true;
    expect([t.game.sound.mute, manager.masterGain.gain.value]).toEqual([true, 0]);
    t.game.sound.mute = false;
    sound.stop();
  });

  // The same 64 junk bytes arrive once wrapped in the container and once bare, so both loading
  // routes have to turn a decode failure into a null answer.
  it.each([
    ["sound container", "corrupt.mp3.bin", () => soundFile({ uuid: "corrupt-1", type: 6 }, new Uint8Array(64).fill(7))],
    ["plain audio file", "corrupt.mp3", () => new Uint8Array(64).fill(7)],
  ])("a %s that does not decode completes as a failure and is not left decoding", async (_name, name, body) => {
    const { t, pump } = await started();
    vi.spyOn(t.game.log, "error").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    const file = serve(body(), name);
    const answer = await loaded(pump, (cb) => t.game.assets.load(file.url, cb));
    expect(answer).toBeNull();
    // The key has to go as well, or a later lookup would find a sound without decoded data. The
    // check after it shows that the failed decode no longer counts as work in progress.
    expect(t.game.inner.cache.checkSoundKey(file.url)).toBe(false);
    expect(t.game.assets.parsing).toBe(false);
  });

  it("decode reports a failure and clears the decoding mark", async () => {
    const { t, manager } = await started();
    const cache = t.game.inner.cache;
    cache.addSound("junk", "junk.mp3", new Uint8Array(32).fill(3).buffer, true, false);
    const failed = vi.fn();
    manager.onSoundDecodeFail = new Phaser.Signal();
    manager.onSoundDecodeFail.add(failed);
    manager.decode("junk");
    // The mark is already set when decode() returns, while the browser's answer comes later, hence
    // the wait. It must drop on failure too, or the key would look busy for good.
    expect((cache.getSound("junk") as any).isDecoding).toBe(true);
    await waitFor(() => failed.mock.calls.length > 0);
    expect(failed.mock.calls[0][0]).toBe("junk");
    expect((cache.getSound("junk") as any).isDecoding).toBe(false);
    expect(cache.getSound("missing")).toBeNull();
  });

  it("resuming a looping sound paused 2.5 s in starts a new looping source at that offset", async () => {
    const { t, pump, manager } = await started();
    const file = serve(soundFile({ uuid: "tone-2", type: 6 }, tone(0.5)), "long.mp3.bin");
    await loaded(pump, (cb) => t.game.assets.load(file.url, cb));
    const sound = manager.add(file.url, 1, true) as Phaser.Sound & Record<string, any>;
    sound.play();
    expect(sound.isPlaying).toBe(true);
    sound.pause();
    // Written by hand in milliseconds, so the test need not play for that long. The source takes
    // seconds: 2500 / 1000 gives the 2.5 expected in the start() call.
    sound.pausedPosition = 2500;
    // Both spies go in after play(), so the first call each one records belongs to resume().
    const make = vi.spyOn(manager.context, "createBufferSource");
    const start = vi.spyOn(AudioBufferSourceNode.prototype, "start");
    const resumed = vi.fn();
    sound.onResume.add(resumed);
    sound.resume();
    const source = make.mock.results[0].value as AudioBufferSourceNode;
    expect(source.loop).toBe(true);
    // Offset: position 0 + 2.5 s; a looping source gets no length.
    expect(start.mock.calls[0]).toEqual([0, 2.5]);
    expect(source.buffer).toBe(t.game.inner.cache.getSoundData(file.url));
    expect([sound.isPlaying, sound.paused]).toEqual([true, false]);
    expect(resumed).toHaveBeenCalledWith(sound);
    sound.stop();
  });
});

describe("the audio unlock", () => {
  it("on a desktop browser nothing is locked after the game starts and no device callback is set", async () => {
    const { t, manager } = await started();
    const input = t.game.inner.input as any;
    expect(manager.touchLocked).toBe(false);
    expect([input.mouse.mouseDownCallback, input.touch.touchStartCallback, input.touch.touchEndCallback]).toEqual([null, null, null]);
  });

  it("a locked manager plays the one-sample sound on the first press and unlocks at the next step once audio runs", async () => {
    settings.fakeiOSTouchLock = true;
    const { t, pump, manager } = await started();
    const input = t.game.inner.input as any;
    expect(manager.touchLocked).toBe(true);
    // The framework's device check says iOS 0 here: the older touch-start rule.
    expect([input.touch.touchStartCallback, input.mouse.mouseDownCallback]).toEqual([manager.unlock, manager.unlock]);
    // The input devices call their mouse-down callback from their DOM handler; here a handler of
    // the page's own does the same, so that the unlock runs inside a real gesture.
    pressCallsMouseDown(t);
    await userEvent.click(t.game.canvas);
    const source = manager._unlockSource!;
    expect(source).toBeTruthy();
    expect(source.buffer!.length).toBe(1);
    // One sample at 22050 Hz lasts about 0.045 ms, too short to hear. What counts is that a source
    // is started inside the gesture.
    expect(source.buffer!.sampleRate).toBe(22050);
    // The order matters: the lock ends in a game step that finds the context running, so a step
    // taken before the browser has switched state could leave the manager locked.
    await waitFor(() => manager.context.state === "running");
    await pump.step(32);
    expect([manager.touchLocked, manager._unlockSource, input.touch.touchStartCallback, input.touch.callbackContext]).toEqual([false, null, null, null]);
    // A later press calls an unlock that has nothing left to do.
    pressCallsMouseDown(t);
    await userEvent.click(t.game.canvas);
    expect(manager._unlockSource).toBeNull();
  });

  // The rule changes between 8 and 9: on 8 the unlock runs when a touch starts, on 9 when it ends.
  // The other callback must stay null, so that one touch does not call the unlock twice.
  it.each([
    [9, "touchEndCallback", "touchStartCallback"],
    [8, "touchStartCallback", "touchEndCallback"],
  ])("on iOS %s the unlock is the %s", async (version, used, unused) => {
    const { manager, t } = await started({ iOS: true, iOSVersion: version });
    const touch = (t.game.inner.input as any).touch;
    expect([manager.touchLocked, touch[used], touch[unused], touch.callbackContext]).toEqual([true, manager.unlock, null, manager]);
  });

  it("without Web Audio the first gesture ends the lock at once and removes every unlock callback", async () => {
    settings.disableWebAudio = true;
    settings.fakeiOSTouchLock = true;
    const { manager, t } = await started();
    const input = t.game.inner.input as any;
    expect([manager.usingWebAudio, (manager as any).usingAudioTag, manager.touchLocked]).toEqual([false, true, true]);
    // Called directly, with no press before it and no step after it. With audio tags there is no
    // context to wait for, so the lock and the callbacks are gone when the call returns.
    manager.unlock();
    expect([manager.touchLocked, input.touch.touchStartCallback, input.mouse.mouseDownCallback, input.mouse.callbackContext]).toEqual([false, null, null, null]);
  });

  it("a context the browser starts suspended is resumed by the first gesture", async () => {
    const context = new AudioContext();
    await context.suspend();
    settings.audioContext = context;
    // The spy is in place before the game exists, so a resume tried during start-up would also be
    // caught by the check below.
    const resume = vi.spyOn(context, "resume");
    try {
      const { manager } = await started();
      expect(manager.context).toBe(context);
      expect(context.state).toBe("suspended");
      expect(resume).not.toHaveBeenCalled();
      await userEvent.keyboard("a");
      expect(resume).toHaveBeenCalled();
      await waitFor(() => context.state === "running");
      expect(manager._resumeOnGesture).toBeFalsy();
    } finally {
      // The framework keeps a destroyed game's context in the settings for the next game.
      delete settings.audioContext;
    }
  });
});

describe("loader replacements", () => {
  const loader = { baseURL: "https://cdn.example/game/" } as unknown as Phaser.Loader;
  // The first five stay as they are: a web scheme in either letter case, data and blob URLs, and a
  // leading double slash. The last is a relative path and gets the base URL in front.
  it.each([
    ["HTTPS://CDN.EXAMPLE/a.png", "HTTPS://CDN.EXAMPLE/a.png"],
    ["http://x/a.png", "http://x/a.png"],
    ["data:image/png;base64,AAAA", "data:image/png;base64,AAAA"],
    ["blob:https://x/1234", "blob:https://x/1234"],
    ["//cdn.example/a.png", "//cdn.example/a.png"],
    ["Assets/atlas/city.bin", "https://cdn.example/game/Assets/atlas/city.bin"],
  ])("transformUrl(%s) is %s", (url, expected) => {
    expect(Phaser.Loader.prototype.transformUrl.call(loader, url, {})).toBe(expected);
  });

  // 200 and 304 count as success. 204 fails although it lies in the 2xx range, and an error text
  // fails the file even when the status is 200.
  it.each([
    [200, "", false],
    [304, "", false],
    [204, "", true],
    [200, "broken", true],
  ])("asyncComplete with status %s and error text '%s' marks the file failed: %s", (status, message, failed) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const queue = vi.fn();
    const file: Record<string, any> = { type: "text", key: "k", requestObject: { readyState: 4, status } };
    (Phaser.Loader.prototype as any).asyncComplete.call({ processLoadQueue: queue }, file, message || undefined);
    // A failed file is marked loaded too: the flag means finished, not successful, and the queue
    // has to move on once in both cases.
    expect([file.loaded, file.error]).toEqual([true, failed]);
    expect(queue).toHaveBeenCalledTimes(1);
    if (message) {
      expect(file.errorMessage).toBe(message);
      expect(warn.mock.calls[0][0]).toContain("text[k]");
    }
  });
});
