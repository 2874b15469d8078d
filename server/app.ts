// The local game server: the game's five endpoints, a stand-in for the WeChat authorisation pages
// and for the WeChat web SDK script, and optionally the built site, all on one origin (the token
// refresh names no player: it finds the sign-in through the cookie the sign-in reply set, which the
// browser only sends to the page's own origin).
//
// Protocol errors are answered with status 200 and a JSON body {error, errorCode}: the game reads
// the reply text of its requests and tells success from failure by these fields. Nothing here logs
// a request: addresses carry tokens.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from "fastify";
import { createHash, createHmac } from "node:crypto";
import { createReadStream, mkdirSync, statSync } from "node:fs";
import { dirname, extname, join } from "node:path";
import { resolveInside } from "../tools/serve";
import { serverOptions, type GameServerOptions } from "./settings";
import { GameStore, randomSecret } from "./store";
import { sdkStandInScript } from "./sdkStandIn";
import { authorisationPage } from "./authPage";

/** Error codes of the replies. */
export const ErrorCode = {
  /** The sign-in code is unknown, used or expired: the game signs in again from the start. */
  SIGN_IN_AGAIN: 301,
  /** A parameter is missing or malformed. */
  BAD_REQUEST: 400,
  /** The token is unknown, expired, or not the player's. */
  NOT_SIGNED_IN: 401,
  /** The application id is not this server's. */
  WRONG_APP: 403,
} as const;

/** The cookie that carries the token to the refresh endpoint. */
const TOKEN_COOKIE = "fw_token";
/** Most characters a game name, channel or player name may have. */
const MAX_NAME = 64;

/** A running game server. */
export interface GameServer {
  /** Its base address, ending in "/". */
  url: string;
  app: FastifyInstance;
  store: GameStore;
  options: GameServerOptions;
  close(): Promise<void>;
}

class BadRequest extends Error {}

type Query = Record<string, string | string[] | undefined>;

/** A query parameter as one text; a repeated one is a bad request. */
function param(q: Query, name: string, required: true): string;
function param(q: Query, name: string, required?: false): string | undefined;
function param(q: Query, name: string, required = false): string | undefined {
  const v = q[name];
  if (Array.isArray(v)) throw new BadRequest(`"${name}" is given more than once`);
  if (v === undefined || v === "") {
    if (required) throw new BadRequest(`"${name}" is missing`);
    return undefined;
  }
  return v;
}

/** A short name without control characters (game name, channel, player name). */
function nameParam(q: Query, name: string): string {
  const v = param(q, name, true);
  // eslint-disable-next-line no-control-regex
  if (v.length > MAX_NAME || /[\u0000-\u001f\u007f]/.test(v)) throw new BadRequest(`"${name}" is not a valid name`);
  return v;
}

/** A whole number in decimal digits, at most 2^53 - 1. */
function wholeParam(q: Query, name: string): number {
  const v = param(q, name, true);
  const n = /^\d{1,16}$/.test(v) ? Number(v) : NaN;
  if (!Number.isSafeInteger(n)) throw new BadRequest(`"${name}" must be a whole number`);
  return n;
}

/** The optional desktop flag: absent, or exactly "1". */
function webParam(q: Query): void {
  const web = param(q, "web");
  if (web !== undefined && web !== "1") throw new BadRequest(`"web" must be 1`);
}

function fail(reply: FastifyReply, errorCode: number, error: string): FastifyReply {
  return reply.header("Cache-Control", "no-store").send({ error, errorCode });
}

