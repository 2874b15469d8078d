// Scroll views and scroll bars under real mouse input, frames driven with synthetic timestamps (20 ms
// apart, one logic step each).
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { inputFixture, type InputFixture } from "../../input/inputFixture";
import { mouse } from "../../../support/pointer";
import { ScrollView } from "../../../../engine/ui/scroll/ScrollView";
import { ScrollBar } from "../../../../engine/ui/scroll/ScrollBar";
import type { Node } from "../../../../engine/core/node/Node";

let f: InputFixture;
/**
 * Root nodes a test creates are listed here so that afterEach can destroy them; children go with
 * their parents.
 */
const made: Node[] = [];
beforeAll(async () => {
  f = await inputFixture();
});
afterAll(() => f.t.dispose());
// Several tests end with the button still down. It is released and stepped first, while the nodes
// still exist, so the press does not run on into the next test.
afterEach(async () => {
  await mouse.up();
  f.step();
  // splice(0) empties the list as it hands out the nodes, so the next test starts with none.
  for (const n of made.splice(0)) n.destroyImmediately();
  f.step();
});

/** A 200 × 300 view at (20, 20) over a 200 × 1000 content at its top. */
function scene(movementType = ScrollView.MOVEMENT_ELASTIC): { view: ScrollView; content: Node } {
  const view = f.t.game.add.scrollView() as ScrollView;
  made.push(view);
  view.x = 20;
  view.y = 20;
  view.width = 200;
  view.height = 300;
  view.interactive = true;
  view.movementType = movementType;
  // Only vertical motion is left on, so the tests can read content.y alone.
  view.canHorizontal = false;
  const content = f.t.game.add.node(view);
  content.name = "content";
  content.width = 200;
  // 1000 in a view of 300 leaves 700 to scroll: content.y runs from 0 at the top to −700 at the
  // end.
  content.height = 1000;
  view.content = content;
  f.step();
  return { view, content };
}

/** Presses at (x, y) and moves by (0, dy) each step, `count` times; the last step's move included. */
async function drag(x: number, y: number, dy: number, count: number): Promise<void> {
  // The button stays down when this returns; the caller releases it. Positions count from the
  // press point, so the total move is exactly dy × count.
  await f.mouseAt(x, y);
  await mouse.down();
  f.step();
  for (let i = 1; i <= count; i++) {
    await f.mouseAt(x, y + dy * i);
    f.step();
  }
}

/** Steps `count` times, recording a value after each step. */
function record(count: number, read: () => number): number[] {
  const out: number[] = [];
  for (let i = 0; i < count; i++) {
    // The step comes before the reading, so the first entry is already one step on from the state
    // at the call.
    f.step();
    out.push(read());
  }
  return out;
}

