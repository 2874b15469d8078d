/*
 * Drives one game server over real HTTP and checks the replies of its signature, sign-in, refresh,
 * score and ranking endpoints and of the authorisation pages. Except for the allowed-origin test,
 * the tests share this server with its database and its clock, so a player signed in by one test
 * still exists in the next, and time moved forward by one test stays moved. Tests therefore use
 * their own player names, and the exact ranking checks use game names of their own. The PHP-style
 * endpoints report a bad request as status 200 with an error code in the JSON, while the
 * authorisation pages answer 403 and unknown addresses 404.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { approve, getJson, query, signIn, startTestServer, type TestServer } from "./support";

/**
 * Filled in by `beforeAll`, so it is still undefined while the `describe` bodies build their case
 * tables; only code that runs inside a test may read it.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  // The optional call covers a failed start, where there is nothing to stop. Without an argument
  // `stop` also deletes the temp folder.
  await server?.stop();
});

/** Each bad request of an endpoint and the error code its reply must carry (status 200, JSON). */
interface BadCase {
  name: string;
  /**
   * A function, so that it runs inside the test, once the server is up. The promise form lets a
   * case first approve a sign-in or move the clock.
   */
  path: () => string | Promise<string>;
  errorCode: number;
}

/**
 * The reply text is passed as the assertion message, so a failure shows what the server really
 * sent. A reply that is not JSON has a null body and fails at the `errorCode` check, before its
 * `error` text is read.
 */
async function expectError(path: string, errorCode: number, headers: Record<string, string> = {}) {
  const r = await getJson(server, path, headers);
  expect(r.status, r.text).toBe(200);
  expect(r.body, r.text).toMatchObject({ errorCode });
  expect(typeof r.body.error === "string" && r.body.error.length > 0).toBe(true);
}

describe("share signature index.php", () => {
  it("signs a page address with a timestamp, a nonce and the share link", async () => {
    // The clock counts milliseconds and the signed timestamp whole seconds, rounded down:
    // 1_700_000_123_456 becomes 1_700_000_123.
    server.clock.now = 1_700_000_123_456;
    // The address has a query of its own; `query` percent-encodes it, so its `&b=c` stays part of
    // `url` instead of becoming a separate parameter.
    const page = "http://127.0.0.1:9/hybrid/html/EndlessMode.html?code=a&b=c";
    const r = await getJson(server, "index.php?" + query({ cmd: "sign", appid: "wx-test-app", url: page }));
    expect(r.body).toMatchObject({ appId: "wx-test-app", timestamp: 1_700_000_123, shareLink: server.url });
    expect(r.body.signature).toMatch(/^[0-9a-f]{40}$/);
    expect(r.body.nonceStr).toMatch(/^[\w-]{16}$/);
    // The clock stands still between the two requests, so the timestamp is the same and it is the
    // fresh nonce that has to change the signature.
    const again = await getJson(server, "index.php?" + query({ cmd: "sign", appid: "wx-test-app", url: page }));
    expect(again.body.nonceStr).not.toBe(r.body.nonceStr);
    expect(again.body.signature).not.toBe(r.body.signature);
  });

  const bad: BadCase[] = [
    { name: "no cmd", path: () => "index.php?" + query({ appid: "wx-test-app", url: "http://a/" }), errorCode: 400 },
    { name: "another cmd", path: () => "index.php?" + query({ cmd: "drop", appid: "wx-test-app", url: "http://a/" }), errorCode: 400 },
    { name: "a foreign appid", path: () => "index.php?" + query({ cmd: "sign", appid: "wx-other", url: "http://a/" }), errorCode: 403 },
    { name: "no url", path: () => "index.php?" + query({ cmd: "sign", appid: "wx-test-app" }), errorCode: 400 },
    { name: "a url that is not http", path: () => "index.php?" + query({ cmd: "sign", appid: "wx-test-app", url: "javascript:alert(1)" }), errorCode: 400 },
    { name: "a repeated appid", path: () => "index.php?cmd=sign&appid=wx-test-app&appid=wx-test-app&url=http%3A%2F%2Fa%2F", errorCode: 400 },
  ];
  it.each(bad)("answers $name with error $errorCode", async ({ path, errorCode }) => {
    await expectError(await path(), errorCode);
  });
});

