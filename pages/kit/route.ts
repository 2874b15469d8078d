// Route texts: "pages/end/end?type=speed&score=3", resolved like the phone kit does against the
// route of the page that navigates ("../end/end" from "pages/speed/play" is "pages/end/end").

export interface Location {
  route: string;
  query: Record<string, string>;
}

/** Splits "a/b?x=1&y=2" into the route and its decoded query. Malformed escapes stay as written. */
export function parseUrl(url: string): Location {
  const at = url.indexOf("?");
  const route = (at < 0 ? url : url.slice(0, at)).replace(/^\/+/, "");
  const query: Record<string, string> = {};
  if (at >= 0) {
    for (const pair of url.slice(at + 1).split("&")) {
      if (!pair) continue;
      const eq = pair.indexOf("=");
      const key = decode(eq < 0 ? pair : pair.slice(0, eq));
      if (key) query[key] = decode(eq < 0 ? "" : pair.slice(eq + 1));
    }
  }
  return { route, query };
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, " "));
  } catch {
    return text;
  }
}

/** Writes a location back as a url text. */
export function formatUrl(loc: Location): string {
  const pairs = Object.keys(loc.query).map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(loc.query[k])}`);
  return pairs.length ? `${loc.route}?${pairs.join("&")}` : loc.route;
}

/**
 * Resolves `url` against the route of the current page. A leading "/" starts from the app's root;
 * otherwise the path is relative to the current route's folder. Returns null when ".." climbs above
 * the root.
 */
export function resolveUrl(from: string, url: string): Location | null {
  const target = parseUrl(url);
  const base = url.startsWith("/") ? [] : from.split("/").slice(0, -1);
  return normalise(base.concat(target.route.split("/")), target.query);
}

function normalise(parts: string[], query: Record<string, string>): Location | null {
  const out: string[] = [];
  for (const p of parts) {
    if (p === "" || p === ".") continue;
    if (p === "..") {
      if (!out.length) return null;
      out.pop();
    } else out.push(p);
  }
  return { route: out.join("/"), query };
}
