// The entry page: the game in a web view beside the cells that open the three modes and the logs.
import type { AppKit, TapEvent } from "../kit/types";
import { isModeType, plainStore, type Store } from "../modes/tiles";

/** The game page the web view shows, as a path of the site. */
export const GAME_PAGE = "/hybrid/html/EndlessMode";

export interface IndexData {
  userInfo: { avatarUrl: string; nickName: string };
  heighestScore: number;
  longestTime: number;
}

export class IndexPage {
  readonly data: IndexData;

  constructor(
    private readonly kit: AppKit,
    store: Store = plainStore,
  ) {
    this.data = store({ userInfo: { avatarUrl: "", nickName: "" }, heighestScore: 0, longestTime: 0 });
  }

  /** A mode cell replaces the entry page by that mode's page. */
  goGame(e: TapEvent): void {
    const id = e.currentTarget.id;
    if (isModeType(id)) this.kit.redirectTo("../" + id + "/play");
  }

  /** The avatar cell opens the logs page on top. */
  bindViewTap(): void {
    this.kit.navigateTo("../logs/logs");
  }
}
