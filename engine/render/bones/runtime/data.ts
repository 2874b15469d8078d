// Skeleton and texture-atlas data as the DragonBones editor exports them (its JSON form of
// version 4.5), read into the runtime's own records. Parsing checks what the runtime relies on and
// throws an Error naming the faulty record; optional members take the editor's defaults.
//
// Skeleton: { name, frameRate, armature: [armature] }
//   armature: { name, frameRate?, bone: [bone], slot: [slot], skin: [skin], animation: [clip] }
//   bone:     { name, parent?, length?, transform?: { x, y, skX, skY, scX, scY } } (skews in degrees)
//   slot:     { name, parent: bone name, displayIndex? (0; −1 shows nothing), z?, color? }
//   color:    { aM, rM, gM, bM (percent, 100), aO, rO, gO, bO (−255 to 255, 0) }
//   skin:     { name, slot: [{ name: slot name, display: [{ type? ("image"), name, transform?, pivot? }] }] }
//             a display's pivot is { x, y } in fractions of its image, or transform pX, pY in pixels;
//             without either it is the image's centre
//   clip:     { name, duration (frames), playTimes? (1; 0 is endless), fadeInTime? (seconds, 0),
//               frame?: [{ duration, event?, events?: [{ name }] }],
//               bone?: [{ name, frame: [{ duration, tweenEasing?, tweenRotate?, transform? }] }],
//               slot?: [{ name, frame: [{ duration, tweenEasing?, displayIndex?, color? }] }] }
//   A bone frame's transform is added to the bone's own (scales multiply). A frame tweens towards the
//   next one only when it has a `tweenEasing`: 0 is linear, (0, 1] eases out, [−1, 0) eases in,
//   (1, 2] eases in and out.
// Texture atlas: { name, imagePath, SubTexture: [{ name, x, y, width, height }] }
import { ColorTransform, Transform } from "./geom";

const DEG = Math.PI / 180;

type Raw = Record<string, unknown>;

