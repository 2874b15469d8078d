/*
 * Checks three small pages as plain objects, without a browser: each is built on a fake kit,
 * driven through its handlers and judged by its data and the navigation the kit recorded. The end
 * page takes its scores from the app's global data, the logs page its entries from storage.
 * Redirects and navigations are recorded apart, because one replaces the open page and the other
 * puts a new one on top.
 */
import { describe, expect, it } from "vitest";
import { fakeKit } from "./fakeKit";
import { EndPage } from "../../pages/end/end";
import { LogsPage, formatTime } from "../../pages/logs/logs";
import { IndexPage } from "../../pages/index/index";

describe("end page", () => {
  // The last row shows that an unknown type, even one shaped like a path, leads back to the entry
  // page and never becomes part of the address.
  it.each([
    { type: "endless", name: "无尽模式", best: 4, back: "../endless/play" },
    { type: "time", name: "计时模式", best: 9, back: "../time/play" },
    { type: "speed", name: "极速模式", best: 2, back: "../speed/play" },
    { type: "current", name: "", best: 0, back: "../index/index" },
    { type: "../logs/logs?x", name: "", best: 0, back: "../index/index" },
  ])("type $type shows $name, best $best and goes again to $back", ({ type, name, best, back }) => {
    // The four scores differ so that a mixed-up field would show.
    const kit = fakeKit({ currentScore: 3, endlessScore: 4, timeScore: 9, speedScore: 2 });
    const page = new EndPage(kit);
    // The score in the query is ignored: 999 is passed, yet the page shows the 3 from global data.
    page.onLoad({ type, score: "999" });
    expect(page.data).toEqual({ currentScore: 3, gameType: name, heighestScore: best, backUrl: back });
    page.again();
    page.home();
    expect(kit.redirects).toEqual([back, "../index/index"]);
    expect(kit.navigations).toEqual([]);
  });

  it("a first game scoring 0 shows a best of 0", () => {
    const page = new EndPage(fakeKit());
    page.onLoad({ type: "speed", score: "0" });
    expect(page.data.heighestScore).toBe(0);
    expect(page.data.currentScore).toBe(0);
  });
});

describe("logs page", () => {
  // A missing or malformed list gives no lines, while a list's entries that are not numbers are
  // shown as text.
  it.each([
    { stored: undefined, logs: [] },
    { stored: "not a list", logs: [] },
    { stored: [new Date(2024, 0, 2, 3, 4, 5).getTime(), new Date(2023, 11, 31, 23, 59, 9).getTime()], logs: ["2024/01/02 03:04:05", "2023/12/31 23:59:09"] },
    { stored: ["soon", null], logs: ["soon", "null"] },
  ])("shows $logs for $stored", ({ stored, logs }) => {
    const kit = fakeKit();
    if (stored !== undefined) kit.storage.set("logs", stored);
    const page = new LogsPage(kit);
    page.onLoad();
    expect(page.data.logs).toEqual(logs);
    expect(page.data.log).toBe("");
  });

  it("formats a millisecond time in local time", () => {
    // Date counts months from 0, so 4 is printed as 05. Building and formatting both use local
    // time, which makes the result independent of the time zone.
    expect(formatTime(new Date(2020, 4, 6, 7, 8, 9).getTime())).toBe("2020/05/06 07:08:09");
  });
});

describe("entry page", () => {
  it("keeps its data at their first values; mode cells redirect, the avatar opens the logs on top", () => {
    const kit = fakeKit();
    const page = new IndexPage(kit);
    expect(page.data).toEqual({ userInfo: { avatarUrl: "", nickName: "" }, heighestScore: 0, longestTime: 0 });
    // "logs" is not a mode, so four calls give only three redirects.
    for (const id of ["endless", "time", "speed", "logs"]) page.goGame({ currentTarget: { id } });
    page.bindViewTap();
    expect(kit.redirects).toEqual(["../endless/play", "../time/play", "../speed/play"]);
    expect(kit.navigations).toEqual(["../logs/logs"]);
  });
});
