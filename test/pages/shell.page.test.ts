/*
 * Runs the app shell in a real browser and walks through it by touch: the entry page, an Endless
 * and a Rush game, the end page and the logs. The site is opened once, and each test opens its own
 * page on it. Several page frames can be in the document together, so the helpers look only inside
 * the visible one. Results are read from the address hash, the shown text, local storage and the
 * console, not from the app's objects.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openSite, type Site } from "../support/page";

let site: Site;
beforeAll(async () => {
  site = await openSite();
});
afterAll(async () => {
  await site?.close();
});

/**
 * Playwright's tap() fails in a context without touch support, so hasTouch is required here.
 */
const open = (path = "app/") => site.open(path, { hasTouch: true, viewport: { width: 375, height: 667 } });
const route = (page: Page) => page.evaluate(() => location.hash);
/**
 * Without the visible filter a selector could match in a covered frame too, and innerText()
 * refuses more than one match.
 */
const text = (page: Page, selector: string) => page.locator(`.kit-frame:visible ${selector}`).innerText();

/** Taps the black tile of the lowest line. */
async function tapLowestBlack(page: Page): Promise<void> {
  // Lines are drawn from the top down, so the last one is the lowest.
  await page.locator(".kit-frame:visible .tiles-line").last().locator(".tiles-black").tap();
}

async function tapLowestWhite(page: Page): Promise<void> {
  // A line has three white tiles, and tap() needs exactly one match, hence first().
  await page.locator(".kit-frame:visible .tiles-line").last().locator(".tiles-white").first().tap();
}

