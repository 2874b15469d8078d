// The text form of an asset file: a JSON array of texts, the meta record first, then the payload.
import { AssetType } from "./assetTypes";

/** The meta record of an asset file: its uuid, its type and the members of its type. */
export interface AssetMeta {
  uuid: string;
  type: number;
  [member: string]: unknown;
}

/** The file text: the meta record and the payload texts as one JSON array. */
export function textAssetFile(meta: AssetMeta, payload: string[]): string {
  return JSON.stringify([JSON.stringify(meta), ...payload]);
}

/** An atlas file: frame data, base64 PNG, and the animation data when there is some. */
export function atlasFile(meta: AssetMeta, frameData: unknown, pngBase64: string, animation?: unknown): string {
  const parts = [JSON.stringify(frameData), pngBase64];
  if (animation !== undefined) parts.push(JSON.stringify(animation));
  return textAssetFile({ ...meta, type: AssetType.ATLAS }, parts);
}

/** A bitmap-font file: base64 PNG and the font's XML descriptor. */
export function bitmapFontFile(meta: AssetMeta, pngBase64: string, xml: string): string {
  return textAssetFile({ ...meta, type: AssetType.FONT }, [pngBase64, xml]);
}

/** A table file: the sheets as JSON. */
export function excelFile(meta: AssetMeta, sheets: unknown): string {
  return textAssetFile({ ...meta, type: AssetType.EXCEL }, [JSON.stringify(sheets)]);
}

/** A scene file: the scene payload as JSON. */
export function sceneFile(meta: AssetMeta, payload: unknown): string {
  return textAssetFile({ ...meta, type: AssetType.SCENE }, [JSON.stringify(payload)]);
}

/** A prefab file: the prefab payload as JSON. */
export function prefabFile(meta: AssetMeta, payload: unknown): string {
  return textAssetFile({ ...meta, type: AssetType.PREFAB }, [JSON.stringify(payload)]);
}

/** A text file: the text itself. */
export function textFile(meta: AssetMeta, text: string): string {
  return textAssetFile({ ...meta, type: AssetType.TEXT }, [text]);
}
