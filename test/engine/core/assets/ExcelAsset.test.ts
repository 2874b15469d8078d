/*
 * Checks how an asset turns table data into named sheets, from a small inline payload and from the
 * game's own config tables. The payload arrives as an object, as JSON text or not at all; the meta
 * record supplies primary keys by sheet name, and lookups then go through a sheet's rows or its
 * indexes. A separate group checks day serials against local time.
 */
import { describe, expect, it } from "vitest";
import { ExcelAsset, type ExcelPayload } from "../../../../engine/core/assets/ExcelAsset";
import { configMeta, configSheets } from "../../../../hybrid/html/Assets/excel/config";

/**
 * Levels stand as 3, 1, 2 so that sorting by the primary key visibly changes the row order.
 */
const payload: ExcelPayload = {
  level: {
    cols: ["level", "name", "note"],
    rows: [
      { level: 3, name: "c", note: "x" },
      { level: 1, name: "a" },
      { level: 2, name: "b", note: "" },
    ],
  },
  plain: { cols: ["k", "v"], rows: [{ k: "one", v: 1 }] },
};

describe("ExcelAsset", () => {
  it("builds one sheet per payload member, in order, with the meta's primary keys", () => {
    const asset = new ExcelAsset("key", "Assets/x.bin", payload, { uuid: "u-1", type: 7, level: { primaryKey: ["level"] } });
    expect(asset).toMatchObject({ key: "key", url: "Assets/x.bin", uuid: "u-1" });
    expect(asset.sheetsName).toEqual(["level", "plain"]);
    expect(asset.findSheet("level")!._primaryKey).toEqual(["level"]);
    expect(asset.findSheet("level")!.getPrimary().rows.map((r) => r.level)).toEqual([1, 2, 3]);
    expect(asset.findSheet("plain")!._primaryKey).toEqual([]);
    expect(asset.findSheet("plain")!.getPrimary().columns).toEqual(["k", "v"]);
  });

  it("reads a text payload as JSON", () => {
    const asset = new ExcelAsset("key", "u", JSON.stringify(payload), null);
    expect(asset.findSheet("level")!.rows[1]).toEqual({ level: 1, name: "a" });
    expect(asset.meta).toEqual({});
  });

  it.each([
    ["a missing sheet", "nope"],
    ["a name inherited by every object", "toString"],
  ])("finds nothing for %s", (_, name) => {
    // A plain property read on the payload object would return the inherited function for
    // "toString", so the lookup must accept only the payload's own members.
    expect(new ExcelAsset("k", "u", payload, {}).findSheet(name)).toBeUndefined();
  });

  it("without data has no sheets", () => {
    const asset = new ExcelAsset("k", "u", undefined, { uuid: "u" });
    expect(asset.sheetsName).toEqual([]);
    expect(asset.findSheet("level")).toBeUndefined();
  });

  it("reads the game's table: sheet, row, blank cell, primary index", () => {
    const asset = new ExcelAsset("config", "Assets/excel/config.bin", configSheets, configMeta);
    expect(asset.sheetsName).toEqual(["city", "misc", "guide", "share"]);
    const guide = asset.findSheet("guide")!;
    expect(guide.rows[8].tint).toBeUndefined();
    expect(guide.find((r) => !r.tint)).toBe(8);
    const city = asset.findSheet("city")!;
    const primary = city.getPrimary();
    // `first` gives a position in the index's sorted rows, so it must be used on `primary.rows`,
    // not on `city.rows`.
    expect(primary.rows[primary.first(17)].population).toBe(1433600);
    const misc = asset.findSheet("misc")!.addHashIndex("byKey", "key");
    expect(misc.get("initYear")).toMatchObject({ value: 2000 });
    const share = asset.findSheet("share")!;
    // Id 0 counts as empty and sorts last.
    expect(share.getPrimary().rows.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 0]);
  });
});

describe("dates", () => {
  it.each([
    [0, 1900, 0, 1],
    [1, 1900, 0, 2],
    [365, 1901, 0, 1],
  ])("serial %i is local midnight of the year %i, month index %i, day %i", (serial, y, m, d) => {
    // The offset is in minutes and negative east of Greenwich: at UTC+8 it is -480, which moves
    // the expected time 28,800,000 ms before UTC midnight.
    const offsetNow = new Date().getTimezoneOffset();
    const date = ExcelAsset.parseToDate(serial);
    // The offset is the one of start-up, so compare against a date built with that offset.
    const expected = Date.UTC(y, m, d) + offsetNow * 60000;
    expect(date.getTime()).toBe(expected);
  });
});
