// The plain node's kind record: its field table (what a node stores, in save order; node kinds
// append their own fields) and the values a new node starts with. Framework-free: the asset pipeline
// reads it too.
import type { Node } from "./Node";
import { ValueKind, type FieldTable } from "../serializer/ValueKind";
import type { NodeKindInfo } from "./nodeKinds";

/** The 16-number position array: pivot, anchored offsets, x, y, size, margins, anchors. */
export function packPosition(n: Node): number[] {
  return [
    n.pivotX, n.pivotY, n.anchoredX, n.anchoredY, n.x, n.y, n.width, n.height,
    n.left, n.right, n.top, n.bottom, n.minAnchor.x, n.minAnchor.y, n.maxAnchor.x, n.maxAnchor.y,
  ];
}

/** Restores a position array: anchors, pivot and offsets without layout, then size or margins, then one relayout. */
export function unpackPosition(n: Node, p: number[] | null | undefined): void {
  if (!Array.isArray(p) || p.length < 16) return;
  n._minAnchor = new Phaser.Point(p[12], p[13]);
  n._maxAnchor = new Phaser.Point(p[14], p[15]);
  if (p[0] !== 0 || p[1] !== 0 || n.inner.anchor) {
    if (!n.inner.anchor) n.inner.anchor = new Phaser.Point(0, 0);
    n.inner.anchor.set(p[0], p[1]);
  }
  n._anchoredX = p[2];
  n._anchoredY = p[3];
  if (n._stretchedX()) {
    n._left = p[8];
    n._right = p[9];
  } else n.setWidth(p[6]);
  if (n._stretchedY()) {
    n._top = p[10];
    n._bottom = p[11];
  } else n.setHeight(p[7]);
  n.relayout();
}

/** The node's field table. */
export const NODE_META: FieldTable = {
  uuid: {
    get: (n: Node) => n.uuid,
    // The node was made with the stored uuid unless another live node holds it; either way the
    // restore learns which uuid the stored one became, so references inside it follow the node.
    set: (n: Node, stored: unknown) => {
      if (typeof stored !== "string" || !stored) return;
      if (n.uuid !== stored && !n.game.nodePool.find(stored)) n.uuid = stored;
      n.game.serializer.restoreContext[stored] = n.uuid;
    },
    type: ValueKind.STRING,
  },
  _prefab: ValueKind.STRING,
  __lock: ValueKind.BOOLEAN,
  name: ValueKind.STRING,
  ignoreDestroy: ValueKind.BOOLEAN,
  alpha: ValueKind.NUMBER,
  visible: ValueKind.BOOLEAN,
  colorTint: ValueKind.COLOR,
  static: ValueKind.BOOLEAN,
  scripts: {
    get: (n: Node, context: unknown) => n._packScripts(context),
    set: (n: Node, entries: unknown) => n._unpackScripts(entries),
  },
  position: {
    get: (n: Node) => packPosition(n),
    set: (n: Node, p: number[]) => unpackPosition(n, p),
  },
  scaleX: ValueKind.NUMBER,
  scaleY: ValueKind.NUMBER,
  rotation: ValueKind.NUMBER,
  serializeHitArea: ValueKind.AUTO,
  interactive: ValueKind.BOOLEAN,
  isFiltersThrough: ValueKind.BOOLEAN,
  children: {
    get: (n: Node, context: unknown) => n._packChildren(context),
    set: (n: Node, bundles: unknown) => n._unpackChildren(bundles),
  },
};

/** What a new plain node holds: shown, opaque, white tint, unscaled, not interactive. */
export const NODE_DEFAULTS: Readonly<Record<string, unknown>> = {
  _prefab: "",
  __lock: false,
  ignoreDestroy: false,
  alpha: 1,
  visible: true,
  colorTint: 0xffffffff,
  static: false,
  scaleX: 1,
  scaleY: 1,
  rotation: 0,
  serializeHitArea: undefined,
  interactive: false,
  isFiltersThrough: false,
};

/** The plain node, on a framework group, made by the factory's `node`. */
export const NODE_KIND: NodeKindInfo = {
  id: "vk.Node",
  fields: NODE_META,
  defaults: NODE_DEFAULTS,
  savesChildren: true,
  method: "node",
};
