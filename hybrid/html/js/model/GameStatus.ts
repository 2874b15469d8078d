// The busy and gaming switches of the game screen, kept as unsaved values of the player data.
import type { GameContext } from "./Context";

export class GameStatus {
  private readonly _c: GameContext;

  /** A status reading and writing the player data's temp values. */
  constructor(context: GameContext) {
    this._c = context;
  }

  /** Marks the game busy (animating, or a panel or screen open) or idle. */
  setBusy(flag: boolean): void {
    this._c.me.setTemp("statusBusy", flag);
  }

  /** Whether the game is busy: only when the flag was set to exactly true. */
  isBusy(): boolean {
    return this._c.me.queryTemp("statusBusy") === true;
  }

  /** Marks that a city exists and can be played. */
  setGaming(flag: boolean): void {
    this._c.me.setTemp("gaming", flag);
  }

  /** Whether a city exists: only when the flag was set to exactly true. */
  isGaming(): boolean {
    return this._c.me.queryTemp("gaming") === true;
  }
}
