// Page-test support: serves the built site on 127.0.0.1 and opens pages in headless Chromium.
import { existsSync } from "node:fs";
import { join } from "node:path";
import type { Server } from "node:http";
import { chromium, type Browser, type Page } from "playwright-core";
import { chromiumArgs, chromiumPath } from "../../tools/browser";
import { serveStatic, type RequestHook } from "../../tools/serve";
import { dist } from "../../tools/paths";

/** A served site and a browser to open its pages in. */
export interface Site {
  /** Base address, ending in "/". */
  base: string;
  browser: Browser;
  /** Opens a page of the site (path relative to the site root), collecting console lines and errors. */
  open(path: string, options?: { hasTouch?: boolean; viewport?: { width: number; height: number } }): Promise<OpenPage>;
  close(): Promise<void>;
}

/** A page with what it printed. */
export interface OpenPage {
  page: Page;
  console: string[];
  errors: string[];
}

/** Serves dist/ (which `npm test` builds first) and launches Chromium. */
export async function openSite(hook?: RequestHook): Promise<Site> {
  if (!existsSync(join(dist, "hybrid", "html", "EndlessMode.html"))) {
    throw new Error("dist/ is not built: run `npm run build` (npm test builds it first).");
  }
  const server: Server = await serveStatic(dist, 0, "127.0.0.1", hook);
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  return {
    base: `http://127.0.0.1:${port}/`,
    browser,
    async open(path, options = {}) {
      const context = await browser.newContext({ hasTouch: options.hasTouch, viewport: options.viewport ?? { width: 400, height: 700 } });
      const page = await context.newPage();
      const lines: string[] = [];
      const errors: string[] = [];
      page.on("console", (m) => lines.push(m.text()));
      page.on("pageerror", (e) => errors.push(String(e)));
      await page.goto(`http://127.0.0.1:${port}/${path}`);
      return { page, console: lines, errors };
    },
    async close() {
      await browser.close();
      await new Promise<void>((r) => server.close(() => r()));
    },
  };
}
