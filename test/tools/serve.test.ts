/*
 * Checks that resolveInside drops the query, decodes escapes and stops ".." at the root.
 */
import { describe, expect, it } from "vitest";
import { resolveInside } from "../../tools/serve";

describe("static server path resolution", () => {
  it.each([
    ["/hybrid/html/EndlessMode.html", "/site/hybrid/html/EndlessMode.html"],
    ["/a%20b.js?x=1", "/site/a b.js"],
    ["/../etc/passwd", "/site/etc/passwd"],
    ["/%2e%2e/%2e%2e/etc/passwd", "/site/etc/passwd"],
    ["/", "/site"],
  ])("%s stays inside the root", (url, expected) => {
    expect(resolveInside("/site", url)).toBe(expected);
  });

  // A truncated escape cannot be decoded and %00 decodes to a NUL character; both give null, not
  // an exception.
  it.each(["/%E0%A4%A", "/a%00b"])("refuses the malformed path %s", (url) => {
    expect(resolveInside("/site", url)).toBeNull();
  });
});
