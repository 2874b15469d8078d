// Timing mode: the Endless rule against a 60-second countdown.
import type { AppKit } from "../kit/types";
import { LowestLineGame } from "../endless/play";
import { MODES, type PageOptions, type TileData } from "../modes/tiles";

export interface TimingData extends TileData {
  time: number;
  shouldStop: boolean;
}

export const GAME_SECONDS = 60;

export class TimingPage extends LowestLineGame<TimingData> {
  private countdown: ReturnType<typeof setInterval> | undefined;

  constructor(kit: AppKit, options?: PageOptions) {
    super(kit, MODES.time, { time: GAME_SECONDS, shouldStop: false }, options);
  }

  /**
   * The countdown starts at load, not at a tap: the first tick, a second later, takes `time` from
   * 60 to 59.
   */
  override onLoad(query?: Record<string, string>): void {
    super.onLoad(query);
    this.countdown = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.data.shouldStop || this.ended) return this.stopClocks();
    this.data.time -= 1;
    // The 60th tick reaches 0 and clears the interval before ending the game.
    if (this.data.time <= 0) {
      this.stopClocks();
      this.handleWrong(2, this.data.score);
    }
  }

  /**
   * Resetting the handle makes a repeated call harmless.
   */
  protected stopClocks(): void {
    if (this.countdown !== undefined) clearInterval(this.countdown);
    this.countdown = undefined;
  }

  /**
   * Clears no interval itself; a tick that still comes sees the flag and stops without taking off
   * a second.
   */
  protected override onEnd(): void {
    this.data.shouldStop = true;
  }
}
