/*
 * Plays the three tile modes as plain page objects on a fake kit, with fake timers for the
 * countdown, the scroll and the redirect. A fixed random function puts each new line's black tile
 * in column 0, so a tap is just an element id built from a line id. Endless and Timing share one
 * set of cases, since both drop the lowest line at a correct tap. Rush has its own, because there
 * a tapped line stays until it has scrolled away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeKit, type FakeKit } from "./fakeKit";
import { EndlessPage } from "../../pages/endless/play";
import { TimingPage } from "../../pages/time/play";
import { RushPage, getClickableBlockLine } from "../../pages/speed/play";
import { newLine, readTileId, tileElementId, type Line } from "../../pages/modes/tiles";

// Every line's black tile is in column 0: "block-<id>-0-1" is black, "block-<id>-1-0" white.
const leftmost = () => 0;
/**
 * The handlers identify the tile by currentTarget.id alone, so this is as much of an event as they
 * need.
 */
const tap = (id: string) => ({ currentTarget: { id } });
const black = (line: number) => tap(`block-${line}-0-1`);
const white = (line: number) => tap(`block-${line}-1-0`);
/**
 * Lines are listed from the top down, so the last id belongs to the lowest line.
 */
const ids = (lines: Line[]) => lines.map((l) => l.id);

let kit: FakeKit;
beforeEach(() => {
  vi.useFakeTimers();
  kit = fakeKit();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Runs the two lifecycle steps in order before any tap. The type parameter keeps the concrete page
 * type, so a test can still reach that mode's handlers.
 */
function start<P extends { onLoad(): void; onReady(): void }>(page: P): P {
  page.onLoad();
  page.onReady();
  return page;
}

describe("lines and tile ids", () => {
  it("draws the black column uniformly and builds ten lines, id 9 on top", () => {
    // The column follows the whole part of r times 4: 0.24 gives 0.96 and column 0, 0.25 gives
    // column 1, and 0.99 gives 3.96 and column 3.
    expect([0, 0.24, 0.25, 0.5, 0.99].map((r) => newLine(7, () => r).block)).toEqual([
      [1, 0, 0, 0], [1, 0, 0, 0], [0, 1, 0, 0], [0, 0, 1, 0], [0, 0, 0, 1],
    ]);
    const page = start(new EndlessPage(kit, { random: leftmost }));
    expect(ids(page.data.blockData)).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1, 0]);
    expect(kit.titles).toEqual(["无尽模式"]);
  });

  it.each([
    ["block-12-3-1", { line: 12, state: 1 }],
    ["block-0-0-2", { line: 0, state: 2 }],
    ["block-x-0-1", null],
    ["line-3", null],
    ["block--1-0", null],
  ])("reads %s as numbers", (id, expected) => {
    expect(readTileId(id)).toEqual(expected);
  });

  it("writes the tile ids the handlers read back", () => {
    const line = { id: 11, block: [0, 2, 1, 0] };
    expect([0, 1, 2].map((c) => tileElementId(line, c))).toEqual(["block-11-0-0", "block-11-1-2", "block-11-2-1"]);
  });
});

