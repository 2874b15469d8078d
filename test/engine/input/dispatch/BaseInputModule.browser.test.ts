// The pointer dispatcher with real input from the browser: its mouse, its touch screen with several
// fingers, and its wheel. Frames are driven with synthetic timestamps, so press times are exact.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { inputFixture, type InputFixture } from "../inputFixture";
import { mouse, touch } from "../../../support/pointer";
import type { Node } from "../../../../engine/core/node/Node";
import type { Behaviour } from "../../../../engine/core/behaviour/Behaviour";
import { defineBehaviour } from "../../../../engine/core/behaviour/defineBehaviour";

/** A drop zone that accepts only the node named "good", and says what it saw. */
const DropZone = defineBehaviour("test.DropZone", null, function (this: Behaviour & { seen: string[] }) {
  // The list is made for each instance, so two zones would not share what they saw. The methods
  // below go on the prototype.
  this.seen = [];
});
Object.assign(DropZone.prototype, {
  isAllowDrop(this: Behaviour, data: Node) {
    return data.name === "good";
  },
  onDragOver(this: Behaviour & { seen: string[] }, e: any) {
    this.seen.push("over " + e.dragging.name);
  },
  onDragDrop(this: Behaviour & { seen: string[] }, e: any) {
    this.seen.push("drop " + e.dragging.name);
    // The result set by the drop travels on to the dragged node's onDragEnd event, where the test
    // reads it.
    e.result = "kept";
    return true;
  },
});

let f: InputFixture;
beforeAll(async () => {
  f = await inputFixture();
});
afterAll(() => f.t.dispose());
// The browser's mouse and fingers outlive a test, so they are released first. The step then lets
// the dispatcher finish the gesture while the boxes still exist, and the boxes and logs are
// removed last.
afterEach(async () => {
  await mouse.up();
  await touch.release();
  f.step();
  f.clear();
});

/**
 * The order within these lists does not matter for the log. They only name the signals to listen
 * to, and the log shows the order of delivery.
 */
const PRESS = ["onDown", "onUp", "onClick"];
const DRAG = ["onDragStart", "onDrag", "onDragEnd"];

