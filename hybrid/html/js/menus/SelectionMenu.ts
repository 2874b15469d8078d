// The yes/no panel of the game screen: it slides in over the dimmed board with a question, keeps the
// cell in question lit, and hands the answer to whoever asked. The game is busy while it is open.
import type { BlockBehaviour } from "../view/Block";
import { BehaviourBase, contextOf, restart, setText, tweenOf, type Node, type Tween } from "../view/gameTypes";
import { SELECTION_MENU_DEFAULTS, SELECTION_MENU_FIELDS } from "../view/viewFields";
import { vk } from "../vk";

/** Receives true for yes and false for no. */
export type AnswerHandler = (answer: boolean) => void;

/** The dimmed opacity of the board and of the bar below it while a question is open. */
const BOARD_DIM = 0.3;
const BOTTOM_DIM = 0.8;

export class SelectionMenuBehaviour extends BehaviourBase {
  selectionNode: Node | null = SELECTION_MENU_DEFAULTS.selectionNode;
  menuNode: Node | null = SELECTION_MENU_DEFAULTS.menuNode;
  boardNode: Node | null = SELECTION_MENU_DEFAULTS.boardNode;
  bottomNode: Node | null = SELECTION_MENU_DEFAULTS.bottomNode;
  textNode: Node | null = SELECTION_MENU_DEFAULTS.textNode;
  yesBtn: Node | null = SELECTION_MENU_DEFAULTS.yesBtn;
  noBtn: Node | null = SELECTION_MENU_DEFAULTS.noBtn;
  destroyExtraImage: Node | null = SELECTION_MENU_DEFAULTS.destroyExtraImage;

  /** Where `selectionNode` stands in the scene: added to the highlighted cell's position. */
  offsetX = 0;
  offsetY = 0;
  /** Whether a question is open. */
  shown = false;
  /** The highlighted node. */
  target: Node | null = null;
  /** Who receives the answer; kept until the next question. */
  handler: AnswerHandler | null = null;

  override awake(): void {
    const sel = this.selectionNode;
    if (sel) {
      this.offsetX = sel.x;
      this.offsetY = sel.y;
      sel.visible = false;
    }
    const layer = this.menuNode && this.menuNode.parent;
    if (layer) layer.visible = false;
    if (this.yesBtn) this.addListener(this.yesBtn.onClick, () => this.response(true));
    if (this.noBtn) this.addListener(this.noBtn.onClick, () => this.response(false));
    const slide = this._slide();
    if (slide) {
      this.addListener(slide.onFinished, () => {
        if (!this.shown && this.menuNode && this.menuNode.parent) this.menuNode.parent.visible = false;
      });
    }
  }

  /** Opens the panel with `text`, lighting `target` (a cell's block node) when given. */
  show(target: Node | null | undefined, text: string, handler: AnswerHandler): void {
    const c = contextOf(this);
    this.shown = true;
    c.status.setBusy(true);
    const sel = this.selectionNode;
    if (target && sel) {
      sel.visible = true;
      sel.x = this.offsetX + target.x;
      sel.y = this.offsetY + target.y;
      restart(tweenOf(sel, "vk.TweenAlpha"));
    }
    if (this.menuNode) {
      if (this.menuNode.parent) this.menuNode.parent.visible = true;
      setText(this.textNode, text);
      restart(this._slide());
    }
    if (this.boardNode) this.boardNode.alpha = BOARD_DIM;
    if (this.bottomNode) this.bottomNode.alpha = BOTTOM_DIM;
    if (target) target.alpha = 1 / BOARD_DIM;
    this._eachBlock((b) => {
      if (b.shadowImage) b.shadowImage.visible = false;
      setMargins(b.bgImage, 0);
      setMargins(b.highHintImage, 0);
    });
    if (text === c.config.destroyHint && this.destroyExtraImage) this.destroyExtraImage.visible = true;
    if (target) this.target = target;
    this.handler = handler;
  }

  /** Closes the panel and hands `answer` to the handler; an answer with no question open does nothing. */
  response(answer: boolean): void {
    // A second tap on an answer while the panel slides out must not answer twice.
    if (!this.shown) return;
    const c = contextOf(this);
    this.shown = false;
    if (this.destroyExtraImage) this.destroyExtraImage.visible = false;
    if (this.selectionNode) this.selectionNode.visible = false;
    const slide = this._slide();
    if (slide) slide.playReverse();
    else if (this.menuNode && this.menuNode.parent) this.menuNode.parent.visible = false;
    if (this.boardNode) this.boardNode.alpha = 1;
    if (this.bottomNode) this.bottomNode.alpha = 1;
    if (this.target) this.target.alpha = 1;
    this.target = null;
    this._eachBlock((b) => {
      if (b.shadowImage) b.shadowImage.visible = true;
      setMargins(b.bgImage, -1);
      setMargins(b.highHintImage, -1);
    });
    c.status.setBusy(false);
    if (this.handler) this.handler(answer);
  }

  _slide(): Tween | null {
    return tweenOf(this.menuNode, "vk.TweenPosition");
  }

  _eachBlock(f: (b: BlockBehaviour) => void): void {
    const board = contextOf(this).board as { blockCtrollers: BlockBehaviour[] } | undefined;
    if (board) for (const b of board.blockCtrollers) f(b);
  }
}

function setMargins(node: Node | null, m: number): void {
  if (!node) return;
  node.left = m;
  node.right = m;
  node.top = m;
  node.bottom = m;
}

/** `PindleCity.SelectionMenu`. */
export const SelectionMenu = vk.defineBehaviour<SelectionMenuBehaviour>("PindleCity.SelectionMenu", SelectionMenuBehaviour, null, SELECTION_MENU_FIELDS);
