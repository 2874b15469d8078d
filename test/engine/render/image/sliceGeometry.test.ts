// The pieces of sliced and tiled images, recorded as a table of quads.
import { describe, expect, it } from "vitest";
import { MAX_TILES, sliceQuads, tileQuads, type SliceInput } from "../../../../engine/render/image/sliceGeometry";

/**
 * The first four numbers are the left, top, right and bottom of the drawn piece, the last four the
 * same edges of its texture part in frame pixels.
 */
type Quad = [number, number, number, number, number, number, number, number];

/**
 * Runs either geometry function against a sink that only collects. The defaults describe a 100 ×
 * 100 image of a 30 × 30 frame with borders of 10, so a case names just the values it changes.
 */
function record(emit: (input: SliceInput, sink: { quad: (...q: Quad) => void }) => void, input: Partial<SliceInput>): Quad[] {
  const quads: Quad[] = [];
  const full: SliceInput = {
    left: 0,
    top: 0,
    right: 100,
    bottom: 100,
    frameWidth: 30,
    frameHeight: 30,
    borderLeft: 10,
    borderTop: 10,
    borderRight: 10,
    borderBottom: 10,
    k: 1,
    ...input,
  };
  // Rounding to thousandths removes floating-point noise, so whole tables can be compared with
  // toEqual.
  emit(full, { quad: (...q) => void quads.push(q.map((v) => Math.round(v * 1000) / 1000) as Quad) });
  return quads;
}

/**
 * Gives the distinct horizontal spans in the order they first appear, since a Set keeps insertion
 * order. Nine sliced quads shrink to three entries such as 0..10, 10..90 and 90..100.
 */
const columns = (quads: Quad[]) => [...new Set(quads.map((q) => `${q[0]}..${q[2]}`))];

describe("sliced quads", () => {
  it("nine quads column by column: corners at the border size, texture parts from the borders", () => {
    expect(record(sliceQuads, {})).toEqual([
      [0, 0, 10, 10, 0, 0, 10, 10],
      [0, 10, 10, 90, 0, 10, 10, 20],
      [0, 90, 10, 100, 0, 20, 10, 30],
      [10, 0, 90, 10, 10, 0, 20, 10],
      [10, 10, 90, 90, 10, 10, 20, 20],
      [10, 90, 90, 100, 10, 20, 20, 30],
      [90, 0, 100, 10, 20, 0, 30, 10],
      [90, 10, 100, 90, 20, 10, 30, 20],
      [90, 90, 100, 100, 20, 20, 30, 30],
    ]);
  });

  // Borders wider than the image shrink in proportion: 30 and 10 on a width of 20 become 20 × 30 /
  // 40 = 15 and 5. The middle column is then zero wide but is still emitted, as 15..15.
  it.each([
    ["borders 60 and 60 on a 100 wide image: 50-wide sides, an empty middle", { borderLeft: 60, borderRight: 60, frameWidth: 130 }, ["0..50", "50..50", "50..100"]],
    ["borders 30 and 10 on a 20 wide image share it 3 : 1", { right: 20, borderLeft: 30, borderRight: 10 }, ["0..15", "15..15", "15..20"]],
    ["a negative width mirrors: borders on the mirrored sides", { right: -100 }, ["0..-10", "-10..-90", "-90..-100"]],
    ["a mirrored image with borders wider than it", { left: 50, right: 30, borderLeft: 20, borderRight: 20 }, ["50..40", "40..40", "40..30"]],
  ])("%s", (_name, input, expected) => {
    expect(columns(record(sliceQuads, input))).toEqual(expected);
  });
});

describe("tiled quads", () => {
  // Centre tiles are emitted before borders and corners, so the leading quads are the centre. With
  // a single row, the count is the number of tiles in it.
  const centre = (quads: Quad[], count: number) => quads.slice(0, count);

  it.each([
    // inner width 100 at tile width 10: 10 tiles per row
    ["10 tile widths: 10 tiles per row", { right: 120, bottom: 30 }, 10, 10],
    // inner width 1000 at tile width 10: 32 stretched tiles
    ["100 tile widths: 32 stretched tiles per row", { right: 1020, bottom: 30 }, MAX_TILES, 1000 / MAX_TILES],
  ])("%s", (_name, input, perRow, width) => {
    const quads = record(tileQuads, input);
    const row = centre(quads, perRow);
    // A bottom of 30 leaves an inner height of 10, exactly one tile, so every centre quad has to
    // span 10..20 vertically.
    expect(row.every((q) => q[1] === 10 && q[3] === 20)).toBe(true);
    expect(row.map((q) => Math.round((q[2] - q[0]) * 1000) / 1000)).toEqual(new Array(perRow).fill(Math.round(width * 1000) / 1000));
    // one centre row, then its left and right pieces, then a top and bottom piece per column, then 4 corners
    expect(quads.length).toBe(perRow + 2 + 2 * perRow + 4);
  });

  it("the last tile of a row is cut at the inner edge, and its texture part in proportion", () => {
    // The inner width is 45 − 10 − 10 = 25, or two and a half tiles. The last tile is 5 wide and
    // so takes texture 10..15 instead of 10..20.
    const quads = record(tileQuads, { right: 45, bottom: 30 });
    expect(centre(quads, 3)).toEqual([
      [10, 10, 20, 20, 10, 10, 20, 20],
      [20, 10, 30, 20, 10, 10, 20, 20],
      [30, 10, 35, 20, 10, 10, 15, 20],
    ]);
    expect(quads.slice(3, 5)).toEqual([
      [0, 10, 10, 20, 0, 10, 10, 20],
      [35, 10, 45, 20, 20, 10, 30, 20],
    ]);
    // Corners come last, clockwise from the top left. They keep their full border size even though
    // the tile next to them was cut.
    expect(quads.slice(-4)).toEqual([
      [0, 0, 10, 10, 0, 0, 10, 10],
      [35, 0, 45, 10, 20, 0, 30, 10],
      [35, 20, 45, 30, 20, 20, 30, 30],
      [0, 20, 10, 30, 0, 20, 10, 30],
    ]);
  });

  it("a negative width mirrors the tiles from the mirrored inner edge and keeps the centre", () => {
    const quads = record(tileQuads, { right: -45, bottom: 30 });
    // Only the positions run backwards, from −10 to −35. Texture edges stay in ascending order,
    // and this pairing is what flips each tile's picture.
    expect(centre(quads, 3)).toEqual([
      [-10, 10, -20, 20, 10, 10, 20, 20],
      [-20, 10, -30, 20, 10, 10, 20, 20],
      [-30, 10, -35, 20, 10, 10, 15, 20],
    ]);
  });

  it("tiles shrink with the local units per texture pixel (k)", () => {
    const quads = record(tileQuads, { right: 25, bottom: 15, k: 2, borderLeft: 10, borderRight: 10, borderTop: 10, borderBottom: 10 });
    // borders 5 units, tile 15 − 5 − 5 = 5 units: inner 15 units make 3 tiles per row, 1 row
    expect(centre(quads, 3).map((q) => [q[0], q[2]])).toEqual([
      [5, 10],
      [10, 15],
      [15, 20],
    ]);
  });

  it("a frame whose borders leave no centre draws edges and corners only, and ends", () => {
    // Borders of 10 + 10 use up the 20-pixel frame, so a tile is 0 wide and a loop stepping by it
    // would never reach the far edge. Four quads remain, one for each corner.
    const quads = record(tileQuads, { frameWidth: 20, frameHeight: 20 });
    expect(quads.length).toBe(4);
  });
});
