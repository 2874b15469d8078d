// A table asset: named sheets of rows exported from a workbook. Built by the asset parser from a
// table file; behaviours read its sheets by name.
import { ExcelSheet } from "./ExcelSheet";
import { AssetBase } from "./AssetBase";

/** A cell value: a number or a text as the workbook stored it (a date once a column is parsed). */
export type ExcelCell = number | string | Date;

/** One row: column name to cell. A blank cell is simply missing. */
export type ExcelRow = Record<string, ExcelCell>;

/** One sheet of a table payload: its column names in order and its rows in file order. */
export interface ExcelSheetData {
  cols: string[];
  rows: ExcelRow[];
}

/** A table payload: sheet name to sheet, in workbook order. */
export type ExcelPayload = Record<string, ExcelSheetData>;

/** Per-sheet settings of a table file's meta record. */
export interface ExcelSheetMeta {
  primaryKey?: string[];
}

/** The meta record of a table file: its uuid and type, and a member per sheet that has settings. */
export interface ExcelMeta {
  uuid?: string;
  type?: number;
  [member: string]: unknown;
}

export class ExcelAsset extends AssetBase<ExcelMeta> {
  /** Milliseconds from 1970-01-01 UTC back to 1900-01-01 UTC, the workbook's day 0. */
  static readonly _EXCEL_DATE_OFF = -2208988800000;
  /** The page's time-zone offset (UTC minus local time) in milliseconds, read once at start-up. */
  static readonly _TIMEZONE_OFF = new Date().getTimezoneOffset() * 60 * 1000;

  /** Turns a workbook day serial into a date: serial 0 is local midnight of 1900-01-01. */
  static parseToDate(serial: number): Date {
    return new Date(ExcelAsset._EXCEL_DATE_OFF + serial * 86400000 + ExcelAsset._TIMEZONE_OFF);
  }

  /** The payload as parsed from the file. */
  _data: ExcelPayload | undefined;
  /** Sheet name to sheet, in payload order. */
  sheets: Record<string, ExcelSheet> = {};
  /** The sheet names in payload order. */
  sheetsName: string[] = [];

  /** Builds the sheets of a payload (a record, or its JSON text) with the primary keys of the meta. */
  constructor(key: string, url: string, data: ExcelPayload | string | null | undefined, meta?: ExcelMeta | null) {
    super(key, url, meta);
    this._data = typeof data === "string" ? (JSON.parse(data) as ExcelPayload) : (data ?? undefined);
    if (!this._data) return;
    for (const name of Object.keys(this._data)) {
      const sheet = this._data[name];
      const settings = this.meta[name] as ExcelSheetMeta | undefined;
      const primaryKey = settings && Array.isArray(settings.primaryKey) ? settings.primaryKey : [];
      this.sheets[name] = new ExcelSheet(sheet?.cols ?? [], sheet?.rows ?? [], primaryKey);
      this.sheetsName.push(name);
    }
  }

  /** The sheet of that name, or undefined when the table has none. */
  findSheet(name: string): ExcelSheet | undefined {
    return Object.prototype.hasOwnProperty.call(this.sheets, name) ? this.sheets[name] : undefined;
  }

}
