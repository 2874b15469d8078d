// The browser side shared by the engine benchmarks: a folder of the benchmark's own with the framework,
// the engine script and its page, served on 127.0.0.1 and opened in headless Chromium.
import { chromium, type Page } from "playwright-core";
import * as esbuild from "esbuild";
import { cpSync, mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { chromiumArgs, chromiumFound, chromiumHint, chromiumPath } from "../browser";
import { serveStatic } from "../serve";
import { root } from "../paths";

/** Builds the framework copy, the engine script and `html` as index.html into `dir`. */
async function buildBenchSite(dir: string, html: string): Promise<void> {
  mkdirSync(join(dir, "zumbelo"), { recursive: true });
  cpSync(join(root, "node_modules", "phaser-ce", "build", "phaser.min.js"), join(dir, "zumbelo", "phaser.min.js"));
  await esbuild.build({
    entryPoints: [join(root, "engine", "vk-core.ts")],
    outfile: join(dir, "zumbelo", "vk-core.js"),
    bundle: true,
    format: "iife",
    target: "es2017",
    logLevel: "warning",
  });
  writeFileSync(join(dir, "index.html"), html);
}

/**
 * Runs `body` with the benchmark's page open (folder `node_modules/.cache/<cacheName>`), then closes
 * browser and server. Without Chromium it prints that `name` was skipped and runs nothing.
 */
export async function withBenchPage(
  name: string,
  cacheName: string,
  html: string,
  viewport: { width: number; height: number } | undefined,
  body: (page: Page) => Promise<void>,
): Promise<void> {
  if (!chromiumFound()) {
    console.log(name + " benchmark skipped: " + chromiumHint().split("\n")[0]);
    return;
  }
  const dir = join(root, "node_modules", ".cache", cacheName);
  await buildBenchSite(dir, html);
  const server = await serveStatic(dir, 0);
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const page = await browser.newPage(viewport ? { viewport } : {});
    await page.goto(`http://127.0.0.1:${port}/index.html`);
    await body(page);
  } finally {
    await browser.close();
    server.close();
  }
}
