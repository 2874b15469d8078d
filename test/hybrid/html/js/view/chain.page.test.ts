// The animation chain's order of steps and view events for each kind of move, on boards laid out for
// the move, played with real taps; and a long random game with restarts.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openSite, type Site } from "../../../../support/page";
import { answer, cityShot, layOut, mismatches, openGame, tapCell, tapNode, viewShot, waitIdle, type Lay } from "./gamePage";

let site: Site;
beforeAll(async () => {
  site = await openSite();
});
afterAll(async () => {
  await site?.close();
});

const GAME = "hybrid/html/EndlessMode.html";
const VIEWPORT = { width: 480, height: 720 };

/** Starts recording the chain's steps and the view events, with their times in ms. */
async function record(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as any;
    // The listeners look up `__events` at each event, so a fresh array here restarts the recording
    // without registering them again.
    w.__events = [];
    // A second pair of listeners would enter each step twice, and the comparison with the expected
    // list would fail.
    if (w.__recording) return;
    w.__recording = true;
    // First among the listeners, so that steps raised inside a handler come after the step itself.
    w.C.board.cityAniEvent.add((step: string) => void w.__events.push([step, performance.now()]), null, 1000);
    // The third argument is put into the name so that successive upgrades can be told apart, as in
    // "cityUpgrade 11" and "cityUpgrade 12". Both listeners fill one list, which keeps the order
    // between the two event sources.
    w.C.uiEvent.add((name: string, ...args: unknown[]) => void w.__events.push([name === "cityUpgrade" ? "cityUpgrade " + args[2] : name, performance.now()]), null, 1000);
  });
}

async function recorded(page: Page): Promise<[string, number][]> {
  return page.evaluate(() => (window as any).__events);
}

/** The time between two recorded events. */
function gap(events: [string, number][], from: string, to: string): number {
  // Takes the first event of each name; a name that was never recorded makes the subtraction
  // throw, so the list of steps has to be checked before any gap is measured.
  const a = events.find((e) => e[0] === from)!;
  const b = events.find((e) => e[0] === to)!;
  return b[1] - a[1];
}

