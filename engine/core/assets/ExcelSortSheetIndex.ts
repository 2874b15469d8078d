// A sorted view of a sheet's rows over key columns, searched by binary search.
import type { ExcelCell, ExcelRow } from "./ExcelAsset";
import type { ExcelSheet } from "./ExcelSheet";

/** A value a sort index can be searched with, or a cell it compares. */
export type ExcelKeyValue = ExcelCell | null | undefined | boolean;

function isEmpty(v: ExcelKeyValue): boolean {
  return !v;
}

function rank(v: ExcelKeyValue): number {
  // Numbers (and dates) before texts; the mixed order is ours to choose and only has to be total.
  return typeof v === "string" ? 1 : 0;
}

export class ExcelSortSheetIndex {
  /**
   * Orders two cells: empty cells (absent, null, 0, false, "") are equal to each other and sort after
   * every other cell; numbers compare by value, texts by UTF-16 code units, numbers before texts.
   */
  static compareCell(a: ExcelKeyValue, b: ExcelKeyValue): number {
    const ea = isEmpty(a);
    const eb = isEmpty(b);
    if (ea || eb) return ea === eb ? 0 : ea ? 1 : -1;
    if (a === b) return 0;
    const ra = rank(a);
    const rb = rank(b);
    if (ra !== rb) return ra - rb;
    const va = a instanceof Date ? a.getTime() : (a as number | string);
    const vb = b instanceof Date ? b.getTime() : (b as number | string);
    return va < vb ? -1 : va > vb ? 1 : 0;
  }

  /** The sheet the index was built on. */
  sheet: ExcelSheet;
  /** The key columns, in key order. */
  _keys: string[];
  /** The index's column order: the key columns, then the sheet's other columns in sheet order. */
  columns: string[];
  /** A sorted copy of the sheet's rows; rows equal in every column keep their file order. */
  rows: ExcelRow[];

  /** Builds the sorted copy of the sheet's rows over the key columns. */
  constructor(sheet: ExcelSheet, keys: string[]) {
    this.sheet = sheet;
    this._keys = keys.slice();
    this.columns = this._keys.concat(sheet.columns.filter((c) => !this._keys.includes(c)));
    const columns = this.columns;
    // Array.prototype.sort is stable, so ties stay in file order.
    this.rows = sheet.rows.slice().sort((r1, r2) => {
      for (const c of columns) {
        const d = ExcelSortSheetIndex.compareCell(r1[c], r2[c]);
        if (d !== 0) return d;
      }
      return 0;
    });
  }

  /** Position of the first row whose leading cells equal the values, or -1; 0 without values. */
  first(...values: ExcelKeyValue[] | [ExcelKeyValue[]]): number {
    const v = flatten(values);
    if (v.length === 0) return 0;
    return this._first(v);
  }

  /** Position of the last row whose leading cells equal the values, or -1; 0 without values. */
  last(...values: ExcelKeyValue[] | [ExcelKeyValue[]]): number {
    const v = flatten(values);
    if (v.length === 0) return 0;
    return this._last(v, 0);
  }

  /**
   * [first, last] positions of the rows whose leading cells equal the values, or null when none;
   * [0, number of rows] without values.
   */
  matches(...values: ExcelKeyValue[] | [ExcelKeyValue[]]): [number, number] | null {
    const v = flatten(values);
    if (v.length === 0) return [0, this.rows.length];
    const lo = this._first(v);
    if (lo < 0) return null;
    return [lo, this._last(v, lo)];
  }

  /** Compares search values with a row over the leading columns; a missing row is smaller. */
  private _compare(values: ExcelKeyValue[], row: ExcelRow | undefined): number {
    if (!row) return 1;
    for (let i = 0; i < values.length; i++) {
      const d = ExcelSortSheetIndex.compareCell(values[i], row[this.columns[i]]);
      if (d !== 0) return d;
    }
    return 0;
  }

  private _first(values: ExcelKeyValue[]): number {
    let low = 0;
    let high = this.rows.length - 1;
    while (high > low) {
      const mid = Math.floor((low + high) / 2);
      if (this._compare(values, this.rows[mid]) <= 0) high = mid;
      else low = mid + 1;
    }
    return this._compare(values, this.rows[low]) === 0 ? low : -1;
  }

  private _last(values: ExcelKeyValue[], start: number): number {
    let low = start;
    let high = this.rows.length - 1;
    while (high > low) {
      const mid = Math.ceil((low + high) / 2);
      if (this._compare(values, this.rows[mid]) < 0) high = mid - 1;
      else low = mid;
    }
    return this._compare(values, this.rows[low]) === 0 ? low : -1;
  }
}

/** Search values may come as arguments or as one list. */
function flatten(values: ExcelKeyValue[] | [ExcelKeyValue[]]): ExcelKeyValue[] {
  return values.length === 1 && Array.isArray(values[0]) ? (values[0] as ExcelKeyValue[]) : (values as ExcelKeyValue[]);
}
