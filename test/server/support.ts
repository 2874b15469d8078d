// Test support: a game server on 127.0.0.1 with an ephemeral port and a database file of its own in
// a temp folder, a clock the test moves, and sign-ins driven through the authorisation stand-in.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startGameServer, type GameServer } from "../../server/app";
import type { GameServerOptions } from "../../server/settings";

/** A test server with its clock and temp folder. */
export interface TestServer extends GameServer {
  /** The server's clock, in ms; tests move it. */
  clock: { now: number };
  /** The temp folder holding the database file. */
  dir: string;
  /** Stops the server; with `keepFiles` its database stays for a restart. */
  stop(keepFiles?: boolean): Promise<void>;
}

/** Starts a server; `dir` reuses an earlier server's folder (and database). */
export async function startTestServer(options: Partial<GameServerOptions> = {}, dir?: string): Promise<TestServer> {
  const folder = dir ?? mkdtempSync(join(tmpdir(), "ferrowin-server-"));
  const clock = { now: 1_700_000_000_000 };
  const server = await startGameServer({
    host: "127.0.0.1",
    port: 0,
    dbFile: join(folder, "game.sqlite"),
    appId: "wx-test-app",
    webAppId: "wx-test-web",
    appSecret: "test-secret",
    redirectOrigins: [],
    shareLink: "",
    now: () => clock.now,
    ...options,
  });
  return Object.assign(server, {
    clock,
    dir: folder,
    async stop(keepFiles = false) {
      await server.close();
      if (!keepFiles) rmSync(folder, { recursive: true, force: true });
    },
  });
}

/** The query text of a record, every value percent-encoded. */
export function query(params: Record<string, string | number | undefined>): string {
  return Object.keys(params)
    .filter((k) => params[k] !== undefined)
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(String(params[k]))}`)
    .join("&");
}

/** GET of a path of the server; the reply's status, headers and JSON body (null when not JSON). */
export async function getJson(server: GameServer, path: string, headers: Record<string, string> = {}) {
  const res = await fetch(server.url + path, { headers, redirect: "manual" });
  const text = await res.text();
  let body: any = null;
  try {
    body = JSON.parse(text);
  } catch {
    body = null;
  }
  return { status: res.status, headers: res.headers, text, body };
}

/**
 * Approves a sign-in on the authorisation stand-in as the player `name` and returns the one-time
 * code it sends back to `back`.
 */
export async function approve(server: GameServer, name: string, back = "http://127.0.0.1:9/game.html", extra: Record<string, string> = {}): Promise<string> {
  const res = await fetch(
    server.url + "connect/approve?" + query({ appid: server.options.appId, redirect_uri: back, state: "s", name, ...extra }),
    { redirect: "manual" },
  );
  if (res.status !== 302) throw new Error(`approve answered ${res.status}: ${await res.text()}`);
  const code = new URL(res.headers.get("location")!).searchParams.get("code");
  if (!code) throw new Error("no code in the return address");
  return code;
}

/** Signs `name` in through the stand-in and the sign-in endpoint; the reply and the token cookie. */
export async function signIn(server: GameServer, name: string, gameName = "Ferrowin") {
  const code = await approve(server, name);
  const reply = await getJson(server, "login03.php?" + query({ code, gameName }));
  if (!reply.body || reply.body.error) throw new Error("sign-in failed: " + reply.text);
  const cookie = (reply.headers.get("set-cookie") || "").split(";")[0];
  return { user: reply.body as { token: string; rid: number; subscribe: number; scorers: number; name: string }, cookie };
}
