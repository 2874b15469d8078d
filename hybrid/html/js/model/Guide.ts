// The guide: steps through the guide rows as years pass and buildings rise, and gives the text of
// the row it stands on.
import type { GameContext } from "./Context";

export class Guide {
  /** Guide row now shown. */
  guideIndex = 0;
  /** Year changes counted on this row. */
  yearPass = 0;
  /** Text of the row. */
  guideTint?: string;
  /** What the next row waits for ("YEAR", "CITY"); absent on the last row. */
  waitKey?: string;
  /** Years to wait, or the level to build, before moving on. */
  waitPara?: number;

  private readonly _c: GameContext;

  /** Subscribes to "newGame", "yearChanged" and "newCity". */
  constructor(context: GameContext) {
    this._c = context;
    context.e.add(this._onModelEvent, this);
  }

  private _onModelEvent(name: string, arg?: unknown): void {
    if (name === "newGame") this.setGuideIndex(this._c.city.guideIndex || 0);
    else if (name === "yearChanged") this._onYear();
    else if (name === "newCity") this._onCity(Number(arg));
  }

  /** Moves the guide (and the city's saved guide row) to row i, with a fresh year count. */
  setGuideIndex(i: number): void {
    const rows = this._c.config.guide ?? [];
    this._c.city.guideIndex = i;
    this.guideIndex = i;
    this.yearPass = 0;
    this.guideTint = rows[i]?.tint;
    const next = rows[i + 1];
    this.waitKey = next?.key;
    this.waitPara = next?.para;
  }

  /** Text of the row now shown; "" when it has none. */
  getTint(): string {
    return this.guideTint ?? "";
  }

  private _onYear(): void {
    if (this.waitKey !== "YEAR") return;
    this.yearPass++;
    if (this.yearPass >= (this.waitPara ?? 0)) this.setGuideIndex(this.guideIndex + 1);
  }

  private _onCity(level: number): void {
    if (this.waitKey === "CITY" && level >= (this.waitPara ?? 0)) this.setGuideIndex(this.guideIndex + 1);
  }
}
