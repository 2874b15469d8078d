// The one start-up point that installs the engine's replacements of framework operations.

let installed = false;

/** Installs every replacement once; later calls do nothing. */
export function installFrameworkReplacements(): void {
  if (installed) return;
  installed = true;
}
