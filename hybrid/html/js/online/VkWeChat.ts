// The WeChat behaviour: the share signature and SDK configuration, the sign-in (from a code the
// authorisation page hands back in the page address), the token refresh loop and the share hook.
// Every online step fails quietly: the game stays playable offline.
import type { Behaviour } from "../../../../engine/core/behaviour/Behaviour";
import type { TimerEvent } from "../../../../engine/core/time/Timer";
import type { OnlineSettings } from "../../../../tools/onlineSettings";
import { vk } from "../vk";
import { VK_WECHAT_DEFAULTS, VK_WECHAT_FIELDS } from "./onlineFields";
import { VKWX } from "./VKWX";
import {
  enc,
  getParam,
  hasError,
  isReauthorise,
  isTrustedScriptAddress,
  isUserRecord,
  parseReply,
  readSign,
  returnAddress,
  type Reply,
} from "./protocol";

/** The addresses of the SDK script and the sign-in pages; the build writes them in. */
export type OnlineAddresses = Pick<OnlineSettings, "sdkUrl" | "authUrl" | "authFixedUrl" | "webLoginUrl">;

// Written in by the build; absent when the sources run unbuilt (tests), where the addresses stay inert.
declare const __FERROWIN_SDK_URL__: string | undefined;
declare const __FERROWIN_AUTH_URL__: string | undefined;
declare const __FERROWIN_AUTH_FIXED_URL__: string | undefined;
declare const __FERROWIN_WEB_LOGIN_URL__: string | undefined;

/** The framework's signal, as far as the behaviour uses it. */
interface Signal {
  add(listener: (...args: any[]) => void, context?: unknown): unknown;
  dispatch(...args: unknown[]): void;
}

/** The `state` the sign-in sends to the authorisation page, and the one after a re-authorisation. */
const STATE = "vkwx";
const STATE_AGAIN = "vkwx-again";
/** Between two token refreshes (ms). */
const REFRESH_EVERY = 300000;
/** Between two tries to configure the SDK while its script has not loaded (ms). */
const SDK_WAIT = 500;

const BehaviourBase = vk.Behaviour as unknown as typeof Behaviour;

export class VkWeChatBehaviour extends BehaviourBase {
  /**
   * Where the SDK script and the sign-in pages are. Empty addresses are inert: nothing is loaded and
   * nothing is opened.
   */
  static settings: OnlineAddresses = {
    sdkUrl: typeof __FERROWIN_SDK_URL__ === "string" ? __FERROWIN_SDK_URL__ : "",
    authUrl: typeof __FERROWIN_AUTH_URL__ === "string" ? __FERROWIN_AUTH_URL__ : "",
    authFixedUrl: typeof __FERROWIN_AUTH_FIXED_URL__ === "string" ? __FERROWIN_AUTH_FIXED_URL__ : "",
    webLoginUrl: typeof __FERROWIN_WEB_LOGIN_URL__ === "string" ? __FERROWIN_WEB_LOGIN_URL__ : "",
  };

  gameName = VK_WECHAT_DEFAULTS.gameName;
  shareAppId = VK_WECHAT_DEFAULTS.shareAppId;
  wxAppId = VK_WECHAT_DEFAULTS.wxAppId;
  webAppId = VK_WECHAT_DEFAULTS.webAppId;
  domain = VK_WECHAT_DEFAULTS.domain;
  gameDomain = VK_WECHAT_DEFAULTS.gameDomain;
  shareDir = VK_WECHAT_DEFAULTS.shareDir;
  redirectCurrentUrl = VK_WECHAT_DEFAULTS.redirectCurrentUrl;
  debug = VK_WECHAT_DEFAULTS.debug;

