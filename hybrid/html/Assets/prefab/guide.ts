// Sources of the guide prefabs: Assets/prefab/指引 (the guide pages' holder, which carries the guide
// behaviour and the function tween that drops each page in) and its two pages Assets/prefab/指引1
// (merging) and Assets/prefab/指引2 (workers), each a panel with a picture, a text and a close button.
import { nodeRef, type NodeDef, type PrefabSource } from "../../../../tools/assets/sceneSource";
import { CENTER, CITY_ATLAS, FONT, MIDDLE, SLICED, TEXT_MASK } from "../sourceFields";


/** The merging page's explanation under its picture. Texts break between any two characters, so
 * the lines are broken by hand where a word ends and each fits the text's width. */
const MERGE_TEXT = "Tap two or more connected areas\nof the same colour: they join the\ntapped one, and its building grows.";
/** The worker page's explanation. */
const WORKER_TEXT = "A worker demolishes one building\nyou pick. You get more every 100\nyears and with the highest buildings.";

function page(name: string, picture: string, explanation: string): NodeDef {
  return {
    name,
    anchor: [0, 0, 1, 0],
    pivot: [0, 0],
    height: 960,
    children: [
      {
        name: "panel",
        kind: "vk.UIImage",
        anchor: [0.5, 0.5, 0.5, 0.5],
        pivot: [0.5, 0.5],
        width: 560,
        height: 760,
        fields: { texture: CITY_ATLAS, frame: "guide_bg.png", imageType: SLICED },
      },
      {
        name: "picture",
        kind: "vk.UIImage",
        anchor: [0.5, 0.5, 0.5, 0.5],
        pivot: [0.5, 0.5],
        y: -80,
        width: 480,
        height: 360,
        fields: { texture: CITY_ATLAS, frame: picture },
      },
      {
        name: "text",
        kind: "vk.UIText",
        anchor: [0.5, 0.5, 0.5, 0.5],
        pivot: [0.5, 0],
        y: 120,
        width: 520,
        height: 140,
        fields: { fontFamily: 0, font: "sans-serif", bold: true, fontSize: 24, color: "#4a2f12", alignH: CENTER, alignV: MIDDLE, wrap: true, text: explanation },
        scripts: [TEXT_MASK],
      },
      {
        name: "closeBtn",
        kind: "vk.Button",
        anchor: [0.5, 1, 0.5, 1],
        pivot: [0.5, 1],
        y: -120,
        width: 220,
        height: 80,
        fields: { texture: CITY_ATLAS, frame: "button1.png", imageType: SLICED },
        children: [
          {
            name: "caption",
            kind: "vk.UIText",
            anchor: [0, 0, 1, 1],
            fields: { fontFamily: 2, font: FONT, fontSize: 40, alignH: CENTER, alignV: MIDDLE, text: "OK" },
            scripts: [TEXT_MASK],
          },
        ],
      },
    ],
  };
}

/** The merging guide page. */
export const guide1Prefab: PrefabSource = {
  kind: "prefab",
  path: "Assets/prefab/指引1.bin",
  source: "hybrid/html/Assets/prefab/guide.ts",
  parentRect: [0, 0, 640, 960],
  root: page("指引1", "guide1_1.png", MERGE_TEXT),
};

/** The worker guide page. */
export const guide2Prefab: PrefabSource = {
  kind: "prefab",
  path: "Assets/prefab/指引2.bin",
  source: "hybrid/html/Assets/prefab/guide.ts",
  parentRect: [0, 0, 640, 960],
  root: page("指引2", "guide2_1.png", WORKER_TEXT),
};

/** The guide pages' holder: copies of both pages, hidden until the guide shows them. */
export const guidePrefab: PrefabSource = {
  kind: "prefab",
  path: "Assets/prefab/指引.bin",
  source: "hybrid/html/Assets/prefab/guide.ts",
  parentRect: [0, 0, 640, 960],
  root: {
    name: "指引",
    anchor: [0, 0, 1, 1],
    scripts: [
      { clazz: "vk.TweenFunction", enable: false, fields: { funcName: "onTweenYPosition", duration: 0.35 } },
      {
        clazz: "vk.engine.GuideMenu",
        fields: {
          guides: [nodeRef("指引/page0"), nodeRef("指引/page1")],
          closeButtons: [nodeRef("指引/page0/closeBtn"), nodeRef("指引/page1/closeBtn")],
        },
      },
    ],
    children: [
      { prefab: "Assets/prefab/指引1.bin", name: "page0", fields: { visible: false } },
      { prefab: "Assets/prefab/指引2.bin", name: "page1", fields: { visible: false } },
    ],
  },
};
