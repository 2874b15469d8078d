// The boot loader behind the page's loader object `velk`: runs the loading figure, loads the page's
// scripts in order, creates the Game after the last one, counts the entry scene's asset loads and
// reveals the game once the closing animation has faded the logo in.

import type { GameLike, LoaderConfig, ScriptEntry, Velk, VkLike } from "./types";
import { LoadingFigure } from "./LoadingFigure";
import { SvgFigureView } from "./SvgFigureView";
import { ScriptLoader } from "./ScriptLoader";
import { SplashState } from "./SplashState";
import { gameRecord } from "./GameRecord";
import { POST_COUNT, isProgressDotLit, progressTotal } from "./FigureMath";
import { SVG_ID } from "./FigureSvg";

/** The page's global object as the loader sees it. */
export type LoaderWindow = Window & { velk?: Partial<Velk>; vk?: VkLike } & Record<string, unknown>;

/** The loader behind `velk`: figure, script loading, game creation, asset counting and reveal. */
export class BootLoader {
  private readonly view: SvgFigureView;
  private readonly figure: LoadingFigure;
  private readonly scripts: ScriptLoader;
  private started = false;
  private scriptPending = false;
  private created: GameLike | undefined;

  /** Writes the loading figure into the page; `install` then gives `velk` its members. */
  constructor(private readonly velk: Velk, private readonly win: LoaderWindow) {
    this.view = SvgFigureView.write(win.document, win);
    this.figure = new LoadingFigure(this.view, {
      afterTick: () => this.afterTick(),
      revealGame: () => this.revealGame(),
    });
    this.scripts = new ScriptLoader(win.document);
  }

  /** Adds the loader's members to the loader object. */
  install(): void {
    const velk = this.velk;
    velk.loadIndex = 0;
    velk.allAssetLoaded = false;
    velk.hasAssetLoaded = false;
    velk.init = () => this.init();
    velk.loadGame = () => this.loadGame();
    velk.loadAssetsNotify = (url?: string) => this.loadAssetsNotify(url);
    velk.splashState = new SplashState({
      config: () => this.config,
      game: () => this.game(),
      vk: () => this.win.vk,
    });
    Object.defineProperty(velk, "_figureState", {
      get: () => this.figure.state,
      configurable: true,
      enumerable: false,
    });
  }

  private get config(): LoaderConfig {
    return this.velk.config || {};
  }

  private get scriptList(): ScriptEntry[] {
    return Array.isArray(this.velk.scripts) ? this.velk.scripts : [];
  }

  private get total(): number {
    return progressTotal(this.scriptList.length, this.velk.loadingAssetCount);
  }

  /** The game: the window property named by `gameInstance`, else the one this loader created. */
  private game(): GameLike | undefined {
    const name = this.config.gameInstance;
    const stored = name ? (this.win[name] as GameLike | undefined) : undefined;
    return stored || this.created;
  }

  private init(): void {
    if (this.started) return;
    this.started = true;
    this.figure.start(this.config.loading || {});
    const div = this.win.document.getElementById("gameDiv");
    if (div) div.style.display = "none";
    this.view.show(SVG_ID, true);
    this.startTickLoop();
    this.loadNext();
    this.drawProgress();
  }

  private startTickLoop(): void {
    const win = this.win;
    const frame = (time: number): void => {
      if (this.figure.state === "done") return;
      win.requestAnimationFrame(frame);
      this.figure.tick(time);
    };
    win.requestAnimationFrame(frame);
  }

  /**
   * Moves the loading on: creates the game after the last script, finishes the figure once every
   * expected load is in, or adds the next script. Calls while a script is still loading do nothing
   * (its load goes on from there).
   */
  private loadNext(): void {
    const velk = this.velk;
    const count = this.scriptList.length;
    const total = this.total;
    const index = velk.loadIndex;
    if (index === count) {
      if (!this.created) velk.loadGame();
      return;
    }
    if (index > count && index < total) return;
    if (index >= total) {
      if (!velk.allAssetLoaded) {
        velk.allAssetLoaded = true;
        this.figure.finishLoading();
      }
      return;
    }
    if (this.scriptPending) return;
    this.scriptPending = true;
    this.scripts.load(this.scriptList[index], () => {
      this.scriptPending = false;
      velk.loadIndex += 1;
      this.drawProgress();
      this.loadNext();
    });
  }

  private drawProgress(): void {
    const index = this.velk.loadIndex;
    const total = this.total;
    for (let i = 0; i < POST_COUNT; i++) {
      const lit = isProgressDotLit(i, index, total);
      this.view.show("bb" + i, lit);
      this.view.show("db" + i, !lit);
    }
  }

  private afterTick(): void {
    if (!this.velk.hasAssetLoaded) return;
    this.velk.hasAssetLoaded = false;
    this.loadNext();
    this.drawProgress();
  }

  private loadGame(): void {
    if (this.created) return;
    const ns = this.win.vk;
    if (!ns || typeof ns.Game !== "function") throw new Error("vk.Game is not defined");
    const config = this.config;
    const game = new ns.Game(gameRecord(config, this.velk.splashState, ns));
    this.created = game;
    if (config.gameInstance) this.win[config.gameInstance] = game;
    game.loadingProcessCallback = this.velk.loadAssetsNotify;
    if (config.bundleIdentifier !== undefined) game.bundleIdentifier = config.bundleIdentifier;
    if (game.log) game.log.important("**** [VELK Engine]Starting game: {0}", config.gameName);
  }

  private loadAssetsNotify(url?: string): void {
    const velk = this.velk;
    if (velk.allAssetLoaded) return;
    velk.loadIndex += 1;
    velk.hasAssetLoaded = true;
    const game = this.game();
    if (game && game.log) game.log.trace("loadAssetsNotify " + velk.loadIndex + "/" + this.total + " " + url);
  }

  /** End of the fade-in: shows the game's container and lets the game fit itself. */
  private revealGame(): void {
    const div = this.win.document.getElementById("gameDiv");
    if (div) div.style.display = "block";
    const game = this.game();
    if (!game) return;
    const manager = game.state;
    if (manager) {
      delete manager.loadingAnimation;
      if (manager.loadingAnimation) manager.loadingAnimation = false;
      if (typeof manager.delayCreateCallback === "function") manager.delayCreateCallback();
    }
    if (game.inner && game.inner.world) {
      if (typeof game.adjustGameSize === "function") game.adjustGameSize(true);
      else if (game.updateScale) game.updateScale(true);
    }
  }
}
