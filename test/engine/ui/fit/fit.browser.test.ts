/*
 * Tests the two scripts that fit nodes to a changing area. ScaleAdapter compares a target's size,
 * by default the world's, with a reference resolution and writes the node's scale during a step;
 * with fullTarget it also resizes the node to cover the target. AspectRatioFitter instead writes
 * the size at once, when its settings change or its node is laid out again. All tests share one
 * game and one growing clock, so each sets the window size it depends on and destroys its nodes.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { makeGame, type TestGame } from "../../../support/game";
import type { Node } from "../../../../engine/core/node/Node";
import type { ScaleAdapter } from "../../../../engine/ui/fit/ScaleAdapter";
import type { AspectRatioFitter } from "../../../../engine/ui/fit/AspectRatioFitter";
import { vk } from "../../../../engine/namespace";

const Adapter = vk.ScaleAdapter as Record<string, number>;
const Fitter = vk.AspectRatioFitter as Record<string, number>;

let t: TestGame;
let now = 1000;
/** One logic step. */
const step = () => t.frame((now += 100));

beforeAll(async () => {
  t = await makeGame();
  step();
});
afterAll(() => t.dispose());

/** Sizes the game (and so the world) as a window of w × h would. */
function windowSize(w: number, h: number): void {
  t.game.inner.scale.setGameSize(w, h);
  // The world takes the new size immediately, and the tests that follow rely on that. Scripts
  // react later, in the next step.
  expect([t.game.world.width, t.game.world.height]).toEqual([w, h]);
}

const WINDOWS: [string, number, number][] = [
  ["portrait phone", 390, 844],
  ["480 × 720", 480, 720],
  ["landscape", 720, 480],
  ["desktop", 1920, 1080],
];

/** A node under the world with an adapter: reference 640 × 960, the rule, fullTarget as given. */
function adapted(rule: number, fullTarget: boolean, parent?: Node): { node: Node; adapter: ScaleAdapter } {
  const node = t.game.add.node(parent);
  // The script is added before anything is configured, so the values it records on being enabled
  // are the node's untouched ones: scale 1 and size 100 × 100.
  const adapter = node.addScript("vk.ScaleAdapter") as ScaleAdapter;
  adapter.referenceResolution = new Phaser.Point(640, 960);
  adapter.manualType = rule;
  adapter.fullTarget = fullTarget;
  return { node, adapter };
}

