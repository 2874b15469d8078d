// Building a sprite's armature from the skeleton and atlas data its atlas asset carries, and the
// conversion of a skeletal texture atlas into the framework's hash atlas.
import type { Node } from "../../core/node/Node";
import { coverAtlas } from "../../core/assets/assetFormat";
import { parseSkeletonData, type Armature } from "./runtime";
import { VkBonesAtlas } from "./VkBonesAtlas";
import { VkBonesFactory } from "./VkBonesFactory";

/** The framework hash atlas of a skeletal atlas: one untrimmed, unrotated frame per sub-texture. */
export const CoverAtlas = coverAtlas;

/** The name of the first armature the skeleton data lists; none when it lists none. */
export function findArmature(skeletonData: unknown): string | null {
  const list = skeletonData && typeof skeletonData === "object" ? (skeletonData as { armature?: unknown }).armature : undefined;
  if (!Array.isArray(list) || list.length === 0) return null;
  const first = list[0] as { name?: unknown } | null;
  return first && typeof first.name === "string" ? first.name : null;
}

/**
 * The first armature of the skeleton, its images drawn from the atlas asset under `key`; none when
 * it cannot be built (the sprite then warns). Skeleton and atlas are both stored under the key, so
 * the factory finds the atlas for every slot image; a fresh factory per call shares nothing between
 * armatures. The data records are renamed to the key, as the atlas asset's own data.
 */
export function makeVkArmature(skeletonData: unknown, atlasData: unknown, image: unknown, key: string): Armature<Node, Node> | null {
  if (!skeletonData || typeof skeletonData !== "object" || !atlasData || typeof atlasData !== "object") return null;
  const skeleton = skeletonData as Record<string, unknown>;
  const atlas = atlasData as Record<string, unknown>;
  skeleton.name = key;
  atlas.name = key;
  atlas.atlasId = key;
  const name = findArmature(skeleton);
  if (name === null) return null;
  const factory = new VkBonesFactory();
  try {
    factory.addSkeletonData(parseSkeletonData(skeleton));
    factory.addTextureAtlas(new VkBonesAtlas(image, atlas, 1));
  } catch (e) {
    // Malformed data builds nothing; the message says which record is at fault.
    console.warn(e instanceof Error ? e.message : String(e));
    return null;
  }
  return factory.buildArmature(name);
}
