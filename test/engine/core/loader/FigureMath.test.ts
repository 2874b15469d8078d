import { describe, expect, it } from "vitest";
import {
  POSTS, fadeInPose, isProgressDotLit, phaseRatio, poseAt, postTwoAhead, progressTotal, viewportSide, type Pose,
} from "../../../../engine/core/loader/FigureMath";

/** Where a pose sends the point (92, 92) the figure is drawn around: translate, then rotate about it. */
function centreOf(pose: Pose): [number, number] {
  const a = (pose.rotation * Math.PI) / 180;
  const dx = pose.x;
  const dy = pose.y;
  return [92 + dx * Math.cos(a) - dy * Math.sin(a), 92 + dx * Math.sin(a) + dy * Math.cos(a)];
}

describe("running figure poses", () => {
  it.each(POSTS.map((post, p) => [p, post] as const))("post %i puts the figure on its post %j", (p, post) => {
    const [x, y] = centreOf(poseAt(p, { rotation: 0, x: 0, y: 0 }));
    // The figure's centre sits on the centre of the top dot placed at the same post.
    expect(x).toBeCloseTo(post[0] + 22, 6);
    expect(y).toBeCloseTo(post[1] + 22, 6);
  });

  it("faces along the lap: bottom, right side, top, left side", () => {
    const pose = { rotation: 0, x: 0, y: 0 };
    expect(POSTS.map((_, p) => poseAt(p, pose).rotation)).toEqual([0, 0, 0, 0, -90, -90, -180, -180, -180, 90]);
  });

  it("the closing turn starts at the last pose and ends at 45 degrees in the middle of the frame", () => {
    const from = poseAt(6, { rotation: 0, x: 0, y: 0 });
    const out = { rotation: 0, x: 0, y: 0 };
    expect(fadeInPose(from, 0, out)).toEqual(from);
    fadeInPose(from, 1, out);
    expect([out.rotation, out.x, out.y + 0]).toEqual([45, 300, 0]);
    const [x, y] = centreOf(out);
    expect(x).toBeCloseTo(304.1, 0);
    expect(y).toBeCloseTo(304.1, 0);
  });

  it.each([
    [-1, 1], // never ticked: post 1
    [0, 2],
    [1, 2],
    [16, 0], // post 8 wraps to post 0
    [19, 1],
  ])("brightening after tick counter %i starts at post %i", (counter, post) => {
    expect(postTwoAhead(counter)).toBe(post);
  });
});

describe("progress dots", () => {
  const lit = (index: number, total: number) =>
    Array.from({ length: 10 }, (_, i) => i).filter((i) => isProgressDotLit(i, index, total)).length;

  it.each([
    [2, 17, 2], // progress 1.18
    [0, 17, 0],
    [1, 10, 1], // progress exactly 1: dot 1 stays dark
    [17, 17, 10],
    [3, 0, 0], // no total: nothing to show
  ])("%i of %i loads light %i dots", (index, total, count) => {
    expect(lit(index, total)).toBe(count);
  });

  it.each([
    [6, 11, 17],
    [6, 0, 6],
    [6, undefined, 6], // a missing count must not stop the scripts from loading
    [6, "11", 6],
    [6, NaN, 6],
  ])("total of %i scripts and count %j is %i", (scripts, count, total) => {
    expect(progressTotal(scripts, count)).toBe(total);
  });
});

describe("timing and viewport helpers", () => {
  it.each([
    [200, 400, 0.5],
    [600, 400, 1.5],
    [5, 0, Infinity],
    [0, 0, Infinity],
    [5, undefined, Infinity],
  ])("%i ms of an interval %j is %d intervals", (elapsed, interval, r) => {
    expect(phaseRatio(elapsed, interval)).toBe(r);
  });

  it.each([
    [800, 0, 800],
    [800, 600, 600],
    [800, 900, 800],
  ])("client %i and inner %i give %i", (client, inner, side) => {
    expect(viewportSide(client, inner)).toBe(side);
  });
});
