/*
 * Checks the scrolling arithmetic one axis at a time, without a game. Most cases are single calls
 * with a worked result: bounds corrections, the rubber band, drag speed, normalized positions and
 * bar handles. Motion after release needs many steps, so a helper runs it in a loop, feeding each
 * step's position and velocity into the next and keeping the whole path for the tests to inspect.
 */
import { describe, expect, it } from "vitest";
import { VkMath } from "../../../../engine/core/services/VkMath";
import type { MathHost } from "../../../../engine/core/game/hosts";
import {
  MOVEMENT_CLAMPED,
  MOVEMENT_ELASTIC,
  MOVEMENT_UNRESTRICTED,
  axisOffset,
  barSize,
  contentStartFor,
  dragVelocity,
  handleAnchors,
  normalizedOf,
  releaseAxis,
  rubber,
  valueAt,
  wheelOvershoot,
} from "../../../../engine/ui/scroll/scrollMath";

const math = new VkMath({} as MathHost);
/**
 * Bound because it is handed to releaseAxis as a bare function and would otherwise lose its
 * object. Using the real smoothDamp keeps the spring's timing true.
 */
const damp = math.smoothDamp.bind(math);

/** Runs the motion after release on one axis with a fixed bound at 0, every `dt` ms for `ms`. */
function release(type: number, p: number, v: number, ms: number, dt = 16, opts: { inertia?: boolean; rate?: number; elasticity?: number } = {}) {
  // Written by each releaseAxis call as position and velocity, then read back into p and v before
  // the next one.
  const out: [number, number] = [0, 0];
  const path: number[] = [];
  const speeds: number[] = [];
  for (let t = 0; t < ms; t += dt) {
    // Content end bound at 0: a positive p is out of bounds by p.
    const o = p > 0 ? -p : 0;
    // The third argument is the correction that brings the content back onto the bound: out by 40
    // passes −40, within bounds passes 0.
    releaseAxis(type, p, o, v, opts.elasticity ?? 1, opts.inertia ?? true, opts.rate ?? 0.03, dt, damp, out);
    p = out[0];
    v = out[1];
    path.push(p);
    speeds.push(v);
  }
  return { p, v, path, speeds };
}

describe("bounds corrections and the rubber band", () => {
  // Moved by −650 the content ends at 350, short of the view's 400, so it needs 50 back. While it
  // covers both ends, as from −300 to 700, nothing is needed.
  it.each([
    // content start, size, view start, size, delta → offset
    [0, 1000, 0, 400, 0, 0],
    [0, 1000, 0, 400, 100, -100],
    [0, 1000, 0, 400, -650, 50],
    [0, 1000, 0, 400, -600, 0],
    [-300, 1000, 0, 400, 0, 0],
  ])("content %d+%d over view %d+%d moved by %d needs %d", (cs, cl, vs, vl, d, o) => {
    expect(axisOffset(cs, cl, vs, vl, d)).toBe(o);
  });

  it("a drag 100 pixels past the end of a 400 view holds the content about 48.4 pixels out; never beyond one view", () => {
    // The rubber band's result has the sign of the offset, about −48.35 for −100, so the added
    // terms cancel and leave how far out the content is held.
    expect(-100 - rubber(-100, 400) + 100).toBeCloseTo((1 - 1 / 1.1375) * 400, 10);
    expect(100 - rubber(-100, 400) - 100).toBeCloseTo(48.35, 2);
    expect(Math.abs(rubber(-1e9, 400))).toBeLessThan(400);
    // A view without length gives 0, not a division by zero.
    expect(rubber(50, 0)).toBe(0);
  });

  it("a wheel 1000 past the end of a 400 view stops 400 out", () => {
    // The overshoot is the part beyond one view, here −600 of −1000; 300 is less than a view, so
    // nothing is taken off.
    expect(-1000 - wheelOvershoot(-1000, 400)).toBe(-400);
    expect(wheelOvershoot(300, 400)).toBe(0);
  });
});

