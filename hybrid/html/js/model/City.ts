// The city model: the 5 × 5 board, the calendar, the workers, the population and the end-of-game
// flags, with every rule of a move. It knows nothing of views: it raises model events and returns
// one record per move for the board view to animate.
import type { GameContext } from "./Context";
import { GameUtil } from "./GameUtil";

/** One board cell. */
export interface BlockInfo {
  /** 0..3 ground colours, 4 white (score cap reached), 5 gold (made from white cells). */
  type: number;
  /** Summed merge score. */
  score: number;
  /** 0: derive the level from the score; set on gold cells only. */
  level: number;
  /** Look variant of a building created at level 1. */
  subScore?: number;
}

/** Where one new cell enters: its start row (negative) and the key of the cell it becomes. */
export interface NewBlockEntry {
  from: number;
  to: number;
}

/** What a merge did, for the board view. */
export interface MergeRecord {
  /** Keys of the merged area, the tapped cell first. */
  connection: number[];
  /** Old key of every kept cell to its new key. */
  movement: Record<number, number>;
  /** Key of every removed cell to the new cell that takes its place in the column. */
  newBlock: Record<number, NewBlockEntry>;
  /** Population before the move. */
  lastPopulation: number;
  /** Ordinary merge: level of the highest single score of the area; white merge: the score cap. */
  lastMaxCityLevel: number;
  /** Level of the building the merge made. */
  cityLevel: number;
}

/** What a demolition did, for the board view. */
export interface DestroyRecord {
  movement: Record<number, number>;
  newBlock: Record<number, NewBlockEntry>;
  lastPopulation: number;
  /** Workers left after the demolition, before any worker the year step adds. */
  token: number;
  x: number;
  y: number;
  destroy: true;
}

export class City {
  /** Index of the step up in `MOVEMENTS`. */
  static readonly DIR_UP = 0;
  /** Index of the step right in `MOVEMENTS`. */
  static readonly DIR_RIGHT = 1;
  /** Index of the step down in `MOVEMENTS`. */
  static readonly DIR_DOWN = 2;
  /** Index of the step left in `MOVEMENTS`. */
  static readonly DIR_LEFT = 3;

  /** Key steps to the neighbour up, right, down and left. */
  MOVEMENTS: number[];
  /** Cell key to cell; absent until the first city exists, then exactly 25 entries. */
  board?: Record<number, BlockInfo>;
  /** Calendar year. */
  year = 0;
  /** Years after the first year already counted for the worker bonus. */
  passYear = 0;
  /** Workers left. */
  token = 0;
  /** Guide row to resume at (kept up to date by the guide). */
  guideIndex = 0;
  /** Summed population of all cells. */
  population = 0;
  /** No two neighbouring non-gold cells share a type. */
  hopeless = false;
  /** Hopeless and no worker left: the game is over. */
  dead = false;

  private readonly _c: GameContext;

  /** Builds the direction steps and subscribes to "restoreFromStorage". */
  constructor(context: GameContext) {
    this._c = context;
    this.MOVEMENTS = [
      this.locateKey(0, -1),
      this.locateKey(1, 0),
      this.locateKey(0, 1),
      this.locateKey(-1, 0),
    ];
    context.e.add(this._onModelEvent, this);
  }

  private _onModelEvent(name: string): void {
    if (name === "restoreFromStorage") this.tryRestoreFromStorage();
  }

  // ---- Keys and cells ----

  /** The key of cell (x, y): row × 16 + column. */
  locateKey(x: number, y: number): number {
    return (y << 4) | x;
  }

  /** The column of a key. */
  locateXByKey(key: number): number {
    return key & 15;
  }

  /** The row of a key. */
  locateYByKey(key: number): number {
    return key >> 4;
  }

  /** Whether (x, y) lies on the board. */
  isInGrid(x: number, y: number): boolean {
    const size = this._c.config.boardSize;
    return x >= 0 && y >= 0 && x < size && y < size && Math.floor(x) === x && Math.floor(y) === y;
  }

  /** The cell at a key (an empty record when it holds none), or one field of it. */
  getBlockInfoByKey(key: number): Partial<BlockInfo>;
  getBlockInfoByKey<K extends keyof BlockInfo>(key: number, field: K): BlockInfo[K] | undefined;
  getBlockInfoByKey(key: number, field?: keyof BlockInfo): unknown {
    const cell = this.board?.[key];
    if (field === undefined) return cell ?? {};
    return cell ? cell[field] : undefined;
  }

