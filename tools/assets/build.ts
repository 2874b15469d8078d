// Writes the game's asset files and their url map into the built Assets/ folder, and reports what
// the page's scenes load.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { root } from "../paths";
import { buildAssetFiles, type BuildResult } from "./assetFiles";
import { gameClasses } from "./gameClasses";
import { napiSurfaces } from "./napiSurface";
import { gameAssets } from "../../hybrid/html/Assets/index";
import { FONT_FILE } from "../../hybrid/html/Assets/font/font";
import { gameFrameUses } from "../../hybrid/html/Assets/frameNames";

/** What the game page expects: its scenes' paths and the number of counted asset loads it waits for. */
function pageExpectations(): { scenes: string[]; loadingAssetCount: number | null } {
  const html = readFileSync(join(root, "hybrid", "html", "EndlessMode.html"), "utf8");
  const count = /loadingAssetCount\s*:\s*(\d+)/.exec(html);
  const sceneBlock = /scene\s*:\s*\{([^}]*)\}/.exec(html);
  const scenes = sceneBlock ? Array.from(sceneBlock[1].matchAll(/"([^"]+\.bin)"/g), (m) => m[1]) : [];
  return { scenes, loadingAssetCount: count ? Number(count[1]) : null };
}

/**
 * Builds every asset of the game into `assetsDir` (dist/hybrid/html/Assets; files outside Assets/,
 * such as Temp/, go beside it), prints each scene's dependences and counted loads through `log`, and
 * returns the build. A source mistake throws, naming the source file and the mistake.
 */
export async function buildGameAssets(assetsDir: string, log: (line: string) => void = console.log): Promise<BuildResult> {
  const pageDir = dirname(assetsDir);
  const frameUses = { file: "hybrid/html/Assets/frameNames.ts", uses: gameFrameUses() };
  const result = buildAssetFiles(gameAssets, gameClasses(), napiSurfaces(join(root, FONT_FILE)), frameUses);
  for (const file of result.files) {
    const out = join(pageDir, file.path);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, file.text);
  }
  mkdirSync(join(assetsDir, "meta"), { recursive: true });
  writeFileSync(join(assetsDir, "meta", "globalUrlMap.js"), result.urlMapScript);

  log(`Assets: ${result.files.length} files, ${Object.keys(result.urlMap).length} url map entries.`);
  const page = pageExpectations();
  for (const scene of result.scenes) {
    log(`Scene ${scene.path}: ${scene.dependences.length} dependences, ${scene.countedLoads} counted loads.`);
    for (const d of scene.dependences) log(`  ${result.urlMap[d.uuid] ?? "?"} (${d.uuid})`);
    if (page.scenes.includes(scene.path) && page.loadingAssetCount !== null && page.loadingAssetCount !== scene.countedLoads) {
      log(`Warning: the game page waits for ${page.loadingAssetCount} counted loads (loadingAssetCount), ${scene.path} causes ${scene.countedLoads}.`);
    }
  }
  return result;
}
