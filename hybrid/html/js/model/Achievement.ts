// Which building levels the player has ever built, and whether the first-time guide is still due.
import type { GameContext } from "./Context";

export class Achievement {
  /** Built levels; absent until the first restore. */
  buildAchievement?: Record<number, true>;
  /** Whether the first-time guide is still due. */
  newbie = false;

  private readonly _c: GameContext;

  /** Subscribes to "restoreFromStorage" and "newCity". */
  constructor(context: GameContext) {
    this._c = context;
    context.e.add(this._onModelEvent, this);
  }

  private _onModelEvent(name: string, arg?: unknown): void {
    if (name === "restoreFromStorage") this.tryRestoreFromStorage();
    else if (name === "newCity") this.onNewCity(Number(arg));
  }

  /** Takes the built levels and the first-time flag from the player's user object. */
  tryRestoreFromStorage(): void {
    const saved = this._c.me.queryUser("achievement");
    this.buildAchievement = typeof saved === "object" && saved !== null ? (saved as Record<number, true>) : {};
    this.newbie = this._c.me.queryUser("isNewbie") !== false;
  }

  /** Marks a level as built and saves, the first time it is built. */
  onNewCity(level: number): void {
    if (!this.buildAchievement || this.buildAchievement[level]) return;
    this.buildAchievement[level] = true;
    this._c.me.setUser("achievement", this.buildAchievement);
  }

  /** Whether the gallery shows a level as reached: levels below 3 always are. */
  isLevelReach(level: number): boolean {
    return level < 3 || this.buildAchievement?.[level] === true;
  }

  /** Whether the first-time guide is still due. */
  isNewbie(): boolean {
    return this.newbie === true;
  }

  /** Records that the first-time guide was shown. */
  markNewbieGuided(): void {
    this.newbie = false;
    this._c.me.setUser("isNewbie", false);
  }
}