  /** The cell at (x, y) (an empty record when it holds none), or one field of it. */
  getBlockInfo(x: number, y: number): Partial<BlockInfo>;
  getBlockInfo<K extends keyof BlockInfo>(x: number, y: number, field: K): BlockInfo[K] | undefined;
  getBlockInfo(x: number, y: number, field?: keyof BlockInfo): unknown {
    return field === undefined ? this.getBlockInfoByKey(this.locateKey(x, y)) : this.getBlockInfoByKey(this.locateKey(x, y), field);
  }

  /** Puts a cell at a key, or sets one field of the cell there (creating an empty cell first). */
  setBlockInfoByKey(key: number, value: BlockInfo): void;
  setBlockInfoByKey<K extends keyof BlockInfo>(key: number, field: K, value: BlockInfo[K]): void;
  setBlockInfoByKey(key: number, fieldOrValue: keyof BlockInfo | BlockInfo | null | undefined, value?: unknown): void {
    const board = this.board ?? (this.board = {});
    if (typeof fieldOrValue === "string") {
      const cell = board[key] ?? (board[key] = {} as BlockInfo);
      (cell as unknown as Record<string, unknown>)[fieldOrValue] = value;
    } else {
      board[key] = (fieldOrValue ?? value) as BlockInfo;
    }
  }

  /** Puts a cell at (x, y), or sets one field of the cell there. */
  setBlockInfo(x: number, y: number, value: BlockInfo): void;
  setBlockInfo<K extends keyof BlockInfo>(x: number, y: number, field: K, value: BlockInfo[K]): void;
  setBlockInfo(x: number, y: number, fieldOrValue: keyof BlockInfo | BlockInfo, value?: unknown): void {
    (this.setBlockInfoByKey as (k: number, f: unknown, v?: unknown) => void)(this.locateKey(x, y), fieldOrValue, value);
  }

  /** The level of a summed score; scores past the table give the score cap. */
  calcCityLevelByScore(score: number): number {
    const table = this._c.config.score2Level;
    return score < table.length ? table[score] : table[table.length - 1];
  }

  /** The level of a cell: its own level when set (gold), else the level of its score. */
  calcBlockLevel(cell: Pick<BlockInfo, "score" | "level">): number {
    return cell.level ? cell.level : this.calcCityLevelByScore(cell.score);
  }

  // ---- Calendar, workers, population ----

  /** Sets the worker count and raises "tokenChanged". */
  setToken(n: number): void {
    this.token = n;
    this._c.e.dispatch("tokenChanged", n);
  }

  /**
   * Sets the year; a year not counted before that is a multiple of the worker interval after the
   * first year adds a worker. Raises "yearChanged".
   */
  setYear(year: number): void {
    const config = this._c.config;
    this.year = year;
    const d = year - config.initYear;
    if (d !== 0 && (this.passYear === 0 || d > this.passYear)) {
      this.passYear = d;
      if (d % config.yearsAddToken === 0) this.setToken(this.token + 1);
    }
    this._c.e.dispatch("yearChanged", year);
  }

  /** The year step of every move: year, population, end-of-game flags, save. */
  newYearComing(year: number): void {
    this.setYear(year);
    this.calcPopulation();
    this._updateFlags();
    this.saveToStorage();
  }

  /** Recomputes and returns the summed population of all cells. */
  calcPopulation(): number {
    const city = this._c.config.city;
    let sum = 0;
    const board = this.board;
    if (board) {
      for (const k in board) {
        const row = city[this.calcBlockLevel(board[k])];
        if (row) sum += row.population;
      }
    }
    this.population = sum;
    return sum;
  }

  /** Whether no non-gold cell has a right or lower neighbour of its own type. */
  isHopeless(): boolean {
    const config = this._c.config;
    const size = config.boardSize;
    const board = this.board;
    if (!board) return true;
    for (let x = 0; x < size; x++) {
      for (let y = 0; y < size; y++) {
        const cell = board[this.locateKey(x, y)];
        if (!cell || cell.type > config.blockTypeWhenMaxScore) continue;
        const right = board[this.locateKey(x + 1, y)];
        const below = board[this.locateKey(x, y + 1)];
        if ((right && right.type === cell.type) || (below && below.type === cell.type)) return false;
      }
    }
    return true;
  }

  private _updateFlags(): void {
    this.hopeless = this.isHopeless();
    this.dead = this.hopeless && this.token <= 0;
  }

  // ---- New cells ----

  /** Draws a new cell's ground type; the fourth colour only from its year on. */
  generateOneBlock(): number {
    const config = this._c.config;
    return GameUtil.randomByWeight(this.year < config.newGroundYear ? config.newGroundWeight[0] : config.newGroundWeight[1]);
  }

