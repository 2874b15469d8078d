/*
 * Runs tween components in a real game on a hand-driven clock and compares what they write to a
 * node with exact fractions of the pass. The tests share one game and one rising clock, while each
 * gets a fresh node. A tween is begun, one frame fixes its start time, and run then moves its
 * factor by 20 ms a frame, so 200 ms of a one-second pass reads 0.2. Later groups check play
 * styles, zero durations, group operations on a small node tree, and cloning.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { makeGame, type TestGame } from "../../../support/game";
import type { Node } from "../../../../engine/core/node/Node";
import { Color } from "../../../../engine/core/geom/Color";
import { BezierCurve } from "../../../../engine/core/math/BezierCurve";
import { Keyframe } from "../../../../engine/core/math/Keyframe";
import { Tween } from "../../../../engine/core/tween/Tween";
import {
  TweenAlpha,
  TweenColor,
  TweenPosition,
  TweenProperty,
  TweenRotation,
  TweenScale,
} from "../../../../engine/core/tween/tweenKinds";

let t: TestGame;
/**
 * Shared by the tests and not reset between them, so every frame is later than the one before.
 */
let clock = 1000;

beforeAll(async () => {
  t = await makeGame();
  t.frame(clock);
  // 50 steps a second and one frame every 20 ms: every frame is one step of exactly 20 ms.
  t.game.time.frameRate = 50;
  t.frame((clock += 20));
});
afterAll(() => t.dispose());

let node: Node;
beforeEach(() => {
  // The slow motion test leaves the scale at 2, which would halve the progress measured by the
  // tests after it.
  t.game.time.timeScale = 1;
  node = t.game.add.node();
});

/** Runs logic steps covering `ms` milliseconds. */
function run(ms: number): void {
  // A span that is no multiple of 20 is rounded up to whole frames: run(50) makes three.
  for (let i = 0; i < ms / 20; i++) t.frame((clock += 20));
}

/** A begun tween moves from its second step on: its first step only fixes the start time. */
function begin<T extends Tween>(make: () => T | undefined): T {
  const tween = make()!;
  run(20);
  return tween;
}

/**
 * Both keys have flat tangents, so the curve is 3u² − 2u³: slow at the ends and 0.5 in the middle.
 */
const ease = () => new BezierCurve(new Keyframe(0, 0, 0, 0), new Keyframe(1, 1, 0, 0));

