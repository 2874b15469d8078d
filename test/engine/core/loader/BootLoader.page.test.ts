// The boot loader in a real page: a fixture site in a temp folder holds the loader and whitelist
// bundles, small stub scripts (one of them a stub engine whose Game records its construction) and
// one page per case. Timing-dependent checks wait for figure states rather than fixed sleeps.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import * as esbuild from "esbuild";
import { chromium, type Browser, type Page } from "playwright-core";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { chromiumArgs, chromiumPath } from "../../../../tools/browser";
import { serveStatic } from "../../../../tools/serve";
import { root } from "../../../../tools/paths";
import { poseAt, poseTransform } from "../../../../engine/core/loader/FigureMath";

/**
 * Intervals in milliseconds, kept short so a whole run ends quickly. The fade-in value is also
 * used below to work out the earliest moment at which the game may appear.
 */
const LOADING = {
  loadingText: "Loading fixture",
  loadingInterval: 20,
  brightingInterval: 5,
  blinkingCount: 3,
  blinkingInterval: 10,
  fadingInInterval: 100,
  fadingOutInterval: 50,
};

/** A stub engine: `vk.Game` records its record and the calls the loader makes on it. */
const STUB_ENGINE = `
window.__games = [];
window.vk = {
  Color: function (value) { this.value = value; },
  Device: { CHROME: 0, SAFARI: 9 },
  Game: function (cfg) {
    var self = this;
    window.__games.push(this);
    this.cfg = cfg;
    this.calls = [];
    this.log = {
      important: function (m, a) { self.calls.push(["important", m, a]); },
      trace: function (m) { self.calls.push(["trace", m]); }
    };
    this.inner = { world: {} };
    this.state = {
      loadingAnimation: true,
      delayCreateCallback: function () {
        self.calls.push(["delayCreate", document.getElementById("gameDiv").style.display, velk._figureState]);
      }
    };
    this.adjustGameSize = function (force) { self.calls.push(["adjustGameSize", force]); };
    this.updateScale = function (force) { self.calls.push(["updateScale", force]); };
  }
};`;

/** Records, every animation frame, the figure state, the container's display and whether the figure is in the page. */
const RECORDER = `
window.__frames = [];
(function rec(t) {
  var d = document.getElementById("gameDiv");
  var s = window.velk && velk._figureState;
  if (s) __frames.push([t, s, d.style.display, !!document.getElementById("gameSVG")]);
  requestAnimationFrame(rec);
})(0);`;

/**
 * Set up once in beforeAll and shared by the tests. Cases stay apart because fixture gives them
 * separate page files and open gives them separate browser pages.
 */
let dir: string;
let server: Server;
let browser: Browser;
let base: string;
let loaderInputs: string[];
let pageCount = 0;

/** Writes a fixture page with this `velk` and returns its address. */
function fixture(velk: Record<string, unknown>): string {
  // The counter goes up before use, so names start at page1.html and no case overwrites the page
  // of an earlier one.
  const name = "page" + ++pageCount + ".html";
  // Order matters here: velk must exist before the loader script runs, and init is called from the
  // body's load event, after both. The recorder starts last and therefore also sees frames from
  // before init. JSON.stringify drops undefined members, so such a setting is absent from the
  // page.
  writeFileSync(
    join(dir, name),
    `<!DOCTYPE html><html><head><meta charset="utf-8"></head>
<body onload="velk.init()" style="margin:0">
<div id="gameDiv"></div>
<script>var velk = ${JSON.stringify(velk)};</script>
<script src="zumbelo/vk-loading.js"></script>
<script>${RECORDER}</script>
</body></html>`,
  );
  return base + name;
}

/**
 * The extra config is spread last, so a case can add settings or replace the defaults. The total
 * the loader counts to is the number of scripts plus loadingAssetCount.
 */
function velkOf(scripts: unknown[], loadingAssetCount: number, config: Record<string, unknown> = {}) {
  return {
    config: { gameInstance: "vk_game", gameName: "Fixture", bundleIdentifier: "com.test.fixture", loading: LOADING, ...config },
    scripts,
    loadingAssetCount,
  };
}

/**
 * The console listener is attached before navigation; otherwise messages logged while the page
 * loads, such as the one for a failed script, would be lost.
 */
