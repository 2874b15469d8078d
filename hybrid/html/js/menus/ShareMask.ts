// The share overlay: over the screen that opened it, it points at the WeChat browser's share menu, or
// outside WeChat wishes a happy game; a tap anywhere on it closes it.
import { BehaviourBase, contextOf, setText, type Node } from "../view/gameTypes";
import { SHARE_MASK_DEFAULTS, SHARE_MASK_FIELDS } from "../view/viewFields";
import { vk } from "../vk";

const OUTSIDE_WECHAT = "Classic casual game,\n I wish you all a\n happy game!";

/** Whether the page runs in the WeChat browser. */
function inWeChat(): boolean {
  return navigator.userAgent.toLowerCase().indexOf("micromessenger") >= 0;
}

export class ShareMaskBehaviour extends BehaviourBase {
  label: Node | null = SHARE_MASK_DEFAULTS.label;
  arrow: Node | null = SHARE_MASK_DEFAULTS.arrow;
  /** The class id of the screen that opened the overlay. */
  _dispatchClass = "";

  override awake(): void {
    const c = contextOf(this);
    this.addListener(c.uiEvent as unknown as Phaser.Signal, (name: string, opener?: unknown) => {
      if (name === "showShareMask") this.show(String(opener ?? ""));
    });
    this.addListener(this.gameObject.onClick, this.hide, this);
  }

  show(opener: string): void {
    this._dispatchClass = opener;
    const weChat = inWeChat();
    if (this.arrow) this.arrow.visible = weChat;
    setText(this.label, weChat ? "" : OUTSIDE_WECHAT);
    this.gameObject.visible = true;
  }

  hide(): void {
    this.gameObject.visible = false;
    contextOf(this).uiEvent.dispatch("shareMaskClose", this.gameObject);
  }
}

/** `PindleCity.ShareMask`. */
export const ShareMask = vk.defineBehaviour<ShareMaskBehaviour>("PindleCity.ShareMask", ShareMaskBehaviour, null, SHARE_MASK_FIELDS);
