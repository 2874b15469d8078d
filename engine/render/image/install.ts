// The image's framework-side set-up: its skew-free transform path is the engine's cached update,
// so this runs after the traversal replacements are installed.
import { captureContainerUpdate } from "./skewTransform";

/** Installs what the image's display object relies on. */
export function installImage(): void {
  captureContainerUpdate();
}