  /** Draws a new cell's score from the era's level weights, plus the extra weights of a white merge. */
  generateInitScore(addon?: readonly number[]): number {
    const config = this._c.config;
    const years = config.newCityYear;
    const lists = config.newCityWeight;
    let weights: readonly number[] = this.year < years[0] ? lists[0] : this.year < years[1] ? lists[1] : lists[2];
    if (addon) {
      const sum: number[] = [];
      const n = Math.max(weights.length, addon.length);
      for (let i = 0; i < n; i++) sum.push((weights[i] ?? 0) + (addon[i] ?? 0));
      this._c.game.log.trace("白色地块带来权重追加，权重为：{0}", sum);
      weights = sum;
    }
    const u = GameUtil.randomByWeight(weights);
    return config.city[u + 1].score;
  }

  /** Makes a new cell at (x, y): type, then score, then the look variant of a level-1 building. */
  initBlock(x: number, y: number, addon?: readonly number[]): void {
    const type = this.generateOneBlock();
    const score = this.generateInitScore(addon);
    const cell: BlockInfo = { type, score, level: 0 };
    if (this.calcCityLevelByScore(score) === 1) cell.subScore = GameUtil.random(this._c.config.level1SubType - 1);
    this.setBlockInfoByKey(this.locateKey(x, y), cell);
  }

  // ---- Games ----

  /** Starts a new city: two workers, the first year, a fresh board; saves and raises "newGame". */
  newCity(): void {
    const config = this._c.config;
    const size = config.boardSize;
    this.setToken(config.initToken);
    this.passYear = 0;
    this.year = config.initYear;
    this.board = {};
    for (let y = 0; y < size; y++) for (let x = 0; x < size; x++) this.initBlock(x, y);
    this.guideIndex = 0;
    this.newYearComing(config.initYear);
    this._c.status.setBusy(false);
    this._c.status.setGaming(true);
    this._c.e.dispatch("newGame");
  }

  /** The city's save array: year offset, workers, guide row, then score, level, type, look per cell column by column. */
  toSaveArray(): number[] {
    const config = this._c.config;
    const size = config.boardSize;
    const a = [this.year - config.initYear, this.token, this.guideIndex || 0];
    for (let x = 0; x < size; x++) {
      for (let y = 0; y < size; y++) {
        const cell = this.board?.[this.locateKey(x, y)];
        a.push(cell?.score || 0, cell?.level || 0, cell?.type || 0, cell?.subScore || 0);
      }
    }
    return a;
  }

  /** Saves the city in the player's game object (which renews the digest and saves the storage). */
  saveToStorage(): void {
    this._c.me.setGame("city", this.toSaveArray());
  }

  /**
   * Restores the saved city, or starts a new one when none (or a broken one) is saved. Raises
   * "newGame"; nothing is saved.
   */
  tryRestoreFromStorage(): void {
    const config = this._c.config;
    const size = config.boardSize;
    const a = this._c.me.queryGame("city");
    if (!isSaveArray(a, 3 + 4 * size * size)) {
      this.newCity();
      return;
    }
    // Every city counts its own hundredth years: a counter left by another city would skip them.
    this.passYear = 0;
    const board: Record<number, BlockInfo> = {};
    let i = 3;
    for (let x = 0; x < size; x++) {
      for (let y = 0; y < size; y++) {
        board[this.locateKey(x, y)] = { score: a[i], level: a[i + 1], type: a[i + 2], subScore: a[i + 3] };
        i += 4;
      }
    }
    this.board = board;
    this.setYear(config.initYear + a[0]);
    this.setToken(a[1]);
    this.guideIndex = a[2];
    this.calcPopulation();
    this._updateFlags();
    this._c.status.setGaming(true);
    this._c.e.dispatch("newGame");
  }

  /** The keys of the area of one ground type around (x, y), breadth first, the start key first. */
  maxConnectionDetect(x: number, y: number): number[] {
    if (!this.isInGrid(x, y) || !this.board) return [];
    const board = this.board;
    const start = this.locateKey(x, y);
    const first = board[start];
    if (!first) return [];
    const t = first.type;
    if (t === this._c.config.blockTypeFinal) return [];
    const queue = [start];
    const visited = new Set<number>(queue);
    for (let i = 0; i < queue.length; i++) {
      const key = queue[i];
      for (let d = 0; d < 4; d++) {
        const next = key + this.MOVEMENTS[d];
        if (visited.has(next)) continue;
        visited.add(next);
        const cell = board[next];
        if (cell && cell.type === t) queue.push(next);
      }
    }
    return queue;
  }

