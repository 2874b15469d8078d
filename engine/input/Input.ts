// The input hub. (Stand-in until the input work lands: switches only.)
import type { Game } from "../core/game/Game";

/** Input hub over the framework input manager. */
export class Input {
  /** The game. */
  game: Game;
  /** The wrapped framework input manager. */
  inner: Phaser.Input & { _vk?: Input };
  /** Input is delivered only while enabled. */
  enable = true;
  /** True while a text field is being edited. */
  inputting = false;

  constructor(game: Game) {
    this.game = game;
    this.inner = game.inner.input;
    this.inner._vk = this;
  }
}
