// The image node kind as one declarative record: class id, the fields it stores after the node's
// (in save order), the values of a new image, and how it is made. Framework-free, so that the asset
// writer and the serializer read the same table.
import { ValueKind, type FieldTable } from "../../core/serializer/ValueKind";
import { NODE_META } from "../../core/node/nodeMeta";
import type { NodeKindInfo } from "../../core/node/nodeKinds";

/** Image types. */
export const IMAGE_TYPE_SIMPLE = 0;
export const IMAGE_TYPE_SLICED = 1;
export const IMAGE_TYPE_TILED = 2;

/**
 * What an image sprite draws of its own, kept on the sprite by its image node so that the draws
 * need not read the node: nothing (a sprite without a node), nothing for a node without an atlas,
 * the frame (simple type), or the frame's pieces (sliced and tiled types).
 */
export const IMAGE_DRAW_NO_NODE = 0;
export const IMAGE_DRAW_NO_ATLAS = 1;
export const IMAGE_DRAW_FRAME = 2;
export const IMAGE_DRAW_PIECES = 3;

/** The image's own stored fields, after the node's. The borders are not stored: they come from the atlas. */
export const UIIMAGE_FIELDS: FieldTable = {
  texture: ValueKind.TEXTURE,
  frame: ValueKind.AUTO,
  imageType: ValueKind.NUMBER,
};

/** The whole field table of an image, the node's entries first. */
export const UIIMAGE_META: FieldTable = { ...NODE_META, ...UIIMAGE_FIELDS };

/** The node kind record of `vk.UIImage`: saved with its children, made by the factory's `image`. */
export const UIIMAGE_KIND: NodeKindInfo = {
  id: "vk.UIImage",
  base: "vk.Node",
  fields: UIIMAGE_FIELDS,
  defaults: { texture: null, imageType: IMAGE_TYPE_SIMPLE },
  method: "image",
};
