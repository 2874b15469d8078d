// The framework's constants and classes that the namespace passes on as they are.

/** The framework's renderer codes. */
export const AUTO = Phaser.AUTO;
export const CANVAS = Phaser.CANVAS;
export const WEBGL = Phaser.WEBGL;
export const HEADLESS = Phaser.HEADLESS;
/** The framework's timer event record. */
export const TimerEvent = Phaser.TimerEvent;
/** The framework's plug-in base. */
export const Plugin = Phaser.Plugin;
