/*
 * Drives the game page in a browser against a local game server and checks the life of a WeChat
 * sign-in, from authorisation code to signed-in player, then through refreshes to expiry or
 * failure. One server is shared by both groups of tests, so its players and its clock carry over
 * from test to test, while each test opens a page of its own. The tests call the WeChat behaviour
 * inside the page, then read its status, its signals and the game timer. Where a test needs a
 * particular reply or a late one, a route answers in place of the server.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { approve, getJson, query } from "../../../../server/support";
import { GAME_PAGE, applySignIn, gameReady, merge, openOnlineSite, signInThroughStandIn, type OnlineSite } from "./onlinePage";

let site: OnlineSite;
beforeAll(async () => {
  site = await openOnlineSite();
});
afterAll(async () => {
  // The optional call matters when `openOnlineSite` failed: `site` is then still undefined, and a
  // plain call would add a second error on top of the real one.
  await site?.close();
});

/** The live refresh loops of the WeChat behaviour on the game timer. */
function refreshLoops(page: Page): Promise<number> {
  return page.evaluate(() => {
    const w = window as any;
    const weChat = w.vk.vkWeChat;
    let n = 0;
    // Walks the timer's linked list directly. An event marked `__delete` can still be linked in,
    // so it is skipped; counting it would report a loop that has already been ended.
    for (let e = w.vk_game.timer.loopEvents.head; e; e = e.next) {
      if (!e.__delete && e.callbackContext === weChat && e.callback === weChat.refreshToken && e.delay === 300000) n++;
    }
    return n;
  });
}

/** Sends a sign-in request with `code` from the page and resolves with the `onLogin` argument. */
function requestToken(page: Page, code: string): Promise<string> {
  // The callback runs in the page and cannot close over variables of the test, so `code` is handed
  // over as an argument.
  return page.evaluate(
    (c) =>
      new Promise<string>((resolve) => {
        const weChat = (window as any).vk.vkWeChat;
        // Listening starts before the request goes out, so the result cannot be missed. `addOnce`
        // drops the listener after one result, which lets a test call this helper repeatedly
        // without an old promise listening on.
        weChat.onLogin.addOnce((result: string) => {
          resolve(result);
        });
        weChat.requestToken(c);
      }),
    code,
  );
}

