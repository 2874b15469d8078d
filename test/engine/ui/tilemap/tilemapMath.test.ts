/*
 * Covers the geometry and address rules that tile maps rest on, without a game or a canvas. One
 * part turns a map's address and a tileset's name into a picture address, or null when the name is
 * refused. The other finds which cells a rectangle touches and which strips a scroll uncovers. The
 * rectangle functions fill objects passed in by the caller, so the tests supply fresh ones.
 */
import { describe, expect, it } from "vitest";
import { intersect, mapPrefix, roundHalfUp, scrollStrips, tileRange, tilesetUrl, type Rect } from "../../../../engine/ui/tilemap/tilemapMath";

const rect = (x: number, y: number, width: number, height: number): Rect => ({ x, y, width, height });

describe("where tileset pictures live", () => {
  it.each([
    ["maps/level1", "ground", "maps/ground.bin"],
    ["level1", "ground", "ground.bin"],
    ["a/b/level1", "sub/ground", "a/b/sub/ground.bin"],
  ])("map %s, tileset %s: %s", (map, name, url) => {
    // mapPrefix keeps the text up to the last slash, so "maps/level1" gives "maps/" and a bare
    // "level1" gives nothing to put in front.
    expect(tilesetUrl(mapPrefix(map), name)).toBe(url);
  });

  // Besides parent steps and absolute addresses, the list holds backslashes, a doubled slash and
  // the empty name. A plain subfolder, as in "sub/ground" above, is accepted.
  it.each(["../secret", "sub/../../x", "/etc/tiles", "//evil.example/t", "https://evil.example/t", "data:text/plain,x", "a\\..\\b", "", "a//b"])(
    "a name that leaves the map's folder is refused: %j",
    (name) => {
      expect(tilesetUrl("maps/", name)).toBeNull();
    },
  );

  it("refuses what is no name", () => {
    expect(tilesetUrl("maps/", undefined)).toBeNull();
    expect(tilesetUrl("maps/", 7)).toBeNull();
  });
});

describe("tiles of a rectangle", () => {
  it("covers the cells the rectangle touches, within the map", () => {
    // The answer is first column, first row, end column, end row, with the ends exclusive. x 40 to
    // 140 touches columns 1 to 4 and y 10 to 60 rows 0 and 1.
    expect(tileRange(rect(40, 10, 100, 50), 32, 32, 32, 32, 10, 10, [0, 0, 0, 0])).toEqual([1, 0, 5, 2]);
    expect(tileRange(rect(-50, -50, 400, 400), 32, 32, 32, 32, 10, 10, [0, 0, 0, 0])).toEqual([0, 0, 10, 10]);
  });

  it("widens to the left and downwards for tilesets with larger tiles", () => {
    // 64-pixel tiles in 32-pixel cells: one more column to the left, two more rows below.
    expect(tileRange(rect(64, 64, 32, 32), 32, 32, 64, 64, 10, 10, [0, 0, 0, 0])).toEqual([0, 2, 3, 5]);
  });

  it("rounds scroll offsets half up", () => {
    // A half goes towards the larger number on both sides of zero: 50.5 becomes 51, but -50.5
    // becomes -50.
    expect([roundHalfUp(50.5), roundHalfUp(-50.5), roundHalfUp(2.4)]).toEqual([51, -50, 2]);
  });
});

describe("strips a scroll brings into view", () => {
  const o = rect(0, 0, 200, 200);
  // The view moves against the content: content 5 to the left means a view from 5 to 205, with a
  // new strip at x 200. A move along one axis leaves the other strip with no area.
  it.each([
    ["content moved 5 left", rect(5, 0, 200, 200), [rect(5, 0, 195, 0), rect(200, 0, 5, 200)]],
    ["content moved 5 right", rect(-5, 0, 200, 200), [rect(-5, 0, 5, 200), rect(0, 0, 195, 0)]],
    ["content moved 7 up", rect(0, 7, 200, 200), [rect(0, 7, 0, 200), rect(0, 200, 200, 7)]],
    ["content moved 7 down", rect(0, -7, 200, 200), [rect(0, -7, 0, 200), rect(0, -7, 200, 7)]],
    ["content moved left and up", rect(5, 7, 200, 200), [rect(5, 200, 195, 7), rect(200, 7, 5, 200)]],
    ["content moved right and down", rect(-5, -7, 200, 200), [rect(-5, -7, 5, 200), rect(0, -7, 195, 7)]],
  ])("%s", (_name, v, strips) => {
    const i = intersect(o, v, rect(0, 0, 0, 0));
    const a = rect(0, 0, 0, 0);
    const b = rect(0, 0, 0, 0);
    expect(scrollStrips(o, v, i, a, b)).toBe(true);
    expect([a, b]).toEqual(strips);
    // Overlap and strips cover the new view exactly.
    const area = i.width * i.height + a.width * a.height + b.width * b.height;
    // For the move by 5 and 7: 195 × 193 + 195 × 7 + 5 × 200 = 40000, the full 200 × 200.
    expect(area).toBe(v.width * v.height);
  });

  it("no overlap: no strips", () => {
    const v = rect(400, 0, 200, 200);
    const i = intersect(o, v, rect(0, 0, 0, 0));
    // A false result tells the caller there is nothing to copy.
    expect([i.width, scrollStrips(o, v, i, rect(0, 0, 0, 0), rect(0, 0, 0, 0))]).toEqual([0, false]);
  });
});