  /**
   * Merges the area of (x, y) into the tapped cell, lets the columns fall, draws new cells and
   * advances the year. False, with nothing changed, when the area has at most one cell.
   */
  tryMerge(x: number, y: number): MergeRecord | false {
    const area = this.maxConnectionDetect(x, y);
    const n = area.length;
    if (n <= 1) return false;
    const config = this._c.config;
    const board = this.board!;
    const targetKey = area[0];
    const target = board[targetKey];
    let lastMaxCityLevel: number;
    let cityLevel: number;
    let addon: number[] | undefined;
    if (target.type === config.blockTypeWhenMaxScore) {
      lastMaxCityLevel = config.maxCityLevelByScore;
      // Play can make at most 24 white cells; a larger area would run past the table.
      cityLevel = Math.min(config.maxCityLevelByScore + n - 1, config.maxCityLevel);
      target.level = cityLevel;
      target.type = config.blockTypeFinal;
      const reward = config.city[cityLevel]?.token ?? 0;
      if (reward > 0) this.setToken(this.token + reward);
      addon = [];
      for (let level = 1; level <= config.maxCityLevel; level++) {
        const row = config.city[level];
        addon.push(row && row.whiteRequest !== 0 && n > row.whiteRequest ? row.weight : 0);
      }
    } else {
      let sum = 0;
      let top = 0;
      for (const key of area) {
        const s = board[key].score;
        sum += s;
        if (s > top) top = s;
      }
      target.score = sum;
      lastMaxCityLevel = this.calcCityLevelByScore(top);
      cityLevel = this.calcCityLevelByScore(sum);
      if (cityLevel >= config.maxCityLevelByScore) target.type = config.blockTypeWhenMaxScore;
    }

    const inArea = new Set(area);
    const movement: Record<number, number> = {};
    const newBlock: Record<number, NewBlockEntry> = {};
    const size = config.boardSize;
    for (let col = 0; col < size; col++) {
      let m = size;
      const removed: number[] = [];
      for (let t = size - 1; t >= 0; t--) {
        const to = this.locateKey(col, t);
        for (;;) {
          m--;
          if (m < 0) break;
          const key = this.locateKey(col, m);
          if (inArea.has(key) && key !== targetKey) removed.push(key);
          else break;
        }
        if (m >= 0) {
          const from = this.locateKey(col, m);
          board[to] = board[from];
          movement[from] = to;
        } else {
          this.initBlock(col, t, addon);
          newBlock[removed.pop()!] = { from: m, to };
        }
      }
    }

    const lastPopulation = this.population;
    this.newYearComing(this.year + 1);
    this._c.e.dispatch("newCity", cityLevel);
    return { connection: area, movement, newBlock, lastPopulation, lastMaxCityLevel, cityLevel };
  }

  /**
   * One worker demolishes the cell at (x, y): the cells above drop by one and a new cell enters at
   * the top; the year advances. Nothing happens without a worker or off the board.
   */
  destoryBlock(x: number, y: number): DestroyRecord | undefined {
    if (this.token <= 0) {
      this._c.game.log.trace("没有有效的工人来拆除。");
      return undefined;
    }
    // A cell off the board would cost a worker and grow the board past its 25 cells.
    if (!this.isInGrid(x, y) || !this.board) return undefined;
    const board = this.board;
    const size = this._c.config.boardSize;
    this.setToken(this.token - 1);
    const token = this.token;
    const movement: Record<number, number> = {};
    const newBlock: Record<number, NewBlockEntry> = {};
    for (let o = y - 1; o >= 0; o--) {
      const from = this.locateKey(x, o);
      const to = this.locateKey(x, o + 1);
      board[to] = board[from];
      movement[from] = to;
    }
    for (let col = 0; col < size; col++) {
      for (let row = col === x ? y + 1 : 0; row < size; row++) {
        const key = this.locateKey(col, row);
        movement[key] = key;
      }
    }
    this.initBlock(x, 0);
    newBlock[this.locateKey(x, y)] = { from: -1, to: this.locateKey(x, 0) };
    const lastPopulation = this.population;
    this.newYearComing(this.year + 1);
    return { movement, newBlock, lastPopulation, token, x, y, destroy: true };
  }
}

/** Whether a saved value is a city save array of the expected length. */
function isSaveArray(a: unknown, length: number): a is number[] {
  return Array.isArray(a) && a.length === length && a.every((v) => typeof v === "number" && isFinite(v));
}
