// The game page drawn with WebGL (the board's layered drawing in use): a merge plays with real taps
// and the board draws its blocks.
import { afterAll, beforeAll, expect, it } from "vitest";
import { openSite, type Site } from "../../../../support/page";
import { areaOf, cityShot, mismatches, openGame, tapCell, viewShot, waitIdle } from "./gamePage";

let site: Site;
beforeAll(async () => {
  site = await openSite();
});
afterAll(async () => {
  await site?.close();
});

it("under WebGL the board plays a merge and draws its blocks", async () => {
  const context = await site.browser.newContext({ viewport: { width: 480, height: 720 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  // The page's configuration asks for Canvas; this page asks for WebGL before the loader reads it.
  await page.addInitScript(() => {
    let velk: any;
    Object.defineProperty(window, "velk", {
      configurable: true,
      get: () => velk,
      set: (v) => {
        velk = v;
        if (v && v.config) v.config.renderer = "WebGL";
      },
    });
  });
  await page.goto(site.base + "hybrid/html/EndlessMode.html");
  await openGame(page);
  expect(await page.evaluate(() => (window as any).vk_game.inner.renderType)).toBe(2);
  const before = await cityShot(page);
  const key = Object.keys(before.board).map(Number).find((k) => areaOf(before, k).length >= 2 && before.board[k].type < 4)!;
  await tapCell(page, key & 15, key >> 4);
  await waitIdle(page);
  const after = await cityShot(page);
  expect(after.year).toBe(before.year + 1);
  expect(mismatches(after, await viewShot(page))).toEqual([]);
  // The board's area holds drawn blocks, not the backdrop alone.
  const colours = await page.evaluate(() => {
    const game = (window as any).vk_game.inner;
    const canvas = game.canvas as HTMLCanvasElement;
    // Drawn and copied in one task, before the drawing buffer is handed to the page.
    game.renderer.render(game.stage);
    const probe = document.createElement("canvas");
    probe.width = canvas.width;
    probe.height = canvas.height;
    const ctx = probe.getContext("2d")!;
    ctx.drawImage(canvas, 0, 0);
    const data = ctx.getImageData(0, Math.round(canvas.height * 0.2), canvas.width, Math.round(canvas.height * 0.5)).data;
    const seen = new Set<number>();
    for (let i = 0; i < data.length && seen.size < 64; i += 4 * 53) seen.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
    return seen.size;
  });
  expect(colours).toBeGreaterThan(16);
  expect(errors).toEqual([]);
  await context.close();
});