// The pages come from factories because the kit is replaced before each test, and once more inside
// the test of the bests.
describe.each([
  ["Endless", (k: FakeKit) => new EndlessPage(k, { random: leftmost }), "endless", "endlessScore"],
  ["Timing", (k: FakeKit) => new TimingPage(k, { random: leftmost }), "time", "timeScore"],
] as const)("%s taps", (_name, make, type, key) => {
  it.each([
    { taps: [white(0)], message: "别点白块！游戏结束", score: 0 },
    { taps: [black(1)], message: "请点击第一个黑块！游戏结束", score: 0 },
    { taps: [black(0), black(1), white(2)], message: "别点白块！游戏结束", score: 2 },
    { taps: [black(0), black(5)], message: "请点击第一个黑块！游戏结束", score: 1 },
  ])("ends with $message at score $score", ({ taps, message, score }) => {
    const page = start(make(kit));
    for (const t of taps) page.handleClick(t);
    expect(kit.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([[message, "cancel", 2000]]);
    expect(kit.app.globalData.currentScore).toBe(score);
    // A score is stored only when it beats the best, so 0 against a best of 0 writes nothing.
    expect(kit.storage.has(key)).toBe(score > 0);
    // The redirect waits as long as the toast stays: nothing at 1999 ms, one redirect at 2000.
    vi.advanceTimersByTime(1999);
    expect(kit.redirects).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(kit.redirects).toEqual([`../end/end?type=${type}&score=${score}`]);
  });

  it("a correct tap scores, drops the lowest line and adds id score + 10 on top", () => {
    const page = start(make(kit));
    page.handleClick(black(0));
    expect(page.data.score).toBe(1);
    // The first new id is 1 + 10 = 11, so 10 is skipped here: ids are unique and rise, but they
    // are not consecutive.
    expect(ids(page.data.blockData)).toEqual([11, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    page.handleClick(black(1));
    expect(ids(page.data.blockData)).toEqual([12, 11, 9, 8, 7, 6, 5, 4, 3, 2]);
  });

  it("ignores every tap after the end: one toast, one saved score, one redirect", () => {
    const page = start(make(kit));
    page.handleClick(black(0));
    page.handleClick(white(1));
    // This tap would have been correct in a running game, so an unchanged score shows that the end
    // was final.
    page.handleClick(black(1));
    page.handleClick(white(1));
    expect(page.data.score).toBe(1);
    expect(kit.toasts).toHaveLength(1);
    // Goes beyond the 60 seconds of the Timing countdown, which would end the game a second time
    // if it were still running.
    vi.advanceTimersByTime(120000);
    expect(kit.redirects).toEqual([`../end/end?type=${type}&score=1`]);
  });

  // A tie is not written again. The best is given through global data alone, so undefined means
  // that storage was not touched.
  it.each([
    { best: 2, score: 2, kept: 2, stored: undefined },
    { best: 2, score: 3, kept: 3, stored: 3 },
    { best: 5, score: 1, kept: 5, stored: undefined },
  ])("best $best after a score of $score stays $kept", ({ best, score, kept, stored }) => {
    kit = fakeKit({ [key]: best });
    const page = start(make(kit));
    for (let i = 0; i < score; i++) page.handleClick(black(i));
    page.handleClick(white(score));
    expect(kit.app.globalData[key]).toBe(kept);
    expect(kit.storage.get(key)).toBe(stored);
  });

  it("leaving the page before the redirect cancels it", () => {
    const page = start(make(kit));
    page.handleClick(white(0));
    // Unloading has to clear the pending redirect, or it would pull the player off whichever page
    // is open by then.
    page.onUnload();
    vi.advanceTimersByTime(5000);
    expect(kit.redirects).toEqual([]);
  });
});

describe("Timing countdown", () => {
  it("ends after the 60th tick with 时间到 and stops", () => {
    const page = start(new TimingPage(kit, { random: leftmost }));
    page.handleClick(black(0));
    // 59 ticks of one second leave 1; the 60th brings 0 and ends the game.
    vi.advanceTimersByTime(59000);
    expect(page.data.time).toBe(1);
    expect(kit.toasts).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(page.data.time).toBe(0);
    expect(kit.toasts.map((t) => t.title)).toEqual(["时间到"]);
    expect(page.data.shouldStop).toBe(true);
    // Covers the 2-second redirect and eight more possible ticks, so the time must stay at 0 and
    // not fall below it.
    vi.advanceTimersByTime(10000);
    expect(page.data.time).toBe(0);
    expect(kit.toasts).toHaveLength(1);
    expect(kit.redirects).toEqual(["../end/end?type=time&score=1"]);
  });

  it("a wrong tap stops the countdown at once", () => {
    const page = start(new TimingPage(kit, { random: leftmost }));
    vi.advanceTimersByTime(5000);
    page.handleClick(white(0));
    vi.advanceTimersByTime(70000);
    // Five ticks passed before the wrong tap: 60 - 5 = 55.
    expect(page.data.time).toBe(55);
    expect(kit.toasts.map((t) => t.title)).toEqual(["别点白块！游戏结束"]);
    expect(kit.redirects).toHaveLength(1);
  });
});

describe("Rush", () => {
  const tapped = (l: number) => tap(`block-${l}-0-2`);

  it.each([
    { lines: [[0, 0, 0, 0], [2, 0, 0, 0]], expected: 0 },
    { lines: [[2, 0, 0, 0], [0, 1, 0, 0], [1, 0, 0, 0]], expected: 1 },
    { lines: [[0, 0, 1, 0]], expected: 0 },
  ])("the clickable line of $lines is $expected", ({ lines, expected }) => {
    expect(getClickableBlockLine(lines.map((block, id) => ({ id, block })))).toBe(expected);
  });

  it("the first correct tap starts the scroll; the line above is clickable before anything moves", () => {
    const page = start(new RushPage(kit, { random: leftmost }));
    expect(kit.titles).toEqual(["急速模式"]);
    page.handleClickBlack(black(0));
    expect(page.data).toMatchObject({ score: 1, canRun: true, scrollHeight: 0 });
    // Index 9 is the lowest line. Its tile turns from 1 to 2 and the line stays in place, unlike
    // in the other modes.
    expect(page.data.blockData[9].block).toEqual([2, 0, 0, 0]);
    page.handleClickBlack(black(1));
    expect(page.data.score).toBe(2);
    expect(page.data.scrollHeight).toBe(0);
    expect(kit.toasts).toEqual([]);
  });

  it("scrolls 10 px per 20 ms; at 150 px a tapped lowest line makes way for top id + 1", () => {
    const page = start(new RushPage(kit, { random: leftmost }));
    page.handleClickBlack(black(0));
    vi.advanceTimersByTime(20);
    expect(page.data.scrollHeight).toBe(-10);
    vi.advanceTimersByTime(280);
    expect(page.data.scrollHeight).toBe(-150);
    expect(ids(page.data.blockData)[9]).toBe(0);
    vi.advanceTimersByTime(20);
    expect(page.data.scrollHeight).toBe(0);
    expect(ids(page.data.blockData)).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
  });

  it("an untapped line reaching 150 px ends with 请点击白块！游戏结束 and stops the scroll", () => {
    const page = start(new RushPage(kit, { random: leftmost }));
    page.handleClickBlack(black(0));
    vi.advanceTimersByTime(320 + 300);
    expect(kit.toasts).toEqual([]);
    vi.advanceTimersByTime(20);
    expect(kit.toasts.map((t) => t.title)).toEqual(["请点击白块！游戏结束"]);
    expect(page.data.canRun).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(page.data.scrollHeight).toBe(-150);
    page.handleClickBlack(black(1));
    expect(page.data.score).toBe(1);
    expect(kit.toasts).toHaveLength(1);
    // With the 1000 ms above this makes the 2000 ms between the end and the redirect.
    vi.advanceTimersByTime(1000);
    expect(kit.redirects).toEqual(["../end/end?type=speed&score=1"]);
    expect(kit.storage.get("speedScore")).toBe(1);
  });

  // Above the clickable line the message is the same for both colours. A tile already tapped
  // counts as a white one, even though its line was correct before.
  it.each([
    { name: "white of the clickable line", taps: ["w0"], message: "别点白块！游戏结束" },
    { name: "white of a higher line", taps: ["w3"], message: "请点击第一个黑块！游戏结束" },
    { name: "black of a higher line", taps: ["b2"], message: "请点击第一个黑块！游戏结束" },
    { name: "a tapped tile", taps: ["b0", "g0"], message: "别点白块！游戏结束" },
  ])("$name ends with $message", ({ taps, message }) => {
    const page = start(new RushPage(kit, { random: leftmost }));
    for (const t of taps) {
      const line = Number(t.slice(1));
      if (t[0] === "w") page.handleClickWhite(white(line));
      else if (t[0] === "b") page.handleClickBlack(black(line));
      else page.handleClickGray(tapped(line));
    }
    expect(kit.toasts.map((t) => t.title)).toEqual([message]);
    expect(page.data.canRun).toBe(false);
  });
});
