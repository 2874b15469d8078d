// The hub over the real mouse: the order of a step, cursor moves, one release from two DOM
// mouse-ups, summed wheel amounts, id tests, the DOM layers around the canvas and switching off.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { makeGame, type TestGame } from "../../support/game";
import { canvasPoint, mouse } from "../../support/pointer";

let t: TestGame;
let clock = 1000;
/**
 * Signals in the order they fire. The listeners hold this very array, so tests empty it through
 * its length.
 */
const log: string[] = [];
/**
 * DOM events wait in the devices until a frame runs, so nothing shows in the log before a step
 * unless native mode is on.
 */
const step = (ms = 20) => t.frame((clock += ms));
const at = (x: number, y: number) => canvasPoint(t.game.canvas, x, y);

beforeAll(async () => {
  t = await makeGame();
  t.frame(clock);
  const input = t.game.input;
  input.onPointerDown.add((id: number, x: number, y: number) => void log.push(`down ${id} ${x},${y}`));
  input.onPointerMove.add((id: number, x: number, y: number) => void log.push(`move ${id} ${x},${y}`));
  input.onPointerUp.add((id: number, x: number, y: number) => void log.push(`up ${id} ${x},${y}`));
  input.onCursorMove.add((x: number, y: number) => void log.push(`cursor ${x},${y}`));
  input.onWheel.add((dx: number, dy: number) => void log.push(`wheel ${dx},${dy}`));
  input.onKeyDown.add((c: number) => void log.push("key " + c));
});
afterAll(() => t.dispose());
beforeEach(async () => {
  // Releases a button the last test may have left down. The step then drains that release, and
  // only afterwards is the log emptied, so no leftover signal reaches the next test.
  await mouse.up();
  step();
  log.length = 0;
});

describe("the hub", () => {
  it("moving with no button held gives only cursor moves; with the left button held, pointer moves first", async () => {
    const a = at(10, 10);
    await mouse.move(a.x, a.y);
    step();
    expect(log).toEqual(["cursor 10,10"]);
    expect(t.game.input.hasCursor()).toBe(true);
    log.length = 0;
    await mouse.down();
    const b = at(30, 40);
    await mouse.move(b.x, b.y);
    step();
    // Press and move are applied in one step and in order, each with its own position. The cursor
    // move comes last.
    expect(log).toEqual(["down -1 10,10", "move -1 30,40", "cursor 30,40"]);
    // The left mouse button is pointer -1. It stays held when the test ends, and beforeEach lets
    // it go.
    expect([t.game.input.isMouseDown(-1), t.game.input.isAnyPointer(), t.game.input.pointerCount]).toEqual([true, true, 1]);
    expect(t.game.input.pointers).toEqual([-1]);
  });

  it("the generator's and the window's mouse-up of one release give one up; so does a release outside", async () => {
    const a = at(50, 50);
    await mouse.click(a.x, a.y);
    step();
    expect(log.filter((l) => l.startsWith("up"))).toEqual(["up -1 50,50"]);
    log.length = 0;
    await mouse.down();
    step();
    // A release outside the game's element reaches only the window's listener.
    document.body.dispatchEvent(new MouseEvent("mouseup", { button: 0, bubbles: true }));
    step();
    // The real button comes up only now, after the pointer was already released by the event
    // above, and must not give a second up.
    await mouse.up();
    step();
    expect(log.filter((l) => !l.startsWith("cursor"))).toEqual(["down -1 50,50", "up -1 50,50"]);
  });

  it("the right button is its own pointer, id -3", async () => {
    const a = at(20, 20);
    await mouse.move(a.x, a.y);
    await mouse.down("right");
    await mouse.up("right");
    step();
    // Moving the mouse also logs a cursor entry, which is left out to compare the button signals
    // alone.
    expect(log.filter((l) => !l.startsWith("cursor"))).toEqual(["down -3 20,20", "up -3 20,20"]);
  });

  it("wheel amounts between two steps are reported once, summed; a still step reports none", async () => {
    const a = at(50, 50);
    await mouse.move(a.x, a.y);
    step();
    // The move above has been drained by now, so only wheel entries can follow.
    log.length = 0;
    await mouse.wheel(0, 100);
    await mouse.wheel(10, 50);
    step();
    expect(log).toEqual(["wheel 10,150"]);
    // The sums, 0 + 10 and 100 + 50, stay readable until the next step sets them back to 0.
    expect([t.game.input.wheelDeltaX, t.game.input.wheelDeltaY]).toEqual([10, 150]);
    step();
    expect([t.game.input.wheelDeltaX, t.game.input.wheelDeltaY]).toEqual([0, 0]);
    expect(t.game.input.mouse.mouseWheel).toEqual({ deltaX: 0, deltaY: 0 });
  });

  // The events are sent in the opposite order, mouse first and key last, so the log can only match
  // if the step sorts them by device.
  it("one step drains keyboard, then touch, then mouse", async () => {
    const input = t.game.input;
    const a = at(5, 5);
    await mouse.click(a.x, a.y);
    const r = t.game.canvas.getBoundingClientRect();
    // The browser's identifier is 1, yet the signal below carries id 0: touches get numbers of
    // their own.
    const touch = new Touch({ identifier: 1, target: input.touch.generator, clientX: r.left + 7, clientY: r.top + 7 });
    input.touch.generator.dispatchEvent(new TouchEvent("touchstart", { changedTouches: [touch], touches: [touch], bubbles: true, cancelable: true }));
    window.dispatchEvent(new KeyboardEvent("keydown", { keyCode: 90 } as KeyboardEventInit));
    step();
    expect(log.filter((l) => !l.startsWith("cursor"))).toEqual(["key 90", "down 0 7,7", "down -1 5,5", "up -1 5,5"]);
    // Ends the touch and the key, so that neither is still held in later tests.
    input.touch.generator.dispatchEvent(new TouchEvent("touchend", { changedTouches: [touch], touches: [], bubbles: true, cancelable: true }));
    window.dispatchEvent(new KeyboardEvent("keyup", { keyCode: 90 } as KeyboardEventInit));
    step();
  });

  it("calls the mouse-down and touch-start callbacks with their context inside the DOM handler", async () => {
    const input = t.game.input;
    const calls: unknown[] = [];
    // A plain function, since an arrow function couldn't record the context it is called with.
    input.mouse.mouseDownCallback = function (this: unknown) {
      calls.push(this);
    };
    input.touch.touchStartCallback = function (this: unknown, e: TouchEvent) {
      calls.push(e.type);
    };
    const a = at(5, 5);
    await mouse.click(a.x, a.y);
    const r = t.game.canvas.getBoundingClientRect();
    const touch = new Touch({ identifier: 3, target: input.touch.generator, clientX: r.left + 7, clientY: r.top + 7 });
    input.touch.generator.dispatchEvent(new TouchEvent("touchstart", { changedTouches: [touch], touches: [touch], bubbles: true, cancelable: true }));
    input.touch.generator.dispatchEvent(new TouchEvent("touchend", { changedTouches: [touch], touches: [], bubbles: true, cancelable: true }));
    // No step has run yet, so both calls must have come from the DOM handlers. The mouse callback
    // receives the game as its context.
    expect(calls).toEqual([t.game, "touchstart"]);
    // The game is shared, so a callback left in place would also run in the tests that follow.
    input.mouse.mouseDownCallback = null;
    input.touch.touchStartCallback = null;
    step();
  });

  it("tells mouse ids from touch ids and finds pointers", () => {
    const input = t.game.input;
    // Negative ids belong to the mouse, 0 and above to touches.
    expect([-5, -1, 0, 1].map((id) => input.isMouse(id))).toEqual([true, true, false, false]);
    expect(input.getPointer(-2)!.id).toBe(-2);
    expect(input.getPointer(7)).toBeUndefined();
  });

  it("native mode fires the device signals inside the DOM handler", async () => {
    const input = t.game.input;
    input.nativeMode = true;
    const a = at(8, 9);
    await mouse.click(a.x, a.y);
    // Switched back before the check, so a failure here doesn't carry native mode into other
    // tests. No step runs before the log is read.
    input.nativeMode = false;
    expect(log.filter((l) => !l.startsWith("cursor"))).toEqual(["down -1 8,9", "up -1 8,9"]);
  });
});