describe("tween kinds over time", () => {
  // A title, a function that prepares the node and begins the tween, a reader of the moved value,
  // and the readings expected from it.
  type Case = [string, (n: Node) => Tween | undefined, (n: Node) => unknown, unknown[]];
  // Values after 0, 200, 500 and 1000 ms (and past the end) of a one-second once-pass.
  const cases: Case[] = [
    ["alpha 0 → 1", (n) => ((n.alpha = 0), TweenAlpha.begin(n, 1, 1)), (n) => n.alpha, [0, 0.2, 0.5, 1, 1]],
    ["rotation 1 → 3", (n) => ((n.rotation = 1), TweenRotation.begin(n, 1, 3)), (n) => n.rotation, [1, 1.4, 2, 3, 3]],
    [
      "position (0, 0) → (100, -40)",
      (n) => ((n.x = 0), (n.y = 0), TweenPosition.begin(n, 1, new Phaser.Point(100, -40))),
      (n) => [n.x, n.y],
      [[0, 0], [20, -8], [50, -20], [100, -40], [100, -40]],
    ],
    [
      "scale (1, 1) → (3, 0)",
      (n) => TweenScale.begin(n, 1, new Phaser.Point(3, 0)),
      (n) => [n.scaleX, n.scaleY],
      [[1, 1], [1.4, 0.8], [2, 0.5], [3, 0], [3, 0]],
    ],
    [
      "property pivotX 0 → 1",
      (n) => {
        // The component and its path come first, so that begin reuses this tween. One without a
        // path would change nothing.
        const tw = n.addScript("vk.TweenProperty") as InstanceType<typeof TweenProperty>;
        tw.property = "pivotX";
        return TweenProperty.begin(n, 1, 1);
      },
      (n) => n.pivotX,
      [0, 0.2, 0.5, 1, 1],
    ],
    [
      "colour black → (255, 128, 0, 0.5)",
      (n) => ((n.colorTint = new Color([0, 0, 0])), TweenColor.begin(n, 1, new Color([255, 128, 0, 0.5]))),
      (n) => n.colorTint.rgb.slice(),
      [[0, 0, 0], [51, 26, 0], [128, 64, 0], [255, 128, 0], [255, 128, 0]],
    ],
  ];
  it.each(cases)("%s", (_name, make, read, expected) => {
    // Begin already spends the frame that fixes the start time, so the first reading is taken at
    // factor 0.
    const tween = begin(() => make(node));
    const seen: unknown[] = [read(node)];
    // The running totals are 200, 500, 1000 and 1100 ms. The last 100 ms are needed for the tween
    // to end: a once-pass that stands exactly at 1 isn't finished yet, only the step that goes
    // past 1 disables it.
    for (const ms of [200, 300, 500, 100]) {
      run(ms);
      seen.push(read(node));
    }
    // Fifty added steps leave tiny floating-point errors, so numbers are compared to six decimals,
    // also inside arrays.
    const round = (v: unknown): unknown => (Array.isArray(v) ? v.map(round) : Math.round((v as number) * 1e6) / 1e6);
    expect(seen.map(round)).toEqual(expected);
    expect(tween.enable).toBe(false);
  });

  it("maps the factor through its curve", () => {
    node.alpha = 0;
    const tween = TweenAlpha.begin(node, 1, 1)!;
    // Set before the first frame runs, so the whole pass goes through the curve.
    tween.curve = ease();
    run(20);
    const seen: number[] = [];
    for (const ms of [240, 260, 500]) {
      run(ms);
      seen.push(node.alpha);
    }
    // 3u² − 2u³ at u = 0.24.
    expect(seen[0]).toBeCloseTo(0.145152, 6);
    // A straight line gives 0.5 here as well, so it is the reading at 0.24 that shows the curve at
    // work.
    expect(seen[1]).toBeCloseTo(0.5, 6);
    expect(seen[2]).toBe(1);
  });

  it("TweenColor moves the alpha of its colours and hands the node a colour of its own", () => {
    const written: Color[] = [];
    // Shadows the node's own accessor and records every colour handed over. The getter returns the
    // latest one, so the tween still finds a start colour when it begins.
    Object.defineProperty(node, "colorTint", { configurable: true, get: () => written[written.length - 1], set: (c: Color) => written.push(c) });
    node.colorTint = new Color([0, 0, 0, 1]);
    const target = new Color([255, 255, 255, 0.5]);
    const tween = TweenColor.begin(node, 1, target)! as InstanceType<typeof TweenColor>;
    // The tween holds its own colour for the end value, so the caller's object isn't shared with
    // it.
    expect(tween.to).not.toBe(target);
    run(20);
    run(500);
    const last = written[written.length - 1];
    // Half-way from 0 to 255 is 127.5, rounded to 128, and alpha goes from 1 to 0.5 by way of
    // 0.75.
    expect([last.rgb.slice(), last.alpha]).toEqual([[128, 128, 128], 0.75]);
    // If the node received one of the end colours itself, changing the node's tint would shift the
    // tween's range.
    expect(last).not.toBe(tween.from);
    expect(last).not.toBe(tween.to);
  });

  it("TweenPosition with ONLY_Y leaves x alone", () => {
    node.x = 7;
    node.y = 0;
    const tween = TweenPosition.begin(node, 1, new Phaser.Point(100, 100))! as InstanceType<typeof TweenPosition>;
    tween.moveAxis = TweenPosition.ONLY_Y;
    // 20 ms for the start time plus half of the pass. If x moved too, it would read 53.5 instead
    // of 7.
    run(520);
    expect([node.x, node.y]).toEqual([7, 50]);
  });

  it("TweenProperty refuses a path whose first member does not exist and keeps the previous one", () => {
    const tween = node.addScript("vk.TweenProperty") as InstanceType<typeof TweenProperty>;
    tween.property = "pivotX";
    const log = vi.spyOn(t.game.log, "important");
    // The path is looked up when it is assigned, so a bad one is reported here and not at the
    // first step.
    tween.property = "nothing.here";
    expect(log).toHaveBeenCalledWith("The property({0}) non-exist.", "nothing.here");
    expect(tween.property).toBe("pivotX");
    tween.from = 0;
    tween.to = 1;
    // sample writes the value for a given factor without a frame, so pivotX shows which path is
    // still in force.
    tween.sample(0.5, false);
    expect(node.pivotX).toBe(0.5);
  });

  it("a TweenProperty without a path changes nothing", () => {
    const tween = node.addScript("vk.TweenProperty") as InstanceType<typeof TweenProperty>;
    expect(() => tween.sample(0.5, false)).not.toThrow();
  });
});

