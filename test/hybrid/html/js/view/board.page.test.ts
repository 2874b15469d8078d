// The game screen played as a person plays it: real mouse taps at the blocks' places on the screen,
// the city model checked against the city rules and the 25 views against the model after every chain.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openSite, type Site } from "../../../../support/page";
import { answer, areaOf, questionReady, cityShot, layOut, mismatches, openGame, tapCell, tapNode, viewShot, waitIdle, type CityShot } from "./gamePage";

let site: Site;
beforeAll(async () => {
  site = await openSite();
});
afterAll(async () => {
  // If openSite failed, `site` is still undefined; the `?.` keeps this hook from adding a second
  // error to the first.
  await site?.close();
});

const GAME = "hybrid/html/EndlessMode.html";
const VIEWPORT = { width: 480, height: 720 };

async function open(): Promise<{ page: Page; errors: string[]; console: string[] }> {
  // openGame returns only when the board is idle and any guide pages are closed, so callers can
  // tap straight away.
  const opened = await site.open(GAME, { viewport: VIEWPORT });
  await openGame(opened.page);
  return opened;
}

/** The first cell, row by row, whose area passes `test`. */
function findCell(shot: CityShot, test: (area: number[], key: number) => boolean): number | undefined {
  for (let row = 0; row < 5; row++) {
    for (let col = 0; col < 5; col++) {
      // The row sits above the low four bits: row 2, column 3 is key 35, and `key >> 4` and `key &
      // 15` take it apart again.
      const key = row * 16 + col;
      // A gold cell reaches `test` with an empty area, so a test for length <= 1 accepts gold as
      // well as lone cells, while length >= 2 leaves gold out.
      if (test(areaOf(shot, key), key)) return key;
    }
  }
  return undefined;
}

/** Waits for the chain a tap started to end. */
async function settle(page: Page): Promise<void> {
  // The game is still idle just after a tap, so waitIdle alone could return before the chain has
  // begun.
  await page.waitForTimeout(30);
  await waitIdle(page);
}

