// The in-game menu that the game screen's menu button opens: restart the city (after a question), the
// gallery of buildings, the guide pages again, or the share overlay. It slides in over a dimming
// layer; its buttons act once the slide is over. The gallery shows the levels the player has built.
import { BehaviourBase, contextOf, tweenOf, type Node, type Tween } from "../view/gameTypes";
import { BUILDING_MENU_DEFAULTS, BUILDING_MENU_FIELDS, MAIN_MENU_DEFAULTS, MAIN_MENU_FIELDS } from "../view/viewFields";
import { vk } from "../vk";
import type { SelectionMenuBehaviour } from "./SelectionMenu";

const CLASS_ID = "vk.engine.MainMenu";
const RESTART_QUESTION = "Are you sure you want to restart the game?";

export class MainMenuBehaviour extends BehaviourBase {
  closeBtn: Node | null = MAIN_MENU_DEFAULTS.closeBtn;
  restartBtn: Node | null = MAIN_MENU_DEFAULTS.restartBtn;
  buildingBtn: Node | null = MAIN_MENU_DEFAULTS.buildingBtn;
  guideBtn: Node | null = MAIN_MENU_DEFAULTS.guideBtn;
  shareBtn: Node | null = MAIN_MENU_DEFAULTS.shareBtn;
  selectionMenuHandler: Node | null = MAIN_MENU_DEFAULTS.selectionMenuHandler;
  buildingMenu: Node | null = MAIN_MENU_DEFAULTS.buildingMenu;
  /** True once the menu has slid in. */
  canClick = false;
  /** Whether the menu is open or opening (not closing or shut). */
  _open = false;

  override awake(): void {
    contextOf(this).uiEvent.add((name: string, opener?: unknown) => {
      if (name === "mainMenuClick") this.show();
      else if ((name === "rankingClose" || name === "followMsgClose") && opener === CLASS_ID) this.show();
    });
    if (this.closeBtn) this.addListener(this.closeBtn.onClick, this.close, this);
    if (this.restartBtn) this.addListener(this.restartBtn.onClick, this.restart, this);
    if (this.buildingBtn) this.addListener(this.buildingBtn.onClick, this.showBuilding, this);
    if (this.guideBtn) this.addListener(this.guideBtn.onClick, this.showGuild, this);
    if (this.shareBtn) this.addListener(this.shareBtn.onClick, this.doShare, this);
    this.gameObject.visible = false;
  }

  show(): void {
    const node = this.gameObject;
    contextOf(this).status.setBusy(true);
    if (node.parent) node.parent.visible = true;
    node.visible = true;
    this._open = true;
    this.canClick = false;
    const slide = this._slide();
    if (slide) {
      slide.resetToBeginning();
      slide.playForward();
    }
    this.game.timer.add(this._slideMs(), () => {
      if (this._open) this.canClick = true;
    });
  }

  close(): void {
    this._doClose();
  }

  hide(): void {
    this._doClose();
  }

  /** Closes the menu, then asks whether to start a new city. */
  restart(): void {
    // A second tap while the menu already slides out must not ask twice.
    if (!this._open) return;
    this._doClose(() => {
      const panel = this.selectionMenuHandler && (this.selectionMenuHandler.getScript("PindleCity.SelectionMenu") as unknown as SelectionMenuBehaviour | null);
      if (!panel) return;
      panel.show(null, RESTART_QUESTION, (yes) => {
        if (yes) this.game.timer.add(1, () => contextOf(this).city.newCity());
      });
    });
  }

  showBuilding(): void {
    if (!this.canClick) return;
    this._doClose(() => {
      const gallery = this.buildingMenu && (this.buildingMenu.getScript("vk.engine.BuildingMenu") as unknown as BuildingMenuBehaviour | null);
      if (gallery) gallery.show();
    });
  }

  showGuild(): void {
    if (!this.canClick) return;
    this._doClose(() => contextOf(this).uiEvent.dispatch("guideMenuShow"));
  }

  doShare(): void {
    if (!this.canClick) return;
    contextOf(this).uiEvent.dispatch("showShareMask", CLASS_ID);
  }

  /** Slides the menu out, then hides it, clears busy and runs `then`. */
  _doClose(then?: () => void): void {
    if (!this._open) return;
    this._open = false;
    this.canClick = false;
    const slide = this._slide();
    if (slide) {
      slide.resetToBeginning(true);
      slide.playReverse();
    }
    this.game.timer.add(this._slideMs(), () => {
      this.shutdown();
      if (then) then();
    });
  }

  /** Hides node and parent and clears busy. */
  shutdown(): void {
    const node = this.gameObject;
    node.visible = false;
    if (node.parent) node.parent.visible = false;
    contextOf(this).status.setBusy(false);
  }

  _slide(): Tween | null {
    return tweenOf(this.gameObject, "vk.TweenPosition");
  }

  _slideMs(): number {
    const slide = this._slide();
    return slide ? slide.duration * 1000 : 0;
  }
}

export class BuildingMenuBehaviour extends BehaviourBase {
  closeBtn: Node | null = BUILDING_MENU_DEFAULTS.closeBtn;
  buildingRoot: Node | null = BUILDING_MENU_DEFAULTS.buildingRoot;

  override awake(): void {
    if (this.closeBtn) this.addListener(this.closeBtn.onClick, this.close, this);
  }

  /** Shows the gallery: the buildings of every level reached, and their worker pictures. */
  show(): void {
    const c = contextOf(this);
    const node = this.gameObject;
    c.status.setBusy(true);
    if (node.parent) node.parent.visible = true;
    node.visible = true;
    if (!this.buildingRoot) return;
    for (const cell of this.buildingRoot.getChildren()) {
      const level = parseInt(cell.name.substring(5), 10);
      const reached = c.achievement.isLevelReach(level);
      for (const part of cell.getChildren()) {
        if (part.name === "scale1" || part.name === "工人") part.visible = reached;
      }
    }
  }

  close(): void {
    const node = this.gameObject;
    node.visible = false;
    if (node.parent) node.parent.visible = false;
    contextOf(this).status.setBusy(false);
  }
}

/** `vk.engine.MainMenu`. */
export const MainMenu = vk.defineBehaviour<MainMenuBehaviour>(CLASS_ID, MainMenuBehaviour, null, MAIN_MENU_FIELDS);
/** `vk.engine.BuildingMenu`. */
export const BuildingMenu = vk.defineBehaviour<BuildingMenuBehaviour>("vk.engine.BuildingMenu", BuildingMenuBehaviour, null, BUILDING_MENU_FIELDS);