describe("press and release", () => {
  it("the top-most interactive node under the mouse gets down, then click, then up", async () => {
    const back = f.box("back", 0, 0, 200, 200);
    const front = f.box("front", 50, 50, 100, 100);
    f.listen(back, PRESS);
    f.listen(front, PRESS);
    // Press and release both arrive before the next frame, so a single step has to deliver the
    // whole sequence.
    await f.clickAt(60, 60);
    f.step();
    expect(f.log).toEqual(["front:onDown", "front:onClick", "front:onUp"]);
    const [down, click, up] = f.seen.map((s) => s.event);
    expect([up.downInside, up.upInside]).toEqual([true, true]);
    expect(click.isTap).toBe(true);
    // The main pointer has event id -1, for the mouse here and for the first finger in the touch
    // tests. It is also the key of its record in the module's _pointersEvent.
    expect(click.source.eventId).toBe(-1);
    // Each signal gets an event object of its own, so a handler may keep one without later signals
    // changing it.
    expect(new Set([down, click, up]).size).toBe(3);
  });

  it.each([
    ["hidden", (n: Node) => (n.visible = false)],
    ["not interactive", (n: Node) => (n.interactive = false)],
  ])("a %s node gets nothing; the node below it takes the tap", async (_, change) => {
    const back = f.box("back", 0, 0, 200, 200);
    const front = f.box("front", 50, 50, 100, 100);
    f.listen(back, PRESS);
    f.listen(front, PRESS);
    // The node changes after its listeners are in place, so the silence comes from its state and
    // not from a lack of handlers.
    change(front);
    await f.clickAt(60, 60);
    f.step();
    expect(f.log).toEqual(["back:onDown", "back:onClick", "back:onUp"]);
  });

  it("a release over another press handler: up on both, no click; each keeps its own flags", async () => {
    const a = f.box("a", 0, 0, 100, 100);
    const b = f.box("b", 150, 0, 100, 100);
    f.listen(a, PRESS);
    f.listen(b, PRESS);
    // The press lands on a, which spans x 0 to 100, and the release at x = 200 lands on b, which
    // spans 150 to 250.
    await f.mouseAt(50, 50);
    await mouse.down();
    f.step();
    await f.mouseAt(200, 50);
    await mouse.up();
    f.step();
    expect(f.log).toEqual(["a:onDown", "a:onUp", "b:onUp"]);
    // The down event is left out. For a the press was inside and the release outside, for b the
    // reverse, so a handler can tell a foreign release by downInside.
    expect(f.seen.slice(1).map((s) => [s.event.downInside, s.event.upInside])).toEqual([
      [true, false],
      [false, true],
    ]);
  });

  it("a release over nothing still gives up to the pressed node", async () => {
    const a = f.box("a", 0, 0, 100, 100);
    f.listen(a, PRESS);
    await f.mouseAt(50, 50);
    await mouse.down();
    f.step();
    // No box covers this point. The press is still closed, and upInside = false tells the node
    // that the release happened elsewhere.
    await f.mouseAt(300, 300);
    await mouse.up();
    f.step();
    expect(f.log).toEqual(["a:onDown", "a:onUp"]);
    expect(f.seen[1].event.upInside).toBe(false);
  });

  // The limits lie between the tested values: somewhere from 350 to 500 ms for a double tap, and
  // from 500 to 700 ms for a double click.
  it.each([
    [350, true, true],
    [500, false, true],
    [700, false, false],
  ])("a second click %i ms after the first press: double tap %s, double click %s", async (gap, doubleTap, doubleClick) => {
    const a = f.box("a", 0, 0, 100, 100);
    f.listen(a, ["onClick"]);
    // The pointer keeps its press history between tests. A second of distance stops the first
    // click from pairing with a press of an earlier test.
    f.step(1000);
    await f.clickAt(50, 50);
    // The first click comes before this frame and the second right after it, so the two presses
    // lie exactly the gap apart in frame time.
    f.step(gap);
    await f.clickAt(50, 50);
    f.step();
    expect(f.log).toEqual(["a:onClick", "a:onClick"]);
    const second = f.seen[1].event;
    expect([second.isTap, second.isDoubleTap, second.isDoubleClick]).toEqual([true, doubleTap, doubleClick]);
    expect(f.seen[0].event.isDoubleClick).toBe(false);
  });

  it("a press held 200 ms or more is no tap", async () => {
    const a = f.box("a", 0, 0, 100, 100);
    f.listen(a, ["onClick"]);
    await f.mouseAt(50, 50);
    await mouse.down();
    f.step();
    // With the 20 ms step before it, 220 ms of frame time pass between press and release. The
    // click still comes, but isTap is false.
    f.step(200);
    await mouse.up();
    f.step();
    expect(f.seen.map((s) => s.event.isTap)).toEqual([false]);
  });
});

