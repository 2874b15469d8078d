// The guide pages: each page drops in from above the view, waits for its close button, and rises
// away before the next page of the order comes. The game is busy from the first page to the last.
import { BehaviourBase, contextOf, tweenOf, type Node, type Tween } from "../view/gameTypes";
import { GUIDE_MENU_DEFAULTS, GUIDE_MENU_FIELDS } from "../view/viewFields";
import { vk } from "../vk";

export class GuideMenuBehaviour extends BehaviourBase {
  guides: Node[] = GUIDE_MENU_DEFAULTS.guides;
  closeButtons: Node[] = GUIDE_MENU_DEFAULTS.closeButtons;
  /** The page indexes to show, in order. */
  showOrder: number[] = [];
  /** Position in `showOrder` of the page shown. */
  showIndex = 0;
  currentGuide: Node | null = null;
  /** Whether the close buttons act: not while a page moves. */
  canClick = false;

  override awake(): void {
    const buttons = this.closeButtons || [];
    for (let i = 0; i < buttons.length; i++) {
      if (buttons[i]) this.addListener(buttons[i].onClick, () => this.onClose(i));
    }
    contextOf(this).uiEvent.add((name: string, order?: unknown) => {
      if (name === "guideMenuShow") this.show(Array.isArray(order) ? (order as number[]) : undefined);
    });
  }

  /** Shows the pages of `order` (all pages when none is given) one after another. */
  show(order?: number[]): void {
    const c = contextOf(this);
    const node = this.gameObject;
    this.showOrder = order ? order.slice() : (this.closeButtons || []).map((_b, i) => i);
    if (node.parent) node.parent.visible = true;
    node.visible = true;
    c.status.setBusy(true);
    this.doShow(0);
  }

  doShow(i: number): void {
    const page = i >= 0 && i < this.showOrder.length ? this.guides[this.showOrder[i]] : undefined;
    if (!page) {
      this.hide();
      return;
    }
    this.showIndex = i;
    this.currentGuide = page;
    page.visible = true;
    page.y = -page.height;
    const slide = this._slide();
    this.canClick = false;
    if (slide) {
      slide.resetToBeginning();
      slide.playForward();
    }
    this.game.timer.add(this._slideMs(), () => {
      this.canClick = true;
    });
  }

  /** Called by the slide's function tween: 0 just above the view, 1 in place. */
  onTweenYPosition(factor: number): void {
    const page = this.currentGuide;
    if (page) page.y = -page.height * (1 - factor);
  }

  onClose(_i: number): void {
    if (!this.canClick) return;
    this.canClick = false;
    const slide = this._slide();
    if (slide) {
      slide.resetToBeginning(true);
      slide.playReverse();
    }
    this.game.timer.add(this._slideMs(), () => {
      this.canClick = true;
      if (this.currentGuide) this.currentGuide.visible = false;
      this.doShow(this.showIndex + 1);
    });
  }

  hide(): void {
    const node = this.gameObject;
    node.visible = false;
    if (node.parent) node.parent.visible = false;
    this.currentGuide = null;
    contextOf(this).status.setBusy(false);
  }

  _slide(): Tween | null {
    return tweenOf(this.gameObject, "vk.TweenFunction");
  }

  _slideMs(): number {
    const slide = this._slide();
    return slide ? slide.duration * 1000 : 0;
  }
}

/** `vk.engine.GuideMenu`. */
export const GuideMenu = vk.defineBehaviour<GuideMenuBehaviour>("vk.engine.GuideMenu", GuideMenuBehaviour, null, GUIDE_MENU_FIELDS);