function cookie(req: FastifyRequest, name: string): string | undefined {
  for (const part of (req.headers.cookie || "").split(";")) {
    const eq = part.indexOf("=");
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}

function tokenCookie(req: FastifyRequest, token: string, maxAgeMs: number): string {
  const secure = req.protocol === "https" ? "; Secure" : "";
  return `${TOKEN_COOKIE}=${token}; Path=/; HttpOnly; SameSite=Lax; Max-Age=${Math.floor(maxAgeMs / 1000)}${secure}`;
}

const LOOPBACK = new Set(["127.0.0.1", "localhost", "[::1]"]);

/** Whether the sign-in stand-in may send a code to this address. */
function redirectAllowed(target: string, options: GameServerOptions): URL | null {
  let url: URL;
  try {
    url = new URL(target);
  } catch {
    return null;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return null;
  if (LOOPBACK.has(url.hostname) || options.redirectOrigins.includes(url.origin)) return url;
  return null;
}

const MIME: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".ttf": "font/ttf",
  ".appcache": "text/cache-manifest",
};

/** Builds the server's routes over an open store (not yet listening). */
export function buildApp(store: GameStore, options: GameServerOptions, ownUrl: () => string): FastifyInstance {
  const app = Fastify({ logger: false });
  const now = options.now;
  // The jsapi ticket stand-in: derived from the secret, so a restart with the same secret keeps
  // earlier signatures valid.
  const ticket = createHmac("sha256", options.appSecret).update("jsapi_ticket:" + options.appId).digest("hex");

  app.setErrorHandler((error, _req, reply) => {
    if (error instanceof BadRequest) return fail(reply, ErrorCode.BAD_REQUEST, error.message);
    // Anything else is this server's fault; its details stay here.
    reply.status(500).send({ error: "server error", errorCode: 500 });
  });

  // Share signature: index.php?cmd=sign&appid=...&url=...
  app.get("/index.php", async (req, reply) => {
    const q = req.query as Query;
    if (param(q, "cmd", true) !== "sign") throw new BadRequest(`"cmd" must be sign`);
    if (param(q, "appid", true) !== options.appId) return fail(reply, ErrorCode.WRONG_APP, "unknown appid");
    const page = param(q, "url", true);
    if (!/^https?:\/\//i.test(page)) throw new BadRequest(`"url" must be an http or https address`);
    const timestamp = Math.floor(now() / 1000);
    const nonceStr = randomSecret(12);
    const text = `jsapi_ticket=${ticket}&noncestr=${nonceStr}&timestamp=${timestamp}&url=${page.split("#")[0]}`;
    const signature = createHash("sha1").update(text, "utf8").digest("hex");
    return reply.header("Cache-Control", "no-store").send({
      appId: options.appId,
      timestamp,
      nonceStr,
      signature,
      shareLink: options.shareLink || ownUrl(),
    });
  });

  // Sign-in: login03.php?code=...&gameName=...[&web=1]
  app.get("/login03.php", async (req, reply) => {
    const q = req.query as Query;
    const gameName = nameParam(q, "gameName");
    webParam(q);
    const code = param(q, "code");
    const t = now();
    const signed = code ? store.signIn(code, t + options.tokenTtlMs, t) : null;
    if (!signed) return fail(reply, ErrorCode.SIGN_IN_AGAIN, "the sign-in code is unknown, used or expired");
    const { player, token } = signed;
    return reply
      .header("Cache-Control", "no-store")
      .header("Set-Cookie", tokenCookie(req, token, options.tokenTtlMs))
      .send({
        token,
        rid: player.rid,
        subscribe: player.subscribe,
        scorers: store.best(player.rid, gameName),
        name: player.name,
        headurl: player.headurl,
        channel: player.channel,
      });
  });

  // Token refresh: refresh.php[?web=1]; the token comes in the sign-in cookie.
  app.get("/refresh.php", async (req, reply) => {
    webParam(req.query as Query);
    const token = cookie(req, TOKEN_COOKIE);
    const t = now();
    if (!token || !store.extendToken(token, t + options.tokenTtlMs, t)) {
      reply.header("Set-Cookie", `${TOKEN_COOKIE}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0`);
      return fail(reply, ErrorCode.NOT_SIGNED_IN, "not signed in or the sign-in expired");
    }
    return reply
      .header("Cache-Control", "no-store")
      .header("Set-Cookie", tokenCookie(req, token, options.tokenTtlMs))
      .send({ error: 0, expiresIn: Math.floor(options.tokenTtlMs / 1000) });
  });

  /** The player the rid and token of a request name, or null when they do not belong together. */
  function signedInPlayer(q: Query): number | null {
    const rid = wholeParam(q, "rid");
    const token = param(q, "token", true);
    return store.tokenOwner(token, now()) === rid ? rid : null;
  }

  // Score upload: updateScorers03.php?rid=...&token=...&scorers=...&gameName=...
  app.get("/updateScorers03.php", async (req, reply) => {
    const q = req.query as Query;
    const score = wholeParam(q, "scorers");
    const gameName = nameParam(q, "gameName");
    const rid = signedInPlayer(q);
    if (rid === null) return fail(reply, ErrorCode.NOT_SIGNED_IN, "not signed in");
    const best = store.raiseBest(rid, gameName, score, now());
    return reply.header("Cache-Control", "no-store").send({ error: 0, scorers: best });
  });

  // Ranking: getRank03.php?rid=...&token=...&channel=...&gameName=...
  app.get("/getRank03.php", async (req, reply) => {
    const q = req.query as Query;
    const channel = nameParam(q, "channel");
    const gameName = nameParam(q, "gameName");
    const rid = signedInPlayer(q);
    if (rid === null) return fail(reply, ErrorCode.NOT_SIGNED_IN, "not signed in");
    const me = store.player(rid)!;
    const scorers = store.best(rid, gameName);
    return reply.header("Cache-Control", "no-store").send({
      rankTop: store.top(gameName, channel, options.rankSize),
      userData: [
        {
          rid,
          name: me.name,
          scorers,
          headurl: me.headurl,
          rank: scorers > 0 && me.channel === channel ? store.place(gameName, channel, scorers) : 0,
        },
      ],
    });
  });

  // The WeChat web SDK stand-in.
  app.get("/sdk/jweixin.js", async (_req, reply) => reply.type("text/javascript; charset=utf-8").send(sdkStandInScript()));

  // The authorisation stand-ins: the in-WeChat page and the desktop page look alike here.
  const authorise = (desktop: boolean) => async (req: FastifyRequest, reply: FastifyReply) => {
    const q = req.query as Query;
    const appid = param(q, "appid", true);
    if (appid !== (desktop ? options.webAppId : options.appId)) return reply.status(403).type("text/plain").send("Unknown appid.");
    const back = param(q, "redirect_uri", true);
    if (!redirectAllowed(back, options)) return reply.status(403).type("text/plain").send("This return address is not allowed.");
    const state = param(q, "state") ?? "";
    if (state.length > 128) throw new BadRequest(`"state" is too long`);
    return reply
      .type("text/html; charset=utf-8")
      .header("Cache-Control", "no-store")
      .send(authorisationPage({ appid, redirectUri: back, state }));
  };
  app.get("/connect/oauth2/authorize", authorise(false));
  app.get("/connect/qrconnect", authorise(true));

  // The authorisation page's answer: a one-time code sent back to the game page's address.
  app.get("/connect/approve", async (req, reply) => {
    const q = req.query as Query;
    const appid = param(q, "appid", true);
    if (appid !== options.appId && appid !== options.webAppId) return reply.status(403).type("text/plain").send("Unknown appid.");
    const back = redirectAllowed(param(q, "redirect_uri", true), options);
    if (!back) return reply.status(403).type("text/plain").send("This return address is not allowed.");
    const name = nameParam(q, "name").trim();
    if (!name) throw new BadRequest(`"name" is missing`);
    const t = now();
    const code = store.issueCode("local:" + name, name, param(q, "subscribe") === "1", t + options.codeTtlMs, t);
    back.searchParams.set("code", code);
    const state = param(q, "state");
    if (state !== undefined) back.searchParams.set("state", state);
    return reply.header("Cache-Control", "no-store").redirect(back.href, 302);
  });

  if (options.siteDir) {
    const site = options.siteDir;
    app.setNotFoundHandler((req, reply) => {
      const file = req.method === "GET" || req.method === "HEAD" ? resolveInside(site, req.url) : null;
      let path = file;
      try {
        if (path && statSync(path).isDirectory()) path = join(path, "index.html");
        if (path && statSync(path).isFile()) {
          return reply
            .type(MIME[extname(path).toLowerCase()] || "application/octet-stream")
            .header("Cache-Control", "no-cache")
            .send(createReadStream(path));
        }
      } catch {
        // not there: answered below
      }
      return reply.status(404).type("text/plain").send("Not found");
    });
  }
  return app;
}

/** Opens the database and starts listening; resolves once the server answers. */
export async function startGameServer(given: Partial<GameServerOptions> = {}): Promise<GameServer> {
  const options = serverOptions(given);
  mkdirSync(dirname(options.dbFile), { recursive: true });
  const store = new GameStore(options.dbFile);
  let url = "";
  const app = buildApp(store, options, () => url);
  try {
    await app.listen({ host: options.host, port: options.port });
  } catch (e) {
    store.close();
    throw e;
  }
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : options.port;
  url = `http://${options.host.includes(":") ? `[${options.host}]` : options.host}:${port}/`;
  return {
    url,
    app,
    store,
    options,
    async close() {
      await app.close();
      store.close();
    },
  };
}
