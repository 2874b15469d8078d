// The game server's database: players, one-time sign-in codes, tokens and best scores in one SQLite
// file. Every statement is prepared once with placeholders; no value ever becomes part of SQL text.
// Codes and tokens are kept only as SHA-256 digests, so the file alone signs nobody in.
import Database from "better-sqlite3";
import { createHash, randomBytes } from "node:crypto";

/** A player as the endpoints reply with it. */
export interface Player {
  rid: number;
  name: string;
  headurl: string;
  subscribe: number;
  channel: string;
}

/** One ranking row. */
export interface RankRow {
  rid: number;
  name: string;
  scorers: number;
  headurl: string;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS players (
  rid INTEGER PRIMARY KEY AUTOINCREMENT,
  openid TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  headurl TEXT NOT NULL DEFAULT '',
  subscribe INTEGER NOT NULL DEFAULT 0,
  channel TEXT NOT NULL DEFAULT 'weixin'
);
CREATE TABLE IF NOT EXISTS codes (
  digest TEXT PRIMARY KEY,
  openid TEXT NOT NULL,
  name TEXT NOT NULL,
  subscribe INTEGER NOT NULL,
  expires INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  digest TEXT PRIMARY KEY,
  rid INTEGER NOT NULL REFERENCES players(rid),
  expires INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS scores (
  rid INTEGER NOT NULL REFERENCES players(rid),
  game TEXT NOT NULL,
  best INTEGER NOT NULL,
  updated INTEGER NOT NULL,
  PRIMARY KEY (rid, game)
);
CREATE INDEX IF NOT EXISTS scores_rank ON scores (game, best DESC, updated);
`;

/** SHA-256 of a secret text, as hex: what the database keeps instead of the secret. */
export function digestOf(secret: string): string {
  return createHash("sha256").update(secret, "utf8").digest("hex");
}

/** A fresh unguessable text of `bytes` random bytes (base64url, safe in addresses and cookies). */
export function randomSecret(bytes = 32): string {
  return randomBytes(bytes).toString("base64url");
}

/** Every statement the store runs, prepared once. */
function prepareStatements(db: Database.Database) {
  return {
    putCode: db.prepare("INSERT INTO codes (digest, openid, name, subscribe, expires) VALUES (?, ?, ?, ?, ?)"),
    takeCode: db.prepare("DELETE FROM codes WHERE digest = ? RETURNING openid, name, subscribe, expires"),
    dropOldCodes: db.prepare("DELETE FROM codes WHERE expires <= ?"),
    upsertPlayer: db.prepare(
      "INSERT INTO players (openid, name, subscribe) VALUES (?, ?, ?) " +
        "ON CONFLICT (openid) DO UPDATE SET name = excluded.name, subscribe = excluded.subscribe " +
        "RETURNING rid, name, headurl, subscribe, channel",
    ),
    player: db.prepare("SELECT rid, name, headurl, subscribe, channel FROM players WHERE rid = ?"),
    putToken: db.prepare("INSERT INTO tokens (digest, rid, expires) VALUES (?, ?, ?)"),
    token: db.prepare("SELECT rid, expires FROM tokens WHERE digest = ?"),
    extendToken: db.prepare("UPDATE tokens SET expires = ? WHERE digest = ?"),
    dropOldTokens: db.prepare("DELETE FROM tokens WHERE expires <= ?"),
    // One statement keeps the larger of the stored and the sent score, so two uploads racing
    // each other can never put a smaller best back.
    raiseBest: db.prepare(
      "INSERT INTO scores (rid, game, best, updated) VALUES (?, ?, ?, ?) " +
        "ON CONFLICT (rid, game) DO UPDATE SET best = excluded.best, updated = excluded.updated " +
        "WHERE excluded.best > scores.best",
    ),
    best: db.prepare("SELECT best FROM scores WHERE rid = ? AND game = ?"),
    top: db.prepare(
      "SELECT p.rid AS rid, p.name AS name, s.best AS scorers, p.headurl AS headurl FROM scores s " +
        "JOIN players p ON p.rid = s.rid WHERE s.game = ? AND p.channel = ? " +
        "ORDER BY s.best DESC, s.updated ASC, p.rid ASC LIMIT ?",
    ),
    better: db.prepare(
      "SELECT COUNT(*) AS n FROM scores s JOIN players p ON p.rid = s.rid " +
        "WHERE s.game = ? AND p.channel = ? AND s.best > ?",
    ),
  };
}

export class GameStore {
  readonly db: Database.Database;
  private readonly st: ReturnType<typeof prepareStatements>;

  /** Opens (creating when missing) the database file. */
  constructor(file: string) {
    this.db = new Database(file);
    // Write-ahead logging: a crash between two writes never leaves a half-written score.
    this.db.pragma("journal_mode = WAL");
    this.db.pragma("foreign_keys = ON");
    this.db.exec(SCHEMA);
    this.st = prepareStatements(this.db);
  }

  /** Keeps a one-time sign-in code for the player the authorisation page named; returns the code. */
  issueCode(openid: string, name: string, subscribe: boolean, expires: number, now: number): string {
    const code = randomSecret(24);
    this.st.dropOldCodes.run(now);
    this.st.putCode.run(digestOf(code), openid, name, subscribe ? 1 : 0, expires);
    return code;
  }

  /**
   * Exchanges a code for its player (made or updated) and a new token, once: the code is gone
   * afterwards. Null when the code is unknown, used or expired.
   */
  signIn(code: string, tokenExpires: number, now: number): { player: Player; token: string } | null {
    return this.db.transaction(() => {
      const row = this.st.takeCode.get(digestOf(code)) as { openid: string; name: string; subscribe: number; expires: number } | undefined;
      if (!row || row.expires <= now) return null;
      const player = this.st.upsertPlayer.get(row.openid, row.name, row.subscribe) as Player;
      const token = randomSecret(32);
      this.st.dropOldTokens.run(now);
      this.st.putToken.run(digestOf(token), player.rid, tokenExpires);
      return { player, token };
    })();
  }

  /** The player a live token belongs to, or null for an unknown or expired token. */
  tokenOwner(token: string, now: number): number | null {
    const row = this.st.token.get(digestOf(token)) as { rid: number; expires: number } | undefined;
    return row && row.expires > now ? row.rid : null;
  }

  /** Moves a live token's expiry; false when the token is unknown or already expired. */
  extendToken(token: string, expires: number, now: number): boolean {
    if (this.tokenOwner(token, now) === null) return false;
    this.st.extendToken.run(expires, digestOf(token));
    return true;
  }

  player(rid: number): Player | null {
    return (this.st.player.get(rid) as Player | undefined) ?? null;
  }

  /** The player's best score of a game; 0 when none was uploaded. */
  best(rid: number, game: string): number {
    const row = this.st.best.get(rid, game) as { best: number } | undefined;
    return row ? row.best : 0;
  }

  /** Stores the score as the best when it is larger than the stored one; returns the best after. */
  raiseBest(rid: number, game: string, score: number, now: number): number {
    this.st.raiseBest.run(rid, game, score, now);
    return this.best(rid, game);
  }

  /** The best rows of a game in a channel, highest first (earlier reached first among equals). */
  top(game: string, channel: string, limit: number): RankRow[] {
    return this.st.top.all(game, channel, limit) as RankRow[];
  }

  /** The place of a score in a game's ranking: 1 + the number of players above it. */
  place(game: string, channel: string, score: number): number {
    return (this.st.better.get(game, channel, score) as { n: number }).n + 1;
  }

  close(): void {
    this.db.close();
  }
}