describe("dragging and flinging", () => {
  it("the content follows the pointer, then keeps moving after release and slows down to a stop", async () => {
    const { view, content } = scene();
    await drag(100, 250, -20, 5);
    expect(content.y).toBe(-100);
    // Moved 20 pixels in each 20 ms step.
    expect(view._velocity.y).toBeCloseTo(-1000, 6);
    await mouse.up();
    const path = record(40, () => content.y);
    // Still moving after release, each step a little less.
    expect(path[0]).toBeLessThan(-100);
    // The first difference is taken from −100, where the drag left the content, so the step right
    // after release is checked too.
    const steps = path.map((y, i) => (i === 0 ? y + 100 : y - path[i - 1]));
    for (let i = 1; i < steps.length; i++) expect(Math.abs(steps[i])).toBeLessThanOrEqual(Math.abs(steps[i - 1]) + 1e-9);
    // 40 steps are 0.8 s, by which a rate of 0.03 brings 1000 down to about 60 px/s; the limit,
    // taken at 0.7 s, is about 86.
    expect(Math.abs(view._velocity.y)).toBeLessThan(1000 * 0.03 ** 0.7);
    // The fling speed decays by the deceleration rate per second; it ends once below 1 px/s.
    record(200, () => content.y);
    expect(view._velocity.y).toBe(0);
    // From 1000 px/s the glide covers only about 285 pixels, so the content stops near −385 by
    // slowing down, not by reaching its end.
    expect(content.y).toBeGreaterThan(-700);
  });

  it("a drag step without elapsed time keeps the velocity measured before (no infinite or NaN speed)", async () => {
    const { view, content } = scene();
    await drag(100, 250, -20, 3);
    const before = view._velocity.y;
    expect(before).toBeLessThan(-900);
    // Moves the content by hand so there is a distance to measure: 15 pixels over 0 ms would
    // divide by zero.
    content.y -= 15;
    const time = f.t.game.time;
    const dt = time.deltaTime;
    time.deltaTime = 0;
    // Called directly so that it runs with the zero set just above; the real deltaTime is put back
    // straight after.
    view.postUpdate();
    time.deltaTime = dt;
    expect(view._velocity.y).toBe(before);
    await mouse.up();
    f.step();
    expect(Number.isFinite(content.y)).toBe(true);
  });

  it("elastic: pulled 100 pixels past the top it lags by the rubber band; let go it springs back without going further out", async () => {
    const { view, content } = scene();
    await drag(100, 100, 10, 10);
    // Offset −100 over a 300 view: (1 − 1 / (0.55 × 100 / 300 + 1)) × 300 out of bounds.
    const held = (1 - 1 / ((0.55 * 100) / 300 + 1)) * 300;
    expect(content.y).toBeCloseTo(held, 6);
    // At release the content is still moving outwards, which is the hard case for the spring: this
    // speed must not carry it beyond where it was held.
    expect(view._velocity.y).toBeGreaterThan(0);
    await mouse.up();
    const path = record(60, () => content.y);
    // Starting from the held position makes the first step after release count as well.
    let last = held;
    for (const y of path) {
      expect(y).toBeLessThanOrEqual(last);
      expect(y).toBeGreaterThanOrEqual(0);
      last = y;
    }
    expect(content.y).toBeCloseTo(0, 9);
    expect(view._velocity.y).toBe(0);
  });

  it("clamped: the content stops at its ends while dragged and when flung", async () => {
    const { view, content } = scene(ScrollView.MOVEMENT_CLAMPED);
    await drag(100, 100, 20, 3);
    expect(content.y).toBe(0);
    await mouse.up();
    f.step();
    await drag(100, 300, -60, 4);
    // Four moves of 60 give −240, with 460 pixels left to the end. The speed of 3000 px/s would
    // glide for over 800, so the fling is sure to reach −700.
    expect(content.y).toBe(-240);
    await mouse.up();
    const path = record(60, () => content.y);
    // The lowest position on the whole path is exactly −700, so the content did not overshoot and
    // come back between steps.
    expect(Math.min(...path)).toBe(-700);
    expect(content.y).toBe(-700);
    // Held at the end, the speed runs down as in free motion.
    record(100, () => content.y);
    expect([content.y, view._velocity.y]).toEqual([-700, 0]);
  });

  it("a locked axis does not move", async () => {
    const { content } = scene();
    await f.mouseAt(100, 250);
    await mouse.down();
    f.step();
    // The pointer goes 60 right and 50 up, but only the 50 shows, as canHorizontal is off.
    await f.mouseAt(160, 200);
    f.step();
    expect([content.x, content.y]).toEqual([0, -50]);
  });
});

describe("propagation", () => {
  it.each([
    [true, "moves the outer view by what the inner one clamps away"],
    [false, "leaves the outer view alone"],
  ])("a clamped inner view dragged past its end with propagationScroll %s %s", async (propagate) => {
    const { view: outer, content: page } = scene();
    // The inner view is a child of the page, so it is destroyed with the outer view and needs no
    // entry in made.
    const inner = f.t.game.add.scrollView(page) as ScrollView;
    inner.width = 200;
    inner.height = 150;
    inner.interactive = true;
    inner.canHorizontal = false;
    inner.movementType = ScrollView.MOVEMENT_CLAMPED;
    inner.propagationScroll = propagate;
    const list = f.t.game.add.node(inner);
    list.width = 200;
    // 200 in a view of 150 leaves the list 50 pixels to scroll.
    list.height = 200;
    inner.content = list;
    f.step();
    // Six moves of 25 pixels up; the inner list can move 50 of them.
    await drag(100, 160, -25, 6);
    // The list took 50 of the 150 pixels dragged and stopped at its end; what is left over goes to
    // the page or is dropped.
    expect(list.y).toBe(-50);
    if (propagate) {
      expect(page.y).toBeLessThan(-50);
      expect(page.y).toBeGreaterThan(-250);
    } else {
      expect(page.y).toBe(0);
    }
  });
});

