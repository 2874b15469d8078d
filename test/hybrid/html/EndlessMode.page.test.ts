/*
 * Opens the built game page in a real browser and checks that it boots, that its added classes and
 * sound work, and that the large atlas replaces the small one. The tests share one site, but each
 * opens its own page. They wait for the game object and its world on the window, then read state
 * inside the page and compare it here. Each ends by checking that the page reported no errors.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { openSite, type Site } from "../../support/page";

let site: Site;
beforeAll(async () => {
  site = await openSite();
});
afterAll(async () => {
  // If openSite failed there is no site to close, and the optional call keeps that first error in
  // view.
  await site?.close();
});

it("boots the game page through the loading figure into a running game", async () => {
  const { page, console: lines, errors } = await site.open("hybrid/html/EndlessMode.html");
  // Being in the document is enough here; the loading figure need not be visible.
  await page.waitForSelector("#gameSVG", { state: "attached" });
  await page.waitForFunction(() => !!(window as unknown as { vk_game?: unknown }).vk_game, null, { timeout: 20000 });
  // Waits in two stages, since reading world before vk_game exists would throw. The null fills the
  // argument slot, so that the timeout is taken as an option.
  await page.waitForFunction(() => !!(window as any).vk_game.world, null, { timeout: 20000 });
  expect(lines.some((l) => l.includes("**** [VELK Engine]Starting game: Ferrowin"))).toBe(true);
  // The function runs in the page and its result is copied out, so it returns plain strings, flags
  // and lists instead of live objects.
  const state = await page.evaluate(() => {
    const game = (window as any).vk_game;
    return {
      scripts: Array.from(document.querySelectorAll("head script")).map((s) => (s as HTMLScriptElement).src.replace(/^.*\/html\//, "")),
      entry: game.state.entry,
      list: game.state.list,
      bundle: game.bundleIdentifier,
      figure: !!document.getElementById("dotGroup"),
      gameHidden: document.getElementById("gameDiv")!.style.display,
    };
  });
  // The comparison includes the order, and these scripts build on one another: libraries first,
  // game scripts last.
  expect(state.scripts).toEqual([
    "Assets/meta/globalUrlMap.js",
    "zumbelo/phaser.min.js",
    "zumbelo/webfontloader.js",
    "zumbelo/vk-core.js",
    "zumbelo/vk-webgl.js",
    "js/game-scripts-mini-1.0.js",
  ]);
  expect(state.entry).toBe("PindleCity");
  expect(state.list).toEqual({ PindleCity: "Assets/state/PindleCity.bin" });
  expect(state.bundle).toBe("com.zumbelo.ferrowin");
  expect(state.figure).toBe(true);
  expect(errors).toEqual([]);
});

it("on the game page the game's tweens are in the namespace and volume, mute and new sounds work", async () => {
  const { page, errors } = await site.open("hybrid/html/EndlessMode.html");
  await page.waitForFunction(() => !!(window as any).vk_game && !!(window as any).vk_game.world, null, { timeout: 20000 });
  const result = await page.evaluate(() => {
    const w = window as any;
    const game = w.vk_game;
    game.sound.volume = 0.5;
    // Null stands for a missing master gain, so the expected 0.5 proves both that the gain exists
    // and that volume reaches it.
    const gain = game.inner.sound.masterGain ? game.inner.sound.masterGain.gain.value : null;
    game.sound.mute = true;
    // Switching mute on and off has no value to compare; a throw here would reject the evaluate
    // call and fail the test.
    game.sound.mute = false;
    game.inner.cache.addSound("page-blank", "page-blank", null, false, false);
    game.inner.sound.add("page-blank");
    return {
      gain,
      kinds: ["Tween", "TweenAlpha", "TweenFunction", "TweenText", "Sprite"].map((name) => typeof w.vk[name]),
      loadFullRes: typeof w.vk.engine?.LoadFullRes,
    };
  });
  expect(result).toEqual({ gain: 0.5, kinds: ["function", "function", "function", "function", "function"], loadFullRes: "function" });
  expect(errors).toEqual([]);
});

it("once the game runs, the city atlas draws from its full-resolution picture", async () => {
  const { page, errors } = await site.open("hybrid/html/EndlessMode.html");
  // The wait is set up before the one for the world, so a response that arrives during start-up is
  // not missed.
  const full = page.waitForResponse((r) => r.url().endsWith("/Assets/atlas/city_full.bin"), { timeout: 20000 });
  await page.waitForFunction(() => !!(window as any).vk_game?.world, null, { timeout: 20000 });
  expect((await full).status()).toBe(200);
  // The swap happens some time after the response. It is done when the atlas found under the small
  // picture's key carries that key as its url and the cached base texture draws from its image.
  await page.waitForFunction(() => {
    const w = window as any;
    const key = "Assets/atlas/city.bin";
    const atlas = w.vk_game.assets.find(key);
    const base = w.vk.BaseTextureCache[key];
    return !!atlas && !!base && atlas.url === key && base.source === atlas.img;
  }, null, { timeout: 20000 });
  // It comes after the counted loads: the figure reached its end and the game shows.
  expect(await page.evaluate(() => (window as any).velk.allAssetLoaded)).toBe(true);
  expect(errors).toEqual([]);
});
