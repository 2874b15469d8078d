// Shared fixture of the input browser tests: a game driven frame by frame, boxes made of plain nodes
// that log the events they get, and real input at canvas coordinates.
import { makeGame, type TestGame } from "../../support/game";
import { canvasPoint, mouse, touch, type Finger } from "../../support/pointer";
import type { Node } from "../../../engine/core/node/Node";

/** What a box saw: "name:event", with the event kept for later checks. */
export interface Seen {
  name: string;
  event: any;
}

export interface InputFixture {
  t: TestGame;
  /** Runs one frame 20 ms after the last (one logic step at 60 steps a second). */
  step(ms?: number): void;
  /** The time of the last frame. */
  now(): number;
  /** A node at (x, y) of size (w, h) under `parent` (the world when none), interactive unless told. */
  box(name: string, x: number, y: number, w: number, h: number, parent?: Node | null, interactive?: boolean): Node;
  /** Listens to the named signals of a node, logging "name:signal" into `log`. */
  listen(node: Node, signals: string[]): void;
  log: string[];
  seen: Seen[];
  /** Real mouse at canvas coordinates. */
  mouseAt(x: number, y: number, steps?: number): Promise<void>;
  clickAt(x: number, y: number): Promise<void>;
  /** Sets the fingers at canvas coordinates. */
  fingers(list: Finger[]): Promise<void>;
  /** Removes every box made since the last call. */
  clear(): void;
}

export async function inputFixture(): Promise<InputFixture> {
  const t = await makeGame();
  let clock = 1000;
  t.frame(clock);
  const made: Node[] = [];
  const log: string[] = [];
  const seen: Seen[] = [];
  const at = (x: number, y: number) => canvasPoint(t.game.canvas, x, y);
  return {
    t,
    step(ms = 20) {
      t.frame((clock += ms));
    },
    now: () => clock,
    box(name, x, y, w, h, parent = null, interactive = true) {
      const n = t.game.add.node(parent);
      n.name = name;
      n.x = x;
      n.y = y;
      n.width = w;
      n.height = h;
      n.interactive = interactive;
      if (!parent) made.push(n);
      return n;
    },
    listen(node, signals) {
      for (const s of signals) {
        (node as any)[s].add((n: Node, event: unknown) => {
          log.push(n.name + ":" + s);
          seen.push({ name: n.name + ":" + s, event });
        });
      }
    },
    log,
    seen,
    async mouseAt(x, y, steps = 1) {
      const p = at(x, y);
      await mouse.move(p.x, p.y, steps);
    },
    async clickAt(x, y) {
      const p = at(x, y);
      await mouse.click(p.x, p.y);
    },
    async fingers(list) {
      await touch.set(list.map((f) => ({ id: f.id, ...at(f.x, f.y) })));
    },
    clear() {
      for (const n of made.splice(0)) n.destroyImmediately();
      log.length = 0;
      seen.length = 0;
    },
  };
}
