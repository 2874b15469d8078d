// The game's asset list: every file the url map names, by its source. Add a new asset's source here.
import type { AssetSource } from "../../../tools/assets/assetFiles";
import { bannerBtn } from "./atlas/bannerBtn";
import { block } from "./atlas/block";
import { boom } from "./atlas/boom";
import { city, cityFull } from "./atlas/city";
import { fireworks } from "./atlas/fireworks";
import { login } from "./atlas/login";
import { star } from "./atlas/star";
import { configMeta, configSheets } from "./excel/config";
import { font } from "./font/font";
import { blockPrefab } from "./prefab/block";
import { galleryPrefab } from "./prefab/gallery";
import { gerpmPrefab } from "./prefab/gerpm";
import { guide1Prefab, guide2Prefab, guidePrefab } from "./prefab/guide";
import { waiting } from "./sprites/waiting";
import { pindleCity } from "./state/PindleCity";

/** Every asset source of the game. */
export const gameAssets: AssetSource[] = [
  bannerBtn,
  block,
  boom,
  city,
  cityFull,
  fireworks,
  login,
  star,
  { kind: "excel", path: "Assets/excel/config.bin", source: "hybrid/html/Assets/excel/config.ts", sheets: configSheets, meta: configMeta },
  font,
  blockPrefab,
  gerpmPrefab,
  galleryPrefab,
  guide1Prefab,
  guide2Prefab,
  guidePrefab,
  waiting,
  pindleCity,
  // The editor's working scene; a build carries it empty.
  { kind: "scene", path: "Temp/scene_editor.bin", source: "hybrid/html/Assets/index.ts", designWidth: 640, designHeight: 960, nodes: [] },
];
