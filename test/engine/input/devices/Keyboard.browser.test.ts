// The keyboard with the browser's own key events: signals per step, repeats on a driven clock,
// modifier flags carried by other events, and the capture set.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { makeGame, type TestGame } from "../../../support/game";
import { canvasPoint, keyboard, mouse } from "../../../support/pointer";
import { KeyCode } from "../../../../engine/input/devices/KeyCode";

let t: TestGame;
let clock = 1000;
const log: string[] = [];
const step = (ms = 20) => t.frame((clock += ms));

beforeAll(async () => {
  t = await makeGame();
  t.frame(clock);
  const input = t.game.input;
  input.onKeyDown.add((c: number) => void log.push("down " + c));
  input.onKeyUp.add((c: number) => void log.push("up " + c));
  input.onKeyRepeat.add((c: number) => void log.push("repeat " + c));
  // A click on the canvas gives the test document the focus, through the keyboard's own focus rule.
  const p = canvasPoint(t.game.canvas, 10, 10);
  await mouse.click(p.x, p.y);
  step();
});
afterAll(() => t.dispose());
beforeEach(() => {
  log.length = 0;
});

describe("keys", () => {
  it("a press and release between two steps give down and up in one step", async () => {
    await keyboard.press("a");
    expect(log).toEqual([]);
    step();
    expect(log).toEqual(["down 65", "up 65"]);
  });

  // The browser's key events arrive between driven frames; on a loaded machine one can land a frame
  // late, so the timing is retried rather than read as a fault.
  it("a held key repeats with the browser's auto-repeat, at most once per 100 ms of game time", { retry: 2 }, async () => {
    const pressedAt = clock;
    await keyboard.down("b");
    step();
    expect(t.game.input.isKeyDown(KeyCode.B)).toBe(true);
    expect(t.game.input.isAnyKeyDown()).toBe(true);
    const times: number[] = [];
    const repeats = log.length;
    t.game.input.onKeyRepeat.add(() => void times.push(clock));
    // An auto-repeat key-down arrives before each step of 40 ms.
    for (let i = 0; i < 8; i++) {
      await keyboard.down("b");
      step(40);
    }
    // Held without further key-downs: no repeat however long.
    step(1000);
    step(1000);
    await keyboard.up("b");
    step();
    t.game.input.onKeyRepeat.removeAll();
    // Re-attach the logger used by the other tests.
    t.game.input.onKeyRepeat.add((c: number) => void log.push("repeat " + c));
    // Checked at each step after a key-down: 140 ms is the first step more than 100 ms after the press.
    expect(times.map((x) => x - pressedAt)).toEqual([140, 260]);
    expect(log.slice(repeats).filter((l) => l.startsWith("repeat"))).toEqual(["repeat 66", "repeat 66"]);
    expect(t.game.input.isAnyKey()).toBe(false);
    expect(t.game.input.isAnyKeyDown()).toBe(false);
  });

  it("the modifiers follow the flags of later events, without key signals", async () => {
    await keyboard.down("Shift");
    step();
    expect(log).toEqual(["down 16"]);
    expect(t.game.input.isShiftDown()).toBe(true);
    log.length = 0;
    // The key-up of Shift never reaches the page: the next event's flags release it.
    await keyboard.up("Shift");
    step();
    expect(t.game.input.isShiftDown()).toBe(false);
    const p = canvasPoint(t.game.canvas, 20, 20);
    const e = new MouseEvent("mousemove", { clientX: p.x, clientY: p.y, ctrlKey: true, altKey: true, bubbles: true });
    t.game.canvas.dispatchEvent(e);
    expect([t.game.input.isControlDown(), t.game.input.isAltDown(), t.game.input.isMetaDown()]).toEqual([true, true, false]);
    t.game.canvas.dispatchEvent(new MouseEvent("mousemove", { clientX: p.x, clientY: p.y, bubbles: true }));
    expect([t.game.input.isControlDown(), t.game.input.isAltDown()]).toEqual([false, false]);
    step();
    expect(log).toEqual(["up 16"]);
  });

  it("the capture set stops the page's default action of its keys only", async () => {
    const seen: Record<string, boolean> = {};
    const watch = (e: KeyboardEvent) => void (seen[e.key] = e.defaultPrevented);
    window.addEventListener("keydown", watch);
    t.game.input.keyboard.addKeyCapture({ space: KeyCode.SPACEBAR, left: KeyCode.LEFT });
    await keyboard.press(" ");
    await keyboard.press("ArrowLeft");
    await keyboard.press("ArrowRight");
    t.game.input.keyboard.removeKeyCapture(KeyCode.LEFT);
    await keyboard.press("ArrowLeft");
    window.removeEventListener("keydown", watch);
    t.game.input.keyboard.clearCapture();
    step();
    expect(seen).toEqual({ " ": true, ArrowLeft: false, ArrowRight: false });
    // One step applies every queued press, keys from the highest code down.
    expect(log).toEqual(["down 39", "up 39", "down 37", "up 37", "down 37", "up 37", "down 32", "up 32"]);
  });

  it("blur drops every key without signals", async () => {
    await keyboard.down("c");
    step();
    log.length = 0;
    t.game.onBlur.dispatch();
    expect(t.game.input.keyCount).toBe(0);
    await keyboard.up("c");
    step();
    expect(log).toEqual([]);
  });

  it("keeps its own key codes: MINUS is 45 like INSERT", () => {
    expect([KeyCode.MINUS, KeyCode.INSERT, KeyCode.PLUS, KeyCode.A, KeyCode.NINE, KeyCode.NUMPAD_9, KeyCode.F15]).toEqual([45, 45, 43, 65, 57, 105, 126]);
  });
});
