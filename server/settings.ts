// The local game server's settings, from the environment. Secrets (the app secret) are settings
// only: when none is set, a random one is made for the run.
import { join } from "node:path";
import { DEFAULT_GAME_SERVER_PORT } from "../tools/onlineSettings";
import { randomSecret } from "./store";

export interface GameServerOptions {
  /** Interface to listen on (GAME_SERVER_HOST, default 127.0.0.1). */
  host: string;
  /** Port to listen on; 0 picks a free one (GAME_SERVER_PORT, default 8081). */
  port: number;
  /** SQLite database file (GAME_SERVER_DB). */
  dbFile: string;
  /** Application id the share signature and the in-WeChat sign-in accept (WECHAT_APP_ID). */
  appId: string;
  /** Application id the desktop sign-in accepts (WECHAT_WEB_APP_ID). */
  webAppId: string;
  /** Secret the share signatures are made with (WECHAT_APP_SECRET). */
  appSecret: string;
  /** How long a token lives after its sign-in or its latest refresh, in ms (GAME_SERVER_TOKEN_TTL, seconds). */
  tokenTtlMs: number;
  /** How long a sign-in code can be exchanged, in ms. */
  codeTtlMs: number;
  /** Start of every share link (SHARE_LINK); the server's own address when empty. */
  shareLink: string;
  /**
   * Origins the sign-in stand-in may send a code back to (AUTH_REDIRECT_ORIGINS, comma separated),
   * besides loopback addresses, which are always allowed.
   */
  redirectOrigins: string[];
  /** Folder served as a static site beside the endpoints (the built game), or none. */
  siteDir?: string;
  /** Rows of the ranking's top list. */
  rankSize: number;
  /** The clock (ms); tests move it to expire tokens. */
  now: () => number;
}

type Env = Record<string, string | undefined>;

function whole(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === "") return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a whole number, not "${value}".`);
  return n;
}

/** Options with every unset one at its default. */
export function serverOptions(given: Partial<GameServerOptions> = {}, env: Env = process.env): GameServerOptions {
  const port = whole(env.GAME_SERVER_PORT, DEFAULT_GAME_SERVER_PORT, "GAME_SERVER_PORT");
  if (port > 65535) throw new Error(`GAME_SERVER_PORT must be a port number, not "${env.GAME_SERVER_PORT}".`);
  return {
    host: env.GAME_SERVER_HOST || "127.0.0.1",
    port,
    dbFile: env.GAME_SERVER_DB || join(process.cwd(), ".data", "game-server.sqlite"),
    appId: env.WECHAT_APP_ID || "wx-local-app",
    webAppId: env.WECHAT_WEB_APP_ID || "wx-local-web",
    appSecret: env.WECHAT_APP_SECRET || randomSecret(32),
    tokenTtlMs: whole(env.GAME_SERVER_TOKEN_TTL, 7200, "GAME_SERVER_TOKEN_TTL") * 1000,
    codeTtlMs: 5 * 60 * 1000,
    shareLink: env.SHARE_LINK || "",
    redirectOrigins: (env.AUTH_REDIRECT_ORIGINS || "").split(",").map((s) => s.trim()).filter(Boolean),
    rankSize: 50,
    now: Date.now,
    ...given,
  };
}
