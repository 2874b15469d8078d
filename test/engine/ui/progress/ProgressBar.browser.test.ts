// Progress bars and sliders: their modes and range errors, and sliders under real mouse input
// (drag, circular drag, wheel steps, walking to a press). Frames 20 ms apart, one step each.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { makeGame, type TestGame } from "../../../support/game";
import { canvasPoint, mouse } from "../../../support/pointer";
import { ProgressBar } from "../../../../engine/ui/progress/ProgressBar";
import { Slider } from "../../../../engine/ui/progress/Slider";
import { UIState } from "../../../../engine/core/node/UIState";
import type { Node } from "../../../../engine/core/node/Node";

let t: TestGame;
/**
 * Nodes created by a test are collected here so that they go away even when the test fails
 * halfway.
 */
const made: Node[] = [];
beforeAll(async () => {
  t = await makeGame();
  t.step();
});
afterAll(() => t.dispose());
afterEach(async () => {
  // The button is released while the nodes still exist, so a press left by a failed test cannot
  // reach the next one. The splice then empties the shared list in the same pass that destroys its
  // nodes.
  await mouse.up();
  for (const n of made.splice(0)) n.destroyImmediately();
  t.step();
});

/**
 * Six decimals hide floating-point noise, and adding 0 turns -0 into 0, which toEqual would
 * reject.
 */
const round = (n: number) => Math.round(n * 1e6) / 1e6 + 0;
const anchorsX = (n: Node) => [n.minAnchor.x, n.maxAnchor.x].map(round);

function bar(): ProgressBar {
  const b = t.game.add.progressBar(null, true) as ProgressBar;
  made.push(b);
  return b;
}

function slider(x: number, y: number, w = 160, h = 20): Slider {
  const s = t.game.add.slider(null, true) as Slider;
  made.push(s);
  s.x = x;
  s.y = y;
  s.width = w;
  s.height = h;
  return s;
}

/**
 * Takes game coordinates and converts them to the page position that the real mouse needs.
 */
async function at(x: number, y: number): Promise<void> {
  const p = canvasPoint(t.game.canvas, x, y);
  await mouse.move(p.x, p.y);
}

