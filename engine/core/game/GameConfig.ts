// The Game's configuration record and the defaults applied to it before the framework game is made.
import { Color } from "../geom/Color";

/** The first state: optional framework state hooks. */
export interface StateRecord {
  init?: (...args: unknown[]) => void;
  preload?: () => void;
  create?: () => void;
  [key: string]: unknown;
}

/** The configuration record the `Game` is built from. */
export interface GameConfig {
  width?: number | string;
  height?: number | string;
  parent?: string | HTMLElement;
  state?: StateRecord;
  renderer?: number | null;
  antialias?: unknown;
  runInBackground?: boolean;
  resolution?: number;
  backgroundColor?: Color | number;
  transparent?: boolean;
  debug?: boolean;
  editor?: boolean;
  remoteLogUrl?: string;
  physicsConfig?: unknown;
  [key: string]: unknown;
}

/** True when a probe canvas gives a WebGL context; any exception counts as no. */
export function probeWebGL(): boolean {
  try {
    const canvas = document.createElement("canvas");
    return !!(canvas.getContext("webgl") || canvas.getContext("experimental-webgl"));
  } catch {
    return false;
  }
}

/** Builds a record from the positional form: width, height, parent, state, transparent, -, -, physicsConfig. */
export function configFromArguments(args: unknown[]): GameConfig {
  const [width, height, parent, state, transparent, , , physicsConfig] = args as any[];
  const config: GameConfig = {};
  if (width !== undefined) config.width = width;
  if (height !== undefined) config.height = height;
  if (parent !== undefined) config.parent = parent;
  if (state !== undefined) config.state = state;
  if (transparent !== undefined) config.transparent = transparent;
  if (physicsConfig !== undefined) config.physicsConfig = physicsConfig;
  return config;
}

/**
 * Applies the engine's defaults to the record, as given to the framework: renderer, antialias, the
 * visibility flag, resolution, background colour; and switches off the framework's own input
 * listeners, because the engine's input hub listens instead.
 */
export function applyDefaults(config: GameConfig, webGLProbe: () => boolean = probeWebGL): Record<string, any> {
  const out: Record<string, any> = { ...config };
  const renderer = config.renderer === undefined || config.renderer === null ? Phaser.AUTO : config.renderer;
  out.renderer = renderer;
  if ("antialias" in config) out.antialias = !!config.antialias;
  else if (renderer === Phaser.CANVAS || renderer === Phaser.HEADLESS) out.antialias = false;
  else if (renderer === Phaser.AUTO) out.antialias = webGLProbe();
  else out.antialias = true;
  out.disableVisibilityChange = config.runInBackground === undefined ? true : !!config.runInBackground;
  out.resolution = config.resolution || window.devicePixelRatio || 1;
  const bg = config.backgroundColor;
  out.backgroundColor = bg instanceof Color ? bg.toNumber(false) : typeof bg === "number" ? bg : Color.background.toNumber(false);
  out.mouse = false;
  out.touch = false;
  out.mspointer = false;
  out.keyboard = false;
  out.mouseWheel = false;
  out.pointerLock = false;
  return out;
}
