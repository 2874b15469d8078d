// The HTML node's kind record. Its content is stored only while `serializable` is on: the entry
// holds [true, content] then and nothing otherwise, and a node restored without it starts empty
// with `serializable` off. Framework-free, so the asset pipeline reads the same table.
import { ValueKind } from "../../core/serializer/ValueKind";
import type { NodeKindInfo } from "../../core/node/nodeKinds";

/** Layers of the div: behind or in front of the canvas. */
export const POS_BACK = 0;
export const POS_FRONT = 1;

/** What the content entry reads and writes of a node. */
interface StoredDom {
  serializable: boolean;
  innerHTML: string;
}

export const DOM_KIND: NodeKindInfo = {
  id: "vk.Dom",
  base: "vk.Node",
  fields: {
    pos: ValueKind.NUMBER,
    className: ValueKind.STRING,
    overflow: ValueKind.STRING,
    innerHTML: {
      get: (dom: StoredDom) => (dom.serializable ? [true, dom.innerHTML] : undefined),
      set: (dom: StoredDom, stored: unknown) => {
        if (Array.isArray(stored)) {
          dom.serializable = true;
          dom.innerHTML = typeof stored[1] === "string" ? stored[1] : "";
        } else {
          dom.serializable = false;
          dom.innerHTML = "";
        }
      },
    },
    zIndex: ValueKind.INT,
  },
  defaults: { name: "dom", pos: POS_FRONT, className: "", overflow: "hidden", zIndex: 1 },
  method: "dom",
};
