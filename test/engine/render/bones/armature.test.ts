/*
 * Tests the skeleton runtime without a renderer: a fake factory builds armatures from a robot
 * fixture and writes each hook call to a log. Tests advance time by hand, then read bone poses,
 * fake displays, that log or the recorded events. Building already applies the set-up pose, while
 * a clip started with gotoAndPlay() shows its effect and raises its events at the next
 * advanceTime(). The "wave" clip lasts 1 s and has 10 frames, so a step of 0.1 s is one frame.
 * Each test builds its own factory and armature, so no state passes between them.
 */
import { describe, expect, it } from "vitest";
import { parseSkeletonData, TextureAtlas, type Armature, type ArmatureEvent, type Matrix } from "../../../../engine/render/bones/runtime";
import { FakeFactory, type FakeContainer, type FakeDisplay } from "./fakeHost";
import { robotAtlas, robotSkeleton } from "./robot";

type Robot = Armature<FakeDisplay, FakeContainer>;

function build(withAtlas = true): { factory: FakeFactory; armature: Robot } {
  const factory = new FakeFactory();
  factory.addSkeletonData(parseSkeletonData(robotSkeleton()));
  if (withAtlas) factory.addTextureAtlas(new TextureAtlas(null, robotAtlas()));
  return { factory, armature: factory.buildArmature("robot")! };
}

function display(a: Robot, slot: string): FakeDisplay {
  return a.getSlot(slot)!.getDisplay()!;
}

/** Advances in steps of `step` seconds, `n` times. */
function run(a: Robot, step: number, n: number): void {
  for (let i = 0; i < n; i++) a.advanceTime(step);
}

/**
 * Call it before advancing, since earlier events are not replayed. An event with a name is noted
 * as "frameEvent:begin", one without as its bare type, so a single list shows the order across all
 * four types.
 */
function record(a: Robot): string[] {
  const seen: string[] = [];
  const note = (e: ArmatureEvent<FakeDisplay, FakeContainer>) => seen.push(e.name === null ? e.type : `${e.type}:${e.name}`);
  for (const type of ["start", "frameEvent", "loopComplete", "complete"]) a.addEventListener(type, note);
  return seen;
}

describe("building an armature through the factory hooks", () => {
  it("calls the armature hook once, then per slot in drawing order the slot hook and one display hook per image, then places the displays", () => {
    const { factory, armature } = build();
    expect(factory.log.slice(0, 9)).toEqual([
      "armature robot",
      "slot",
      "display robot arm 3 4",
      "display robot armAlt 4 4", // a pivot in fractions becomes pixels of the region (16 × 8)
      "slot",
      "display robot body 20 30", // no pivot: the centre of the region
      "slot",
      "display robot hat 10 5",
      "setDisplay arm",
    ]);
    expect(factory.log.filter((l) => l.startsWith("addDisplay"))).toEqual(["addDisplay arm 0", "addDisplay body 1"]);
    // The hat starts with display index −1: made, but not placed.
    expect(armature.getDisplay().names()).toEqual(["arm", "body"]);
    // The null in the arm's list had no display hook call in the log above, yet it keeps its
    // index, so display indices in the data still match positions in the list.
    expect(armature.getSlots().map((s) => [s.name, s.displayList.map((d) => d && d.name)])).toEqual([
      ["arm", ["arm", "armAlt", null]],
      ["body", ["body"]],
      ["hat", ["hat"]],
    ]);
    expect(armature.name).toBe("robot");
    expect(armature.animation.animationNameList).toEqual(["wave", "spin"]);
    expect(armature.animation.animationDataList.map((c) => [c.name, c.duration])).toEqual([
      ["wave", 1],
      ["spin", 0.4],
    ]);
  });

  it("pushes the set-up pose and colour once at build, and nothing more while nothing moves", () => {
    const { factory, armature } = build();
    const after = factory.log.slice(factory.log.indexOf("addDisplay body 1") + 1);
    // The eight colour numbers are four offsets and then four multipliers, alpha first in each
    // group. The arm's 0s and 1s change nothing; the body has an offset of 10 and half its alpha.
    expect(after).toEqual([
      "setVisible arm true",
      "updateTransform arm",
      "updateColor arm 0,0,0,0,1,1,1,1",
      "setVisible body true",
      "updateTransform body",
      "updateColor body 0,10,0,0,0.5,1,1,1",
    ]);
    const n = factory.log.length;
    run(armature, 0.1, 3);
    expect(factory.log.length).toBe(n);
  });

  it("gives none, calling no hook, for an armature no skeleton holds; finds it in any stored skeleton", () => {
    const factory = new FakeFactory();
    factory.addSkeletonData(parseSkeletonData({ name: "other", armature: [{ name: "x" }] }));
    factory.addSkeletonData(parseSkeletonData(robotSkeleton()));
    expect(factory.buildArmature("nobody")).toBeNull();
    // The lookup comes before any hook, so a failed build leaves no half-made objects behind.
    expect(factory.log).toEqual([]);
    expect(factory.buildArmature("robot")!.getSlots()).toHaveLength(3);
    expect(factory.buildArmature("x")!.getSlots()).toHaveLength(0);
  });

  it("without an atlas under the skeleton's name the hooks get none and region pivots are 0", () => {
    const { factory } = build(false);
    // The arm keeps 3 4 because its pivot is given in pixels. The other pivots are worked out from
    // the size of a region, and without an atlas there is none.
    expect(factory.log.filter((l) => l.startsWith("display"))).toEqual([
      "display none arm 3 4",
      "display none armAlt 0 0",
      "display none body 0 0",
      "display none hat 0 0",
    ]);
  });

  it("uses the atlas stored under the skeleton's name, whatever the atlas calls itself", () => {
    const factory = new FakeFactory();
    factory.addSkeletonData(parseSkeletonData(robotSkeleton()), "key");
    factory.addTextureAtlas(new TextureAtlas(null, robotAtlas()), "key");
    // A decoy: this atlas goes in under its own name and has no regions. If the build picked it,
    // the fractional pivot checked below would come out as 0 0 and not 4 4.
    factory.addTextureAtlas(new TextureAtlas(null, { ...robotAtlas(), SubTexture: [] }));
    factory.buildArmature("robot");
    expect(factory.log[3]).toBe("display robot armAlt 4 4");
  });
});

