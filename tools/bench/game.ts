// Frame benchmark of the game screen: the built game page (dist/, built first) with its board of 25
// blocks, idle and while merge chains run, under Canvas and WebGL; and the heap growth over 1,000
// played moves (chains shortened to a few frames each, so that the run takes minutes, not hours).
// A frame is timed around the framework's per-animation-frame update (logic step, transforms and
// render); only frames that ran a logic step are counted. The idle frame is set against a baseline
// drawn in the same run: the same pictures drawn by plain framework images on a page without the
// engine (plainImages.ts); the pages' frames are timed in alternating rounds, each page's loop
// stopped while another one is timed. For reference, a third page draws the same plain images in a
// tree of the game's shape (groups for its containers, hidden images for its hidden children): what
// the framework itself spends on the game's tree rather than on a flat list.
import { chromium, type Page } from "playwright-core";
import { buildSite } from "../build";
import { chromiumArgs, chromiumFound, chromiumHint, chromiumPath } from "../browser";
import { serveStatic } from "../serve";
import { dist } from "../paths";
import { ISOLATION_HEADERS, collectDraws, comparePixels, openPlainPage, setLoop } from "./plainImages";

/** Before the page's own scripts: the renderer of the page configuration, the frame timer. */
function prepare(renderer: string): void {
  const w = window as any;
  let velk: any;
  Object.defineProperty(w, "velk", {
    configurable: true,
    get: () => velk,
    set: (v) => {
      velk = v;
      if (v && v.config) v.config.renderer = renderer;
    },
  });
  w.__frames = [] as number[];
  w.__parts = { logic: 0, transform: 0, render: 0 };
  w.__timing = false;
}

/** In the page: waits for the board and wraps the framework's frame update with a timer. */
async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const C = (window as any).C;
    return !!C && !!C.board && C.board.blockCtrollers.length === 25 && !C.board._animating;
  }, null, { timeout: 30000 });
  // A new player's first-time guide comes a moment after the board's first drop (the game stays busy
  // until then): wait for it, so that it is closed rather than shown over the idle board later.
  await page.waitForFunction(() => {
    const w = window as any;
    const guide = w.vk_game.world.find("UIRoot/guideLayer");
    return (guide && guide.visible) || !w.C.status.isBusy();
  }, null, { timeout: 30000 });
  await page.evaluate(() => {
    const w = window as any;
    const g = w.vk_game;
    const guide = g.world.find("UIRoot/guideLayer");
    const menu = guide && guide.children[0] && guide.children[0].getScript("vk.engine.GuideMenu");
    if (menu) menu.hide();
    w.C.status.setBusy(false);
    const inner = g.inner;
    const original = inner.update;
    inner.update = function (time: number) {
      const steps = g.time.scaledTime;
      const t0 = performance.now();
      original.call(this, time);
      const dt = performance.now() - t0;
      if (w.__timing && g.time.scaledTime !== steps) w.__frames.push(dt);
    };
    // Where the frame goes: the logic step, the transform pass and the render, summed while timing.
    const part = (target: any, name: string, key: string) => {
      const f = target[name];
      target[name] = function (this: unknown, ...args: unknown[]) {
        const t0 = performance.now();
        try {
          return f.apply(this, args);
        } finally {
          if (w.__timing) w.__parts[key] += performance.now() - t0;
        }
      };
    };
    part(g, "updateLogic", "logic");
    part(inner.stage, "updateTransform", "transform");
    part(g, "updateRender", "render");
  });
}

/**
 * The frames timed over `ms`, merge chains started while `chains` is set. It serves the plain page
 * too, whose frame timer fills the same list.
 */
