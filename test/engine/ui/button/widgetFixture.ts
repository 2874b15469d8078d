// Shared fixture of the widget browser tests: a game stepped with synthetic timestamps, and real
// mouse clicks and touch taps at canvas coordinates.
import { makeGame, type TestGame } from "../../../support/game";
import { canvasPoint, mouse, touch } from "../../../support/pointer";

export interface WidgetFixture {
  t: TestGame;
  /** One logic step, `ms` after the last. */
  step(ms?: number): void;
  /** Clicks with the real mouse at canvas coordinates, stepping after the press and the release. */
  click(x: number, y: number): Promise<void>;
  /** Taps with a real finger at canvas coordinates, stepping after the landing and the lift. */
  tap(x: number, y: number): Promise<void>;
  /** Presses the mouse (without releasing) at canvas coordinates and steps. */
  press(x: number, y: number): Promise<void>;
  /** Releases the mouse and steps. */
  release(): Promise<void>;
}

export async function widgetFixture(): Promise<WidgetFixture> {
  const t = await makeGame();
  let clock = 1000;
  t.frame(clock);
  const step = (ms = 20) => t.frame((clock += ms));
  const at = (x: number, y: number) => canvasPoint(t.game.canvas, x, y);
  return {
    t,
    step,
    async click(x, y) {
      const p = at(x, y);
      await mouse.move(p.x, p.y);
      await mouse.down();
      step();
      await mouse.up();
      step();
    },
    async tap(x, y) {
      const p = at(x, y);
      await touch.set([{ id: 1, x: p.x, y: p.y }]);
      step();
      await touch.release();
      step();
    },
    async press(x, y) {
      const p = at(x, y);
      await mouse.move(p.x, p.y);
      await mouse.down();
      step();
    },
    async release() {
      await mouse.up();
      step();
    },
  };
}
