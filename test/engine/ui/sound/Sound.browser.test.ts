/*
 * Plays real tones in a browser game to check how a sound node starts, pauses, loops, fades, ends
 * and is saved. One game and two tones, loaded once, serve all tests, and a pump drives the game's
 * frames while time passes. Each node wraps an inner sound listed in the sound manager, so the
 * tests look at both sides. Where the exact stretch played matters, a spy on the Web Audio
 * source's start shows offset and length.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { makeGame, type TestGame } from "../../../support/game";
import { tone } from "../../../support/tone";
import { Pump, loaded, serve, soundFile } from "../../core/assets/assetFiles";
import { Sound, type FrameworkSound } from "../../../../engine/ui/sound/Sound";
import type { SoundAsset } from "../../../../engine/core/assets/SoundAsset";
import type { Node } from "../../../../engine/core/node/Node";

type Manager = Phaser.SoundManager & { _sounds: FrameworkSound[] };

let t: TestGame;
let pump: Pump;
/** A 0.5 s tone and a 0.1 s one. */
let long: SoundAsset;
let short: SoundAsset;

beforeAll(async () => {
  t = await makeGame();
  pump = new Pump(t);
  await pump.step(32);
  long = await loaded(pump, (cb) => t.game.assets.load(serve(soundFile({ uuid: "node-tone-long", type: 6 }, tone(0.5)), "long.mp3.bin").url, cb));
  short = await loaded(pump, (cb) => t.game.assets.load(serve(soundFile({ uuid: "node-tone-short", type: 6 }, tone(0.1)), "short.mp3.bin").url, cb));
});
afterAll(() => t.dispose());
// Takes the spy off the shared prototype, so one test's starts are not counted in the next.
afterEach(() => vi.restoreAllMocks());

/**
 * A function, because the game does not exist until beforeAll has run.
 */
const manager = () => t.game.inner.sound as Manager;

/**
 * Leaving the argument out gives the long tone; a node without audio needs an explicit null.
 */
function make(audio: SoundAsset | null = long): Sound {
  const s = t.game.add.sound() as Sound;
  s.audio = audio;
  return s;
}

/** Spies on the start of every Web Audio source. */
function starts() {
  // The spy sits on the prototype because a new source is created for a start, and it still calls
  // the real method, so the tone does play.
  return vi.spyOn(AudioBufferSourceNode.prototype, "start");
}

describe("a sound node playing a tone", () => {
  it("is in the sound manager's list from construction and plays its asset", () => {
    const s = make();
    expect(s).toBeInstanceOf(Sound);
    expect([s.name, s.class, s.soundInner._vk, s.audio]).toEqual(["Sound", "vk.Sound", s, long]);
    expect(manager()._sounds).toContain(s.soundInner);
    expect(s.play()).toBe(s);
    expect([s.isPlaying, s.isPaused]).toEqual([true, false]);
    s.destroyImmediately();
    expect(manager()._sounds).not.toContain(s.soundInner);
  });

  it("destroys itself when the tone ends; with destroyWhenStop off it stays and plays again", async () => {
    const once = make(short);
    const kept = make(short);
    kept.destroyWhenStop = false;
    const stopped = vi.fn();
    kept.onStop.add(stopped);
    once.play();
    kept.play();
    // Waits for both: one node gone, the other's stop reported.
    await pump.until(() => once._destroy && stopped.mock.calls.length > 0);
    expect(manager()._sounds).not.toContain(once.soundInner);
    // Gives a late self-destruction time to show before the kept node is checked.
    await pump.step(100);
    expect([kept._destroy, kept.isPlaying]).toEqual([false, false]);
    expect(stopped.mock.calls[0][0]).toBe(kept.soundInner);
    kept.play();
    expect(kept.isPlaying).toBe(true);
    kept.destroyImmediately();
  });

  it("play on a paused sound resumes it where it was instead of restarting", async () => {
    const s = make();
    const played = vi.fn();
    s.soundInner.onPlay.add(played);
    s.play();
    await pump.step(160);
    s.pause();
    expect([s.isPlaying, s.isPaused]).toEqual([false, true]);
    // Installed after the first play, so its first recorded call is the resume.
    const start = starts();
    s.play();
    expect([s.isPlaying, s.isPaused]).toEqual([true, false]);
    // Resuming is not reported as another play.
    expect(played).toHaveBeenCalledTimes(1);
    const [when, offset, rest] = start.mock.calls[0] as number[];
    expect(when).toBe(0);
    // The tone goes on from beyond 0.1 s after about 160 ms of playing, and the offset and the
    // rest add up to its full 0.5 s.
    expect(offset).toBeGreaterThan(0.1);
    expect(offset + rest!).toBeCloseTo(0.5, 5);
    s.destroyImmediately();
  });

  it("a marker plays its stretch of the sound and ends it on the game's clock; without it the whole sound plays", async () => {
    const s = make();
    s.destroyWhenStop = false;
    // Start first, then duration: from 0.25 s for 0.2 s.
    s.addMarker(0.25, 0.2);
    expect(s.marker).toEqual({ name: "s", start: 0.25, duration: 0.2 });
    const start = starts();
    s.play();
    expect(start.mock.calls[0]).toEqual([0, 0.25, 0.2]);
    await pump.step(150);
    expect(s.isPlaying).toBe(true);
    // 150 ms falls short of the marker's 200 ms, while 230 ms is past it; the whole tone would
    // still have been playing.
    await pump.step(80);
    expect(s.isPlaying).toBe(false);
    // A second marker replaces the first.
    s.addMarker(0.1, 0.1);
    expect(Object.keys(s.soundInner.markers)).toEqual(["s"]);
    s.removeMarker();
    expect([s.marker, s.soundInner.markers, s.soundInner.currentMarker]).toEqual([null, {}, ""]);
    s.play();
    // With the marker gone, the second start covers all 0.5 s from the beginning.
    expect(start.mock.calls[1]).toEqual([0, 0, 0.5]);
    s.destroyImmediately();
  });

  it("loops until stopped, reporting each loop; stop then destroys it", async () => {
    const s = make();
    s.loop = true;
    const loops = vi.fn();
    s.onLoop.add(loops);
    s.play();
    expect(s.soundInner._sound!.loop).toBe(true);
    await pump.step(1100);
    // The 0.5 s tone comes round at about 500 and 1000 ms, so 1100 ms hold two loops.
    expect(loops).toHaveBeenCalledTimes(2);
    expect([s.isPlaying, s._destroy]).toEqual([true, false]);
    // Switching the loop off reaches the playing source too.
    s.loop = false;
    expect(s.soundInner._sound!.loop).toBe(false);
    s.stop();
    expect(s.isPlaying).toBe(false);
    // stop silences the sound at once, but the node itself goes in a later frame.
    await pump.step(32);
    expect(s._destroy).toBe(true);
  });

  it("fades in from silence to full volume on the game's clock, keeping its loop", async () => {
    const s = make();
    s.loop = true;
    // Shows that the fade ends at full volume and not at the volume set before it.
    s.volume = 0.3;
    s.fadeIn(200);
    expect([s.isPlaying, s.volume, s.loop]).toEqual([true, 0, true]);
    await pump.step(96);
    // 96 of 200 ms is just under halfway; the wide limits allow for uneven frames.
    expect(s.volume).toBeGreaterThan(0.3);
    expect(s.volume).toBeLessThan(0.7);
    await pump.step(160);
    expect([s.volume, (s.soundInner as any).gainNode.gain.value, s.isPlaying, s.loop]).toEqual([1, 1, true, true]);
    s.destroyImmediately();
  });
});

