/*
 * Checks how a game fits itself to the viewport, how pausing changes sound and stepping, and how
 * the plugin trims the WebGL sprite batch. Each test boots a real game, runs its first frame, then
 * calls the method or the framework hook directly. Spies on window and on the scale manager show
 * which listeners and sizes were set. The afterEach hook disposes of the game and restores those
 * spies, since window outlives every test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { makeGame, type TestGame } from "../../../support/game";
import { viewportSize } from "../../../../engine/core/game/GameScreen";
import { CleanSpriteRetainer } from "../../../../engine/core/game/CleanSpriteRetainer";

let t: TestGame | null = null;
afterEach(() => {
  t?.dispose();
  t = null;
  vi.restoreAllMocks();
});

async function started(config = {}): Promise<TestGame> {
  t = await makeGame(config);
  t.frame(1000);
  return t;
}

describe("fitting to the viewport", () => {
  it("sizes the game and its container to the viewport, once", async () => {
    const g = (await started()).game;
    // The spy calls through, so the listeners are really attached. It must be in place before the
    // first fullScreen.
    const add = vi.spyOn(window, "addEventListener");
    g.fullScreen();
    const { width, height } = viewportSize();
    expect([g.width, g.height]).toEqual([width, height]);
    expect(g.container!.style.width).toBe(width + "px");
    const adjust = g.adjustGameSize;
    g.fullScreen();
    // A second call keeps the same function and adds no listeners; the list below still holds just
    // the pair from the first call.
    expect(g.adjustGameSize).toBe(adjust);
    expect(add.mock.calls.map((c) => c[0])).toEqual(["orientationchange", "resize"]);
  });

  it("leaves the size alone while a text field is being edited, even on a resize event", async () => {
    const g = (await started()).game;
    g.fullScreen();
    // Placed after fullScreen, so the initial sizing is not counted.
    const setGameSize = vi.spyOn(g.inner.scale, "setGameSize");
    g.input._inputting = 1;
    window.dispatchEvent(new Event("resize"));
    // Passing true does not override the editing state either.
    g.adjustGameSize!(true);
    expect(setGameSize).not.toHaveBeenCalled();
    g.input._inputting = 0;
    window.dispatchEvent(new Event("resize"));
    // Once editing ends, a single resize event is enough to bring the size up to date.
    expect(setGameSize).toHaveBeenCalledTimes(1);
  });

  it("on iOS first sets a slightly different size, then the viewport's 1 ms later", async () => {
    const tg = await started();
    const g = tg.game;
    const device = g.inner.device as unknown as { iOS: boolean };
    const sizes: number[][] = [];
    // Replaces the real sizing, so the test records the requested pairs without changing the
    // canvas.
    vi.spyOn(g.inner.scale, "setGameSize").mockImplementation((w: number, h: number) => {
      sizes.push([w, h]);
    });
    device.iOS = true;
    try {
      g.fullScreen();
    } finally {
      // Resets the flag even if fullScreen throws, and before the later frames run.
      device.iOS = false;
    }
    const { width, height } = viewportSize();
    // For a viewport of 400 by 600 this first pair is 395 by 605. The true size follows once
    // frames have advanced the game's timer.
    expect(sizes).toEqual([[width - 5, height + 5]]);
    tg.frames(1020, 1100, 20);
    expect(sizes).toEqual([
      [width - 5, height + 5],
      [width, height],
    ]);
  });
});

describe("CleanSpriteRetainer", () => {
  it("every 100th render drops the WebGL batch's sprite slots beyond its current size", async () => {
    const tg = await started({ renderer: Phaser.WEBGL, preserveDrawingBuffer: true });
    const g = tg.game;
    const plugin = g.plugins.plugins.find((p) => p instanceof CleanSpriteRetainer) as CleanSpriteRetainer;
    const batch = (g.inner.renderer as unknown as { spriteBatch: { sprites: unknown[]; currentBatchSize: number } }).spriteBatch;
    // Starts the count at a known value, because the set-up frame has already rendered.
    plugin.count = 0;
    batch.sprites.length = 0;
    batch.sprites.push({}, {}, {});
    batch.currentBatchSize = 1;
    for (let i = 0; i < 99; i++) plugin.postRender();
    // After 99 calls nothing has been removed. Counting truthy slots works whether surplus slots
    // are cut off or emptied.
    expect(batch.sprites.filter(Boolean).length).toBe(3);
    plugin.postRender();
    // The 100th call keeps currentBatchSize slots, here 1 of 3, and starts the count again.
    expect(batch.sprites.filter(Boolean).length).toBe(1);
    expect(plugin.count).toBe(0);
  });
});

describe("pause and resume", () => {
  it("mute and unmute the sound and dispatch the signals once each", async () => {
    const g = (await started({ runInBackground: false })).game;
    const heard: string[] = [];
    g.onPause.add(() => heard.push("pause"));
    g.onResume.add(() => heard.push("resume"));
    const inner = g.inner as unknown as { gamePaused(): void; gameResumed(): void };
    inner.gamePaused();
    // The repeated call must change nothing; the same holds for the second gameResumed.
    inner.gamePaused();
    expect(g.inner.sound.mute).toBe(true);
    inner.gameResumed();
    inner.gameResumed();
    expect(g.inner.sound.mute).toBe(false);
    expect(heard).toEqual(["pause", "resume"]);
  });

  it("while paused, a due step runs the reduced step but still renders", async () => {
    const tg = await started();
    const g = tg.game;
    (g.inner as unknown as { gamePaused(): void }).gamePaused();
    const timer = vi.spyOn(g.timer, "update");
    const render = vi.spyOn(g, "updateRender");
    // 20 ms makes a step due. While paused it leaves the game's timer alone, but the picture is
    // still drawn.
    tg.frame(1020);
    expect(timer).not.toHaveBeenCalled();
    expect(render).toHaveBeenCalledTimes(1);
  });
});