describe("bone hierarchy", () => {
  it("places every bone in the armature's space through its parents", () => {
    const { armature } = build();
    const [root, body, arm] = armature.getBones();
    // Compares to 12 decimals, because the sine and cosine of a quarter turn leave tiny rounding
    // errors where 0 is expected.
    const near = (m: Matrix, want: number[]) => [m.a, m.b, m.c, m.d, m.tx, m.ty].forEach((v, i) => expect(v).toBeCloseTo(want[i], 12));
    near(root.globalTransformMatrix, [1, 0, 0, 1, 100, 50]);
    // A quarter turn: x points down, y points left.
    near(body.globalTransformMatrix, [0, 1, -1, 0, 100, 30]);
    // The body's x axis points down, so the arm's distance along it adds to y: from 30 to 60. The
    // arm's own double scale stretches its x axis, giving 2 in the second place, but does not move
    // the arm itself.
    near(arm.globalTransformMatrix, [0, 2, -1, 0, 100, 60]);
    const g = arm.global;
    [g.x, g.y, g.scaleX, g.scaleY, g.skewX, g.skewY].forEach((v, i) => expect(v).toBeCloseTo([100, 60, 2, 1, Math.PI / 2, Math.PI / 2][i], 12));
    expect(arm.parent).toBe(body);
  });

  it("a slot's display sits at its bone's place followed by the display's own offset", () => {
    const { armature } = build();
    // 5 along the arm's axis, which points down and is stretched twice.
    expect(display(armature, "arm")).toMatchObject({ x: 100 });
    // The bone lies at 60 and the offset of 5 is doubled by the bone's scale: 60 + 5 × 2 = 70.
    expect(display(armature, "arm").y).toBeCloseTo(70, 12);
    expect(display(armature, "arm").scaleX).toBeCloseTo(2, 12);
    expect(display(armature, "arm").skewY).toBeCloseTo(Math.PI / 2, 12);
    expect(display(armature, "body").y).toBeCloseTo(30, 12);
  });

  it("hiding a bone hides the slots on it and on the bones below it", () => {
    const { factory, armature } = build();
    const n = factory.log.length;
    armature.getBone("body")!.visible = false;
    // A step of 0 moves no clip but still brings the slots up to date; setting the flag alone is
    // not expected to call a hook.
    armature.advanceTime(0);
    expect(factory.log.slice(n)).toEqual(["setVisible arm false", "setVisible body false"]);
    armature.getBone("body")!.visible = true;
    armature.advanceTime(0);
    expect(factory.log.slice(n + 2)).toEqual(["setVisible arm true", "setVisible body true"]);
  });
});

