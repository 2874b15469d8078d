/*
 * Drives Timer by hand: each update call passes an absolute time in milliseconds, so no real clock
 * is involved and every due time can be worked out. One-shot and repeating events wait in two
 * separate lists, and an update runs the one-shot list first. The groups go from plain delays and
 * ordering to late updates, removal, throwing callbacks and the firing limit. Most tests compare a
 * record of names and firing times.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Timer, type TimerEvent, type TimerEventFactory } from "../../../../engine/core/time/Timer";
import type { Game } from "../../../../engine/core/game/Game";

/**
 * Builds events as bare objects, so the timer runs without the engine's own event type. The delta
 * of 0 is a starting value; the timer sets the real distance on insertion.
 */
const plainEvent: TimerEventFactory = (_timer, delay, loop, callback, context, args) => ({
  delay,
  loop,
  callback,
  callbackContext: context,
  args,
  delta: 0,
});

interface Fixture {
  timer: Timer;
  game: { time: { timeScale: number }; log: { error: ReturnType<typeof vi.fn> } };
  /** Names of fired events with the update time at which each fired. */
  fired: string[];
  /** A callback that records its name and the time of the running update. */
  mark(name: string): () => void;
}

function fixture(start = 1000): Fixture {
  const game = { time: { timeScale: 1 }, log: { error: vi.fn() } };
  const timer = new Timer(game as unknown as Game, plainEvent);
  // The first update fixes the moment from which delays count. With the default start, an event
  // added with 10 is due at 1010.
  timer.update(start);
  const fired: string[] = [];
  return {
    timer,
    game,
    fired,
    // The time is read when the callback runs, not when mark is called.
    mark: (name) => () => fired.push(name + "@" + timer._now),
  };
}

/**
 * Reads the stored distances from head to tail. Their running sum gives each entry's remaining
 * wait.
 */
function deltas(list: { head: TimerEvent | null }): number[] {
  const out: number[] = [];
  for (let e = list.head; e; e = e.next ?? null) out.push(e.delta);
  return out;
}

describe("Timer delays", () => {
  // Delays are rounded to whole milliseconds and never go below 1; NaN becomes 1 too.
  it.each([
    [2.5, 3],
    [2.4, 2],
    [0, 1],
    [-5, 1],
    [0.4, 1],
    [Number.NaN, 1],
  ])("add(%s) is stored with the delay %s", (given, stored) => {
    const { timer } = fixture();
    expect(timer.add(given, () => {}).delay).toBe(stored);
  });

  it("add(0) fires at the first update at least 1 ms after the latest one", () => {
    const f = fixture();
    f.timer.add(0, f.mark("a"));
    // Repeating the same time fires nothing, because the delay of 0 was raised to 1 and is due at
    // 1001.
    f.timer.update(1000);
    expect(f.fired).toEqual([]);
    f.timer.update(1001);
    expect(f.fired).toEqual(["a@1001"]);
  });

  it("calls the callback with its context and extra arguments", () => {
    const f = fixture();
    const ctx = { seen: [] as unknown[] };
    // A function expression is needed here, since an arrow function would ignore the context
    // passed as this.
    f.timer.add(5, function (this: typeof ctx, a: unknown, b: unknown) {
      this.seen.push(a, b);
    }, ctx, "x", 2);
    f.timer.update(1005);
    expect(ctx.seen).toEqual(["x", 2]);
  });
});

