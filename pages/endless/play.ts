// Endless mode: tap the black tile of the lowest line, for as long as no tap goes wrong.
import type { AppKit, TapEvent } from "../kit/types";
import { BLACK, MODES, TileGame, newLine, readTileId, type Mode, type PageOptions, type TileData } from "../modes/tiles";

/** The messages of a game's end, picked by index. */
export const MESSAGES = ["请点击第一个黑块！游戏结束", "别点白块！游戏结束", "时间到"];

/** The tap rule Endless and Timing share. */
export abstract class LowestLineGame<D extends TileData> extends TileGame<D> {
  handleClick(e: TapEvent): void {
    if (this.ended) return;
    const tile = readTileId(e.currentTarget.id);
    const lowest = this.lowest();
    if (!tile || !lowest) return;
    if (tile.line !== lowest.id) return this.handleWrong(0, this.data.score);
    if (tile.state !== BLACK) return this.handleWrong(1, this.data.score);
    const score = this.data.score + 1;
    this.data.score = score;
    const lines = this.data.blockData;
    lines.unshift(newLine(score + 10, this.random));
    lines.pop();
  }

  handleWrong(index: number, score: number): void {
    this.endGame(MESSAGES[index], score);
  }
}

export class EndlessPage extends LowestLineGame<TileData> {
  constructor(kit: AppKit, options?: PageOptions, mode: Mode = MODES.endless) {
    super(kit, mode, {}, options);
  }

  protected stopClocks(): void {}
}
