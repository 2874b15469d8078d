// Wrapper of the framework plug-in manager.
import type { Game } from "./Game";

/** A framework plug-in class. */
export type PluginClass = new (game: Phaser.Game, parent: unknown, ...args: any[]) => Phaser.Plugin;

/** The engine's view of the framework plug-in manager. */
export class PluginManager {
  /** The game. */
  game: Game;
  /** The wrapped framework manager; its back link `_vk` is this object. */
  inner: Phaser.PluginManager & { _vk?: PluginManager };

  constructor(game: Game) {
    this.game = game;
    this.inner = game.inner.plugins;
    this.inner._vk = this;
  }

  /** The framework's plug-in list. */
  get plugins(): Phaser.Plugin[] {
    return this.inner.plugins;
  }

  /** Adds a plug-in through the framework (which then calls its per-frame hooks); its `game` becomes the engine game. */
  add<T extends Phaser.Plugin>(plugin: PluginClass | T, ...args: unknown[]): T {
    const p = (this.inner.add as (p: unknown, ...a: unknown[]) => T)(plugin, ...args);
    (p as unknown as { game: unknown }).game = this.game;
    return p;
  }

  /** Removes a plug-in. */
  remove(plugin: Phaser.Plugin): void {
    this.inner.remove(plugin);
  }

  /** Removes every plug-in. */
  removeAll(): void {
    this.inner.removeAll();
  }

  /** Destroys the framework manager. */
  destroy(): void {
    this.inner.destroy();
  }
}
