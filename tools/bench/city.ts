// Benchmark of the city model: the time of one merge, including its save (digest and the storage's
// JSON write), over many moves of repeatable random play.
import { createModel } from "../../hybrid/html/js/model/createModel";
import { ExcelAsset } from "../../engine/core/assets/ExcelAsset";
import { configMeta, configSheets } from "../../hybrid/html/Assets/excel/config";
import type { EventListener, GameContext, GameStorage } from "../../hybrid/html/js/model/Context";
import { GameUtil } from "../../hybrid/html/js/model/GameUtil";

const MOVES = 20000;

/** Listeners in order; one returning exactly false stops the dispatch, as the framework's signal. */
class Signal {
  private list: { fn: EventListener; ctx: unknown }[] = [];
  add(fn: EventListener, ctx?: unknown): void {
    this.list.push({ fn, ctx });
  }
  dispatch(...args: unknown[]): void {
    for (const l of this.list) if ((l.fn as (...a: unknown[]) => unknown).apply(l.ctx, args) === false) return;
  }
}

/** Keeps the key map in memory and writes it as one JSON text on save, as the engine's storage does. */
class MemoryStorage implements GameStorage {
  private map: Record<string, unknown> = {};
  item = "";
  get(key: string): unknown {
    const v = this.map[key];
    return v === 0 || v === false || v === "" || v === null ? undefined : v;
  }
  set(key: string, value: unknown): void {
    this.map[key] = value;
  }
  save(): void {
    this.item = JSON.stringify(this.map);
  }
}

function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Plays repeatable random games and prints the mean time of a merge with its save. */
export async function run(): Promise<void> {
  const saved = GameUtil.uniform;
  GameUtil.uniform = mulberry32(1);
  const pick = mulberry32(2);
  try {
    const C = {
      game: { storage: new MemoryStorage(), log: { trace: () => {} } },
      e: new Signal(),
      uiEvent: new Signal(),
    } as unknown as GameContext;
    createModel(C);
    C.config.parseConfig(new ExcelAsset("config", "Assets/excel/config.bin", configSheets, configMeta));
    C.e.dispatch("restoreData");
    C.e.dispatch("restoreFromStorage");

    const city = C.city;
    let merges = 0;
    let spent = 0;
    let tries = 0;
    while (merges < MOVES && tries < MOVES * 50) {
      tries++;
      if (city.dead) city.newCity();
      const x = Math.floor(pick() * 5);
      const y = Math.floor(pick() * 5);
      const t0 = performance.now();
      const r = city.tryMerge(x, y);
      const t1 = performance.now();
      if (r) {
        merges++;
        spent += t1 - t0;
      } else if (city.hopeless) city.destoryBlock(x, y);
    }
    const perMove = merges ? (spent * 1000) / merges : 0;
    console.log(`city: tryMerge with save: ${perMove.toFixed(1)} µs per move over ${merges} merges`);
  } finally {
    GameUtil.uniform = saved;
  }
}
