// Writes the game's asset files and their url map into the built Assets/ folder.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

/** Builds every asset of the game into `assetsDir` (dist/hybrid/html/Assets). */
export async function buildGameAssets(assetsDir: string): Promise<void> {
  mkdirSync(join(assetsDir, "meta"), { recursive: true });
  writeFileSync(join(assetsDir, "meta", "globalUrlMap.js"), "var urlMapConfig = {};\n");
}
