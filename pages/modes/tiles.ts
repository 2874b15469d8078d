// What the three tile-tap modes share: lines of four tiles, the ids their elements carry, the modes'
// names and best-score keys, and the end of a game (one toast, the score kept, then the end page).
import type { AppKit, GlobalData } from "../kit/types";

/** Tile states. Tapped black tiles (Rush only) draw white. */
export const WHITE = 0;
export const BLACK = 1;
export const TAPPED = 2;

export interface Line {
  id: number;
  /** Four tile states, left to right. */
  block: number[];
}

export type ModeType = "endless" | "time" | "speed";

export interface Mode {
  title: string;
  type: ModeType;
  bestKey: "endlessScore" | "timeScore" | "speedScore";
}

export const MODES: Record<ModeType, Mode> = {
  endless: { title: "无尽模式", type: "endless", bestKey: "endlessScore" },
  time: { title: "计时模式", type: "time", bestKey: "timeScore" },
  speed: { title: "急速模式", type: "speed", bestKey: "speedScore" },
};

export function isModeType(type: string): type is ModeType {
  return Object.prototype.hasOwnProperty.call(MODES, type);
}

/** A new line: one black tile in a column drawn uniformly, white elsewhere. */
export function newLine(id: number, random: () => number = Math.random): Line {
  const block = [WHITE, WHITE, WHITE, WHITE];
  block[Math.min(3, Math.floor(4 * random()))] = BLACK;
  return { id, block };
}

/** The ten lines of a new game, top line first: ids 9 down to 0. */
export function firstLines(random: () => number = Math.random): Line[] {
  const lines: Line[] = [];
  for (let id = 9; id >= 0; id--) lines.push(newLine(id, random));
  return lines;
}

export function lineElementId(line: Line): string {
  return "line-" + line.id;
}

export function tileElementId(line: Line, column: number): string {
  return "block-" + line.id + "-" + column + "-" + line.block[column];
}

/** Line id and state read back from a tile's element id ("block-<line>-<column>-<state>"), or null. */
export function readTileId(elementId: string): { line: number; state: number } | null {
  const parts = elementId.split("-");
  if (parts.length !== 4 || parts[0] !== "block" || parts[1] === "" || parts[3] === "") return null;
  const line = Number(parts[1]);
  const state = Number(parts[3]);
  return Number.isInteger(line) && Number.isInteger(state) ? { line, state } : null;
}

/** Data every mode page shows. */
export interface TileData {
  typeName: string;
  score: number;
  blockData: Line[];
}

/** Wraps page data so that the view follows it (Vue's `reactive` in the browser, nothing in tests). */
export type Store = <T extends object>(data: T) => T;
export const plainStore: Store = (data) => data;

export interface PageOptions {
  store?: Store;
  random?: () => number;
}

/** Milliseconds the end toast stays up, and the wait before the end page replaces the mode page. */
export const END_TOAST_MS = 2000;
export const END_REDIRECT_MS = 2000;

/**
 * The base of the three mode pages: page title, the first lines, and the end of the game. Once a game
 * has ended every further tap, tick and scroll step is ignored, so there is one toast, one saved score
 * and one redirect.
 */
export abstract class TileGame<D extends TileData> {
  readonly data: D;
  protected readonly random: () => number;
  protected ended = false;
  private redirectTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    protected readonly kit: AppKit,
    readonly mode: Mode,
    extra: Omit<D, keyof TileData>,
    options: PageOptions = {},
  ) {
    this.random = options.random ?? Math.random;
    const store = options.store ?? plainStore;
    this.data = store({ typeName: mode.title, score: 0, blockData: [] as Line[], ...extra } as D);
  }

  onLoad(_query?: Record<string, string>): void {
    this.kit.setNavigationBarTitle(this.data.typeName);
  }

  onReady(): void {
    this.data.blockData = firstLines(this.random);
  }

  /** Leaving the page stops its clocks and a pending redirect. */
  onUnload(): void {
    this.ended = true;
    this.stopClocks();
    if (this.redirectTimer !== undefined) clearTimeout(this.redirectTimer);
    this.redirectTimer = undefined;
  }

  get isEnded(): boolean {
    return this.ended;
  }

  /** The lowest line, or undefined before the lines exist. */
  protected lowest(): Line | undefined {
    const lines = this.data.blockData;
    return lines[lines.length - 1];
  }

  /** Stops the mode's own timers (countdown, scrolling). */
  protected abstract stopClocks(): void;

  /** Called once the toast is up, before the score is kept. */
  protected onEnd(): void {}

  /** Ends the game with a message: toast, keep the score and the best, then the end page. */
  protected endGame(message: string, score: number): void {
    if (this.ended) return;
    this.ended = true;
    this.stopClocks();
    this.kit.showToast({
      title: message,
      icon: "cancel",
      duration: END_TOAST_MS,
      complete: () => this.keepScore(score),
    });
  }

  private keepScore(score: number): void {
    this.onEnd();
    const g: GlobalData = this.kit.getApp().globalData;
    g.currentScore = score;
    const key = this.mode.bestKey;
    if (score > g[key]) {
      g[key] = score;
      this.kit.setStorageSync(key, score);
    }
    this.redirectTimer = setTimeout(() => {
      this.redirectTimer = undefined;
      this.kit.redirectTo("../end/end?type=" + this.mode.type + "&score=" + score);
    }, END_REDIRECT_MS);
  }
}
