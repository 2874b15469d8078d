// Field values that the scene and prefab sources share: the city atlas and the bitmap font as asset
// references, the image and text settings by their stored numbers, and the overflow switch every text
// carries (a disabled mask, enabled when the text is clipped to its rectangle).
import { assetRef } from "../../../tools/assets/sceneSource";
import { ATLAS } from "./frameNames";

export const CITY_ATLAS = assetRef(ATLAS.city);
export const FONT = assetRef("Assets/font/font.bin");
/** `imageType` of a nine-slice image. */
export const SLICED = 1;
/** `alignH` and `alignV` values. */
export const LEFT = 0;
export const RIGHT = 1;
export const CENTER = 2;
export const MIDDLE = 2;
export const TEXT_MASK = { clazz: "vk.NodeMask", enable: false };
