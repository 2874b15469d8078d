// Atlases from frames drawn by code: packs the frames into one image, draws each into its place and
// writes the atlas file (frame data, PNG, optional animation data), plus one single-frame atlas file
// per frame where the atlas asks for them.
import { AssetType } from "./assetTypes";
import { packRects } from "./packer";
import { Painter } from "./Painter";
import type { DrawSurface, SurfaceFactory } from "./surface";
import { atlasFile } from "./textAsset";

/** Padding of a nine-slice frame: the borders [left, top, right, bottom] that do not stretch. */
export type Padding = readonly [number, number, number, number];

/** One frame of an atlas and how to draw it. */
export interface FrameSource {
  /** The frame name inside the atlas ("level10.png"). */
  name: string;
  /** The frame size in pixels. */
  width: number;
  height: number;
  /** Nine-slice borders of a panel frame. */
  padding?: Padding;
  /** Draws the frame into (0, 0, width, height). */
  draw(p: Painter): void;
}

/** One frame animation: frames by name or number, frames per second, looping. */
export interface AnimationClip {
  frames: readonly (string | number)[];
  rate?: number;
  loop?: boolean;
}

/** The animation type of frame animations. */
export const FRAME_ANIMATION = 1;

/** An atlas: its frames, and optionally its frame animations. */
export interface AtlasSource {
  kind: "atlas";
  /** The asset path ("Assets/atlas/city.bin"). */
  path: string;
  /** The source file, for messages (relative to the project root). */
  source: string;
  /** The frames, in frame-index order. */
  frames: readonly FrameSource[];
  /** Frame data as a list (frame index = list position) instead of a record by name. */
  frameList?: boolean;
  /** Frame animations by clip name. */
  animations?: Readonly<Record<string, AnimationClip>>;
  /** Also write a single-frame atlas per frame at "<atlas>@atlas/<frame>.bin". */
  singleFrames?: boolean;
  /**
   * Carry a reduced-detail image of the same size: the frames are drawn, scaled down by this factor
   * and back up. For an atlas whose full-resolution twin replaces its image at run time. Single-frame
   * files are cut from the frames as drawn.
   */
  previewScale?: number;
}

/** A file made by a build step. */
export interface BuiltFile {
  /** Path relative to the game page. */
  path: string;
  /** The file's text. */
  text: string;
}

/** The path of a frame's single-frame atlas: "Assets/atlas/city@atlas/level10.bin". */
export function singleFramePath(atlasPath: string, frameName: string): string {
  return `${atlasPath.replace(/\.bin$/, "")}@atlas/${frameName.replace(/\.png$/, "")}.bin`;
}

/** The paths of every file the atlas source makes: the atlas, then its single frames. */
export function atlasPaths(source: AtlasSource): string[] {
  const paths = [source.path];
  if (source.singleFrames) for (const f of source.frames) paths.push(singleFramePath(source.path, f.name));
  return paths;
}

/** Checks the source; returns the mistake, or "" when there is none. */
export function checkAtlas(source: AtlasSource): string {
  const names = new Set<string>();
  if (source.frames.length === 0) return "an atlas needs at least one frame";
  for (const f of source.frames) {
    if (names.has(f.name)) return `frame "${f.name}" is listed twice`;
    names.add(f.name);
    if (!Number.isInteger(f.width) || !Number.isInteger(f.height) || f.width < 1 || f.height < 1) {
      return `frame "${f.name}" needs a whole-number size of at least 1 × 1, not ${f.width} × ${f.height}`;
    }
    if (f.padding) {
      const [l, t, r, b] = f.padding;
      if (![l, t, r, b].every((v) => Number.isInteger(v) && v >= 0) || l + r > f.width || t + b > f.height) {
        return `frame "${f.name}" has padding [${f.padding.join(", ")}] that does not fit its ${f.width} × ${f.height}`;
      }
    }
  }
  for (const [clip, anim] of Object.entries(source.animations ?? {})) {
    if (anim.frames.length === 0) return `animation "${clip}" has no frames`;
    for (const fr of anim.frames) {
      const ok = typeof fr === "number" ? Number.isInteger(fr) && fr >= 0 && fr < source.frames.length : names.has(fr);
      if (!ok) return `animation "${clip}" names the frame ${JSON.stringify(fr)}, which the atlas does not have`;
    }
  }
  return "";
}