describe("the animation chain", () => {
  // The chain's timers run on the wall clock: on a loaded machine one case can miss its idle wait, so
  // the table is retried (each case lays out its own board) rather than read as a fault.
  it("raises its steps in order for every kind of move, and the views match the model after each", { retry: 2 }, async () => {
    const { page, errors } = await site.open(GAME, { viewport: VIEWPORT });
    await openGame(page);
    await record(page);
    const city = await page.evaluate(() => {
      const c = (window as any).C.config;
      const score = (l: number) => c.city[l].score;
      return { s10: score(10), s7: score(7) };
    });
    // Two level-7 buildings of one ground whose sum reaches the score cap.
    const half = Math.max(city.s7, Math.ceil(city.s10 / 2));
    const fromLevel = await page.evaluate((s) => (window as any).C.city.calcCityLevelByScore(s), half);
    // One upgrade is expected for each level above the starting one, up to 10. Starting from level
    // 7 that gives three entries: 8, 9 and 10.
    const climb = Array.from({ length: 10 - fromLevel }, (_, i) => "cityUpgrade " + (fromLevel + 1 + i));

    // Each case names the cells that replace layOut's pattern, the workers, the move, the complete
    // list of expected events and the shortest time in ms between chosen pairs.
    const cases: { name: string; cells: Record<number, Lay>; tokens: number; play: () => Promise<void>; steps: string[]; gaps: [string, string, number][] }[] = [
      {
        name: "merge of two level-1 cells",
        cells: { [4 * 16 + 1]: [0, 1] },
        tokens: 0,
        // Only the right-hand cell is given. layOut's pattern makes key 64 type (0 + 2 × 4) % 4 =
        // 0 with score 1, so the two match and their sum is 2.
        play: () => tapCell(page, 0, 4),
        steps: ["animationStart", "prepareMerge", "blockMerged", "cityUpgrade 2", "cityUpdated", "medalEffectPlayed", "blockDroped", "scorePlayed", "animationEnd"],
        gaps: [["prepareMerge", "blockMerged", 200], ["cityUpgrade 2", "cityUpdated", 500]],
      },
      {
        name: "merge that turns white",
        cells: { [4 * 16]: [0, half], [4 * 16 + 1]: [0, half] },
        tokens: 0,
        // Twice `half` is at least the level-10 score even when that score is odd, because the
        // half was rounded up: a score of 5 would give 3 + 3 = 6.
        play: () => tapCell(page, 0, 4),
        steps: ["animationStart", "prepareMerge", "blockMerged", ...climb, "cityUpdated", "medalEffectPlayed", "blockDroped", "scorePlayed", "animationEnd"],
        gaps: [["prepareMerge", "blockMerged", 200]],
      },
      {
        name: "white merge of five cells into gold level 14",
        cells: Object.fromEntries([0, 1, 2, 3, 4].map((x) => [4 * 16 + x, [4, city.s10] as Lay])),
        tokens: 0,
        // White cells merge only after a yes, so the chain starts with the answer and not with the
        // tap.
        play: async () => {
          await tapCell(page, 0, 4);
          await answer(page, true);
        },
        steps: ["animationStart", "prepareMerge", "blockMerged", "cityUpgrade 11", "cityUpgrade 12", "cityUpgrade 13", "cityUpgrade 14", "cityUpdated", "medalEffectPlayed", "blockDroped", "scorePlayed", "animationEnd"],
        gaps: [["cityUpdated", "medalEffectPlayed", 1000]],
      },
      {
        name: "demolition",
        cells: {},
        tokens: 1,
        // With no cells given, the pattern leaves (2, 2) at type 2 among neighbours of types 0, 1
        // and 3. It is therefore a lone cell, and the one worker pays for its demolition.
        play: async () => {
          await tapCell(page, 2, 2);
          await answer(page, true);
        },
        steps: ["animationStart", "prepareDestroy", "cityUpdated", "medalEffectPlayed", "blockDroped", "scorePlayed", "animationEnd"],
        gaps: [["prepareDestroy", "cityUpdated", 500]],
      },
      {
        name: "new board (drop only)",
        cells: {},
        tokens: 0,
        // Raised directly because no tap on the board starts this chain. The `void` keeps the
        // dispatcher's return value from being sent back out of the page.
        play: () => page.evaluate(() => void (window as any).C.e.dispatch("newGame")),
        steps: ["restart", "animationStart", "medalEffectPlayed", "blockDroped", "scorePlayed", "animationEnd"],
        gaps: [["animationStart", "medalEffectPlayed", 200]],
      },
    ];
    for (const c of cases) {
      await layOut(page, c.cells, c.tokens);
      // Has to follow layOut, which runs a new-board chain of its own; those steps would otherwise
      // head the list.
      await record(page);
      await c.play();
      // Gives the chain time to start, as waitIdle would accept the idle state before it.
      await page.waitForTimeout(50);
      await waitIdle(page);
      const events = await recorded(page);
      // The complete lists are compared, so a missing, repeated or misplaced step fails here,
      // before the gaps are measured.
      expect(events.map((e) => e[0]), c.name).toEqual(c.steps);
      // Timers fire by the frame's clock and the steps are stamped by the wall clock: allow two frames.
      for (const [from, to, ms] of c.gaps) expect(gap(events, from, to), `${c.name}: ${from} → ${to}`).toBeGreaterThanOrEqual(ms - 40);
      expect(mismatches(await cityShot(page), await viewShot(page)), c.name).toEqual([]);
      // The chain runs at a raised frame rate, so 60 here shows that each kind of move puts the
      // normal rate back when it ends.
      const rate = await page.evaluate(() => (window as any).vk_game.time.frameRate);
      expect(rate, c.name).toBe(60);
    }
    expect(errors).toEqual([]);
  });

  it("keeps the frame rate at 100 while the chain runs", { retry: 2 }, async () => {
    const { page } = await site.open(GAME, { viewport: VIEWPORT });
    await openGame(page);
    await layOut(page, { [4 * 16 + 1]: [0, 1] }, 0);
    await tapCell(page, 0, 4);
    // Waits on the chain's own flag, because the rate must be read while the chain is under way
    // and a fixed delay might fall before its start or after its end.
    await page.waitForFunction(() => (window as any).C.board._animating);
    expect(await page.evaluate(() => (window as any).vk_game.time.frameRate)).toBe(100);
    await waitIdle(page);
    expect(await page.evaluate(() => (window as any).vk_game.time.frameRate)).toBe(60);
  });
});

