// Source of the ranking-row prefab Assets/prefab/gerpm: one player's row of the ranking list.
// (Placeholder nodes until the image and text nodes exist.)
import type { PrefabSource } from "../../../../tools/assets/sceneSource";

/** The ranking-row prefab. */
export const gerpmPrefab: PrefabSource = {
  kind: "prefab",
  path: "Assets/prefab/gerpm.bin",
  source: "hybrid/html/Assets/prefab/gerpm.ts",
  parentRect: [0, 0, 560, 100],
  root: {
    name: "gerpm",
    anchor: [0, 0, 1, 0],
    height: 100,
    children: [
      { name: "rankIcon", anchor: [0, 0.5, 0, 0.5], pivot: [0.5, 0.5], x: 50, width: 64, height: 64 },
      { name: "rankLabel", anchor: [0, 0.5, 0, 0.5], pivot: [0.5, 0.5], x: 50, width: 64, height: 40 },
      { name: "headIcon", anchor: [0, 0.5, 0, 0.5], pivot: [0.5, 0.5], x: 140, width: 72, height: 72 },
      { name: "userName", anchor: [0, 0.5, 0, 0.5], pivot: [0, 0.5], x: 190, width: 200, height: 40 },
      { name: "scoreLabel", anchor: [1, 0.5, 1, 0.5], pivot: [1, 0.5], x: -20, width: 160, height: 40 },
    ],
  },
};
