// Source of the block prefab Assets/prefab/block: one 128-pixel board cell. Its four children are the
// drawing layers, lowest first: ground, shadow, building, high-city hint. (Placeholder nodes until the
// image nodes and the block behaviour exist.)
import type { PrefabSource } from "../../../../tools/assets/sceneSource";

/** The block prefab. */
export const blockPrefab: PrefabSource = {
  kind: "prefab",
  path: "Assets/prefab/block.bin",
  source: "hybrid/html/Assets/prefab/block.ts",
  root: {
    name: "block",
    width: 128,
    height: 128,
    children: [
      { name: "bgImage", anchor: [0, 0, 1, 1], left: -1, right: -1, top: -1, bottom: -1 },
      { name: "shadowImage", anchor: [0.5, 0.75, 0.5, 0.75], pivot: [0.5, 0.5], width: 128, height: 48 },
      { name: "cityImage", anchor: [0.5, 0.75, 0.5, 0.75], pivot: [0.5, 1], width: 96, height: 96 },
      { name: "highHintImage", anchor: [0, 0, 1, 1], left: -1, right: -1, top: -1, bottom: -1, fields: { visible: false } },
    ],
  },
};