describe("playing a clip", () => {
  it("moves the slot display along the bone timeline over time", () => {
    const { armature } = build();
    armature.animation.gotoAndPlay("wave");
    const ys: number[] = [];
    for (let i = 0; i < 4; i++) {
      armature.advanceTime(0.1);
      ys.push(display(armature, "arm").y);
    }
    // The arm slides 1 per frame along a downward axis; the picture sits 10 (5 × 2) further.
    ys.forEach((y, i) => expect(y).toBeCloseTo(70 + (i + 1), 9));
    // The animation pose holds what the clip adds to the set-up pose, so it reads 4 after four
    // frames, not the arm's full distance from its parent.
    expect(armature.getBone("arm")!.animationPose.x).toBeCloseTo(4, 9);
    expect(display(armature, "arm").x).toBeCloseTo(100, 9);
  });

  it("switches displays by the slot timeline, in place and in drawing order", () => {
    const { factory, armature } = build();
    const container = armature.getDisplay();
    armature.animation.gotoAndPlay("wave");
    armature.advanceTime(0.4);
    expect(container.names()).toEqual(["arm", "body"]);
    const n = factory.log.length;
    armature.advanceTime(0.1); // frame 5
    expect(container.names()).toEqual(["armAlt", "body", "hat"]);
    expect(armature.getSlot("arm")!.displayIndex).toBe(1);
    // The arm already has a display, so its picture is exchanged without an add or remove. The hat
    // had none and must be added, at index 2 after the two in front of it.
    expect(factory.log.slice(n, n + 3)).toEqual(["setDisplay armAlt", "setDisplay hat", "addDisplay hat 2"]);
    // The swapped-in picture gets the slot's place at once: no display offset, arm moved 5.
    expect(display(armature, "arm").y).toBeCloseTo(65, 9);
    expect(armature.getSlot("arm")!.getDisplay()!.name).toBe("armAlt");
    // 0.5 s plus two steps of 0.3 s makes 1.1 s, which is 0.1 s into the second play. Both slots
    // are back to their first state there.
    run(armature, 0.3, 2); // into the second play, frame 1
    expect(container.names()).toEqual(["arm", "body"]);
    expect(factory.log).toContain("removeDisplay hat");
    expect(armature.getSlot("hat")!.getDisplay()).toBeNull();
  });

  it("tweens the slot colour and sends the alpha multiplier", () => {
    const { factory, armature } = build();
    armature.animation.gotoAndPlay("wave");
    run(armature, 0.25, 3); // frame 7.5: half-way from alpha 1 to 0
    expect(display(armature, "hat").alpha).toBeCloseTo(0.5, 9);
    // Colours are sent when they change, not on each step: once in full when the hat appears, and
    // once at half alpha.
    expect(factory.log.filter((l) => l.startsWith("updateColor hat"))).toEqual(["updateColor hat 0,0,0,0,1,1,1,1", "updateColor hat 0,0,0,0,0.5,1,1,1"]);
    // A slot without a timeline keeps its set-up colour and is not sent it again.
    expect(factory.log.filter((l) => l.startsWith("updateColor body"))).toHaveLength(1);
  });

  it("raises start, frame events, loopComplete and complete in order, counting plays", () => {
    const { armature } = build();
    const seen = record(armature);
    const anim = armature.animation;
    anim.gotoAndPlay("wave");
    // Starting a clip raises nothing by itself; the first advance does.
    expect(seen).toEqual([]);
    armature.advanceTime(0.25);
    expect(seen).toEqual(["start", "frameEvent:begin"]);
    expect([anim.getIsPlaying(), anim.getIsComplete(), anim.getLastAnimationName()]).toEqual([true, false, "wave"]);
    run(armature, 0.25, 3);
    // The third of these steps lands exactly on 1 s. That one step closes the first play and opens
    // the second, so loopComplete comes before the new "begin".
    expect(seen).toEqual(["start", "frameEvent:begin", "frameEvent:mid", "loopComplete", "frameEvent:begin"]);
    run(armature, 0.25, 5);
    // The second play ends at 2 s, after the fourth of these five steps. The fifth must raise
    // nothing more.
    expect(seen.slice(5)).toEqual(["frameEvent:mid", "complete"]);
    expect([anim.getIsPlaying(), anim.getIsComplete()]).toEqual([false, true]);
    // Ended on the clip's last frame.
    expect(armature.getBone("arm")!.animationPose.x).toBe(10);
  });

  it("raises the same events in the same order when one step passes every play", () => {
    const { armature } = build();
    const seen = record(armature);
    armature.animation.gotoAndPlay("wave");
    // 5 s is well past the two plays of 1 s. Each crossed event still comes once and in order, and
    // the time left over is dropped.
    armature.advanceTime(5);
    expect(seen).toEqual(["start", "frameEvent:begin", "frameEvent:mid", "loopComplete", "frameEvent:begin", "frameEvent:mid", "complete"]);
  });

  // A play that is followed by another ends in loopComplete, the last one in complete. The clip's
  // own count is two, so it gives one of each, while an endless clip never gives complete.
  it.each([
    ["the clip's own count", undefined, 1, 1],
    ["one play", 1, 0, 1],
    ["endless at 0", 0, 10, 0],
    ["2^21 plays as endless", 2097152, 10, 0],
  ])("plays %s", (_, playTimes, loops, completes) => {
    const { armature } = build();
    const seen = record(armature);
    armature.animation.gotoAndPlay("wave", -1, -1, playTimes);
    // 21 steps of 0.5 s make 10.5 s, so an endless clip of 1 s passes its end 10 times. The extra
    // half second keeps the last check off an exact boundary.
    run(armature, 0.5, 21);
    expect(seen.filter((e) => e === "loopComplete")).toHaveLength(loops);
    expect(seen.filter((e) => e === "complete")).toHaveLength(completes);
    expect(armature.animation.getIsComplete()).toBe(completes === 1);
  });

  it("a duration stretches the clip", () => {
    const { armature } = build();
    armature.animation.gotoAndPlay("wave", -1, 2);
    // The clip of 1 s is spread over 2 s, so after 1 s it stands at frame 5 and the arm has moved
    // 5.
    armature.advanceTime(1);
    expect(armature.getBone("arm")!.animationPose.x).toBeCloseTo(5, 9);
  });

  it("turns the short way round between skews", () => {
    const { armature } = build();
    armature.animation.gotoAndPlay("spin");
    armature.advanceTime(0.2);
    // This is the middle of the 0.4 s clip. Angles need care here because a plain average can go
    // the long way round: between 170° and -170° it gives 0°, while the short way passes through
    // 180°.
    expect(armature.getBone("root")!.animationPose.skewX).toBeCloseTo(Math.PI, 9);
  });

  it("fades from the pose before the clip over the fade-in time", () => {
    const { armature } = build();
    armature.animation.gotoAndPlay("wave");
    armature.advanceTime(0.5);
    armature.animation.gotoAndPlay("spin", 1);
    armature.advanceTime(0.5);
    // "spin" has no arm timeline: the arm's target is its set-up pose, reached half-way.
    expect(armature.getBone("arm")!.animationPose.x).toBeCloseTo(2.5, 9);
    armature.advanceTime(0.5);
    expect(armature.getBone("arm")!.animationPose.x).toBe(0);
  });

  it("stop holds the pose; an unknown clip changes nothing", () => {
    const { armature } = build();
    const seen = record(armature);
    const anim = armature.animation;
    expect(anim.getLastAnimationName()).toBeNull();
    expect(anim.gotoAndPlay("dance")).toBeNull();
    anim.gotoAndPlay("wave");
    armature.advanceTime(0.3);
    anim.stop();
    const y = display(armature, "arm").y;
    run(armature, 0.3, 3);
    expect([anim.getIsPlaying(), anim.getIsComplete(), display(armature, "arm").y]).toEqual([false, false, y]);
    expect(anim.gotoAndPlay("dance")).toBeNull();
    expect(anim.getLastAnimationName()).toBe("wave");
    // Stopping is not finishing: neither stop() nor the time passed afterwards adds an event.
    expect(seen).toEqual(["start", "frameEvent:begin"]);
  });

  it("a listener removed while events are raised still lets the others hear them", () => {
    const { armature } = build();
    const heard: string[] = [];
    const once = () => {
      heard.push("once");
      // Removes itself while the event is being delivered. Walking the live list would move the
      // second listener into the freed place and skip it, so the first "start wave" below would be
      // missing.
      armature.removeEventListener("start", once);
    };
    armature.addEventListener("start", once);
    armature.addEventListener("start", (e) => heard.push(`${e.type} ${e.animationName}`));
    armature.animation.gotoAndPlay("wave");
    armature.advanceTime(0.1);
    armature.animation.gotoAndPlay("wave");
    armature.advanceTime(0.1);
    expect(heard).toEqual(["once", "start wave", "start wave"]);
  });
});

