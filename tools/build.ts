// Builds the deployable site into dist/: the game page with one classic script per entry of its
// script list, the boot loader, the framework files and the game's asset files.
import * as esbuild from "esbuild";
import { cpSync, mkdirSync, rmSync, writeFileSync, existsSync, readdirSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { root, dist, pageDir as page } from "./paths";
import { buildShell } from "./shell";
import { onlineDefine } from "./onlineSettings";
import { checkLayers } from "./layers";

/** The classic scripts built from our sources: output path under dist/ and entry module. */
export const bundles: { out: string; entry: string; namespace?: string }[] = [
  { out: "hybrid/html/zumbelo/vk-loading.js", entry: "engine/core/loader/vk-loading.ts" },
  { out: "hybrid/html/zumbelo/vk-core.js", entry: "engine/vk-core.ts" },
  { out: "hybrid/html/zumbelo/vk-webgl.js", entry: "engine/core/webgl/vk-webgl.ts" },
  { out: "hybrid/html/js/game-scripts-mini-1.0.js", entry: "hybrid/html/js/main.ts" },
];

/** Framework files copied as they ship: output path under dist/ and source under node_modules/. */
export const vendored: { out: string; from: string }[] = [
  { out: "hybrid/html/zumbelo/phaser.min.js", from: "phaser-ce/build/phaser.min.js" },
  { out: "hybrid/html/zumbelo/webfontloader.js", from: "webfontloader/webfontloader.js" },
];

/** Source folders each bundle may hold; a module from another bundle's folder would be a second copy. */
const ownFolders: Record<string, string[]> = {
  "hybrid/html/zumbelo/vk-loading.js": ["engine/core/loader/"],
  "hybrid/html/zumbelo/vk-core.js": ["engine/"],
  "hybrid/html/zumbelo/vk-webgl.js": ["engine/core/webgl/"],
  // The game reads the frame names it addresses from the one list the asset build checks.
  "hybrid/html/js/game-scripts-mini-1.0.js": ["hybrid/html/js/", "hybrid/html/Assets/frameNames.ts"],
};

/** Copies the framework files, the game page and its style sheets into dist/. */
export function copyStatic(): void {
  for (const v of vendored) {
    const out = join(dist, v.out);
    mkdirSync(dirname(out), { recursive: true });
    cpSync(join(root, "node_modules", v.from), out);
  }
  const src = join(root, "hybrid", "html");
  for (const name of readdirSync(src)) {
    if (name.endsWith(".html")) cpSync(join(src, name), join(page, name));
  }
  const css = join(src, "Assets", "css");
  if (existsSync(css)) cpSync(css, join(page, "Assets", "css"), { recursive: true });
}

/** The esbuild options of one bundle (shared by the build and by `npm start`'s watcher). */
export function bundleOptions(b: { out: string; entry: string }): esbuild.BuildOptions & { metafile: true } {
  return {
    entryPoints: [join(root, b.entry)],
    outfile: join(dist, b.out),
    bundle: true,
    format: "iife",
    platform: "browser",
    target: "es2017",
    sourcemap: "linked",
    metafile: true,
    legalComments: "none",
    logLevel: "warning",
    define: onlineDefine(),
  };
}

/**
 * The checks of a built bundle: the engine's layer directions, and no module of another script's
 * folders (it would be a second copy). Throws naming the offending modules.
 */
export function checkBundle(out: string, metafile: esbuild.Metafile): void {
  const allowed = ownFolders[out] ?? [];
  const normalize = (f: string) => relative(root, join(root, f)).replace(/\\/g, "/");
  checkLayers(out, metafile, normalize);
  const foreign = Object.keys(metafile.inputs)
    .map(normalize)
    .filter((f) => !f.startsWith("node_modules/") && !allowed.some((a) => f.startsWith(a)));
  if (foreign.length) {
    throw new Error(`${out} bundles modules of another script (share them through the global namespace): ${foreign.join(", ")}`);
  }
}

async function buildBundles(): Promise<void> {
  for (const b of bundles) {
    const result = await esbuild.build(bundleOptions(b));
    checkBundle(b.out, result.metafile);
  }
}

async function buildAssets(): Promise<void> {
  const { buildGameAssets } = await import("./assets/build");
  await buildGameAssets(join(page, "Assets"));
}

/** Builds the whole site into dist/ from a clean folder. */
export async function buildSite(): Promise<void> {
  rmSync(dist, { recursive: true, force: true });
  mkdirSync(page, { recursive: true });
  copyStatic();
  await buildBundles();
  await buildAssets();
  await buildShell();
  writeFileSync(join(dist, "index.html"), '<!doctype html><meta http-equiv="refresh" content="0; url=hybrid/html/EndlessMode.html">\n');
}

/** `npm run build`. */
export async function main(): Promise<number> {
  const t = Date.now();
  await buildSite();
  console.log(`Built dist/ in ${Date.now() - t} ms.`);
  return 0;
}