describe("progress bar", () => {
  it("fills its area up to the value, in steps when it has them; every set value is reported", () => {
    const b = bar();
    const seen = vi.fn();
    b.onValueChange.add(seen);
    b.value = 0.4;
    expect(anchorsX(b.sliders!)).toEqual([0, 0.4]);
    expect(round(b.sliders!.width)).toBe(64);
    // Less than one pixel of a 160 wide bar: reported, not moved.
    b.value = 0.403;
    expect(anchorsX(b.sliders!)).toEqual([0, 0.4]);
    expect(seen.mock.calls).toEqual([[0.4], [0.403]]);
    b.numberOfStep = 5;
    // Five stops have four gaps between them, so one step is 1 / 4.
    expect(b.stepSize).toBe(0.25);
    b.value = 0.3;
    expect([b.stepValue, anchorsX(b.sliders!)]).toEqual([0.25, [0, 0.25]]);
    // 0.375 lies exactly between the stops 0.25 and 0.5 and goes to the upper one, while 0.3 went
    // down to 0.25.
    b.value = 0.375;
    expect([b.stepValue, anchorsX(b.sliders!)]).toEqual([0.5, [0, 0.5]]);
    b.value = 7;
    expect(b.value).toBe(1);
  });

  it("shows the remainder, mirrors when reversed, runs vertically and turns around a circle", () => {
    const b = bar();
    b.value = 0.25;
    b.showMode = ProgressBar.SHOW_REMAINED;
    expect(anchorsX(b.sliders!)).toEqual([0.25, 1]);
    // Reversing puts the split at 1 − 0.25 = 0.75, and the remainder mode still fills from the
    // split to the end.
    b.reverse = true;
    expect(anchorsX(b.sliders!)).toEqual([0.75, 1]);
    b.reverse = false;
    b.showMode = ProgressBar.SHOW_PROCESSED;
    b.style = ProgressBar.STYLE_VERTICAL;
    const s = b.sliders!;
    expect([s.minAnchor.x, s.maxAnchor.x, s.minAnchor.y, round(s.maxAnchor.y)]).toEqual([0, 1, 0, 0.25]);
    b.style = ProgressBar.STYLE_CIRCLE;
    // In the circle style the sliders cover the whole area; the value shows in their rotation
    // alone.
    expect([s.minAnchor.x, s.maxAnchor.x, s.minAnchor.y, s.maxAnchor.y]).toEqual([0, 1, 0, 1]);
    b.value = 0.25;
    b.value = 0.5;
    expect(round(s.rotation)).toBe(round(Math.PI));
    b.setCircleAngle(90, 180);
    // The scope now runs from 90 to 180 degrees, so value 0.5 adds half of π/2 to the start: 3π/4
    // in all. The rotation follows without the value being set again.
    expect(round(s.rotation)).toBe(round(Math.PI / 2 + Math.PI / 4));
  });

  it("clipped, the value goes to a node mask on the sliders, which keep filling the area", () => {
    const b = bar();
    b.value = 0.4;
    b.clipSliders = true;
    const s = b.sliders!;
    const mask = s.getScript("vk.NodeMask") as any;
    expect([b.clipSliders, !!mask, mask.enable]).toEqual([true, true, true]);
    // Clipping moves the value from the anchors of the sliders to those of the mask. If both
    // carried it, the fill would be cut twice.
    expect(anchorsX(s)).toEqual([0, 1]);
    expect([mask.minAnchor.x, round(mask.maxAnchor.x)]).toEqual([0, 0.4]);
    b.value = 0;
    expect(round(mask.maxAnchor.x)).toBe(0);
    b.style = ProgressBar.STYLE_CIRCLE;
    b.value = 0.25;
    // A fill from 12 o'clock: the mask's angles run from −π/2 a quarter turn on.
    expect([round(mask.minRotation), round(mask.maxRotation)]).toEqual([round(-Math.PI / 2), 0]);
    b.clipSliders = false;
    // The mask script stays on the sliders, only disabled, and the value returns to the rotation:
    // a quarter of 2π.
    expect([b.clipSliders, mask.enable]).toEqual([false, false]);
    expect(round(s.rotation)).toBe(round(Math.PI / 2));
  });

  it("a fixed-size sliders slides through the area, out of it at both ends unless it is a slider", () => {
    const b = bar();
    b.fixedSize = 0.2;
    expect(anchorsX(b.sliders!)).toEqual([0, 0]);
    b.value = 1;
    // The sliders has left the area at the far end, and the minimum anchor stops just short of 1
    // so that it remains below the maximum.
    expect(anchorsX(b.sliders!)).toEqual([0.99999, 1]);
    const s = slider(0, 0);
    s.fixedSize = 0.2;
    // A slider keeps its handle inside: a fifth of the area wide, it travels from 0 to 0.8, and
    // the small surplus keeps its size from falling below a fifth.
    expect(anchorsX(s.sliders!)).toEqual([0, 0.20001]);
    s.value = 1;
    expect(anchorsX(s.sliders!)).toEqual([0.8, 1]);
  });

  it.each([
    ["setMinMax (5, 5)", (b: ProgressBar) => b.setMinMax(5, 5), "Expected:min < max"],
    ["setMinMax (2, 1)", (b: ProgressBar) => b.setMinMax(2, 1), "Expected:min < max"],
    ["maxValue −1", (b: ProgressBar) => (b.maxValue = -1), "Expected:min < max"],
    ["setCircleAngle (0, 400)", (b: ProgressBar) => b.setCircleAngle(0, 400), "Expected:start < end and end <= 360 + start"],
    ["setCircleAngle (10, 10)", (b: ProgressBar) => b.setCircleAngle(10, 10), "Expected:start < end and end <= 360 + start"],
    ["setCircleScope (1, 0)", (b: ProgressBar) => b.setCircleScope(1, 0), "Expected:start < end and end <= 2*PI + start"],
    ["setCircleScope (0, 7)", (b: ProgressBar) => b.setCircleScope(0, 7), "Expected:start < end and end <= 2*PI + start"],
  ])("%s throws and keeps the range", (_name, act, text) => {
    const b = bar();
    expect(() => act(b)).toThrow(new Error(text));
    // Every refused call must leave the defaults whole, so the check comes before anything is
    // stored. The limits are one full turn: 400 exceeds 360 degrees and 7 exceeds 2π.
    expect([b.minValue, b.maxValue, b.startRadian, b.endRadian]).toEqual([0, 1, 0, 2 * Math.PI]);
  });

  it("a new range sets the value again within it; a circle scope keeps an absent end", () => {
    const b = bar();
    b.value = 0.5;
    const seen = vi.fn();
    b.onValueChange.add(seen);
    // The old value 0.5 lies below the new minimum, so it is raised to 2 and reported once.
    b.setMinMax(2, 10);
    expect([b.minValue, b.maxValue, b.length, b.value]).toEqual([2, 10, 8, 2]);
    expect(seen.mock.calls).toEqual([[2]]);
    b.setCircleScope(-Math.PI, 0);
    expect([b.startRadian, b.endRadian, b.showRadian]).toEqual([-Math.PI, 0, Math.PI]);
    // With only a start given, the end stays at the 0 set by the call before.
    b.setCircleScope(-1);
    expect([b.startRadian, b.endRadian]).toEqual([-1, 0]);
  });

  it("indeterminable, it sweeps its range in loopTime and starts over", () => {
    const b = bar();
    b.indeterminable = true;
    b.loopTime = 200;
    const values: number[] = [];
    for (let i = 0; i < 12; i++) {
      t.step();
      // Rounding matters for the search below: adding a tenth ten times need not land exactly on
      // 1.
      values.push(round(b.value));
    }
    // 20 ms steps of a 200 ms sweep: a tenth each; past 1 + a step it is back at 0.
    expect(values.slice(0, 3)).toEqual([0.1, 0.2, 0.3]);
    expect(values).toContain(1);
    expect(values[values.indexOf(1) + 1]).toBe(0);
  });

  it("is saved and restored with its range, circle scope and modes", () => {
    const b = bar();
    b.setMinMax(0, 10);
    b.value = 4;
    b.setCircleAngle(0, 180);
    b.reverse = true;
    b.numberOfStep = 11;
    // Passing the bundle through text proves that it holds only plain data, as a saved file would.
    const bundle = JSON.parse(JSON.stringify(t.game.serializer.buildBundle(b, {})));
    const copy = t.game.serializer.restoreBundle(bundle, t.game.world, false) as ProgressBar;
    made.push(copy);
    expect(copy).toBeInstanceOf(ProgressBar);
    // The end angle is rounded because it is checked in degrees while the bar also keeps radians.
    // Finding the sliders by name shows that the copy is linked to a child of its own.
    expect([copy.maxValue, copy.value, round(copy.endAngle), copy.reverse, copy.numberOfStep, copy.sliders!.name]).toEqual([10, 4, 180, true, 11, "sliders"]);
    // Reversed: the fill runs to 1 − 0.4.
    expect(anchorsX(copy.sliders!)).toEqual([0, 0.6]);
  });
});

