// Where the built game finds its online services: the game server's base address (written into the
// scene's base addresses), the WeChat web SDK script and the sign-in addresses (built into the game
// scripts). Each is a setting read when the site is built. By default they are addresses on the
// page's own origin ("/..."): the local game server that `npm start` runs serves the built site
// beside its endpoints, so a game page opened from it reaches it, and its sign-in cookie reaches
// the token refresh, which only a page of the same origin sends.

/** The game server's port when nothing else is set. */
export const DEFAULT_GAME_SERVER_PORT = 8081;

/** The online addresses of one build. */
export interface OnlineSettings {
  /** Base address of the game server's endpoints, ending in "/" (setting GAME_SERVER_URL). */
  serverUrl: string;
  /** WeChat application id of the share signature and the sign-in inside WeChat (WECHAT_APP_ID). */
  appId: string;
  /** Application id of the desktop sign-in (WECHAT_WEB_APP_ID). */
  webAppId: string;
  /** Address of the WeChat web SDK script (WECHAT_SDK_URL). */
  sdkUrl: string;
  /** Authorisation address that returns to the page it was opened from (WECHAT_AUTH_URL). */
  authUrl: string;
  /** Complete authorisation address with a return address of its own (WECHAT_AUTH_FIXED_URL); empty: none. */
  authFixedUrl: string;
  /** Desktop sign-in address (WECHAT_WEB_LOGIN_URL). */
  webLoginUrl: string;
}

type Env = Record<string, string | undefined>;

/** The process's settings; none where the sources run in a browser (tests of the asset sources). */
function processEnv(): Env {
  return typeof process === "object" && process && process.env ? process.env : {};
}

/** The settings of a build, from the environment; unset ones point at the page's own origin. */
export function onlineSettings(env: Env = processEnv()): OnlineSettings {
  let serverUrl = env.GAME_SERVER_URL || "/";
  if (!serverUrl.endsWith("/")) serverUrl += "/";
  return {
    serverUrl,
    appId: env.WECHAT_APP_ID || "wx-local-app",
    webAppId: env.WECHAT_WEB_APP_ID || "wx-local-web",
    sdkUrl: env.WECHAT_SDK_URL ?? serverUrl + "sdk/jweixin.js",
    authUrl: env.WECHAT_AUTH_URL ?? serverUrl + "connect/oauth2/authorize",
    authFixedUrl: env.WECHAT_AUTH_FIXED_URL ?? "",
    webLoginUrl: env.WECHAT_WEB_LOGIN_URL ?? serverUrl + "connect/qrconnect",
  };
}

/**
 * The game scripts' build-time constants holding the SDK and sign-in addresses (texts only: an
 * object constant would become a module of its own in every bundle).
 */
export function onlineDefine(env: Env = processEnv()): Record<string, string> {
  const s = onlineSettings(env);
  return {
    __FERROWIN_SDK_URL__: JSON.stringify(s.sdkUrl),
    __FERROWIN_AUTH_URL__: JSON.stringify(s.authUrl),
    __FERROWIN_AUTH_FIXED_URL__: JSON.stringify(s.authFixedUrl),
    __FERROWIN_WEB_LOGIN_URL__: JSON.stringify(s.webLoginUrl),
  };
}