describe("the wheel", () => {
  it("moves the content by the wheel's amount; past the end an elastic view stops one view out, then springs back", async () => {
    const { view, content } = scene();
    const wheels: number[] = [];
    const after: number[] = [];
    // After the view's own listener: where the wheel left the content, before the motion step.
    view.onWheel.add((_n: Node, e: { deltaY: number }) => {
      wheels.push(e.deltaY);
      after.push(content.y);
    });
    await f.mouseAt(100, 200);
    f.step();
    await mouse.wheel(0, 100);
    f.step();
    expect(wheels.length).toBe(1);
    expect(wheels[0]).toBeLessThan(0);
    // The content moved by exactly the event's deltaY, and being inside its bounds it was not
    // pulled anywhere by the step.
    expect(content.y).toBe(wheels[0]);
    // A hundredfold sensitivity lets one notch of the wheel go far enough past the top to meet the
    // limit.
    view.scrollSensitivity = 100;
    await mouse.wheel(0, -100);
    f.step();
    // 100 × the amount back up: far past the top, held one view (300) out; the spring back starts.
    expect(after[1]).toBeCloseTo(300, 9);
    // The same step has already run the spring once, so the content is back below the 300 the
    // listener saw.
    expect(content.y).toBeLessThan(300);
    const path = record(60, () => content.y);
    for (let i = 1; i < path.length; i++) expect(path[i]).toBeLessThanOrEqual(path[i - 1]);
    expect(content.y).toBeCloseTo(0, 9);
  });
});

describe("scroll bars", () => {
  function bar(direction: number, w: number, h: number, parent?: Node | null): ScrollBar {
    const b = f.t.game.add.scrollBar(parent ?? null, true) as ScrollBar;
    // A bar with a parent is destroyed along with it; only a bar at the root has to be listed.
    if (!parent) made.push(b);
    b.direction = direction;
    b.width = w;
    b.height = h;
    return b;
  }

  it("a view's bar follows the content and shrinks while it is pulled out; moving the bar moves the content", async () => {
    const { view, content } = scene();
    const vbar = bar(ScrollBar.TOP_TO_BOTTOM, 20, 300);
    vbar.x = 230;
    vbar.y = 20;
    view.verticalScrollBar = vbar;
    f.step();
    // The view shows 300 of 1000, so the handle takes 0.3 of the bar.
    expect([vbar.size, vbar.value]).toEqual([0.3, 0]);
    await drag(100, 310, -35, 8);
    expect(content.y).toBe(-280);
    // 280 of the 700 pixels of travel are scrolled: 0.4.
    expect(vbar.value).toBeCloseTo(0.4, 10);
    const handle = vbar.sliders!;
    // The handle starts at 0.4 × (1 − 0.3) = 0.28 and ends 0.3 further on.
    expect([handle.minAnchor.y, handle.maxAnchor.y].map((n) => Math.round(n * 1e6) / 1e6)).toEqual([0.28, 0.58]);
    await mouse.up();
    // Lets the fling die out first; a view still gliding would go on moving the content after the
    // bar has set it.
    record(200, () => content.y);
    // Set from the bar, the view moves its content there.
    vbar.value = 1;
    // Read without a step in between: setting the value moves the content at once.
    expect(content.y).toBeCloseTo(-700, 6);
    // Pulled past the top, the handle gets shorter.
    vbar.value = 0;
    f.step();
    await drag(100, 100, 10, 10);
    expect(content.y).toBeGreaterThan(40);
    // Pulled down, the content covers only 300 − y of the view, and the size follows that: about
    // 0.25 with y near 46.5.
    expect(vbar.size).toBeCloseTo((300 - content.y) / 1000, 6);
  });

  it("dragging the handle sets the value so the handle stays under the pointer, also in an inset sliding area", async () => {
    const b = bar(ScrollBar.LEFT_TO_RIGHT, 200, 20);
    b.x = 20;
    b.y = 400;
    const area = b.sliders!.parent as Node;
    // Insets of 10 at both ends leave 180 of the bar's 200 pixels, and a handle of 0.2 is then 36
    // long.
    area.setStretch(10, 10, 0, 0);
    b.value = 0;
    f.step();
    // The area spans 10..190 of the bar; the handle (size 0.2) is 36 long at its start.
    const h = b._handle()!;
    expect([h.x, h.width]).toEqual([10, 36]);
    const box = b.sliders!.getBoxIn(b);
    // The box of the laid-out node must agree with the rectangle the bar works out for itself, or
    // a press would miss what is drawn.
    expect([box.x, box.width].map((n) => Math.round(n * 1e6) / 1e6)).toEqual([10, 36]);
    // Grab the handle 8 pixels right of its centre and move 72 pixels: half the free length (144).
    await f.mouseAt(20 + 10 + 18 + 8, 410);
    await mouse.down();
    f.step();
    for (let i = 1; i <= 6; i++) {
      // The press was at 36 within the bar, and six moves of 12 take the pointer to 108.
      await f.mouseAt(20 + 36 + 12 * i, 410);
      f.step();
    }
    expect(b.value).toBeCloseTo(0.5, 10);
    const moved = b.sliders!.getBoxIn(b);
    // The pointer is still 8 pixels right of the handle's centre, so the grab offset was kept and
    // the handle did not jump to centre itself.
    expect(moved.x + moved.width / 2 + 8).toBeCloseTo(36 + 72, 6);
  });

  it("a press beside the handle walks it one step per logic step until it covers the press", async () => {
    const b = bar(ScrollBar.LEFT_TO_RIGHT, 200, 20);
    b.x = 20;
    b.y = 400;
    f.step();
    const values: number[] = [];
    // Collects every change, rounded to two decimals so that repeated additions of 0.1 compare
    // cleanly.
    b.onValueChange.add((v: number) => values.push(Math.round(v * 100) / 100));
    await f.mouseAt(20 + 150, 410);
    await mouse.down();
    // Ten steps are more than the walk needs. At 0.6 the handle covers 96 to 136, at 0.7 it covers
    // 112 to 152 and reaches the press, so the last three steps change nothing.
    record(10, () => b.value);
    // The handle (40 long) covers 150 once its start is at 110 or beyond: value 110 / 160 and up.
    expect(values).toEqual([0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7]);
    await mouse.up();
    f.step();
  });

  it("the wheel steps the value, the other way on a reversed bar whose value 0 is at its right end", async () => {
    const plain = bar(ScrollBar.LEFT_TO_RIGHT, 200, 20);
    plain.y = 400;
    const reversed = bar(ScrollBar.RIGHT_TO_LEFT, 200, 20);
    reversed.y = 430;
    plain.value = 0.5;
    reversed.value = 0.5;
    f.step();
    reversed.value = 0;
    const end = reversed._handle()!;
    // On the reversed bar value 0 puts the 40-pixel handle at 160, against the right end.
    expect(end.x).toBeCloseTo(160, 9);
    expect(end.width).toBeCloseTo(40, 9);
    // Back to the middle, so both bars have room to step either way.
    reversed.value = 0.5;
    await f.mouseAt(100, 410);
    f.step();
    await mouse.wheel(-100, 0);
    f.step();
    await f.mouseAt(100, 440);
    f.step();
    await mouse.wheel(-100, 0);
    f.step();
    // Only the size of the step is fixed here; the next check ties the two directions together as
    // opposites.
    expect(Math.abs(plain.value - 0.5)).toBeCloseTo(0.1, 10);
    expect(reversed.value - 0.5).toBeCloseTo(-(plain.value - 0.5), 10);
  });

  it("size is at least 5 pixels, unchanged with fixSlidersSize; the factory's bare bar has no children and takes no input", () => {
    const b = bar(ScrollBar.LEFT_TO_RIGHT, 200, 20);
    b.size = 0.01;
    // 5 of 200 pixels is 0.025, so the smaller 0.01 is raised to it.
    expect(b.size).toBe(0.025);
    b.fixSlidersSize = true;
    b.size = 0.5;
    // With the size fixed, the assignment of 0.5 is ignored and the earlier size stays.
    expect(b.size).toBe(0.025);
    const bare = f.t.game.add.scrollBar(null, false) as ScrollBar;
    made.push(bare);
    expect([bare.width, bare.height, bare.size, bare.direction, bare.children.length, bare.interactive]).toEqual([160, 20, 0.2, 0, 0, false]);
    expect([b.interactive, b.sliders!.name, b.sliders!.parent!.name]).toEqual([true, "sliders", "slidingArea"]);
  });
});

