// The asset type codes that a file's meta record names its type with, taken from the engine's
// framework-free format module so that the files and the parser agree.
import { AssetType as Codes } from "../../engine/core/assets/assetFormat";

/** Asset type codes, by name. */
export const AssetType = {
  SCENE: Codes.ASSET_SCENE,
  PREFAB: Codes.ASSET_PREFAB,
  ATLAS: Codes.ASSET_ATLAS,
  TEXT: Codes.ASSET_TEXT,
  FONT: Codes.ASSET_FONT,
  SOUND: Codes.ASSET_SOUND,
  EXCEL: Codes.ASSET_EXCEL,
  WEBFONT: Codes.ASSET_WEBFONT,
} as const;

/** A readable name of a type code, for messages ("atlas", "prefab" ...). */
export function assetTypeName(type: number): string {
  for (const [name, code] of Object.entries(AssetType)) if (code === type) return name.toLowerCase();
  return "type " + type;
}
