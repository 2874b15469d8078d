/*
 * Drives a real game by hand, one time stamp in milliseconds at a time, and checks what the frame
 * loop, first init, shutdown, configuration and stage do. Elapsed time collects in an accumulator;
 * a frame runs at most one logic step when enough has gathered, and renders along with it. The
 * tests spy on updateLogic and updateRender or read the accumulator to see this. Each test leaves
 * its game in a shared variable, so that afterEach can dispose of it even when an assertion fails.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { makeGame, type TestGame } from "../../../support/game";
import { vk } from "../../../../engine/namespace";

let current: TestGame | null = null;
afterEach(() => {
  current?.dispose();
  current = null;
  // Removes the global hook that the first-init test installs, so later games do not call it.
  delete vk.initGame;
});

/**
 * Uses up the first frame at 1000 ms, which performs the first init and a step of its own. Tests
 * that continue from here must pass times above 1000.
 */
async function started(): Promise<TestGame> {
  current = await makeGame();
  current.frame(1000);
  return current;
}

/**
 * The spies call through, so the game still steps and renders. Calls made before this point are
 * not counted, which is why it comes after the set-up frames.
 */
function counters(t: TestGame) {
  const steps = vi.spyOn(t.game, "updateLogic");
  const renders = vi.spyOn(t.game, "updateRender");
  return { steps, renders };
}