describe("the game screen", () => {
  it("boots past the loading figure into the board of 25 blocks showing the model", async () => {
    const { page, errors } = await open();
    const shot = await cityShot(page);
    expect(Object.keys(shot.board)).toHaveLength(25);
    expect(mismatches(shot, await viewShot(page))).toEqual([]);
    const year = await page.evaluate(() => (window as any).vk_game.world.find("UIRoot/game/top/yearLabel").text);
    expect(year).toBe(String(shot.year));
    expect(errors).toEqual([]);
  });

  it("a tap on an area merges it into the tapped cell as the city rules say, and the views follow", async () => {
    const { page, errors } = await open();
    for (let move = 0; move < 3; move++) {
      const before = await cityShot(page);
      // Types from 4 up are left out because a white pair opens a question instead of merging at
      // once. One cell's type stands for the whole area, since areaOf joins equal types only.
      const key = findCell(before, (area) => area.length >= 2 && before.board[area[0]].type < 4);
      if (key === undefined) break;
      const area = areaOf(before, key);
      await tapCell(page, key & 15, key >> 4);
      await settle(page);
      const after = await cityShot(page);
      expect(after.year).toBe(before.year + 1);
      // The area includes the tapped cell itself, so scores 1, 1 and 2 add up to 4 in the merged
      // cell.
      const sum = area.reduce((s, k) => s + before.board[k].score, 0);
      // The game's own function turns the sum into a level, so the test keeps no copy of the score
      // table; from level 10 the merged cell must become type 4.
      const level = await page.evaluate((s) => (window as any).C.city.calcCityLevelByScore(s), sum);
      const merged = { ...before.board[key], score: sum, type: level >= 10 ? 4 : before.board[key].type };
      // Every column keeps its remaining cells in order at the bottom; new cells fill it from the top.
      for (let col = 0; col < 5; col++) {
        const kept: CityShot["board"][number][] = [];
        // Walking up from row 4 makes kept[0] the cell that must end at the bottom. If keys 65 and
        // 49 merge into 65, column 1 keeps merged, 33, 17 and 1, so the old row 2 cell is expected
        // in row 3 and row 0 must hold a new cell of type below 4.
        for (let row = 4; row >= 0; row--) {
          const k = row * 16 + col;
          if (k === key) kept.push(merged);
          else if (!area.includes(k)) kept.push(before.board[k]);
        }
        for (let i = 0; i < 5; i++) {
          const cell = after.board[(4 - i) * 16 + col];
          if (i < kept.length) expect(cell).toEqual(kept[i]);
          else expect(cell.type).toBeLessThan(4);
        }
      }
      expect(mismatches(after, await viewShot(page))).toEqual([]);
    }
    expect(errors).toEqual([]);
  });

  it("a lone cell asks before a worker demolishes it; no keeps the city, yes costs one worker once", async () => {
    const { page, errors } = await open();
    const before = await cityShot(page);
    expect(before.token).toBeGreaterThan(0);
    // Row 0 is excluded so that at least one cell lies above the demolished one and its fall can
    // be checked.
    const key = findCell(before, (area, k) => area.length <= 1 && (k >> 4) > 0);
    expect(key).toBeDefined();
    const col = key! & 15, row = key! >> 4;

    await tapCell(page, col, row);
    const asked = await page.evaluate(() => {
      const w = window as any;
      return { busy: w.C.status.isBusy(), layer: w.vk_game.world.find("UIRoot/game/menuLayer").visible, text: w.vk_game.world.find("UIRoot/game/menuLayer/menu/text").text, extra: w.vk_game.world.find("UIRoot/game/menuLayer/menu/destroyExtraImage").visible };
    });
    expect(asked).toEqual({ busy: true, layer: true, text: "Are you sure you want to demolish this building?", extra: true });
    // A tap on the board while the question is open does nothing.
    const other = findCell(before, (area) => area.length >= 2)!;
    await tapCell(page, other & 15, other >> 4);
    await answer(page, false);
    await settle(page);
    // The shot holds year, workers and population besides the cells, so a refused question must
    // leave all of them as they were.
    expect(await cityShot(page)).toEqual(before);

    await tapCell(page, col, row);
    // The button's place on the screen is worked out at the moment of the tap, so the panel has to
    // be at rest first.
    await questionReady(page);
    await tapNode(page, "UIRoot/game/menuLayer/menu/yesBtn", false);
    // A second tap on yes while the panel slides out answers nothing.
    await tapNode(page, "UIRoot/game/menuLayer/menu/yesBtn");
    // Read before the chain is waited for: the worker is spent as soon as yes is taken, and a
    // bonus worker could later raise the number again.
    const worker = await page.evaluate(() => (window as any).vk_game.world.find("UIRoot/game/bottom/workerBtn/workerNum").text);
    expect(worker).toBe(String(before.token - 1));
    await settle(page);
    const after = await cityShot(page);
    expect(after.year).toBe(before.year + 1);
    // A year that enters a new hundred brings one worker: going from 2099 to 2100 moves the
    // quotient from 0 to 1 and adds one, while 2100 to 2101 adds none.
    expect(after.token).toBe(before.token - 1 + (Math.floor((after.year - 2000) / 100) > Math.floor((before.year - 2000) / 100) ? 1 : 0));
    for (let r = 0; r < 5; r++) {
      for (let c = 0; c < 5; c++) {
        const k = r * 16 + c;
        // Other columns and the rows below the demolished cell stay put. From that cell upwards
        // each row takes the cell above it: with row 3 demolished, row 3 must hold the old row 2.
        // The new cell in row 0 is not compared.
        if (c !== col || r > row) expect(after.board[k]).toEqual(before.board[k]);
        else if (r > 0) expect(after.board[k]).toEqual(before.board[k - 16]);
      }
    }
    expect(mismatches(after, await viewShot(page))).toEqual([]);
    expect(errors).toEqual([]);
  });

  it("white and gold cells: a white pair asks first, a lone white or gold cell offers its demolition", async () => {
    const { page, errors } = await site.open(GAME, { viewport: VIEWPORT });
    await openGame(page);
    const s10 = await page.evaluate(() => (window as any).C.config.city[10].score);
    // Gives null while the panel is closed, so text left over from an earlier question cannot
    // satisfy a check.
    const question = () =>
      page.evaluate(() => {
        const w = window as any;
        const menu = w.vk_game.world.find("UIRoot/game").getScript("PindleCity.SelectionMenu");
        return menu.shown ? w.vk_game.world.find("UIRoot/game/menuLayer/menu/text").text : null;
      });
    // Two white cells side by side; a lone white cell; a gold cell.
    await layOut(page, { [4 * 16]: [4, s10], [4 * 16 + 1]: [4, s10], [2 * 16 + 2]: [4, s10], [0 * 16 + 4]: [5, 0, 14] }, 1);
    const before = await cityShot(page);
    // Key 65 has its white neighbour at 64, so the area counts two cells and the question is about
    // a merge, not a demolition.
    await tapCell(page, 1, 4);
    expect(await question()).toBe("Are you sure you want to synthesize these level 10 buildings?");
    await answer(page, false);
    await page.waitForTimeout(400);
    expect(await cityShot(page)).toEqual(before);
    expect(await page.evaluate(() => (window as any).C.status.isBusy())).toBe(false);
    for (const [col, row] of [[2, 2], [4, 0]]) {
      await tapCell(page, col, row);
      expect(await question(), `cell ${col}, ${row}`).toBe("Are you sure you want to demolish this building?");
      await answer(page, false);
      await page.waitForTimeout(400);
    }
    expect(await cityShot(page)).toEqual(before);
    expect(mismatches(before, await viewShot(page))).toEqual([]);
    expect(errors).toEqual([]);
  });

  it("taps during the chain do nothing, and a reload restores the city as saved", async () => {
    const { page, errors } = await open();
    const before = await cityShot(page);
    const first = findCell(before, (area) => area.length >= 2 && before.board[area[0]].type < 4)!;
    // Without the settling wait the next taps follow at once, while the first one's chain is
    // starting or running.
    await tapCell(page, first & 15, first >> 4, false);
    await tapCell(page, first & 15, first >> 4, false);
    await page.mouse.click(5, 5);
    await tapCell(page, 2, 2);
    await settle(page);
    const played = await cityShot(page);
    expect(played.year).toBe(before.year + 1);

    // Reloading drops the page's globals, including the helpers that tapping relies on; openGame
    // installs them again and waits for the restored board to settle.
    await page.reload();
    await openGame(page);
    const restored = await cityShot(page);
    expect(restored).toEqual(played);
    expect(mismatches(restored, await viewShot(page))).toEqual([]);
    expect(errors).toEqual([]);
  });
});