function frameRecord(x: number, y: number, w: number, h: number): Record<string, unknown> {
  return {
    frame: { x, y, w, h },
    rotated: false,
    trimmed: false,
    spriteSourceSize: { x: 0, y: 0, w, h },
    sourceSize: { w, h },
  };
}

function imageName(path: string): string {
  return path.replace(/^.*\//, "").replace(/\.bin$/, ".png");
}

function frameData(names: string[], rects: { x: number; y: number; w: number; h: number }[], list: boolean, image: string, w: number, h: number): unknown {
  const meta = { image, format: "RGBA8888", size: { w, h }, scale: "1" };
  if (list) return { frames: names.map((filename, i) => ({ filename, ...frameRecord(rects[i].x, rects[i].y, rects[i].w, rects[i].h) })), meta };
  const frames: Record<string, unknown> = {};
  names.forEach((name, i) => (frames[name] = frameRecord(rects[i].x, rects[i].y, rects[i].w, rects[i].h)));
  return { frames, meta };
}

/**
 * Draws every frame into its packed place: `full` holds the frames as drawn, `image` what the atlas
 * file carries (the same, or the reduced-detail image).
 */
function drawAtlas(source: AtlasSource, factory: SurfaceFactory): { full: DrawSurface; image: DrawSurface; positions: { x: number; y: number }[] } {
  const packing = packRects(source.frames.map((f) => ({ width: f.width, height: f.height })));
  const surface = factory.create(packing.width, packing.height);
  source.frames.forEach((f, i) => {
    const { x, y } = packing.positions[i];
    const c = surface.ctx;
    c.save();
    c.translate(x, y);
    c.beginPath();
    c.rect(0, 0, f.width, f.height);
    c.clip();
    f.draw(new Painter(c, f.width, f.height, factory.fontFamily));
    c.restore();
  });
  if (source.previewScale && source.previewScale < 1) {
    const small = factory.create(Math.max(1, Math.round(packing.width * source.previewScale)), Math.max(1, Math.round(packing.height * source.previewScale)));
    small.ctx.drawImage(surface.image, 0, 0, small.width, small.height);
    const back = factory.create(packing.width, packing.height);
    back.ctx.drawImage(small.image, 0, 0, back.width, back.height);
    return { full: surface, image: back, positions: packing.positions };
  }
  return { full: surface, image: surface, positions: packing.positions };
}

/**
 * Builds the atlas file and, when asked for, its single-frame files. `uuidOf` gives the uuid of a
 * path. Throws an Error naming the mistake for an invalid source (see `checkAtlas`).
 */
export function buildAtlas(source: AtlasSource, factory: SurfaceFactory, uuidOf: (path: string) => string): BuiltFile[] {
  const mistake = checkAtlas(source);
  if (mistake) throw new Error(mistake);
  const { full, image: surface, positions } = drawAtlas(source, factory);
  const names = source.frames.map((f) => f.name);
  const rects = source.frames.map((f, i) => ({ x: positions[i].x, y: positions[i].y, w: f.width, h: f.height }));

  const padding: Record<string, number[]> = {};
  for (const f of source.frames) if (f.padding) padding[f.name] = [...f.padding];
  const meta: Record<string, unknown> = { uuid: uuidOf(source.path), type: AssetType.ATLAS };
  if (Object.keys(padding).length) meta.padding = padding;
  const animations = source.animations && Object.keys(source.animations).length ? source.animations : undefined;
  if (animations) meta.animationType = FRAME_ANIMATION;
  const data = frameData(names, rects, !!source.frameList, imageName(source.path), surface.width, surface.height);
  const files: BuiltFile[] = [
    { path: source.path, text: atlasFile(meta as { uuid: string; type: number }, data, surface.toPngBase64(), animations ? { animations } : undefined) },
  ];

  if (source.singleFrames) {
    source.frames.forEach((f, i) => {
      const path = singleFramePath(source.path, f.name);
      const one = factory.create(f.width, f.height);
      one.ctx.drawImage(full.image, rects[i].x, rects[i].y, f.width, f.height, 0, 0, f.width, f.height);
      const oneMeta: Record<string, unknown> = { uuid: uuidOf(path), type: AssetType.ATLAS };
      if (f.padding) oneMeta.padding = { [f.name]: [...f.padding] };
      const oneData = frameData([f.name], [{ x: 0, y: 0, w: f.width, h: f.height }], false, imageName(path), f.width, f.height);
      files.push({ path, text: atlasFile(oneMeta as { uuid: string; type: number }, oneData, one.toPngBase64()) });
    });
  }
  return files;
}
