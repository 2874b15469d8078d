// The debug switch and the per-phase frame timings that the frame loop fills and the debug viewer reads.
import type { DebugHost } from "../game/hosts";

/** The game's debug record (`game.debug`). */
export class Debug {
  /** The game this record belongs to. */
  game: DebugHost;
  /** Milliseconds spent in whole frames since the last reset. */
  total = 0;
  /** Milliseconds spent in logic steps. */
  logic = 0;
  /** Milliseconds spent rendering. */
  render = 0;
  /** Milliseconds spent in the pre-update phase. */
  preUpdate = 0;
  /** Milliseconds spent in the update phase. */
  update = 0;
  /** Milliseconds spent in the post-update phase. */
  postUpdate = 0;
  private _on = false;

  constructor(game: DebugHost) {
    this.game = game;
  }

  /** Debug mode; switching it on also switches tracing of the log on (for good). */
  get on(): boolean {
    return this._on;
  }
  set on(value: boolean) {
    this._on = value;
    if (value && this.game.log) this.game.log.enableTrace = true;
  }
}
