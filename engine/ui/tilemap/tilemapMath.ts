// The tile map's arithmetic, framework-free: where a map's tileset pictures live, which tiles a map
// rectangle needs, the rounding of scroll offsets, and which strips a scroll step brings into view.

/** A rectangle of map pixels. */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The nearest whole number, halves rounded up. */
export function roundHalfUp(v: number): number {
  return Math.floor(v + 0.5);
}

/** The folder part of a map's url: up to and including its last "/", empty without one. */
export function mapPrefix(url: string): string {
  const i = url.lastIndexOf("/");
  return i < 0 ? "" : url.slice(0, i + 1);
}

/**
 * The url of a tileset's picture beside its map, or null when the name would leave the map's folder
 * (an absolute or scheme url, a backslash, or a ".." step): names come from map files, which must
 * not make the game fetch files elsewhere.
 */
export function tilesetUrl(prefix: string, name: unknown): string | null {
  if (typeof name !== "string" || name === "") return null;
  if (name.startsWith("/") || name.indexOf("\\") >= 0 || /^[a-z][a-z0-9+.-]*:/i.test(name)) return null;
  if (name.split("/").some((step) => step === ".." || step === "")) return null;
  return prefix + name + ".bin";
}

/**
 * The tile columns and rows to draw for a map rectangle: [first column, first row, end column, end
 * row] (ends excluded), widened by the largest tileset tile so that taller or wider tiles reaching in
 * from the left or from below are caught, and kept within the map.
 */
export function tileRange(
  r: Rect,
  tileWidth: number,
  tileHeight: number,
  maxTileWidth: number,
  maxTileHeight: number,
  columns: number,
  rows: number,
  out: [number, number, number, number],
): [number, number, number, number] {
  const c0 = maxTileWidth > tileWidth ? Math.floor((r.x - maxTileWidth) / tileWidth) : Math.floor(r.x / tileWidth);
  const r0 = Math.floor(r.y / tileHeight);
  const c1 = Math.ceil((r.x + r.width) / tileWidth);
  const r1 = maxTileHeight > tileHeight ? Math.ceil((r.y + r.height + maxTileHeight) / tileHeight) : Math.ceil((r.y + r.height) / tileHeight);
  out[0] = Math.max(0, c0);
  out[1] = Math.max(0, r0);
  out[2] = Math.min(columns, c1);
  out[3] = Math.min(rows, r1);
  return out;
}

/** The overlap of two rectangles into `out` (zero-sized when they do not meet). */
export function intersect(a: Rect, b: Rect, out: Rect): Rect {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const right = Math.min(a.x + a.width, b.x + b.width);
  const bottom = Math.min(a.y + a.height, b.y + b.height);
  out.x = x;
  out.y = y;
  out.width = Math.max(0, right - x);
  out.height = Math.max(0, bottom - y);
  return out;
}

function inside(r: Rect, x: number, y: number): boolean {
  return x >= r.x && x < r.x + r.width && y >= r.y && y < r.y + r.height;
}

/**
 * The two strips of the new view V that its overlap I with the old view O does not cover, chosen
 * by which corner of O lies inside V; false when no corner does (the caller redraws in full).
 */
export function scrollStrips(o: Rect, v: Rect, i: Rect, a: Rect, b: Rect): boolean {
  const vr = v.x + v.width;
  const vb = v.y + v.height;
  const ir = i.x + i.width;
  const ib = i.y + i.height;
  if (inside(v, o.x, o.y)) {
    set(a, v.x, v.y, i.x - v.x, v.height);
    set(b, i.x, v.y, vr - i.x, i.y - v.y);
  } else if (inside(v, o.x + o.width, o.y)) {
    set(a, v.x, v.y, ir - v.x, i.y - v.y);
    set(b, ir, v.y, vr - ir, v.height);
  } else if (inside(v, o.x, o.y + o.height)) {
    set(a, v.x, v.y, i.x - v.x, v.height);
    set(b, i.x, ib, vr - i.x, vb - ib);
  } else if (inside(v, o.x + o.width, o.y + o.height)) {
    set(a, v.x, ib, ir - v.x, vb - ib);
    set(b, ir, v.y, vr - ir, v.height);
  } else {
    return false;
  }
  return true;
}

function set(r: Rect, x: number, y: number, width: number, height: number): void {
  r.x = x;
  r.y = y;
  r.width = width;
  r.height = height;
}