describe("drag and drop", () => {
  it("a click-only node inside a drag handler hands the drag over once a move passes 10 px", async () => {
    const scroll = f.box("scroll", 0, 0, 300, 300);
    const button = f.box("button", 50, 50, 100, 100, scroll);
    f.listen(scroll, DRAG);
    f.listen(button, PRESS);
    let startAt: number[] = [];
    // The source is the live pointer, so its position has to be copied while the signal runs.
    scroll.onDragStart.add((_: Node, e: any) => (startAt = [e.source.x, e.source.y]));
    await f.mouseAt(60, 60);
    await mouse.down();
    f.step();
    // The pointer is 5 px and 2 px away from the press, below the limit, so the button still holds
    // the gesture.
    await f.mouseAt(65, 62);
    f.step();
    expect(f.log).toEqual(["button:onDown"]);
    // Now 15 px away on the x axis, the move passes the limit and the drag goes to the parent in
    // this step.
    await f.mouseAt(75, 63);
    f.step();
    expect(f.log).toEqual(["button:onDown", "scroll:onDragStart", "scroll:onDrag"]);
    // While onDragStart runs, the source shows the press position and not the current 75,63, so a
    // handler can take its offset from where the finger went down.
    expect(startAt).toEqual([60, 60]);
    await mouse.up();
    f.step();
    // The button lost the gesture to its parent: it gets its up after the parent's drag end, and
    // no click.
    expect(f.log).toEqual(["button:onDown", "scroll:onDragStart", "scroll:onDrag", "scroll:onDragEnd", "button:onUp"]);
  });

  it("a click-only node with no drag handler above it still clicks after a sideways slide", async () => {
    const button = f.box("button", 50, 50, 100, 100);
    f.listen(button, PRESS);
    await f.mouseAt(60, 60);
    await mouse.down();
    f.step();
    // The slide is 15 px on x but 3 px on y. Compare the next test, where both axes pass the limit
    // and the click is lost.
    await f.mouseAt(75, 63);
    f.step();
    await mouse.up();
    f.step();
    expect(f.log).toEqual(["button:onDown", "button:onClick", "button:onUp"]);
  });

  it("a click-only node moved 12 px on both axes takes the drag itself and gets no click", async () => {
    // Listening to its drag signals would make it a drag handler: its drag shows in the record.
    const button = f.box("button", 50, 50, 100, 100);
    f.listen(button, PRESS);
    await f.mouseAt(60, 60);
    await mouse.down();
    f.step();
    await f.mouseAt(72, 72);
    f.step();
    // The drag can be seen only while the button is held, so the record is read before the
    // release.
    expect(f.t.game.input.module._pointersEvent.get(-1)!.draggingNode).toBe(button);
    await mouse.up();
    f.step();
    expect(f.log).toEqual(["button:onDown", "button:onUp"]);
  });

  it("a drop goes to the drop handler under the release point, the dragged subtree left out", async () => {
    const target = f.box("target", 100, 100, 200, 200);
    // The dragged box is made later and so lies on top. It spans 0 to 150 and covers the release
    // point 120,120, so the target can be found only if the dragged subtree is left out of the hit
    // test.
    const dragged = f.box("dragged", 0, 0, 150, 150);
    f.listen(dragged, DRAG);
    f.listen(target, ["onDragDrop"]);
    target.onDragDrop.add((_: Node, e: any) => {
      expect(e.dragging).toBe(dragged);
      e.result = "placed";
    });
    await f.mouseAt(20, 20);
    await mouse.down();
    f.step();
    await f.mouseAt(30, 20);
    f.step();
    await f.mouseAt(120, 120, 3);
    f.step();
    await mouse.up();
    f.step();
    // The number of onDrag signals depends on the moves and steps, so they are filtered out and
    // the order of the rest is compared. The drop comes before the drag end, which is how its
    // result can reach that event.
    expect(f.log.filter((l) => l !== "dragged:onDrag")).toEqual(["dragged:onDragStart", "target:onDragDrop", "dragged:onDragEnd"]);
    expect(f.seen[f.seen.length - 1].event.result).toBe("placed");
  });

  it("a drop handler that refuses gets no drop; the drag still ends, with no result", async () => {
    const target = f.box("target", 100, 100, 200, 200);
    const dragged = f.box("dragged", 0, 0, 50, 50);
    f.listen(dragged, DRAG);
    f.listen(target, ["onDragDrop"]);
    // The node's own method refuses here. The drop handler is still attached, so its missing
    // signal is due to the refusal.
    target.isAllowDrop = () => false;
    await f.mouseAt(20, 20);
    await mouse.down();
    f.step();
    await f.mouseAt(150, 150, 3);
    f.step();
    await mouse.up();
    f.step();
    expect(f.log.filter((l) => l !== "dragged:onDrag")).toEqual(["dragged:onDragStart", "dragged:onDragEnd"]);
    expect(f.seen[f.seen.length - 1].event.result).toBeUndefined();
  });
});

describe("drop zones as behaviours", () => {
  it.each([
    ["good", ["over good", "drop good"], "kept"],
    // Drag-over asks only the node's own isAllowDrop; the drop asks the behaviours.
    ["bad", ["over bad"], undefined],
  ])("dragging %s over a zone whose behaviour has isAllowDrop", async (name, seen, result) => {
    const zone = f.box("zone", 100, 100, 200, 200);
    // The behaviour is attached by its registered name, and the instance that comes back holds the
    // list checked at the end.
    const behaviour = zone.addScript("test.DropZone") as Behaviour & { seen: string[] };
    const dragged = f.box(name as string, 0, 0, 50, 50);
    f.listen(dragged, DRAG);
    await f.mouseAt(20, 20);
    await mouse.down();
    f.step();
    // The three mouse moves fall into one frame, so the zone sees a single drag-over.
    await f.mouseAt(150, 150, 3);
    f.step();
    await mouse.up();
    f.step();
    // For "bad" the zone still sees the drag-over, but its behaviour refuses the drop, so no
    // result is set.
    expect(behaviour.seen).toEqual(seen);
    expect(f.seen[f.seen.length - 1].name).toBe(name + ":onDragEnd");
    expect(f.seen[f.seen.length - 1].event.result).toBe(result);
  });
});

