// The sprite's kind record: its own stored fields after the node's, its start values and how the
// factory makes it. Framework-free, so the asset pipeline reads the same table.
import { ValueKind } from "../../core/serializer/ValueKind";
import type { NodeKindInfo } from "../../core/node/nodeKinds";

export const SPRITE_KIND: NodeKindInfo = {
  id: "vk.Sprite",
  base: "vk.Node",
  fields: {
    texture: ValueKind.TEXTURE,
    frame: ValueKind.AUTO,
    defaultAnimation: ValueKind.STRINGS,
  },
  defaults: { name: "Sprite", frame: null },
  // The armature's node is the sprite's own making: children are not stored.
  savesChildren: false,
  method: "sprite",
};
