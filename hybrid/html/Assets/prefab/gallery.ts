// Source of the gallery prefab Assets/prefab/图鉴: the building gallery, one child of `buildingRoot`
// per level named "level" + the level, each with the building picture "scale1" and, for levels that
// reward workers, the worker picture "工人". (Placeholder nodes until the image nodes and the gallery
// behaviour exist.)
import type { NodeDef, PrefabSource } from "../../../../tools/assets/sceneSource";
import { configSheets } from "../excel/config";

const COLUMNS = 5;
const CELL = 112;

function levelCell(level: number, index: number, token: number): NodeDef {
  const children: NodeDef[] = [{ name: "scale1", anchor: [0.5, 1, 0.5, 1], pivot: [0.5, 1], y: -8, width: 96, height: 96 }];
  if (token > 0) children.push({ name: "工人", anchor: [1, 0, 1, 0], pivot: [1, 0], width: 36, height: 48 });
  return {
    name: "level" + level,
    x: (index % COLUMNS) * CELL,
    y: Math.floor(index / COLUMNS) * CELL,
    width: CELL - 8,
    height: CELL - 8,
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
    children: [
      { name: "title", anchor: [0.5, 0, 0.5, 0], pivot: [0.5, 0], y: 20, width: 300, height: 60 },
      { name: "closeBtn", anchor: [1, 0, 1, 0], pivot: [1, 0], x: -10, y: 10, width: 72, height: 72 },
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
