// The game's tuned rules, timings and texts, read once from the configuration table.
import type { ExcelAsset, ExcelCell, ExcelRow } from "../../../../engine/core/assets/ExcelAsset";
import type { GameContext } from "./Context";
import { ShareTable } from "./ShareTable";

/** One building level of the city sheet. */
export interface CityRow {
  level: number;
  /** Lowest summed score of the level (0 for levels only white merges make). */
  score: number;
  /** Population of one building of the level. */
  population: number;
  /** Workers a white merge making this level grants. */
  token: number;
  /** Draw weight of the level for new cells. */
  weight: number;
  /** White-area size a white merge must exceed for the level's extra weight (0: none). */
  whiteRequest: number;
  /** Anchor x of the building image from its left edge; level 1 has one per look variant. */
  shiftX: number | number[];
  /** Anchor y of the building image from its top edge; level 1 has one per look variant. */
  shiftY: number | number[];
}

/** One row of the guide sheet. */
export interface GuideRow {
  /** What the guide waits for before it leaves the row above: "START", "YEAR" or "CITY". */
  key: string;
  /** Years to wait (YEAR) or the level to build (CITY). */
  para: number;
  /** Text shown while the guide stands on this row; absent on the last row. */
  tint?: string;
}

/** The misc values read as whole numbers. */
const WHOLE_NUMBER_KEYS = new Set([
  "boardSize",
  "blockSize",
  "initToken",
  "initYear",
  "yearsAddToken",
  "newGroundYear",
  "level1SubType",
  "blockTypeWhenMaxScore",
  "blockTypeFinal",
  "blockFadeoutTime",
  "cityFinalScalePending",
  "needRemindWhenMerge",
  "tweenWorkerAddTextDelay",
  "medalEffectPending",
  "timeoutAddWorkerWhenMedal",
  "fireworkPendingTimeout",
  "initDropDownNumber",
  "initDropDownPending",
  "newbieGuideTimeout",
]);

/** The misc values kept as texts. */
const TEXT_KEYS = new Set(["dieGuide", "destroyHint", "highCityMergeHint"]);

/** The leading whole number of a cell ("12px" gives 12), as the designers' sheet may hold either. */
function toWhole(cell: ExcelCell | undefined): number {
  return typeof cell === "number" ? Math.trunc(cell) : parseInt(String(cell), 10);
}

function toNumber(cell: ExcelCell | undefined): number {
  return typeof cell === "number" ? cell : Number(cell);
}

function splitWhole(cell: ExcelCell | undefined): number[] {
  return String(cell).split("|").map((part) => parseInt(part, 10));
}

/** The engine namespace member through which the share path reaches the WeChat behaviour. */
interface WeChatHolder {
  vk?: { vkWeChat?: { shareDir?: string } };
}

export class Config {
  /** Cells per side of the board. */
  boardSize!: number;
  /** Size of a cell in pixels. */
  blockSize!: number;
  /** Workers of a new city. */
  initToken!: number;
  /** First year of a city. */
  initYear!: number;
  /** Years per extra worker. */
  yearsAddToken!: number;
  /** Year from which the fourth ground colour comes in. */
  newGroundYear!: number;
  /** Ground-type weights: [the first three types, all four types]. */
  newGroundWeight!: [number[], number[]];
  /** Years that switch the level weights of new cells. */
  newCityYear!: number[];
  /** Look variants of a level-1 building. */
  level1SubType!: number;
  /** Type of a cell whose score reached the cap (white). */
  blockTypeWhenMaxScore!: number;
  /** Type of a gold cell. */
  blockTypeFinal!: number;
  /** Milliseconds for merged cells to slide into the target. */
  blockFadeoutTime!: number;
  /** Milliseconds of wait after the last level step of an upgrade. */
  cityFinalScalePending!: number;
  /** Hint while the city is hopeless and workers are left. */
  dieGuide!: string;
  /** Question before a demolition. */
  destroyHint!: string;
  /** Question before a white merge. */
  highCityMergeHint!: string;
  /** Cell type whose merge is confirmed first. */
  needRemindWhenMerge!: number;
  /** Milliseconds of delay of the worker count-up behind the worker icon's roll. */
  tweenWorkerAddTextDelay!: number;
  /** Milliseconds the medal shows before the cells fall. */
  medalEffectPending!: number;
  /** Milliseconds from the medal to the worker count-up. */
  timeoutAddWorkerWhenMedal!: number;
  /** Milliseconds of fireworks before the result panel. */
  fireworkPendingTimeout!: number;
  /** Result line for rank 1. */
  deadContentRank1?: string;
  /** Result line for rank 2. */
  deadContentRank2?: string;
  /** Result line for rank 3. */
  deadContentRank3?: string;
  /** Result line for rank 4. */
  deadContentRank4?: string;
  /** Result line for rank 5. */
  deadContentRank5?: string;
  /** Result line for rank 6. */
  deadContentRank6?: string;
  /** Rows that every cell of a new board falls. */
  initDropDownNumber!: number;
  /** Milliseconds of wait before a new board starts to fall. */
  initDropDownPending!: number;
  /** Milliseconds of wait before the first-time guide opens. */
  newbieGuideTimeout!: number;
  /** Path appended to the share link, when the table gives one. */
  shareDir?: string;
  /** Address the follow button opens, when the table gives one. */
  followHref?: string;
  /** Address of the share image, when the table gives one. */
  shareIcon?: string;