describe("ScaleAdapter over window sizes", () => {
  // Expected scales, worked out apart from the engine. For 390 × 844 the ratios are about 0.609
  // and 0.879: EXPAND uses the smaller on both axes, SHRINK the larger, and FILL one for each
  // axis.
  const rules: [string, (w: number, h: number) => [number, number]][] = [
    ["NONE", () => [1, 1]],
    ["MANUAL_HEIGHT", (_w, h) => [h / 960, h / 960]],
    ["MANUAL_WIDTH", (w) => [w / 640, w / 640]],
    ["EXPAND", (w, h) => [Math.min(w / 640, h / 960), Math.min(w / 640, h / 960)]],
    ["SHRINK", (w, h) => [Math.max(w / 640, h / 960), Math.max(w / 640, h / 960)]],
    ["FILL", (w, h) => [w / 640, h / 960]],
  ];
  for (const [rule, scales] of rules) {
    it.each(WINDOWS)(`${rule}, fullTarget on, on a %s window (%i × %i)`, (_n, w, h) => {
      windowSize(w, h);
      const { node } = adapted(Adapter[rule], true);
      step();
      const [sx, sy] = scales(w, h);
      expect([node.scaleX, node.scaleY]).toEqual([sx, sy]);
      // Once scaled, the node covers the window exactly.
      expect(node.width * node.scaleX).toBeCloseTo(w, 6);
      // The size is the window divided by the scale, so multiplying back may differ in the last
      // digits; hence the tolerance here and the exact match for the scales.
      expect(node.height * node.scaleY).toBeCloseTo(h, 6);
      node.destroyImmediately();
    });
  }

  it.each(WINDOWS)("the game root's settings (EXPAND, fullTarget) keep the whole design visible on a %s window", (_n, w, h) => {
    windowSize(w, h);
    const { node } = adapted(Adapter.EXPAND, true);
    step();
    expect(node.width).toBeGreaterThanOrEqual(640 - 1e-6);
    expect(node.height).toBeGreaterThanOrEqual(960 - 1e-6);
    // The smaller ratio makes one side match the design exactly and leaves the other equal or
    // longer. At 390 × 844 the node is 640 wide and about 1385 high.
    expect(Math.min(node.width - 640, node.height - 960)).toBeCloseTo(0, 6);
    node.destroyImmediately();
  });

  it("follows a window resize at the next step, and without fullTarget keeps its own size", () => {
    windowSize(390, 844);
    const { node } = adapted(Adapter.EXPAND, false);
    step();
    expect([node.scaleX, node.width, node.height]).toEqual([390 / 640, 100, 100]);
    windowSize(1920, 1080);
    // Resizing alone changes nothing on the node; the scale is written only when the adapter runs
    // in a step.
    expect(node.scaleX).toBe(390 / 640);
    step();
    // 1920 / 640 is 3 and 1080 / 960 is 1.125, so the height decides.
    expect([node.scaleX, node.scaleY, node.width, node.height]).toEqual([1.125, 1.125, 100, 100]);
    node.destroyImmediately();
  });

  it("750 × 1334 gives scale 1.171875 and a root 640 wide, 1334 / 1.171875 high", () => {
    windowSize(750, 1334);
    const { node } = adapted(Adapter.EXPAND, true);
    step();
    // 750 / 640 = 1.171875 is below 1334 / 960, about 1.39, so the width decides and comes out as
    // exactly 640.
    expect([node.scaleX, node.scaleY, node.width, node.height]).toEqual([1.171875, 1.171875, 640, 1334 / 1.171875]);
    node.destroyImmediately();
  });

  it("disabling restores the scale and size recorded when it was enabled; enabling records again", () => {
    windowSize(390, 844);
    const { node, adapter } = adapted(Adapter.FILL, true);
    // The order is scaleX, scaleY, width, height. It is read before the first step, so no rule has
    // touched the node yet.
    expect(adapter.gameObjectRecord).toEqual([1, 1, 100, 100]);
    step();
    expect([node.scaleX, node.scaleY]).toEqual([390 / 640, 844 / 960]);
    adapter.enable = false;
    // The restore happens inside the assignment, without a step. The step after it shows that a
    // disabled adapter does not write the scale again.
    expect([node.scaleX, node.scaleY, node.width, node.height]).toEqual([1, 1, 100, 100]);
    step();
    expect(node.scaleX).toBe(1);
    // Changes made while the adapter is off become the new baseline, which the next disabling
    // returns to.
    node.scaleX = 2;
    node.width = 50;
    adapter.enable = true;
    expect(adapter.gameObjectRecord).toEqual([2, 1, 50, 100]);
    step();
    adapter.enable = false;
    expect([node.scaleX, node.scaleY, node.width, node.height]).toEqual([2, 1, 50, 100]);
    node.destroyImmediately();
  });

  it.each<[string, number[]]>([
    ["fewer than four entries", [3, 3, 3]],
    ["a NaN first entry", [NaN, 3, 3, 3]],
  ])("a record with %s restores nothing", (_n, record) => {
    windowSize(480, 720);
    const { node, adapter } = adapted(Adapter.MANUAL_WIDTH, false);
    step();
    // Replaces the good record before disabling. Every usable entry is 3, so a partial restore
    // would show; instead the 480 / 640 = 0.75 written by the rule stays.
    adapter.gameObjectRecord = record;
    adapter.enable = false;
    expect([node.scaleX, node.scaleY, node.width, node.height]).toEqual([0.75, 0.75, 100, 100]);
    node.destroyImmediately();
  });

  it("switching fullTarget off restores the recorded size and writes the scale again at the next step", () => {
    windowSize(720, 480);
    const { node, adapter } = adapted(Adapter.EXPAND, true);
    step();
    // The ratios are 1.125 and 0.5, so the scale is 0.5 and the size that covers the window is 720
    // / 0.5 by 480 / 0.5.
    expect([node.scaleX, node.width, node.height]).toEqual([0.5, 1440, 960]);
    // A scale written behind the adapter's back, equal to nothing it would write by itself...
    node.inner.scale.x = 0.25;
    node.inner.scale.y = 0.5;
    adapter.fullTarget = false;
    // The size returns at once, while the scale waits for the next step.
    expect([node.width, node.height]).toEqual([100, 100]);
    step();
    // ... is written over, because switching the flag forces the write.
    expect([node.scaleX, node.scaleY, node.width]).toEqual([0.5, 0.5, 100]);
    node.destroyImmediately();
  });

  it("a target node replaces the world; a zero-sized or destroyed target, a zero reference or a zero scale leave the node alone", () => {
    windowSize(480, 720);
    const box = t.game.add.node();
    box.width = 320;
    box.height = 960;
    const { node, adapter } = adapted(Adapter.MANUAL_WIDTH, false);
    adapter.target = box;
    step();
    // Measured against the box, 320 / 640 gives 0.5; against the 480 wide world it would be 0.75.
    expect([node.scaleX, node.scaleY]).toEqual([0.5, 0.5]);
    expect([adapter.getTargetSize().x, adapter.getTargetSize().y]).toEqual([320, 960]);
    adapter.manualType = Adapter.FILL;
    step();
    expect([node.scaleX, node.scaleY]).toEqual([0.5, 1]);

    box.width = 0;
    // By height alone this rule would give 960 / 960 = 1 on both axes. A scaleX still at 0.5
    // therefore shows that a target with one zero side is skipped entirely, even when the rule
    // does not use that side.
    adapter.manualType = Adapter.MANUAL_HEIGHT;
    step();
    expect([node.scaleX, node.scaleY]).toEqual([0.5, 1]);
    expect([adapter.getTargetSize().x, adapter.getTargetSize().y]).toEqual([0, 0]);

    adapter.referenceResolution = new Phaser.Point(0, 960);
    // The box is usable again, so only the zero in the reference can be what stops the write.
    box.width = 320;
    step();
    expect([node.scaleX, node.scaleY]).toEqual([0.5, 1]);

    adapter.referenceResolution = new Phaser.Point(640, 960);
    // A zero scale on the node also stops the adapter, so a node flattened this way is not brought
    // back to 1.
    node.scaleX = 0;
    step();
    expect([node.scaleX, node.scaleY]).toEqual([0, 1]);

    // Made non-zero again, or the adapter would go on skipping the node and the fallback below
    // could not show.
    node.scaleX = 1;
    box.destroyImmediately();
    expect(adapter.target).toBe(null);
    step();
    // With the destroyed target reading as null, the world is measured instead: 720 / 960 = 0.75.
    expect([node.scaleX, node.scaleY]).toEqual([0.75, 0.75]);
    node.destroyImmediately();
  });

  it("a rule outside 0 to 5 scales by 1", () => {
    windowSize(1920, 1080);
    const { node } = adapted(9, false);
    // Starting from 3 shows that the 1 is really written and is not just the default left in
    // place.
    node.scaleX = 3;
    step();
    expect([node.scaleX, node.scaleY]).toEqual([1, 1]);
    node.destroyImmediately();
  });

  it("a copy keeps the settings; its record is its own node's at enable", () => {
    windowSize(480, 720);
    const box = t.game.add.node();
    const { node, adapter } = adapted(Adapter.SHRINK, true);
    adapter.target = box;
    const copy = t.game.add.clone(node)!;
    const a = copy.getScript("vk.ScaleAdapter") as ScaleAdapter;
    expect(a).not.toBe(adapter);
    // The target lies outside the cloned node, so the copy refers to the same box and not to a
    // duplicate.
    expect([a.referenceResolution.x, a.referenceResolution.y, a.manualType, a.fullTarget, a.target]).toEqual([640, 960, Adapter.SHRINK, true, box]);
    expect(a.gameObjectRecord).toEqual([copy.scaleX, copy.scaleY, copy.width, copy.height]);
    copy.destroyImmediately();
    node.destroyImmediately();
    box.destroyImmediately();
  });
});