describe("the sound node's audio and settings", () => {
  it("a node without audio waits and stays; an absent audio clears the key", async () => {
    const s = make(null);
    await pump.step(64);
    expect([s._destroy, s.audio, manager()._sounds.includes(s.soundInner)]).toEqual([false, null, true]);
    s.audio = long;
    s.audio = null;
    // Falsy rather than one exact value: it only matters that no asset key is left behind.
    expect(s.soundInner.key).toBeFalsy();
    await pump.step(64);
    expect(s._destroy).toBe(false);
    s.destroyImmediately();
  });

  it("replacing the audio keeps loop, mute and volume, and links the new sound's signals and destroy-on-stop", async () => {
    const s = make(long);
    s.loop = true;
    s.volume = 0.3;
    s.mute = true;
    const old = s.soundInner;
    const stopped = vi.fn();
    const loops = vi.fn();
    s.onStop.add(stopped);
    s.onLoop.add(loops);
    // The audio is replaced while the old sound is playing, the case in which its end could be
    // mistaken for the node's.
    s.play();
    s.audio = short;
    // The old sound's end is not the node's: no stop is reported and the node lives on.
    expect(stopped).not.toHaveBeenCalled();
    expect(s.soundInner).not.toBe(old);
    expect(s.soundInner._vk).toBe(s);
    // Muting does not disturb the stored volume, which still reads 0.3.
    expect([s.audio === short, s.loop, s.mute, s.volume]).toEqual([true, true, true, 0.3]);
    expect(manager()._sounds).toContain(s.soundInner);
    expect(manager()._sounds).not.toContain(old);
    s.mute = false;
    // The gain is held in single precision and cannot be exactly 0.3, hence the tolerance.
    expect([s.volume, (s.soundInner as any).gainNode.gain.value]).toEqual([0.3, expect.closeTo(0.3, 5)]);
    s.play();
    await pump.step(240);
    expect(loops.mock.calls.length).toBeGreaterThanOrEqual(1);
    // The listener was added before the replacement, yet it is now called with the new inner
    // sound.
    expect(loops.mock.calls[0][0]).toBe(s.soundInner);
    expect(s._destroy).toBe(false);
    s.stop();
    expect(stopped.mock.calls).toEqual([[s.soundInner, ""]]);
    await pump.step(32);
    expect(s._destroy).toBe(true);
    expect(manager()._sounds).not.toContain(s.soundInner);
  });

  it("is saved with its settings and, restored with playOnAwake, plays once the tree awakes", () => {
    const parent = t.game.add.node();
    const s = make();
    (parent as Node).addChild(s);
    s.loop = true;
    s.volume = 0.4;
    s.playOnAwake = true;
    s.destroyWhenStop = false;
    const bundle = JSON.parse(JSON.stringify(t.game.serializer.buildBundle(parent, {})));
    // The sound is the parent's only child, so its saved data is the first entry; each setting is
    // a pair with its value second.
    const data = bundle.data.children[0].data;
    expect([data.loop, data.volume, data.playOnAwake, data.mute, data.destroyWhenStop]).toEqual([
      [5, true],
      [3, 0.4],
      [5, true],
      [5, false],
      [5, false],
    ]);
    const copy = t.game.serializer.restoreBundle(bundle, t.game.world, false);
    const restored = copy.children[0] as Sound;
    expect(restored).toBeInstanceOf(Sound);
    // Already playing with no frame run in between: restoring the tree is what awakes it.
    expect([restored.audio, restored.loop, restored.volume, restored.destroyWhenStop, restored.isPlaying]).toEqual([long, true, 0.4, false, true]);
    // Saving did not start the original, whose playOnAwake was switched on after it was made.
    expect(s.isPlaying).toBe(false);
    copy.destroyImmediately();
    parent.destroyImmediately();
  });
});