async function timeFrames(page: Page, ms: number, chains: boolean): Promise<{ frames: number[]; parts: Parts }> {
  return page.evaluate(
    async ([span, merge]) => {
      const w = window as any;
      const C = w.C;
      w.__frames = [];
      w.__parts = { logic: 0, transform: 0, render: 0 };
      w.__timing = true;
      const end = performance.now() + (span as number);
      while (performance.now() < end) {
        if (merge && !C.status.isBusy()) {
          let done = false;
          for (let k = 0; k < 25 && !done; k++) {
            if (C.city.maxConnectionDetect(k % 5, Math.floor(k / 5)).length >= 2) {
              const ui = w.vk_game.world.find("UIRoot/game").getScript("PindleCity.UIControl");
              ui.dealPosClick(k % 5, Math.floor(k / 5));
              done = true;
            }
          }
          if (!done) C.city.newCity();
        }
        await new Promise((r) => setTimeout(r, 16));
      }
      w.__timing = false;
      return { frames: (w.__frames as number[]).slice(), parts: { ...w.__parts } };
    },
    [ms, chains] as const,
  );
}

/** Milliseconds summed over the timed frames: logic step, transform pass, render. */
interface Parts {
  logic: number;
  transform: number;
  render: number;
}

/** Rounds of one second per page for the idle frame and its baseline. */
const ROUNDS = 6;

/** The middle value (the mean of the two middle ones for an even count). */
function median(values: number[]): number {
  const v = values.slice().sort((a, b) => a - b);
  const m = v.length >> 1;
  return v.length % 2 ? v[m] : (v[m - 1] + v[m]) / 2;
}

/** Mean and 95th percentile of frame times. */
function stats(frames: number[]): { mean: number; p95: number; n: number } {
  const f = frames.slice().sort((a, b) => a - b);
  const mean = f.reduce((s, v) => s + v, 0) / Math.max(1, f.length);
  return { mean, p95: f[Math.floor(f.length * 0.95)] || 0, n: f.length };
}

/** The page's canvas (the first one under `selector`) as a PNG. */
async function canvasShot(page: Page, selector: string): Promise<Buffer> {
  return page.locator(selector).first().screenshot();
}

/**
 * Bytes of script heap allocated per animation frame over `ms`, from the engine's sampling heap
 * profiler (objects collected since counted too): what the frames allocate, collected or not.
 */
async function allocatedPerFrame(page: Page, ms: number): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send("HeapProfiler.enable");
    await cdp.send("HeapProfiler.startSampling", {
      samplingInterval: 256,
      includeObjectsCollectedByMajorGC: true,
      includeObjectsCollectedByMinorGC: true,
    } as never);
    const frames = await page.evaluate(async (span) => {
      let n = 0;
      const end = performance.now() + span;
      while (performance.now() < end) {
        await new Promise((r) => requestAnimationFrame(r));
        n++;
      }
      return n;
    }, ms);
    const { profile } = (await cdp.send("HeapProfiler.stopSampling")) as { profile: { head: SampledNode } };
    const total = (n: SampledNode): number => n.selfSize + n.children.reduce((s, c) => s + total(c), 0);
    return total(profile.head) / Math.max(1, frames);
  } finally {
    await cdp.detach();
  }
}

interface SampledNode {
  selfSize: number;
  children: SampledNode[];
}

/** A page of the run and the name of its framework game. */
type Timed = [Page, string];

/** Switches which page's frame loop runs (all the others stopped), then lets it settle a moment before timing. */
async function runOnly([on, onName]: Timed, ...others: Timed[]): Promise<void> {
  for (const [off, offName] of others) await setLoop(off, offName, false);
  await setLoop(on, onName, true);
  // Only the page in front gets animation frames.
  await on.bringToFront();
  await on.waitForTimeout(200);
}

