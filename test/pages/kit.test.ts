/*
 * Checks the address handling and the page list behind the kit's navigation as plain functions.
 * Relative addresses are resolved against the route they are used from, and a page's style is its
 * own settings laid over shared defaults.
 */
import { describe, expect, it } from "vitest";
import { formatUrl, parseUrl, resolveUrl } from "../../pages/kit/route";
import { entryPagePath, isPage, pageStyle, pagesConfig } from "../../pages/kit/config";

describe("routes", () => {
  // The first row goes from pages/speed up to pages and down to end/end. Three steps up from
  // pages/end leave the root and give null. A lone %E4 is an incomplete character and is kept
  // undecoded, and a name without "=" gets an empty value.
  it.each([
    ["pages/speed/play", "../end/end?type=speed&score=3", { route: "pages/end/end", query: { type: "speed", score: "3" } }],
    ["pages/end/end", "../index/index", { route: "pages/index/index", query: {} }],
    ["pages/index/index", "../logs/logs", { route: "pages/logs/logs", query: {} }],
    ["pages/end/end", "/pages/time/play?", { route: "pages/time/play", query: {} }],
    ["pages/end/end", "../../../x", null],
    ["pages/a/b", "c?k=%E4%BD%A0&bad=%E4&flag", { route: "pages/a/c", query: { k: "你", bad: "%E4", flag: "" } }],
  ])("from %s, %s resolves to %j", (from, url, expected) => {
    expect(resolveUrl(from, url)).toEqual(expected);
  });

  it("writes a location back so that it parses the same", () => {
    // The "&" and the space would split or change the query if they were written unencoded.
    const loc = { route: "pages/end/end", query: { type: "a&b", score: "1 2" } };
    expect(parseUrl(formatUrl(loc))).toEqual(loc);
  });
});

describe("page list", () => {
  it("opens on the entry page and merges each page's settings over the defaults", () => {
    expect(entryPagePath).toBe("pages/index/index");
    expect(pagesConfig.pages.map((p) => p.path)).toEqual([
      "pages/index/index", "pages/endless/play", "pages/time/play", "pages/speed/play", "pages/end/end", "pages/logs/logs",
    ]);
    expect(pageStyle("pages/index/index")).toMatchObject({ isQuit: true, navigationStyle: "custom" });
    expect(pageStyle("pages/logs/logs")).toMatchObject({ isQuit: false, navigationStyle: "default", navigationBarTitleText: "查看启动日志" });
    // Compares the complete style, so a setting too many fails here, unlike with the partial
    // matches above.
    expect(pageStyle("pages/end/end")).toEqual({
      isQuit: false,
      navigationStyle: "default",
      navigationBarTitleText: "WeChat",
      navigationBarBackgroundColor: "#fff",
      navigationBarTextStyle: "black",
      backgroundTextStyle: "light",
      pageOrientation: "auto",
    });
    expect(isPage("pages/end/end")).toBe(true);
    expect(isPage("pages/end")).toBe(false);
  });
});
