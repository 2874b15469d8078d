// The ranking screen in the built game page against the local game server: the list of the
// server's ranking with the player's own row, and a refused request, which leaves the waiting
// figure turning until the screen is closed. The screen's nodes are built in the page as the scene
// would hold them (see the field tables of PindleCity.Ranking and PindleCity.RankingItem).
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { getJson, query, signIn } from "../../../../server/support";
import { gameReady, openOnlineSite, type OnlineSite } from "../online/onlinePage";
import { openGame } from "../view/gamePage";

let site: OnlineSite;
beforeAll(async () => {
  site = await openOnlineSite();
});
afterAll(async () => {
  await site?.close();
});

/** Builds the ranking screen in the page (hidden, as the scene keeps it) and gives the player's data. */
async function buildScreen(page: Page, player: { rid?: number; token?: string }): Promise<void> {
  await page.evaluate(async (p) => {
    const w = window as any;
    const game = w.vk_game;
    const C = game.C;
    C.me.rid = p.rid;
    C.me.token = p.token;
    C.me.channel = "weixin";
    const waitingAtlas = await new Promise((resolve) => game.assets.load("Assets/sprites/waiting.bin", resolve));
    const add = game.add;
    const row = (parent: any) => {
      const node = add.node(parent);
      const frame = add.image(node);
      const holder = add.node(frame);
      const item = node.addScript("PindleCity.RankingItem");
      item.headIcon = add.image(holder);
      item.rankingIcon = add.image(node);
      item.rankingLabel = add.text(node);
      item.userName = add.text(node);
      item.scoreLabel = add.text(node);
      return node;
    };
    const layer = add.node();
    layer.visible = false;
    const screen = add.node(layer);
    screen.visible = false;
    const list = add.node(screen);
    list.width = 596;
    list.height = 560;
    const content = add.node(list);
    const template = row(null);
    template.parent = null;
    const own = row(screen);
    own.visible = false;
    const closeBtn = add.node(screen);
    const waiting = add.sprite(screen);
    waiting.texture = waitingAtlas;
    const tween = screen.addScript("vk.TweenPosition");
    tween.duration = 0.1;
    tween.enable = false;
    const ranking = screen.addScript("PindleCity.Ranking", false);
    Object.assign(ranking, { rankingList: list, ownRanking: own, closeBtn, waiting });
    ranking.awake();
    const table = list.addScript("com.ferrowin.extraUI.TableView");
    table.adapterNode = screen;
    table.content = content;
    table.cellPrefab = template;
    const closes: unknown[] = [];
    C.uiEvent.add((name: string, id: unknown) => {
      if (name === "rankingClose") closes.push(id);
    });
    w.__ranking = { layer, screen, content, own, waiting, ranking, closes };
  }, player);
}

/** What the screen shows: its rows (name, score, label), the own row and the waiting figure. */
function shown(page: Page) {
  return page.evaluate(() => {
    const r = (window as any).__ranking;
    const texts = (node: any) => {
      const item = node.getScript("PindleCity.RankingItem");
      return [item.userName.text, item.scoreLabel.text, item.rankingLabel.text];
    };
    return {
      visible: r.layer.visible && r.screen.visible,
      rows: r.content.getChildren().map(texts),
      own: r.own.visible ? texts(r.own) : null,
      waiting: [r.waiting.visible, r.waiting.isPlaying, r.waiting.lastAnimationName],
      closes: r.closes.slice(),
      busy: (window as any).vk_game.C.status.isBusy(),
    };
  });
}

