// The game server protocol's pure parts: building request addresses, reading page-address
// parameters and checking replies. Free of the framework so it runs in plain Node tests.

/** A parsed reply record. */
export type Reply = Record<string, unknown>;

/**
 * A query value as it goes into an address: always percent-encoded, so that a token or id holding
 * "&", "#", "=" or "+" cannot add, end or change a parameter.
 */
export function enc(value: unknown): string {
  return encodeURIComponent(value === undefined || value === null ? "" : String(value));
}

/**
 * The value of the first name=value pair of `address` that follows a "?", "#" or "&" and ends at
 * "&", "#" or the end, percent-decoded; the empty text when there is none. A value that is not
 * valid percent-encoding is returned as it stands.
 */
export function getParam(address: string, name: string): string {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  const match = new RegExp("[?#&]" + escaped + "=([^&#]*)").exec(address);
  if (!match) return "";
  try {
    return decodeURIComponent(match[1]);
  } catch {
    return match[1];
  }
}

/** The reply text as a record; null when it is not JSON or not a JSON object. */
export function parseReply(text: unknown): Reply | null {
  if (typeof text !== "string") return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Reply) : null;
}

/** Whether a reply reports an error: its `error` is set to anything but nothing, false, 0 or "". */
export function hasError(reply: Reply): boolean {
  const e = reply.error;
  return e !== undefined && e !== null && e !== false && e !== 0 && e !== "";
}

/** Whether an error reply asks for a new authorisation (error code 301, as a number or a text). */
export function isReauthorise(reply: Reply): boolean {
  return reply.errorCode === 301 || reply.errorCode === "301";
}

/** The signature reply's four fields, or null when one is missing. */
export function readSign(reply: Reply | null): { timeStamp: string | number; nonceStr: string; signature: string; shareLink: string } | null {
  if (!reply || hasError(reply)) return null;
  const { timestamp, nonceStr, signature, shareLink } = reply;
  if ((typeof timestamp !== "number" && typeof timestamp !== "string") || timestamp === "") return null;
  if (typeof nonceStr !== "string" || !nonceStr || typeof signature !== "string" || !signature) return null;
  if (typeof shareLink !== "string") return null;
  return { timeStamp: timestamp, nonceStr, signature, shareLink };
}

/** Whether a sign-in reply carries the user record's identity: a token and a player id. */
export function isUserRecord(reply: Reply): boolean {
  const { token, rid } = reply;
  return typeof token === "string" && token !== "" && ((typeof rid === "number" && isFinite(rid)) || (typeof rid === "string" && rid !== ""));
}

/** Whether a ranking reply carries its two lists of records. */
export function isRankReply(reply: Reply): boolean {
  const isRecords = (v: unknown) => Array.isArray(v) && v.every((r) => typeof r === "object" && r !== null);
  return isRecords(reply.rankTop) && isRecords(reply.userData) && (reply.userData as unknown[]).length > 0;
}

/**
 * Whether a script may be loaded from `address` (resolved against `page`): only over https, or
 * over http from a loopback address, where no one else can answer in the server's place.
 */
export function isTrustedScriptAddress(address: string, page: string): boolean {
  if (!address) return false;
  let url: URL;
  try {
    url = new URL(address, page);
  } catch {
    return false;
  }
  if (url.protocol === "https:") return true;
  return url.protocol === "http:" && (url.hostname === "127.0.0.1" || url.hostname === "localhost" || url.hostname === "[::1]");
}

/** The page address a sign-in returns to: origin and path, without query or fragment. */
export function returnAddress(page: string): string {
  const url = new URL(page);
  return url.origin + url.pathname;
}