describe("saving and destroying", () => {
  it("a restored view keeps its content and bar; destroyed ones read as none", () => {
    const { view, content } = scene();
    // The bar is made inside the view so that it is saved in the view's bundle.
    const vbar = f.t.game.add.scrollBar(view, true) as ScrollBar;
    vbar.direction = ScrollBar.TOP_TO_BOTTOM;
    view.verticalScrollBar = vbar;
    view.decelerationRate = 0.5;
    const s = f.t.game.serializer;
    // Going through JSON text shows that the bundle is plain data and shares no objects with the
    // live view.
    const bundle = JSON.parse(JSON.stringify(s.buildBundle(view, {})));
    const copy = s.restoreBundle(bundle, f.t.game.world, false) as ScrollView;
    made.push(copy);
    expect(copy).toBeInstanceOf(ScrollView);
    expect(copy.content!.name).toBe("content");
    // The saved reference must lead to the copy's own content, not back to the original's.
    expect(copy.content).not.toBe(content);
    expect(copy.verticalScrollBar!.parent).toBe(copy);
    expect([copy.decelerationRate, copy.canHorizontal, copy.verticalScrollBar!.direction]).toEqual([0.5, false, ScrollBar.TOP_TO_BOTTOM]);
    content.destroyImmediately();
    vbar.destroyImmediately();
    expect([view.content, view.verticalScrollBar]).toEqual([null, null]);
    // The view has to get through a frame with neither content nor bar.
    f.step();
  });
});