describe("sign-in login03.php", () => {
  it("exchanges a code once for a player, a token and the stored best; the same name is the same player", async () => {
    // `undefined` keeps the default return address so that the extra approval parameter can
    // follow. The flag goes in as the text "1" and comes back from the sign-in as the number 1.
    const code = await approve(server, "Alice", undefined, { subscribe: "1" });
    const r = await getJson(server, "login03.php?" + query({ code, gameName: "Ferrowin" }));
    expect(r.body).toMatchObject({ rid: expect.any(Number), subscribe: 1, scorers: 0, name: "Alice" });
    expect(r.body.token).toMatch(/^[\w-]{43}$/);
    expect(r.body.error).toBeUndefined();
    const cookie = r.headers.get("set-cookie")!;
    expect(cookie).toContain(`fw_token=${r.body.token}`);
    expect(cookie).toContain("HttpOnly");
    // A code is good for one sign-in only.
    await expectError("login03.php?" + query({ code, gameName: "Ferrowin" }), 301);
    // This approval carries no `subscribe`, so the 0 expected below shows that the flag follows
    // the latest approval, not the player's first one. The player id stays, but the token is a new
    // one.
    const again = await signIn(server, "Alice");
    expect(again.user.rid).toBe(r.body.rid);
    expect(again.user.subscribe).toBe(0);
    expect(again.user.token).not.toBe(r.body.token);
    expect((await signIn(server, "Bob")).user.rid).not.toBe(r.body.rid);
  });

  it("accepts the desktop flag", async () => {
    const code = await approve(server, "Carol");
    const r = await getJson(server, "login03.php?" + query({ code, gameName: "Ferrowin", web: 1 }));
    expect(r.body.token).toBeTruthy();
  });

  const bad: BadCase[] = [
    { name: "an unknown code", path: () => "login03.php?" + query({ code: "nope", gameName: "Ferrowin" }), errorCode: 301 },
    { name: "an empty code", path: () => "login03.php?" + query({ code: "", gameName: "Ferrowin" }), errorCode: 301 },
    {
      name: "an expired code",
      // The code is made before the clock moves, so it is exactly 300,000 ms old when used, and
      // that age already counts as expired. The error is the same 301 as for an unknown code.
      path: async () => {
        const code = await approve(server, "Late");
        server.clock.now += 5 * 60 * 1000;
        return "login03.php?" + query({ code, gameName: "Ferrowin" });
      },
      errorCode: 301,
    },
    { name: "no game name", path: async () => "login03.php?" + query({ code: await approve(server, "Dan") }), errorCode: 400 },
    { name: "a desktop flag other than 1", path: async () => "login03.php?" + query({ code: await approve(server, "Eve"), gameName: "Ferrowin", web: 2 }), errorCode: 400 },
  ];
  it.each(bad)("answers $name with error $errorCode", async ({ path, errorCode }) => {
    await expectError(await path(), errorCode);
  });
});

describe("token refresh refresh.php", () => {
  it("keeps a sign-in alive while it is refreshed in time, and reports an error once it expired", async () => {
    const { cookie } = await signIn(server, "Frank");
    // Read from the running server, so the test holds for whatever lifetime its settings give.
    const ttl = server.options.tokenTtlMs;
    // Each round stops one second short of expiry. After two rounds 2 × ttl − 2000 ms have passed
    // since the sign-in, more than one lifetime, so the later rounds succeed only because each
    // refresh starts the lifetime anew.
    for (let i = 0; i < 3; i++) {
      server.clock.now += ttl - 1000;
      const r = await getJson(server, "refresh.php", { cookie });
      expect(r.body).toEqual({ error: 0, expiresIn: ttl / 1000 });
    }
    expect((await getJson(server, "refresh.php?web=1", { cookie })).body.error).toBe(0);
    // The refresh just above restarted the lifetime at the current time, so this lands exactly on
    // its end, which must already be refused.
    server.clock.now += ttl;
    await expectError("refresh.php", 401, { cookie });
  });

  it.each([
    { name: "no cookie", cookie: "" },
    { name: "an unknown token", cookie: "fw_token=forged" },
  ])("answers $name with error 401", async ({ cookie }) => {
    // The empty string stands for sending no cookie header at all.
    await expectError("refresh.php", 401, cookie ? { cookie } : {});
  });
});