  /** The SDK wrapper. */
  wx = new VKWX();
  /** The SDK is configured. */
  onInitWx: Signal = new Phaser.Signal();
  /** A sign-in request is sent. */
  onStartLogin: Signal = new Phaser.Signal();
  /** A sign-in ended: "success" or "fail". */
  onLogin: Signal = new Phaser.Signal();
  /** The refresh reported an error. */
  sessionExpired: Signal = new Phaser.Signal();
  /** Before each share, with the share object. */
  onShare: Signal = new Phaser.Signal();
  /** The sign-in reply; absent before. */
  user?: Reply;
  /** "", then "loggingIn", "loggedIn" or "expired". */
  status = "";
  shareLink = "";
  timeStamp: string | number = "";
  nonceStr = "";
  signature = "";
  /** True once the SDK is configured. */
  shareSignSuccess = false;
  /** True once the SDK script has loaded. */
  jweixin = false;
  /** The page address's "code" and "state". */
  _code = "";
  _state = "";
  /** The refresh loop. */
  timer: TimerEvent | null = null;
  /** The pending retry of the SDK configuration. */
  private _signRetry: TimerEvent | null = null;
  /** This page load already sent the player back to the authorisation page once. */
  private _reauthorised = false;

  constructor(node: ConstructorParameters<typeof Behaviour>[0]) {
    super(node);
    vk.vkWeChat = this;
    (globalThis as unknown as { VkWx: VKWX }).VkWx = this.wx;
  }

  override awake(): void {
    if (!this.domain) return;
    const url = this.domain + "index.php?cmd=sign&appid=" + enc(this.shareAppId) + "&url=" + enc(location.href);
    const log = this.game.log;
    log.trace("开始请求微信分享的签名信息：{0}", url);
    vk.AssetUtil.get(
      url,
      (text) => {
        log.trace("获取签名成功：" + text);
        this.parseSign(text);
      },
      () => console.error("获取签名信息失败"),
    );
    this.loadWXLib();
    this._code = this.getParam("code");
    this._state = this.getParam("state");
    // A page that comes back from a re-authorisation does not go there again.
    if (this._state === STATE_AGAIN) this._reauthorised = true;
    if (this._code !== "" && (this.isWeChat() || this.game.device.desktop)) {
      this.status = "loggingIn";
      this.game.timer.add(1, () => this.requestToken(this._code));
    }
  }

  override onDestroy(): void {
    this.game.timer.remove(this.timer);
    this.game.timer.remove(this._signRetry);
    this.timer = this._signRetry = null;
  }

  /** Adds the SDK script to the page, when its address may be trusted. */
  loadWXLib(): void {
    const address = VkWeChatBehaviour.settings.sdkUrl;
    if (!isTrustedScriptAddress(address, location.href)) {
      console.error("加载jweixin库失败");
      return;
    }
    const script = document.createElement("script");
    script.src = address;
    script.onload = () => {
      this.game.log.trace("微信接口下载完成");
      this.jweixin = true;
    };
    script.onerror = () => console.error("加载jweixin库失败");
    document.head.appendChild(script);
  }

  /** Keeps the signature and configures the SDK with it, waiting for the SDK script when needed. */
  parseSign(text: string): void {
    const sign = readSign(parseReply(text));
    if (!sign) {
      console.error("获取签名信息失败");
      return;
    }
    this.timeStamp = sign.timeStamp;
    this.nonceStr = sign.nonceStr;
    this.signature = sign.signature;
    this.shareLink = sign.shareLink;
    if (!this.jweixin) {
      this.game.timer.remove(this._signRetry);
      this._signRetry = this.game.timer.add(SDK_WAIT, () => {
        this._signRetry = null;
        this.parseSign(text);
      });
      return;
    }
    const log = this.game.log;
    log.trace("开始初始化微信接口");
    this.wx.debug = this.debug;
    this.wx.init({ timeStamp: this.timeStamp, nonceStr: this.nonceStr, signature: this.signature, appId: this.shareAppId }, () => {
      log.trace("初始化微信接口完成。");
      this.shareSignSuccess = true;
      this.wx.share(this.onShare);
      this.onInitWx.dispatch();
    });
  }

  /** Signs in: on a desktop browser through the desktop sign-in, otherwise through WeChat. */
  login(): void {
    if (this.game.device.desktop) this.loginInWeb();
    else this.loginInWX();
  }

  /** Inside WeChat, exchanges the page address's code; elsewhere opens the authorisation page. */
  loginInWX(): void {
    if (this.isWeChat()) this.requestToken(this.getParam("code"));
    else this._gotoAuth();
  }

