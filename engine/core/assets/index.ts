// Public members of the assets folder.
export { Assets } from "./Assets";
export { AssetUtil } from "./AssetUtil";
export { Atlas } from "./Atlas";
export { Prefab } from "./Prefab";
export { Font } from "./Font";
export { SoundAsset } from "./SoundAsset";
export { TextAsset } from "./TextAsset";
export { ExcelAsset } from "./ExcelAsset";
export { ExcelSheet } from "./ExcelSheet";
export { ExcelSortSheetIndex } from "./ExcelSortSheetIndex";
export { ExcelHashSheetIndex } from "./ExcelHashSheetIndex";
export { TextureCache, BaseTextureCache } from "./textureCache";
export { BitmapFonts } from "./bitmapFonts";
