// One player's saved values, kept in the engine's storage and guarded by a digest, plus the status
// values that are never saved.
import SparkMD5 from "spark-md5";
import type { GameContext } from "./Context";

/** A saved object: the player's user object or game object. */
export type SaveObject = Record<string, unknown>;

/** Stands for the player id in the storage keys while nobody is signed in. */
export const GUEST_ID = "guest";

/** Joins the two saved objects in the digested text; the same for writing and checking. */
const DIGEST_SEPARATOR = "#PindleCity#";

/** The score-upload request of the server behaviour, reached through the engine namespace. */
interface ScoreServer {
  updateScorers(rid: unknown, token: unknown, score: number, success: (reply: string) => void, failure: (e?: unknown) => void): void;
}

function isObject(v: unknown): v is SaveObject {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

export class PlayerData {
  /** Player id from the game server after a sign-in; absent before. */
  rid?: number | string;
  /** Server token of the signed-in player. */
  token?: string;
  /** Whether the player follows the official account. */
  subscribe?: unknown;
  /** The server's user record of the signed-in player. */
  userInfo?: unknown;
  /** Ranking channel. */
  channel?: string;
  /** The user object: "best", "achievement", "isNewbie"; the very object the storage holds. */
  userdata: SaveObject = {};
  /** The game object: "city"; the very object the storage holds. */
  gamedata: SaveObject = {};
  /** Values that are never saved ("statusBusy", "gaming"). */
  tempdata: SaveObject = {};

  private readonly _c: GameContext;

  /** Subscribes to "restoreData", on which it restores and checks the saved values. */
  constructor(context: GameContext) {
    this._c = context;
    context.e.add(this._onModelEvent, this);
  }

  private _onModelEvent(name: string): void {
    if (name === "restoreData") this.restore();
  }

  private get _id(): string {
    return this.rid === undefined || this.rid === null || this.rid === "" ? GUEST_ID : String(this.rid);
  }

  /** Storage key of the user object of the current player. */
  get userKey(): string {
    return "user_" + this._id;
  }

  /** Storage key of the game object of the current player. */
  get gameKey(): string {
    return "game_" + this._id;
  }

  /** Storage key of the digest of the current player's objects. */
  get digestKey(): string {
    return "PindleCityToken_" + this._id;
  }

  /** A value of the user object; undefined when unset. */
  queryUser(key: string): unknown {
    return this.userdata[key];
  }

  /** A value of the game object; undefined when unset. */
  queryGame(key: string): unknown {
    return this.gamedata[key];
  }

  /** Sets a value of the user object and saves. */
  setUser(key: string, value: unknown): void {
    this.userdata[key] = value;
    this.save();
  }

  /** Sets a value of the game object and saves. */
  setGame(key: string, value: unknown): void {
    this.gamedata[key] = value;
    this.save();
  }

  /** A status value that is never saved. */
  queryTemp(key: string): unknown {
    return this.tempdata[key];
  }

  /** Sets a status value; nothing is saved. */
  setTemp(key: string, value: unknown): void {
    this.tempdata[key] = value;
  }

  /** The digest of the two saved objects. */
  digest(): string {
    return SparkMD5.hash(JSON.stringify(this.userdata) + DIGEST_SEPARATOR + JSON.stringify(this.gamedata));
  }

  /** Writes the digest and saves the storage; a failure leaves the values in memory and is ignored. */
  save(): void {
    try {
      const storage = this._c.game.storage;
      storage.set(this.digestKey, this.digest());
      storage.save();
    } catch {
      // Saving is best effort: the game goes on with what it holds.
    }
  }

  /**
   * Takes the current player's objects from the storage (new empty ones where none is stored) and
   * checks them against their digest; on a mismatch both are replaced by empty objects and saved.
   */
  restore(): void {
    const storage = this._c.game.storage;
    const user = storage.get(this.userKey);
    if (isObject(user)) this.userdata = user;
    else storage.set(this.userKey, (this.userdata = {}));
    const game = storage.get(this.gameKey);
    if (isObject(game)) this.gamedata = game;
    else storage.set(this.gameKey, (this.gamedata = {}));
    if (this.digest() === storage.get(this.digestKey)) return;
    storage.set(this.userKey, (this.userdata = {}));
    storage.set(this.gameKey, (this.gamedata = {}));
    this.save();
  }

  /**
   * Stores the city's population as the best when it reached the best, and uploads it when the
   * player is signed in.
   */
  updateScore(): void {
    const best = Number(this.queryUser("best")) || 0;
    const population = this._c.city.population;
    if (population < best) return;
    this.setUser("best", population);
    if (!this.userInfo) return;
    const server = (globalThis as { vk?: { Interactive?: ScoreServer } }).vk?.Interactive;
    if (!server) return;
    server.updateScorers(
      this.rid,
      this.token,
      population,
      () => console.log("更新记录成功！"),
      () => {},
    );
  }
}
