// Source of the gallery prefab Assets/prefab/图鉴: the building gallery, one child of `buildingRoot`
// per level named "level" + the level, each with the building picture "scale1" over the picture of a
// building not yet built and, for levels that reward workers, the worker picture "工人".
import { nodeRef, type NodeDef, type PrefabSource } from "../../../../tools/assets/sceneSource";
import { configSheets } from "../excel/config";
import { levelFrame } from "../frameNames";
import { CENTER, CITY_ATLAS, FONT, MIDDLE, TEXT_MASK } from "../sourceFields";


/**
 * Cells per row. It also sets the width of buildingRoot: 5 × 112 = 560, inside the 600-wide panel.
 */
const COLUMNS = 5;
/**
 * Distance from one cell's corner to the next, gap included. buildingRoot is seven of these high,
 * 784, and starts at y 100, so it ends at 884 in the 900-high panel; a 36th city row would fall
 * below it.
 */
const CELL = 112;

/**
 * The position comes from the row's index in the city sheet, while the name and picture come from
 * its level, so reordering the sheet moves cells without renaming them.
 */
function levelCell(level: number, index: number, token: number): NodeDef {
  // Shared by both pictures so that they cover each other exactly. In the 104-pixel cell, 88
  // pixels raised 8 from the bottom leave 8 on every side.
  const picture = { anchor: [0.5, 1, 0.5, 1], pivot: [0.5, 1], y: -8, width: 88, height: 88 } as const;
  const children: NodeDef[] = [
    { name: "unknown", kind: "vk.UIImage", ...picture, fields: { texture: CITY_ATLAS, frame: "-1.png" } },
    { name: "scale1", kind: "vk.UIImage", ...picture, fields: { texture: CITY_ATLAS, frame: levelFrame(level) } },
  ];
  // Pushed last to lie over the building, in the top right corner. A token that is zero or not a
  // number (NaN) fails the test and adds no node.
  if (token > 0) children.push({ name: "工人", kind: "vk.UIImage", anchor: [1, 0, 1, 0], pivot: [1, 0], width: 27, height: 36, fields: { texture: CITY_ATLAS, frame: "renwu.png" } });
  // Index 7 gives column 2, row 1: x 224, y 112.
  return {
    name: "level" + level,
    x: (index % COLUMNS) * CELL,
    y: Math.floor(index / COLUMNS) * CELL,
    width: CELL - 8,
    height: CELL - 8,
    kind: "vk.UIImage",
    fields: { texture: CITY_ATLAS, frame: "bg_8.png", imageType: 1 },
    children,
  };
}

/** The gallery prefab. */
export const galleryPrefab: PrefabSource = {
  kind: "prefab",
  path: "Assets/prefab/图鉴.bin",
  source: "hybrid/html/Assets/prefab/gallery.ts",
  parentRect: [0, 0, 640, 960],
  root: {
    name: "图鉴",
    anchor: [0.5, 0.5, 0.5, 0.5],
    pivot: [0.5, 0.5],
    width: 600,
    height: 900,
    kind: "vk.UIImage",
    fields: { texture: CITY_ATLAS, frame: "bg_landi.png", imageType: 1 },
    scripts: [{ clazz: "vk.engine.BuildingMenu", fields: { closeBtn: nodeRef("图鉴/closeBtn"), buildingRoot: nodeRef("图鉴/buildingRoot") } }],
    children: [
      {
        name: "title",
        kind: "vk.UIText",
        anchor: [0.5, 0, 0.5, 0],
        pivot: [0.5, 0],
        y: 24,
        width: 300,
        height: 60,
        fields: { fontFamily: 2, font: FONT, fontSize: 44, alignH: CENTER, alignV: MIDDLE, text: "Buildings" },
        scripts: [TEXT_MASK],
      },
      { name: "closeBtn", kind: "vk.Button", anchor: [1, 0, 1, 0], pivot: [1, 0], x: -10, y: 10, width: 72, height: 72, fields: { texture: CITY_ATLAS, frame: "close_1.png" } },
      {
        name: "buildingRoot",
        anchor: [0.5, 0, 0.5, 0],
        pivot: [0.5, 0],
        y: 100,
        width: COLUMNS * CELL,
        height: 7 * CELL,
        children: configSheets.city.rows.map((row, i) => levelCell(Number(row.level), i, Number(row.token))),
      },
    ],
  },
};
