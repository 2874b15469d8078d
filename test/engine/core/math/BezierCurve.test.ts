/*
 * Pins down the curve made of keyframes: its values between the keys, the wrap modes outside them,
 * the editing of keys, tangents and the JSON form. Most cases use one of two curves, a straight
 * line whose value equals its time and an uneven three-key curve on which a wrong repeat or mirror
 * shows up. Wrapped times are checked by comparing with an unwrapped time on the same keys, so
 * those cases do not depend on the cubic formula.
 */
import { describe, expect, it } from "vitest";
import { BezierCurve } from "../../../../engine/core/math/BezierCurve";
import { InfinityValue, Keyframe } from "../../../../engine/core/math/Keyframe";

const { WRAP_CLAMP, WRAP_LOOP, WRAP_PINGPONG } = BezierCurve;

// The tween default: a straight line from (0, 0) to (1, 1).
function line(): BezierCurve {
  // Slopes of 1 put the inner control values at 1/3 and 2/3, which makes the cubic the identity.
  return new BezierCurve(new Keyframe(0, 0, 1, 1), new Keyframe(1, 1, 1, 1));
}

// Keys at times 0, 1 and 2 with values 0, 10 and 4: not symmetric, so a wrong mirror shows.
function bumpy(pre = WRAP_CLAMP, post = WRAP_CLAMP): BezierCurve {
  // Zero tangents level the curve at each key. Halfway through the segments it reads 5 and 7, so
  // times 0.5 and 1.5 cannot be mistaken for one another.
  const c = new BezierCurve([new Keyframe(0, 0, 0, 0), new Keyframe(1, 10, 0, 0), new Keyframe(2, 4, 0, 0)]);
  c.preWrapMode = pre;
  c.postWrapMode = post;
  return c;
}

describe("BezierCurve evaluation inside the keys", () => {
  it.each([0, 0.25, 0.5, 0.9, 1])("the straight line gives %s at %s", (u) => {
    expect(line().evaluate(u)).toBeCloseTo(u, 12);
  });

  it("follows the cubic with tangents scaled by the segment's span", () => {
    const c = new BezierCurve(new Keyframe(0, 0, 0, 3), new Keyframe(2, 2, 0, 0));
    // Control values 0, 0 + 2·3/3 = 2, 2, 2; at u = 0.5: 3·0.25·0.5·2 + 3·0.5·0.25·2 + 0.125·2.
    expect(c.evaluate(1)).toBeCloseTo(0.75 + 0.75 + 0.25, 12);
    expect(c.evaluate(0)).toBe(0);
    expect(c.evaluate(2)).toBe(2);
    expect(bumpy().evaluate(1)).toBe(10);
  });

  it("an infinite out tangent holds the first value and steps at the next key", () => {
    const c = new BezierCurve(new Keyframe(0, 3, 0, Infinity), new Keyframe(1, 7, 0, 0));
    // The hold lasts right up to the next key, and at time 1 that key's own value 7 takes over
    // without any blend.
    expect([c.evaluate(0), c.evaluate(0.5), c.evaluate(0.999), c.evaluate(1)]).toEqual([3, 3, 3, 7]);
  });

  it("without keys gives NaN", () => {
    expect(new BezierCurve().evaluate(0)).toBeNaN();
  });

  it.each([-5, 0, 3, 5])("a single key gives its value at every time (%s)", (t) => {
    // A single key spans no time. Wrapping by a remainder of the span would give NaN, so its value
    // has to come back whatever the wrap modes and the loop-end flag say.
    const c = new BezierCurve(new Keyframe(3, 42));
    c.preWrapMode = WRAP_LOOP;
    c.postWrapMode = WRAP_PINGPONG;
    expect(c.evaluate(t)).toBe(42);
    expect(c.evaluate(t, true)).toBe(42);
  });
});

