// One sheet of a table asset: its columns, its rows in file order and its named indexes.
import { ExcelAsset, type ExcelRow } from "./ExcelAsset";
import { ExcelHashSheetIndex } from "./ExcelHashSheetIndex";
import { ExcelSortSheetIndex } from "./ExcelSortSheetIndex";

/** Any index a sheet can hold. */
export type ExcelSheetIndex = ExcelSortSheetIndex | ExcelHashSheetIndex;

export class ExcelSheet {
  /** The column names in order. */
  columns: string[];
  /** The rows in file order; indexes never reorder this list. */
  rows: ExcelRow[];
  /** Index name to index. */
  _indexes: Record<string, ExcelSheetIndex> = {};
  /** The primary key columns (empty when the file names none). */
  _primaryKey: string[];

  /** Stores columns and rows and builds the "primary" sort index over the primary key. */
  constructor(columns: string[] = [], rows: ExcelRow[] = [], primaryKey: string[] = []) {
    this.columns = columns;
    this.rows = rows;
    this._primaryKey = primaryKey;
    this.addSortIndex("primary", primaryKey);
  }

  /** Builds a sort index over the key columns (one list or several arguments) and stores it by name. */
  addSortIndex(name: string, ...keys: string[] | [string[]]): ExcelSortSheetIndex {
    const list = keys.length === 1 && Array.isArray(keys[0]) ? (keys[0] as string[]) : (keys as string[]);
    const index = new ExcelSortSheetIndex(this, list);
    this._indexes[name] = index;
    return index;
  }

  /** Builds a hash index over one column (unique unless told otherwise) and stores it by name. */
  addHashIndex(name: string, column: string, unique = true): ExcelHashSheetIndex {
    const index = new ExcelHashSheetIndex(this, column, unique);
    this._indexes[name] = index;
    return index;
  }

  /** The index of that name, or undefined. */
  getIndex(name: string): ExcelSheetIndex | undefined {
    return Object.prototype.hasOwnProperty.call(this._indexes, name) ? this._indexes[name] : undefined;
  }

  /** The "primary" sort index (over the primary key; the sheet's own column order when it has none). */
  getPrimary(): ExcelSortSheetIndex {
    return this._indexes["primary"] as ExcelSortSheetIndex;
  }

  /** Index of the first row for which the predicate holds, or -1. */
  find(predicate: (row: ExcelRow) => unknown): number {
    for (let i = 0; i < this.rows.length; i++) if (predicate(this.rows[i])) return i;
    return -1;
  }

  /** Index of the last row for which the predicate holds, or -1. */
  findLast(predicate: (row: ExcelRow) => unknown): number {
    for (let i = this.rows.length - 1; i >= 0; i--) if (predicate(this.rows[i])) return i;
    return -1;
  }

  /** Indexes of all rows for which the predicate holds, in row order. */
  matches(predicate: (row: ExcelRow) => unknown): number[] {
    const out: number[] = [];
    for (let i = 0; i < this.rows.length; i++) if (predicate(this.rows[i])) out.push(i);
    return out;
  }

  /** Turns the column's day serials into dates, in every row that has the column. */
  parseColumnToData(column: string): void {
    for (const row of this.rows) {
      if (!Object.prototype.hasOwnProperty.call(row, column)) continue;
      const cell = row[column];
      // A second call must not read a date's milliseconds as a serial.
      if (!(cell instanceof Date)) row[column] = ExcelAsset.parseToDate(Number(cell));
    }
  }
}
