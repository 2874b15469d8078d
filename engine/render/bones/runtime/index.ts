// The skeletal runtime: DragonBones skeleton and atlas data, armatures, bones, slots, clips and
// events, free of the framework. The host supplies a factory subclass and a display bridge.
export { Matrix, Transform, ColorTransform } from "./geom";
export { parseSkeletonData, parseTextureAtlasData } from "./data";
export type { SkeletonData, ArmatureData, BoneData, SlotData, DisplayData, AnimationData, TextureAtlasData, TextureRegion } from "./data";
export type { DisplayBridge } from "./DisplayBridge";
export { TextureAtlas } from "./TextureAtlas";
export { Bone } from "./Bone";
export { Slot } from "./Slot";
export { Animation } from "./Animation";
export { Armature, ArmatureEvents } from "./Armature";
export type { ArmatureEvent, ArmatureListener } from "./Armature";
export { BaseFactory } from "./BaseFactory";

import { Matrix, Transform, ColorTransform } from "./geom";
import { parseSkeletonData, parseTextureAtlasData } from "./data";
import { TextureAtlas } from "./TextureAtlas";
import { Bone } from "./Bone";
import { Slot } from "./Slot";
import { Animation } from "./Animation";
import { Armature, ArmatureEvents } from "./Armature";
import { BaseFactory } from "./BaseFactory";

/**
 * A fresh, plain and mutable namespace object of the runtime, with the parts `display`, `textures`
 * and `factorys` that a host fills with its bridge, atlas and factory classes beside the runtime's.
 */
export function createRuntimeNamespace(): Record<string, any> {
  return {
    Matrix,
    Transform,
    ColorTransform,
    parseSkeletonData,
    parseTextureAtlasData,
    Bone,
    Slot,
    Animation,
    Armature,
    ArmatureEvents,
    display: {},
    textures: { TextureAtlas },
    factorys: { BaseFactory },
  };
}