describe("frame driver", () => {
  // 60 steps a second: d = 16.67 ms.
  it.each([
    ["twice the step rate", 1000 / 120, 120, 60],
    ["the step rate", 1000 / 60, 60, 60],
    ["half the step rate", 1000 / 30, 30, 30],
  ])("frames at %s give at most one step per frame and no render without a step", async (_name, every, frames, expected) => {
    // All three rows cover one second of game time. 120 frames of 8.33 ms and 60 frames of 16.67
    // ms both hold 60 steps, but 30 frames of 33.33 ms give 30, since a frame runs no second step.
    const t = await started();
    const { steps, renders } = counters(t);
    let time = 1000;
    for (let i = 0; i < frames; i++) t.frame((time += every));
    // One step of slack, because adding fractions of a millisecond can put the last frame on
    // either side of a step boundary.
    expect(Math.abs(steps.mock.calls.length - expected)).toBeLessThanOrEqual(1);
    expect(renders.mock.calls.length).toBe(steps.mock.calls.length);
  });

  it("at twice the rate every second frame steps and the frames between draw nothing", async () => {
    const t = await started();
    // At 50 steps a second a step needs 20 ms, so the 10 ms frames below each bring half a step
    // and every second one completes it. Whole milliseconds keep the pattern free of rounding.
    t.game.time.frameRate = 50;
    t.frame(1020);
    const { steps, renders } = counters(t);
    const pattern: number[] = [];
    let time = 1020;
    for (let i = 0; i < 8; i++) {
      const before = steps.mock.calls.length;
      t.frame((time += 10));
      pattern.push(steps.mock.calls.length - before);
    }
    expect(pattern).toEqual([0, 1, 0, 1, 0, 1, 0, 1]);
    expect(renders.mock.calls.length).toBe(4);
  });

  it("at half the rate the surplus piles up in the accumulator without limit", async () => {
    const t = await started();
    const d = 1000 / 60;
    let time = 1000;
    // Each frame brings two step lengths and spends one, leaving d behind. Ten more frames
    // therefore add 10 * 16.67 = 166.7 ms to the value read after this one.
    t.frame((time += 2 * d));
    const first = t.game._accumulator;
    for (let i = 0; i < 10; i++) t.frame((time += 2 * d));
    expect(t.game._accumulator - first).toBeCloseTo(10 * d, 6);
  });

  it("a frame rate that cannot give a step length is refused and the loop keeps stepping", async () => {
    const t = await started();
    const errors = vi.spyOn(t.game.log, "error").mockImplementation(() => {});
    const { steps } = counters(t);
    // Each of the four values is refused with one logged error and leaves the previous rate of 60
    // in force. Accepting 0 would make the step length 1000 / 0, which no accumulator reaches.
    for (const rate of [0, Number.NaN, Number.POSITIVE_INFINITY, undefined]) t.game.time.frameRate = rate as number;
    t.frames(1000 + 1000 / 60, 1000 + 10 * (1000 / 60) + 1, 1000 / 60);
    expect(t.game.time.frameRate).toBe(60);
    expect(errors).toHaveBeenCalledTimes(4);
    // The call above covers about ten frames of one step length each; nine is the floor in case
    // rounding holds one step back.
    expect(steps.mock.calls.length).toBeGreaterThanOrEqual(9);
    expect(steps.mock.calls[0][0]).toBeCloseTo(1 / 60, 9);
  });

  it.each([
    [2, [0, 1, 0, 1, 0, 1]],
    [0.5, [1, 1, 1, 1, 1, 1]],
  ])("time scale %s scales the step length (steps per frame at the step rate: %j)", async (scale, pattern) => {
    const t = await started();
    t.game.time.timeScale = scale;
    const d = 1000 / 60;
    let time = 1000 + d;
    t.frame(time);
    // Discards what the frame under the new scale left over, so the pattern starts from a known
    // state. At scale 2 a step costs 2d: the first frame brings d and waits, the second reaches 2d
    // and steps. At scale 0.5 a step costs d / 2, yet each frame still runs one.
    t.game._accumulator = 0;
    const { steps } = counters(t);
    const seen: number[] = [];
    for (let i = 0; i < pattern.length; i++) {
      const before = steps.mock.calls.length;
      t.frame((time += d));
      seen.push(steps.mock.calls.length - before);
    }
    expect(seen).toEqual(pattern);
    // The step length handed to the logic stays 1 / frame rate whatever the scale.
    expect(steps.mock.calls[0][0]).toBeCloseTo(1 / 60, 9);
  });

  it("fills the debug accumulators phase by phase; a frame without a step adds to no phase", async () => {
    const t = await started();
    // A clock that moves 1 ms at every reading gives each measured phase a positive length.
    let clock = 0;
    vi.spyOn(performance, "now").mockImplementation(() => ++clock);
    const debug = t.game.debug;
    // Clears what the first frame has already added, so the checks below concern a single frame.
    Object.assign(debug, { total: 0, logic: 0, render: 0, preUpdate: 0, update: 0, postUpdate: 0 });
    t.frame(1020);
    // A copy, because the same debug object keeps growing in the next frame.
    const after = { ...debug };
    for (const name of ["total", "logic", "render", "preUpdate", "update", "postUpdate"] as const) {
      expect(after[name], name).toBeGreaterThan(0);
    }
    // Strictly greater, since logic also spans the clock readings taken around its inner phases;
    // total encloses logic and render in the same way.
    expect(after.logic).toBeGreaterThan(after.preUpdate + after.update + after.postUpdate);
    expect(after.total).toBeGreaterThan(after.logic + after.render);
    // A further 1 ms does not complete a step, so total grows by the frame's own cost while the
    // phase sums stay as they were.
    t.frame(1021);
    expect(debug.total).toBeGreaterThan(after.total);
    expect([debug.logic, debug.render, debug.preUpdate, debug.update, debug.postUpdate]).toEqual([
      after.logic, after.render, after.preUpdate, after.update, after.postUpdate,
    ]);
  });

  it("a frame's elapsed time counts at most three steps", async () => {
    const t = await started();
    t.frame(1000 + 5000);
    // The 5000 ms jump is cut to 3 * 16.67 = 50 ms. One step is spent in the same frame, which
    // leaves 33.33 ms.
    expect(t.game._accumulator).toBeCloseTo(2 * (1000 / 60), 6);
  });

  it("the kick-start frame steps and renders once, and the first two steps report no delta", async () => {
    // Does not use started(), because the very first frame is what this test looks at.
    current = await makeGame();
    const t = current;
    const { steps, renders } = counters(t);
    t.frame(500);
    expect(steps).toHaveBeenCalledTimes(1);
    expect(renders).toHaveBeenCalledTimes(1);
    // There is no earlier frame to measure from. The delta stays 0 for the step at 520 as well,
    // and the frame at 540 is the first to report its 20 ms.
    expect(t.game.time.deltaTime).toBe(0);
    t.frame(520);
    expect(steps).toHaveBeenCalledTimes(2);
    expect(t.game.time.deltaTime).toBe(0);
    expect(t.game.time.scaledTime).toBe(0);
    t.frame(540);
    expect(t.game.time.deltaTime).toBe(20);
    expect(t.game.time.scaledTime).toBe(20);
  });

  it("an error thrown in one step is logged and later frames keep stepping", async () => {
    const t = await started();
    // Goes through the framework's updateRAF instead of t.frame, so that the error takes the path
    // it would take in a running game. The cast opens its private members.
    const raf = t.game.inner.raf as unknown as { isRunning: boolean; _onLoop: () => void; updateRAF(time: number): void };
    raf.isRunning = true;
    // An empty callback does no work if updateRAF schedules it, so the frames come from the test's
    // own calls.
    raf._onLoop = () => {};
    const errors = vi.spyOn(t.game.log, "error").mockImplementation(() => {});
    const Boom = (vk.defineBehaviour as Function)("test.Boom", null, function (this: { left: number }) {
      // Allows exactly one throw: the first update sees 1 and throws, the next sees 0 and passes.
      // If left stayed undefined, the comparison would be with NaN and no error would occur.
      this.left = 1;
    });
    Boom.prototype.update = function (this: { left: number }) {
      if (this.left-- > 0) throw new Error("boom");
    };
    t.game.add.node().addScript("test.Boom");
    const steps = vi.spyOn(t.game, "updateLogic");
    let time = 1000;
    // 17 ms is just above the 16.67 ms step length, so each of the five calls has a step due,
    // including the four after the error.
    for (let i = 0; i < 5; i++) raf.updateRAF((time += 17));
    // Stops the loop again before the assertions, so it is not left running when the game is
    // disposed.
    raf.isRunning = false;
    expect(errors).toHaveBeenCalledWith("Error：{0}", expect.objectContaining({ message: "boom" }));
    expect(steps).toHaveBeenCalledTimes(5);
  });

  it("framework timers advance with the logic steps", async () => {
    const t = await started();
    let fired = false;
    t.game.inner.time.events.add(50, () => (fired = true));
    // Runs about 200 ms of frames, well past the timer's 50 ms.
    t.frames(1000 + 1000 / 60, 1200, 1000 / 60);
    expect(fired).toBe(true);
  });

  it("shutdown asked for inside a step waits for the end of that step", async () => {
    const t = await started();
    const seen: string[] = [];
    t.game.timer.add(1, () => {
      t.game.shutdown();
      // Read right after the request, still inside the step. A shutdown done on the spot would
      // pull the world away from the code that is still running.
      seen.push(t.game.world ? "world still there" : "gone");
    });
    t.frames(1017, 1200, 17);
    // The single entry also shows that the timer callback did not run again in the later frames.
    expect(seen).toEqual(["world still there"]);
    expect(t.game.inner.isBooted).toBe(false);
  });
});

