// The end page: the mode's name, this game's score and the mode's best, another game or home.
import type { AppKit } from "../kit/types";
import { isModeType, plainStore, type ModeType, type Store } from "../modes/tiles";

/** Mode names as this page shows them (Rush's differs from its own page title). */
export const END_NAMES: Record<ModeType, string> = {
  endless: "无尽模式",
  time: "计时模式",
  speed: "极速模式",
};

export const HOME_URL = "../index/index";

export interface EndData {
  currentScore: number;
  gameType: string;
  heighestScore: number;
  backUrl: string;
}

export class EndPage {
  readonly data: EndData;

  constructor(
    private readonly kit: AppKit,
    store: Store = plainStore,
  ) {
    this.data = store({ currentScore: 0, gameType: "", heighestScore: 0, backUrl: "" });
  }

  /** The score comes from the app's data; the route's `score` argument is not trusted. */
  onLoad(query: Record<string, string> = {}): void {
    const g = this.kit.getApp().globalData;
    const type = query.type ?? "";
    this.data.currentScore = g.currentScore;
    if (isModeType(type)) {
      this.data.gameType = END_NAMES[type];
      this.data.heighestScore = g[(type + "Score") as "endlessScore"];
      this.data.backUrl = "../" + type + "/play";
    } else {
      // An address naming no mode has no game to repeat: "again" goes home instead.
      this.data.gameType = "";
      this.data.backUrl = HOME_URL;
    }
  }

  again(): void {
    this.kit.redirectTo(this.data.backUrl || HOME_URL);
  }

  home(): void {
    this.kit.redirectTo(HOME_URL);
  }
}