/** Plays `moves` moves with chains cut to a few frames; the heap before and after, in MB, after collection. */
async function heapOverMoves(page: Page, moves: number): Promise<{ before: number; after: number; played: number }> {
  const cdp = await page.context().newCDPSession(page);
  const heap = async () => {
    await cdp.send("HeapProfiler.collectGarbage");
    const r = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
    return r.usedSize / 1048576;
  };
  const shorten = () =>
    page.evaluate(() => {
      const C = (window as any).C;
      const c = C.config;
      c.blockFadeoutTime = c.cityFinalScalePending = c.medalEffectPending = c.initDropDownPending = c.timeoutAddWorkerWhenMedal = c.tweenWorkerAddTextDelay = 1;
      const b = C.board;
      b.tweenDownDuration = b.tweenShakeDuration = b.boomDuration = 10;
    });
  const play = (count: number) =>
    page.evaluate(async (n) => {
      const w = window as any;
      const C = w.C;
      const ui = w.vk_game.world.find("UIRoot/game").getScript("PindleCity.UIControl");
      let played = 0;
      for (let i = 0; i < n; i++) {
        const end = new Promise<void>((resolve) => {
          const listener = (name: string) => {
            if (name !== "animationEnd") return;
            C.uiEvent.remove(listener);
            resolve();
          };
          C.uiEvent.add(listener);
        });
        let k = 0;
        for (; k < 25; k++) if (C.city.maxConnectionDetect(k % 5, Math.floor(k / 5)).length >= 2) break;
        if (k < 25) ui.dealPosClick(k % 5, Math.floor(k / 5));
        else C.city.newCity();
        await end;
        C.status.setBusy(false);
        played++;
      }
      return played;
    }, count);
  await shorten();
  await play(50);
  const before = await heap();
  const played = await play(moves);
  const after = await heap();
  return { before, after, played };
}