describe("Timer ordering", () => {
  let f: Fixture;
  beforeEach(() => {
    f = fixture();
  });

  it("fires one-shot events in due order, each at the first update past its due time", () => {
    f.timer.add(30, f.mark("c"));
    f.timer.add(10, f.mark("a"));
    f.timer.add(20, f.mark("b"));
    f.timer.add(50, f.mark("d"));
    f.timer.update(1015);
    // b is due at 1020 and c at 1030, so one update fires both, in due order. The update at 1049
    // fires nothing, as d is due at 1050.
    f.timer.update(1030);
    f.timer.update(1049);
    f.timer.update(1100);
    expect(f.fired).toEqual(["a@1015", "b@1030", "c@1030", "d@1100"]);
    expect(f.timer.events.length).toBe(0);
  });

  it("keeps insertion order for equal due times", () => {
    for (const name of ["a", "b", "c"]) f.timer.add(10, f.mark(name));
    f.timer.update(1010);
    expect(f.fired).toEqual(["a@1010", "b@1010", "c@1010"]);
  });

  it("stores each entry's distance to the one before it", () => {
    f.timer.add(30, () => {});
    f.timer.add(10, () => {});
    f.timer.add(30, () => {});
    f.timer.add(20, () => {});
    // The waits in order are 10, 20, 30 and 30, so the distances are 10, 10, 10 and 0. The 0 marks
    // an event due together with the one before it.
    expect(deltas(f.timer.events)).toEqual([10, 10, 10, 0]);
  });

  it("shrinks delays with the time scale: 100 ms at scale 2 fire after 200 ms", () => {
    f.game.time.timeScale = 2;
    f.timer.add(100, f.mark("a"));
    // The stored wait is 100 × 2 = 200 ms, so 1199 is one millisecond short.
    f.timer.update(1199);
    expect(f.fired).toEqual([]);
    f.timer.update(1200);
    expect(f.fired).toEqual(["a@1200"]);
  });

  it("runs one-shot events before repeating ones in an update", () => {
    f.timer.loop(10, f.mark("loop"));
    f.timer.add(10, f.mark("once"));
    f.timer.update(1010);
    expect(f.fired).toEqual(["once@1010", "loop@1010"]);
  });

  it("fires everything that became due during 3 s without updates, each once", () => {
    f.timer.add(100, f.mark("a"));
    f.timer.add(2500, f.mark("b"));
    f.timer.loop(100, f.mark("l1"));
    f.timer.loop(700, f.mark("l2"));
    f.timer.update(4000);
    // Each loop fires once, even though the 100 ms one came due thirty times during the gap;
    // missed rounds are not made up.
    expect(f.fired).toEqual(["a@4000", "b@4000", "l1@4000", "l2@4000"]);
    // Both loops restart from 4000 with waits of 100 and 700, hence a distance of 600.
    expect(deltas(f.timer.loopEvents)).toEqual([100, 600]);
  });

  it("does nothing while paused and counts the paused time afterwards", () => {
    f.timer.add(50, f.mark("a"));
    f.timer.paused = true;
    f.timer.update(1100);
    expect(f.fired).toEqual([]);
    f.timer.paused = false;
    // The event was due at 1050. The pause held it back without moving its due time, so the first
    // running update fires it.
    f.timer.update(1101);
    expect(f.fired).toEqual(["a@1101"]);
  });
});

describe("Timer lateness", () => {
  it("an event added from a late callback is due its delay after that update", () => {
    const f = fixture();
    f.timer.add(10, () => f.timer.add(10, f.mark("child")));
    f.timer.update(1035); // parent fires 25 ms late
    // The child counts from 1035, when its parent really fired, and not from the parent's due time
    // of 1010. It is due at 1045.
    f.timer.update(1044);
    expect(f.fired).toEqual([]);
    f.timer.update(1045);
    expect(f.fired).toEqual(["child@1045"]);
  });

  it("a repeating event fired 30 ms late is next due 100 ms after that update", () => {
    const f = fixture();
    f.timer.loop(100, f.mark("l"));
    f.timer.update(1130);
    // The loop was due at 1100 but fired at 1130, so its next round is 1230, not 1200.
    f.timer.update(1229);
    f.timer.update(1230);
    expect(f.fired).toEqual(["l@1130", "l@1230"]);
  });

  it("a loop created during the one-shot pass counts its first delay from the previous update", () => {
    const f = fixture();
    // The repeating list has not been advanced yet while one-shot events run. The new loop's 100
    // ms therefore count from the previous update at 1000 and end at 1100, not 1130.
    f.timer.add(20, () => f.timer.loop(100, f.mark("l")));
    f.timer.update(1030);
    f.timer.update(1099);
    expect(f.fired).toEqual([]);
    f.timer.update(1100);
    expect(f.fired).toEqual(["l@1100"]);
  });

  it("a loop created by a late loop callback repeats every delay, not every delay plus lateness", () => {
    const f = fixture();
    let made = false;
    f.timer.loop(10, () => {
      // The outer loop fires in all three updates, so the flag keeps it from creating more than
      // one inner loop.
      if (!made) f.timer.loop(100, f.mark("inner"));
      made = true;
    });
    f.timer.update(1040); // outer fires 30 ms late
    f.timer.update(1140);
    f.timer.update(1240);
    expect(f.fired).toEqual(["inner@1140", "inner@1240"]);
  });

  it("a delay below 1 ms from inside a callback is never due in the same pass", () => {
    const f = fixture();
    let calls = 0;
    const again = (): void => {
      calls++;
      // The 0.3 becomes 1 ms and counts from the update at 1050, so the new event is due at 1051.
      // If it were due at once, the callback would keep feeding the same pass.
      f.timer.add(0.3, again);
    };
    f.timer.add(1, again);
    f.timer.update(1050);
    expect(calls).toBe(1);
  });
});