describe("tween easing", () => {
  // The two frames hold 0 and 100, and time is at one half. Ease out gives 1 - 0.5² = 0.75 and
  // ease in 0.5² = 0.25. An easing of 0.5 lies midway between linear and ease out: (50 + 75) / 2 =
  // 62.5. Without a tween the first frame's value is held.
  it.each([
    ["linear", 0, 50],
    ["ease out", 1, 75],
    ["ease in", -1, 25],
    ["ease in and out", 2, 50],
    ["half ease out", 0.5, 62.5],
    ["no tween (a step)", undefined, 0],
  ])("%s gives the half-way value", (_, tweenEasing, x) => {
    const factory = new FakeFactory();
    factory.addSkeletonData(
      parseSkeletonData({
        name: "s",
        frameRate: 10,
        armature: [
          {
            name: "a",
            bone: [{ name: "b" }],
            animation: [{ name: "go", duration: 10, bone: [{ name: "b", frame: [{ duration: 10, tweenEasing }, { duration: 0, transform: { x: 100 } }] }] }],
          },
        ],
      }),
    );
    const a = factory.buildArmature("a")!;
    a.animation.gotoAndPlay("go");
    a.advanceTime(0.5);
    // The bone has no parent and no set-up offset, so its global x is the tweened value itself.
    expect(a.getBone("b")!.global.x).toBeCloseTo(x, 9);
  });
});