async function open(url: string): Promise<{ page: Page; console: string[] }> {
  const page = await browser.newPage();
  const console: string[] = [];
  page.on("console", (m) => console.push(m.text()));
  await page.goto(url);
  return { page, console };
}

const waitState = (page: Page, state: string) =>
  page.waitForFunction((s) => (window as any).velk._figureState === s, state, { timeout: 10000 });

/** Reports one finished asset load to the game's callback and waits until the figure has seen it. */
async function assetLoaded(page: Page, url: string): Promise<void> {
  // The callback raises the load count at once but only flags the change for the figure. Waiting
  // for the flag to clear means a tick has taken this load in before the next one is reported.
  await page.evaluate((u) => (window as any).vk_game.loadingProcessCallback(u), url);
  await page.waitForFunction(() => !(window as any).velk.hasAssetLoaded);
}

/** Snapshot of the dots and poses of the figure. */
const figureSnapshot = (page: Page) =>
  page.evaluate(() => {
    // Gives -1 for an element that is not in the page, so a missing dot is never mistaken for a
    // dark one at 0.
    const op = (id: string) => {
      const el = document.getElementById(id);
      return el ? Number(getComputedStyle(el).opacity) : -1;
    };
    // Indexes 0 to 9, in ascending order, of the dots with this id prefix that are fully opaque; a
    // half-faded dot counts as unlit.
    const ids = (p: string) => Array.from({ length: 10 }, (_, i) => i).filter((i) => op(p + i) === 1);
    return {
      topBright: ids("bt"),
      topDark: ids("dt"),
      progressBright: ids("bb"),
      progressDark: ids("db"),
      expand: [op("expand"), document.getElementById("expand")!.getAttribute("transform")] as const,
      collapse: [op("collapse"), document.getElementById("collapse")!.getAttribute("transform")] as const,
      text: document.getElementById("loadingText")!.textContent,
      svgOpacity: op("gameSVG"),
      gameDiv: document.getElementById("gameDiv")!.style.display,
      loadIndex: (window as any).velk.loadIndex as number,
      hasAssetLoaded: (window as any).velk.hasAssetLoaded as boolean,
    };
  });

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "vk-loader-"));
  mkdirSync(join(dir, "zumbelo"));
  // Bundles one entry into the fixture folder and returns the source files that went into it, as
  // paths from the repository root with forward slashes. The metafile names them relative to the
  // working directory, so they are made absolute before being related to the root.
  const bundle = async (entry: string, out: string) => {
    const result = await esbuild.build({
      entryPoints: [join(root, entry)],
      outfile: join(dir, out),
      bundle: true,
      format: "iife",
      platform: "browser",
      target: "es2017",
      metafile: true,
      logLevel: "silent",
    });
    return Object.keys(result.metafile.inputs).map((f) => relative(root, join(process.cwd(), f)).replace(/\\/g, "/"));
  };
  // Only the loader's inputs are kept, for the test on what its bundle may contain.
  loaderInputs = await bundle("engine/core/loader/vk-loading.ts", "zumbelo/vk-loading.js");
  await bundle("engine/core/webgl/vk-webgl.ts", "zumbelo/vk-webgl.js");
  // Both small scripts append to one shared array, which shows the order in which they ran.
  writeFileSync(join(dir, "a.js"), '(window.__order = window.__order || []).push("a");');
  writeFileSync(join(dir, "b.js"), '(window.__order = window.__order || []).push("b");');
  writeFileSync(join(dir, "engine.js"), STUB_ENGINE);
  // Port 0 lets the system pick a free port, so the base address can be built only once the server
  // is listening.
  server = await serveStatic(dir, 0, "127.0.0.1");
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
});

