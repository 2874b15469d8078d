// The ranking screen: asks the game server for the ranking and shows it as a one-column list in
// its table view, the player's own row under it. It is the table's adapter: rows of 125 on a pitch
// of 140, each filled by its `RankingItem`.
import type { Node } from "../../../../engine/core/node/Node";
import type { Sprite } from "../../../../engine/render/sprite/Sprite";
import type { Tween } from "../../../../engine/core/tween/Tween";
import type { GameContext } from "../model/Context";
import { vk } from "../vk";
import { TableViewAdapter, type CellPoint, type CellRect, type TableViewAdapterBehaviour } from "../extraUI/TableViewAdapter";
import type { TableViewBehaviour } from "../extraUI/TableView";
import { TABLE_VIEW_ID } from "../extraUI/extraUIFields";
import type { InteractiveBehaviour } from "../online/Interactive";
import { parseReply } from "../online/protocol";
import { RANKING_FIELDS, RANKING_ID, RANKING_ITEM_ID } from "./rankingFields";
import type { RankingItemBehaviour, RankRecord } from "./RankingItem";

const AdapterBase = TableViewAdapter as unknown as typeof TableViewAdapterBehaviour;

const CELL_WIDTH = 596;
const CELL_PITCH = 140;
const CELL_HEIGHT = 125;

function records(value: unknown): RankRecord[] {
  return Array.isArray(value) ? (value.filter((r) => typeof r === "object" && r !== null) as RankRecord[]) : [];
}

export class RankingBehaviour extends AdapterBase {
  /** The node with the table view. */
  rankingList: Node | null = null;
  /** The player's own row, under the list. */
  ownRanking: Node | null = null;
  closeBtn: Node | null = null;
  /** Turns while the request is out. */
  waiting: Sprite | null = null;
  /** The ranking records of the last reply; none before it. */
  rankTop: RankRecord[] | null = null;
  canClick = false;
  /** The class id of the screen that opened the ranking. */
  _dispatchClass = "";
  /** Counts the opens, so that the click delay of an earlier open cannot unlock a later one. */
  private _opens = 0;
  private readonly _sizeOut: CellPoint = { x: 1, y: 0 };
  private readonly _cellOut: CellPoint = { x: 0, y: 0 };
  private readonly _rectOut: CellRect = { x: 0, y: 0, width: CELL_WIDTH, height: CELL_HEIGHT };

  private get _c(): GameContext {
    return (this.gameObject.game as unknown as { C: GameContext }).C;
  }

  override awake(): void {
    if (this.closeBtn) this.addListener(this.closeBtn.onClick, this.close, this);
    this.addListener(this._c.uiEvent as unknown as Phaser.Signal, this._onViewEvent, this);
  }

  private _onViewEvent(name: string, classId?: unknown): void {
    if (name !== "showRanking") return;
    this.getRanking();
    this.show(classId);
  }

  /** Sends the ranking request of the signed-in player. A failed one leaves the waiting figure turning. */
  getRanking(): void {
    const me = this._c.me;
    const server = vk.Interactive as unknown as typeof InteractiveBehaviour;
    server.getRank(me.rid, me.token, me.channel, (text: string) => this.onGetRankSuccess(text));
  }

  /** Numbers the records from 1, shows the player's own row and refills the table. */
  onGetRankSuccess(text: string): void {
    const reply = parseReply(text);
    if (!reply) return;
    const list = records(reply.rankTop);
    const rid = this._c.me.rid;
    const hasRid = rid !== undefined && rid !== null && rid !== "";
    let own = 0;
    list.forEach((record, i) => {
      record.ranking = i + 1;
      if (own === 0 && hasRid && String(record.rid) === String(rid)) own = i + 1;
    });
    const mine = records(reply.userData)[0];
    if (mine) {
      mine.ranking = own;
      this.initOwnRanking(mine);
    }
    this.rankTop = list;
    if (this.waiting) {
      this.waiting.visible = false;
      this.waiting.stop();
    }
    this.dispatchDataChange();
  }

