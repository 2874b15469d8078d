// Source of the ranking-row prefab Assets/prefab/gerpm: one player's row of the ranking list, 596 × 125
// (the table sets each row's rectangle): the rank, the avatar in a holder inside its frame image,
// which the row recolours by rank, the name and the score on a row panel.
import { nodeRef, type NodeDef, type PrefabSource } from "../../../../tools/assets/sceneSource";
import { CENTER, CITY_ATLAS, FONT, LEFT, MIDDLE, RIGHT, TEXT_MASK } from "../sourceFields";


/** A text node of the row. */
function text(name: string, anchor: NodeDef["anchor"], pivot: NodeDef["pivot"], x: number, width: number, fields: NodeDef["fields"]): NodeDef {
  return { name, kind: "vk.UIText", anchor, pivot, x, width, height: 56, fields: { alignV: MIDDLE, ...fields }, scripts: [TEXT_MASK] };
}

/** The ranking-row prefab. */
export const gerpmPrefab: PrefabSource = {
  kind: "prefab",
  path: "Assets/prefab/gerpm.bin",
  source: "hybrid/html/Assets/prefab/gerpm.ts",
  parentRect: [0, 0, 596, 125],
  root: {
    name: "gerpm",
    pivot: [0, 0],
    width: 596,
    height: 125,
    scripts: [
      {
        clazz: "PindleCity.RankingItem",
        fields: {
          headIcon: nodeRef("gerpm/rowFrame/headHolder/headIcon"),
          rankingIcon: nodeRef("gerpm/rankingIcon"),
          rankingLabel: nodeRef("gerpm/rankingLabel"),
          userName: nodeRef("gerpm/userName"),
          scoreLabel: nodeRef("gerpm/scoreLabel"),
        },
      },
    ],
    children: [
      { name: "rowBg", kind: "vk.UIImage", anchor: [0, 0, 1, 1], fields: { texture: CITY_ATLAS, frame: "bg_8.png", imageType: 1 } },
      text("rankingLabel", [0, 0.5, 0, 0.5], [0.5, 0.5], 62, 116, { fontFamily: 2, font: FONT, fontSize: 50, alignH: CENTER, text: "" }),
      {
        // The avatar's frame, recoloured by rank.
        name: "rowFrame",
        kind: "vk.UIImage",
        anchor: [0, 0.5, 0, 0.5],
        pivot: [0.5, 0.5],
        x: 180,
        width: 112,
        height: 112,
        fields: { texture: CITY_ATLAS, frame: "rank1.png" },
        children: [
          {
            name: "headHolder",
            anchor: [0.5, 0.5, 0.5, 0.5],
            pivot: [0.5, 0.5],
            width: 72,
            height: 72,
            children: [{ name: "headIcon", kind: "vk.UIImage", anchor: [0, 0, 1, 1], fields: { texture: CITY_ATLAS, frame: "zhezhao.png" } }],
          },
        ],
      },
      // The first three places pin their medal to the avatar frame's corner.
      { name: "rankingIcon", kind: "vk.UIImage", anchor: [0, 0.5, 0, 0.5], pivot: [0.5, 0.5], x: 132, y: -30, width: 56, height: 56, fields: { texture: CITY_ATLAS, frame: "one.png", visible: false } },
      text("userName", [0, 0.5, 0, 0.5], [0, 0.5], 250, 180, { fontFamily: 0, font: "sans-serif", bold: true, fontSize: 30, color: "#4a2f12", alignH: LEFT, text: "" }),
      text("scoreLabel", [1, 0.5, 1, 0.5], [1, 0.5], -24, 150, { fontFamily: 2, font: FONT, fontSize: 34, alignH: RIGHT, text: "" }),
    ],
  },
};
