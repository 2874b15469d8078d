// Where the built game finds its online services: the game server's base address (written into the
// scene's base addresses), the WeChat web SDK script and the sign-in addresses (built into the game
// scripts). Each is a setting read when the site is built; by default they all point at the local
// game server that `npm start` runs beside the static site.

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

/** The local game server's own address from its host and port settings. */
export function localServerUrl(env: Env = process.env): string {
  const host = env.GAME_SERVER_HOST || "127.0.0.1";
  const port = env.GAME_SERVER_PORT || String(DEFAULT_GAME_SERVER_PORT);
  return `http://${host.includes(":") ? `[${host}]` : host}:${port}/`;
}

/** The settings of a build, from the environment; unset ones point at the local game server. */
export function onlineSettings(env: Env = process.env): OnlineSettings {
  let serverUrl = env.GAME_SERVER_URL || localServerUrl(env);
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