describe("app shell", () => {
  it("opens on the entry page: the game in its web view and the four cells", async () => {
    const { page, console: lines, errors } = await open();
    const frame = page.locator("iframe.index-webview");
    expect(await frame.getAttribute("src")).toBe(site.base + "hybrid/html/EndlessMode.html");
    const game = page.frameLocator("iframe.index-webview");
    await game.locator("#gameDiv").waitFor({ state: "attached" });
    // Reading the frame's document works only because the game is served from the same origin as
    // the shell.
    await page.waitForFunction(() => !!(document.querySelector("iframe") as HTMLIFrameElement).contentWindow!.document.getElementById("gameSVG"));
    expect(await page.locator("#endless").innerText()).toBe("Endless Mode");
    expect(await page.locator("#time").innerText()).toBe("Timing Mode");
    expect(await page.locator("#speed").innerText()).toBe("Rush Mode");
    expect(await page.locator(".index-user").count()).toBe(1);
    expect(await page.locator(".index-black").evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor))).toEqual([
      "rgb(0, 0, 0)", "rgb(0, 0, 0)", "rgb(0, 0, 0)",
    ]);
    expect(await page.locator(".index-row").last().innerText()).toMatch(/Highest score：0\s+longest time:0/);
    expect(await page.locator(".kit-bar").count()).toBe(0);
    await page.locator("#kit-splash").waitFor({ state: "detached" });
    expect(lines).toContain("App Show");
    // A launch without the SDK leaves this warning and no page error.
    expect(lines.some((l) => l.includes("the attribution SDK is not started"))).toBe(true);
    expect(errors).toEqual([]);
  });

  it("plays Endless with real taps to the end page and back home; the best survives a reload", async () => {
    const { page, errors } = await open();
    await page.locator("#endless").tap();
    await page.locator(".kit-frame:visible .tiles-line").first().waitFor();
    expect(await route(page)).toBe("#/pages/endless/play");
    expect(await text(page, ".kit-title")).toBe("无尽模式");
    expect(await page.locator(".kit-frame:visible .tiles-line").count()).toBe(10);
    for (let i = 0; i < 3; i++) await tapLowestBlack(page);
    expect(await text(page, ".tiles-score")).toBe("3");
    expect(await page.locator(".kit-frame:visible .tiles-line").first().getAttribute("id")).toBe("line-13");
    await tapLowestWhite(page);
    expect(await page.locator(".kit-toast").innerText()).toContain("别点白块！游戏结束");
    // The redirect comes 2 seconds after the wrong tap, so the limit leaves ample room for a slow
    // machine.
    await page.waitForFunction(() => location.hash.startsWith("#/pages/end/end"), null, { timeout: 8000 });
    expect(await route(page)).toBe("#/pages/end/end?type=endless&score=3");
    expect(await text(page, ".end-name")).toBe("无尽模式");
    expect(await text(page, ".end-current")).toBe("本次分数：3");
    expect(await text(page, ".end-best")).toBe("最高分数：3");
    // Values are kept as JSON under a prefix, so the number 3 reads back as the text "3".
    expect(await page.evaluate(() => localStorage.getItem("ferrowin.app.endlessScore"))).toBe("3");
    await page.locator(".end-home").tap();
    expect(await route(page)).toBe("#/pages/index/index");
    await page.locator("iframe.index-webview").waitFor();

    // A new session reads the best back: a game of 0 still shows 3 as the best.
    await page.reload();
    // Going home before the reload left the entry page in the hash, so its cells are there again.
    await page.locator("#endless").tap();
    await page.locator(".kit-frame:visible .tiles-line").first().waitFor();
    await tapLowestWhite(page);
    await page.waitForFunction(() => location.hash.startsWith("#/pages/end/end"), null, { timeout: 8000 });
    expect(await text(page, ".end-current")).toBe("本次分数：0");
    expect(await text(page, ".end-best")).toBe("最高分数：3");
    await page.locator(".end-again").tap();
    expect(await route(page)).toBe("#/pages/endless/play");
    expect(errors).toEqual([]);
  });

  it("plays Rush until an untapped line leaves the screen; the end page names it 极速模式", async () => {
    const { page, errors } = await open();
    await page.locator("#speed").tap();
    await page.locator(".kit-frame:visible .tiles-line").first().waitFor();
    expect(await text(page, ".kit-title")).toBe("急速模式");
    // Tapping ahead: the line above the tapped one is clickable at once.
    // The lines move, so tap where the tile is now rather than waiting for it to stand still.
    for (const n of [9, 8]) {
      const box = (await page.locator(".kit-frame:visible .tiles-line").nth(n).locator(".tiles-black").boundingBox())!;
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    }
    // With two lines tapped, the third reaches the limit after about 3 x 320 = 960 ms of
    // scrolling.
    await page.locator(".kit-toast").waitFor({ timeout: 5000 });
    expect(await page.locator(".kit-toast").innerText()).toContain("请点击白块！游戏结束");
    await page.waitForFunction(() => location.hash.startsWith("#/pages/end/end"), null, { timeout: 8000 });
    // A score of 2 shows that the early tap on the second line was counted.
    expect(await route(page)).toBe("#/pages/end/end?type=speed&score=2");
    expect(await text(page, ".end-name")).toBe("极速模式");
    await page.locator(".end-again").tap();
    expect(await route(page)).toBe("#/pages/speed/play");
    expect(errors).toEqual([]);
  });

  it("opens the logs page on top of the entry page and comes back to it", async () => {
    const { page, errors } = await open();
    const when = new Date(2024, 0, 2, 3, 4, 5).getTime();
    await page.locator("#kit-splash").waitFor({ state: "detached" });
    // Has to be written before the logs page opens, because that page reads the list when it
    // loads.
    await page.evaluate((t) => localStorage.setItem("ferrowin.app.logs", JSON.stringify([t])), when);
    await page.locator(".index-user").tap();
    expect(await route(page)).toBe("#/pages/logs/logs");
    expect(await text(page, ".kit-title")).toBe("查看启动日志");
    expect(await text(page, ".logs-line")).toBe("1. 2024/01/02 03:04:05");
    // The entry page stays open underneath, so its web view is not loaded again.
    expect(await page.locator("iframe.index-webview").count()).toBe(1);
    await page.locator(".kit-frame:visible .kit-back").tap();
    await page.waitForFunction(() => location.hash === "#/pages/index/index");
    // Going back removes the logs frame, and the entry page that was covered is the one left.
    expect(await page.locator(".kit-frame").count()).toBe(1);
    expect(await page.locator("#endless").isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });

  it("logs its launch arguments on show and a new intent's arguments", async () => {
    // The query of the shell's address becomes the launch arguments.
    const { page, console: lines } = await open("app/?ref=mail");
    await page.waitForFunction(() => document.querySelector("#endless"));
    // Polled because onShow logs its arguments 10 ms after "App Show".
    await expect.poll(() => lines.find((l) => l.startsWith("onShow"))).toBe("onShow ref=mail");
    await page.evaluate(() => window.postMessage({ type: "newintent", arguments: "ref=push" }, location.origin));
    await expect.poll(() => lines.find((l) => l.startsWith("onLaunch-newintent"))).toBe("onLaunch-newintent ref=push");
  });

  it("hides and shows again with the page's visibility", async () => {
    const { page, console: lines } = await open();
    await page.waitForFunction(() => document.querySelector("#endless"));
    const flip = (state: string) =>
      page.evaluate((s) => {
        // An own property on document hides the built-in getter. It must be configurable, or the
        // second flip could not define it again.
        Object.defineProperty(document, "visibilityState", { value: s, configurable: true });
        document.dispatchEvent(new Event("visibilitychange"));
      }, state);
    await flip("hidden");
    await flip("visible");
    // The first "App Show" comes from the launch itself, the other two lines from the flips.
    expect(lines.filter((l) => l === "App Show" || l === "App Hide")).toEqual(["App Show", "App Hide", "App Show"]);
  });
});
