// Sources of the guide prefabs: Assets/prefab/指引 (the guide pages' holder) and its two pages
// Assets/prefab/指引1 (merging) and Assets/prefab/指引2 (workers), each a picture, a text and a
// close button. (Placeholder nodes until the image, text and guide behaviours exist.)
import type { NodeDef, PrefabSource } from "../../../../tools/assets/sceneSource";

function page(name: string): NodeDef {
  return {
    name,
    anchor: [0, 0, 1, 0],
    height: 960,
    children: [
      { name: "picture", anchor: [0.5, 0.5, 0.5, 0.5], pivot: [0.5, 0.5], y: -80, width: 480, height: 360 },
      { name: "text", anchor: [0.5, 0.5, 0.5, 0.5], pivot: [0.5, 0], y: 140, width: 520, height: 120 },
      { name: "closeBtn", anchor: [0.5, 1, 0.5, 1], pivot: [0.5, 1], y: -120, width: 220, height: 80 },
    ],
  };
}

/** The merging guide page. */
export const guide1Prefab: PrefabSource = {
  kind: "prefab",
  path: "Assets/prefab/指引1.bin",
  source: "hybrid/html/Assets/prefab/guide.ts",
  parentRect: [0, 0, 640, 960],
  root: page("指引1"),
};

/** The worker guide page. */
export const guide2Prefab: PrefabSource = {
  kind: "prefab",
  path: "Assets/prefab/指引2.bin",
  source: "hybrid/html/Assets/prefab/guide.ts",
  parentRect: [0, 0, 640, 960],
  root: page("指引2"),
};

/** The guide pages' holder: copies of both pages, the first shown first. */
export const guidePrefab: PrefabSource = {
  kind: "prefab",
  path: "Assets/prefab/指引.bin",
  source: "hybrid/html/Assets/prefab/guide.ts",
  parentRect: [0, 0, 640, 960],
  root: {
    name: "指引",
    anchor: [0, 0, 1, 1],
    children: [
      { prefab: "Assets/prefab/指引1.bin", name: "page0", fields: { visible: false } },
      { prefab: "Assets/prefab/指引2.bin", name: "page1", fields: { visible: false } },
    ],
  },
};