describe("shutdown", () => {
  /** A behaviour class whose update runs `body`; a fresh class id per test. */
  let classes = 0;
  // Adds a node whose script calls body at each update. The counter gives every class its own id,
  // as definitions outlive the game that used them.
  function stepping(game: TestGame["game"], body: (game: TestGame["game"]) => void): void {
    const id = "test.Stepping" + ++classes;
    const Cls = (vk.defineBehaviour as Function)(id, null, null);
    Cls.prototype.update = function () {
      body(game);
    };
    game.add.node().addScript(id);
  }

  it("asked for in a step that then throws is still done at the end of that frame", async () => {
    const t = await started();
    const raf = t.game.inner.raf as unknown as { isRunning: boolean; _onLoop: () => void; updateRAF(time: number): void };
    raf.isRunning = true;
    raf._onLoop = () => {};
    const errors = vi.spyOn(t.game.log, "error").mockImplementation(() => {});
    // Every step throws: without the mend no step would ever end cleanly enough to shut down.
    stepping(t.game, (game) => {
      game.shutdown();
      throw new Error("after shutdown");
    });
    const steps = vi.spyOn(t.game, "updateLogic");
    // Calls the framework's loop once; the error is caught and logged on the way, and the pending
    // shutdown must still happen before the call returns.
    raf.updateRAF(1017);
    expect(steps).toHaveBeenCalledTimes(1);
    expect(errors).toHaveBeenCalledWith("Error：{0}", expect.objectContaining({ message: "after shutdown" }));
    expect(t.game.inner.isBooted).toBe(false);
    raf.isRunning = false;
  });

  it("destroys every top node, ignoreDestroy ones too, and leaves the game without a world", async () => {
    const t = await started();
    const kept = t.game.add.node();
    kept.ignoreDestroy = true;
    const plain = t.game.add.node();
    // Kept in a variable because t.game.world is undefined after the shutdown.
    const world = t.game.world;
    let destroyedWorld: unknown;
    world.onModelChange.add((e: { type: string; target: unknown }) => {
      // Checks the target as well as the type, since destroyed nodes may report through the same
      // signal.
      if (e.type === "destroy" && e.target === world) destroyedWorld = e.target;
    });
    t.game.shutdown();
    expect([kept._destroy, plain._destroy]).toEqual([true, true]);
    expect(destroyedWorld).toBe(world);
    expect(t.game.world).toBeUndefined();
    expect(t.game.inner.isBooted).toBe(false);
  });
});

