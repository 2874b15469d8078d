// A widget's reference to another node reads as none once that node has been destroyed, so that no
// widget writes into a dead display object.
import type { Node } from "../core/node/Node";

/** The node, or null when it is absent or destroyed. */
export function liveNode<T extends Node>(node: T | null | undefined): T | null {
  return node && !node._destroy ? node : null;
}
