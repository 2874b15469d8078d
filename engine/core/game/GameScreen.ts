// Fitting the game to the viewport: show-all scaling, and a resize whenever the window's size or
// orientation changes (and at most once a second from the frame loop).
import type { Game } from "./Game";
import { Device } from "../services/Device";

export interface GameScreenMembers {
  /** Fits the game to the viewport (defined by `fullScreen`); `force` resizes even when unchanged. */
  adjustGameSize?: (force?: unknown) => void;
  /** The viewport size last handled. */
  _lastScreenSize?: { width: number; height: number };
  /** Fits the game to the viewport and follows viewport changes; a second call does nothing. */
  fullScreen(): void;
  /** Makes the scale manager measure again at its next pre-update; with `force`, at once. */
  updateScale(force?: boolean): void;
  /** Stops following the window's size (the game is being shut down). */
  _stopFollowingScreen(): void;
}

/** The viewport size: the document's client size, or the window's inner size when that is smaller. */
export function viewportSize(): { width: number; height: number } {
  const el = document.documentElement;
  let width = el.clientWidth;
  let height = el.clientHeight;
  if (window.innerWidth && window.innerWidth < width) width = window.innerWidth;
  if (window.innerHeight && window.innerHeight < height) height = window.innerHeight;
  return { width, height };
}

function isSet(force: unknown): boolean {
  return force !== undefined && force !== null && force !== false && force !== 0 && force !== "";
}

export const GameScreen: GameScreenMembers & ThisType<Game> = {
  fullScreen() {
    if (this.adjustGameSize) return;
    const game = this;
    const inner = this.inner;
    inner.scale.scaleMode = Phaser.ScaleManager.SHOW_ALL;
    this.adjustGameSize = function (force?: unknown) {
      if (!inner.scale) return;
      if (inner.isBooted && game.input && game.input.inputting === true) return;
      const { width, height } = viewportSize();
      const last = game._lastScreenSize;
      if (last && last.width === width && last.height === height && !isSet(force)) return;
      game._lastScreenSize = { width, height };
      if (inner.device.iOS) {
        inner.scale.setGameSize(width - 5, height + 5);
        inner.time.events.add(1, () => inner.scale.setGameSize(width, height));
      } else {
        inner.scale.setGameSize(width, height);
      }
      const container = game.container;
      if (container) {
        container.style.width = width + "px";
        container.style.height = height + "px";
      }
      game.updateScale();
      if (game.device.browser === Device.UCBROWSER) {
        window.scrollTo(0, 1);
        window.setTimeout(() => {
          const filler = document.createElement("div");
          filler.style.position = "absolute";
          filler.style.width = "100px";
          filler.style.height = "100px";
          filler.style.top = height + "px";
          document.body.appendChild(filler);
          window.scrollTo(0, height);
          window.setTimeout(() => {
            window.scrollTo(0, 1);
            if (filler.parentNode) filler.parentNode.removeChild(filler);
          }, 10);
        }, 10);
      }
    };
    let lastCheck = Date.now();
    this._checkFullScreen = () => {
      const now = Date.now();
      if (now - lastCheck < 1000) return;
      lastCheck = now;
      game.adjustGameSize!();
    };
    window.addEventListener("orientationchange", this.adjustGameSize, false);
    window.addEventListener("resize", this.adjustGameSize, false);
    window.scrollTo(0, 1);
    this.adjustGameSize();
  },

  _stopFollowingScreen() {
    if (!this.adjustGameSize) return;
    window.removeEventListener("orientationchange", this.adjustGameSize, false);
    window.removeEventListener("resize", this.adjustGameSize, false);
    this._checkFullScreen = undefined;
  },

  updateScale(force) {
    const scale = this.inner.scale as unknown as { _lastUpdate: number; preUpdate(): void };
    scale._lastUpdate = 0;
    if (force) scale.preUpdate();
  },
};
