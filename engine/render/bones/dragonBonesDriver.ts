// The framework plug-in that hands the skeletal namespace the framework game. Armatures are
// advanced by their sprites, so the plug-in has no per-step work.
import { skeletal } from "./skeletalNamespace";

export class dragonBonesDriver extends Phaser.Plugin {
  /** The framework game handed over (the plug-in manager replaces `game` with the engine's). */
  private readonly _framework: Phaser.Game;

  constructor(game: Phaser.Game, parent: Phaser.PluginManager) {
    super(game, parent);
    this._framework = game;
    skeletal.game = game;
  }

  override update(): void {}

  /** A destroyed game is no longer handed out. */
  override destroy(): void {
    if (skeletal.game === this._framework) skeletal.game = null;
    super.destroy();
  }
}
