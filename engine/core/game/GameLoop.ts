// The frame loop of the Game: at most one fixed-length logic step per animation frame, then the
// world transforms and one render; a frame in which no step is due does neither.
import type { Game } from "./Game";

/**
 * Work that must follow every render, in the order it was added (the canvas pool's sweep). The loop
 * owns the list so that the layers that need the hook register with it rather than the loop calling
 * into them.
 */
const postRenderHooks: (() => void)[] = [];

/** Adds a call made after every render of every game; adding the same function again does nothing. */
export function addPostRenderHook(hook: () => void): void {
  if (postRenderHooks.indexOf(hook) < 0) postRenderHooks.push(hook);
}

const clock: () => number = typeof performance !== "undefined" ? () => performance.now() : () => Date.now();

/** State fields behind the members below. */
export interface GameLoopState {
  /** Milliseconds of logic time waiting to be stepped. */
  _accumulator: number;
  /** Framework clock time at the previous frame delta; undefined before the first. */
  _lastDeltaClock: number | undefined;
  /** True while a logic step runs. */
  _inStep: boolean;
  /** A shutdown asked for during a logic step, done at its end. */
  _pendingShutdown: boolean;
  /** Set by `fullScreen`: re-measures the viewport at most once per second. */
  _checkFullScreen?: () => void;
}

export interface GameLoopMembers {
  /** Sets up the loop's state (called by the constructor). */
  _initLoop(): void;
  /** The frame driver, called once per animation frame with the frame's timestamp. */
  update(timestamp: number): void;
  /** The frame's work: the clocks, at most one logic step, then transforms and one render. */
  _frame(timestamp: number): void;
  /** One logic step of the given length in seconds. */
  updateLogic(stepSeconds: number): void;
  /** One render. */
  updateRender(interpolation: number): void;
  /** Sets the clocks' delta for the coming step from the framework clock. */
  _updateFrameDelta(): void;
}

export const GameLoop: GameLoopMembers & ThisType<Game> = {
  _initLoop() {
    this._accumulator = 0;
    this._lastDeltaClock = undefined;
    this._inStep = false;
    this._pendingShutdown = false;
  },

  update(timestamp) {
    try {
      this._frame(timestamp);
    } catch (e) {
      // A shutdown asked for by the step is done whatever became of the step; otherwise a game
      // whose every step throws could never be shut down. The step's error still goes on.
      if (this._pendingShutdown) this.shutdown();
      throw e;
    }
    if (this._pendingShutdown) this.shutdown();
  },

  _frame(timestamp) {
    const inner = this.inner;
    if (!inner.isBooted) return;
    if (this._checkFullScreen) this._checkFullScreen();
    inner._lastCalcTransformCount = inner._calcTransformCount || 0;
    inner._calcTransformCount = 0;
    inner.time.update(timestamp);
    const frameRate = this.time ? this.time.frameRate : inner.time.desiredFps;
    const timeScale = this.time ? this.time.timeScale : inner.time.slowMotion;
    const stepSeconds = 1 / frameRate;
    const d = (1000 * timeScale) / frameRate;
    if (inner._kickstart) {
      this.updateLogic(stepSeconds);
      inner.stage.updateTransform();
      this.updateRender(timeScale * frameRate);
      inner._kickstart = false;
    } else {
      const elapsed = inner.time.elapsed;
      this._accumulator += elapsed < 0 ? 0 : elapsed > 3 * d ? 3 * d : elapsed;
      if (this._accumulator >= d) {
        this._accumulator -= d;
        this._updateFrameDelta();
        this.updateLogic(stepSeconds);
        if (!this._pendingShutdown) {
          inner.stage.updateTransform();
          this.updateRender(this._accumulator / d);
        }
      }
    }
  },

  _updateFrameDelta() {
    const now = this.inner.time.now;
    const time = this.time;
    const delta = this._lastDeltaClock === undefined ? 0 : now - this._lastDeltaClock;
    this._lastDeltaClock = now;
    if (!time) return;
    time.deltaTime = delta / time.timeScale;
    time.scaledTime += time.deltaTime;
  },

  updateLogic(stepSeconds) {
    // The framework's typings leave out several of the internal calls made here.
    const inner = this.inner as any;
    const debug = this.debug;
    const start = clock();
    this._inStep = true;
    try {
      if (inner._paused || inner.pendingStep) {
        inner.scale.pauseUpdate();
        inner.state.pauseUpdate(stepSeconds);
        inner.debug.preUpdate();
        return;
      }
      if (this.timer) this.timer.update(this.time.now);
      if (inner.stepping) inner.pendingStep = true;
      // The framework's own clock drives its timers and tweens.
      inner.time.preUpdate(stepSeconds);
      const t0 = clock();
      inner.scale.preUpdate();
      inner.debug.preUpdate();
      inner.camera.preUpdate();
      inner.physics.preUpdate();
      inner.state.preUpdate(stepSeconds);
      inner.plugins.preUpdate(stepSeconds);
      inner.stage.preUpdate();
      const t1 = clock();
      debug.preUpdate += t1 - t0;
      inner.state.update();
      inner.stage.update();
      inner.tweens.update();
      inner.sound.update();
      inner.input.update();
      inner.physics.update();
      inner.plugins.update();
      const t2 = clock();
      debug.update += t2 - t1;
      inner.stage.postUpdate();
      inner.plugins.postUpdate();
      debug.postUpdate += clock() - t2;
    } finally {
      this._inStep = false;
      debug.logic += clock() - start;
    }
  },

  updateRender(interpolation) {
    const inner = this.inner as any;
    if (inner.lockRender || inner.renderType === Phaser.HEADLESS) return;
    const start = clock();
    inner.state.preRender(interpolation);
    inner.renderer.render(inner.stage);
    inner.plugins.render();
    inner.state.render();
    inner.plugins.postRender();
    inner.renderer.postRender();
    for (let i = 0; i < postRenderHooks.length; i++) postRenderHooks[i]();
    this.debug.render += clock() - start;
  },
};
