// Small shared helpers of the engine: class lookup by class id, shallow clone, "{0}" formatting,
// placement of HTML overlays over nodes, and the error pop-up every failure report goes through
// (lookup, formatting and the pop-up live in core, which reports through them too).
import type { Game } from "../../core/game/Game";
import { findClass, formatString, popupError } from "../../core/util/report";

/** What `updateTransform` reads of a node. */
export interface OverlayNode {
  /** The node's local rectangle. */
  rect: { x: number; y: number; width: number; height: number };
  /** The node's world matrix. */
  worldTransform: { a: number; b: number; c: number; d: number; tx: number; ty: number };
  /** The game the node belongs to. */
  game: Game;
}

/** The style texts that place an overlay element over a node. */
export interface OverlayStyle {
  /** CSS left of the element's box (the node rectangle's x). */
  left: string;
  /** CSS top of the element's box. */
  top: string;
  /** CSS width of the element's box. */
  width: string;
  /** CSS height of the element's box. */
  height: string;
  /** CSS matrix from the node's world matrix in page pixels. */
  transform: string;
  /** CSS transform origin at the node's own origin. */
  transformOrigin: string;
}

const TRANSFORM_NAMES = ["transform", "webkitTransform", "MozTransform", "msTransform", "OTransform"];
const ORIGIN_NAMES = [
  "transformOrigin",
  "webkitTransformOrigin",
  "MozTransformOrigin",
  "msTransformOrigin",
  "OTransformOrigin",
];

function fixed5(value: number): string {
  return value.toFixed(5);
}

/** Rounds halves away from zero, without a negative zero. */
function roundAway(value: number): string {
  const r = value < 0 ? -Math.round(-value) : Math.round(value);
  return String(r === 0 ? 0 : r);
}

/**
 * The style texts for an overlay over a node with rectangle `rect` and world matrix `m`, on a canvas
 * scaled by (sx, sy) CSS pixels per game pixel and offset by (ox, oy) from the overlay's parent.
 */
export function overlayStyle(
  rect: OverlayNode["rect"],
  m: OverlayNode["worldTransform"],
  sx: number,
  sy: number,
  ox: number,
  oy: number,
): OverlayStyle {
  return {
    left: fixed5(rect.x) + "px",
    top: fixed5(rect.y) + "px",
    width: fixed5(rect.width) + "px",
    height: fixed5(rect.height) + "px",
    transform:
      "matrix(" +
      fixed5(m.a * sx) + "," + fixed5(m.b * sx) + "," + fixed5(m.c * sy) + "," + fixed5(m.d * sy) + "," +
      roundAway(m.tx * sx + ox) + "," + roundAway(m.ty * sy + oy) + ")",
    // The origin at (−x, −y) puts the rotation and scale centre at the node's own origin.
    transformOrigin: fixed5(-rect.x) + "px " + fixed5(-rect.y) + "px",
  };
}

/** Elements whose removal is under way, so that a handler it triggers cannot remove them again. */
const removing = new Set<unknown>();

/** The engine's helper object (`vk.Util`). */
export const Util = {
  /**
   * The class named by a dotted class id ("vk.UIText"), looked up from the global object; undefined
   * when any part of the path is missing.
   */
  findClass,

  /** A shallow copy: a new object of the value's class, made without arguments, with its own members. */
  clone<T>(value: T): T {
    if (value === null || typeof value !== "object") return value;
    const ctor = (value as { constructor?: unknown }).constructor;
    const copy =
      typeof ctor === "function"
        ? new (ctor as new () => object)()
        : Object.create(Object.getPrototypeOf(value) as object | null);
    return Object.assign(copy, value) as T;
  },

  /** Whether the value is an array. */
  isArray(value: unknown): value is unknown[] {
    return Array.isArray(value);
  },

  /** Removes an element from its parent; a repeated call during that removal does nothing. */
  removeHTML(element: Element | null | undefined): void {
    if (!element || removing.has(element)) return;
    const parent = element.parentNode;
    if (!parent) return;
    removing.add(element);
    try {
      parent.removeChild(element);
    } finally {
      removing.delete(element);
    }
  },

  /** Places an HTML element exactly over a node (CSS box, matrix and origin). */
  updateTransform(node: OverlayNode, element: HTMLElement): void {
    const inner = node.game.inner;
    const factor = inner.scale.scaleFactorInversed;
    const canvas = inner.canvas as HTMLCanvasElement;
    let ox = 0;
    let oy = 0;
    const parent = canvas && canvas.parentElement;
    if (parent) {
      const c = canvas.getBoundingClientRect();
      const p = parent.getBoundingClientRect();
      ox = c.left - p.left;
      oy = c.top - p.top;
    }
    const s = overlayStyle(node.rect, node.worldTransform, factor.x, factor.y, ox, oy);
    const style = element.style as unknown as Record<string, string>;
    style.left = s.left;
    style.top = s.top;
    style.width = s.width;
    style.height = s.height;
    for (const name of TRANSFORM_NAMES) style[name] = s.transform;
    for (const name of ORIGIN_NAMES) style[name] = s.transformOrigin;
  },

  /**
   * The format with every "{n}" replaced by the text of argument n (counted after the format from 0);
   * a placeholder without an argument stays as it is, and without arguments the format is returned.
   */
  formatString,

  /**
   * Reports a failure: as an error notification inside the editor; otherwise as the error line
   * "Error: " + message of the running game (and an alert in debug mode); with no loader
   * configuration, as a console line. Never throws.
   */
  popupError,
};