  /** Shows the player's record in the own row. */
  initOwnRanking(record: RankRecord): void {
    const row = this.ownRanking;
    if (!row) return;
    row.visible = true;
    const item = row.getScript(RANKING_ITEM_ID) as RankingItemBehaviour | null | undefined;
    if (item) item.initItem(record);
  }

  /** Slides the screen in with the waiting figure turning; taps count once the slide is over. */
  show(classId?: unknown): void {
    this._dispatchClass = typeof classId === "string" ? classId : "";
    const node = this.gameObject;
    node.visible = true;
    if (this.waiting) {
      this.waiting.visible = true;
      this.waiting.playAnimation("zhuan", 1, true);
    }
    this._c.status.setBusy(true);
    if (node.parent) node.parent.visible = true;
    node.visible = true;
    this.canClick = false;
    const open = ++this._opens;
    const tween = this._tween();
    const unlock = () => {
      if (open === this._opens) this.canClick = true;
    };
    if (tween) {
      tween.resetToBeginning();
      tween.playForward();
      node.game.timer.add(tween.duration * 1000, unlock);
    } else unlock();
  }

  /** Slides the screen out, then shuts it; only once taps count. */
  close(): void {
    if (!this.canClick) return;
    this.canClick = false;
    this._c.status.setBusy(true);
    const tween = this._tween();
    if (!tween) {
      this.shutdown();
      return;
    }
    tween.resetToBeginning(true);
    tween.playReverse();
    tween.onFinished.addOnce(this.shutdown, this);
  }

  /** Hides the screen, lets go of the player's avatar and tells the opener. */
  shutdown(): void {
    const node = this.gameObject;
    node.visible = false;
    if (node.parent) node.parent.visible = false;
    const row = this.ownRanking;
    if (row) row.visible = false;
    const rid = this._c.me.rid;
    if (rid !== undefined && rid !== null && rid !== "" && row) {
      // The own row's hold on the avatar; list rows that show the same player keep theirs.
      const item = row.getScript(RANKING_ITEM_ID) as RankingItemBehaviour | null | undefined;
      if (item) item.revoke();
    }
    this._c.uiEvent.dispatch("rankingClose", this._dispatchClass);
    this._c.status.setBusy(false);
  }

  // The table's adapter: one column, a row per record.
  override getTableSize(): CellPoint {
    this._sizeOut.x = 1;
    this._sizeOut.y = this.rankTop ? this.rankTop.length : 0;
    return this._sizeOut;
  }

  override findCellWithPos(x: number, y: number): CellPoint {
    this._cellOut.x = Math.floor(x / CELL_WIDTH);
    this._cellOut.y = Math.floor(y / CELL_PITCH);
    return this._cellOut;
  }

  override getCellRect(column: number, row: number): CellRect {
    const table = this.rankingList ? (this.rankingList.getScript(TABLE_VIEW_ID) as TableViewBehaviour | null | undefined) : null;
    const r = this._rectOut;
    r.x = column * CELL_WIDTH;
    r.y = row * CELL_PITCH + (table ? table.extraTop : 0);
    r.width = CELL_WIDTH;
    r.height = CELL_HEIGHT;
    return r;
  }

  override createCell(node: Node, _column: number, row: number): void {
    const item = node.getScript(RANKING_ITEM_ID) as RankingItemBehaviour | null | undefined;
    if (item && this.rankTop && this.rankTop[row]) item.initItem(this.rankTop[row]);
    this._c.uiEvent.dispatch("createRankCell", this.gameObject);
  }

  override revokeCell(node: Node): void {
    const item = node.getScript(RANKING_ITEM_ID) as RankingItemBehaviour | null | undefined;
    if (item) item.revoke();
  }

  private _tween(): Tween | null {
    return (this.gameObject.getScript("vk.TweenPosition") as Tween | null | undefined) || null;
  }
}

/** `PindleCity.Ranking`. */
export const Ranking = vk.defineBehaviour<RankingBehaviour>(RANKING_ID, RankingBehaviour, null, RANKING_FIELDS);
