// Plug-in that, every 100 renders, drops the WebGL sprite batch's references to sprites queued in
// earlier frames, so that destroyed sprites can be collected.
import type { Game } from "./Game";

/** Releases stale sprite references of the WebGL sprite batch once per 100 renders. */
export class CleanSpriteRetainer extends Phaser.Plugin {
  /** Renders counted since the last release. */
  count = 0;

  constructor(game: Phaser.Game, parent: Phaser.PluginManager) {
    super(game, parent);
    this.hasPostRender = true;
  }

  /** Counts renders; on the 100th empties the batch's sprite slots beyond its current size. */
  override postRender(): void {
    this.count++;
    if (this.count < 100) return;
    this.count = 0;
    const engine = this.game as unknown as Game;
    const framework = engine.inner ?? (this.game as Phaser.Game);
    if (framework.renderType !== Phaser.WEBGL) return;
    const batch = (framework.renderer as unknown as { spriteBatch?: { sprites: unknown[]; currentBatchSize: number } }).spriteBatch;
    if (!batch) return;
    const sprites = batch.sprites;
    for (let i = batch.currentBatchSize; i < sprites.length; i++) sprites[i] = null;
  }
}