afterAll(async () => {
  // The checks for missing values let cleanup work when setup failed halfway. The browser goes
  // first because closing the server waits for connections still in use.
  await browser?.close();
  await new Promise((ok) => (server ? server.close(ok) : ok(undefined)));
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe("boot loader", () => {
  it("bundles nothing from outside its own folder", () => {
    // An empty list would satisfy the next check without proving anything, so the bundle must
    // first show more than one input.
    expect(loaderInputs.length).toBeGreaterThan(1);
    expect(loaderInputs.filter((f) => !f.startsWith("engine/core/loader/"))).toEqual([]);
  });

  it("loads the scripts in order, skips a failed one, creates the game, counts the assets and reveals the game after the fade-in", async () => {
    // Five scripts and three assets give a total of 8. No missing.js is written to the folder, so
    // that load fails. The pair form adds a plugin id to the script, and the WebGL whitelist comes
    // after the engine because it extends the engine's vk object.
    const url = fixture(
      velkOf(["a.js", "missing.js", ["b.js", "plug.b"], "engine.js", "zumbelo/vk-webgl.js"], 3, {
        renderer: "WebGL",
        backgroundColor: 4210752,
        developerMode: true,
        editor: "yes",
      }),
    );
    const { page, console } = await open(url);
    await page.waitForFunction(() => (window as any).__games?.length === 1);
    for (const a of ["a1.bin", "a2.bin", "a3.bin"]) await assetLoaded(page, a);
    // Once the figure has left the loading state the count is closed. One extra load is reported
    // during the closing phases and another after the end, and neither may change the totals.
    await page.waitForFunction(() => (window as any).velk._figureState !== "loading");
    await page.evaluate(() => (window as any).vk_game.loadingProcessCallback("a4.bin"));
    await page.waitForFunction(() => (window as any).__frames.at(-1)[1] === "done");
    await page.evaluate(() => (window as any).velk.loadAssetsNotify("a5.bin"));

    // Functions and class instances cannot be carried out of the page intact, so identity and type
    // checks are done inside it and only plain results come back.
    const result = await page.evaluate(() => {
      const w = window as any;
      const game = w.__games[0];
      const scripts = Array.from(document.head.querySelectorAll("script")).map((s) => [
        s.getAttribute("src"),
        s.getAttribute("plugin_id"),
      ]);
      return {
        order: w.__order,
        games: w.__games.length,
        stored: w.vk_game === game,
        keys: Object.keys(game.cfg).sort(),
        hasAntialias: "antialias" in game.cfg,
        cfg: {
          width: game.cfg.width,
          height: game.cfg.height,
          parent: game.cfg.parent,
          renderer: game.cfg.renderer,
          debug: game.cfg.debug,
          editor: game.cfg.editor,
          colorIsColor: game.cfg.backgroundColor instanceof w.vk.Color,
          color: game.cfg.backgroundColor.value,
          stateIsSplash: game.cfg.state === w.velk.splashState,
        },
        callbackIsNotify: game.loadingProcessCallback === w.velk.loadAssetsNotify,
        bundleIdentifier: game.bundleIdentifier,
        calls: game.calls,
        loadingAnimation: "loadingAnimation" in game.state,
        velk: [w.velk.loadIndex, w.velk.allAssetLoaded],
        scripts,
        whitelist: [w.vk.isSupportWebGL({ device: { browser: 9 } }), w.vk.isSupportWebGL({ device: { browser: 3 } })],
        engineKept: typeof w.vk.Game === "function" && typeof w.vk.Color === "function",
        svg: document.getElementById("gameSVG") !== null,
        frames: w.__frames as [number, string, string, boolean][],
      };
    });

    expect(result.order).toEqual(["a", "b"]);
    expect(console).toContain("Failed to load: missing.js");
    expect(result.scripts).toEqual([
      ["a.js", null],
      ["missing.js", null],
      ["b.js", "plug.b"],
      ["engine.js", null],
      ["zumbelo/vk-webgl.js", null],
    ]);
    // In the stub engine 9 is the SAFARI device code, which the whitelist accepts, while 3 is a
    // code it does not list.
    expect(result.whitelist).toEqual([true, false]);
    // The whitelist bundle must add to the existing vk object; replacing it would lose the Game
    // and Color constructors.
    expect(result.engineKept).toBe(true);

    expect(result.games).toBe(1);
    expect(result.stored).toBe(true);
    expect(result.keys).toEqual([
      "antialias", "backgroundColor", "debug", "dirtyRectangles", "dirtyRectanglesShow", "editor", "height",
      "parent", "remoteLogUrl", "renderer", "resolution", "runInBackground", "state", "transparent", "width",
    ]);
    expect(result.hasAntialias).toBe(true);
    // The config values are mapped, not copied: "WebGL" becomes 2, developerMode becomes debug,
    // the number is wrapped in a Color, and the string "yes" for editor gives false.
    expect(result.cfg).toEqual({
      width: "100%", height: "100%", parent: "gameDiv", renderer: 2, debug: true, editor: false,
      colorIsColor: true, color: 4210752, stateIsSplash: true,
    });
    expect(result.callbackIsNotify).toBe(true);
    expect(result.bundleIdentifier).toBe("com.test.fixture");

    // Five scripts (the failed one included) and three assets; the two extra assets are not counted.
    expect(result.velk).toEqual([8, true]);
    // The stub notes the container's display and the figure state at the moment of the delayed
    // create, so this proves the container was already visible, and the figure fading out, when
    // the game was told to create. The size adjustment comes after that.
    expect(result.calls.filter((c: unknown[]) => c[0] !== "trace")).toEqual([
      ["important", "**** [VELK Engine]Starting game: {0}", "Fixture"],
      ["delayCreate", "block", "fadingOut"],
      ["adjustGameSize", true],
    ]);
    // The first asset is number 6 because the five scripts, the failed one included, have been
    // counted already.
    expect(result.calls.filter((c: unknown[]) => c[0] === "trace")).toEqual([
      ["trace", "loadAssetsNotify 6/8 a1.bin"],
      ["trace", "loadAssetsNotify 7/8 a2.bin"],
      ["trace", "loadAssetsNotify 8/8 a3.bin"],
    ]);
    // The stub starts with this member set to true, and the test looks for the key itself, so it
    // must be deleted and not merely set to false.
    expect(result.loadingAnimation).toBe(false);
    expect(result.svg).toBe(false);

    // Every state in order; the container stays hidden until the fade-in is complete.
    const states = result.frames.map((f) => f[1]).filter((s, i, all) => s !== all[i - 1]);
    expect(states).toEqual(["loading", "brighting", "blinking", "fadingIn", "fadingOut", "done"]);
    // (Until the page's load event calls init, the container is as the page left it.)
    const fromInit = result.frames.slice(result.frames.findIndex((f) => f[2] === "none"));
    expect(fromInit.length).toBeGreaterThan(10);
    for (const [, state, display] of fromInit) {
      // The state stands on both sides so that a failure message names the state in which the
      // display was wrong.
      expect([state, display]).toEqual([state, state === "fadingOut" || state === "done" ? "block" : "none"]);
    }
    const fadeStart = result.frames.find((f) => f[1] === "fadingIn")![0];
    const revealed = result.frames.find((f) => f[2] === "block")![0];
    // At least 1.5 * 100 - 20 = 130 ms must pass. The 20 ms allow for sampling once per animation
    // frame, since the start of the fade can be noticed up to a frame late.
    expect(revealed - fadeStart).toBeGreaterThanOrEqual(1.5 * LOADING.fadingInInterval - 20);
    // The figure has to stay in the page through all states before done, including the fade-out,
    // when the game is already visible behind it.
    expect(result.frames.filter((f) => f[1] !== "done").every((f) => f[3])).toBe(true);
    await page.close();
  });

  it("draws progress, counts asset loads at the next tick and runs the figure round the posts", async () => {
    // Two scripts and 15 assets make a total of 17, with the scripts alone counting for 2.
    const { page } = await open(fixture(velkOf(["a.js", "engine.js"], 15)));
    await page.waitForFunction(() => (window as any).__games?.length === 1);
    // Dot 1 is lit only when a tick has drawn both script loads, so the snapshot cannot be taken
    // too early.
    await page.waitForFunction(() => document.getElementById("bb1")!.style.opacity === "1");

    // 2 of 17 loads: progress 1.18 lights two dots.
    let snap = await figureSnapshot(page);
    expect(snap.progressBright).toEqual([0, 1]);
    expect(snap.progressDark).toEqual([2, 3, 4, 5, 6, 7, 8, 9]);
    expect(snap.text).toBe("Loading fixture");
    expect(snap.svgOpacity).toBe(1);
    expect(snap.gameDiv).toBe("none");

    // The running figure: a trail of three lit top dots, one pose shown, placed on the trail's first post.
    expect(snap.topBright).toHaveLength(3);
    expect(snap.topDark).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9].filter((i) => !snap.topBright.includes(i)));
    // The trail's first post is the lit dot whose predecessor round the ring of ten is dark. With
    // 8, 9 and 0 lit, 9 and 0 have lit predecessors but 7 is dark, so p is 8. The next check sorts
    // its list because the snapshot is in index order: 0, 8, 9.
    const p = snap.topBright.find((i) => !snap.topBright.includes((i + 9) % 10))!;
    expect(snap.topBright).toEqual([p, (p + 1) % 10, (p + 2) % 10].sort((a, b) => a - b));
    const shown = snap.expand[0] === 1 ? snap.expand : snap.collapse;
    // One pose is fully opaque and the other fully transparent, so a state in which both or
    // neither show fails here.
    expect(snap.expand[0] + snap.collapse[0]).toBe(1);
    expect(shown[1]).toBe(poseTransform(poseAt(p, { rotation: 0, x: 0, y: 0 })));

    // Two more loads: 4 of 17 is 2.35, a third dot, drawn at the next tick and not before.
    const counted = await page.evaluate(() => {
      const w = window as any;
      w.vk_game.loadingProcessCallback("x1.bin");
      w.vk_game.loadingProcessCallback("x2.bin");
      return [w.velk.loadIndex, w.velk.hasAssetLoaded, document.getElementById("bb2")!.style.opacity];
    });
    expect(counted).toEqual([4, true, "0"]);
    await page.waitForFunction(() => !(window as any).velk.hasAssetLoaded);
    expect((await figureSnapshot(page)).progressBright).toEqual([0, 1, 2]);

    // The rest of the loads, one short: 16 of 17 lights every dot, yet the figure runs on.
    await page.evaluate(() => {
      // 4 + 12 = 16 loads give progress 160 / 17 = 9.41, which is above 9 and so lights the last
      // dot before loading is complete.
      for (let i = 0; i < 12; i++) (window as any).vk_game.loadingProcessCallback("y.bin");
    });
    await page.waitForFunction(() => !(window as any).velk.hasAssetLoaded);
    snap = await figureSnapshot(page);
    expect(snap.progressBright).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(snap.gameDiv).toBe("none");
    expect(await page.evaluate(() => (window as any).velk._figureState)).toBe("loading");

    // The 17th load completes the total, and only this starts the closing phases. The late one
    // after it must leave the count at 17.
    await page.evaluate(() => (window as any).vk_game.loadingProcessCallback("last.bin"));
    await waitState(page, "done");
    await page.evaluate(() => (window as any).velk.loadAssetsNotify("late.bin"));
    expect(await page.evaluate(() => [(window as any).velk.loadIndex, document.getElementById("gameDiv")!.style.display]))
      .toEqual([17, "block"]);
    await page.close();
  });

  it("with no assets to wait for creates the game after the last script and closes at the first asset load", async () => {
    // The total is 1, from the engine script alone, so the count is already full before an asset
    // is reported. Script loads do not close the figure, though; that takes a call of the game's
    // callback.
    const { page } = await open(fixture(velkOf(["engine.js"], 0)));
    await page.waitForFunction(() => (window as any).__games?.length === 1);
    // Several loading ticks pass without a counted load: the figure keeps running.
    await page.waitForFunction(() => (window as any).__frames.length > 30);
    expect(await page.evaluate(() => (window as any).velk._figureState)).toBe("loading");
    await page.evaluate(() => (window as any).vk_game.loadingProcessCallback("first.bin"));
    await waitState(page, "done");
    const calls = await page.evaluate(() => (window as any).vk_game.calls.filter((c: unknown[]) => c[0] === "trace"));
    // The first asset still counts although the total was reached, which takes the index past it
    // to 2 of 1.
    expect(calls).toEqual([["trace", "loadAssetsNotify 2/1 first.bin"]]);
    await page.close();
  });

  // Names are matched with their exact case, so "webgl" falls back to 0 just like a missing
  // setting. The undefined case reaches the page as a config without a renderer key.
  it.each([
    ["WebGL", 2],
    ["Canvas", 1],
    ["webgl", 0],
    [undefined, 0],
  ])("renderer %j creates the game with code %i", async (renderer, code) => {
    const { page } = await open(fixture(velkOf(["engine.js"], 1, { renderer })));
    await page.waitForFunction(() => (window as any).__games?.length === 1);
    expect(await page.evaluate(() => (window as any).vk_game.cfg.renderer)).toBe(code);
    await page.close();
  });
});