describe("play styles, delay and signals", () => {
  it("waits its delay before moving and before onStart, then counts only the time past it", () => {
    node.alpha = 0;
    const tween = TweenAlpha.begin(node, 1, 1)!;
    tween.delay = 0.5;
    const started = vi.fn();
    tween.onStart.add(started);
    run(20);
    // Now 480 ms past the start time, one step short of the delay.
    run(480);
    expect([node.alpha, started.mock.calls.length]).toEqual([0, 0]);
    // This step reaches 500 ms exactly: onStart fires, but no time past the delay is left over, so
    // alpha stays at 0.
    run(20);
    expect(started).toHaveBeenCalledTimes(1);
    expect(started).toHaveBeenCalledWith(tween);
    expect(node.alpha).toBe(0);
    run(200);
    expect(node.alpha).toBeCloseTo(0.2, 10);
  });

  it("a delay that falls between steps counts only the part of the step past it", () => {
    node.alpha = 0;
    const tween = TweenAlpha.begin(node, 1, 1)!;
    tween.delay = 0.05;
    run(20);
    // The steps fall at 20, 40 and 60 ms. The last is 10 ms past the delay of 50, which is 0.01 of
    // the pass.
    run(60);
    expect(node.alpha).toBeCloseTo(0.01, 10);
  });

  it("onFinished fires once, with the tween, and a listener may play it again", () => {
    node.alpha = 0;
    const tween = TweenAlpha.begin(node, 0.2, 1)!;
    const finished = vi.fn();
    tween.onFinished.add(finished);
    run(20);
    // Twice the length of the pass, so a signal repeated after the end would be counted.
    run(400);
    expect(finished).toHaveBeenCalledTimes(1);
    expect(finished).toHaveBeenCalledWith(tween);
    expect(tween.enable).toBe(false);

    tween.onFinished.addOnce(() => tween.playReverse());
    // The first step of play moves nothing, so the tween is still enabled when the call returns,
    // although its last pass ended at this value.
    tween.playForward();
    expect(tween.enable).toBe(true);
  });

  it("a listener of onFinished that replays the tween keeps it running", () => {
    node.alpha = 0;
    const tween = TweenAlpha.begin(node, 0.2, 1)!;
    tween.onFinished.addOnce(() => tween.playReverse());
    run(20);
    // The pass stands at 1 after 200 ms and finishes in the step at 220 ms, where the listener
    // replays it. Were the tween disabled after its listeners had run, the replay would be
    // cancelled at once.
    run(220);
    expect(tween.enable).toBe(true);
    run(100);
    expect(node.alpha).toBeLessThan(1);
  });

  it.each([
    // [style, values at 200 ms steps over 1.2 s of a 0.4 s pass]
    ["loop", Tween.STYLE_LOOP, [0.5, 0, 0.5, 0, 0.5, 0]],
    ["ping-pong", Tween.STYLE_PINGPONG, [0.5, 1, 0.5, 0, 0.5, 1]],
  ])("%s runs until stopped and reports every turn", (_name, style, expected) => {
    node.alpha = 0;
    const tween = TweenAlpha.begin(node, 0.4, 1)!;
    tween.style = style;
    const turns = vi.fn();
    tween.onLoopFinished.add(turns);
    const finished = vi.fn();
    tween.onFinished.add(finished);
    run(20);
    const seen: number[] = [];
    // Six readings cover 1200 ms, which is three passes of 400 ms with a turn on every second
    // reading.
    for (let i = 0; i < 6; i++) {
      run(200);
      seen.push(Math.round(node.alpha * 1000) / 1000);
    }
    // A loop reads 1 as 0 at the turn (fraction of 1.0); ping-pong reaches 1 exactly at its turns only by value.
    expect(seen.map((v) => (v === 1 && style === Tween.STYLE_LOOP ? 0 : v))).toEqual(expected);
    // The turns at 400 and 800 ms are over by now. The third falls on the very last step, so it
    // isn't demanded.
    expect(turns.mock.calls.length).toBeGreaterThanOrEqual(2);
    expect(finished).not.toHaveBeenCalled();
    expect(tween.enable).toBe(true);
    // Neither style finishes by itself, so only stop ends the tween.
    tween.stop();
    run(100);
    expect(tween.enable).toBe(false);
  });

  it("reversing mid-way goes back from where it is and finishes at the start", () => {
    node.alpha = 0;
    const tween = TweenAlpha.begin(node, 1, 1)!;
    run(20);
    run(600);
    expect(node.alpha).toBeCloseTo(0.6, 10);
    // play runs its first step at once: it only fixes the new start time.
    tween.playReverse();
    expect(tween.direction).toBe(Tween.DIR_REVERSE);
    run(200);
    expect(node.alpha).toBeCloseTo(0.4, 10);
    // From 0.4 the start is 400 ms away. The spare time lets the factor go past 0, which clamps it
    // to exactly 0 and finishes the tween.
    run(600);
    expect(node.alpha).toBe(0);
    expect(tween.enable).toBe(false);
  });

  it("toggle turns round a tween under way without stepping", () => {
    node.alpha = 0;
    const tween = TweenAlpha.begin(node, 1, 1)!;
    run(20);
    run(300);
    // Only the direction changes and the start time stays valid, so the next 100 ms count in full
    // and lead from 0.3 to 0.2.
    tween.toggle();
    expect(tween.direction).toBe(Tween.DIR_REVERSE);
    expect(node.alpha).toBeCloseTo(0.3, 10);
    run(100);
    expect(node.alpha).toBeCloseTo(0.2, 10);
  });

  it("slow motion stretches the pass in wall time", () => {
    node.alpha = 0;
    TweenAlpha.begin(node, 1, 1);
    run(20);
    // A scale of 2 makes game time run at half speed: 400 ms of frames count as 200 ms, or 0.2 of
    // the pass.
    t.game.time.timeScale = 2;
    run(400);
    expect(node.alpha).toBeCloseTo(0.2, 10);
  });
});

