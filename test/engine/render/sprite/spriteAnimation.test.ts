import { describe, expect, it } from "vitest";
import { FRAME_ANIMATION, FRAME_SAMPLES, animationInfo, pickKeyFrames, playRate, speedFactor } from "../../../../engine/render/sprite/spriteAnimation";

describe("playback rates", () => {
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
    expect(animationInfo({ frames: [[0], [1]], rate: "10", loop: true, last: 9 })).toEqual({ frames: [[0], [1]], frameRate: 10, loop: 0, duration: 0.2 });
    expect(animationInfo({})).toEqual({ frames: [], frameRate: 30, loop: 1, duration: 0 });
  });
});

describe("key frames of a frame-sample clip", () => {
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
