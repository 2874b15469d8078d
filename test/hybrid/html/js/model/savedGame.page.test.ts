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
 * Waits until the scene has booted: its control behaviour has restored the saved city (or started
 * and saved a new one) and the board shows it. Storage copied in before then would be overwritten.
 */
async function booted(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const C = (window as any).vk_game?.C;
      return !!C && !!C.city?.board && !!C.board && C.board.blockCtrollers.length === 25;
    },
    null,
    { timeout: 20000 },
  );
}

/** In the page, once booted: makes `merges` merges and reads the city back. */
async function play(page: Page, merges: number): Promise<CityState> {
  await booted(page);
  return page.evaluate((count) => {
    const C = (window as any).vk_game.C;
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
    // Its first boot saves a new city of its own: copy the returning player's storage after it.
    await booted(second.page);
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
