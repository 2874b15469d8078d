// Recognises nodes without importing the Node class by value (the node's own member files cannot:
// they are loaded while the class is being defined).
import type { Node } from "./Node";

/** The brand every node carries on its prototype. */
export const NODE_BRAND: unique symbol = Symbol.for("vk.Node");

/** True when the value is a node (of any node class). */
export function isNode(value: unknown): value is Node {
  return typeof value === "object" && value !== null && (value as Record<symbol, unknown>)[NODE_BRAND] === true;
}
