// The share texts by population, from the table's share sheet.
import type { ExcelAsset, ExcelCell } from "../../../../engine/core/assets/ExcelAsset";

/** One share text and the population range it is for. */
export interface ShareRow {
  /** Row id; rows are tried in rising id order. */
  id: number;
  /** Lowest population of the range. */
  min: number;
  /** Highest population of the range; Infinity when unbounded. */
  max: number;
  /** The text, with "{0}" where the population goes. */
  content: string;
}

export class ShareTable {
  /** Row id to row. */
  shareMap: Record<number, ShareRow> = {};
  private _ordered: ShareRow[] = [];

  /** Reads the share sheet of the configuration table. */
  constructor(asset: ExcelAsset) {
    const sheet = asset.findSheet("share");
    for (const r of sheet ? sheet.rows : []) {
      const max = toNumber(r["max"]);
      const row: ShareRow = {
        id: Math.trunc(toNumber(r["id"])),
        min: toNumber(r["min"]),
        // "*", any other text and 0 mean no upper bound.
        max: isNaN(max) || max === 0 ? Infinity : max,
        content: r["content"] === undefined ? "" : String(r["content"]),
      };
      this.shareMap[row.id] = row;
    }
    this._ordered = Object.keys(this.shareMap)
      .map((k) => this.shareMap[Number(k)])
      .sort((a, b) => a.id - b.id);
  }

  /**
   * The share text for a population: row 0's text for 0, else the first row (by id) whose range
   * holds it, with its first "{0}" replaced by the population; undefined when no row holds it.
   */
  getContent(score: number): string | undefined {
    if (score === 0) return this.shareMap[0]?.content;
    for (const row of this._ordered) {
      if (row.min <= score && score <= row.max) return row.content.replace("{0}", () => String(score));
    }
    return undefined;
  }
}

function toNumber(cell: ExcelCell | undefined): number {
  if (typeof cell === "number") return cell;
  if (typeof cell === "string" && cell.trim() !== "") return Number(cell);
  return NaN;
}
