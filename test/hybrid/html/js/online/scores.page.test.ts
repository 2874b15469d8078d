/*
 * Drives score upload and ranking from a real game page against the test's own server. A sign-in
 * gives the page a rid and token, merges raise the population, and requests then go out either
 * through the game's `updateScore` or directly through `vk.Interactive`. Results are checked on
 * both sides, in the server's store and in the callback that ran in the page. The tests share one
 * server and its database, so each signs in under a name of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { approve, getJson, query, signIn } from "../../../../server/support";
import { applySignIn, gameReady, merge, openOnlineSite, type OnlineSite } from "./onlinePage";

let site: OnlineSite;
beforeAll(async () => {
  site = await openOnlineSite();
});
afterAll(async () => {
  await site?.close();
});

/** Signs `name` in from the page with a code of the stand-in and applies it to the game. */
async function signedInPage(name: string) {
  const opened = await site.open();
  await gameReady(opened.page);
  const code = await approve(site.server, name);
  await opened.page.evaluate(
    (c) =>
      new Promise<void>((resolve) => {
        const weChat = (window as any).vk.vkWeChat;
        // The listener is added before the code is sent, so the login event cannot be missed. If
        // the event never comes, the promise stays open and the test ends by timeout.
        weChat.onLogin.addOnce(() => {
          resolve();
        });
        weChat.requestToken(c);
      }),
    code,
  );
  // This copies the user record that the exchange left on the behaviour, so it has to follow the
  // login event.
  const signed = await applySignIn(opened.page);
  return { ...opened, signed };
}

type Call = { ok: boolean; text?: string };

/** Calls a static request of `vk.Interactive` in the page; resolves with which callback ran. */
function call(page: Page, name: "updateScorers" | "getRank", args: unknown[]): Promise<Call> {
  // Functions cannot be passed into the page, so both callbacks are created there and appended
  // after `args`, success first. Failure resolves as well, which lets a test compare with `{ ok:
  // false }` instead of catching.
  return page.evaluate(
    ({ name, args }) =>
      new Promise<Call>((resolve) => {
        (window as any).vk.Interactive[name](
          ...args,
          (text: string) => resolve({ ok: true, text }),
          () => resolve({ ok: false }),
        );
      }),
    { name, args },
  );
}

describe("score upload and ranking against the local game server", () => {
  it("uploads the best when the city reaches it, keeps the larger on the server, and ranks with the player's own row", async () => {
    const rival = (await signIn(site.server, "Rival")).user;
    // A score far above what six merges reach keeps the rival first, so the player's expected rank
    // is 2.
    await getJson(site.server, "updateScorers03.php?" + query({ rid: rival.rid, token: rival.token, scorers: 10 ** 9, gameName: "Ferrowin" }));
    const { page, console: lines, errors, signed } = await signedInPage("Tess");
    const population = await merge(page, 6);
    await page.evaluate(() => (window as any).vk_game.C.me.updateScore());
    // `updateScore` does not hand back the end of the upload, so the page's success line is
    // awaited before the store is read.
    await expect.poll(() => lines.filter((l) => l === "更新记录成功！").length).toBe(1);
    expect(site.server.store.best(signed.rid, "Ferrowin")).toBe(population);

    // A smaller score is taken by the server but does not lower the best.
    expect(await call(page, "updateScorers", [signed.rid, signed.token, 1])).toMatchObject({ ok: true });
    expect(site.server.store.best(signed.rid, "Ferrowin")).toBe(population);
    expect(await call(page, "updateScorers", [signed.rid, signed.token, population + 5])).toMatchObject({ ok: true });
    expect(site.server.store.best(signed.rid, "Ferrowin")).toBe(population + 5);

    const rank = await call(page, "getRank", [signed.rid, signed.token, "weixin"]);
    expect(rank.ok).toBe(true);
    const reply = JSON.parse(rank.text!);
    expect(reply.rankTop.slice(0, 2)).toEqual([
      { rid: rival.rid, name: "Rival", scorers: 10 ** 9, headurl: "" },
      { rid: signed.rid, name: "Tess", scorers: population + 5, headurl: "" },
    ]);
    expect(reply.userData[0]).toMatchObject({ rid: signed.rid, scorers: population + 5, rank: 2 });
    expect(errors).toEqual([]);
  });

  it("does not upload for a guest, nor a population below the best", async () => {
    const { page, errors } = await site.open();
    await gameReady(page);
    await applySignIn(page);
    const urls: string[] = [];
    page.on("request", (r) => urls.push(r.url()));
    await merge(page, 3);
    await page.evaluate(() => (window as any).vk_game.C.me.updateScore());
    // With `userInfo` set the player no longer counts as a guest, so what holds the upload back
    // now is the best being one above the population.
    await page.evaluate(() => {
      const C = (window as any).vk_game.C;
      C.me.userInfo = { rid: 1 };
      C.me.setUser("best", C.city.population + 1);
      C.me.updateScore();
    });
    // A request that should not happen cannot be awaited, so a short fixed wait gives a stray one
    // time to show up.
    await page.waitForTimeout(200);
    expect(urls.filter((u) => u.includes("updateScorers03.php"))).toEqual([]);
    expect(errors).toEqual([]);
  });

  it("percent-encodes the rid and token, and reports refused, malformed and unreachable replies as failures", async () => {
    const { page, errors, signed } = await signedInPage("Uma");
    const urls: string[] = [];
    page.on("request", (r) => urls.push(r.url()));
    // Left unescaped, these values would add a second rid and token and cut the query off at "#".
    // The key list below would then differ from the four expected names.
    expect(await call(page, "updateScorers", [signed.rid + "&rid=1", "a&token=b#c", 7])).toEqual({ ok: false });
    const sent = new URL(urls.find((u) => u.includes("updateScorers03.php"))!);
    expect([...sent.searchParams.keys()]).toEqual(["rid", "token", "scorers", "gameName"]);
    expect(sent.searchParams.get("token")).toBe("a&token=b#c");
    expect(sent.searchParams.get("rid")).toBe(signed.rid + "&rid=1");
    expect(sent.searchParams.get("gameName")).toBe("Ferrowin");

    const replies = ["not json", "[]", '{"rankTop":[]}', '{"rankTop":[],"userData":[]}', '{"userData":[{}],"rankTop":"x"}'];
    // The route handler reads `next` when a request arrives, so one route serves each body in
    // turn.
    let next = "";
    await page.route("**/getRank03.php?*", (route) => route.fulfill({ status: 200, body: next }));
    for (const body of replies) {
      next = body;
      expect(await call(page, "getRank", [signed.rid, signed.token, "weixin"]), body).toEqual({ ok: false });
    }
    await page.route("**/updateScorers03.php?*", (route) => route.fulfill({ status: 200, body: "<html>" }));
    expect(await call(page, "updateScorers", [signed.rid, signed.token, 7])).toEqual({ ok: false });
    // The patterns match any host, so the routes must go before the address changes, or they would
    // still answer in place of the unreachable server.
    await page.unroute("**/getRank03.php?*");
    await page.unroute("**/updateScorers03.php?*");

    await page.evaluate(() => ((window as any).vk.interactive.serverUrl = "http://127.0.0.1:9/"));
    expect(await call(page, "getRank", [signed.rid, signed.token, "weixin"])).toEqual({ ok: false });
    // A failed upload at the end of a game is ignored: the game goes on.
    await page.evaluate(() => (window as any).vk_game.C.me.updateScore());
    expect(await merge(page, 1)).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });
});
