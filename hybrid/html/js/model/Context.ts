// The game context `C`: the one page-wide record through which the game reaches the engine, its two
// event channels and the shared model objects. The model only needs the few members typed here, so
// it runs in plain Node with stand-ins.
import type { Achievement } from "./Achievement";
import type { City } from "./City";
import type { Config } from "./Config";
import type { GameStatus } from "./GameStatus";
import type { Guide } from "./Guide";
import type { PlayerData } from "./PlayerData";

/** A listener of an event channel: receives the event name first, then its arguments. */
export type EventListener = (name: string, ...args: any[]) => void;

/**
 * An event channel: the framework's signal in the page. Listeners run in subscription order and a
 * listener that returns exactly false stops the dispatch, so listeners must return nothing.
 */
export interface EventSignal {
  /** Subscribes a listener, called with `context` as `this`. */
  add(listener: EventListener, context?: unknown): unknown;
  /** Sends an event: its name followed by its arguments. */
  dispatch(...args: unknown[]): void;
}

/** The key-value store of the engine that the player data live in. */
export interface GameStorage {
  /** The stored value; a stored 0, false, "" or null reads back as absent. */
  get(key: string): unknown;
  /** Stores a value in memory. */
  set(key: string, value: unknown): void;
  /** Writes the whole store to the page's local storage; may throw. */
  save(): void;
}

/** The part of the engine's log the model writes to. */
export interface GameLog {
  /** A debugging line with "{0}"-style placeholders. */
  trace(message: string, ...args: unknown[]): void;
}

/** The part of the engine's `Game` the model uses. */
export interface GameHost {
  storage: GameStorage;
  log: GameLog;
}

/** The game context. */
export interface GameContext {
  /** The running game. */
  game: GameHost;
  /** Model events ("restoreData", "restoreFromStorage", "newGame", "yearChanged", "newCity", ...). */
  e: EventSignal;
  /** View events ("login", "animationEnd", ...). */
  uiEvent: EventSignal;
  /** The parsed configuration table; empty until `parseConfig`. */
  config: Config;
  /** The player's saved and temporary values. */
  me: PlayerData;
  /** The city model. */
  city: City;
  /** The busy and gaming switches of the game screen. */
  status: GameStatus;
  /** The guide progression. */
  guide: Guide;
  /** The built levels and the first-time guide flag. */
  achievement: Achievement;
  /** The board behaviour, set by its own `awake`. */
  board?: unknown;
}