describe("touch", () => {
  it("two fingers make two independent pointers; the first is the main pointer", async () => {
    const a = f.box("a", 0, 0, 100, 100);
    const b = f.box("b", 150, 0, 100, 100);
    f.listen(a, PRESS);
    f.listen(b, PRESS);
    await f.fingers([{ id: 1, x: 50, y: 50 }]);
    f.step();
    // The call gives the full set of fingers on the screen, so finger 1 is repeated to keep it
    // down. Leaving finger 2 out further below lifts it.
    await f.fingers([
      { id: 1, x: 50, y: 50 },
      { id: 2, x: 200, y: 50 },
    ]);
    f.step();
    expect(f.log).toEqual(["a:onDown", "b:onDown"]);
    await f.fingers([{ id: 1, x: 50, y: 50 }]);
    f.step();
    expect(f.log).toEqual(["a:onDown", "b:onDown", "b:onClick", "b:onUp"]);
    await touch.release();
    f.step();
    expect(f.log).toEqual(["a:onDown", "b:onDown", "b:onClick", "b:onUp", "a:onClick", "a:onUp"]);
    // The source id is the touch slot, not the browser's finger id: fingers 1 and 2 have slots 0
    // and 1. Slot 0 is the main pointer and takes event id -1, while slot 1 uses 1.
    const ids = f.seen.map((s) => [s.name, s.event.source.id, s.event.source.eventId]);
    expect(ids[0]).toEqual(["a:onDown", 0, -1]);
    expect(ids[1]).toEqual(["b:onDown", 1, 1]);
  });

  it("a finger while the left button is held delivers nothing and starts no drag", async () => {
    const a = f.box("a", 0, 0, 300, 300);
    f.listen(a, [...PRESS, ...DRAG, "onDragDrop"]);
    await f.mouseAt(250, 250);
    await mouse.down();
    f.step();
    // The mouse's own down is dropped from the log, so what follows can come from the finger
    // alone. The first finger and the mouse share event id -1, which is why they compete.
    f.log.length = 0;
    await f.fingers([{ id: 1, x: 50, y: 50 }]);
    f.step();
    await f.fingers([{ id: 1, x: 80, y: 80 }]);
    f.step();
    await touch.release();
    f.step();
    expect(f.log).toEqual([]);
    await mouse.up();
    f.step();
    // The mouse's release adds its own entries, which do not belong to the check of the tap.
    f.log.length = 0;
    // The next tap of that finger is a plain click, not the drop of a stuck drag.
    await touch.tap(50, 50);
    f.step();
    expect(f.log).toEqual(["a:onDown", "a:onClick", "a:onUp"]);
  });

  it("moving a touch from a child to its sibling: exit on the child only, then enter on the sibling", async () => {
    const parent = f.box("parent", 0, 0, 300, 300);
    const a = f.box("a", 0, 0, 100, 100, parent);
    const b = f.box("b", 150, 0, 100, 100, parent);
    for (const n of [parent, a, b]) f.listen(n, ["onEnter", "onExit"]);
    await f.fingers([{ id: 1, x: 50, y: 50 }]);
    f.step();
    expect(f.log).toEqual(["a:onEnter", "parent:onEnter"]);
    await f.fingers([{ id: 1, x: 200, y: 50 }]);
    f.step();
    // The common parent is neither left nor entered again, since the finger stays within its
    // subtree.
    expect(f.log.slice(2)).toEqual(["a:onExit", "b:onEnter"]);
    await touch.release();
    f.step();
    // Lifting the finger ends its hover, and the exits run from the inner node to the outer one. A
    // mouse, in contrast, keeps hovering after a release.
    expect(f.log.slice(4)).toEqual(["b:onExit", "parent:onExit"]);
  });
});

