// The first state of every game: fits the game to the window, shows an initial text while the
// entry scene downloads, and asks the state manager for the entry scene.

import type { GameLike, LoaderConfig, StateRecord, VkLike } from "./types";

/** The text shown until the entry scene replaces it. */
export const INITIAL_TEXT = "Initializing, please wait ...";

/** Asset key of the optional prefab shown while the entry scene loads. */
export const LOADING_PREFAB_KEY = "__loading_prefab__";

/** Where the splash state finds the page configuration, the game and the engine namespace. */
export interface SplashSources {
  config(): LoaderConfig;
  game(): GameLike | undefined;
  vk(): VkLike | undefined;
}

/** A destroyable display thing: an engine text node or the framework text standing in for one. */
interface Destroyable {
  destroy(): void;
}

/** The first state handed to the Game: `init`, `preload` and `create`. */
export class SplashState implements StateRecord {
  /** The framework text shown while the engine has no text node class; it goes when the scene load starts. */
  private standIn: Destroyable | null = null;

  constructor(private readonly sources: SplashSources) {}

  /** Fits the game to the viewport and keeps it fitted. */
  init = (): void => {
    const game = this.sources.game();
    if (game && game.fullScreen) game.fullScreen();
  };

  /** Queues the loading prefab, when one is configured, and shows the initial text. */
  preload = (): void => {
    const game = this.sources.game();
    if (!game) return;
    const config = this.sources.config();
    if (config.loadingPrefab && game.assets) game.assets.load(LOADING_PREFAB_KEY, config.loadingPrefab);
    game._initialText = this.showInitialText(game);
    if (game.updateScale) game.updateScale(true);
  };

  /** Hands the scene list to the state manager and loads the entry scene 1 ms later. */
  create = (): void => {
    const game = this.sources.game();
    if (!game || !game.state) return;
    const config = this.sources.config();
    const manager = game.state;
    manager.entry = config.entryScene || "";
    manager.list = config.scene || {};
    if (config.loadingPrefab && game.assets && game.add) {
      const prefab = game.assets.find(LOADING_PREFAB_KEY);
      if (prefab) {
        const clone = game.add.clone(prefab, game.world);
        if (clone) {
          clone.ignoreDestroy = true;
          clone.visible = false;
        }
        const initial = game._initialText as Destroyable | undefined;
        if (initial) initial.destroy();
        if (initial === this.standIn) this.standIn = null;
      }
    }
    delete game._initialText;
    manager.loadingAnimation = true;
    const entry = config.entryScene || "";
    const start = (): void => {
      this.removeStandIn();
      manager.load(entry, true);
    };
    if (game.timer) game.timer.add(1, start);
    else start();
  };

  /**
   * The initial text, covering the world, centred, white with a black outline. An engine text node
   * when the engine has one; until then a framework text in the middle of the world.
   */
  private showInitialText(game: GameLike): Destroyable | undefined {
    const ns = this.sources.vk() || {};
    const UIText = ns.UIText;
    if (UIText && game.add && typeof game.add.text === "function") {
      const text = game.add.text(game.world);
      text.text = INITIAL_TEXT;
      const P = ns.Point || Phaser.Point;
      text.setAnchor(new P(0, 0), new P(1, 1), false);
      text.setStretch(0, 0, 0, 0);
      text.alignH = UIText.CENTER ?? 2;
      text.alignV = UIText.MIDDLE ?? 2;
      text.fontSize = 24;
      const Color = ns.Color;
      if (Color) {
        text.color = Color.white ?? new Color(0xffffffff);
        text.stroke = Color.black ?? new Color(0xff000000);
      }
      text.strokeThickness = 2;
      return text;
    }
    if (!game.inner || !game.world || typeof Phaser === "undefined") return undefined;
    const inner = game.inner as Phaser.Game;
    const text = new Phaser.Text(inner, (inner.width || 0) / 2, (inner.height || 0) / 2, INITIAL_TEXT, {
      font: "24px Arial",
      fill: "#ffffff",
      stroke: "#000000",
      strokeThickness: 2,
      align: "center",
    });
    text.anchor.set(0.5, 0.5);
    game.world.inner.addChild(text);
    this.standIn = text;
    return text;
  }

  private removeStandIn(): void {
    if (!this.standIn) return;
    this.standIn.destroy();
    this.standIn = null;
  }
}
