// Key-value store held in memory and saved as one local-storage item named by the bundle identifier.
import type { StorageHost } from "../game/hosts";

function localStore(): globalThis.Storage | undefined {
  try {
    return (globalThis as { localStorage?: globalThis.Storage }).localStorage;
  } catch {
    // Some web views refuse access to local storage outright.
    return undefined;
  }
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The game's saved key map: read once at construction, changed in memory, written by `save`. */
export class Storage {
  /** The identifier a new project carries until its maker sets a real one; `save` refuses it. */
  static readonly PLACEHOLDER_IDENTIFIER = "com.yourcompany.yourgame";

  /** The game whose bundle identifier names the item. */
  game: StorageHost;
  private map = new Map<string, unknown>();

  constructor(game: StorageHost) {
    this.game = game;
    this.restore();
  }

  /** Name of the local-storage item: the game's bundle identifier. */
  get key(): string {
    return this.game.bundleIdentifier;
  }

  /**
   * Reads the saved item again, dropping unsaved changes. A missing item gives an empty map; an item
   * that is not a JSON record gives an empty map and an error line.
   */
  restore(): void {
    this.map = new Map();
    const store = localStore();
    let text: string | null = null;
    try {
      text = store && this.key ? store.getItem(this.key) : null;
    } catch (e) {
      this.game.log.error("Storage({0}) cannot be read: {1}", this.key, e);
      return;
    }
    if (text === null) return;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (e) {
      this.game.log.error("Storage({0}) is not valid JSON, starting empty: {1}", this.key, e);
      return;
    }
    if (!isMap(parsed)) {
      this.game.log.error("Storage({0}) does not hold a key map, starting empty", this.key);
      return;
    }
    for (const name of Object.keys(parsed)) this.map.set(name, parsed[name]);
  }

  /** Stores a value in memory; `save` writes it. */
  set(key: string, value: unknown): void {
    this.map.set(key, value);
  }

  /** The stored value; a stored 0, false, empty text, null (or NaN) reads back as undefined. */
  get<T = unknown>(key: string): T | undefined {
    return (this.map.get(key) as T) || undefined;
  }

  /** Removes a key, except one holding 0, false, empty text or null, which stays (and is saved). */
  del(key: string): void {
    if (this.map.get(key)) this.map.delete(key);
  }

  /** Writes the whole map as one JSON item; throws when the game has no usable bundle identifier. */
  save(): void {
    const key = this.key;
    if (!key || key === Storage.PLACEHOLDER_IDENTIFIER) {
      throw new Error("game.bundleIdentifier should be set for local storage");
    }
    const record: Record<string, unknown> = {};
    // defineProperty keeps a key such as "__proto__" an ordinary member of the saved record.
    for (const [name, value] of this.map) {
      Object.defineProperty(record, name, { value, enumerable: true, writable: true, configurable: true });
    }
    const store = localStore();
    if (!store) throw new Error("local storage is not available");
    store.setItem(key, JSON.stringify(record));
  }
}
