// The game's clocks over the framework's time object.
import type { TimeHost } from "../game/hosts";

/** The smallest time scale stored; 0 or less would stop or reverse every clock that divides by it. */
const MIN_TIME_SCALE = 0.000001;

/** Frame rates per kind of device, as pages configure them. */
export interface FrameRateSetting {
  /** Logic steps per second on phones and tablets. */
  mobile: number;
  /** Logic steps per second on desktop computers. */
  desktop: number;
}

/** The game's clocks (`game.time`). */
export class Time {
  /** The game these clocks belong to. */
  game: TimeHost;
  /** The framework's time object; its back link `_vk` is this Time. */
  inner: Phaser.Time & { _vk?: Time };
  /** Milliseconds of the latest logic step divided by `timeScale` (written by the frame loop). */
  deltaTime = 0;
  /** Sum of `deltaTime` over all logic steps so far (written by the frame loop). */
  scaledTime = 0;

  constructor(game: TimeHost) {
    this.game = game;
    this.inner = game.inner.time as Phaser.Time & { _vk?: Time };
    this.inner._vk = this;
  }

  /** Wall-clock milliseconds since 1970. */
  get now(): number {
    return Date.now();
  }

  /** Milliseconds since the framework clock started. */
  get fixedTime(): number {
    return 1000 * this.inner.totalElapsedSeconds();
  }

  /** Slow-motion factor: 1 normal, 2 half speed; values of 0 or less (or not numbers) store 0.000001. */
  get timeScale(): number {
    return this.inner.slowMotion;
  }
  set timeScale(value: number) {
    this.inner.slowMotion = value > 0 ? value : MIN_TIME_SCALE;
  }

  /**
   * Desired logic steps per second. A rate that is not a finite number above 0 is refused (the old
   * rate stays and an error is logged): the step length is 1 / rate, and such a rate would stop
   * every logic step without a word.
   */
  get frameRate(): number {
    return this.inner.desiredFps;
  }
  set frameRate(value: number) {
    if (typeof value !== "number" || !(value > 0) || value === Infinity) {
      this.game.log.error("Invalid frame rate: {0}", value);
      return;
    }
    this.inner.desiredFps = value;
  }

  /** Sets `frameRate` to the desktop value on a desktop device, else to the mobile value. */
  applyFrameRate(setting: FrameRateSetting): void {
    this.frameRate = this.game.device.desktop ? setting.desktop : setting.mobile;
  }
}
