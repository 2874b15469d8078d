#!/usr/bin/env node
// Entry of every npm script. It has to work on a fresh clone, so it uses nothing but Node itself:
// it installs the dependencies when they are missing or older than the lock file, then compiles the
// requested TypeScript tool with esbuild and runs it.
import { spawnSync } from "node:child_process";
import { existsSync, statSync, mkdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const tools = { build: "build.ts", start: "start.ts", test: "test.ts", bench: "bench.ts", "atlas-pngs": "atlasPngs.ts" };

function dependenciesMissing() {
  const marker = join(root, "node_modules", ".package-lock.json");
  if (!existsSync(marker)) return true;
  const lock = join(root, "package-lock.json");
  return existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs;
}

function install() {
  const ci = existsSync(join(root, "package-lock.json"));
  console.log(ci ? "Installing dependencies (npm ci) ..." : "Installing dependencies (npm install) ...");
  const npm = process.platform === "win32" ? "npm.cmd" : "npm";
  const result = spawnSync(npm, [ci ? "ci" : "install", "--no-audit", "--no-fund"], { cwd: root, stdio: "inherit" });
  if (result.status !== 0) {
    console.error("The dependencies could not be installed.");
    process.exit(result.status ?? 1);
  }
}

const [command = "build", ...rest] = process.argv.slice(2);
const file = tools[command];
if (!file) {
  console.error(`Unknown command "${command}". Known: ${Object.keys(tools).join(", ")}.`);
  process.exit(2);
}
if (dependenciesMissing()) install();

const esbuild = await import(pathToFileURL(join(root, "node_modules", "esbuild", "lib", "main.js")).href);
const outDir = join(root, "node_modules", ".cache", "ferrowin-tools");
mkdirSync(outDir, { recursive: true });
const outfile = join(outDir, file.replace(/\.ts$/, ".mjs"));
await esbuild.build({
  entryPoints: [join(root, "tools", file)],
  outfile,
  bundle: true,
  platform: "node",
  format: "esm",
  target: "node20",
  packages: "external",
  sourcemap: "inline",
  logLevel: "warning",
  banner: { js: "import { createRequire as __cr } from 'node:module'; const require = __cr(import.meta.url);" },
});
const tool = await import(pathToFileURL(outfile).href);
const code = await tool.main(rest);
if (typeof code === "number") process.exitCode = code;