describe("WeChat sign-in against the local game server", () => {
  it("signs in from the code the authorisation page hands back, restoring the player's best and city", async () => {
    const { page, console: lines, errors } = await site.open();
    await gameReady(page);
    await signInThroughStandIn(page, "Nora");
    await gameReady(page);
    const first = await applySignIn(page);
    expect(first.rid).toEqual(expect.any(Number));
    // Zero is the starting best of a player the server has just met; the later 1000-point check
    // builds on this player's record.
    expect(first.best).toBe(0);
    // Play under the new player id and end the game: the best is kept and uploaded.
    const population = await merge(page, 8);
    expect(population).toBeGreaterThan(0);
    // The upload runs on after this call returns. The poll below waits for the success line in the
    // console, because reading the server's store straight away could come too early.
    await page.evaluate(() => (window as any).vk_game.C.me.updateScore());
    await expect.poll(() => lines.includes("更新记录成功！")).toBe(true);
    expect(site.server.store.best(first.rid, "Ferrowin")).toBe(population);
    // The city is copied out before the page is left, to be compared with what the second sign-in
    // brings back.
    const saved = await page.evaluate(() => (window as any).vk_game.C.city.toSaveArray());

    // Elsewhere the player's best grew beyond what this device knows.
    site.server.store.raiseBest(first.rid, "Ferrowin", population + 1000, site.server.clock.now);
    // A later visit: the guest plays first, then signs in again and gets the player's city back.
    await page.goto(site.server.url + GAME_PAGE);
    await gameReady(page);
    const guest = await applySignIn(page);
    // The address opened above carries no code, so this visit starts without a player id.
    expect(guest.rid).toBeUndefined();
    await signInThroughStandIn(page, "Nora");
    await gameReady(page);
    const again = await applySignIn(page);
    expect(again.rid).toBe(first.rid);
    expect(again.city).toEqual(saved);
    expect(again.best).toBe(population + 1000);
    expect(errors).toEqual([]);
  });

  it("keeps one refresh loop per sign-in, refreshes, reports an expiry, and never prints the token", async () => {
    const { page, console: lines, errors } = await site.open();
    await gameReady(page);
    // Tracing is on before the first sign-in, so traced lines are among those searched for the
    // token at the end.
    await page.evaluate(() => ((window as any).vk_game.log.enableTrace = true));
    expect(await requestToken(page, await approve(site.server, "Olga"))).toBe("success");
    expect(await refreshLoops(page)).toBe(1);
    // Signing in again must replace the running loop. If it added one, the count below would be 2.
    expect(await requestToken(page, await approve(site.server, "Olga"))).toBe("success");
    expect(await refreshLoops(page)).toBe(1);
    // Read after the second sign-in, so the id and token used in the checks below belong to that
    // one.
    const user = await page.evaluate(() => (window as any).vk.vkWeChat.user);
    expect(lines).toContain(`登录成功：${user.rid}`);

    // The refresh finds the sign-in through the cookie of the sign-in reply.
    await page.evaluate(() => (window as any).vk.vkWeChat.refreshToken());
    await expect.poll(() => lines.includes("刷新Access Token成功。")).toBe(true);
    expect(await page.evaluate(() => (window as any).vk.vkWeChat.status)).toBe("loggedIn");

    // Moving the server's clock on by a whole token lifetime expires the sign-in without a real
    // wait. The clock is not set back; later tests sign in afresh from the moved time.
    site.server.clock.now += site.server.options.tokenTtlMs;
    const expired = await page.evaluate(
      () =>
        new Promise<{ status: string; timer: unknown }>((resolve) => {
          const weChat = (window as any).vk.vkWeChat;
          // Status and timer are read inside the listener, which proves that both have already
          // changed when the signal reaches its listeners.
          weChat.sessionExpired.addOnce(() => {
            resolve({ status: weChat.status, timer: weChat.timer });
          });
          weChat.refreshToken();
        }),
    );
    expect(expired).toEqual({ status: "expired", timer: null });
    expect(await refreshLoops(page)).toBe(0);
    expect(lines.filter((l) => l.includes(user.token))).toEqual([]);
    expect(errors).toEqual([]);
  });

  it("ends the refresh loop with its behaviour, and ignores a late expiry of a loop a new sign-in replaced", async () => {
    const { page, errors } = await site.open();
    await gameReady(page);
    expect(await requestToken(page, await approve(site.server, "Vera"))).toBe("success");
    // A refresh sent before a new sign-in, answered with an error after it.
    let release: () => void = () => {};
    // The promise executor runs at once, so `release` is the real resolver before the route below
    // can wait on `held`.
    const held = new Promise<void>((r) => (release = r));
    await page.route("**/refresh.php*", async (route) => {
      await held;
      await route.fulfill({ status: 200, body: '{"error":"expired","errorCode":401}' });
    });
    await page.evaluate(() => (window as any).vk.vkWeChat.refreshToken());
    // This sign-in completes while the earlier refresh still hangs in the route, so its loop is
    // the current one when the old reply comes in.
    expect(await requestToken(page, await approve(site.server, "Vera"))).toBe("success");
    release();
    // Nothing is expected to happen, so there is no event to wait for; a fixed pause gives the
    // late reply time to do harm if it could.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as any).vk.vkWeChat.status)).toBe("loggedIn");
    expect(await refreshLoops(page)).toBe(1);
    await page.unroute("**/refresh.php*");

    // Destroying the node that carries the behaviour has to take the timer loop with it, or the
    // timer would go on calling a dead object.
    await page.evaluate(() => (window as any).vk.vkWeChat.gameObject.destroy());
    await page.waitForTimeout(300);
    expect(await refreshLoops(page)).toBe(0);
    expect(errors).toEqual([]);
  });

  it("answers a 301 by authorising again once, and fails a second one in the page it comes back to", async () => {
    const { page, errors } = await site.open();
    await gameReady(page);
    await page.evaluate(() => {
      const weChat = (window as any).vk.vkWeChat;
      weChat.onLogin.add((r: string) => ((window as any).loginResults ??= []).push(r));
      weChat.requestToken("a code the server never gave");
    });
    await page.waitForURL(/\/connect\/qrconnect\?/);
    // This state value marks the second attempt and comes back in the game page's address, which
    // is how a further refusal can be told from a first one.
    expect(new URL(page.url()).searchParams.get("state")).toBe("vkwx-again");
    await page.fill("#name", "Pia");
    await page.click("#approve");
    await page.waitForURL(/state=vkwx-again/);
    // The page is still loading when polling begins, so `vk` and `vkWeChat` may not exist yet; the
    // optional chaining turns that into "not yet" instead of an error.
    await page.waitForFunction(() => (window as any).vk?.vkWeChat?.status === "loggedIn", null, { timeout: 30000 });
    const back = page.url();
    // The address still holds the second-attempt state, so this refusal ends in "fail". The
    // unchanged address after the pause shows that no other trip to the authorisation page began.
    expect(await requestToken(page, "another unknown code")).toBe("fail");
    await page.waitForTimeout(300);
    expect(page.url()).toBe(back);
    expect(errors).toEqual([]);
  });

  it("fails a sign-in quietly when the server is down or answers what is not a sign-in", async () => {
    const { page, errors } = await site.open();
    await gameReady(page);
    await applySignIn(page);
    const replies: Record<string, string> = {
      "not json": "<html>502 Bad Gateway</html>",
      "a list": "[1,2]",
      "no token": '{"rid":5,"subscribe":0,"scorers":0}',
      "no rid": '{"token":"t","subscribe":0,"scorers":0}',
      "an error": '{"error":"busy","errorCode":500}',
    };
    let next = "";
    // `replies[next]` is looked up when a request arrives, so one route serves all five cases as
    // the loop moves `next` along.
    await page.route("**/login03.php?*", (route) => route.fulfill({ status: 200, contentType: "application/json", body: replies[next] }));
    for (const name of Object.keys(replies)) {
      next = name;
      expect(await requestToken(page, "c"), name).toBe("fail");
    }
    await page.unroute("**/login03.php?*");
    // A server that cannot be reached at all.
    await page.evaluate(() => ((window as any).vk.vkWeChat.gameDomain = "http://127.0.0.1:9/"));
    expect(await requestToken(page, "c")).toBe("fail");
    const state = await page.evaluate(() => ({ status: (window as any).vk.vkWeChat.status, user: (window as any).vk.vkWeChat.user }));
    // After six failed attempts, five bad replies and one unreachable server, no half-filled user
    // is left behind.
    expect(state).toEqual({ status: "", user: undefined });
    // The game goes on.
    expect(await merge(page, 2)).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });

  it("percent-encodes every query value and keeps the refresh loop through replies that are not JSON", async () => {
    const { page, errors } = await site.open();
    await gameReady(page);
    const urls: string[] = [];
    await page.route("**/login03.php?*", (route) => {
      urls.push(route.request().url());
      return route.fulfill({ status: 200, body: '{"error":"refused","errorCode":500}' });
    });
    expect(await requestToken(page, "a&b=c#d e")).toBe("fail");
    await page.unroute("**/login03.php?*");
    const login = new URL(urls[0]);
    // Unescaped, the code "a&b=c#d e" would read as "a", a key "b" would appear, and everything
    // from "#" on, with `gameName` and `web`, would drop out of the query.
    expect([...login.searchParams.keys()]).toEqual(["code", "gameName", "web"]);
    expect(login.searchParams.get("code")).toBe("a&b=c#d e");

    expect(await requestToken(page, await approve(site.server, "Quinn"))).toBe("success");
    await page.route("**/refresh.php*", (route) => route.fulfill({ status: 200, body: "<oops>" }));
    await page.evaluate(() => (window as any).vk.vkWeChat.refreshToken());
    await page.waitForTimeout(200);
    // An unreadable refresh reply is not an expiry: the status stays and the loop remains to try
    // again.
    expect(await page.evaluate(() => (window as any).vk.vkWeChat.status)).toBe("loggedIn");
    expect(await refreshLoops(page)).toBe(1);
    expect(errors).toEqual([]);
  });
});

