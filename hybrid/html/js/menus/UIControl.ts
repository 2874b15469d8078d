// The game screen's control behaviour: starts the game (configuration, first "login") and turns taps
// on the board into moves of the city model, asking first before a white merge or a demolition.
import type { ExcelAsset } from "../../../../engine/core/assets/ExcelAsset";
import type { BlockInfo } from "../model/City";
import type { BoardBehaviour } from "../view/Board";
import { BehaviourBase, contextOf, setText, type Node } from "../view/gameTypes";
import { UICONTROL_DEFAULTS, UICONTROL_FIELDS } from "../view/viewFields";
import { vk } from "../vk";
import type { SelectionMenuBehaviour } from "./SelectionMenu";

const BUSY_TRACE = "Im busy now, do not click me";

export class UIControlBehaviour extends BehaviourBase {
  restartBtn: Node | null = UICONTROL_DEFAULTS.restartBtn;
  board: Node | null = UICONTROL_DEFAULTS.board;
  yearLabel: Node | null = UICONTROL_DEFAULTS.yearLabel;
  pindleConfig: ExcelAsset | null = UICONTROL_DEFAULTS.pindleConfig;
  workerNum: Node | null = UICONTROL_DEFAULTS.workerNum;
  workerBtn: Node | null = UICONTROL_DEFAULTS.workerBtn;
  /** The year the label shows, so that it is written only when it changes. */
  _shownYear = -1;
  /** Reused by every tap: the tap in the world and in the board's space. */
  _world: Phaser.Point = new Phaser.Point();
  _local: Phaser.Point = new Phaser.Point();

  override awake(): void {
    const c = contextOf(this);
    c.config.parseConfig(this.pindleConfig as ExcelAsset);
    if (this.restartBtn) this.addListener(this.restartBtn.onClick, this.onRestart, this);
    if (this.workerBtn) this.addListener(this.workerBtn.onClick, this.onShowWorkerGuide, this);
    if (this.board) {
      this.addListener(this.board.onClick, (_node: Node, event: { source: { x: number; y: number } }) => {
        this.onBoardClick(event.source.x, event.source.y);
      });
    }
    c.uiEvent.add((name: string) => {
      if (name === "animationEnd") this.tryNewbieGuide();
      else if (name === "login") {
        c.e.dispatch("restoreData");
        c.e.dispatch("restoreFromStorage");
        this.show();
      }
    });
    c.uiEvent.dispatch("login");
  }

  override update(): void {
    const city = contextOf(this).city;
    const year = city && city.board ? city.year : 0;
    if (year === this._shownYear) return;
    this._shownYear = year;
    setText(this.yearLabel, String(year));
  }

  /** The menu button: opens the main menu unless the game is busy. */
  onRestart(): void {
    const c = contextOf(this);
    if (c.status.isBusy()) {
      this.game.log.trace(BUSY_TRACE);
      return;
    }
    c.uiEvent.dispatch("mainMenuClick");
  }

  /** The worker button: opens the guide page about workers unless the game is busy. */
  onShowWorkerGuide(): void {
    const c = contextOf(this);
    if (c.status.isBusy()) {
      this.game.log.trace(BUSY_TRACE);
      return;
    }
    c.uiEvent.dispatch("guideMenuShow", [1]);
  }

  /** After the first chain of a new player: all guide pages, the game kept busy until they close. */
  tryNewbieGuide(): void {
    const c = contextOf(this);
    if (!c.achievement.isNewbie()) return;
    c.achievement.markNewbieGuided();
    c.status.setBusy(true);
    this.game.timer.add(c.config.newbieGuideTimeout, () => c.uiEvent.dispatch("guideMenuShow"));
  }

  /** A tap on the board at world position (x, y). */
  onBoardClick(x: number, y: number): void {
    const c = contextOf(this);
    if (c.status.isBusy()) {
      this.game.log.trace(BUSY_TRACE);
      return;
    }
    const board = this.board!;
    this._world.set(x, y);
    const local = board.toLocal(this._world, this._local);
    const size = c.config.blockSize;
    const col = Math.floor(local.x / size);
    const row = Math.floor(local.y / size);
    this.game.log.trace("点 ({0},{1}) 被点击", col, row);
    if (!c.status.isGaming()) {
      this.game.log.trace("非游戏中不响应");
      return;
    }
    const n = c.config.boardSize;
    if (col < 0 || row < 0 || col >= n || row >= n) return;
    const city = c.city;
    const cell = city.getBlockInfo(col, row) as BlockInfo | undefined;
    if (cell && cell.type === c.config.needRemindWhenMerge) {
      const key = city.locateKey(col, row);
      let whiteNeighbour = false;
      for (let d = 0; d < 4; d++) {
        const next = city.getBlockInfoByKey(key + city.MOVEMENTS[d]) as BlockInfo | undefined;
        if (next && next.type === cell.type) whiteNeighbour = true;
      }
      if (whiteNeighbour) {
        this._menu().show(this._blockNode(key), c.config.highCityMergeHint, (yes) => {
          if (yes) this.dealPosClick(col, row);
        });
        return;
      }
    }
    this.dealPosClick(col, row);
  }

  /** Merges at (col, row), or offers a demolition when the cell cannot merge and a worker is left. */
  dealPosClick(col: number, row: number): void {
    const c = contextOf(this);
    const city = c.city;
    const record = city.tryMerge(col, row);
    if (record) {
      this.game.log.trace("{0}个点成功合并，处理动画。", record.connection.length);
      this._board().playAnimation(record);
      return;
    }
    if (city.token <= 0) {
      this.game.log.trace("没有有效的工人来进行拆除。");
      return;
    }
    this.game.log.trace("点 ({0},{1}) 不允许合并，提示是否要摧毁。", col, row);
    this._menu().show(this._blockNode(city.locateKey(col, row)), c.config.destroyHint, (yes) => {
      if (!yes) return;
      this.game.log.trace("地块{0}/{1}拆除了，处理动画！！！", col, row);
      const done = city.destoryBlock(col, row);
      if (!done) return;
      setText(this.workerNum, String(done.token));
      this._board().playAnimation(done);
    });
  }

  /** Shows the game screen and its worker button. */
  show(): void {
    this.gameObject.visible = true;
    if (this.workerBtn) this.workerBtn.visible = true;
  }

  _board(): BoardBehaviour {
    return contextOf(this).board as BoardBehaviour;
  }

  _menu(): SelectionMenuBehaviour {
    return this.gameObject.getScript("PindleCity.SelectionMenu") as unknown as SelectionMenuBehaviour;
  }

  _blockNode(key: number): Node | undefined {
    const view = this._board().getControllerByKey(key);
    return view ? view.gameObject : undefined;
  }
}

/** `PindleCity.UIControl`. */
export const UIControl = vk.defineBehaviour<UIControlBehaviour>("PindleCity.UIControl", UIControlBehaviour, null, UICONTROL_FIELDS);
