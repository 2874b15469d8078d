// The node folder's replacements of framework operations: the display objects' destroy, the
// child-list operations that report to nodes, the per-step walk and the cached world transforms.
import { installNodeDestroy } from "./NodeDestroy";
import { installChildListReplacements } from "./childListReplacements";
import { installNodeWalk } from "./nodeWalk";
import { installTransformCache } from "./transformCache";

/** Installs the node folder's replacements. */
export function installNode(): void {
  installNodeDestroy();
  installChildListReplacements();
  installNodeWalk();
  installTransformCache();
}
