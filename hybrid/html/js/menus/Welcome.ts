// The sign-in screen: play at once without an account, or sign in with WeChat; a waiting overlay
// covers it while the sign-in request runs. It hides on every "login". It also fills the share
// object before each WeChat share with the text for the city's population.
import type { GameContext } from "../model/Context";
import { BehaviourBase, contextOf, type Node } from "../view/gameTypes";
import { WELCOME_DEFAULTS, WELCOME_FIELDS } from "../view/viewFields";
import { vk } from "../vk";

/** The part of the WeChat behaviour the sign-in screen uses. */
interface WeChatLike {
  onStartLogin: Phaser.Signal;
  onLogin: Phaser.Signal;
  onShare: Phaser.Signal;
  user?: Record<string, unknown>;
  login(): void;
  isWeChat(): boolean;
}

export class WelcomeBehaviour extends BehaviourBase {
  quickBtn: Node | null = WELCOME_DEFAULTS.quickBtn;
  wechartBtn: Node | null = WELCOME_DEFAULTS.wechartBtn;
  mask: Node | null = WELCOME_DEFAULTS.mask;

  constructor(node: ConstructorParameters<typeof BehaviourBase>[0]) {
    super(node);
    const c = this.game.C as GameContext;
    this.addListener(c.e as unknown as Phaser.Signal, (name: string) => {
      if (name === "configLoaded") this._btnEnable();
    });
  }

  override awake(): void {
    const c = contextOf(this);
    if (this.quickBtn) this.addListener(this.quickBtn.onClick, this._quickLogin, this);
    if (this.wechartBtn) this.addListener(this.wechartBtn.onClick, this._wechartLogin, this);
    this.addListener(c.uiEvent as unknown as Phaser.Signal, (name: string) => {
      if (name === "login") this.hide();
    });
    const wx = this._weChat();
    if (wx && wx.isWeChat() && this.quickBtn) {
      this.quickBtn.visible = false;
      const table = this.quickBtn.parent && (this.quickBtn.parent.getScript("vk.TableLayout") as unknown as { rebuildTable?: () => void } | null);
      if (table && table.rebuildTable) table.rebuildTable();
    }
    if (wx) {
      this.addListener(wx.onStartLogin, () => {
        if (this.mask) this.mask.visible = true;
      });
      this.addListener(wx.onLogin, (result: string) => {
        if (result === "success") this._loginSuccess();
        if (this.mask) this.mask.visible = false;
      });
      this.addListener(wx.onShare, (share: Record<string, unknown>) => {
        share.title = c.config.share.getContent(c.city.population);
        share.imgUrl = c.config.shareIcon;
        share.desc = "";
      });
    }
  }

  _btnEnable(): void {
    if (this.quickBtn) this.quickBtn.interactive = true;
    if (this.wechartBtn) this.wechartBtn.interactive = true;
  }

  /** Plays at once, without an account. */
  _quickLogin(): void {
    contextOf(this).uiEvent.dispatch("login");
  }

  _wechartLogin(): void {
    const wx = this._weChat();
    if (wx) wx.login();
  }

  /** After a WeChat sign-in: the player's data and city under the new player id, and the best from the server. */
  _loginSuccess(): void {
    const c = contextOf(this);
    const wx = this._weChat();
    const user = wx && wx.user;
    if (!user) return;
    const me = c.me;
    me.token = user.token as string;
    me.rid = user.rid as number | string;
    me.subscribe = user.subscribe;
    me.userInfo = user;
    me.channel = "weixin";
    c.uiEvent.dispatch("login");
    const best = Number(me.queryUser("best")) || 0;
    const scorers = Number(user.scorers);
    if (best < scorers) me.setUser("best", scorers);
  }

  show(): void {
    this.gameObject.visible = true;
  }

  hide(): void {
    this.gameObject.visible = false;
  }

  _weChat(): WeChatLike | null {
    return (this.gameObject.getScript("vk.VkWeChat") as unknown as WeChatLike | null) || ((vk as Record<string, unknown>).vkWeChat as WeChatLike | undefined) || null;
  }
}

/** `PindleCity.Welcome`. */
export const Welcome = vk.defineBehaviour<WelcomeBehaviour>("PindleCity.Welcome", WelcomeBehaviour, null, WELCOME_FIELDS);