describe("BezierCurve wrap modes", () => {
  // The reference is read from a clamped curve at a time between the keys, where no wrapping takes
  // part.
  const inside = (t: number) => bumpy().evaluate(t);

  // The keys span 2. Looping adds whole spans, so -4.5 + 3·2 = 1.5. Ping-pong repeats every 4 and
  // mirrors in between: -2.5 lies 2.5 before the start, which reads as 4 - 2.5 = 1.5, while -4.5
  // reads as 4.5 - 4 = 0.5.
  it.each<[string, number, number, number]>([
    // mode name, pre/post mode, time, time inside the keys whose value it must equal
    ["clamp before", WRAP_CLAMP, -0.5, 0],
    ["clamp before, far", WRAP_CLAMP, -7, 0],
    ["loop before", WRAP_LOOP, -0.5, 1.5],
    ["loop before, several spans", WRAP_LOOP, -4.5, 1.5],
    ["ping-pong before", WRAP_PINGPONG, -0.5, 0.5],
    ["ping-pong before, mirrored back", WRAP_PINGPONG, -2.5, 1.5],
    ["ping-pong before, several spans", WRAP_PINGPONG, -4.5, 0.5],
  ])("%s: %s at %s reads as %s", (_name, mode, t, same) => {
    expect(bumpy(mode, WRAP_CLAMP).evaluate(t)).toBeCloseTo(inside(same), 12);
  });

  // The same arithmetic past the end: looping takes 6.5 to 6.5 - 3·2 = 0.5, and ping-pong takes it
  // to 6.5 - 4 = 2.5 and then mirrors that to 1.5.
  it.each<[string, number, number, number]>([
    ["clamp after", WRAP_CLAMP, 2.5, 2],
    ["clamp after, far", WRAP_CLAMP, 9, 2],
    ["loop after", WRAP_LOOP, 2.5, 0.5],
    ["loop after, several spans", WRAP_LOOP, 6.5, 0.5],
    ["ping-pong after", WRAP_PINGPONG, 2.5, 1.5],
    ["ping-pong after, mirrored back", WRAP_PINGPONG, 4.5, 0.5],
    ["ping-pong after, several spans", WRAP_PINGPONG, 6.5, 1.5],
  ])("%s: %s at %s reads as %s", (_name, mode, t, same) => {
    expect(bumpy(WRAP_CLAMP, mode).evaluate(t)).toBeCloseTo(inside(same), 12);
  });

  it("inside the keys the wrap modes change nothing", () => {
    // Compared exactly and not approximately: a time within the keys, both ends included, must not
    // pick up rounding from wrap arithmetic.
    for (const t of [0, 0.3, 1, 1.7, 2]) expect(bumpy(WRAP_LOOP, WRAP_PINGPONG).evaluate(t)).toBe(inside(t));
  });

  it("keys at 0 and 2: loop repeats every 2, ping-pong mirrors", () => {
    const c = new BezierCurve(new Keyframe(0, 0, 0, 5), new Keyframe(2, 1, 0, 0));
    c.postWrapMode = WRAP_LOOP;
    // 5 - 2·2 = 1. Ping-pong also reaches 1, from 3 as 4 - 3 and from 5 as 5 - 4.
    expect(c.evaluate(5)).toBe(c.evaluate(1));
    c.postWrapMode = WRAP_PINGPONG;
    expect(c.evaluate(3)).toBe(c.evaluate(1));
    expect(c.evaluate(5)).toBe(c.evaluate(1));
  });

  it("with the loop-end flag and a wrapping pre-mode the first time reads as the last", () => {
    // Time 0 reads as the key at time 2, whose value is 4. The flag and a wrapping pre-mode are
    // both needed, as the next two lines show by dropping one at a time.
    expect(bumpy(WRAP_LOOP).evaluate(0, true)).toBe(4);
    expect(bumpy(WRAP_CLAMP).evaluate(0, true)).toBe(0);
    expect(bumpy(WRAP_LOOP).evaluate(0)).toBe(0);
  });
});

