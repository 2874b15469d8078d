/*
 * Checks the pure arithmetic behind sprite clips without a game: playback rates, the choice of key
 * frames, and the corners and blending of parts. A part is ten numbers in a flat array: its index,
 * four matrix values, x and y, two anchor values and alpha.
 */
import { describe, expect, it } from "vitest";
import {
  FRAME_ANIMATION,
  FRAME_SAMPLES,
  animationInfo,
  blendPart,
  keyFrameCorners,
  partCorners,
  partMap,
  pickKeyFrames,
  playRate,
  speedFactor,
} from "../../../../engine/render/sprite/spriteAnimation";

describe("playback rates", () => {
  // A missing or zero rate counts as 60, and frame samples run at 8 times the clip rate: 10
  // becomes 80, 60 becomes 480.
  it.each([
    [{ rate: 12 }, FRAME_ANIMATION, 12],
    [{}, FRAME_ANIMATION, 60],
    [{ rate: 0 }, FRAME_ANIMATION, 60],
    [{ rate: 10 }, FRAME_SAMPLES, 80],
    [{}, FRAME_SAMPLES, 480],
  ])("clip %o of type %s plays at %s fps", (clip, type, fps) => {
    expect(playRate(clip, type)).toBe(fps);
  });

  it.each([
    [undefined, 1],
    [0, 1],
    [2, 2],
    ["3", 1],
  ])("speed %s counts as %s", (speed, factor) => {
    expect(speedFactor(speed)).toBe(factor);
  });

  it("the clip record reports 30 fps for a clip without a rate and counts key frames of samples", () => {
    expect(animationInfo({ frames: [1, 2, 3] })).toEqual({ frames: [1, 2, 3], frameRate: 30, loop: 1, duration: 0.1 });
    // A numeric string is accepted as a rate. The duration counts the 2 key frames and not `last`:
    // 2 / 10 = 0.2.
    expect(animationInfo({ frames: [[0], [1]], rate: "10", loop: true, last: 9 })).toEqual({ frames: [[0], [1]], frameRate: 10, loop: 0, duration: 0.2 });
    expect(animationInfo({})).toEqual({ frames: [], frameRate: 30, loop: 1, duration: 0 });
  });
});

describe("key frames of a frame-sample clip", () => {
  // Key frames lie 8 frames apart, plus one on the final frame. With 20 frames they fall on 0, 8,
  // 16 and 19, so the last gap is only 3 long and frame 17 is a third of the way.
  it.each([
    // [frame, last, first key, second key, fraction]
    [0, 17, 0, 0, 0],
    [8, 17, 1, 1, 0],
    [16, 17, 2, 2, 0],
    [12, 17, 1, 2, 0.5],
    [3, 17, 0, 1, 3 / 8],
    [19, 20, 3, 3, 0],
    [17, 20, 2, 3, 1 / 3],
    [18, 20, 2, 3, 2 / 3],
  ])("frame %s of %s frames shows key frames %s and %s at %s", (m, last, first, second, t) => {
    const pick = pickKeyFrames(m, last, { first: -1, second: -1, t: -1 });
    expect([pick.first, pick.second]).toEqual([first, second]);
    expect(pick.t).toBeCloseTo(t, 10);
  });
});

describe("parts of a key frame", () => {
  const uvs = [0, 0, 0.5, 1];
  it.each([
    ["upright, centred", [0, 1, 0, 0, 1, 10, 20, 0.5, 0.5, 255], [6, 16, 14, 16, 14, 24, 6, 24]],
    ["turned a quarter", [0, 0, 1, -1, 0, 10, 20, 0.5, 0.5, 255], [14, 16, 14, 24, 6, 24, 6, 16]],
    ["anchored at its top left", [0, 2, 0, 0, 1, 0, 0, 0, 0, 255], [0, 0, 16, 0, 16, 8, 0, 8]],
  ])("%s: corners top-left, top-right, bottom-right, bottom-left", (_name, part, expected) => {
    const out: number[] = [];
    partCorners(part, 0, uvs, 16, 8, out, 0);
    // Adding 0 turns -0 into 0, which toEqual would otherwise treat as different.
    expect(out.map((v) => v + 0)).toEqual(expected);
  });

  it("key frames are converted and indexed once per clip", () => {
    const clip = { frames: [[3, 1, 0, 0, 1, 0, 0, 0, 0, 255, 7, 1, 0, 0, 1, 5, 5, 0, 0, 128]] };
    const first = keyFrameCorners(clip, 0, [0, 0, 1, 1, 0, 0, 1, 1, 0, 0, 1, 1, 0, 0, 1, 1, 0, 0, 1, 1, 0, 0, 1, 1, 0, 0, 1, 1, 0, 0, 1, 1], 4, 4);
    expect(first.length).toBe(16);
    // The empty arguments show that the stored result is returned without looking at them.
    expect(keyFrameCorners(clip, 0, [], 0, 0)).toBe(first);
    expect(partMap(clip, 0)).toEqual({ 3: 0, 7: 10 });
    expect(partMap(clip, 0)).toBe(partMap(clip, 0));
  });

  it("a blend moves every number but the part index", () => {
    const out: number[] = [];
    // The leading 0 makes the first part start at offset 1.
    blendPart([0, 4, 1, 0, 0, 1, 0, 0, 0, 0, 255], 1, [4, 0, 1, 2, 0, 10, 20, 1, 1, 0], 0, 0.5, out);
    expect(out).toEqual([4, 0.5, 0.5, 1, 0.5, 5, 10, 0.5, 0.5, 127.5]);
  });
});
