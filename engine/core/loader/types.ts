// Shapes the boot loader works with. The loader is its own classic script that runs before the
// engine exists, so it reaches the engine only through page globals at run time; these interfaces
// list exactly the members it uses, and nothing here is ever bundled (type-only module).

/** Timings and text of the loading figure (milliseconds, except the text and the count). */
export interface LoadingSettings {
  loadingText?: string;
  loadingInterval?: number;
  brightingInterval?: number;
  blinkingCount?: number;
  blinkingInterval?: number;
  fadingInInterval?: number;
  fadingOutInterval?: number;
}

/** The page configuration keys the loader and the splash state read. */
export interface LoaderConfig {
  gameInstance?: string;
  gameName?: string;
  bundleIdentifier?: string;
  editor?: unknown;
  developerMode?: unknown;
  backgroundColor?: unknown;
  runInBackground?: unknown;
  antialias?: unknown;
  resolution?: unknown;
  transparent?: unknown;
  remoteLogUrl?: unknown;
  dirtyRectangles?: unknown;
  dirtyRectanglesShow?: unknown;
  renderer?: unknown;
  loadingPrefab?: string;
  scene?: Record<string, string>;
  entryScene?: string;
  loading?: LoadingSettings;
  [key: string]: unknown;
}

/** One entry of the page's script list: a url, or a pair of url and plug-in id. */
export type ScriptEntry = string | [string, string];

/** A framework state record as the engine's `Game` takes it. */
export interface StateRecord {
  init(): void;
  preload(): void;
  create(): void;
}

/** The page-level loader object `velk`. */
export interface Velk {
  /** The page configuration. */
  config: LoaderConfig;
  /** Scripts to load, in order. */
  scripts: ScriptEntry[];
  /** Number of asset loads expected before the scene shows. */
  loadingAssetCount: number;
  /** Scripts loaded plus asset loads counted so far. */
  loadIndex: number;
  /** Set once every expected load is in; later asset loads are no longer counted. */
  allAssetLoaded: boolean;
  /** An asset load was counted since the loading figure last looked. */
  hasAssetLoaded: boolean;
  /** Starts the loading figure and the script loading. */
  init(): void;
  /** Creates the game from the configuration. */
  loadGame(): void;
  /** Counts one finished asset load. */
  loadAssetsNotify(url?: string): void;
  /** The first state of the game. */
  splashState: StateRecord;
  /** Current state of the loading figure (for tests and diagnostics). */
  readonly _figureState?: string;
}

/** A node as the splash state handles it (engine text node or loading-prefab clone). */
export interface NodeLike {
  visible: boolean;
  ignoreDestroy: boolean;
  destroy(): void;
}

/** The engine text node members the splash state sets. */
export interface TextNodeLike extends NodeLike {
  text: string;
  fontSize: number;
  alignH: number;
  alignV: number;
  color: unknown;
  stroke: unknown;
  strokeThickness: number;
  setAnchor(min: unknown, max: unknown, keepRect?: boolean): void;
  setStretch(left: number, right: number, top: number, bottom: number): void;
}

/** The state manager members the loader and the splash state use. */
export interface StateManagerLike {
  entry: string;
  list: Record<string, string>;
  loadingAnimation?: boolean;
  delayCreateCallback?: (() => void) | null;
  load(key: string, clearAssets?: boolean): void;
}

/** The `Game` members the loader and the splash state use. */
export interface GameLike {
  inner?: { world?: unknown; width?: number; height?: number };
  log?: { important(message: string, ...args: unknown[]): void; trace(message: string, ...args: unknown[]): void };
  state?: StateManagerLike;
  world?: { inner: { addChild(child: unknown): unknown } };
  assets?: { load(key: string, url: string): void; find(key: string): unknown };
  add?: { text(parent?: unknown): TextNodeLike; clone(source: unknown, parent?: unknown): NodeLike | null | undefined };
  timer?: { add(delay: number, callback: () => void, context?: unknown): unknown };
  bundleIdentifier?: string;
  loadingProcessCallback?: (url?: string) => void;
  adjustGameSize?: (force?: unknown) => void;
  fullScreen?(): void;
  updateScale?(force?: boolean): void;
  /** The text shown until the entry scene replaces it. */
  _initialText?: unknown;
}

/** The engine namespace members the loader and the splash state read. */
export interface VkLike {
  Game?: new (config: Record<string, unknown>) => GameLike;
  Color?: (new (value?: unknown) => unknown) & { white?: unknown; black?: unknown };
  UIText?: { CENTER?: number; MIDDLE?: number };
  Point?: new (x: number, y: number) => unknown;
  AUTO?: number;
  CANVAS?: number;
  WEBGL?: number;
  [key: string]: unknown;
}