describe("the board's effects", () => {
  it("medal, level text, stars, high-city hint and worker glow follow the chain", { retry: 2 }, async () => {
    const { page, errors } = await site.open(GAME, { viewport: VIEWPORT });
    await openGame(page);
    const config = await page.evaluate(() => {
      const c = (window as any).C.config;
      return { s10: c.city[10].score, token14: c.city[14].token };
    });
    const half = Math.ceil(config.s10 / 2);
    // Two cells whose merge would turn white blink; no other cell does.
    await layOut(page, { [4 * 16]: [0, half], [4 * 16 + 1]: [0, half] }, 0);
    const hints = await page.evaluate(() =>
      (window as any).C.board.blockCtrollers.filter((b: any) => b.highHintImage.visible).map((b: any) => [b.key, b.highHintImage.frame]),
    );
    // The hint frame adds to 80 one bit per matching neighbour, in the order up, right, down,
    // left. Key 64 has its partner on the right, bit 1, worth 2; key 65 has it on the left, bit 3,
    // worth 8.
    expect(hints.sort()).toEqual([[64, 80 + 2], [65, 80 + 8]]);

    // Five white cells make gold level 14: the level climbs with a text and a star per step, and the medal shows.
    await layOut(page, Object.fromEntries([0, 1, 2, 3, 4].map((x) => [4 * 16 + x, [4, config.s10] as Lay])), 0);
    // The listeners go in after layOut has settled and before the tap, so the new board's own
    // chain, which also raises medalEffectPlayed, leaves no trace in the results.
    await page.evaluate(() => {
      const w = window as any;
      w.__fx = { stars: 0, texts: [] as string[], medal: null as unknown };
      const fly = w.vk_game.world.find("UIRoot/game/effects/levelFly");
      // One node shows the text of each level in turn, so it is sampled at each upgrade; read at
      // the end it could give no more than one of the four.
      w.C.uiEvent.add((name: string) => {
        if (name !== "cityUpgrade") return;
        w.__fx.texts.push(fly.text);
      });
      for (const star of w.vk_game.world.find("UIRoot/game/effects/stars").getChildren()) star.onStart.add(() => w.__fx.stars++);
      // The medal is captured at its own step, since its state after the chain need not be the one
      // shown then.
      w.C.board.cityAniEvent.add((step: string) => {
        if (step !== "medalEffectPlayed") return;
        const m = w.vk_game.world.find("UIRoot/game/effects/medal");
        w.__fx.medal = { visible: m.visible, frame: m.find("background").frame, level: m.find("level").text, icon: m.find("workerIcon").visible };
      }, null, 1000);
    });
    await tapCell(page, 0, 4);
    await answer(page, true);
    await page.waitForTimeout(50);
    await waitIdle(page);
    const fx = await page.evaluate(() => (window as any).__fx);
    expect(fx.texts).toEqual(["L11", "L12", "L13", "L14"]);
    expect(fx.stars).toBe(4);
    // The picture and the worker icon both depend on whether level 14 grants workers in the
    // configuration, so the expected values are derived from it and not fixed.
    expect(fx.medal).toEqual({ visible: true, frame: config.token14 > 0 ? "mircle.png" : "silver.png", level: "L14", icon: config.token14 > 0 });

    // A hopeless city with a worker left glows; without a worker it is over and nothing glows.
    for (const tokens of [2, 1]) {
      // The demolition uses up one worker, so the first round ends with one left and the second
      // with none, unless the chain itself brings another.
      await layOut(page, {}, tokens);
      await tapCell(page, 2, 2);
      await answer(page, true);
      await page.waitForTimeout(50);
      await waitIdle(page);
      const glow = await page.evaluate(() => {
        const w = window as any;
        return { visible: w.vk_game.world.find("UIRoot/game/effects/workerTwinkle").visible, hopeless: w.C.city.hopeless, dead: w.C.city.dead };
      });
      // The model's flags supply the expected value, so the check holds whether or not the city
      // ends up hopeless: hopeless but not dead must glow, any other combination must not.
      expect(glow.visible).toBe(glow.hopeless && !glow.dead);
    }
    expect(errors).toEqual([]);
  });
});

