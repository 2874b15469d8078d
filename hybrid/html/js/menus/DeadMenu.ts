// The result screen: when the city can no longer move, fireworks, then the city's rank, the share of
// players it beats, the year, the population and the best population slide in with a restart and a
// share button. The game stays busy until the new city starts.
import { ANIMATION, rankFrame } from "../../Assets/frameNames";
import { GameUtil } from "../model/GameUtil";
import { BehaviourBase, contextOf, setText, tweenOf, type Node, type Sprite, type UIImage } from "../view/gameTypes";
import { DEAD_MENU_DEFAULTS, DEAD_MENU_FIELDS } from "../view/viewFields";
import { vk } from "../vk";

const CLASS_ID = "vk.engine.DeadMenu";
/** The tween group of the screen's slide-in. */
const SLIDE_GROUP = 1;

/** The drawn width of a text node's text (its node width when it has no text drawing). */
function textWidth(node: Node): number {
  const inner = (node as unknown as { textInner?: { realWidth?: number } }).textInner;
  return inner && typeof inner.realWidth === "number" ? inner.realWidth : node.width;
}

export class DeadMenuBehaviour extends BehaviourBase {
  background: Node | null = DEAD_MENU_DEFAULTS.background;
  firework: Sprite | null = DEAD_MENU_DEFAULTS.firework;
  rankIcon: UIImage | null = DEAD_MENU_DEFAULTS.rankIcon;
  textGroup: Node | null = DEAD_MENU_DEFAULTS.textGroup;
  text: Node | null = DEAD_MENU_DEFAULTS.text;
  yearLabel: Node | null = DEAD_MENU_DEFAULTS.yearLabel;
  yearUnit: Node | null = DEAD_MENU_DEFAULTS.yearUnit;
  beatLabel: Node | null = DEAD_MENU_DEFAULTS.beatLabel;
  currScore: Node | null = DEAD_MENU_DEFAULTS.currScore;
  bestScore: Node | null = DEAD_MENU_DEFAULTS.bestScore;
  newIcon: Node | null = DEAD_MENU_DEFAULTS.newIcon;
  btnGroup: Node | null = DEAD_MENU_DEFAULTS.btnGroup;
  restartBtn: Node | null = DEAD_MENU_DEFAULTS.restartBtn;
  shareBtn: Node | null = DEAD_MENU_DEFAULTS.shareBtn;
  /** True once the buttons have slid in. */
  canClick = false;
  /** Seconds of the buttons' slide-in. */
  canClickDuration = 0;
  /** Bumped by every opening, so that the timers of an earlier opening do nothing. */
  _opening = 0;

  override awake(): void {
    const c = contextOf(this);
    c.uiEvent.add((name: string, opener?: unknown) => {
      if (name === "animationEnd" && c.city.dead) this.redraw();
      else if ((name === "rankingClose" || name === "followMsgClose") && opener === CLASS_ID) this.show();
    });
    if (this.shareBtn) this.addListener(this.shareBtn.onClick, this.doShare, this);
    if (this.restartBtn) this.addListener(this.restartBtn.onClick, this._onRestart, this);
    this.gameObject.visible = false;
    if (this.background) this.background.visible = false;
    const slide = tweenOf(this.btnGroup, "vk.TweenPosition");
    this.canClickDuration = slide ? slide.duration : 0;
  }

  override update(): void {
    if (this.yearUnit && this.yearLabel) this.yearUnit.anchoredX = this.yearLabel.anchoredX + textWidth(this.yearLabel);
    if (this.newIcon && this.newIcon.visible && this.bestScore) this.newIcon.anchoredX = this.bestScore.anchoredX + textWidth(this.bestScore) - 5;
  }

  /** Opens the screen for the city as it ended. */
  redraw(): void {
    const c = contextOf(this);
    c.me.updateScore();
    c.status.setBusy(true);
    this.show();
    this.canClick = false;
    if (this.firework) this.firework.playAnimation(ANIMATION.fireworks);
    const p = c.city.population;
    const rank = GameUtil.calcRankByScore(p);
    const percentage = GameUtil.calcPercentageByScore(p);
    if (this.rankIcon) this.rankIcon.frame = rankFrame(rank);
    setText(this.text, String((c.config as unknown as Record<string, unknown>)["deadContentRank" + rank] ?? ""));
    setText(this.beatLabel, "Beat the world's" + percentage + "%players");
    setText(this.yearLabel, String(c.city.year));
    setText(this.currScore, GameUtil.toText(p));
    const best = Number(c.me.queryUser("best")) || 0;
    setText(this.bestScore, GameUtil.toText(best));
    if (this.newIcon) this.newIcon.visible = best === p;
    for (const n of [this.textGroup, this.rankIcon, this.btnGroup]) if (n) n.visible = false;
    const opening = ++this._opening;
    this.game.timer.add(c.config.fireworkPendingTimeout, () => {
      if (opening !== this._opening || !this.gameObject.visible) return;
      for (const n of [this.textGroup, this.rankIcon, this.btnGroup, this.background]) if (n) n.visible = true;
      vk.Tween.resetGroupToBeginning(this.gameObject, SLIDE_GROUP);
      vk.Tween.playGroupForward(this.gameObject, SLIDE_GROUP);
      this.game.timer.add(this.canClickDuration * 1000, () => {
        if (opening === this._opening) this.canClick = true;
      });
    });
  }

  show(): void {
    this.gameObject.visible = true;
  }

  hide(): void {
    this.gameObject.visible = false;
  }

  doShare(): void {
    if (this.canClick !== true) return;
    contextOf(this).uiEvent.dispatch("showShareMask", CLASS_ID);
  }

  _onRestart(): void {
    if (this.canClick !== true) {
      this.game.log.trace("can not click right now.");
      return;
    }
    // One restart per opening: a second tap before the screen is gone must not start another city.
    this.canClick = false;
    this._opening++;
    this.hide();
    this.game.log.trace("new game!!!");
    contextOf(this).city.newCity();
    if (this.background) this.background.visible = false;
  }
}

/** `vk.engine.DeadMenu`. */
export const DeadMenu = vk.defineBehaviour<DeadMenuBehaviour>(CLASS_ID, DeadMenuBehaviour, null, DEAD_MENU_FIELDS);
