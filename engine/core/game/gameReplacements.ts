// The engine's replacements of the framework game's operations: its per-frame entry, pause and
// resume, configuration parsing, the frame callbacks' exception guard and the WebGL whitelist.
import type { Game, FrameworkGame } from "./Game";
import { vk } from "../../namespace";

type FrameworkProto = FrameworkGame & {
  update(time: number): void;
  parseConfig(config: Record<string, any>): void;
  setUpRenderer(): void;
  gamePaused(event?: unknown): void;
  gameResumed(event?: unknown): void;
};

function engineOf(game: unknown): Game | undefined {
  return (game as { _vk?: Game })._vk;
}

/** Logs an exception that escaped a frame's work, as the engine's error line. */
function reportFrameError(game: unknown, error: unknown): void {
  const engine = engineOf(game);
  if (engine && engine.log) engine.log.error("Error：{0}", error);
  else console.error("Error：", error);
}

/** Installs the replacements on the framework game and its frame driver. */
export function installGameReplacements(): void {
  const proto = Phaser.Game.prototype as unknown as FrameworkProto;

  const frameworkUpdate = proto.update;
  proto.update = function (this: FrameworkGame, time: number) {
    const engine = this._vk;
    if (!engine) {
      frameworkUpdate.call(this, time);
      return;
    }
    const start = performance.now();
    engine.update(time);
    engine.debug.total += performance.now() - start;
  };

  const frameworkParseConfig = proto.parseConfig;
  proto.parseConfig = function (this: FrameworkGame, config: Record<string, any>) {
    frameworkParseConfig.call(this, config);
    if (config && "antialias" in config) this.antialias = !!config.antialias;
  };

  const frameworkSetUpRenderer = proto.setUpRenderer;
  proto.setUpRenderer = function (this: FrameworkGame) {
    const device = this.device as unknown as { webGL: boolean; desktop: boolean; iOS: boolean };
    const whitelist = vk.isSupportWebGL as ((game: Game) => boolean) | undefined;
    const engine = this._vk;
    if (device.webGL && !device.desktop && !device.iOS && typeof whitelist === "function" && engine && !whitelist(engine)) {
      device.webGL = false;
    }
    frameworkSetUpRenderer.call(this);
  };

  proto.gamePaused = function (this: any, event?: unknown) {
    if (this._paused) return;
    this._paused = true;
    this.time.gamePaused();
    this.sound.setMute();
    this.onPause.dispatch(event);
    if (this.device.cordova && this.device.iOS) this.lockRender = true;
  };

  proto.gameResumed = function (this: any, event?: unknown) {
    if (!this._paused || this._codePaused) return;
    this._paused = false;
    this.time.gameResumed();
    this.input.reset();
    this.sound.unsetMute();
    this.onResume.dispatch(event);
    if (this.device.cordova && this.device.iOS) this.lockRender = false;
  };

  // Only the frame's work is guarded, so that the next frame is still asked for after an error.
  const raf = Phaser.RequestAnimationFrame.prototype as unknown as {
    updateRAF(rafTime: number): void;
    updateSetTimeout(): void;
  };
  raf.updateRAF = function (this: any, rafTime: number) {
    if (!this.isRunning) return;
    try {
      this.game.update(Math.floor(rafTime));
    } catch (e) {
      reportFrameError(this.game, e);
    }
    if (this.isRunning) this._timeOutID = window.requestAnimationFrame(this._onLoop);
  };
  raf.updateSetTimeout = function (this: any) {
    if (!this.isRunning) return;
    try {
      this.game.update(Date.now());
    } catch (e) {
      reportFrameError(this.game, e);
    }
    if (this.isRunning) this._timeOutID = window.setTimeout(this._onLoop, this.game.time ? this.game.time.timeToCall : 16);
  };
}
