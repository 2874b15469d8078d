// Text HTTP requests: the remote log and every call to the game's server go through these.
// A reply counts as a success only with a 2xx or 304 status (or, for a page-local resource that has
// no HTTP status, a completed load); everything else reaches the failure callback with the request.

/** Receives the text of a successful reply. */
export type OnText = (text: string) => void;
/** Receives the request object of a failed request, or null when no request object could be made. */
export type OnError = (request: XMLHttpRequest | null) => void;

type ActiveXCtor = new (progId: string) => XMLHttpRequest;

/** Schemes under which the legacy request object is the only one that reaches local resources. */
const LEGACY_SCHEMES = ["about", "app", "app-storage", "file", "res", "widget"];

function pageScheme(): string {
  const loc = (globalThis as { location?: { protocol?: string } }).location;
  const protocol = loc && typeof loc.protocol === "string" ? loc.protocol : "";
  return protocol.replace(/:$/, "").toLowerCase();
}

function makeLegacy(ctor: ActiveXCtor): XMLHttpRequest | null {
  try {
    return new ctor("Microsoft.XMLHTTP");
  } catch {
    return null;
  }
}

function makeStandard(): XMLHttpRequest | null {
  const ctor = (globalThis as { XMLHttpRequest?: new () => XMLHttpRequest }).XMLHttpRequest;
  if (!ctor) return null;
  try {
    return new ctor();
  } catch {
    return null;
  }
}

/** A new HTTP request object for this page, or null when none can be created. */
export function getXHR(): XMLHttpRequest | null {
  const activeX = (globalThis as { ActiveXObject?: ActiveXCtor }).ActiveXObject;
  if (!activeX) return makeStandard();
  const scheme = pageScheme();
  if (LEGACY_SCHEMES.indexOf(scheme) >= 0 || /-extension$/.test(scheme)) return makeLegacy(activeX);
  return makeStandard() ?? makeLegacy(activeX);
}

/** Whether a url (resolved against the page) is fetched over HTTP, so that its reply has a status. */
function isHttpUrl(url: string): boolean {
  const base = (globalThis as { location?: { href?: string } }).location?.href;
  try {
    const scheme = new URL(url, base).protocol;
    return scheme === "http:" || scheme === "https:";
  } catch {
    return true;
  }
}

/** Whether a completed request carries a reply that callers may treat as their answer. */
function isSuccess(request: XMLHttpRequest, url: string): boolean {
  const status = request.status;
  if ((status >= 200 && status < 300) || status === 304) return true;
  // Local files and app resources complete with status 0 and no HTTP status of their own.
  return status === 0 && !isHttpUrl(url);
}

/** Whether the request reports through load events (the legacy object only has ready-state changes). */
function hasLoadEvents(request: object): boolean {
  return "onload" in request;
}

function send(method: "GET" | "POST", url: string, body: string | null, onText: OnText, onError?: OnError): void {
  const request = getXHR();
  if (!request) {
    if (onError) setTimeout(() => onError(null), 0);
    return;
  }
  let done = false;
  const fail = (): void => {
    if (done) return;
    done = true;
    if (onError) onError(request);
  };
  const finish = (): void => {
    if (done) return;
    if (!isSuccess(request, url)) {
      fail();
      return;
    }
    done = true;
    onText(request.responseText);
  };
  if (hasLoadEvents(request)) {
    request.onload = finish;
    request.onerror = fail;
    request.onabort = fail;
    request.ontimeout = fail;
  } else {
    // The legacy object only reports through ready-state changes; status 0 there is a failure.
    request.onreadystatechange = () => {
      if (request.readyState !== 4) return;
      if (request.status === 0 && isHttpUrl(url)) fail();
      else finish();
    };
  }
  try {
    request.open(method, url, true);
    if ("responseType" in request) request.responseType = "text";
    request.send(body);
  } catch {
    // A url the browser refuses to open: report it after this call returns, like any other failure.
    setTimeout(fail, 0);
  }
}

/** HTTP GET of `url`; onText gets the reply text on success, onError the request on any failure. */
export function get(url: string, onText: OnText, onError?: OnError): void {
  send("GET", url, null, onText, onError);
}

/** HTTP POST of `body` (sent unchanged, no added headers) to `url`; callbacks as for `get`. */
export function post(url: string, body: string, onText: OnText, onError?: OnError): void {
  send("POST", url, body, onText, onError);
}
