/*
 * Drives the loading figure by hand through its whole life: hopping while loading, then
 * brightening, blinking, fading in, fading out and done. The figure writes to a view that keeps
 * the last value per element, and it reports accepted ticks and the reveal of the game through two
 * callbacks that count. Time exists only as the number passed to tick, so a case picks the exact
 * moment at which an interval is or is not over. finishLoading is the switch from the loading loop
 * to the closing animation.
 */
import { describe, expect, it } from "vitest";
import { LoadingFigure, type FigureView } from "../../../../engine/core/loader/LoadingFigure";
import { poseAt, poseTransform } from "../../../../engine/core/loader/FigureMath";
import type { LoadingSettings } from "../../../../engine/core/loader/types";

/** Keeps the last value given to every element. */
class FakeView implements FigureView {
  opacities: Record<string, number> = {};
  transforms: Record<string, string> = {};
  texts: Record<string, string> = {};
  /**
   * Counts the calls, which lets a case check that a skipped frame does not refit the viewport
   * either.
   */
  fits = 0;
  removed = false;
  show(id: string, shown: boolean): void { this.opacities[id] = shown ? 1 : 0; }
  opacity(id: string, value: number): void { this.opacities[id] = value; }
  transform(id: string, value: string): void { this.transforms[id] = value; }
  text(id: string, value: string): void { this.texts[id] = value; }
  fitViewport(): void { this.fits++; }
  remove(): void { this.removed = true; }
}

const settings: LoadingSettings = {
  loadingText: "Loading",
  loadingInterval: 200,
  brightingInterval: 10,
  blinkingCount: 5,
  blinkingInterval: 70,
  fadingInInterval: 400,
  fadingOutInterval: 600,
};

/**
 * Builds a figure that has been started but not yet ticked. brightDots asks the figure itself
 * which of its ten dots are lit, in ascending order and not in the order of lighting.
 */
function make(s: LoadingSettings = settings) {
  const view = new FakeView();
  const events = { ticks: 0, reveals: 0 };
  const figure = new LoadingFigure(view, { afterTick: () => events.ticks++, revealGame: () => events.reveals++ });
  figure.start(s);
  const brightDots = () => Array.from({ length: 10 }, (_, i) => i).filter((i) => figure.isTopDotBright(i));
  return { view, events, figure, brightDots };
}

describe("loading figure while loading", () => {
  it("places the dots on the posts and shows the text", () => {
    const { view } = make();
    expect(view.texts.loadingText).toBe("Loading");
    expect(view.transforms.bt4).toBe("translate(433 190)");
    expect(view.transforms.dt9).toBe("translate(133 190)");
    expect(make({}).view.texts.loadingText).toBe("");
  });

  it("hops one post every second tick, flips its pose every tick, with a trail of three lit dots", () => {
    const { view, figure, brightDots } = make();
    const seen: [string, string, number[]][] = [];
    // Ten posts at two ticks each make a lap of 20, and the 21st tick shows the start of the next
    // lap.
    for (let t = 0; t < 21; t++) {
      // Steps of 200 equal loadingInterval, so no tick is held back by the throttle.
      figure.tick(t * 200);
      const shown = view.opacities.expand === 1 ? "expand" : "collapse";
      // The two poses share the figure: one is shown exactly when the other is hidden.
      expect(view.opacities.expand + view.opacities.collapse).toBe(1);
      seen.push([shown, view.transforms[shown], brightDots()]);
    }
    expect(seen[0]).toEqual(["expand", poseTransform(poseAt(0, { rotation: 0, x: 0, y: 0 })), [0, 1, 2]]);
    // The second tick keeps the transform of the first and swaps the pose. The move to the next
    // post comes with the third tick.
    expect(seen[1]).toEqual(["collapse", seen[0][1], [0, 1, 2]]);
    expect(seen[2][0]).toBe("expand");
    expect(seen[2][2]).toEqual([1, 2, 3]);
    expect(seen[19][2]).toEqual([0, 1, 9]); // post 9 wraps round to dots 0 and 1
    expect(seen[20]).toEqual(seen[0]); // one lap is 20 ticks
  });

  it("skips frames that come sooner than the interval of the state", () => {
    const { figure, events, view } = make();
    figure.tick(1000);
    // 199 ms after the last accepted tick is one too few. At 1200 the difference equals the
    // interval, and that is enough.
    figure.tick(1199);
    expect(events.ticks).toBe(1);
    figure.tick(1200);
    expect(events.ticks).toBe(2);
    expect(view.fits).toBe(2);
  });
});

