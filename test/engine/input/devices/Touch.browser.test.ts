// The touch device's slots against the browser's touch lists: touch events are made as the browser
// makes them (real TouchEvent and Touch objects) and dispatched on the device's element, so each row
// can say exactly which touches an event lists.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { makeGame, type TestGame } from "../../../support/game";
import type { Touch as TouchDevice } from "../../../../engine/input/devices/Touch";

let t: TestGame;
/**
 * Frame times keep growing through the whole suite. Every later frame adds 20 ms to this value, so
 * a test must not set it back.
 */
let clock = 1000;
let device: TouchDevice;
const log: string[] = [];
beforeAll(async () => {
  t = await makeGame();
  t.frame(clock);
  device = t.game.input.touch;
  // The listeners are added once and write to the same array in every test, so the log is emptied
  // in place and not replaced.
  device.onTouchStart.add((id: number) => void log.push("start " + id));
  device.onTouchMove.add((id: number, x: number) => void log.push(`move ${id} ${x}`));
  device.onTouchEnd.add((id: number) => void log.push("end " + id));
});
afterAll(() => t.dispose());

type Kind = "touchstart" | "touchmove" | "touchend" | "touchcancel";
/** [event type, changed identifiers, identifiers still on the surface]; a finger sits at x = 10 × identifier + 5. */
type Row = [Kind, number[], number[]];

/**
 * Client coordinates are built from the canvas's place on the page, so the signals report canvas
 * coordinates. Identifier 3, for instance, sits at x = 35.
 */
function touchAt(identifier: number): Touch {
  const target = device.generator as HTMLElement;
  const r = t.game.canvas.getBoundingClientRect();
  return new Touch({ identifier, target, clientX: r.left + 10 * identifier + 5, clientY: r.top + 5 });
}

/**
 * A lifted finger is named in the changed list and missing from the other one, as in a browser's
 * touchend. The device reads both lists, so a row has to keep them consistent unless the mismatch
 * is what it tests.
 */
function send([type, changed, touches]: Row): void {
  const e = new TouchEvent(type, {
    changedTouches: changed.map(touchAt),
    touches: touches.map(touchAt),
    bubbles: true,
    cancelable: true,
  });
  (device.generator as HTMLElement).dispatchEvent(e);
}

/** Rows separated by "step" run as DOM events between logic steps. */
function run(rows: (Row | "step")[]): string[] {
  log.length = 0;
  for (const row of rows) {
    // A row that is not followed by "step" runs no frame, so several DOM events can wait for the
    // same logic step.
    if (row === "step") t.frame((clock += 20));
    else send(row);
  }
  // The closing frame delivers what the last rows queued, so a table entry needs no "step" at its
  // end.
  t.frame((clock += 20));
  // A copy is returned because the next run empties the shared log.
  return log.slice();
}

describe("touch slots and the touch list", () => {
  // Within one step the higher slots report first, which is why "end 1" comes before "end 0"
  // although finger 5 lifted first. A cancelled finger keeps its slot until the step has handled
  // it: finger 4 arrives while slot 0 still holds finger 3, and so takes slot 1. In the last entry
  // finger 1 "moves" to the place where it already was, so no move is logged.
  it.each<[string, (Row | "step")[], string[], number]>([
    ["a tap between two steps: start then end in one step", [["touchstart", [0], [0]], ["touchend", [0], []]], ["start 0", "end 0"], 0],
    [
      "a finger missing from a later list is cancelled behind its down",
      [["touchstart", [3], [3]], "step", ["touchstart", [4], [4]]],
      ["start 0", "start 1", "end 0"],
      1,
    ],
    [
      "a second finger takes slot 1; after both lift the next takes slot 0 again",
      [["touchstart", [5], [5]], "step", ["touchstart", [6], [5, 6]], "step", ["touchend", [5], [6]], ["touchend", [6], []], "step", ["touchstart", [7], [7]]],
      ["start 0", "start 1", "end 1", "end 0", "start 0"],
      1,
    ],
    [
      "browser identifier 0 in slot 1 does not keep slot 0 alive",
      [["touchstart", [2], [2]], ["touchstart", [0], [2, 0]], "step", ["touchend", [2], [0]]],
      ["start 1", "start 0", "end 0"],
      1,
    ],
    [
      "an identifier reused after its finger lifted gets a free slot again",
      [["touchstart", [1], [1]], "step", ["touchend", [1], []], "step", ["touchstart", [1], [1]]],
      ["start 0", "end 0", "start 0"],
      1,
    ],
    [
      "a cancel ends the finger as a release; a move of an unknown finger is skipped",
      [["touchstart", [1], [1]], "step", ["touchmove", [9], [1]], ["touchmove", [1], [1]], ["touchcancel", [1], []]],
      ["start 0", "end 0"],
      0,
    ],
  ])("%s", (_, rows, expected, touchesLeft) => {
    expect(run(rows)).toEqual(expected);
    expect(device.touchCount).toBe(touchesLeft);
    // Lifting all ten identifiers empties whatever slots an entry left in use, so the next one
    // starts at slot 0. Identifiers without a slot are skipped.
    run([["touchend", [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], []]]);
    expect(device.touchCount).toBe(0);
  });

  it("moves between steps are coalesced into one per slot, at the last position", () => {
    expect(run([["touchstart", [1], [1]]])).toEqual(["start 0"]);
    // The run leaves "start 0" in the log, which would otherwise stand before the move.
    log.length = 0;
    const r = t.game.canvas.getBoundingClientRect();
    // The finger passes three positions before the next step.
    for (const s of [2, 3, 4]) {
      const touch = new Touch({ identifier: 1, target: device.generator, clientX: r.left + s * 10, clientY: r.top + 5 });
      device.generator.dispatchEvent(new TouchEvent("touchmove", { changedTouches: [touch], touches: [touch], bubbles: true, cancelable: true }));
    }
    t.frame((clock += 20));
    expect(log).toEqual(["move 0 40"]);
    run([["touchend", [1], []]]);
  });

  it("prevents the default action of its events, except on the HTML content of an interactive node", () => {
    // The event has to be cancelable, or preventDefault() would have no effect and the flag would
    // stay false.
    const e = new TouchEvent("touchstart", { changedTouches: [touchAt(1)], touches: [touchAt(1)], bubbles: true, cancelable: true });
    device.generator.dispatchEvent(e);
    expect(e.defaultPrevented).toBe(true);
    const node = t.game.add.node();
    node.interactive = true;
    const div = document.createElement("div");
    // The element carries its node in _vk. The touch starts on the span inside it, so the node is
    // found on a parent of the target and not on the target itself.
    (div as any)._vk = node;
    const span = document.createElement("span");
    div.appendChild(span);
    t.game.world.frontDomRoot.appendChild(div);
    const touch = new Touch({ identifier: 2, target: span, clientX: 5, clientY: 5 });
    const own = new TouchEvent("touchstart", { changedTouches: [touch], touches: [touch], bubbles: true, cancelable: true });
    span.dispatchEvent(own);
    expect(own.defaultPrevented).toBe(false);
    div.remove();
    node.destroyImmediately();
    // Both identifiers are lifted here, so no slot stays in use for the next test.
    run([["touchend", [1, 2], []]]);
  });

  it("blur drops every slot without signals; the finger's later end is skipped", () => {
    run([["touchstart", [1], [1]]]);
    log.length = 0;
    // The signal is dispatched by hand and the count is read without a frame in between: the slots
    // are dropped at once, not in the next step.
    t.game.onBlur.dispatch();
    expect(device.touchCount).toBe(0);
    expect(run([["touchend", [1], []]])).toEqual([]);
  });
});