describe("cursor and wheel", () => {
  it("hover chains stop at the common root; leaving everything exits up to the world", async () => {
    const parent = f.box("parent", 0, 0, 300, 300);
    const a = f.box("a", 0, 0, 100, 100, parent);
    const inner = f.box("inner", 10, 10, 50, 50, a);
    const b = f.box("b", 150, 0, 100, 100, parent);
    for (const n of [parent, a, inner, b]) f.listen(n, ["onEnter", "onExit"]);
    await f.mouseAt(20, 20);
    f.step();
    // Enter runs from the innermost node outwards, and exit below follows the same order.
    expect(f.log).toEqual(["inner:onEnter", "a:onEnter", "parent:onEnter"]);
    f.log.length = 0;
    await f.mouseAt(200, 50);
    f.step();
    expect(f.log).toEqual(["inner:onExit", "a:onExit", "b:onEnter"]);
    f.log.length = 0;
    // The parent ends at 300, so 310,310 is over no box and the rest of the chain is left.
    await f.mouseAt(310, 310);
    f.step();
    expect(f.log).toEqual(["b:onExit", "parent:onExit"]);
    expect(f.t.game.input.cursorPosition.x).toBe(310);
  });

  it("the wheel reaches the node under the cursor with the amounts negated", async () => {
    const list = f.box("list", 0, 0, 200, 200);
    f.listen(list, ["onWheel"]);
    await f.mouseAt(50, 50);
    // This step makes the list the node under the cursor before the wheel turns.
    f.step();
    await mouse.wheel(0, 120);
    f.step();
    expect(f.log).toEqual(["list:onWheel"]);
    const e = f.seen[0].event;
    // Negating a zero gives -0, and toEqual tells it from 0, so the sign must stay in the expected
    // value.
    expect([e.deltaX, e.deltaY]).toEqual([-0, -120]);
    // The input keeps the amount with its original sign, unlike the event, and for one step: the
    // next frame sets it back to 0.
    expect(f.t.game.input.wheelDeltaY).toBe(120);
    f.step();
    expect(f.t.game.input.wheelDeltaY).toBe(0);
  });
});

describe("handlers that change their node", () => {
  it.each([
    ["destroys", (n: Node) => n.destroy()],
    ["destroys at once", (n: Node) => n.destroyImmediately()],
    ["hides", (n: Node) => (n.visible = false)],
    ["disables", (n: Node) => (n.interactive = false)],
  ])("a node that %s itself in its down handler gets nothing more of the gesture", async (_, change) => {
    const a = f.box("a", 0, 0, 100, 100);
    f.listen(a, [...PRESS, ...DRAG]);
    a.onDown.add((n: Node) => change(n));
    await f.mouseAt(50, 50);
    await mouse.down();
    f.step();
    // A move of 30 px on both axes would start a drag if the node were still part of the gesture.
    await f.mouseAt(80, 80);
    f.step();
    await mouse.up();
    f.step();
    expect(f.log).toEqual(["a:onDown"]);
    // The dispatcher is left with nothing pending.
    expect(f.t.game.input.module._pointersEvent.size).toBe(0);
  });
});

describe("loss of focus", () => {
  it("blur during a drag closes the press and the drag; each touch's hover gets its exits", async () => {
    const dragged = f.box("dragged", 0, 0, 100, 100);
    f.listen(dragged, [...PRESS, ...DRAG, "onEnter", "onExit"]);
    await f.fingers([{ id: 1, x: 50, y: 50 }]);
    f.step();
    await f.fingers([{ id: 1, x: 70, y: 50 }]);
    f.step();
    expect(f.log).toEqual(["dragged:onEnter", "dragged:onDown", "dragged:onDragStart", "dragged:onDrag"]);
    f.log.length = 0;
    // No frame runs after the blur, so the closing signals are sent while it is dispatched: first
    // up, then drag end, then the hover's exit.
    f.t.game.onBlur.dispatch();
    expect(f.log).toEqual(["dragged:onUp", "dragged:onDragEnd", "dragged:onExit"]);
    // The last entry is the exit, so the one before it is the drag end. The drag was cut off
    // without a drop and has no result.
    expect(f.seen[f.seen.length - 2].event.result).toBeUndefined();
    f.log.length = 0;
    // The finger's later release finds no slot and is skipped.
    await touch.release();
    f.step();
    expect(f.log).toEqual([]);
    expect(f.t.game.input.touchCount).toBe(0);
  });
});
