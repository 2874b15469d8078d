// The follow prompt: asks the player to follow the game's official account. It opens over the screen
// that asked for it and, when closed, hands back to that screen. The follow button sends the page to
// the configuration's follow address; with none configured there is nowhere to go, so it is not shown.
import { BehaviourBase, contextOf, type Node } from "../view/gameTypes";
import { FOLLOW_MSG_DEFAULTS, FOLLOW_MSG_FIELDS } from "../view/viewFields";
import { vk } from "../vk";

export class FollowMsgBehaviour extends BehaviourBase {
  title: Node | null = FOLLOW_MSG_DEFAULTS.title;
  closeBtn: Node | null = FOLLOW_MSG_DEFAULTS.closeBtn;
  followBtn: Node | null = FOLLOW_MSG_DEFAULTS.followBtn;
  /** The class id of the screen that opened the prompt. */
  _dispatchClass = "";

  override awake(): void {
    const c = contextOf(this);
    this.addListener(c.uiEvent as unknown as Phaser.Signal, (name: string, opener?: unknown) => {
      if (name === "showFollowMsg") this.show(String(opener ?? ""));
    });
    if (this.closeBtn) this.addListener(this.closeBtn.onClick, this.close, this);
    if (this.followBtn) this.addListener(this.followBtn.onClick, this.follow, this);
  }

  /** Shows the prompt over the screen with class id `opener`; board taps wait until it closes. */
  show(opener: string): void {
    this._dispatchClass = opener;
    if (this.followBtn) this.followBtn.visible = !!this._href();
    contextOf(this).status.setBusy(true);
    const node = this.gameObject;
    if (node.parent) node.parent.visible = true;
    node.visible = true;
  }

  /** Hides the prompt and hands back to the screen that opened it. */
  close(): void {
    const node = this.gameObject;
    if (!node.visible) return;
    node.visible = false;
    if (node.parent) node.parent.visible = false;
    const c = contextOf(this);
    c.status.setBusy(false);
    c.uiEvent.dispatch("followMsgClose", this._dispatchClass);
  }

  /** Leaves the game for the official account's page. */
  follow(): void {
    const href = this._href();
    if (href) window.location.href = href;
  }

  _href(): string {
    const href = contextOf(this).config.followHref;
    return typeof href === "string" ? href : "";
  }
}

/** `PindleCity.FollowMsg`. */
export const FollowMsg = vk.defineBehaviour<FollowMsgBehaviour>("PindleCity.FollowMsg", FollowMsgBehaviour, null, FOLLOW_MSG_FIELDS);
