// The tile set's draw positions after measurement.
import { describe, expect, it, vi } from "vitest";

describe("Tileset.updateTileData", () => {
  it("a 100 wide image with 32 wide tiles, margin 2 and spacing 2 has 2 columns at x 2 and 36", () => {
    const set = new Phaser.Tileset("tiles", 1, 32, 32, 2, 2) as any;
    // The second column starts at margin 2 + tile 32 + spacing 2 = 36. The height 34 holds the
    // margin and one tile, so there is one row.
    set.updateTileData(100, 34);
    expect([set.rows, set.columns, set.total, set.drawCoords]).toEqual([1, 2, 2, [2, 2, 36, 2]]);
  });

  it("warns when the measured rows or columns differ from those set before", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const set = new Phaser.Tileset("tiles", 1, 32, 32, 0, 0) as any;
    set.updateTileData(64, 64);
    expect(warn).not.toHaveBeenCalled();
    // The height is the same as before; the wider image has 96 / 32 = 3 columns instead of 2.
    set.updateTileData(96, 64);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(set.columns).toBe(3);
    warn.mockRestore();
  });
});