describe("AspectRatioFitter", () => {
  /** A 400 × 300 parent under the world, and a fitter on a child of it. */
  function fitted(): { parent: Node; node: Node; fitter: AspectRatioFitter } {
    const parent = t.game.add.node();
    parent.width = 400;
    parent.height = 300;
    const node = t.game.add.node(parent);
    const fitter = node.addScript("vk.AspectRatioFitter") as AspectRatioFitter;
    return { parent, node, fitter };
  }

  it("ratios of 0 or less read back as 0.001; a new fitter is NONE with ratio 1 and leaves the node alone", () => {
    const { parent, node, fitter } = fitted();
    expect([fitter.mode, fitter.ratio, node.width, node.height]).toEqual([0, 1, 100, 100]);
    fitter.ratio = -5;
    expect(fitter.ratio).toBe(0.001);
    fitter.ratio = 0;
    expect(fitter.ratio).toBe(0.001);
    // With mode NONE, changing the ratio does not touch the size.
    expect([node.width, node.height]).toEqual([100, 100]);
    parent.destroyImmediately();
  });

  it("WIDTH_CONTROLS_HEIGHT follows later width changes; HEIGHT_CONTROLS_WIDTH the other way", () => {
    const { parent, node, fitter } = fitted();
    node.width = 200;
    fitter.ratio = 2;
    // The ratio is width over height, so 200 / 2 gives a height of 100. No step is needed here:
    // setting the mode applies the rule, and so does each later change of the controlling side.
    fitter.mode = Fitter.WIDTH_CONTROLS_HEIGHT;
    expect(node.height).toBe(100);
    node.width = 300;
    expect(node.height).toBe(150);
    fitter.mode = Fitter.HEIGHT_CONTROLS_WIDTH;
    node.height = 50;
    expect(node.width).toBe(100);
    parent.destroyImmediately();
  });

  // The numbers are width, height, left, right, top and bottom. Fitting takes the shorter side,
  // 300, and leaves (400 - 300) / 2 = 50 on the left and right. Enveloping takes 400 and overhangs
  // by 50 above and below, which gives the negative offsets.
  it.each<[string, number, [number, number, number, number, number, number]]>([
    ["FIT_IN_PARENT", 3, [300, 300, 50, 50, 0, 0]],
    ["ENVELOPE_PARENT", 4, [400, 400, 0, 0, -50, -50]],
  ])("%s with ratio 1 in a 400 × 300 parent", (_n, mode, want) => {
    const { parent, node, fitter } = fitted();
    fitter.mode = mode;
    expect([node.width, node.height, node.left, node.right, node.top, node.bottom]).toEqual(want);
    // The anchors are stretched over the whole parent, and the size results from the offsets to
    // its edges.
    expect([node.minAnchor.x, node.minAnchor.y, node.maxAnchor.x, node.maxAnchor.y]).toEqual([0, 0, 1, 1]);
    parent.destroyImmediately();
  });

  it.each(WINDOWS)("FIT_IN_PARENT with a 2 : 3 design keeps fitting the world of a %s window (%i × %i)", (_n, w, h) => {
    // This window has the design's own 2 : 3 shape, so the node fills it exactly before the
    // resize.
    windowSize(320, 480);
    const node = t.game.add.node();
    const fitter = node.addScript("vk.AspectRatioFitter") as AspectRatioFitter;
    fitter.ratio = 2 / 3;
    fitter.mode = Fitter.FIT_IN_PARENT;
    expect([node.width, node.height]).toEqual([320, 480]);
    windowSize(w, h);
    // The world relays out when the scale manager reports the new size, in the next step.
    step();
    // The length of one design unit. For 390 × 844 it is min(195, 281.3) = 195, which gives a node
    // of 390 × 585 with 129.5 above and below.
    const scale = Math.min(w / 2, h / 3);
    expect(node.width).toBeCloseTo(2 * scale, 6);
    expect(node.height).toBeCloseTo(3 * scale, 6);
    expect(node.left).toBeCloseTo((w - 2 * scale) / 2, 6);
    expect(node.top).toBeCloseTo((h - 3 * scale) / 2, 6);
    node.destroyImmediately();
  });

  it.each([
    ["WIDTH_CONTROLS_HEIGHT", 1],
    ["FIT_IN_PARENT", 3],
    ["ENVELOPE_PARENT", 4],
  ])("%s: a relayout re-enters the rule once and then stops", (_n, mode) => {
    const { parent, node, fitter } = fitted();
    fitter.ratio = 1.7;
    fitter.mode = mode;
    // The rule writes the size from within a relayout, and that write causes another one. The
    // count shows that this settles, and the throw ends a runaway loop with a clear message.
    let relayouts = 0;
    node.onRelayout.add(() => {
      relayouts++;
      if (relayouts > 20) throw new Error("relayout does not settle");
    });
    parent.width = 733.3;
    parent.height = 211.1;
    expect(relayouts).toBeGreaterThan(0);
    // The limit covers both parent changes together.
    expect(relayouts).toBeLessThanOrEqual(6);
    relayouts = 0;
    node.relayout();
    // One for the call itself and at most one more caused by the rule's own write.
    expect(relayouts).toBeLessThanOrEqual(2);
    // This mode ignores the parent, so only the node's own proportions can be checked. The other
    // two compare 733.3 with 211.1 × 1.7 = 358.87: fitting takes the smaller as the width,
    // enveloping the larger.
    if (mode === 1) expect(node.height).toBeCloseTo(node.width / 1.7, 3);
    else {
      const envelope = mode === 4;
      const w = envelope ? Math.max(733.3, 211.1 * 1.7) : Math.min(733.3, 211.1 * 1.7);
      expect(node.width).toBeCloseTo(w, 6);
      expect(node.height).toBeCloseTo(w / 1.7, 6);
    }
    parent.destroyImmediately();
  });

  it("restored fields apply the rule as they arrive", () => {
    const { parent, node, fitter } = fitted();
    fitter.ratio = 4;
    fitter.mode = Fitter.FIT_IN_PARENT;
    // No step runs before the check, so the copy must already be fitted when clone returns: 400 /
    // 4 = 100 high, with (300 - 100) / 2 = 100 above.
    const copy = t.game.add.clone(node)!;
    const f = copy.getScript("vk.AspectRatioFitter") as AspectRatioFitter;
    expect([f.mode, f.ratio, copy.width, copy.height, copy.top]).toEqual([3, 4, 400, 100, 100]);
    // The copy has to react to the shared parent by itself: 200 / 4 = 50.
    parent.width = 200;
    expect([copy.width, copy.height]).toEqual([200, 50]);
    parent.destroyImmediately();
  });

  it("a disabled or removed fitter's subscription ends with it", () => {
    const { parent, node, fitter } = fitted();
    fitter.mode = Fitter.WIDTH_CONTROLS_HEIGHT;
    fitter.destroy();
    // At ratio 1 a fitter still listening would raise the height to 250.
    node.width = 250;
    expect(node.height).toBe(100);
    parent.destroyImmediately();
  });
});
