// Where the headless browser lives and how it is started. Shared by the vitest browser project and
// the page tests, so that both run the same Chromium with the same switches.
import { existsSync } from "node:fs";

/** Path of the Chromium executable: the setting CHROMIUM_PATH, by default Debian's /usr/bin/chromium. */
export function chromiumPath(): string {
  return process.env.CHROMIUM_PATH || "/usr/bin/chromium";
}

/** True when the configured Chromium executable exists. */
export function chromiumFound(): boolean {
  return existsSync(chromiumPath());
}

/** How to get a browser, printed when none is found. */
export function chromiumHint(): string {
  return [
    `No Chromium found at ${chromiumPath()}.`,
    "Install Debian's package (apt-get install -y --no-install-recommends chromium fonts-wqy-microhei)",
    "or point the setting CHROMIUM_PATH at a Chromium or Chrome executable.",
  ].join("\n");
}

/** Command-line switches for a quiet headless Chromium on a machine without network or GPU. */
export const chromiumArgs: string[] = [
  "--headless",
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--enable-unsafe-swiftshader",
  "--autoplay-policy=no-user-gesture-required",
];
