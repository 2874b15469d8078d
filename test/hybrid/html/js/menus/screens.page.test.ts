// The menu's restart and the result screen, played with real taps; pictures of the screens go to
// the folder in SCREENSHOT_DIR when it is set.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { openSite, type Site } from "../../../../support/page";
import { cityShot, layOut, mismatches, openGame, questionReady, tapCell, tapNode, viewShot, waitIdle } from "../view/gamePage";

let site: Site;
beforeAll(async () => {
  site = await openSite();
});
afterAll(async () => {
  await site?.close();
});

const GAME = "hybrid/html/EndlessMode.html";
const VIEWPORT = { width: 480, height: 720 };
const shots = process.env.SCREENSHOT_DIR;

/** Waits until the in-game menu has slid in and takes taps. */
const menuReady = (page: Page) => page.waitForFunction(() => (window as any).vk_game.world.find("UIRoot/mainMenuLayer/mainMenu").getScript("vk.engine.MainMenu").canClick === true);

/** A picture of the page for people to look at (when SCREENSHOT_DIR is set); it must not be blank. */
async function picture(page: Page, name: string): Promise<void> {
  const colours = await page.evaluate(() => {
    const canvas = (window as any).vk_game.inner.canvas as HTMLCanvasElement;
    const data = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data;
    const seen = new Set<number>();
    // Looks at every 97th pixel (4 bytes each) and packs red, green and blue into one number, so
    // equal colours fall together in the set. The scan stops at 64 colours, since more than 16
    // already pass the check below.
    for (let i = 0; i < data.length && seen.size < 64; i += 4 * 97) seen.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
    return seen.size;
  });
  // Runs before the test on shots, so a blank canvas fails the test even when no pictures are
  // wanted.
  expect(colours, name + " is blank").toBeGreaterThan(16);
  if (!shots) return;
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: join(shots, name + ".png") });
}

/**
 * The callback runs inside the page and cannot see variables of the test, so the path travels as
 * an argument. The !! makes a plain boolean of the value, which toBe(true) and toBe(false) need.
 */
const visible = (page: Page, path: string) => page.evaluate((p) => !!(window as any).vk_game.world.find(p).worldVisible, path);
const text = (page: Page, path: string) => page.evaluate((p) => (window as any).vk_game.world.find(p).text, path);

