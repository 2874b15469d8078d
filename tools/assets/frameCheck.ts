// Checks that every atlas frame and animation named by the game's code and by its scenes and prefabs
// exists in its atlas, so that a missing or misspelt frame stops the build with its name instead of
// showing nothing at run time.
import { AssetBuildError } from "./AssetBuildError";
import { singleFramePath, type AtlasSource } from "./atlas";
import { isAssetRef, isPrefabCopy, type ChildDef, type NodeDef, type PrefabSource, type SceneSource, type SourceValue } from "./sceneSource";

/** Frames (names or list numbers) and animations that code uses of one atlas. */
export interface FrameUse {
  atlas: string;
  frames: readonly (string | number)[];
  animations: readonly string[];
  /** Who uses them, for messages. */
  user: string;
}

/** What a texture reference may show: the frames of an atlas, or the one frame of a single-frame file. */
interface Texture {
  atlas: AtlasSource;
  names: string[];
}

/** The atlases of the sources by every path they make (the atlas and its single-frame files). */
function texturesByPath(sources: readonly { kind: string }[]): Map<string, Texture> {
  const map = new Map<string, Texture>();
  for (const s of sources) {
    if (s.kind !== "atlas") continue;
    const atlas = s as AtlasSource;
    map.set(atlas.path, { atlas, names: atlas.frames.map((f) => f.name) });
    if (atlas.singleFrames) for (const f of atlas.frames) map.set(singleFramePath(atlas.path, f.name), { atlas, names: [f.name] });
  }
  return map;
}

/** The mistake of a frame (name or number) on a texture, or "". */
function frameMistake(t: Texture, frame: string | number, path: string): string {
  if (typeof frame === "number") {
    return Number.isInteger(frame) && frame >= 0 && frame < t.names.length ? "" : `${path} has no frame number ${frame} (it has ${t.names.length})`;
  }
  return t.names.includes(frame) ? "" : `${path} has no frame "${frame}"`;
}

/** Checks the frames and animations that code uses; throws naming the first one missing. */
export function checkFrameUses(sources: readonly { kind: string }[], uses: readonly FrameUse[], file: string): void {
  const textures = texturesByPath(sources);
  for (const use of uses) {
    const t = textures.get(use.atlas);
    if (!t) throw new AssetBuildError(file, use.atlas, `${use.user}: there is no atlas at this path`);
    for (const f of use.frames) {
      const mistake = frameMistake(t, f, use.atlas);
      if (mistake) throw new AssetBuildError(file, use.atlas, `${use.user}: ${mistake}`);
    }
    for (const a of use.animations) {
      if (!t.atlas.animations?.[a]) throw new AssetBuildError(file, use.atlas, `${use.user}: ${use.atlas} has no animation "${a}"`);
    }
  }
}

function texts(v: SourceValue | unknown, out: string[]): void {
  if (typeof v === "string") out.push(v);
  else if (Array.isArray(v)) for (const e of v) texts(e, out);
}

/**
 * Checks one node's fields and its behaviours' fields: `frame` and `defaultAnimation` against the
 * node's `texture`, and every other text ending in ".png" against the texture (the behaviour's own
 * texture field first) or, without one, against every atlas. Returns the mistake, or "".
 */
function nodeMistake(fields: Record<string, SourceValue>, scripts: NodeDef["scripts"], textures: Map<string, Texture>): string {
  const textureOf = (f: Record<string, SourceValue>): { path: string; t?: Texture } | undefined => {
    for (const v of Object.values(f)) if (isAssetRef(v) && textures.has(v.$asset)) return { path: v.$asset, t: textures.get(v.$asset) };
    return undefined;
  };
  const anyAtlas = (name: string) => [...textures.values()].some((t) => t.names.includes(name));
  const check = (owner: string, f: Record<string, SourceValue>, texture: { path: string; t?: Texture } | undefined): string => {
    for (const [field, v] of Object.entries(f)) {
      if (field === "frame" && texture?.t && (typeof v === "string" || typeof v === "number")) {
        const m = frameMistake(texture.t, v, texture.path);
        if (m) return `${owner}field "frame": ${m}`;
        continue;
      }
      if (field === "defaultAnimation" && texture?.t) {
        const names: string[] = [];
        texts(v, names);
        for (const n of names) if (n && !texture.t.atlas.animations?.[n]) return `${owner}field "defaultAnimation": ${texture.path} has no animation "${n}"`;
        continue;
      }
      const names: string[] = [];
      texts(v, names);
      for (const n of names) {
        if (!n.endsWith(".png")) continue;
        if (texture?.t ? !texture.t.names.includes(n) : !anyAtlas(n)) {
          return `${owner}field "${field}": ${texture?.t ? `${texture.path} has` : "no atlas has"} no frame "${n}"`;
        }
      }
    }
    return "";
  };
  const own = textureOf(fields);
  const m = check("", fields, own);
  if (m) return m;
  for (const s of scripts ?? []) {
    const sf = s.fields ?? {};
    const m2 = check(`behaviour ${s.clazz}: `, sf, textureOf(sf) ?? own);
    if (m2) return m2;
  }
  return "";
}

/** Checks every frame that the scenes and prefabs name; throws naming the file, node and frame. */
export function checkSceneFrames(sources: readonly { kind: string }[]): void {
  const textures = texturesByPath(sources);
  const prefabs = new Map<string, PrefabSource>();
  for (const s of sources) if (s.kind === "prefab") prefabs.set((s as PrefabSource).path, s as PrefabSource);
  for (const s of sources) {
    if (s.kind !== "scene" && s.kind !== "prefab") continue;
    const file = s as SceneSource | PrefabSource;
    const walk = (def: ChildDef, parent: string): void => {
      if (isPrefabCopy(def)) {
        const root = prefabs.get(def.prefab)?.root;
        const path = parent + (def.name ?? root?.name ?? "?");
        const m = nodeMistake({ ...(root?.fields ?? {}), ...(def.fields ?? {}) }, [], textures);
        if (m) throw new AssetBuildError(file.source, file.path, `node "${path}": ${m}`);
        return;
      }
      const path = parent + def.name;
      const m = nodeMistake(def.fields ?? {}, def.scripts, textures);
      if (m) throw new AssetBuildError(file.source, file.path, `node "${path}": ${m}`);
      for (const c of def.children ?? []) walk(c, path + "/");
    };
    if (file.kind === "scene") for (const n of file.nodes) walk(n, "");
    else walk(file.root, "");
  }
}
