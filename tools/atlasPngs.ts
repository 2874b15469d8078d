// `npm run atlas-pngs`: draws every atlas and the bitmap font of the game and writes their images as
// PNG files for people to look at, into the folder given by the setting ATLAS_PNG_DIR (default
// dist/atlas-png). Besides each atlas image it writes "buildings.png", every building standing on
// its ground cell the way the board places it, so that base points and the rise of levels show.
import { mkdirSync, writeFileSync } from "node:fs";
import { isAbsolute, join } from "node:path";
import { root, dist } from "./paths";
import { buildAtlas, type AtlasSource } from "./assets/atlas";
import { buildBitmapFont, type BitmapFontSource } from "./assets/bitmapFont";
import { napiSurfaces } from "./assets/napiSurface";
import { Painter } from "./assets/Painter";
import { assetUuid } from "./assets/uuid";
import { gameAssets } from "../hybrid/html/Assets/index";
import { FONT_FILE } from "../hybrid/html/Assets/font/font";
import { buildingSheet } from "../hybrid/html/Assets/atlas/buildingSheet";

/** The folder the pictures go to. */
export function pngFolder(env: NodeJS.ProcessEnv = process.env): string {
  const dir = env.ATLAS_PNG_DIR || join(dist, "atlas-png");
  return isAbsolute(dir) ? dir : join(root, dir);
}

function pngOf(fileText: string, index: number): Buffer {
  return Buffer.from(JSON.parse(fileText)[index], "base64");
}

export async function main(): Promise<number> {
  const out = pngFolder();
  mkdirSync(out, { recursive: true });
  const factory = napiSurfaces(join(root, FONT_FILE));
  const written: string[] = [];
  for (const source of gameAssets) {
    if (source.kind === "atlas") {
      // The single-frame files are cut from the same drawing; only the atlas image is shown.
      const [file] = buildAtlas({ ...(source as AtlasSource), singleFrames: false }, factory, assetUuid);
      const name = source.path.replace(/^Assets\//, "").replace(/\//g, "_").replace(/\.bin$/, ".png");
      writeFileSync(join(out, name), pngOf(file.text, 2));
      written.push(name);
    } else if (source.kind === "font") {
      const file = buildBitmapFont(source as BitmapFontSource, factory, assetUuid);
      writeFileSync(join(out, "font.png"), pngOf(file.text, 1));
      written.push("font.png");
    }
  }
  const sheet = buildingSheet();
  const surface = factory.create(sheet.width, sheet.height);
  sheet.draw(new Painter(surface.ctx, sheet.width, sheet.height, factory.fontFamily));
  writeFileSync(join(out, "buildings.png"), Buffer.from(surface.toPngBase64(), "base64"));
  written.push("buildings.png");
  console.log(`Wrote ${written.length} pictures to ${out}: ${written.join(", ")}`);
  return 0;
}