describe("loading figure closing animation", () => {
  /** Runs frames 1 ms apart until the state changes; returns the ticks that passed the throttle. */
  function runUntilLeaves(f: ReturnType<typeof make>, state: string, clock: { t: number }): number {
    const before = f.events.ticks;
    while (f.figure.state === state) {
      clock.t += 1;
      f.figure.tick(clock.t);
      // Turns a state that does not end into a failure with its name instead of a test run that
      // hangs.
      if (clock.t > 1e6) throw new Error("stuck in " + state);
    }
    return f.events.ticks - before;
  }

  it("lights the remaining dots from two posts ahead, blinks, fades the logo in, reveals the game once, fades out", () => {
    const f = make();
    const clock = { t: 0 };
    for (let i = 0; i < 7; i++) f.figure.tick((clock.t += 200)); // counter 6: post 3, pose "expand"
    const last = f.view.transforms.expand;
    f.figure.finishLoading();
    expect(f.figure.state).toBe("brighting");
    expect([f.view.opacities.collapse, f.view.opacities.expand]).toEqual([1, 0]);
    // The closing animation continues in the "collapse" pose from the place where "expand" stood,
    // so the figure does not jump.
    expect(f.view.transforms.collapse).toBe(last);

    // Dots 3, 4, 5 are lit; brightening starts at 5 and lights 6 to 2, then meets 3 already lit.
    const order: number[] = [];
    while (f.figure.state === "brighting") {
      const before = f.brightDots();
      f.figure.tick((clock.t += 10));
      // Records the dots that this tick added, because brightDots alone would lose the order in
      // which they were lit.
      order.push(...f.brightDots().filter((i) => !before.includes(i)));
    }
    expect(order).toEqual([6, 7, 8, 9, 0, 1, 2]);
    expect(f.brightDots()).toHaveLength(10);

    const blinks: number[] = [];
    while (f.figure.state === "blinking") {
      f.figure.tick((clock.t += 70));
      blinks.push(f.view.opacities.dotGroup);
    }
    expect(blinks).toEqual([0, 1, 0, 1, 1]); // counts 4, 3, 2, 1, then 0 shows it for good

    // The fade is timed from the last blinking tick. 200 of 400 ms gives the opacity 0.5, and 600
    // is the fade plus the hold of 200, at which the state has not changed yet.
    const start = clock.t;
    f.figure.tick(start + 200);
    expect(f.view.opacities.fadeOutGroup).toBeCloseTo(0.5);
    expect(f.view.opacities.velkText).toBeCloseTo(0.5);
    f.figure.tick(start + 600);
    expect(f.view.opacities.velkText).toBe(1);
    expect(f.view.transforms.collapse).toBe("rotate(45 92 92) translate(300 0)");
    expect(f.events.reveals).toBe(0); // holds half an interval after the logo is in
    f.figure.tick(start + 601);
    expect(f.figure.state).toBe("fadingOut");
    expect(f.events.reveals).toBe(1);

    // Fading out began at start + 601, so 300 of its 600 ms have passed. At start + 1202 it is 601
    // ms old, past its end.
    f.figure.tick(start + 901);
    expect(f.view.opacities.gameSVG).toBeCloseTo(0.5);
    expect(f.view.removed).toBe(false);
    f.figure.tick(start + 1202);
    expect(f.figure.state).toBe("done");
    expect(f.view.removed).toBe(true);
    // A tick after the end must not reveal the game a second time.
    f.figure.tick(start + 5000);
    expect(f.events.reveals).toBe(1);
  });

  it("finishing before the first tick starts from post 0's pose and lights from post 1", () => {
    const f = make();
    f.figure.finishLoading();
    expect(f.view.transforms.collapse).toBe(poseTransform(poseAt(0, { rotation: 0, x: 0, y: 0 })));
    f.figure.tick(0);
    // No loading tick has run, so there is no trail of lit dots and the first brightening tick
    // leaves just one dot lit.
    expect(f.brightDots()).toEqual([2]);
  });

  it("finishing twice, or after running, changes nothing", () => {
    const f = make();
    f.figure.finishLoading();
    f.figure.tick(0);
    // A second call must not restart the brightening: the next tick adds dot 3 to dot 2 instead of
    // beginning again.
    f.figure.finishLoading();
    f.figure.tick(10);
    expect(f.brightDots()).toEqual([2, 3]);
  });

  it("without settings the closing animation still ends", () => {
    const f = make({});
    // With empty settings no interval is defined, yet the states still have to follow one another
    // to the end with frames 1 ms apart.
    const clock = { t: 0 };
    f.figure.finishLoading();
    for (const s of ["brighting", "blinking", "fadingIn", "fadingOut"]) runUntilLeaves(f, s, clock);
    expect(f.figure.state).toBe("done");
    expect(f.events.reveals).toBe(1);
  });
});