describe("motion after release", () => {
  it("the spring back never moves the content further out, whatever the velocity at release, and snaps onto the bound", () => {
    // Out of bounds by 100 (positive is out); at rest or moving outwards when let go.
    for (const v of [0, 300, 5000]) {
      const { p, v: end, path } = release(MOVEMENT_ELASTIC, 100, v, 3000);
      let last = 100;
      for (const q of path) {
        expect(q).toBeLessThanOrEqual(last);
        expect(q).toBeGreaterThanOrEqual(0);
        last = q;
      }
      // Exact zeros, not values close to them: the end of the spring is a snap.
      expect([p, end]).toEqual([0, 0]);
    }
    // Moving inwards fast, it may carry on into bounds, never out.
    const inward = release(MOVEMENT_ELASTIC, 100, -5000, 3000);
    expect(Math.max(...inward.path)).toBeLessThan(100);
    expect(inward.p).toBeLessThanOrEqual(0);
  });

  it("the spring back takes about its smoothing time (units of 100 ms), with velocities in pixels per second", () => {
    // elasticity 1: after 100 ms a critically damped spring from rest has covered about 59 %.
    const { p, speeds } = release(MOVEMENT_ELASTIC, 100, 0, 100, 10);
    // About 41 of the 100 pixels should be left; the limits leave room for the 10 ms steps.
    expect(p).toBeGreaterThan(30);
    expect(p).toBeLessThan(50);
    // Speeds (inward, so negative) stay within what moving 100 pixels in 0.1 s asks for.
    expect(Math.min(...speeds)).toBeGreaterThan(-2000);
    expect(Math.min(...speeds)).toBeLessThan(-300);
  });

  it("clamped movement puts the content back at once; unrestricted and in-bounds content coasts", () => {
    expect(release(MOVEMENT_CLAMPED, 40, 0, 16).p).toBe(0);
    // A rate of 1 loses no speed, so 100 px/s for 16 ms adds 1.6 to 40.
    expect(release(MOVEMENT_UNRESTRICTED, 40, 100, 16, 16, { rate: 1 }).p).toBeCloseTo(41.6, 10);
  });

  it("a fling at 1000 px/s keeps 3 % after one second at rate 0.03 and stops below 1 px/s", () => {
    const { v } = release(MOVEMENT_ELASTIC, -5000, -1000, 1000, 20, { rate: 0.03 });
    expect(v).toBeCloseTo(-30, 6);
    // The start lies so far inside the bound that the fling cannot reach it; only the slowing down
    // can stop it.
    const stopped = release(MOVEMENT_ELASTIC, -100000, -1000, 3000, 20, { rate: 0.03 });
    expect(stopped.v).toBe(0);
    // The speed goes from 1 or more straight to 0, with no slower crawl between.
    expect(stopped.speeds.filter((s) => s !== 0).every((s) => Math.abs(s) >= 1)).toBe(true);
    expect(release(MOVEMENT_ELASTIC, -500, -1000, 20, 20, { inertia: false }).v).toBe(0);
  });

  // 10 pixels in 16 ms are 625 px/s. Without positive elapsed time the previous speed stays, and
  // 30 pixels in 3000 ms count as if one second had passed.
  it.each([
    [500, 10, 16, 625],
    [500, 10, 0, 500],
    [500, 10, -5, 500],
    [500, 30, 3000, 30],
  ])("drag velocity from %d after a move of %d in %d ms is %d", (previous, moved, dt, v) => {
    expect(dragVelocity(previous, moved, dt)).toBe(v);
  });
});

describe("normalized positions and bars", () => {
  // The view can travel 1000 − 400 = 600, so a start of −300 is 0.5. Content smaller than the view
  // has no travel: it reads 0, or 1 once it starts before the view.
  it.each([
    [0, 400, 0, 1000, 0],
    [0, 400, -600, 1000, 1],
    [0, 400, -300, 1000, 0.5],
    [0, 400, 0, 300, 0],
    [0, 400, -10, 300, 1],
  ])("view %d+%d over content %d+%d is at %d", (vs, vl, cs, cl, n) => {
    expect(normalizedOf(vs, vl, cs, cl)).toBe(n);
  });

  it("the content start for a normalized value puts the view there", () => {
    expect(contentStartFor(0.5, 0, 400, 1000)).toBe(-300);
    expect(normalizedOf(0, 400, contentStartFor(0.25, 0, 400, 1000), 1000)).toBe(0.25);
  });

  it("a handle is never shorter than 5 pixels along the bar's longer side", () => {
    // 5 of 200 pixels is 0.025. On a bar only 3 long the minimum would be over 1, so the result is
    // capped at 1.
    expect(barSize(0.01, 200, 20)).toBe(0.025);
    expect(barSize(0.5, 200, 20)).toBe(0.5);
    expect(barSize(2, 200, 20)).toBe(1);
    expect(barSize(-1, 0, 0)).toBe(0);
    expect(barSize(0.1, 3, 2)).toBe(1);
  });

  // The handle's start is value × (1 − size): 0.5 × 0.5 = 0.25. Reversed, the value counts from
  // the far end.
  it.each([
    [0, 0.2, false, [0, 0.2]],
    [1, 0.2, false, [0.8, 1]],
    [0.5, 0.5, false, [0.25, 0.75]],
    [0, 0.2, true, [0.8, 1]],
    [1, 0.2, true, [0, 0.2]],
  ])("value %d with size %d (reversed %s) puts the handle at %j", (value, size, reversed, anchors) => {
    const [lo, hi] = handleAnchors(value, size, reversed, [0, 0]);
    expect([lo, hi].map((n) => Math.round(n * 1e9) / 1e9 + 0)).toEqual(anchors);
  });

  it("the value under a dragged handle centre follows the sliding area, reversed or not; none when the handle fills it", () => {
    // Area 20..220 (200 long), handle 40 long (size 0.2): centre at 20 + 20 is value 0, at 200 value 1.
    expect(valueAt(40, 20, 200, 40, 0.2, false)).toBe(0);
    expect(valueAt(200, 20, 200, 40, 0.2, false)).toBe(1);
    // The centre has 200 − 40 = 160 pixels to travel, and 120 is 80 along from 40: 0.5.
    expect(valueAt(120, 20, 200, 40, 0.2, false)).toBe(0.5);
    expect(valueAt(40, 20, 200, 40, 0.2, true)).toBe(1);
    // A handle as long as its area has no travel, so no value can be worked out and NaN says so.
    expect(valueAt(120, 20, 200, 200, 1, false)).toBeNaN();
  });
});