describe("first init", () => {
  // The expected order of creation. The same list drives the recording setters and the check on
  // what initGame can see, so a new service has to be inserted at its place here.
  const services = [
    "nodePool", "state", "plugins", "math", "timer", "time", "sound", "assets",
    "stage", "camera", "world", "input", "serializer", "storage",
  ];

  it("builds the services in order, then the state's init, initGame and onStart", async () => {
    const order: string[] = [];
    const proto = (vk.Game as { prototype: object }).prototype;
    for (const name of services) {
      // A setter on the prototype catches the first assignment to each service. It must be
      // installed before the game is made and be configurable, so that it can be deleted
      // afterwards.
      Object.defineProperty(proto, name, {
        configurable: true,
        set(this: object, value: unknown) {
          order.push(name);
          // Turns the service into an ordinary property of the game itself. Later reads find the
          // value, and later writes bypass the setter, so a name is recorded once for this game.
          Object.defineProperty(this, name, { value, writable: true, configurable: true, enumerable: true });
        },
      });
    }
    let seenByInitGame: string[] = [];
    vk.initGame = (game: Record<string, unknown>) => {
      order.push("initGame");
      // Keeps the names whose service already exists at this moment; the full list means initGame
      // may use all of them.
      seenByInitGame = services.filter((s) => game[s]);
    };
    try {
      current = await makeGame({
        state: {
          init() {
            order.push("state init");
          },
        },
      });
      current.game.onStart.add(() => order.push("onStart"));
      current.frame(1000);
    } finally {
      // The prototype is shared by every game in this file, so the setters are removed even when
      // the first frame throws.
      for (const name of services) delete (proto as Record<string, unknown>)[name];
    }
    expect(order).toEqual([...services, "state init", "initGame", "onStart"]);
    expect(seenByInitGame).toEqual(services);
    const plugins = current.game.plugins.plugins.map((p) => p.constructor.name);
    // The skeletal driver (in the engine namespace) first, then the sprite-batch cleaner.
    expect(plugins).toEqual(["dragonBonesDriver", "CleanSpriteRetainer"]);
  });
});

describe("configuration defaults", () => {
  it.each([
    [{ renderer: Phaser.CANVAS }, false],
    [{ renderer: Phaser.CANVAS, antialias: undefined }, false],
    [{ renderer: Phaser.CANVAS, antialias: 1 }, true],
    [{ renderer: Phaser.WEBGL }, true],
  ])("antialias of %o is %s", async (config, expected) => {
    // With the canvas renderer antialias is off unless given, and a truthy value such as 1 becomes
    // true; with WebGL it is on by default.
    current = await makeGame({ ...config, preserveDrawingBuffer: true });
    expect(current.game.inner.antialias).toBe(expected);
  });

  it("keeps running in the background unless told otherwise", async () => {
    current = await makeGame();
    expect(current.game.inner.stage.disableVisibilityChange).toBe(true);
    // The first game is disposed here because the variable is about to hold the second, which is
    // the one afterEach will see.
    current.dispose();
    current = await makeGame({ runInBackground: false });
    expect(current.game.inner.stage.disableVisibilityChange).toBe(false);
  });

  it("takes the stage colour from a Color, dropping its alpha", async () => {
    // 0x80 is the alpha byte and 0x102030 the colour, so half-transparent input must give the same
    // stage colour as opaque input.
    current = await makeGame({ backgroundColor: new (vk.Color as any)(0x80102030) });
    current.frame(1000);
    expect(current.game.stage.backgroundColor.toNumber(false)).toBe(0x102030);
  });

  it("switches the framework's own input listeners off", async () => {
    current = await makeGame();
    const input = current.game.inner.input as unknown as { mouse: { active?: boolean; _onMouseDown?: unknown }; keyboard: { _onKeyDown?: unknown } };
    // Accepts both null and undefined as the sign that no handler is attached.
    expect(input.mouse._onMouseDown ?? null).toBeNull();
    expect(input.keyboard._onKeyDown ?? null).toBeNull();
  });
});

describe("stage", () => {
  it("refuses what is not a colour and keeps its pivot at 0", async () => {
    const t = await started();
    // The value would be a fine colour as a number; the setter insists on a Color object.
    expect(() => ((t.game.stage as any).backgroundColor = 0x123456)).toThrow("Expected vk.Color");
    expect(() => ((t.game.stage as any).pivotX = 1)).toThrow("pivotX cannot be modified");
    expect(() => ((t.game.stage as any).pivotY = 1)).toThrow("pivotY cannot be modified");
    expect(t.game.stage.rect).toMatchObject({ x: 0, y: 0, width: 320, height: 480 });
  });
});
