// A lookup of a sheet's rows by the value of one column.
import type { ExcelCell, ExcelRow } from "./ExcelAsset";
import type { ExcelSheet } from "./ExcelSheet";

export class ExcelHashSheetIndex {
  /** The sheet's rows, in file order. */
  rows: ExcelRow[];
  /** A copy of the sheet's columns. */
  columns: string[];
  /** The indexed column. */
  column: string;
  /** Whether each value names one row (the last row holding it) rather than a list of rows. */
  unique: boolean;
  /** The key values: per row in row order when unique, else per distinct value in first-seen order. */
  keys: (ExcelCell | undefined)[] = [];
  /** Key value to its row (unique) or to its rows in row order; 1 and "1" are different keys. */
  private _map = new Map<ExcelCell | undefined, ExcelRow | ExcelRow[]>();

  /** Indexes the sheet's rows by their cell in the column. */
  constructor(sheet: ExcelSheet, column: string, unique = true) {
    this.rows = sheet.rows;
    this.columns = sheet.columns.slice();
    this.column = column;
    this.unique = unique;
    for (const row of this.rows) {
      const value = row[column];
      if (unique) {
        this._map.set(value, row);
        this.keys.push(value);
      } else {
        const list = this._map.get(value) as ExcelRow[] | undefined;
        if (list) list.push(row);
        else {
          this._map.set(value, [row]);
          this.keys.push(value);
        }
      }
    }
  }

  /** The row of a key value (unique index) or the list of its rows; undefined when none holds it. */
  get(value: ExcelCell | undefined): ExcelRow | ExcelRow[] | undefined {
    return this._map.get(value);
  }

  /** Whether some row holds the key value. */
  has(value: ExcelCell | undefined): boolean {
    return this._map.has(value);
  }
}