describe("a long random game", () => {
  it("hundreds of taps and several restarts: no page error, the views match the model after every chain", async () => {
    const { page, errors, console: lines } = await site.open(GAME, { viewport: VIEWPORT });
    await openGame(page);
    let seed = 12345;
    const rnd = (n: number) => {
      // The mask clears the sign bit, so the remainder taken from the seed lies between 0 and n -
      // 1 and can serve as a column or row.
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed % n;
    };
    let taps = 0;
    let restarts = 0;
    let chains = 0;
    for (let i = 0; i < 120; i++) {
      // The year tells afterwards whether a chain was played: a refused tap or a no leaves it
      // unchanged.
      const before = await page.evaluate(() => (window as any).C.city.year);
      const twice = rnd(2) === 1;
      await tapCell(page, rnd(5), rnd(5), !twice);
      taps++;
      // A second tap at once: refused while the chain or the question is under way.
      if (twice) {
        await tapCell(page, rnd(5), rnd(5));
        taps++;
      }
      const asked = await page.evaluate(() => (window as any).vk_game.world.find("UIRoot/game").getScript("PindleCity.SelectionMenu").shown);
      if (asked) {
        await answer(page, rnd(4) !== 0);
        taps++;
      }
      await page.waitForTimeout(20);
      // A timeout alone would not say which condition stayed unmet, so the game's busy, animation,
      // drop, question and guide states are put into the error, which still fails the test.
      await waitIdle(page, 30000).catch(async (e) => {
        const state = await page.evaluate(() => {
          const w = window as any;
          const b = w.C.board;
          return { busy: w.C.status.isBusy(), animating: b._animating, droping: b._isDroping, ctx: b.cityAniEventContext, drop: { times: b.dropDownContext.times, max: b.dropDownContext.maxTimes }, shown: w.vk_game.world.find("UIRoot/game").getScript("PindleCity.SelectionMenu").shown, guide: w.vk_game.world.find("UIRoot/guideLayer").visible };
        });
        throw new Error(JSON.stringify(state) + " " + e);
      });
      const shot = await cityShot(page);
      if (shot.year !== before) chains++;
      expect(mismatches(shot, await viewShot(page)), `after tap ${taps}`).toEqual([]);
      // Besides dead cities, rounds 39, 79 and 119 restart the game, so a full run has at least
      // three restarts even if no city dies.
      if (shot.dead || i % 40 === 39) {
        await page.evaluate(() => (window as any).C.city.newCity());
        await page.waitForTimeout(50);
        await waitIdle(page);
        restarts++;
        expect(mismatches(await cityShot(page), await viewShot(page)), `after restart ${restarts}`).toEqual([]);
      }
    }
    // The 120 first taps cannot reach this bound by themselves; second taps and answers to
    // questions have to supply the rest.
    expect(taps).toBeGreaterThan(150);
    expect(chains).toBeGreaterThan(20);
    expect(restarts).toBeGreaterThanOrEqual(2);
    expect(errors).toEqual([]);
    // Lines the page wrote to the console are checked too, since an error that is caught and
    // logged need not appear among the page errors.
    expect(lines.filter((l) => /^Error/.test(l))).toEqual([]);
  }, 300000);
});
