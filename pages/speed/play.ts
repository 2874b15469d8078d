// Rush mode: the lines scroll down from the first correct tap; a line that leaves the screen with its
// black tile untapped ends the game. The player may tap ahead into higher lines.
import type { AppKit, TapEvent } from "../kit/types";
import { BLACK, MODES, TAPPED, TileGame, newLine, readTileId, type Line, type PageOptions, type TileData } from "../modes/tiles";

export const MESSAGES = ["请点击第一个黑块！游戏结束", "别点白块！游戏结束", "请点击白块！游戏结束"];

export interface RushData extends TileData {
  /** Offset of the lines' box from the bottom of the screen, px (0 down to -150). */
  scrollHeight: number;
  canRun: boolean;
}

/** Px a line moves before the next one takes its place, and the step of each 20 ms tick. */
export const LINE_TRAVEL = 150;
export const SCROLL_STEP = 10;
export const SCROLL_MS = 20;

/** Id of the lowest line that still holds a black tile (lines lowest first); 0 when none does. */
export function getClickableBlockLine(linesLowestFirst: readonly Line[]): number {
  for (const line of linesLowestFirst) if (line.block.indexOf(BLACK) >= 0) return line.id;
  return 0;
}

/** Marks the black tile of line `id` as tapped. */
export function getBlockBlackToGray(id: number, lines: Line[]): void {
  const line = lines.find((l) => l.id === id);
  if (!line) return;
  const col = line.block.indexOf(BLACK);
  if (col >= 0) line.block[col] = TAPPED;
}

/** True when a line holds a tapped tile. */
export function checkFirstLineBlockClicked(block: readonly number[]): boolean {
  return block.indexOf(TAPPED) >= 0;
}

export class RushPage extends TileGame<RushData> {
  private scroller: ReturnType<typeof setInterval> | undefined;

  constructor(kit: AppKit, options?: PageOptions) {
    super(kit, MODES.speed, { scrollHeight: 0, canRun: false }, options);
  }

  getNewLine(id: number): Line {
    return newLine(id, this.random);
  }

  private clickable(): number {
    return getClickableBlockLine(this.data.blockData.slice().reverse());
  }

  handleClickBlack(e: TapEvent): void {
    if (this.ended) return;
    const tile = readTileId(e.currentTarget.id);
    if (!tile || !this.data.blockData.length) return;
    if (tile.line !== this.clickable()) return this.handleWrong(MESSAGES[0], this.data.score);
    if (this.data.score === 0) this.startScrolling();
    this.data.score += 1;
    getBlockBlackToGray(tile.line, this.data.blockData);
  }

  handleClickWhite(e: TapEvent): void {
    if (this.ended) return;
    const tile = readTileId(e.currentTarget.id);
    if (!tile || !this.data.blockData.length) return;
    this.handleWrong(MESSAGES[tile.line !== this.clickable() ? 0 : 1], this.data.score);
  }

  handleClickGray(_e: TapEvent): void {
    if (this.ended || !this.data.blockData.length) return;
    this.handleWrong(MESSAGES[1], this.data.score);
  }

  handleWrong(message: string, score: number): void {
    this.data.canRun = false;
    this.endGame(message, score);
  }

  private startScrolling(): void {
    this.data.canRun = true;
    this.scroller = setInterval(() => this.step(), SCROLL_MS);
  }

  private step(): void {
    if (!this.data.canRun || this.ended) return this.stopClocks();
    const d = this.data;
    if (Math.abs(d.scrollHeight) !== LINE_TRAVEL) {
      d.scrollHeight -= SCROLL_STEP;
      return;
    }
    const lowest = this.lowest()!;
    if (checkFirstLineBlockClicked(lowest.block)) {
      d.blockData.unshift(this.getNewLine(d.blockData[0].id + 1));
      d.blockData.pop();
      d.scrollHeight = 0;
    } else {
      this.handleWrong(MESSAGES[2], d.score);
    }
  }

  protected stopClocks(): void {
    this.data.canRun = false;
    if (this.scroller !== undefined) clearInterval(this.scroller);
    this.scroller = undefined;
  }
}
