/*
 * Checks a sheet's row searches, its date conversion and the two kinds of index built from it. A
 * sort index holds a reordered copy of the rows and answers with positions in that copy, while a
 * hash index maps a column's values to the rows themselves. Both are stored on the sheet by name,
 * and the primary index is reached the same way. The tests share one six-row table, built afresh
 * for each sheet.
 */
import { describe, expect, it } from "vitest";
import { ExcelAsset, type ExcelRow } from "../../../../engine/core/assets/ExcelAsset";
import { ExcelHashSheetIndex } from "../../../../engine/core/assets/ExcelHashSheetIndex";
import { ExcelSheet } from "../../../../engine/core/assets/ExcelSheet";
import { ExcelSortSheetIndex } from "../../../../engine/core/assets/ExcelSortSheetIndex";

/**
 * Ids follow row order, so an id list shows how rows moved. Level 0 and the absent level test the
 * two sorts of empty cell, and the repeated 2 tests ties.
 */
const rows = (): ExcelRow[] => [
  { id: 1, kind: "b", level: 3 },
  { id: 2, kind: "a", level: 1 },
  { id: 3, kind: "b", level: 0 },
  { id: 4, kind: "a", level: 2 },
  { id: 5, kind: "b" },
  { id: 6, kind: "a", level: 2 },
];
const sheet = () => new ExcelSheet(["id", "kind", "level"], rows());

describe("ExcelSheet", () => {
  it("has a primary index in its own column order when no key is named", () => {
    const s = sheet();
    expect(s.getPrimary().columns).toEqual(["id", "kind", "level"]);
    expect(s.getIndex("primary")).toBe(s.getPrimary());
    expect(new ExcelSheet()).toMatchObject({ columns: [], rows: [], _primaryKey: [] });
  });

  it("finds rows by predicate", () => {
    const s = sheet();
    expect(s.find((r) => r.kind === "a")).toBe(1);
    expect(s.findLast((r) => r.kind === "a")).toBe(5);
    // The results are row positions, not ids: level 2 is at positions 3 and 5, which hold ids 4
    // and 6.
    expect(s.matches((r) => r.level === 2)).toEqual([3, 5]);
    expect(s.find((r) => r.kind === "z")).toBe(-1);
    expect(s.findLast((r) => r.kind === "z")).toBe(-1);
    expect(new ExcelSheet().find(() => true)).toBe(-1);
  });

  it("turns a column of day serials into dates once, only in rows that have it", () => {
    const s = new ExcelSheet(["d"], [{ d: 1 }, {}]);
    s.parseColumnToData("d");
    // The repeated call must leave the cell alone, since a Date is no longer a day serial. The
    // second row is checked with `in` because `toEqual` would not tell an absent cell from an
    // undefined one.
    s.parseColumnToData("d");
    expect(s.rows[0].d).toEqual(ExcelAsset.parseToDate(1));
    expect("d" in s.rows[1]).toBe(false);
  });

  it("replaces an index of the same name", () => {
    const s = sheet();
    const first = s.addSortIndex("x", "level");
    const second = s.addSortIndex("x", ["kind"]);
    expect(s.getIndex("x")).toBe(second);
    expect(second).not.toBe(first);
    expect(s.getIndex("y")).toBeUndefined();
  });
});

