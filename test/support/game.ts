// Test support for browser tests: a real Game on a canvas of its own, driven frame by frame with
// synthetic timestamps (its own animation-frame loop is not started). `frame` runs one frame at a
// given timestamp; `step` runs frames that each hold exactly one logic step, from the last frame on.
import type { Game } from "../../engine/core/game/Game";
import type { GameConfig } from "../../engine/core/game/GameConfig";
import { vk } from "../../engine/namespace";

let count = 0;

/** Milliseconds between two frames of `step`: at 60 steps a second every such frame runs one step. */
export const STEP_MS = 20;

/** The timestamp of a fresh game's first `step`. */
const FIRST_FRAME = 1000;

/** Resolves once `test` is true, polling every few milliseconds (fails after `timeout` ms). */
export async function waitFor(test: () => unknown, timeout = 5000): Promise<void> {
  const start = Date.now();
  while (!test()) {
    if (Date.now() - start > timeout) throw new Error("waitFor timed out");
    await new Promise((r) => setTimeout(r, 5));
  }
}

/**
 * A booted game whose frames the test drives; the first `frame` call runs the first init. Inside a
 * frame the wall clock reads the page's start time plus the frame's timestamp.
 */
export interface TestGame {
  game: Game;
  /** Runs one animation frame at the timestamp. */
  frame(time: number): void;
  /** Runs frames from `from` every `every` ms up to and including `to`; returns the next timestamp. */
  frames(from: number, to: number, every: number): number;
  /**
   * Runs `count` frames (1 by default), each `STEP_MS` after the previous frame, so that each runs
   * exactly one logic step at the default 60 steps a second; the first call of a fresh game runs
   * the first init. Returns the last timestamp.
   */
  step(count?: number): number;
  /** The timestamp of the last frame run (0 before the first). */
  readonly now: number;
  /** Destroys the game and its page element. */
  dispose(): void;
}

/** Makes a game (Canvas renderer, 320 × 480 unless configured) and waits for the framework to boot. */
export async function makeGame(config: GameConfig = {}): Promise<TestGame> {
  const div = document.createElement("div");
  div.id = "test-game-" + ++count;
  document.body.appendChild(div);
  const GameClass = vk.Game as typeof Game;
  const game = new GameClass({
    width: 320,
    height: 480,
    parent: div.id,
    renderer: Phaser.CANVAS,
    disableStart: true,
    ...config,
  });
  await waitFor(() => game.inner.isBooted);
  // The wall clock follows the synthetic timestamps inside each frame, so that timers (which fire by
  // wall-clock time) are as repeatable as the frame loop.
  const epoch = Date.now();
  const realNow = Date.now;
  let last = 0;
  const frame = (time: number) => {
    last = time;
    Date.now = () => epoch + time;
    try {
      (game.inner as unknown as { update(t: number): void }).update(time);
    } finally {
      Date.now = realNow;
    }
  };
  return {
    game,
    frame,
    get now() {
      return last;
    },
    step(n = 1) {
      for (let i = 0; i < n; i++) frame(last === 0 ? FIRST_FRAME : last + STEP_MS);
      return last;
    },
    frames(from, to, every) {
      let t = from;
      for (; t <= to; t += every) frame(t);
      return t;
    },
    dispose() {
      try {
        if (game.world) game.shutdown();
        else game.inner.destroy();
      } catch {
        // a test may have broken the game on purpose
      }
      div.remove();
    },
  };
}