describe("BezierCurve keys", () => {
  it("keeps keys in time order and replaces a key at a time already present", () => {
    const c = new BezierCurve();
    // addKey returns the index at which the key ends up. The key at time 0 goes in front of the
    // one at 2, and the second key at time 1 takes over index 1, so the length stays 3.
    expect(c.addKey(new Keyframe(2, 2))).toBe(0);
    expect(c.addKey(new Keyframe(0, 0))).toBe(0);
    expect(c.addKey(new Keyframe(1, 1))).toBe(1);
    expect(c.addKey(new Keyframe(1, 5))).toBe(1);
    expect(c.keys.map((k) => [k.time, k.value])).toEqual([[0, 0], [1, 5], [2, 2]]);
    expect([c.length, c.startTime, c.endTime, c.totalTime]).toEqual([3, 0, 2, 2]);
  });

  it("a key added as numbers without tangents gets the mean chord angle of its neighbours", () => {
    const c = new BezierCurve(new Keyframe(0, 0), new Keyframe(1, 1));
    const k = c.keys[c.addKey(0.5, 2)];
    // The chords to the neighbours have slopes 4 and -2, about 76 and -63.4 degrees. Their mean
    // angle is about 6.3 degrees, a slope near 0.11, whereas averaging the slopes would give 1.
    const mean = (Math.atan2(2, 0.5) + Math.atan2(-1, 0.5)) / 2;
    expect(k.inTangent).toBeCloseTo(Math.tan(mean), 12);
    expect(k.outTangent).toBe(k.inTangent);
    // Given tangents are kept.
    expect(c.keys[c.addKey(0.25, 1, 3, -3)].isBroken).toBe(true);
  });

  it("removeKey gives the removed key in a list", () => {
    const c = bumpy();
    const middle = c.keys[1];
    expect(c.removeKey(1)).toEqual([middle]);
    expect(c.length).toBe(2);
    // An index past the end removes nothing and gives an empty list, so a caller can go through
    // the result without a check.
    expect(c.removeKey(5)).toEqual([]);
  });

  it("the derivative is the segment slope per time unit, NaN outside the keys and at the last one", () => {
    const c = line();
    expect(c.evaluateDerivative(0.4)).toBeCloseTo(1, 12);
    const steep = new BezierCurve(new Keyframe(0, 0, 4, 4), new Keyframe(2, 8, 4, 4));
    // The curve rises by 8 over 2 time units. The slope is 4 per unit of time, not 8 per segment.
    expect(steep.evaluateDerivative(1)).toBeCloseTo(4, 12);
    // The last key's time begins no segment, so the derivative is NaN there although evaluate has
    // a value. toEqual treats NaN as equal to NaN.
    expect([c.evaluateDerivative(-0.1), c.evaluateDerivative(1), c.evaluateDerivative(1.1)]).toEqual([NaN, NaN, NaN]);
  });

  it("a step has slope 0 either way", () => {
    // An infinite out tangent of either sign holds the first value, so the slope inside the
    // segment is 0 and neither infinite nor NaN.
    const up = new BezierCurve(new Keyframe(0, 0, 0, Infinity), new Keyframe(1, 1));
    const down = new BezierCurve(new Keyframe(0, 0, 0, -Infinity), new Keyframe(1, 1));
    expect([up.evaluateDerivative(0.5), down.evaluateDerivative(0.5)]).toEqual([0, 0]);
  });

  it("smooth joins the tangent angles, flat zeroes them, and both ignore a missing index", () => {
    const c = new BezierCurve(new Keyframe(0, 0, 0, 1), new Keyframe(1, 1));
    c.makeKeyframeSmooth(0);
    // The tangents 0 and 1 stand for 0 and 45 degrees. Both become the slope of the mean angle,
    // 22.5 degrees or π/8, and the key is no longer broken.
    expect(c.keys[0].inTangent).toBeCloseTo(Math.tan(Math.PI / 8), 12);
    expect(c.keys[0].isBroken).toBe(false);
    c.makeKeyframeFlat(0);
    expect(c.keys[0].isFlat).toBe(true);
    expect(() => [c.makeKeyframeAuto(9), c.makeKeyframeSmooth(-1), c.makeKeyframeFlat(2)]).not.toThrow();
  });

  it("a clone holds copies of the keys and keeps the wrap modes", () => {
    const c = bumpy(WRAP_LOOP, WRAP_PINGPONG);
    // The JSON of a key holds its time, value and two tangents but not its type, so the type has
    // to be compared separately below.
    c.keys[0].type = Keyframe.BROKEN;
    const d = c.clone();
    expect(d.toJson()).toEqual(c.toJson());
    expect(d.keys[0]).not.toBe(c.keys[0]);
    expect(d.keys[0].type).toBe(Keyframe.BROKEN);
    d.keys[1].value = 99;
    expect(c.keys[1].value).toBe(10);
  });
});