describe("sign-in from the page address", () => {
  const withCode = async (userAgent: string | undefined) => {
    const code = await approve(site.server, "Rita");
    const { page, errors } = await site.open(`${GAME_PAGE}?state=vkwx&code=${encodeURIComponent(code)}`, userAgent ? { userAgent } : {});
    await gameReady(page);
    // One of the cases expects no sign-in at all, so a fixed pause is used instead of waiting for
    // "loggedIn".
    await page.waitForTimeout(300);
    const status = await page.evaluate(() => (window as any).vk.vkWeChat.status);
    expect(errors).toEqual([]);
    return { status, code, page };
  };
  // The two phone cases share this string and differ just in the `MicroMessenger` suffix, so that
  // suffix alone decides whether the code in the address is used.
  const phone = "Mozilla/5.0 (Linux; Android 12; Pixel 6) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36";

  it.each([
    { name: "a desktop browser", userAgent: undefined, status: "loggedIn" },
    { name: "the WeChat browser on a phone", userAgent: phone + " MicroMessenger/8.0.40", status: "loggedIn" },
    { name: "another phone browser", userAgent: phone, status: "" },
  ])("in $name: status $status", async ({ userAgent, status }) => {
    expect((await withCode(userAgent)).status).toBe(status);
  });

  it("with an empty signature address nothing online starts, not even a sign-in from the code", async () => {
    const code = await approve(site.server, "Sam");
    const { page, errors } = await site.open();
    await gameReady(page);
    const urls: string[] = [];
    // Recording starts once the game is ready, which keeps the page's own start-up requests out of
    // the list.
    page.on("request", (r) => urls.push(r.url()));
    const result = await page.evaluate(async (c) => {
      const w = window as any;
      // `replaceState` puts the code in the address without reloading, so the behaviour built
      // below finds it there when it wakes.
      history.replaceState(null, "", location.pathname + "?code=" + encodeURIComponent(c));
      const game = w.vk_game;
      const node = new w.vk.Node(new w.Phaser.Group(game.inner), game.world);
      const weChat = node.addScript("vk.VkWeChat", false);
      // The domain is set before `awake` is called by hand, because `awake` is where the behaviour
      // would begin its online work.
      weChat.gameDomain = "/";
      weChat.awake();
      await new Promise((r) => setTimeout(r, 300));
      return { status: weChat.status, code: weChat._code, same: w.vk.vkWeChat === weChat };
    }, code);
    expect(result).toEqual({ status: "", code: "", same: true });
    // The game's own asset files may still be coming in; nothing else is asked for.
    expect(urls.filter((u) => !new URL(u).pathname.includes("/Assets/"))).toEqual([]);
    // The code was not spent.
    expect((await getJson(site.server, "login03.php?" + query({ code, gameName: "Ferrowin" }))).body.token).toBeTruthy();
    expect(errors).toEqual([]);
  });
});