describe("Timer removal", () => {
  it("an event removed before it is due never fires", () => {
    const f = fixture();
    const e = f.timer.add(10, f.mark("a"));
    f.timer.remove(e);
    f.timer.update(1100);
    expect(f.fired).toEqual([]);
    expect(f.timer.events.length).toBe(0);
  });

  it("a callback can remove another event due in the same update", () => {
    const f = fixture();
    let victim: TimerEvent | undefined;
    // The victim is assigned only after this event is added, which works because the callback
    // reads the variable when it fires.
    f.timer.add(10, () => f.timer.remove(victim));
    victim = f.timer.add(10, f.mark("victim"));
    f.timer.add(10, f.mark("after"));
    f.timer.update(1010);
    // The removed event sat between the two others, and the pass still has to reach the one behind
    // it.
    expect(f.fired).toEqual(["after@1010"]);
  });

  it("a repeating event that removes itself fires no more and leaves its list", () => {
    const f = fixture();
    const e = f.timer.loop(10, () => {
      f.fired.push("l");
      // The event is being fired at this moment, so the timer must notice the removal afterwards
      // and not put it back in the list.
      f.timer.remove(e);
    });
    f.timer.update(1010);
    f.timer.update(1020);
    expect(f.fired).toEqual(["l"]);
    expect(f.timer.loopEvents.length).toBe(0);
  });

  it("a removed repeating event is dropped when it next comes due", () => {
    const f = fixture();
    const e = f.timer.loop(10, f.mark("l"));
    f.timer.update(1010);
    // Between updates the event may still sit in the list; the test expects it gone only after the
    // update at 1020.
    f.timer.remove(e);
    f.timer.update(1020);
    expect(f.fired).toEqual(["l@1010"]);
    expect(f.timer.loopEvents.length).toBe(0);
  });
});

describe("Timer with a throwing callback", () => {
  it("logs the error and still fires the other events of the same update", () => {
    const f = fixture();
    const boom = new Error("boom");
    f.timer.add(10, f.mark("a"));
    f.timer.add(10, () => {
      throw boom;
    });
    f.timer.add(10, f.mark("b"));
    f.timer.loop(10, f.mark("l"));
    expect(() => f.timer.update(1010)).not.toThrow();
    expect(f.fired).toEqual(["a@1010", "b@1010", "l@1010"]);
    expect(f.game.log.error).toHaveBeenCalledTimes(1);
    // The logged arguments must include the same error object, not just its message.
    expect(f.game.log.error.mock.calls[0]).toContain(boom);
  });

  it("puts every repeating event that fired back with its full delay, the thrower included", () => {
    const f = fixture();
    f.timer.loop(10, f.mark("a"));
    f.timer.loop(10, () => {
      f.fired.push("bad@" + f.timer._now);
      throw new Error("loop boom");
    });
    f.timer.loop(15, f.mark("c"));
    f.timer.update(1020);
    expect(f.timer.loopEvents.length).toBe(3);
    // a and bad are due again in 10 ms and c in 15, all counted from 1020, which gives the
    // distances 10, 0 and 5. At 1030 c still has 5 ms to wait, so only the first two fire.
    expect(deltas(f.timer.loopEvents)).toEqual([10, 0, 5]);
    f.timer.update(1030);
    expect(f.fired).toEqual(["a@1020", "bad@1020", "c@1020", "a@1030", "bad@1030"]);
  });

  it("resets the lateness bookkeeping, so a later add counts from the update's moment", () => {
    const f = fixture();
    f.timer.add(10, () => {
      throw new Error("late boom");
    });
    f.timer.update(1040);
    // Both fields must be back at 0 even though a callback threw. A leftover value would shift the
    // start of events added later, which the add below checks: 1040 + 10 = 1050.
    expect(f.timer._nextTimerBegin).toBe(0);
    expect(f.timer._nextLoopTimerBegin).toBe(0);
    f.timer.add(10, f.mark("next"));
    f.timer.update(1050);
    expect(f.fired).toEqual(["next@1050"]);
  });
});

describe("Timer firing limit", () => {
  it("stops after 2000 one-shot firings, keeps the rest and still runs the repeating events", () => {
    const f = fixture();
    let count = 0;
    // All 2005 events are due together, five more than one update will fire.
    for (let i = 0; i < 2005; i++) f.timer.add(10, () => count++);
    f.timer.loop(10, f.mark("l"));
    expect(() => f.timer.update(1010)).toThrow("timer loop forever!");
    expect(count).toBe(2000);
    // The loop has fired although update threw, so the error is raised only after the repeating
    // pass.
    expect(f.fired).toEqual(["l@1010"]);
    expect(f.timer._nextTimerBegin).toBe(0);
    expect(f.timer.events.length).toBe(5);
    // The five events left over are overdue, and the next update fires them: 2000 + 5 = 2005.
    f.timer.update(1011);
    expect(count).toBe(2005);
  });
});