describe("the DOM layers around the canvas", () => {
  it("leave the canvas on top where nothing of theirs is", () => {
    const world = t.game.world;
    const a = at(100, 100);
    expect(document.elementFromPoint(a.x, a.y)).toBe(t.game.canvas);
    const own = document.createElement("div");
    own.style.cssText = "position:absolute;left:0;top:0;width:40px;height:40px";
    world.frontDomRoot.appendChild(own);
    const b = at(10, 10);
    // An element in the front layer takes the hit where it lies, while the empty rest of the layer
    // lets the canvas through.
    expect(document.elementFromPoint(b.x, b.y)).toBe(own);
    own.remove();
    const behind = document.createElement("div");
    behind.style.cssText = "position:absolute;left:0;top:0;width:200px;height:200px";
    world.backDomRoot.appendChild(behind);
    // The element covers this point too, but its layer lies behind the canvas.
    expect(document.elementFromPoint(a.x, a.y)).toBe(t.game.canvas);
    behind.remove();
  });
});

describe("switching off", () => {
  it("enable false detaches every device; true starts again with nothing down", async () => {
    const input = t.game.input;
    const a = at(10, 10);
    await mouse.move(a.x, a.y);
    await mouse.down();
    step();
    // The button is still held at this moment. Switching off forgets it, so the count of mouse
    // pointers drops to 0 without waiting for a release.
    input.enable = false;
    expect([input.mouse.enable, input.keyboard.enable, input.touch.enable, input.mouseCount]).toEqual([false, false, false, 0]);
    log.length = 0;
    // This release and the click happen while the devices are detached, so they are lost and not
    // queued for later.
    await mouse.up();
    await mouse.click(a.x, a.y);
    step();
    expect(log).toEqual([]);
    input.enable = true;
    await mouse.click(a.x, a.y);
    step();
    // One full press and release: neither the button held earlier nor the click made while
    // switched off has left a trace.
    expect(log.filter((l) => !l.startsWith("cursor"))).toEqual(["down -1 10,10", "up -1 10,10"]);
  });
});
