// Size hints of a laid-out node (minimum, preferred and flexible width and height; below 0 means
// unset) and the rules of the derived "has" switches that set them. Pure: no framework use.

/** The hint record the table layouts read for each child. */
export interface LayoutHints {
  ignoreLayout: boolean;
  minWidth: number;
  minHeight: number;
  preferredWidth: number;
  preferredHeight: number;
  flexibleWidth: number;
  flexibleHeight: number;
}

/** The six hint names, in save order. */
export const HINT_NAMES = ["minWidth", "minHeight", "preferredWidth", "preferredHeight", "flexibleWidth", "flexibleHeight"] as const;

/** One of the six hints. */
export type HintName = (typeof HINT_NAMES)[number];

/** Resets a record (or makes one) to no hints: `ignoreLayout` off and all six −1. */
export function resetHints(out: LayoutHints = {} as LayoutHints): LayoutHints {
  out.ignoreLayout = false;
  out.minWidth = out.minHeight = -1;
  out.preferredWidth = out.preferredHeight = -1;
  out.flexibleWidth = out.flexibleHeight = -1;
  return out;
}

/** Copies the seven values of `from` into `out`. */
export function copyHints(out: LayoutHints, from: LayoutHints): LayoutHints {
  out.ignoreLayout = from.ignoreLayout;
  for (const name of HINT_NAMES) out[name] = from[name];
  return out;
}

/** Whether a hint is set. */
export function hasHint(value: number): boolean {
  return value >= 0;
}

/**
 * The value a hint takes when its "has" switch is set: on gives 0 for a minimum, the node's current
 * size for a preferred size (0 without a node) and 1 for a flexible share; off gives −1 (unset).
 */
export function hintForSwitch(kind: "min" | "preferred" | "flexible", on: boolean, currentSize: number | undefined): number {
  if (!on) return -1;
  if (kind === "min") return 0;
  if (kind === "flexible") return 1;
  return currentSize === undefined ? 0 : currentSize;
}
