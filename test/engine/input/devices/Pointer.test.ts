// The pointer and key records: their queues, edge flags, press history and repeats.
import { describe, expect, it } from "vitest";
import { Pointer, PointerEventType } from "../../../../engine/input/devices/Pointer";
import { Key } from "../../../../engine/input/devices/Key";

/**
 * Both groups share this clock, and its value carries over from one test to the next, so a test
 * that checks times sets it first.
 */
let now = 0;
const clock = () => now;

/** Drains a pointer as a device does, logging the signals a device would fire. */
function drain(p: Pointer): string[] {
  const out: string[] = [];
  // One call applies one queued event and answers false when the queue is empty. Reading
  // isJustDown takes the press edge, so it has to come before update(), while the release edge is
  // read last.
  while (p.nextEvent()) {
    if (p.isJustDown) out.push(`down ${p.x},${p.y}`);
    p.update();
    // The isDown check keeps a position change out of the log when no button or finger is down.
    if (p.isDown && (p.deltaX || p.deltaY)) out.push(`move ${p.x},${p.y}`);
    if (p.isJustUp) out.push(`up ${p.x},${p.y}`);
  }
  return out;
}

describe("Pointer", () => {
  it("a press, moves and a release queued between two steps give down, one move, up in order", () => {
    const p = new Pointer(0, clock);
    p.onDown(10, 10, 100);
    p.onMove(12, 10);
    p.onMove(15, 14);
    p.onUp(180);
    // The two moves in a row became one queued event.
    expect(p._queue.map((e) => e.type)).toEqual([PointerEventType.DOWN, PointerEventType.MOVE, PointerEventType.UP]);
    expect(drain(p)).toEqual(["down 10,10", "move 15,14", "up 15,14"]);
    // The record spans the press from its down to its up, so the distances are 15 - 10 = 5 and 14
    // - 10 = 4.
    expect(p.previousStatus[0]).toEqual({ startX: 10, startY: 10, endX: 15, endY: 14, downTime: 100, upTime: 180 });
    expect([p.distanceX, p.distanceY, p.isDown]).toEqual([5, 4, false]);
  });

  it("ignores an up when not down, a second down, a second up and a cancel after an up", () => {
    const p = new Pointer(-1, clock);
    p.onUp(1);
    p.onCancel(2);
    expect(drain(p)).toEqual([]);
    p.onDown(0, 0, 3);
    // The second down carries another position and time. Both logged signals still show 0,0, so
    // the first press is left as it was.
    p.onDown(5, 5, 4);
    p.onUp(5);
    p.onUp(6);
    p.onCancel(7);
    expect(drain(p)).toEqual(["down 0,0", "up 0,0"]);
    expect(p.previousStatus).toHaveLength(1);
    expect(p.previousStatus[0].upTime).toBe(5);
  });

  it("a cancel ends a press as a release; the eleventh press pushes out the oldest record", () => {
    const p = new Pointer(1, clock);
    // Eleven presses start at x = 0 to 10. The newest record sits at index 0, so index 9 holds x =
    // 1 and the press at x = 0 has gone.
    for (let i = 0; i < 11; i++) {
      p.onDown(i, 0, i * 10);
      p.onCancel(i * 10 + 5);
      drain(p);
    }
    expect(p.previousStatus).toHaveLength(10);
    expect(p.previousStatus[0].startX).toBe(10);
    expect(p.previousStatus[9].startX).toBe(1);
  });

  it("edge flags clear when read; the peeking forms do not; times and ids", () => {
    const p = new Pointer(-2, clock);
    p.onDown(0, 0, 50);
    p.nextEvent();
    expect([p.isDowning, p.isDowning]).toEqual([true, true]);
    now = 80;
    // The down is taken from the queue but its edge is still unread, so there is no duration yet.
    // After the reads in the next line it is 80 - 50 = 30.
    expect(p.duringTime).toBe(-1);
    expect([p.isJustDown, p.isJustDown, p.isDown]).toEqual([true, false, true]);
    expect(p.duringTime).toBe(30);
    expect([p.isMouse, p.eventId, p.deviceId]).toEqual([true, -2, -2]);
    // Zero counts as no device id, so the getter falls back to the event id. A real id such as 7
    // stays when the event id changes later.
    p.deviceId = 0;
    expect(p.deviceId).toBe(-2);
    p.deviceId = 7;
    p.eventId = -1;
    expect([p.deviceId, p.eventId]).toEqual([7, -1]);
  });

  it("enter and leave move the pointer and set withinGame", () => {
    const p = new Pointer(0, clock);
    p.onEnter(3, 4);
    p.nextEvent();
    p.update();
    expect([p.x, p.y, p.withinGame]).toEqual([3, 4, true]);
    p.onLeave(8, 9);
    p.nextEvent();
    p.update();
    expect([p.x, p.y, p.deltaX, p.deltaY, p.withinGame]).toEqual([8, 9, 5, 5, false]);
  });
});

describe("Key", () => {
  it("repeats only after an applied key event and never within the interval", () => {
    const k = new Key(65, clock);
    now = 1000;
    k.onDown(now);
    const repeats: number[] = [];
    const apply = () => {
      while (k.nextEvent()) {
        // The getter is read for its effect: it takes the press edge, as a device would.
        void k.isJustDown;
        if (k.checkRepeat(100)) repeats.push(now);
      }
    };
    apply();
    // Browser auto-repeat key-downs every 30 ms.
    for (now = 1030; now <= 1300; now += 30) {
      k.onDown(now);
      apply();
    }
    // The count starts at the press at 1000. The event at 1090 is 90 ms later and too early, while
    // 1120 passes. From there 1210 is too early and 1240 passes, and the next repeat would need
    // 1340 or later.
    expect(repeats).toEqual([1120, 1240]);
    expect(k.repeats).toBe(2);
    // Held without auto-repeat events: nothing more.
    now = 2000;
    // 760 ms have passed since the last repeat, but the queue is empty, so the loop body and its
    // checkRepeat do not run.
    apply();
    expect(k.repeats).toBe(2);
    k.onUp(now);
    apply();
    expect([k.isJustUp, k.isDown]).toEqual([true, false]);
  });

  it("setState makes the key down or up at once and answers whether it changed", () => {
    const k = new Key(16, clock);
    expect(k.setState(true)).toBe(true);
    expect(k.setState(true)).toBe(false);
    // The state is set without a queued event and leaves no edge behind, so code that waits for
    // isJustDown does not see this press.
    expect([k.isDown, k.isJustDown]).toEqual([true, false]);
    expect(k.setState(false)).toBe(true);
    expect(k.isJustUp).toBe(false);
  });
});
