import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openSite, type Site } from "../../../../support/page";

let site: Site;
beforeAll(async () => {
  site = await openSite();
});
afterAll(async () => {
  await site?.close();
});

interface CityState {
  save: number[];
  year: number;
  population: number;
}

/**
 * In the page: waits for the game context, loads and parses the configuration table, raises the
 * two restore events the control behaviour raises on "login", then makes `merges` merges.
 */
async function play(page: Page, merges: number): Promise<CityState> {
  await page.waitForFunction(() => !!(window as any).vk_game?.C, null, { timeout: 20000 });
  return page.evaluate(async (count) => {
    const w = window as any;
    const game = w.vk_game;
    const C = game.C;
    const map = w.urlMapConfig as Record<string, string>;
    const uuid = Object.keys(map).find((k) => map[k] === "Assets/excel/config.bin")!;
    const asset = await new Promise<unknown>((resolve) => game.assets.loadByUUID(uuid, resolve));
    C.config.parseConfig(asset);
    C.e.dispatch("restoreData");
    C.e.dispatch("restoreFromStorage");
    for (let made = 0, tries = 0; made < count && tries < 500; tries++) {
      const x = tries % 5;
      const y = Math.floor(tries / 5) % 5;
      if (C.city.maxConnectionDetect(x, y).length >= 2 && C.city.tryMerge(x, y)) made++;
    }
    return { save: C.city.toSaveArray(), year: C.city.year, population: C.city.population };
  }, merges);
}

describe("saved progress", () => {
  it("a city saved on one page load is restored on the next, and a tampered save starts a new city", async () => {
    const first = await site.open("hybrid/html/EndlessMode.html");
    const played = await play(first.page, 6);
    expect(played.save.length).toBe(103);
    expect(played.year).toBeGreaterThan(0);

    const second = await site.open("hybrid/html/EndlessMode.html");
    // A new browser context has its own storage: carry the item over as a returning player has it.
    const item = await first.page.evaluate(() => JSON.stringify(localStorage));
    await second.page.evaluate((items) => {
      const all = JSON.parse(items) as Record<string, string>;
      for (const k of Object.keys(all)) localStorage.setItem(k, all[k]);
    }, item);
    await second.page.reload();
    const restored = await play(second.page, 0);
    expect(restored).toEqual(played);

    await second.page.evaluate(() => {
      const key = (window as any).vk_game.bundleIdentifier;
      const map = JSON.parse(localStorage.getItem(key)!);
      const gameKey = Object.keys(map).find((k) => k.startsWith("game_"))!;
      map[gameKey].city[0] += 1;
      localStorage.setItem(key, JSON.stringify(map));
    });
    await second.page.reload();
    const tampered = await play(second.page, 0);
    expect(tampered.save).not.toEqual(played.save);
    expect(tampered.population).toBeLessThanOrEqual(played.population);
    expect(first.errors.concat(second.errors)).toEqual([]);
  });
});
