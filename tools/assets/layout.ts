// Places a described node in its parent's rectangle by the engine's layout rules, giving the values
// the node's position array holds after a restore (x and y included, as layout derives them).
import type { LayoutDef } from "./sceneSource";

/** A rectangle: x, y, width, height. */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The layout state of a placed node, named as the node's own fields. */
export interface PlacedLayout {
  pivotX: number;
  pivotY: number;
  anchoredX: number;
  anchoredY: number;
  x: number;
  y: number;
  width: number;
  height: number;
  left: number;
  right: number;
  top: number;
  bottom: number;
  minAnchor: { x: number; y: number };
  maxAnchor: { x: number; y: number };
  /** The node's own rectangle, the parent rectangle of its children. */
  rect: Rect;
}

function finite(name: string, v: unknown): number {
  if (typeof v !== "number" || !Number.isFinite(v)) throw new Error(`${name} must be a finite number, not ${JSON.stringify(v)}`);
  return v;
}

/**
 * Places the node; throws an Error naming the layout mistake (an anchor outside 0..1 or min above max,
 * a size on a stretched axis, margins on a pinned axis, a stretched size below 0).
 */
export function placeNode(def: LayoutDef, parent: Rect): PlacedLayout {
  const [minX, minY, maxX, maxY] = def.anchor ?? [0, 0, 0, 0];
  for (const [name, v] of [["anchor min x", minX], ["anchor min y", minY], ["anchor max x", maxX], ["anchor max y", maxY]] as const) {
    if (finite(name, v) < 0 || v > 1) throw new Error(`${name} ${v} lies outside 0..1`);
  }
  if (minX > maxX || minY > maxY) throw new Error(`anchor min (${minX}, ${minY}) lies above max (${maxX}, ${maxY})`);
  const [pivotX, pivotY] = def.pivot ?? [0, 0];
  finite("pivot x", pivotX);
  finite("pivot y", pivotY);
  const h = axis("x", minX < maxX, def.x, def.width, def.left, def.right, "width", "left", "right", parent.x, parent.width, minX, maxX, pivotX);
  const v = axis("y", minY < maxY, def.y, def.height, def.top, def.bottom, "height", "top", "bottom", parent.y, parent.height, minY, maxY, pivotY);
  return {
    pivotX,
    pivotY,
    anchoredX: h.anchored,
    anchoredY: v.anchored,
    x: h.pos,
    y: v.pos,
    width: h.size,
    height: v.size,
    left: h.lo,
    right: h.hi,
    top: v.lo,
    bottom: v.hi,
    minAnchor: { x: minX, y: minY },
    maxAnchor: { x: maxX, y: maxY },
    rect: { x: -h.size * pivotX, y: -v.size * pivotY, width: h.size, height: v.size },
  };
}

function axis(
  axisName: string,
  stretched: boolean,
  offset: number | undefined,
  size: number | undefined,
  marginLo: number | undefined,
  marginHi: number | undefined,
  sizeName: string,
  loName: string,
  hiName: string,
  p: number,
  ps: number,
  min: number,
  max: number,
  pivot: number,
): { pos: number; size: number; anchored: number; lo: number; hi: number } {
  if (stretched) {
    if (size !== undefined) throw new Error(`${sizeName} is set on the stretched ${axisName} axis (give ${loName} and ${hiName})`);
    if (offset !== undefined) throw new Error(`${axisName} is set on the stretched ${axisName} axis (give ${loName} and ${hiName})`);
    const lo = marginLo === undefined ? 0 : finite(loName, marginLo);
    const hi = marginHi === undefined ? 0 : finite(hiName, marginHi);
    const L = p + ps * min + lo;
    const R = p + ps * max - hi;
    if (R - L < 0) throw new Error(`${loName} and ${hiName} leave a ${sizeName} below 0 (${R - L})`);
    const pos = L + (R - L) * pivot;
    return { pos, size: R - L, anchored: pos - (p + ps * min), lo, hi };
  }
  if (marginLo !== undefined || marginHi !== undefined) {
    throw new Error(`${loName}/${hiName} are set on the pinned ${axisName} axis (give ${axisName} and ${sizeName})`);
  }
  const anchored = offset === undefined ? 0 : finite(axisName, offset);
  const s = size === undefined ? 100 : finite(sizeName, size);
  return { pos: p + ps * min + anchored, size: s, anchored, lo: 0, hi: 0 };
}
