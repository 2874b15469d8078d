// Source of the block prefab Assets/prefab/block: one 128-pixel board cell. Its four children are the
// drawing layers, lowest first: ground, shadow, building, high-city hint; the board draws each layer
// of all blocks before the next under WebGL. The ground and the hint reach one pixel beyond the cell
// on every side so that neighbouring grounds meet without a seam.
import { assetRef, curve, nodeRef, point, type PrefabSource } from "../../../../tools/assets/sceneSource";
import { CITY_ANCHOR } from "../atlas/buildingSheet";
import { ATLAS } from "../frameNames";
import { CITY_ATLAS } from "../sourceFields";

const BLOCK_ATLAS = assetRef(ATLAS.block);
/** Up and back down: the value of a bounce tween. */
const BOUNCE = curve([0, 0, 4, 4], [0.4, 1, 0, 0], [1, 0, -2, -2]);
const BASE_POINT = [CITY_ANCHOR.x, CITY_ANCHOR.y, CITY_ANCHOR.x, CITY_ANCHOR.y] as const;

/** The block prefab. */
export const blockPrefab: PrefabSource = {
  kind: "prefab",
  path: "Assets/prefab/block.bin",
  source: "hybrid/html/Assets/prefab/block.ts",
  root: {
    name: "block",
    pivot: [0, 0],
    width: 128,
    height: 128,
    scripts: [
      {
        clazz: "PindleCity.Block",
        fields: {
          bgImage: nodeRef("block/bgImage"),
          cityImage: nodeRef("block/cityImage"),
          highHintImage: nodeRef("block/highHintImage"),
          shadowImage: nodeRef("block/shadowImage"),
        },
      },
      // The slide of a merged cell into the tapped one; the block view sets its ends.
      { clazz: "vk.TweenPosition", enable: false, fields: { duration: 0.2, from: point(0, 0), to: point(0, 0) } },
    ],
    children: [
      {
        name: "bgImage",
        kind: "vk.UIImage",
        anchor: [0, 0, 1, 1],
        left: -1,
        right: -1,
        top: -1,
        bottom: -1,
        fields: { texture: BLOCK_ATLAS, frame: 0 },
      },
      {
        name: "shadowImage",
        kind: "vk.UIImage",
        anchor: BASE_POINT,
        pivot: [0.5, 0.5],
        width: 104,
        height: 30,
        fields: { texture: CITY_ATLAS, frame: "shadow.png", alpha: 0.6 },
      },
      {
        name: "cityImage",
        kind: "vk.UIImage",
        anchor: BASE_POINT,
        pivot: [0.5, 1],
        width: 96,
        height: 96,
        fields: { texture: CITY_ATLAS, frame: "level1_1.png" },
        scripts: [
          // One beat per level passed, and a larger bounce on the level reached.
          { clazz: "vk.TweenScale", enable: false, fields: { flag: "tweenScalePassby", tweenGroup: 1, duration: 0.15, _curve: BOUNCE, from: point(1, 1), to: point(1.12, 1.12) } },
          { clazz: "vk.TweenScale", enable: false, fields: { flag: "tweenScaleFinal", tweenGroup: 2, duration: 0.35, _curve: BOUNCE, from: point(1, 1), to: point(1.3, 1.3) } },
        ],
      },
      {
        name: "highHintImage",
        kind: "vk.UIImage",
        anchor: [0, 0, 1, 1],
        left: -1,
        right: -1,
        top: -1,
        bottom: -1,
        fields: { visible: false, texture: BLOCK_ATLAS, frame: 80 },
        // Blinks while shown.
        scripts: [{ clazz: "vk.TweenAlpha", enable: false, fields: { duration: 0.6, style: 2, from: 0.25, to: 0.9 } }],
      },
    ],
  },
};
