// Stand-ins for the page's signal and the engine's storage, and a game context wired the way the
// game page wires it, so the model runs in plain Node.
import { createModel } from "../../../../../hybrid/html/js/model/createModel";
import { ExcelAsset } from "../../../../../engine/core/assets/ExcelAsset";
import { configMeta, configSheets } from "../../../../../hybrid/html/Assets/excel/config";
import { City, type BlockInfo } from "../../../../../hybrid/html/js/model/City";
import type { EventListener, EventSignal, GameContext, GameStorage } from "../../../../../hybrid/html/js/model/Context";

/** The framework signal's rule: listeners in order; one returning exactly false stops the dispatch. */
export class TestSignal implements EventSignal {
  private listeners: { fn: EventListener; ctx: unknown }[] = [];
  add(listener: EventListener, context?: unknown): void {
    this.listeners.push({ fn: listener, ctx: context });
  }
  dispatch(...args: unknown[]): void {
    for (const l of this.listeners.slice()) {
      if ((l.fn as (...a: unknown[]) => unknown).apply(l.ctx, args) === false) return;
    }
  }
}

/** The engine storage's rules: falsy values read back as absent; `save` writes one JSON item. */
export class FakeStorage implements GameStorage {
  map: Record<string, unknown>;
  item: string | undefined;
  saves = 0;
  failSave = false;
  onSave?: () => void;
  constructor(item?: string) {
    this.item = item;
    this.map = item ? JSON.parse(item) : {};
  }
  get(key: string): unknown {
    const v = this.map[key];
    return v === 0 || v === false || v === "" || v === null ? undefined : v;
  }
  set(key: string, value: unknown): void {
    this.map[key] = value;
  }
  save(): void {
    if (this.failSave) throw new Error("quota");
    this.item = JSON.stringify(this.map);
    this.saves++;
    this.onSave?.();
  }
}

export interface Harness {
  C: GameContext;
  storage: FakeStorage;
  /** The model events raised, as a listener subscribed after the model objects hears them, with "save" marks. */
  events: unknown[][];
  traces: unknown[][];
  login(): void;
}

/** A model context (not a game) built in the page's order, with the configuration parsed from the game's table. */
export function makeModel(storage = new FakeStorage()): Harness {
  const traces: unknown[][] = [];
  const C = {
    game: { storage, log: { trace: (...a: unknown[]) => void traces.push(a) } },
    e: new TestSignal(),
    uiEvent: new TestSignal(),
  } as unknown as GameContext;
  createModel(C);
  const events: unknown[][] = [];
  // The events that drive the model are left out: the log shows what the model raised.
  const inputs = new Set(["configLoaded", "restoreData", "restoreFromStorage"]);
  C.e.add((...a: unknown[]) => {
    if (!inputs.has(a[0] as string)) events.push(a);
  });
  storage.onSave = () => void events.push(["save"]);
  C.config.parseConfig(new ExcelAsset("config", "Assets/excel/config.bin", configSheets, { uuid: "cfg", type: 7, ...configMeta }));
  return {
    C,
    storage,
    events,
    traces,
    login() {
      C.e.dispatch("restoreData");
      C.e.dispatch("restoreFromStorage");
    },
  };
}

/** A repeatable source of uniform numbers (mulberry32). */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const TYPES: Record<string, number> = { a: 0, b: 1, c: 2, d: 3, W: 4, G: 5 };

/**
 * Lays out a board from five rows of five tokens: a type letter (a-d ground, W white, G gold), the
 * score, and for gold ":level" ("a1", "W36", "G36:17").
 */
export function setBoard(city: City, rows: string[]): void {
  const board: Record<number, BlockInfo> = {};
  rows.forEach((line, y) => {
    line.trim().split(/\s+/).forEach((tok, x) => {
      const m = /^([abcdWG])(\d+)(?::(\d+))?$/.exec(tok);
      if (!m) throw new Error("bad cell " + tok);
      board[city.locateKey(x, y)] = { type: TYPES[m[1]], score: Number(m[2]), level: m[3] ? Number(m[3]) : 0 };
    });
  });
  city.board = board;
}

/** A checkerboard of two ground types: no two neighbours match, so nothing can merge. */
export const CHECKER = ["a1 b1 a1 b1 a1", "b1 a1 b1 a1 b1", "a1 b1 a1 b1 a1", "b1 a1 b1 a1 b1", "a1 b1 a1 b1 a1"];

/** The checkerboard with some cells replaced: `cells` maps "x,y" to a token. */
export function checkerWith(cells: Record<string, string>): string[] {
  const rows = CHECKER.map((r) => r.split(" "));
  for (const [at, tok] of Object.entries(cells)) {
    const [x, y] = at.split(",").map(Number);
    rows[y][x] = tok;
  }
  return rows.map((r) => r.join(" "));
}
