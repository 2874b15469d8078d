// Builds every asset file of a list of sources in memory: atlases, bitmap fonts, tables, texts,
// prefabs and scenes, each with its uuid fixed by its path, and the url map that names them all.
// Free of Node: the build writes the result to disk, a browser test parses it with the engine.
import { AssetBuildError } from "./AssetBuildError";
import { AssetType } from "./assetTypes";
import { atlasPaths, buildAtlas, checkAtlas, type AtlasSource, type BuiltFile } from "./atlas";
import { buildBitmapFont, type BitmapFontSource } from "./bitmapFont";
import { BundleWriter, type AssetIndex, type Dependence } from "./BundleWriter";
import type { ClassRegistry } from "./ClassRegistry";
import type { PrefabSource, SceneSource } from "./sceneSource";
import type { SurfaceFactory } from "./surface";
import { checkFrameUses, checkSceneFrames, type FrameUse } from "./frameCheck";
import { excelFile, prefabFile, sceneFile, textFile } from "./textAsset";
import { urlMapScript } from "./urlMap";
import { assetUuid } from "./uuid";

/** A table asset: its sheets and the per-sheet members of its meta record. */
export interface ExcelSource {
  kind: "excel";
  path: string;
  source: string;
  sheets: unknown;
  meta?: Record<string, unknown>;
}

/** A text asset. */
export interface TextSource {
  kind: "text";
  path: string;
  source: string;
  text: string;
}

/** Any asset source. */
export type AssetSource = AtlasSource | BitmapFontSource | ExcelSource | TextSource | PrefabSource | SceneSource;

/** What one scene references and how many counted loads restoring it causes. */
export interface SceneReport {
  path: string;
  /** The scene's dependences, in load order. */
  dependences: Dependence[];
  /** The scene file plus one load per dependence. */
  countedLoads: number;
}

/** The built files (sorted by path), the url map and the scene reports. */
export interface BuildResult {
  files: BuiltFile[];
  /** Asset uuid to path, one entry per file. */
  urlMap: Record<string, string>;
  /** The url map script (Assets/meta/globalUrlMap.js). */
  urlMapScript: string;
  scenes: SceneReport[];
}

const TYPE_OF: Record<AssetSource["kind"], number> = {
  atlas: AssetType.ATLAS,
  font: AssetType.FONT,
  excel: AssetType.EXCEL,
  text: AssetType.TEXT,
  prefab: AssetType.PREFAB,
  scene: AssetType.SCENE,
};

function pathsOf(source: AssetSource): string[] {
  return source.kind === "atlas" ? atlasPaths(source) : [source.path];
}

/** The index of every path the sources make, with uuid and type; throws on a path made twice. */
function indexSources(sources: readonly AssetSource[]): AssetIndex {
  const byPath = new Map<string, { uuid: string; type: number; source: AssetSource }>();
  for (const source of sources) {
    // An atlas's own mistakes (a frame listed twice) come first: its single-frame paths depend on them.
    const mistake = source.kind === "atlas" ? checkAtlas(source) : "";
    if (mistake) throw new AssetBuildError(source.source, source.path, mistake);
    for (const path of pathsOf(source)) {
      if (!/^[^/].*\.bin$/.test(path)) throw new AssetBuildError(source.source, path, "an asset path is relative to the game page and ends in .bin");
      const other = byPath.get(path);
      if (other) throw new AssetBuildError(source.source, path, `the path is also made by ${other.source.source}`);
      byPath.set(path, { uuid: assetUuid(path), type: TYPE_OF[source.kind], source });
    }
  }
  return {
    find: (path) => byPath.get(path),
    prefab: (path) => {
      const s = byPath.get(path)?.source;
      return s && s.kind === "prefab" && s.path === path ? s : undefined;
    },
  };
}

function wrap<T>(source: AssetSource, build: () => T): T {
  try {
    return build();
  } catch (e) {
    if (e instanceof AssetBuildError) throw e;
    throw new AssetBuildError(source.source, source.path, (e as Error).message);
  }
}

/** Frames that code addresses, and the file that lists them (for messages). */
export interface FrameUses {
  file: string;
  uses: readonly FrameUse[];
}

/**
 * Builds all files of the sources. Node kinds and behaviours of scenes and prefabs come from
 * `registry`; images are drawn on surfaces of `factory`. Every frame that the scenes and prefabs
 * name, and every one of `frameUses`, must exist in its atlas. Throws an `AssetBuildError` naming
 * the source file and the mistake.
 */
export function buildAssetFiles(sources: readonly AssetSource[], registry: ClassRegistry, factory: SurfaceFactory, frameUses?: FrameUses): BuildResult {
  const index = indexSources(sources);
  checkSceneFrames(sources);
  if (frameUses) checkFrameUses(sources, frameUses.uses, frameUses.file);
  const writer = new BundleWriter(registry, index);
  const files: BuiltFile[] = [];
  const scenes: SceneReport[] = [];
  for (const source of sources) {
    const meta = { uuid: assetUuid(source.path), type: TYPE_OF[source.kind] };
    switch (source.kind) {
      case "atlas":
        files.push(...wrap(source, () => buildAtlas(source, factory, assetUuid)));
        break;
      case "font":
        files.push(wrap(source, () => buildBitmapFont(source, factory, assetUuid)));
        break;
      case "excel":
        files.push({ path: source.path, text: excelFile({ ...meta, ...source.meta }, source.sheets) });
        break;
      case "text":
        files.push({ path: source.path, text: textFile(meta, source.text) });
        break;
      case "prefab": {
        const written = writer.writePrefab(source);
        files.push({ path: source.path, text: prefabFile(meta, written.payload) });
        break;
      }
      case "scene": {
        const written = writer.writeScene(source);
        files.push({ path: source.path, text: sceneFile(meta, written.payload) });
        scenes.push({ path: source.path, dependences: written.dependences, countedLoads: written.dependences.length + 1 });
        break;
      }
    }
  }
  files.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  const urlMap: Record<string, string> = {};
  for (const f of files) urlMap[assetUuid(f.path)] = f.path;
  return { files, urlMap, urlMapScript: urlMapScript(urlMap), scenes };
}
