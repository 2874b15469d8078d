// The graphics node's kind record. Drawn shapes, line style and fill live only in the framework
// object and are drawn by code, so the node stores nothing beyond the plain node's fields: a restored
// graphics node starts empty. Framework-free, so the asset pipeline reads the same table.
import type { NodeKindInfo } from "../../core/node/nodeKinds";

export const GRAPHICS_KIND: NodeKindInfo = {
  id: "vk.Graphics",
  base: "vk.Node",
  fields: {},
  defaults: { name: "graphics" },
  method: "graphics",
};