describe("the in-game menu", () => {
  it("opens from the menu button, and its restart asks once before a new city starts", async () => {
    const { page, errors } = await site.open(GAME, { viewport: VIEWPORT });
    await openGame(page);
    await picture(page, "game");
    // Play one move so that a new city is told apart.
    const before = await cityShot(page);
    // Looks for a cell of a type below 4 that has a neighbour of the same type. Keys are row * 16
    // + column, so ±1 steps sideways and ±16 up or down. Stepping over an edge lands on a key
    // without a cell: 4 + 1 = 5 and 16 - 1 = 15 are both unused on a board five columns wide, and
    // ?. turns them into a mismatch.
    const key = Object.keys(before.board)
      .map(Number)
      .find((k) => {
        const t = before.board[k].type;
        return t < 4 && [-16, 1, 16, -1].some((d) => before.board[k + d]?.type === t);
      })!;
    // The low four bits are the column and the rest is the row: key 35 is column 3, row 2.
    await tapCell(page, key & 15, key >> 4);
    // The menu button does nothing while the board animates.
    await tapNode(page, "UIRoot/game/top/restartBtn");
    expect(await visible(page, "UIRoot/mainMenuLayer")).toBe(false);
    await waitIdle(page);
    // The year has moved on by exactly one, so the move was played. It also makes the later check
    // for the initial year mean something: without a restart the year would still be one too high.
    expect((await cityShot(page)).year).toBe(before.year + 1);

    await tapNode(page, "UIRoot/game/top/restartBtn");
    expect(await visible(page, "UIRoot/mainMenuLayer/mainMenu")).toBe(true);
    // While the menu is open the game counts as busy.
    expect(await page.evaluate(() => (window as any).C.status.isBusy())).toBe(true);
    await menuReady(page);
    await picture(page, "menu");
    // Two taps on restart: the menu closes once and asks once.
    await tapNode(page, "UIRoot/mainMenuLayer/mainMenu/restartBtn", false);
    await tapNode(page, "UIRoot/mainMenuLayer/mainMenu/restartBtn");
    // Gives the menu time to slide out before the layer is expected to be hidden.
    await page.waitForTimeout(450);
    expect(await visible(page, "UIRoot/mainMenuLayer")).toBe(false);
    expect(await text(page, "UIRoot/game/menuLayer/menu/text")).toBe("Are you sure you want to restart the game?");
    await questionReady(page);
    await picture(page, "question");
    await tapNode(page, "UIRoot/game/menuLayer/menu/yesBtn");
    // Leaves the restart time to begin before waitIdle looks for its end.
    await page.waitForTimeout(100);
    await waitIdle(page);
    const fresh = await cityShot(page);
    // Read from the running game's configuration, so the test holds when the first year is
    // configured differently.
    const initYear = await page.evaluate(() => (window as any).C.config.initYear);
    expect(fresh.year).toBe(initYear);
    // Compares the model's city with what the view shows; an empty list means that the two agree
    // after the restart.
    expect(mismatches(fresh, await viewShot(page))).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe("the sign-in screen", () => {
  it("hides on the first login; shown again, its quick login plays the same city", async () => {
    const { page, errors } = await site.open(GAME, { viewport: VIEWPORT });
    await openGame(page);
    expect(await visible(page, "UIRoot/game/welcome")).toBe(false);
    // Hiding the screen must leave its button interactive: the same screen is shown again below,
    // and its quick login then has to take a tap.
    expect(await page.evaluate(() => (window as any).vk_game.world.find("UIRoot/game/welcome/buttons/quickBtn").interactive)).toBe(true);
    // The whole snapshot is kept, not just the year, because the second login must neither deal
    // new cells nor play a move.
    const before = await cityShot(page);
    await page.evaluate(() => (window as any).vk_game.world.find("UIRoot/game/welcome").getScript("PindleCity.Welcome").show());
    await page.waitForTimeout(100);
    await picture(page, "welcome");
    await tapNode(page, "UIRoot/game/welcome/buttons/quickBtn");
    expect(await visible(page, "UIRoot/game/welcome")).toBe(false);
    await page.waitForTimeout(50);
    await waitIdle(page);
    expect(await cityShot(page)).toEqual(before);
    expect(errors).toEqual([]);
  });
});

describe("the follow prompt", () => {
  it("opens over the screen that asks for it, hands back to it when closed, and follows only where configured", async () => {
    const { page, errors } = await site.open(GAME, { viewport: VIEWPORT });
    await openGame(page);
    const PROMPT = "UIRoot/followMsgLayer/followMsg";
    // Fetches the list from the page anew at each call, as evaluate hands back a copy that does
    // not follow later changes.
    const closes = () => page.evaluate(() => (window as any).__followCloses as unknown[]);
    await page.evaluate(() => {
      const w = window as any;
      // The list lives on the page's window, because the listener that fills it runs there and the
      // test can read it only through evaluate.
      w.__followCloses = [];
      w.C.uiEvent.add((name: string, id: unknown) => {
        // uiEvent carries several kinds of event through one signal, with the name as first
        // argument, so the listener has to pick out its own.
        if (name === "followMsgClose") w.__followCloses.push(id);
      });
      // The second argument names the screen that asks. The prompt gives the same name back in
      // "followMsgClose", which is how the asking menu knows that it should show itself again.
      w.C.uiEvent.dispatch("showFollowMsg", "vk.engine.MainMenu");
    });
    await page.waitForTimeout(60);
    // The follow button stays hidden here, where the test has set no address yet; the close button
    // is the way out.
    expect([await visible(page, PROMPT), await visible(page, PROMPT + "/followBtn")]).toEqual([true, false]);
    expect(await page.evaluate(() => (window as any).C.status.isBusy())).toBe(true);
    await picture(page, "follow");
    await tapNode(page, PROMPT + "/closeBtn");
    expect(await visible(page, PROMPT)).toBe(false);
    expect(await closes()).toEqual(["vk.engine.MainMenu"]);
    // The menu that asked shows itself again.
    await menuReady(page);
    expect(await visible(page, "UIRoot/mainMenuLayer/mainMenu")).toBe(true);

    // With an address configured, the follow button leaves the game for it.
    await page.evaluate(() => {
      const w = window as any;
      // Resolved against the game's own page: two folders up from hybrid/html/ is the site's root,
      // so the target is the index page there.
      w.C.config.followHref = new URL("../../index.html", location.href).href;
      w.C.uiEvent.dispatch("showFollowMsg", "vk.engine.DeadMenu");
    });
    await page.waitForTimeout(60);
    expect(await visible(page, PROMPT + "/followBtn")).toBe(true);
    // The wait is set up before the tap, so that a quick page change cannot be missed. The address
    // must end in /index.html and lie outside the hybrid folder, which tells the target from pages
    // beside the game.
    const left = page.waitForURL((u) => u.pathname.endsWith("/index.html") && !u.pathname.includes("hybrid"), { timeout: 10000 });
    await tapNode(page, PROMPT + "/followBtn", false);
    await left;
    expect(errors).toEqual([]);
  });
});

describe("the gallery and the guide", () => {
  it("open from the menu and give the board back when closed", async () => {
    const { page, errors } = await site.open(GAME, { viewport: VIEWPORT });
    await openGame(page);
    const idle = () => page.evaluate(() => !(window as any).C.status.isBusy());
    // Each row gives the menu button, the node that shows the screen, its close button and a name
    // for messages and pictures. The second round starts from the board that the first one gave
    // back, so a screen that kept the game busy would also stop the next.
    for (const [button, screen, close, name] of [
      ["buildingBtn", "UIRoot/buildingMenuLayer/图鉴", "UIRoot/buildingMenuLayer/图鉴/closeBtn", "gallery"],
      ["guideBtn", "UIRoot/guideLayer/指引/page0", "UIRoot/guideLayer/指引/page0/closeBtn", "guide"],
    ] as const) {
      await tapNode(page, "UIRoot/game/top/restartBtn");
      await menuReady(page);
      await tapNode(page, "UIRoot/mainMenuLayer/mainMenu/" + button);
      // The menu slides out first; a guide page then drops in and takes taps once it is in.
      await page.waitForFunction((p) => !!(window as any).vk_game.world.find(p).worldVisible, screen);
      // Waits for both the page's name and canClick. The name alone would be met while the page is
      // still dropping in, and canClick alone could still belong to the page before it.
      const guideReady = (page1: boolean) =>
        page.waitForFunction((want) => {
          const menu = (window as any).vk_game.world.find("UIRoot/guideLayer/指引").getScript("vk.engine.GuideMenu");
          return menu.canClick && menu.currentGuide && menu.currentGuide.name === want;
        }, page1 ? "page1" : "page0");
      // The gallery has no pages to wait for.
      if (name === "guide") await guideReady(false);
      expect(await idle(), name).toBe(false);
      await picture(page, name);
      await tapNode(page, close);
      // Closing page0 brings in page1 instead of ending the guide, so the board comes back only
      // after a second close.
      if (name === "guide") {
        await guideReady(true);
        await tapNode(page, "UIRoot/guideLayer/指引/page1/closeBtn");
      }
      // The screen needs time to leave; the busy flag going down marks the moment when the board
      // is free again.
      await page.waitForFunction(() => !(window as any).C.status.isBusy());
      expect(await visible(page, screen), name).toBe(false);
      expect(await idle(), name).toBe(true);
    }
    expect(errors).toEqual([]);
  });
});

describe("the result screen", () => {
  it("shows the ended city's rank, population and best, and its restart starts a new city once ready", async () => {
    const { page, errors } = await site.open(GAME, { viewport: VIEWPORT });
    await openGame(page);
    // A city with one merge left (two cells at the bottom of the first column) and no worker: after
    // the merge it is over, unless the one new cell happens to match a neighbour; then it is laid
    // out again.
    let dead = false;
    // A new cell that matches a neighbour keeps the city alive, so one attempt is not enough to
    // rely on. Twenty are allowed, and the check after the loop fails clearly if none of them
    // ended the city.
    for (let tries = 0; tries < 20 && !dead; tries++) {
      await layOut(page, { [4 * 16]: [2, 1] }, 0);
      await tapCell(page, 0, 4);
      // Waits for the board's own flag. A finished city leaves the game busy, as checked further
      // down, so waitIdle is kept for the attempts in which the city lives on.
      await page.waitForFunction(() => !(window as any).C.board._animating);
      dead = await page.evaluate(() => (window as any).C.city.dead);
      if (!dead) await waitIdle(page);
    }
    expect(dead).toBe(true);
    await page.waitForTimeout(100);
    expect(await visible(page, "UIRoot/deadMenu")).toBe(true);
    // The screen is up, but its texts come in later; the values are read only after canClick is
    // set.
    expect(await visible(page, "UIRoot/deadMenu/textGroup")).toBe(false);
    // Before the buttons are in, restart does nothing.
    await tapNode(page, "UIRoot/deadMenu/btnGroup/restartBtn");
    expect(await visible(page, "UIRoot/deadMenu")).toBe(true);
    // The null fills the argument slot of waitForFunction; the options with the timeout come
    // third.
    await page.waitForFunction(() => (window as any).vk_game.world.find("UIRoot/deadMenu").getScript("vk.engine.DeadMenu").canClick === true, null, { timeout: 5000 });
    await picture(page, "result");
    // Reads all labels in one call, so that they belong to the same moment.
    const shown = await page.evaluate(() => {
      const w = window as any;
      const m = w.vk_game.world.find("UIRoot/deadMenu/textGroup");
      return {
        text: m.find("text").text,
        beat: m.find("beatLabel").text,
        score: m.find("currScore").text,
        best: m.find("bestScore").text,
        year: m.find("yearLabel").text,
        newIcon: m.find("newIcon").visible,
        rank: w.vk_game.world.find("UIRoot/deadMenu/rankIcon").frame,
      };
    });
    const city = await cityShot(page);
    // Works out the expected labels from the population p instead of reading them from the
    // screen's script. 99,999 is still rank 1, 100,000 is rank 2 and 1,000,000 is rank 3. A best
    // score that is missing or no number counts as 0, and the "new" icon is due when the stored
    // best equals this city's population. Numbers are grouped the en-US way, as in 12,345.
    const expected = await page.evaluate((p) => {
      const w = window as any;
      const best = Number(w.C.me.queryUser("best")) || 0;
      const toText = (v: number) => v.toLocaleString("en-US");
      const rank = p < 100000 ? 1 : p < 1000000 ? 2 : 3;
      return { text: w.C.config["deadContentRank" + rank], best: toText(best), score: toText(p), rank: "rank" + rank + ".png", newIcon: best === p };
    }, city.population);
    expect(shown).toMatchObject({ text: expected.text, score: expected.score, best: expected.best, year: String(city.year), rank: expected.rank, newIcon: expected.newIcon });
    // The percentage is left open; only its form, digits before the percent sign, is fixed.
    expect(shown.beat).toMatch(/^Beat the world's\d+%players$/);
    expect(await page.evaluate(() => (window as any).C.status.isBusy())).toBe(true);

    // Share opens the overlay over the result screen; a tap on the overlay closes it.
    await tapNode(page, "UIRoot/deadMenu/btnGroup/shareBtn");
    expect(await visible(page, "UIRoot/shareMask")).toBe(true);
    expect(await text(page, "UIRoot/shareMask/label")).toBe("Classic casual game,\n I wish you all a\n happy game!");
    expect(await visible(page, "UIRoot/shareMask/arrow")).toBe(false);
    await picture(page, "share");
    // A click at a point of the page, not on a node: 240 is the middle of the 480 px wide
    // viewport, so the overlay itself has to take it.
    await page.mouse.click(240, 600);
    await page.waitForTimeout(60);
    expect(await visible(page, "UIRoot/shareMask")).toBe(false);
    // The tap that closes the overlay must not act on the result screen behind it.
    expect(await visible(page, "UIRoot/deadMenu")).toBe(true);

    await tapNode(page, "UIRoot/deadMenu/btnGroup/restartBtn", false);
    // A second tap right after the first must not disturb the restart: afterwards the city is
    // alive and the view matches it.
    await tapNode(page, "UIRoot/deadMenu/btnGroup/restartBtn");
    await page.waitForTimeout(100);
    await waitIdle(page);
    expect(await visible(page, "UIRoot/deadMenu")).toBe(false);
    const fresh = await cityShot(page);
    expect(fresh.dead).toBe(false);
    expect(mismatches(fresh, await viewShot(page))).toEqual([]);
    expect(errors).toEqual([]);
  });
});
