/*
 * Checks how style records stored per table, column, row and cell combine into the one a cell is
 * drawn with. Layers are written with a time, merged on reading, and can be cleared or saved as
 * JSON. NaN marks a number as unset throughout, so a set 0 and a missing value stay distinct until
 * the effective style is read. Each test builds its own layers, so no state passes between tests.
 */
import { describe, expect, it } from "vitest";
import {
  clearStyleLayer,
  decodeStyleLayers,
  effectiveStyle,
  encodeStyleLayers,
  freshStyle,
  mixStyle,
  setStyleLayer,
  type StyleLayers,
} from "../../../../engine/ui/layout/tableStyle";

/**
 * A new record goes in on every call, so one result cannot carry leftovers into the next. Leaving
 * out both c and r asks for the table-wide style.
 */
const eff = (layers: StyleLayers, c?: number, r?: number) => effectiveStyle(layers, c, r, freshStyle());
/**
 * The smallest valid table: entry [0][0] holds the table-wide record, and no row, column or cell
 * has one yet.
 */
const table = (): StyleLayers => [[freshStyle()]];

describe("mixing style records", () => {
  it("takes each half of the alignment, the later time and every set number from the record on top", () => {
    const base = { ...freshStyle(), align: 17, timestamp: 5, paddingLeft: 3, cellWidth: 40 };
    const over = { ...freshStyle(), align: 64, timestamp: 2, paddingLeft: NaN, cellWidth: 10, cellHeight: 7 };
    const mixed = mixStyle(over, base);
    // The two halves of align merge separately: 17 is 16 + 1 and 64 has nothing in its low four
    // bits, so 64 replaces the 16 while the 1 shows through, giving 65. The NaN padding on top
    // lets the 3 below through.
    expect(mixed).toMatchObject({ align: 64 | 1, timestamp: 5, paddingLeft: 3, cellWidth: 10, cellHeight: 7 });
    expect(Number.isNaN(mixed.paddingTop)).toBe(true);
    // Mixing must leave its inputs alone, because the base may be a stored layer that other cells
    // still read.
    expect(base.cellWidth).toBe(40);
  });
});

describe("effective style", () => {
  it.each<[string, [number, number, number, number, number][], [number, number], number]>([
    // [column, row, time, cellWidth] per layer; -1 stands for absent
    ["a row set after a column overrides it in their shared cell", [[0, -1, 1, 10, 0], [-1, 0, 2, 20, 0]], [0, 0], 20],
    ["a column set after a row overrides it", [[-1, 0, 1, 20, 0], [0, -1, 2, 10, 0]], [0, 0], 10],
    ["set in the same frame, the column wins", [[0, -1, 3, 10, 0], [-1, 0, 3, 20, 0]], [0, 0], 10],
    ["a cell style always wins", [[0, 0, 1, 30, 0], [0, -1, 2, 10, 0], [-1, 0, 3, 20, 0]], [0, 0], 30],
    ["another column's style does not reach the cell", [[1, -1, 1, 10, 0]], [0, 0], 0],
    ["only the row is set", [[-1, 1, 4, 25, 0]], [3, 1], 25],
  ])("%s", (_name, sets, [c, r], expected) => {
    const layers = table();
    for (const [col, row, time, cellWidth] of sets) {
      // An undefined row addresses a whole column and an undefined column a whole row. Column 0
      // set at time 1 to 10 and row 0 at time 2 to 20 give 20 in their shared cell; with equal
      // times the column's 10 wins.
      setStyleLayer(layers, col < 0 ? undefined : col, row < 0 ? undefined : row, { cellWidth }, time);
    }
    expect(eff(layers, c, r).cellWidth).toBe(expected);
  });

  it("unset values read as 0 and the stored layers keep them unset", () => {
    const layers = table();
    const s = eff(layers, 2, 2);
    expect([s.paddingLeft, s.paddingTop, s.cellWidth, s.cellHeight, s.align]).toEqual([0, 0, 0, 0, 0]);
    // The zeros exist only in the result. A 0 written back into the layer would count as a set
    // number and override the layers beneath it.
    expect(Number.isNaN(layers[0][0]!.cellWidth)).toBe(true);
  });

  it("setting one value of the table keeps the others; clearing the table gives a fresh one", () => {
    const layers = table();
    setStyleLayer(layers, undefined, undefined, { align: 34, cellHeight: 9 }, 1);
    setStyleLayer(layers, undefined, undefined, { cellWidth: 40 }, 2);
    expect(eff(layers)).toMatchObject({ align: 34, cellWidth: 40, cellHeight: 9, timestamp: 2 });
    // The table-wide record is replaced by a fresh one, not removed, so [0][0] stays readable.
    clearStyleLayer(layers, undefined, undefined);
    expect(eff(layers)).toMatchObject({ align: 0, cellWidth: 0, cellHeight: 0, timestamp: 0 });
  });

  it("clearing a layer removes only that layer", () => {
    const layers = table();
    setStyleLayer(layers, 1, undefined, { cellWidth: 10 }, 1);
    setStyleLayer(layers, 1, 2, { cellWidth: 30 }, 1);
    clearStyleLayer(layers, 1, 2);
    expect(eff(layers, 1, 2).cellWidth).toBe(10);
    // Clearing a cell that was never set must neither throw nor disturb column 1.
    clearStyleLayer(layers, 5, 5);
    expect(eff(layers, 1, 0).cellWidth).toBe(10);
  });
});

describe("saved form", () => {
  it("unset values survive a JSON round trip as unset", () => {
    const layers = table();
    setStyleLayer(layers, undefined, undefined, { align: 18, paddingLeft: 4 }, 7);
    setStyleLayer(layers, 2, 1, { cellWidth: 50 }, 9);
    // JSON has no NaN, and stringify would write it as null, so unset numbers need a form that
    // decoding turns back into NaN.
    const text = JSON.stringify(encodeStyleLayers(layers));
    const back = decodeStyleLayers(JSON.parse(text));
    expect(encodeStyleLayers(back)).toEqual(JSON.parse(text));
    expect(Number.isNaN(back[0][0]!.cellWidth)).toBe(true);
    expect(back[0][0]).toMatchObject({ align: 18, timestamp: 7, paddingLeft: 4 });
    // Row 0 has no styles but keeps an empty entry; without it, row 1 would slide down an index.
    expect(back[1]).toEqual([]);
    // The outer index is row + 1 and the inner one column + 1, index 0 being the wide layer, so
    // column 2, row 1 is at [2][3].
    expect(back[2][3]).toMatchObject({ cellWidth: 50, timestamp: 9 });
    expect(eff(back, 2, 1).cellWidth).toBe(50);
  });

  it.each<[string, unknown]>([
    ["nothing", undefined],
    ["a record", { a: 1 }],
    ["rows of junk", [[1, "x", null]]],
  ])("a saved form of %s reads as a table with a fresh table-wide record", (_name, saved) => {
    // Unusable saved data must not throw; [0][0] has to exist afterwards, with its numbers unset.
    const back = decodeStyleLayers(saved);
    expect(back[0][0]).toMatchObject({ align: 0, timestamp: 0 });
    expect(Number.isNaN(back[0][0]!.paddingTop)).toBe(true);
  });
});