describe("duration 0", () => {
  it.each([
    ["forward ends at the end value", false, 1],
    ["reverse ends at the start value", true, 0],
  ])("played %s", (_name, reverse, alpha) => {
    const tween = node.addScript("vk.TweenAlpha") as InstanceType<typeof TweenAlpha>;
    tween.from = 0;
    tween.to = 1;
    // Differs from both end values, so either result must have been written by the tween.
    node.alpha = 0.5;
    const finished = vi.fn();
    tween.onFinished.add(finished);
    // play runs its first step at once, and with no duration that step already finishes the pass.
    // The checks below therefore need no frame.
    tween.play(reverse);
    expect(node.alpha).toBe(alpha);
    expect(tween.enable).toBe(false);
    expect(finished).toHaveBeenCalledTimes(1);
    run(100);
    expect(finished).toHaveBeenCalledTimes(1);
  });

  it("begin with 0 writes the target at once and leaves the tween disabled", () => {
    node.alpha = 1;
    const tween = TweenAlpha.begin(node, 0, 0.5)!;
    expect(node.alpha).toBe(0.5);
    expect(tween.enable).toBe(false);
  });
});

describe("begin and groups", () => {
  it("begin reuses the node's ungrouped tween of the class and adds one beside a grouped one", () => {
    const grouped = node.addScript("vk.TweenAlpha") as InstanceType<typeof TweenAlpha>;
    // Any group other than 0 keeps begin from taking this tween over.
    grouped.tweenGroup = 2;
    const first = TweenAlpha.begin(node, 1, 0)!;
    expect(first).not.toBe(grouped);
    expect(first.tweenGroup).toBe(0);
    // The second call finds the ungrouped tween and gives it a new target, so the node still holds
    // two scripts in the end.
    expect(TweenAlpha.begin(node, 1, 0.5)).toBe(first);
    expect(node.getScripts("vk.TweenAlpha").length).toBe(2);
    // The name of a script that is no tween gives undefined, which is why the other callers assert
    // the result with an exclamation mark.
    expect(Tween.begin("vk.Behaviour", node, 1)).toBeUndefined();
  });

  // Builds three nested levels with group 3 on each. A group-0 tween on the top node and a group-4
  // tween on the grandchild show whether an operation touches tweens outside its group.
  function tree() {
    const child = t.game.add.node(node);
    const grandchild = t.game.add.node(child);
    const make = (n: Node, group: number) => {
      const tw = n.addScript("vk.TweenAlpha") as InstanceType<typeof TweenAlpha>;
      tw.tweenGroup = group;
      // With a duration of 0 play would finish in its own first step and enable would read false.
      tw.duration = 1;
      return tw;
    };
    return { own: make(node, 3), other: make(node, 0), child: make(child, 3), deep: make(grandchild, 3), stray: make(grandchild, 4) };
  }

  it("an instance group operation reaches every tween of the group in the subtree", () => {
    const tw = tree();
    tw.own.playGroupForward();
    expect([tw.own, tw.child, tw.deep, tw.stray, tw.other].map((x) => x.enable)).toEqual([true, true, true, false, false]);
    tw.deep.stopGroup();
    // The walk starts at the tween's own node: a grandchild's stop reaches only its own subtree.
    expect([tw.own.enable, tw.child.enable, tw.deep.enable]).toEqual([true, true, false]);
    tw.own.stopGroup();
    expect([tw.own, tw.child].map((x) => x.enable)).toEqual([false, false]);
  });

  it("group 0 on an instance is that tween alone; the static form takes every group-0 tween", () => {
    const tw = tree();
    tw.other.tweenGroup = 0;
    // Sits on a child node and keeps the default group 0, so it would be reached if the instance
    // call below walked the tree.
    const second = t.game.add.node(node).addScript("vk.TweenAlpha") as InstanceType<typeof TweenAlpha>;
    second.duration = 1;
    tw.other.playGroupForward();
    expect([tw.other.enable, second.enable]).toEqual([true, false]);
    // The static form has no tween of its own to fall back on, so it takes 0 as an ordinary group
    // number.
    Tween.playGroupForward(node, 0);
    expect(second.enable).toBe(true);
  });

  it("resetGroupToBeginning rewinds the group and writes its start values", () => {
    const tw = tree();
    for (const x of [tw.own, tw.child, tw.deep]) {
      x.from = 0.25;
      x.to = 1;
    }
    // The last argument rewinds for a reverse pass: the factor goes to 1 and alpha to the end
    // value. Without it, as below, the start value 0.25 is written.
    Tween.resetGroupToBeginning(node, 3, true);
    expect(tw.child.tweenFactor).toBe(1);
    expect(tw.child.direction).toBe(Tween.DIR_REVERSE);
    expect(tw.child.gameObject.alpha).toBe(1);
    Tween.resetGroupToBeginning(node, 3);
    expect(tw.deep.gameObject.alpha).toBe(0.25);
  });
});