export async function run(): Promise<void> {
  if (!chromiumFound()) {
    console.log("game benchmark skipped: " + chromiumHint().split("\n")[0]);
    return;
  }
  await buildSite();
  const server = await serveStatic(dist, 0, "127.0.0.1", (_req, res) => {
    for (const [name, value] of Object.entries(ISOLATION_HEADERS)) res.setHeader(name, value);
    return false;
  });
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    console.log("game: the game page's board of 25 blocks, 640 × 960; ms per frame with a logic step (update + transforms + render)");
    for (const renderer of ["Canvas", "WebGL"]) {
      const context = await browser.newContext({ viewport: { width: 640, height: 960 } });
      const page = await context.newPage();
      await page.addInitScript(prepare, renderer);
      await page.goto(`http://127.0.0.1:${port}/hybrid/html/EndlessMode.html`);
      await ready(page);
      const drawnBy = await page.evaluate(() => ((window as any).vk_game.inner.renderType === 2 ? "WebGL" : "Canvas"));
      if (drawnBy !== renderer) console.log(`  (asked for ${renderer}, the page draws with ${drawnBy})`);
      // The baseline: what one idle render draws, drawn again by plain framework images.
      const list = await collectDraws(page);
      const plain = await context.newPage();
      const built = await openPlainPage(plain, `http://127.0.0.1:${port}/hybrid/html/plain-images.html`, list);
      // For reference: the same plain images in a tree of the game's shape.
      const treePage = await context.newPage();
      const treeBuilt = await openPlainPage(treePage, `http://127.0.0.1:${port}/hybrid/html/plain-tree.html`, list, true);
      const game: Timed = [page, "vk_game"];
      const flat: Timed = [plain, "plain_game"];
      const shaped: Timed = [treePage, "plain_game"];
      await page.bringToFront();
      const shotGame = await canvasShot(page, "#gameDiv canvas");
      await plain.bringToFront();
      const shotPlain = await canvasShot(plain, "#plain canvas");
      const same = await comparePixels(plain, shotGame, shotPlain);
      await treePage.bringToFront();
      const sameTree = await comparePixels(treePage, shotGame, await canvasShot(treePage, "#plain canvas"));
      const idleFrames: number[] = [];
      const plainFrames: number[] = [];
      const idleParts: Parts = { logic: 0, transform: 0, render: 0 };
      const plainParts: Parts = { logic: 0, transform: 0, render: 0 };
      const add = (to: Parts, from: Parts) => {
        to.logic += from.logic;
        to.transform += from.transform;
        to.render += from.render;
      };
      // The machine's load drifts over seconds: the ratio of each round (one second of each page)
      // is kept too, and their median shown beside the ratio of all frames.
      const roundRatios: number[] = [];
      const treeFrames: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        await runOnly(game, flat, shaped);
        const g = await timeFrames(page, 1000, false);
        idleFrames.push(...g.frames);
        add(idleParts, g.parts);
        await runOnly(flat, game, shaped);
        const p = await timeFrames(plain, 1000, false);
        plainFrames.push(...p.frames);
        add(plainParts, p.parts);
        roundRatios.push(stats(g.frames).mean / stats(p.frames).mean);
        await runOnly(shaped, game, flat);
        treeFrames.push(...(await timeFrames(treePage, 1000, false)).frames);
      }
      await runOnly(game, flat, shaped);
      const allocGame = await allocatedPerFrame(page, 2000);
      await runOnly(flat, game, shaped);
      const allocPlain = await allocatedPerFrame(plain, 2000);
      await plain.close();
      await treePage.close();
      await setLoop(page, "vk_game", true);
      await page.bringToFront();
      const idle = stats(idleFrames);
      const base = stats(plainFrames);
      const shapedBase = stats(treeFrames);
      const chain = stats((await timeFrames(page, 6000, true)).frames);
      const f = (v: number) => v.toFixed(3).padStart(7);
      const ratio = idle.mean / base.mean;
      console.log(
        `  ${renderer.padEnd(6)} idle: mean ${f(idle.mean)} p95 ${f(idle.p95)} (${idle.n} frames) | plain images: mean ${f(base.mean)} p95 ${f(base.p95)} (${base.n} frames)` +
          ` | idle / plain ${ratio.toFixed(2)}, median of ${ROUNDS} rounds ${median(roundRatios).toFixed(2)} (target at most 1.1${ratio > 1.1 ? ", missed" : ""}) | merge chains: mean ${f(chain.mean)} p95 ${f(chain.p95)} (${chain.n} frames)`,
      );
      const pictures = list.pictures.length;
      const calls = renderer === "WebGL" ? `, GL draw calls ${list.drawCalls} game / ${built.drawCalls} plain` : "";
      console.log(
        `         baseline: ${built.images} plain images from ${pictures} pictures (${list.fromCanvas.filter(Boolean).length} of them canvases, as in the game)${built.groups ? ` (${built.groups} skewed, each in a group)` : ""}` +
          `${list.otherOps ? `, ${list.otherOps} other draws not in it` : ""}${list.special ? `, ${list.special} with shaders of their own` : ""}${calls}` +
          `; ${(same.differing * 100).toFixed(2)}% of pixels differ from the game's (worst ${same.worst})`,
      );
      console.log(
        `         for reference, the same plain images in the game's tree shape (${treeBuilt.containers} groups for its containers, ${treeBuilt.hidden} hidden images for its hidden children` +
          `${renderer === "WebGL" ? `, GL draw calls ${treeBuilt.drawCalls}` : ""}; ${(sameTree.differing * 100).toFixed(2)}% of pixels differ from the game's):` +
          ` mean ${f(shapedBase.mean)} (${shapedBase.n} frames), tree / flat ${(shapedBase.mean / base.mean).toFixed(2)}, idle / tree ${(idle.mean / shapedBase.mean).toFixed(2)}`,
      );
      const per = (v: number, n: number) => (v / Math.max(1, n)).toFixed(3);
      console.log(
        `         per frame, idle / plain: logic step ${per(idleParts.logic, idle.n)} / ${per(plainParts.logic, base.n)}, transforms ${per(idleParts.transform, idle.n)} / ${per(plainParts.transform, base.n)},` +
          ` render ${per(idleParts.render, idle.n)} / ${per(plainParts.render, base.n)} (the rest of the frame is the clocks);` +
          ` script heap allocated per idle frame ${(allocGame / 1024).toFixed(1)} / ${(allocPlain / 1024).toFixed(1)} KB`,
      );
      if (renderer === "Canvas") {
        const h = await heapOverMoves(page, 1000);
        console.log(`  heap over ${h.played} moves (chains shortened): ${h.before.toFixed(2)} MB → ${h.after.toFixed(2)} MB, growth ${(h.after - h.before).toFixed(2)} MB`);
      }
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
}
