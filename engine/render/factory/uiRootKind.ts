// The user-interface root's kind record: a node with no stored fields of its own, restored under the
// world; the factory has no operation for it (the scene makes it). Framework-free.
import type { NodeKindInfo } from "../../core/node/nodeKinds";

export const UIROOT_KIND: NodeKindInfo = {
  id: "vk.UIRoot",
  base: "vk.Node",
  fields: {},
  defaults: { name: "UIRoot" },
};
