// The render helpers' additions to the framework: device flags after its detection, and the page's
// error handler.
import { installDeviceAdditions, installWindowErrorHandler } from "./deviceAdditions";

/** Installs the device flags and the page's error handler. */
export function installUtil(): void {
  installDeviceAdditions();
  installWindowErrorHandler();
}