describe("slider under the mouse", () => {
  it("dragging the handle moves the value with the pointer, held where it was grabbed", async () => {
    const s = slider(40, 100);
    s.fixedSize = 0.1;
    s.value = 0.5;
    t.step();
    const states: number[] = [];
    s.onStateChange.add(() => states.push(s.state));
    // Fixed at a tenth, kept in the bar: the handle spans 0.45..0.55 of it, 72..88; grab it 4 pixels
    // right of its centre.
    await at(40 + 84, 110);
    await mouse.down();
    t.step();
    expect(s.state).toBe(UIState.PRESSED);
    expect(s._isMoveNotDragging).toBe(false);
    // Four moves of 8 pixels make 32 to the left. Over the 160 pixel bar that is 0.2, so the value
    // ends at 0.3; the 4 pixel grab offset must not add to it.
    for (let i = 1; i <= 4; i++) {
      await at(40 + 84 - 8 * i, 110);
      t.step();
    }
    expect(round(s.value)).toBe(round(0.5 - 32 / 160));
    await mouse.up();
    t.step();
    // Dragging raises no state change of its own: only the press and the release are reported.
    expect(states).toEqual([UIState.PRESSED, UIState.NORMAL]);
  });

  it("the wheel steps the value, the other way when reversed", async () => {
    const s = slider(40, 100);
    s.numberOfStep = 11;
    s.value = 0.5;
    await at(120, 110);
    t.step();
    await mouse.wheel(0, 100);
    t.step();
    const once = s.value;
    // Eleven stops make a step of 0.1. Only the distance is checked here; the second notch, with
    // the slider reversed, must undo the first.
    expect(round(Math.abs(once - 0.5))).toBe(0.1);
    s.reverse = true;
    await mouse.wheel(0, 100);
    t.step();
    expect(round(s.value)).toBe(0.5);
  });

  it.each([
    [false, 180, [0.1, 0.2, 0.3]],
    [true, 60, [0.1, 0.2, 0.3]],
  ])("a press beside the handle (reversed %s) walks it a tenth of the range per step until it covers the press", async (reverse, x, firstSteps) => {
    const s = slider(40, 100);
    s.fixedSize = 0.1;
    s.reverse = reverse;
    s.value = 0;
    t.step();
    const values: number[] = [];
    await at(x, 110);
    await mouse.down();
    // Twelve steps leave room for the idle first one and for a walk of about nine tenths, to the
    // pressed value of 0.875 in both cases.
    for (let i = 0; i < 12; i++) {
      t.step();
      values.push(round(s.value));
    }
    // The press arrives in the step's input phase, after the walk's turn: the walk starts a step later.
    expect(values[0]).toBe(0);
    expect(values.slice(1, 4)).toEqual(firstSteps);
    // The walk stops at the pressed value (x − 40 of 160, mirrored when reversed).
    const pressed = reverse ? 1 - (x - 40) / 160 : (x - 40) / 160;
    expect(Math.abs(s.value - pressed)).toBeLessThanOrEqual(s.stepSize + 1e-9);
    expect(s._isMoveNotDragging).toBe(false);
    await mouse.up();
    t.step();
  });

  it("dragged around a circle through 12 o'clock it stays at the maximum instead of jumping to the minimum", async () => {
    const s = slider(60, 100, 100, 100);
    s.style = Slider.STYLE_CIRCLE;
    expect(s.fixedSize).toBe(0);
    s.value = 0.9;
    t.step();
    const cx = 110;
    const cy = 150;
    // Points lie 40 pixels from the centre of the 100 × 100 slider, with 0 degrees at 12 o'clock
    // and growing clockwise. Value 0.9 is therefore at 324 degrees.
    const point = (deg: number) => [cx + 40 * Math.sin((deg * Math.PI) / 180), cy - 40 * Math.cos((deg * Math.PI) / 180)];
    // The handle turns with the value: press on it (it covers the whole area at fixed size 0).
    let [x, y] = point(324);
    await at(x, y);
    await mouse.down();
    t.step();
    // From 324 degrees the maximum is 36 degrees away. Going on to 10 and 20 passes the top, where
    // the angle alone would read as almost 0, yet the value must hold at 1.
    for (const deg of [330, 340, 350, 359, 10, 20]) {
      [x, y] = point(deg);
      await at(x, y);
      t.step();
    }
    expect(s.value).toBe(1);
    for (const deg of [10, 350, 340]) {
      [x, y] = point(deg);
      await at(x, y);
      t.step();
    }
    // Back at 340 degrees the pointer is 16 past the grab at 324, so the value is about 0.944. The
    // overshoot past the top leaves no offset behind.
    expect(s.value).toBeCloseTo(0.9 + 16 / 360, 2);
  });

  it("a slider that takes no input is DISABLED and does not move", async () => {
    const s = slider(40, 100);
    s.interactive = false;
    expect(s.state).toBe(UIState.DISABLED);
    await at(150, 110);
    await mouse.down();
    // Three steps, because a walk towards a press starts one step late; a single step would show 0
    // even on a slider that reacts.
    t.step(3);
    expect(s.value).toBe(0);
    s.interactive = true;
    // The state follows the interactive flag directly, with no step in between.
    expect(s.state).toBe(UIState.NORMAL);
  });
});