describe("Keyframe tangents", () => {
  it.each<[string, unknown, number]>([
    ["missing", undefined, 0],
    ["not a number", "2", 0],
    ["+InfinityValue", InfinityValue, Infinity],
    ["-InfinityValue", -InfinityValue, -Infinity],
    ["finite", 2.5, 2.5],
  ])("a %s tangent is stored as %s", (_name, value, stored) => {
    const k = new Keyframe(0, 0, value as number, value as number);
    expect([k.inTangent, k.outTangent]).toEqual([stored, stored]);
    // Assigning a tangent later has to convert it in the same way as the constructor does.
    const w = new Keyframe();
    w.inTangent = value as number;
    expect(w.inTangent).toBe(stored);
  });

  it("angles are written in degrees and read in radians; ±90° become infinite slopes", () => {
    const k = new Keyframe();
    k.outAngle = 45;
    expect(k.outTangent).toBeCloseTo(1, 12);
    expect(k.outAngle).toBeCloseTo(Math.PI / 4, 12);
    // Math.tan of a quarter turn gives a huge but finite number, so 90 and -90 degrees need a
    // conversion of their own to become true infinities.
    k.inAngle = 90;
    k.outAngle = -90;
    expect([k.inTangent, k.outTangent]).toEqual([Infinity, -Infinity]);
  });
});

describe("BezierCurve JSON", () => {
  it("writes each key then the wrap modes, and reads them back", () => {
    const c = bumpy(WRAP_PINGPONG, WRAP_LOOP);
    c.keys[1].inTangent = 0.5;
    const json = c.toJson();
    // The closing pair is the pre mode followed by the post mode, here 2 for ping-pong and 1 for
    // loop.
    expect(json).toEqual([[0, 0, 0, 0], [1, 10, 0.5, 0], [2, 4, 0, 0], [2, 1]]);
    const back = new BezierCurve().fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.toJson()).toEqual(json);
    for (const t of [-1, 0.5, 1.5, 3]) expect(back.evaluate(t)).toBe(c.evaluate(t));
  });

  it("keeps infinite tangents of both signs through a text round trip; NaN comes back as 0", () => {
    const c = new BezierCurve(new Keyframe(0, 0, -Infinity, Infinity), new Keyframe(1, 1, NaN, 0));
    const text = JSON.stringify(c.toJson());
    // JSON has no infinity and would write null for it, so the infinite tangents go out as
    // strings. NaN does become null, which reads back as a tangent of 0.
    expect(text).toBe('[[0,0,"-Infinity","Infinity"],[1,1,null,0],[0,0]]');
    const back = new BezierCurve().fromJson(JSON.parse(text));
    expect(back.keys.map((k) => [k.inTangent, k.outTangent])).toEqual([[-Infinity, Infinity], [0, 0]]);
    expect(back.evaluate(0.5)).toBe(0);
  });

  it("adds to the keys already held and leaves the wrap modes without a closing pair", () => {
    const c = line();
    c.postWrapMode = WRAP_LOOP;
    // The key at time 1 replaces the one the line already had, the key at 2 is new, and neither
    // needs to arrive in time order.
    c.fromJson([[2, 5, 0, 0], [1, 9, 0, 0]]);
    expect(c.keys.map((k) => [k.time, k.value])).toEqual([[0, 0], [1, 9], [2, 5]]);
    expect(c.postWrapMode).toBe(WRAP_LOOP);
  });
});