describe("score upload updateScorers03.php and ranking getRank03.php", () => {
  it("raises the stored best only when larger and ranks players, the player's own row apart", async () => {
    const a = (await signIn(server, "Gina")).user;
    const b = (await signIn(server, "Hugo")).user;
    // The default game name is used by this test alone, which keeps other tests' scores out of the
    // exact ranking lists below.
    const up = (u: typeof a, score: number, gameName = "RankGame") =>
      getJson(server, "updateScorers03.php?" + query({ rid: u.rid, token: u.token, scorers: score, gameName }));
    expect((await up(a, 500)).body).toEqual({ error: 0, scorers: 500 });
    // 300 is below the stored 500, so the reply must repeat the stored best, not the uploaded
    // score.
    expect((await up(a, 300)).body).toEqual({ error: 0, scorers: 500 });
    expect((await up(a, 800)).body).toEqual({ error: 0, scorers: 800 });
    await up(b, 900);
    // A score in another game must neither replace Hugo's 900 nor show up in the ranking below.
    await up(b, 100, "OtherGame");
    const rank = await getJson(server, "getRank03.php?" + query({ rid: a.rid, token: a.token, channel: "weixin", gameName: "RankGame" }));
    expect(rank.body.rankTop).toEqual([
      { rid: b.rid, name: "Hugo", scorers: 900, headurl: "" },
      { rid: a.rid, name: "Gina", scorers: 800, headurl: "" },
    ]);
    // Gina's 800 stands behind Hugo's 900, hence rank 2; only this row carries a rank.
    expect(rank.body.userData).toEqual([{ rid: a.rid, name: "Gina", scorers: 800, headurl: "", rank: 2 }]);
    // Signing in again gives the best back.
    expect((await signIn(server, "Gina", "RankGame")).user.scorers).toBe(800);
    // Without a score in the game the player still gets a row, with score 0 and rank 0, while the
    // top list stays empty.
    const none = await getJson(server, "getRank03.php?" + query({ rid: a.rid, token: a.token, channel: "weixin", gameName: "Empty" }));
    expect(none.body).toEqual({ rankTop: [], userData: [{ rid: a.rid, name: "Gina", scorers: 0, headurl: "", rank: 0 }] });
  });

  it("refuses uploads and rankings with a wrong, foreign or expired token, and malformed values", async () => {
    const a = (await signIn(server, "Ivan")).user;
    const b = (await signIn(server, "Jane")).user;
    // Pairs of upload parameters and expected code. Another player's valid token gives 401 because
    // a token counts only for its own `rid`; missing or malformed values give 400. The long score
    // is text because it exceeds the largest exact JavaScript integer, 9007199254740991, and a
    // number literal would be rounded.
    const cases: [Record<string, string | number>, number][] = [
      [{ rid: a.rid, token: "forged", scorers: 1, gameName: "G" }, 401],
      [{ rid: a.rid, token: b.token, scorers: 1, gameName: "G" }, 401],
      [{ rid: a.rid, scorers: 1, gameName: "G" }, 400],
      [{ rid: "x", token: a.token, scorers: 1, gameName: "G" }, 400],
      [{ rid: a.rid, token: a.token, scorers: -1, gameName: "G" }, 400],
      [{ rid: a.rid, token: a.token, scorers: 1.5, gameName: "G" }, 400],
      [{ rid: a.rid, token: a.token, scorers: "1e3", gameName: "G" }, 400],
      [{ rid: a.rid, token: a.token, scorers: "99999999999999999", gameName: "G" }, 400],
      [{ rid: a.rid, token: a.token, scorers: 1 }, 400],
      [{ rid: a.rid, token: a.token, scorers: 1, gameName: "bad\nname" }, 400],
    ];
    for (const [params, code] of cases) await expectError("updateScorers03.php?" + query(params), code);
    await expectError("getRank03.php?" + query({ rid: a.rid, token: b.token, channel: "weixin", gameName: "G" }), 401);
    await expectError("getRank03.php?" + query({ rid: a.rid, token: a.token, gameName: "G" }), 400);
    // Ages the tokens by a full lifetime, so the two well-formed requests below can fail only on
    // expiry.
    server.clock.now += server.options.tokenTtlMs;
    await expectError("updateScorers03.php?" + query({ rid: a.rid, token: a.token, scorers: 1, gameName: "G" }), 401);
    await expectError("getRank03.php?" + query({ rid: a.rid, token: a.token, channel: "weixin", gameName: "G" }), 401);
  });
});

