// The framework plug-in that hands the skeletal namespace the framework game. Armatures are
// advanced by their sprites, so the plug-in has no per-step work.
import { skeletal } from "./skeletalNamespace";

export class dragonBonesDriver extends Phaser.Plugin {
  constructor(game: Phaser.Game, parent: Phaser.PluginManager) {
    super(game, parent);
    skeletal.game = game;
  }

  override update(): void {}
}