describe("clips of their own shape", () => {
  function armatureWith(clip: Record<string, unknown>): Robot {
    const factory = new FakeFactory();
    factory.addSkeletonData(parseSkeletonData({ name: "s", frameRate: 10, armature: [{ name: "a", bone: [{ name: "b" }], animation: [clip] }] }));
    return factory.buildArmature("a")!;
  }

  // With no length there is no time in which to count plays, so a count of 3 ends after one pass
  // and raises no loopComplete. An endless clip keeps its pose and never completes.
  it.each([
    ["ends at once after one pass", 3, ["start", "frameEvent:e", "complete"], true],
    ["holds when endless", 0, ["start", "frameEvent:e"], false],
  ])("a clip of no length %s", (_, playTimes, events, complete) => {
    const a = armatureWith({ name: "still", duration: 0, playTimes, frame: [{ duration: 0, event: "e" }] });
    const seen = record(a);
    a.animation.gotoAndPlay("still");
    run(a, 0.1, 5);
    expect(seen).toEqual(events);
    expect(a.animation.getIsComplete()).toBe(complete);
  });

  it("tweenRotate adds whole turns to the short way", () => {
    const a = armatureWith({
      name: "turn",
      duration: 10,
      bone: [{ name: "b", frame: [{ duration: 10, tweenEasing: 0, tweenRotate: 1 }, { duration: 0, transform: { skX: 90, skY: 90 } }] }],
    });
    a.animation.gotoAndPlay("turn");
    a.advanceTime(0.5);
    // One extra turn makes the way 90° + 360° = 450°, so half-way is 225°. The pose keeps that
    // value and does not wrap it to -135°.
    expect(a.getBone("b")!.animationPose.skewY).toBeCloseTo(((90 + 360) / 2) * (Math.PI / 180), 9);
  });
});

describe("disposing", () => {
  it("takes the displays off their container and forgets bones, slots and listeners", () => {
    const { armature } = build();
    const heard: string[] = [];
    armature.addEventListener("start", () => heard.push("start"));
    armature.dispose();
    expect(armature.getDisplay().children).toEqual([]);
    expect([armature.getSlots().length, armature.getBones().length, armature.hasEventListener("start")]).toEqual([0, 0, false]);
    // Playing and advancing after disposal must neither throw nor reach the old listener.
    armature.animation.gotoAndPlay("wave");
    armature.advanceTime(0.1);
    expect(heard).toEqual([]);
  });
});