describe("authorisation stand-in", () => {
  it("shows a page whose request values are escaped, and sends the code and state back percent-encoded", async () => {
    // Holds a quote, angle brackets and an ampersand: the first would end an HTML attribute, the
    // last would split the query of the return address.
    const state = `"><script>alert(1)</script>&x=1`;
    const page = await fetch(
      server.url + "connect/oauth2/authorize?" + query({ appid: "wx-test-app", redirect_uri: "http://127.0.0.1:9/p.html", response_type: "code", scope: "snsapi_userinfo", state }),
    );
    expect(page.status).toBe(200);
    const html = await page.text();
    // This covers the whole page, so a script tag of the page's own would fail it too.
    expect(html).not.toContain("<script>");
    expect(html).toContain("&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;&amp;x=1");
    const res = await fetch(
      server.url + "connect/approve?" + query({ appid: "wx-test-app", redirect_uri: "http://127.0.0.1:9/p.html", state, name: "Kim" }),
      { redirect: "manual" },
    );
    // `manual` above keeps fetch from following the redirect, so its target can be read here.
    // `searchParams` decodes the values, and getting the whole `state` back shows that its `&x=1`
    // was not split off.
    const back = new URL(res.headers.get("location")!);
    expect(back.origin + back.pathname).toBe("http://127.0.0.1:9/p.html");
    expect(back.searchParams.get("state")).toBe(state);
    expect(back.searchParams.get("code")).toMatch(/^[\w-]{32}$/);
  });

  it.each([
    { name: "a foreign return address", path: "connect/oauth2/authorize", appid: "wx-test-app", back: "https://evil.example/p.html" },
    { name: "a return address that is not http", path: "connect/oauth2/authorize", appid: "wx-test-app", back: "javascript:alert(1)" },
    { name: "a foreign appid", path: "connect/oauth2/authorize", appid: "wx-other", back: "http://127.0.0.1:9/" },
    { name: "the in-WeChat appid on the desktop page", path: "connect/qrconnect", appid: "wx-test-app", back: "http://127.0.0.1:9/" },
    { name: "an approval to a foreign address", path: "connect/approve", appid: "wx-test-app", back: "https://evil.example/" },
  ])("refuses $name", async ({ path, appid, back }) => {
    // Every case sends a name, so the approval case cannot be turned down for lacking one.
    const res = await fetch(server.url + path + "?" + query({ appid, redirect_uri: back, name: "X" }), { redirect: "manual" });
    expect(res.status).toBe(403);
  });

  it("sends back to an origin the settings allow", async () => {
    // The allowed origins are given at start, so this needs a server of its own; `finally` stops
    // it even when a check fails.
    const other = await startTestServer({ redirectOrigins: ["https://game.example"] });
    try {
      const code = await approve(other, "Lee", "https://game.example/play.html");
      expect(code).toBeTruthy();
    } finally {
      await other.stop();
    }
  });
});

describe("other requests", () => {
  it("serves the SDK stand-in and answers unknown addresses and methods with 404", async () => {
    const sdk = await fetch(server.url + "sdk/jweixin.js");
    expect(sdk.headers.get("content-type")).toContain("javascript");
    expect(await sdk.text()).toContain("__standIn");
    expect((await fetch(server.url + "nothing.php")).status).toBe(404);
    // The sign-in address exists for GET, so here it is the method that leads to the 404.
    expect((await fetch(server.url + "login03.php", { method: "POST" })).status).toBe(404);
  });
});
