// The HTML node's framework fields: display objects carry the callback run when their world
// matrix is recomputed, and its context, from construction.
import { addDisplayObjectField } from "../../core/node/transformCache";

/** Declares the world-matrix callback fields on every display object. */
export function installDom(): void {
  addDisplayObjectField("worldTransformChangedCallback", null);
  addDisplayObjectField("worldTransformChangedContext", null);
}