describe("sort index", () => {
  it("sorts a copy; empty key cells go last; the sheet keeps its order", () => {
    const s = sheet();
    const byLevel = s.addSortIndex("byLevel", "level");
    expect(byLevel).toBeInstanceOf(ExcelSortSheetIndex);
    expect(byLevel.columns).toEqual(["level", "id", "kind"]);
    // Ids 2, 4, 6, 1 have levels 1, 2, 2, 3; ids 3 and 5 follow with 0 and no level. Equal cells
    // keep their sheet order, so 4 stays before 6 and 3 before 5.
    expect(byLevel.rows.map((r) => r.id)).toEqual([2, 4, 6, 1, 3, 5]);
    expect(s.rows.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it("sorts by several keys, given as arguments or as one list", () => {
    const s = sheet();
    const a = s.addSortIndex("a", "kind", "level");
    const b = s.addSortIndex("b", ["kind", "level"]);
    expect(a.rows.map((r) => r.id)).toEqual([2, 4, 6, 1, 3, 5]);
    expect(b.rows).toEqual(a.rows);
    expect(a.columns).toEqual(["kind", "level", "id"]);
  });

  // In sorted order the levels are 1, 2, 2, 3, 0, blank, so searching 2 spans positions 1 to 2
  // inclusive. Searching 0 also takes in the blank, because empty cells compare equal. With no
  // values there is nothing to compare, and `matches` gives 0 and the row count, 6.
  it.each([
    // values, first, last, matches
    [[2], 1, 2, [1, 2]],
    [[1], 0, 0, [0, 0]],
    [[3], 3, 3, [3, 3]],
    [[0], 4, 5, [4, 5]],
    [[9], -1, -1, null],
    [[], 0, 0, [0, 6]],
  ])("searching by level %j: first %i, last %i, matches %j", (values, first, last, matches) => {
    const index = sheet().addSortIndex("byLevel", "level");
    expect(index.first(...values)).toBe(first);
    expect(index.last(...values)).toBe(last);
    expect(index.matches(...values)).toEqual(matches);
  });

  it("searches on leading columns, with values as arguments or one list", () => {
    const index = sheet().addSortIndex("k", "kind", "level");
    expect(index.matches("a")).toEqual([0, 2]);
    expect(index.matches("a", 2)).toEqual([1, 2]);
    expect(index.matches(["b", 3])).toEqual([3, 3]);
    // Within kind "b" the levels are ordered 3, 0, blank at positions 3 to 5, so the first empty
    // one is at 4.
    expect(index.first("b", 0)).toBe(4);
    expect(index.matches("c")).toBeNull();
  });

  it("finds nothing in an empty sheet", () => {
    const index = new ExcelSheet(["a"], []).addSortIndex("a", "a");
    expect(index.first(1)).toBe(-1);
    expect(index.matches(1)).toBeNull();
    expect(index.matches()).toEqual([0, 0]);
  });

  // Two empty cells tie whatever their types, and an empty one comes after a filled one. Capitals
  // sort before small letters, and a number before a string even when both read as 7.
  it.each([
    [1, 2, -1],
    ["b", "a", 1],
    ["B", "a", -1],
    [0, "", 0],
    [null, undefined, 0],
    [0, 5, 1],
    ["", "a", 1],
    [7, "7", -1],
  ])("orders cell %j before/after %j: %i", (a, b, sign) => {
    expect(Math.sign(ExcelSortSheetIndex.compareCell(a, b))).toBe(sign);
  });
});

describe("hash index", () => {
  it("a unique index lists every row's value and maps a repeat to the later row", () => {
    const s = sheet();
    const index = s.addHashIndex("byKind", "kind");
    expect(index).toBeInstanceOf(ExcelHashSheetIndex);
    expect(index.keys).toEqual(["b", "a", "b", "a", "b", "a"]);
    // The value is a single row for a unique index and a list of rows otherwise, hence the casts.
    // Ids 2, 4 and 6 share kind "a", and each later one replaces the one before.
    expect((index.get("a") as ExcelRow).id).toBe(6);
    expect(index.get("z")).toBeUndefined();
    expect(index.columns).toEqual(s.columns);
    expect(index.columns).not.toBe(s.columns);
  });

  it("a non-unique index lists each value once and maps it to its rows in order", () => {
    const index = sheet().addHashIndex("byLevel", "level", false);
    expect(index.keys).toEqual([3, 1, 0, 2, undefined]);
    expect((index.get(2) as ExcelRow[]).map((r) => r.id)).toEqual([4, 6]);
    // A blank cell is a key of its own.
    expect((index.get(undefined) as ExcelRow[]).map((r) => r.id)).toEqual([5]);
    // Keys keep their type, so the number 2 is not found by the text "2". Likewise 0 and the blank
    // are separate keys here, although they tie in a sort index.
    expect(index.has("2")).toBe(false);
  });
});
