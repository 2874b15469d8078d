// The stored fields of the online behaviours, in save order, with the values of a new instance.
// Framework-free, so that the asset pipeline can write scenes with these classes; the numbers are
// the serializer's value kinds (the game scripts may not import the engine's table by value).

/** The serializer's value kinds used here. */
const BOOLEAN = 5;
const STRING = 7;

/** `vk.VkWeChat`'s own fields. */
export const VK_WECHAT_FIELDS = {
  gameName: STRING,
  shareAppId: STRING,
  wxAppId: STRING,
  webAppId: STRING,
  domain: STRING,
  gameDomain: STRING,
  shareDir: STRING,
  redirectCurrentUrl: BOOLEAN,
  debug: BOOLEAN,
} as const;

export const VK_WECHAT_DEFAULTS = {
  gameName: "",
  shareAppId: "",
  wxAppId: "",
  webAppId: "",
  domain: "",
  gameDomain: "",
  shareDir: "",
  redirectCurrentUrl: true,
  debug: false,
};

/** `vk.Interactive`'s own fields. */
export const INTERACTIVE_FIELDS = {
  gameName: STRING,
  serverUrl: STRING,
} as const;

export const INTERACTIVE_DEFAULTS = {
  gameName: "",
  serverUrl: "",
};