describe("the ranking screen against the local game server", () => {
  it("shows the server's ranking as the list and the player's own row under it", async () => {
    const scores: [string, number][] = [
      ["Ada", 50000],
      ["Bob", 40000],
      ["Cyd", 3000],
      ["Dee", 2000],
      ["Eve", 1000],
    ];
    const players: Record<string, { rid: number; token: string }> = {};
    for (const [name, score] of scores) {
      const { user } = await signIn(site.server, name);
      players[name] = user;
      await getJson(site.server, "updateScorers03.php?" + query({ rid: user.rid, token: user.token, scorers: score, gameName: "Ferrowin" }));
    }
    const { page, errors } = await site.open();
    // The scene's own first-time guide would hold the game busy: let it open and close it first.
    await openGame(page);
    await gameReady(page);
    await buildScreen(page, players.Cyd);
    const atOpen = await page.evaluate(() => {
      const w = window as any;
      w.vk_game.C.uiEvent.dispatch("showRanking", "vk.engine.DeadMenu");
      const waiting = w.__ranking.waiting;
      return [waiting.visible, waiting.isPlaying, waiting.lastAnimationName];
    });
    expect(atOpen).toEqual([true, true, "zhuan"]);
    await expect.poll(async () => (await shown(page)).rows.length, { timeout: 10000 }).toBe(4);
    const s = await shown(page);
    // 560 high: four rows of 125 on a pitch of 140 fit whole.
    expect(s.rows).toEqual([
      ["Ada", "50,000", "NO.1"],
      ["Bob", "40,000", "NO.2"],
      ["Cyd", "3,000", "NO.3"],
      ["Dee", "2,000", "4"],
    ]);
    expect(s.own).toEqual(["Cyd", "3,000", "NO.3"]);
    expect(s.waiting[0]).toBe(false);
    expect([s.visible, s.busy]).toEqual([true, true]);
    expect(errors).toEqual([]);
  });

  it("a refused request leaves the waiting figure turning and no rows; closing shuts the screen and tells the opener", async () => {
    const { page, errors } = await site.open();
    // The scene's own first-time guide would hold the game busy: let it open and close it first.
    await openGame(page);
    await gameReady(page);
    // A token the server does not know: the request is refused, and the screen has no failure path.
    await buildScreen(page, { rid: 424242, token: "not-a-token" });
    const refused = page.waitForResponse((r) => r.url().includes("getRank03.php"));
    await page.evaluate(() => (window as any).vk_game.C.uiEvent.dispatch("showRanking", "vk.engine.MainMenu"));
    await refused;
    await page.waitForTimeout(300);
    let s = await shown(page);
    expect([s.visible, s.rows, s.own, s.waiting]).toEqual([true, [], null, [true, true, "zhuan"]]);
    await page.evaluate(() => (window as any).__ranking.ranking.close());
    await expect.poll(async () => (await shown(page)).closes, { timeout: 5000 }).toEqual(["vk.engine.MainMenu"]);
    s = await shown(page);
    expect([s.visible, s.busy]).toEqual([false, false]);
    expect(errors).toEqual([]);
  });

  it("the scene's own ranking screen fills its list with rows of the row prefab", async () => {
    const { user } = await signIn(site.server, "Fay");
    await getJson(site.server, "updateScorers03.php?" + query({ rid: user.rid, token: user.token, scorers: 999999, gameName: "Ferrowin" }));
    const { page, errors } = await site.open();
    // The scene's own first-time guide would hold the game busy: let it open and close it first.
    await openGame(page);
    await gameReady(page);
    await page.evaluate((p) => {
      const C = (window as any).vk_game.C;
      C.me.rid = p.rid;
      C.me.token = p.token;
      C.me.channel = "weixin";
      C.uiEvent.dispatch("showRanking", "vk.engine.MainMenu");
    }, user);
    const rows = () =>
      page.evaluate(() => {
        const content = (window as any).vk_game.world.find("UIRoot/rankingLayer/ranking/rankingList/content");
        return content.getChildren().map((row: any) => {
          const item = row.getScript("PindleCity.RankingItem");
          return item ? [item.userName.text, item.scoreLabel.text, item.rankingLabel.text] : null;
        });
      });
    await expect.poll(async () => (await rows()).length, { timeout: 10000 }).toBeGreaterThan(0);
    const list = await rows();
    expect(list[0]).toEqual(["Fay", "999,999", "NO.1"]);
    expect(list.every((r: unknown) => r !== null)).toBe(true);
    const own = await page.evaluate(() => {
      const own = (window as any).vk_game.world.find("UIRoot/rankingLayer/ranking/ownRanking");
      const item = own.getScript("PindleCity.RankingItem");
      return [own.worldVisible, item.userName.text, item.rankingLabel.text];
    });
    expect(own).toEqual([true, "Fay", "NO.1"]);
    // A picture for people to look at, beside the other screens'.
    const shots = process.env.SCREENSHOT_DIR;
    if (shots) {
      mkdirSync(shots, { recursive: true });
      await page.waitForTimeout(300);
      await page.screenshot({ path: join(shots, "ranking.png") });
    }
    expect(errors).toEqual([]);
  });
});
