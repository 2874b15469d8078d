// Page-test support for the online features: a game server of the test's own (ephemeral port, temp
// database) that also serves the built site, so the game page and its endpoints share an origin,
// and helpers that act in the page as the sign-in screen and the control behaviour would.
import { existsSync } from "node:fs";
import { join } from "node:path";
import { chromium, type Browser, type BrowserContextOptions, type Page } from "playwright-core";
import { chromiumArgs, chromiumPath } from "../../../../../tools/browser";
import { dist } from "../../../../../tools/paths";
import { startTestServer, type TestServer } from "../../../../server/support";

/** The game page's path on the server. */
export const GAME_PAGE = "hybrid/html/EndlessMode.html";

/** A page with what it printed. */
export interface OnlinePage {
  page: Page;
  console: string[];
  errors: string[];
}

export interface OnlineSite {
  server: TestServer;
  browser: Browser;
  /** Opens an address of the server in a new browser context (its own storage). */
  open(path?: string, options?: BrowserContextOptions): Promise<OnlinePage>;
  close(): Promise<void>;
}

/** Starts the server over dist/ (with the build's application ids) and a browser. */
export async function openOnlineSite(): Promise<OnlineSite> {
  if (!existsSync(join(dist, GAME_PAGE))) throw new Error("dist/ is not built: run `npm run build` (npm test builds it first).");
  const server = await startTestServer({ siteDir: dist, appId: "wx-local-app", webAppId: "wx-local-web" });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  return {
    server,
    browser,
    async open(path = GAME_PAGE, options = {}) {
      const context = await browser.newContext({ viewport: { width: 400, height: 700 }, ...options });
      const page = await context.newPage();
      const lines: string[] = [];
      const errors: string[] = [];
      page.on("console", (m) => lines.push(m.text()));
      page.on("pageerror", (e) => errors.push(String(e)));
      await page.goto(server.url + path);
      return { page, console: lines, errors };
    },
    async close() {
      await browser.close();
      await server.stop();
    },
  };
}

/** Waits until the scene is restored (the WeChat behaviour exists) and the table is parsed. */
export async function gameReady(page: Page): Promise<void> {
  await page.waitForFunction(() => !!(window as any).vk?.vkWeChat && !!(window as any).vk_game?.C, null, { timeout: 30000 });
  await page.evaluate(async () => {
    const w = window as any;
    const game = w.vk_game;
    const C = game.C;
    if (C.config.share) return;
    const map = w.urlMapConfig as Record<string, string>;
    const uuid = Object.keys(map).find((k) => map[k] === "Assets/excel/config.bin")!;
    const asset = await new Promise<unknown>((resolve) => game.assets.loadByUUID(uuid, resolve));
    C.config.parseConfig(asset);
  });
}

/** What the game holds for the player after the sign-in was applied. */
export interface Signed {
  rid: number;
  token: string;
  best: number;
  city: number[];
  population: number;
}

/**
 * Does in the page what the sign-in screen does after a WeChat sign-in (copy the reply into the
 * player data, raise "login", whose control behaviour restores the player's data and city, keep the
 * server's best when larger); before any sign-in it restores the guest's data as the first "login".
 */
export async function applySignIn(page: Page): Promise<Signed> {
  return page.evaluate(() => {
    const w = window as any;
    const C = w.vk_game.C;
    const user = w.vk.vkWeChat.user;
    if (user) {
      C.me.token = user.token;
      C.me.rid = user.rid;
      C.me.subscribe = user.subscribe;
      C.me.userInfo = user;
      C.me.channel = "weixin";
    }
    C.e.dispatch("restoreData");
    C.e.dispatch("restoreFromStorage");
    const best = Number(C.me.queryUser("best")) || 0;
    if (user && Number(user.scorers) > best) C.me.setUser("best", Number(user.scorers));
    return {
      rid: C.me.rid,
      token: C.me.token,
      best: Number(C.me.queryUser("best")) || 0,
      city: C.city.toSaveArray(),
      population: C.city.population,
    };
  });
}

/** Makes `count` merges on the board; returns the population after them. */
export async function merge(page: Page, count: number): Promise<number> {
  return page.evaluate((n) => {
    const C = (window as any).vk_game.C;
    for (let made = 0, tries = 0; made < n && tries < 500; tries++) {
      const x = tries % 5;
      const y = Math.floor(tries / 5) % 5;
      if (C.city.maxConnectionDetect(x, y).length >= 2 && C.city.tryMerge(x, y)) made++;
    }
    return C.city.population;
  }, count);
}

/**
 * Signs in from the game page the way a player does on a desktop browser: `login` opens the
 * desktop sign-in stand-in, the player approves as `name`, and the page comes back with a code
 * that the scene's WeChat behaviour exchanges.
 */
export async function signInThroughStandIn(page: Page, name: string): Promise<void> {
  await page.evaluate(() => (window as any).vk.vkWeChat.login());
  await page.waitForURL(/\/connect\/qrconnect\?/);
  await page.fill("#name", name);
  await page.click("#approve");
  await page.waitForURL(/EndlessMode\.html\?code=/);
  await page.waitForFunction(() => (window as any).vk?.vkWeChat?.status === "loggedIn", null, { timeout: 30000 });
}
