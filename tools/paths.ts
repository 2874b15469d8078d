// The project's root folder, found from wherever this module runs (compiled into node_modules/.cache
// by tools/run.mjs, or loaded from source by vitest).
import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

function findRoot(): string {
  let dir = dirname(fileURLToPath(import.meta.url));
  for (;;) {
    const pkg = join(dir, "package.json");
    if (existsSync(pkg) && JSON.parse(readFileSync(pkg, "utf8")).name === "ferrowin") return dir;
    const up = dirname(dir);
    if (up === dir) throw new Error("The project root (package.json of ferrowin) was not found.");
    dir = up;
  }
}

/** Absolute path of the project root. */
export const root = findRoot();
/** Absolute path of the built site. */
export const dist = join(root, "dist");
/** Absolute path of the built game page folder. */
export const pageDir = join(dist, "hybrid", "html");