  /** Level to its row of the city sheet. */
  city!: Record<number, CityRow>;
  /** Highest level of the city sheet. */
  maxCityLevel!: number;
  /** Highest level reachable by score: the score cap. */
  maxCityLevelByScore!: number;
  /** Entry k is the level of summed score k. */
  score2Level!: number[];
  /** Level-weight lists for new cells by era; entry i weighs level i + 1. */
  newCityWeight!: [number[], number[], number[]];
  /** The guide rows in order. */
  guide!: GuideRow[];
  /** The share texts. */
  share!: ShareTable;

  private readonly _c: GameContext;

  /** An empty configuration; `parseConfig` fills it. */
  constructor(context: GameContext) {
    this._c = context;
  }

  /** Fills the configuration from the table's sheets, hands on a share path, raises "configLoaded". */
  parseConfig(asset: ExcelAsset): void {
    this._parseMisc(rowsOf(asset, "misc"));
    this._parseCity(rowsOf(asset, "city"));
    this._buildScore2Level();
    this._buildNewCityWeight();
    this.guide = rowsOf(asset, "guide").map((r) => {
      const row: GuideRow = { key: String(r["key"]), para: toNumber(r["para"]) };
      if (r["tint"] !== undefined && r["tint"] !== null) row.tint = String(r["tint"]);
      return row;
    });
    this.share = new ShareTable(asset);
    this._c.e.dispatch("configLoaded");
  }

  private _parseMisc(rows: ExcelRow[]): void {
    const self = this as unknown as Record<string, unknown>;
    let shareDir: string | undefined;
    for (const row of rows) {
      const key = String(row["key"]);
      const value = row["value"];
      if (WHOLE_NUMBER_KEYS.has(key)) self[key] = toWhole(value);
      else if (TEXT_KEYS.has(key)) self[key] = String(value);
      else if (key === "newGroundWeight") {
        const v = splitWhole(value);
        this.newGroundWeight = [v.slice(0, 3), v];
      } else if (key === "newCityYear") this.newCityYear = splitWhole(value);
      else {
        self[key] = value;
        if (key === "shareDir") shareDir = String(value);
      }
    }
    if (shareDir !== undefined) {
      const weChat = (globalThis as WeChatHolder).vk?.vkWeChat;
      if (weChat) weChat.shareDir = shareDir;
    }
  }

  private _parseCity(rows: ExcelRow[]): void {
    this.city = {};
    this.maxCityLevel = 0;
    this.maxCityLevelByScore = 0;
    for (const r of rows) {
      const level = toWhole(r["level"]);
      const row: CityRow = {
        level,
        score: toNumber(r["score"]) || 0,
        population: toNumber(r["population"]) || 0,
        token: toNumber(r["token"]) || 0,
        weight: toNumber(r["weight"]) || 0,
        whiteRequest: toNumber(r["whiteRequest"]) || 0,
        shiftX: level === 1 ? splitWhole(r["shiftX"]) : toNumber(r["shiftX"]),
        shiftY: level === 1 ? splitWhole(r["shiftY"]) : toNumber(r["shiftY"]),
      };
      this.city[level] = row;
      if (level > this.maxCityLevel) this.maxCityLevel = level;
      if (row.score !== 0 && level > this.maxCityLevelByScore) this.maxCityLevelByScore = level;
    }
  }

  private _buildScore2Level(): void {
    const table = [0];
    for (let n = 1; n <= this.maxCityLevel; n++) {
      const row = this.city[n];
      if (!row || !(row.score > 0)) continue;
      const s = row.score;
      const next = n === this.maxCityLevel ? s : (this.city[n + 1]?.score ?? 0);
      let k = s;
      do {
        table.push(n);
        k++;
      } while (k < next);
    }
    this.score2Level = table;
  }

  private _buildNewCityWeight(): void {
    const m: number[] = [];
    for (let n = 1; n <= this.maxCityLevel; n++) {
      const row = this.city[n];
      if (row && row.weight !== 0 && row.whiteRequest === 0) m.push(row.weight);
    }
    this.newCityWeight = [m.slice(0, Math.max(0, m.length - 2)), m.slice(0, Math.max(0, m.length - 1)), m];
  }
}

function rowsOf(asset: ExcelAsset, name: string): ExcelRow[] {
  return asset.findSheet(name)?.rows ?? [];
}