function isRecord(v: unknown): v is Raw {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function num(raw: Raw, key: string, fallback: number): number {
  const v = raw[key];
  return typeof v === "number" && Number.isFinite(v) ? v : fallback;
}

function list(raw: Raw, key: string, where: string): Raw[] {
  const v = raw[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new Error(`${where}: "${key}" is not a list`);
  v.forEach((item, i) => {
    if (!isRecord(item)) throw new Error(`${where}: entry ${i} of "${key}" is not a record`);
  });
  return v as Raw[];
}

function name(raw: Raw, where: string): string {
  const v = raw.name;
  if (typeof v !== "string") throw new Error(`${where}: missing "name"`);
  return v;
}

function readTransform(raw: unknown, out: Transform): Transform {
  if (!isRecord(raw)) return out;
  out.x = num(raw, "x", 0);
  out.y = num(raw, "y", 0);
  out.skewX = num(raw, "skX", 0) * DEG;
  out.skewY = num(raw, "skY", 0) * DEG;
  out.scaleX = num(raw, "scX", 1);
  out.scaleY = num(raw, "scY", 1);
  return out;
}

function readColor(raw: unknown, out: ColorTransform): ColorTransform {
  if (!isRecord(raw)) return out;
  out.alphaMultiplier = num(raw, "aM", 100) / 100;
  out.redMultiplier = num(raw, "rM", 100) / 100;
  out.greenMultiplier = num(raw, "gM", 100) / 100;
  out.blueMultiplier = num(raw, "bM", 100) / 100;
  out.alphaOffset = num(raw, "aO", 0);
  out.redOffset = num(raw, "rO", 0);
  out.greenOffset = num(raw, "gO", 0);
  out.blueOffset = num(raw, "bO", 0);
  return out;
}

function easing(raw: Raw): number | null {
  const v = raw.tweenEasing;
  return typeof v === "number" && Number.isFinite(v) ? v : null;
}

export interface BoneData {
  name: string;
  /** The parent bone's name, none for a root bone. */
  parent: string | null;
  length: number;
  /** The set-up pose relative to the parent bone. */
  transform: Transform;
}

export interface DisplayData {
  name: string;
  /** "image" for a picture of the texture atlas; other kinds are kept but not shown. */
  type: string;
  /** The display's place relative to its slot's bone. */
  transform: Transform;
  /** The pivot, in pixels when `pivotInPixels`, else in fractions of the image's size. */
  pivotX: number;
  pivotY: number;
  pivotInPixels: boolean;
}

export interface SlotData {
  name: string;
  /** The name of the bone that carries the slot. */
  parent: string;
  /** The display shown in the set-up pose; −1 shows nothing. */
  displayIndex: number;
  /** Drawing order: lower first. */
  zOrder: number;
  color: ColorTransform;
  /** The slot's displays in the armature's skin. */
  displays: DisplayData[];
}

interface Frame {
  /** Start, in frames from the clip's start. */
  position: number;
  /** Length in frames. */
  duration: number;
  /** Tween towards the next frame (see the file comment), none for a step. */
  tweenEasing: number | null;
}

export interface TransformFrame extends Frame {
  /** Whole extra turns added to the short way of a skew tween. */
  tweenRotate: number;
  transform: Transform;
}

export interface SlotFrame extends Frame {
  displayIndex: number;
  color: ColorTransform;
}

export interface EventFrame {
  position: number;
  name: string;
}

export interface AnimationData {
  name: string;
  /** Length in frames. */
  frameCount: number;
  frameRate: number;
  /** Length in seconds. */
  duration: number;
  /** Plays; 0 is endless. */
  playTimes: number;
  /** Seconds of blending from the pose before the clip. */
  fadeInTime: number;
  /** Frame events in time order. */
  events: EventFrame[];
  boneTimelines: Record<string, TransformFrame[]>;
  slotTimelines: Record<string, SlotFrame[]>;
}

export interface ArmatureData {
  name: string;
  frameRate: number;
  /** Parents before their children. */
  bones: BoneData[];
  /** In drawing order. */
  slots: SlotData[];
  animations: AnimationData[];
}

export interface SkeletonData {
  name: string;
  frameRate: number;
  armatures: ArmatureData[];
  getArmature(name: string): ArmatureData | null;
}

export interface TextureRegion {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface TextureAtlasData {
  name: string;
  imagePath: string;
  regions: Record<string, TextureRegion>;
}

function positioned<T extends Frame>(raws: Raw[], make: (raw: Raw) => Omit<T, keyof Frame>): T[] {
  let position = 0;
  return raws.map((raw) => {
    const duration = Math.max(0, num(raw, "duration", 0));
    const frame = { ...make(raw), position, duration, tweenEasing: easing(raw) } as T;
    position += duration;
    return frame;
  });
}

function parseAnimation(raw: Raw, frameRate: number, where: string): AnimationData {
  const clipName = name(raw, where);
  where = `${where}, clip "${clipName}"`;
  const frameCount = Math.max(0, num(raw, "duration", 0));
  const events: EventFrame[] = [];
  let position = 0;
  for (const f of list(raw, "frame", where)) {
    if (typeof f.event === "string") events.push({ position, name: f.event });
    for (const e of list(f, "events", where)) events.push({ position, name: name(e, `${where}, event`) });
    position += Math.max(0, num(f, "duration", 0));
  }
  const boneTimelines: Record<string, TransformFrame[]> = Object.create(null);
  for (const t of list(raw, "bone", where)) {
    boneTimelines[name(t, `${where}, bone timeline`)] = positioned<TransformFrame>(list(t, "frame", where), (f) => ({
      tweenRotate: num(f, "tweenRotate", 0),
      transform: readTransform(f.transform, new Transform()),
    }));
  }
  const slotTimelines: Record<string, SlotFrame[]> = Object.create(null);
  for (const t of list(raw, "slot", where)) {
    slotTimelines[name(t, `${where}, slot timeline`)] = positioned<SlotFrame>(list(t, "frame", where), (f) => ({
      displayIndex: num(f, "displayIndex", 0),
      color: readColor(f.color, new ColorTransform()),
    }));
  }
  return {
    name: clipName,
    frameCount,
    frameRate,
    duration: frameCount / frameRate,
    playTimes: Math.max(0, num(raw, "playTimes", 1)),
    fadeInTime: Math.max(0, num(raw, "fadeInTime", 0)),
    events,
    boneTimelines,
    slotTimelines,
  };
}

function parseDisplay(raw: Raw, where: string): DisplayData {
  const transform = raw.transform;
  const pivot = raw.pivot;
  const display: DisplayData = {
    name: name(raw, where),
    type: typeof raw.type === "string" ? raw.type : "image",
    transform: readTransform(transform, new Transform()),
    pivotX: 0.5,
    pivotY: 0.5,
    pivotInPixels: false,
  };
  if (isRecord(pivot)) {
    display.pivotX = num(pivot, "x", 0.5);
    display.pivotY = num(pivot, "y", 0.5);
  } else if (isRecord(transform) && (typeof transform.pX === "number" || typeof transform.pY === "number")) {
    display.pivotX = num(transform, "pX", 0);
    display.pivotY = num(transform, "pY", 0);
    display.pivotInPixels = true;
  }
  return display;
}

// Bones come out parents first, whatever order the file lists them in.
function orderBones(bones: BoneData[], where: string): BoneData[] {
  const byName = new Map<string, BoneData>();
  for (const b of bones) {
    if (byName.has(b.name)) throw new Error(`${where}: two bones named "${b.name}"`);
    byName.set(b.name, b);
  }
  const out: BoneData[] = [];
  const state = new Map<string, 1 | 2>();
  const visit = (b: BoneData): void => {
    if (state.get(b.name) === 2) return;
    if (state.get(b.name) === 1) throw new Error(`${where}: bone "${b.name}" is its own ancestor`);
    state.set(b.name, 1);
    if (b.parent !== null) {
      const parent = byName.get(b.parent);
      if (!parent) throw new Error(`${where}: bone "${b.name}" has an unknown parent "${b.parent}"`);
      visit(parent);
    }
    state.set(b.name, 2);
    out.push(b);
  };
  bones.forEach(visit);
  return out;
}

function parseArmature(raw: Raw, skeletonRate: number, where: string): ArmatureData {
  const armatureName = name(raw, where);
  where = `${where}, armature "${armatureName}"`;
  const frameRate = num(raw, "frameRate", skeletonRate);
  if (!(frameRate > 0)) throw new Error(`${where}: frame rate ${frameRate} is not above 0`);
  const bones = orderBones(
    list(raw, "bone", where).map((b) => ({
      name: name(b, `${where}, bone`),
      parent: typeof b.parent === "string" ? b.parent : null,
      length: num(b, "length", 0),
      transform: readTransform(b.transform, new Transform()),
    })),
    where,
  );
  const boneNames = new Set(bones.map((b) => b.name));
  // The skin named "" (the editor's default) or, without one, the first.
  const skins = list(raw, "skin", where);
  const skin = skins.find((s) => s.name === "" || s.name === undefined) || skins[0];
  const skinSlots = new Map<string, DisplayData[]>();
  if (skin) {
    for (const s of list(skin, "slot", `${where}, skin`)) {
      const slotName = name(s, `${where}, skin slot`);
      skinSlots.set(slotName, list(s, "display", where).map((d) => parseDisplay(d, `${where}, slot "${slotName}" display`)));
    }
  }
  const slots = list(raw, "slot", where).map((s, i): SlotData => {
    const slotName = name(s, `${where}, slot`);
    const parent = s.parent;
    if (typeof parent !== "string" || !boneNames.has(parent)) throw new Error(`${where}: slot "${slotName}" has an unknown bone "${String(parent)}"`);
    return {
      name: slotName,
      parent,
      displayIndex: num(s, "displayIndex", 0),
      zOrder: num(s, "z", i),
      color: readColor(s.color, new ColorTransform()),
      displays: skinSlots.get(slotName) || [],
    };
  });
  // A stable sort keeps the listed order among equal z values.
  slots.sort((p, q) => p.zOrder - q.zOrder);
  return {
    name: armatureName,
    frameRate,
    bones,
    slots,
    animations: list(raw, "animation", where).map((a) => parseAnimation(a, frameRate, where)),
  };
}

/** Reads a skeleton file's data; throws an Error naming the faulty record. */
export function parseSkeletonData(raw: unknown): SkeletonData {
  if (!isRecord(raw)) throw new Error("Skeleton data is not a record");
  const skeletonName = name(raw, "Skeleton data");
  const where = `Skeleton "${skeletonName}"`;
  if (!Array.isArray(raw.armature)) throw new Error(`${where}: "armature" is not a list`);
  const frameRate = num(raw, "frameRate", 24);
  const armatures = list(raw, "armature", where).map((a) => parseArmature(a, frameRate, where));
  return {
    name: skeletonName,
    frameRate,
    armatures,
    getArmature(armatureName) {
      return armatures.find((a) => a.name === armatureName) || null;
    },
  };
}

/**
 * Reads texture-atlas data: its name and its regions by name, each rectangle divided by `scale`
 * (the scale the atlas image was drawn at). Throws an Error on a malformed record.
 */
export function parseTextureAtlasData(raw: unknown, scale = 1): TextureAtlasData {
  if (!isRecord(raw)) throw new Error("Texture atlas data is not a record");
  if (!(scale > 0)) throw new Error(`Texture atlas scale ${scale} is not above 0`);
  const where = `Texture atlas "${String(raw.name)}"`;
  const regions: Record<string, TextureRegion> = Object.create(null);
  for (const s of list(raw, "SubTexture", where)) {
    regions[name(s, `${where}, sub-texture`)] = {
      x: num(s, "x", 0) / scale,
      y: num(s, "y", 0) / scale,
      width: num(s, "width", 0) / scale,
      height: num(s, "height", 0) / scale,
    };
  }
  return {
    name: typeof raw.name === "string" ? raw.name : "",
    imagePath: typeof raw.imagePath === "string" ? raw.imagePath : "",
    regions,
  };
}