describe("life cycle", () => {
  it("a tween whose node is destroyed mid-way stops without error", () => {
    const tween = TweenAlpha.begin(node, 1, 0)!;
    run(200);
    node.destroy();
    expect(() => run(200)).not.toThrow();
    // A direct call covers an update that arrives after the node is gone, outside the frame loop.
    expect(() => tween.update()).not.toThrow();
    expect(tween.enable).toBe(false);
  });

  it("a restored tween with playOnAwake runs its whole duration", () => {
    const tween = node.addScript("vk.TweenAlpha") as InstanceType<typeof TweenAlpha>;
    tween.from = 0;
    tween.to = 1;
    tween.duration = 1;
    tween.playOnAwake = true;
    tween.flag = "fade";
    const copy = t.game.add.clone(node)!;
    const restored = copy.getScript("vk.TweenAlpha") as InstanceType<typeof TweenAlpha>;
    // One second gives 1/1000 per ms, so the step amount matches the restored duration.
    expect([restored.duration, restored.flag, restored.amountPerDelta]).toEqual([1, "fade", 0.001]);
    expect(restored.enable).toBe(true);
    // No extra 20 ms are needed here: the restored tween fixed its start time while it was being
    // cloned, so 500 ms are exactly half of the pass.
    run(500);
    expect(copy.alpha).toBeCloseTo(0.5, 10);
    expect(restored.enable).toBe(true);
    // Brings the total to 1020 ms, one step past the end, which is what finishes the tween.
    run(520);
    expect(copy.alpha).toBe(1);
    expect(restored.enable).toBe(false);
  });

  it("saves and restores its settings and curve", () => {
    const tween = node.addScript("vk.TweenPosition") as InstanceType<typeof TweenPosition>;
    tween.from = new Phaser.Point(1, 2);
    tween.to = new Phaser.Point(3, 4);
    tween.moveAxis = TweenPosition.ONLY_X;
    tween.style = Tween.STYLE_PINGPONG;
    tween.delay = 0.25;
    tween.curve = ease();
    const copy = t.game.add.clone(node)!;
    const r = copy.getScript("vk.TweenPosition") as InstanceType<typeof TweenPosition>;
    // The plain 1 and 2 near the end are the values of ONLY_X and STYLE_PINGPONG.
    expect([r.from.x, r.from.y, r.to.x, r.to.y, r.moveAxis, r.style, r.delay]).toEqual([1, 2, 3, 4, 1, 2, 0.25]);
    // 3 · 0.0625 − 2 · 0.015625 = 0.15625, where a straight line would give 0.25.
    expect(r.curve.evaluate(0.25)).toBeCloseTo(0.15625, 6);
    expect(r.enable).toBe(false);
  });

  it("negative or non-number delays and durations read as 0", () => {
    const tween = node.addScript("vk.TweenAlpha") as InstanceType<typeof TweenAlpha>;
    tween.delay = -1;
    tween.duration = "3" as unknown as number;
    // An unusable duration counts as 0, and its step amount is 1000 per ms, enough to end a pass
    // in one step.
    expect([tween.delay, tween.duration, tween.amountPerDelta]).toEqual([0, 0, 1000]);
    tween.duration = 2;
    tween.playReverse();
    // A new duration rescales the step amount but keeps its sign, so a reversed tween stays
    // reversed.
    tween.duration = 4;
    expect(tween.amountPerDelta).toBe(-1 / 4000);
  });
});
