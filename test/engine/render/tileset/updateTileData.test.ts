// Tile-set measurement: the margin is taken once from each size.
import { describe, expect, it } from "vitest";
import { tileCount } from "../../../../engine/render/tileset/updateTileData";

describe("tileCount", () => {
  it.each([
    // size, margin, tile, spacing → count
    [100, 2, 32, 2, 2],
    [64, 0, 32, 0, 2],
    [66, 0, 32, 2, 2],
    [31, 0, 32, 0, 0],
    [32, 0, 32, 0, 1],
    [70, 2, 32, 2, 2],
  ])("%i pixels, margin %i, tiles %i, spacing %i: %i tiles", (size, margin, tile, spacing, count) => {
    expect(tileCount(size, margin, tile, spacing)).toBe(count);
  });
});