  /** Opens the desktop sign-in page, which returns to this page with a code. */
  loginInWeb(): void {
    const base = VkWeChatBehaviour.settings.webLoginUrl;
    this._navigate(base ? base + this._authQuery(this.webAppId, "snsapi_login") : "");
  }

  /** Opens the WeChat authorisation page, which returns with a code. */
  _gotoAuth(): void {
    const settings = VkWeChatBehaviour.settings;
    if (this.redirectCurrentUrl) this._navigate(settings.authUrl ? settings.authUrl + this._authQuery(this.wxAppId, "snsapi_userinfo") : "");
    else this._navigate(settings.authFixedUrl);
  }

  private _authQuery(appId: string, scope: string): string {
    return (
      "?appid=" + enc(appId) +
      "&redirect_uri=" + enc(returnAddress(location.href)) +
      "&response_type=code&scope=" + scope +
      "&state=" + (this._reauthorised ? STATE_AGAIN : STATE) +
      "#wechat_redirect"
    );
  }

  /** Sends the page to an address; with none configured the sign-in cannot go on and fails. */
  _navigate(address: string): void {
    if (!address) {
      this.game.log.error("No sign-in address is configured.");
      this._loginFailed();
      return;
    }
    location.assign(address);
  }

  /** Exchanges a sign-in code for the player's token and user record. */
  requestToken(code: string): void {
    const url =
      this.gameDomain + "login03.php?code=" + enc(code) + "&gameName=" + enc(this.gameName) + (this.game.device.desktop ? "&web=1" : "");
    this.onStartLogin.dispatch();
    vk.AssetUtil.get(url, (text) => this._onTokenReply(text), () => this._loginFailed());
  }

  private _onTokenReply(text: string): void {
    const reply = parseReply(text);
    if (!reply) {
      this._loginFailed();
      return;
    }
    if (hasError(reply)) {
      // A second request to authorise again in one page load would bounce the player between the
      // authorisation page and the game for ever: it is a failed sign-in instead.
      if (isReauthorise(reply) && !this._reauthorised) {
        this._reauthorised = true;
        if (this.game.device.desktop) this.loginInWeb();
        else this._gotoAuth();
        return;
      }
      this.game.log.error("换取token失败，重新请求登录");
      this._loginFailed();
      return;
    }
    if (!isUserRecord(reply)) {
      this._loginFailed();
      return;
    }
    this.game.log.trace("登录成功：{0}", reply.rid);
    this.status = "loggedIn";
    this.user = reply;
    // One refresh loop only: a second sign-in replaces the first one's loop.
    this.game.timer.remove(this.timer);
    this.timer = this.game.timer.loop(REFRESH_EVERY, this.refreshToken, this);
    this.onLogin.dispatch("success");
  }

  private _loginFailed(): void {
    if (this.status === "loggingIn") this.status = "";
    this.onLogin.dispatch("fail");
  }

  /** Keeps the sign-in alive; an error reply ends the loop and reports the expiry. */
  refreshToken(): void {
    const loop = this.timer;
    vk.AssetUtil.get(
      this.gameDomain + "refresh.php" + (this.game.device.desktop ? "?web=1" : ""),
      (text) => {
        const reply = parseReply(text);
        // A reply that is not JSON counts as a failed request, which the loop outlives.
        if (!reply) return;
        if (hasError(reply)) {
          // A late reply of a loop that a new sign-in replaced says nothing about the new one.
          if (this.timer !== loop) return;
          this.status = "expired";
          this.game.timer.remove(this.timer);
          this.timer = null;
          this.sessionExpired.dispatch();
          return;
        }
        this.game.log.trace("刷新Access Token成功。");
      },
      () => {},
    );
  }

  /** Whether the page runs in the WeChat browser. */
  isWeChat(): boolean {
    return navigator.userAgent.toLowerCase().indexOf("micromessenger") >= 0;
  }

  /** A parameter of the page address; the empty text when there is none. */
  getParam(name: string): string {
    return getParam(location.href, name);
  }
}

/** `vk.VkWeChat`. */
export const VkWeChat = vk.defineBehaviour<VkWeChatBehaviour>("vk.VkWeChat", VkWeChatBehaviour, null, VK_WECHAT_FIELDS);
