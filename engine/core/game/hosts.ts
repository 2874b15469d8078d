// What each service needs of the game it serves. A service keeps its game under the narrow type, so
// a test builds only that much of a game, and a service cannot quietly come to depend on more.

/** What the error-line services write to. */
export interface ErrorLog {
  error(message: unknown, ...args: unknown[]): void;
}

/** The log: where remote lines go. */
export interface LogHost {
  remoteLogUrl?: string;
}

/** The debug record: the log whose trace it switches on. */
export interface DebugHost {
  log?: { enableTrace: boolean };
}

/** The device service: the debug switch and the world's shape. */
export interface DeviceHost {
  debug: { on: boolean };
  world: { width: number; height: number };
}

/** The math service: the framework's seeded generator. */
export interface MathHost {
  inner: { rnd: Phaser.RandomDataGenerator };
}

/** The key-value store: the item's name and where failures are reported. */
export interface StorageHost {
  bundleIdentifier: string;
  log: ErrorLog;
}

/** The clocks: the framework's clock and whether the device is a desktop. */
export interface TimeHost {
  inner: { time: Phaser.Time };
  device: { desktop: boolean };
  log: ErrorLog;
}

/** The timer: the time scale and where callback failures are reported. */
export interface TimerHost {
  time: { timeScale: number };
  log: ErrorLog;
}
