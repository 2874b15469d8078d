/*
 * Checks how SoundManager picks the audio file a device can play. A stub game supplies the format
 * flags and the Web Audio switch, and tryGetUrl rewrites the extension from them.
 */
import { describe, expect, it } from "vitest";
import { SoundManager } from "../../../../engine/core/sound/SoundManager";
import type { Game } from "../../../../engine/core/game/Game";

function manager(device: { mp3?: boolean; ogg?: boolean; opus?: boolean }, webAudio: boolean): SoundManager {
  const game = { inner: { sound: { usingWebAudio: webAudio }, device }, onStart: { add() {} } };
  return new SoundManager(game as unknown as Game);
}

describe("tryGetUrl", () => {
  // A playable format keeps its name; otherwise mp3 and ogg are swapped, even when neither is
  // supported. Opus counts as ogg. A swap without Web Audio also drops .bin, while a name with
  // nothing before .mp3.bin stays unchanged.
  it.each([
    ["a.mp3.bin", { mp3: true, ogg: true }, true, "a.mp3.bin"],
    ["a.mp3.bin", { ogg: true }, true, "a.ogg.bin"],
    ["a.mp3.bin", { ogg: true }, false, "a.ogg"],
    ["a.ogg.bin", { mp3: true }, true, "a.mp3.bin"],
    ["a.ogg.bin", { opus: true }, true, "a.ogg.bin"],
    ["a.ogg.bin", {}, true, "a.mp3.bin"],
    ["a.mp3.bin", {}, true, "a.ogg.bin"],
    [".mp3.bin", {}, true, ".mp3.bin"],
    ["Assets/a.png", {}, false, "Assets/a.png"],
    ["Assets/a.mp3", { mp3: true }, false, "Assets/a.mp3"],
  ])("%s on %o (Web Audio %s) loads %s", (url, device, webAudio, expected) => {
    expect(manager(device, webAudio).tryGetUrl(url)).toBe(expected);
  });

  it("reports the formats and back end of the device", () => {
    const m = manager({ mp3: false, opus: true }, true);
    expect([m.mp3Support, m.oggSupport, m.usingWebAudio, m.webAudioSupport, m.usingAudioTag]).toEqual([false, true, true, true, false]);
  });
});
