// Recognising asset values by class name. The namespace member of that name is asked first, so that
// a class replaced there (by a later script, or a test) counts too; the engine's own class always does.
import { Atlas } from "../assets/Atlas";
import { ExcelAsset } from "../assets/ExcelAsset";
import { Font } from "../assets/Font";
import { Prefab } from "../assets/Prefab";
import { SoundAsset } from "../assets/SoundAsset";
import { TextAsset } from "../assets/TextAsset";
import { vk } from "../../namespace";

/** The asset classes the value kinds store. */
export type AssetClassName = "Atlas" | "SoundAsset" | "TextAsset" | "ExcelAsset" | "Prefab" | "Font";

const ENGINE_CLASSES: Record<AssetClassName, Function> = { Atlas, SoundAsset, TextAsset, ExcelAsset, Prefab, Font };

/** True when the value is an instance of the named asset class. */
export function isAssetOf(value: unknown, name: AssetClassName): boolean {
  if (value === null || typeof value !== "object") return false;
  const replaced = vk[name];
  if (typeof replaced === "function" && value instanceof replaced) return true;
  return value instanceof ENGINE_CLASSES[name];
}
