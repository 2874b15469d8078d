// The per-kind writers and readers of the serializer: one pair per row of the value-kind table.
// Mixed into Serializer; list kinds store one single-kind item per element.
import type { Serializer } from "./Serializer";
import type { SerializeContext } from "./bundle";
import { isRecord } from "./bundle";
import { ValueKind as K } from "./ValueKind";
import { plainCopy } from "./plainCopy";
import { Color } from "../geom/Color";
import { isNode } from "../node/isNode";
import { findClass } from "../util/report";
import { vk } from "../../namespace";
import { isAssetOf as isAsset, type AssetClassName } from "./assetClasses";

/** Returned by a writer or reader when the field is to be left out (absent filter, missing filter class). */
export const SKIP: unique symbol = Symbol("skip");
/** A writer's or reader's result: a value, or SKIP. */
export type KindResult = unknown;

/** Class id of a geometry value to the kind it is stored under (others use GEOM). */
const GEOM_KINDS: Record<string, number> = {
  "vk.Point": K.POINT,
  "vk.Rectangle": K.RECTANGLE,
  "vk.Circle": K.CIRCLE,
  "vk.Ellipse": K.ELLIPSE,
};


function dependencesOf(context: SerializeContext | undefined): { key: string; uuid: string }[] {
  if (!context) return [];
  return context.dependences || (context.dependences = []);
}

function uniformTable(cls: any, filter: any): Record<string, string> {
  if (cls && typeof cls.getExtraUniforms === "function") return cls.getExtraUniforms() || {};
  if (filter && typeof filter.getExtraUniforms === "function") return filter.getExtraUniforms() || {};
  return {};
}

// The uniform readers and writers belong to the filter classes; a class without them (none loaded
// yet) falls back to the plain [type, value] pair.
function uniformHelper(cls: any, method: "uniformToJson" | "uniformFromJson"): any {
  if (cls && typeof cls[method] === "function") return cls;
  const base = vk.Filter as any;
  if (base && typeof base[method] === "function") return base;
  return undefined;
}

export interface SerializerKindsMembers {
  /** Kinds 1 to 9: [kind, a copy of the value]. */
  _saveCommonType(kind: number, value: unknown): [number, unknown];
  /** Kinds 1 to 9: a copy of the stored value, so that no list or record is shared with the bundle. */
  _restoreCommonType(stored: any[]): unknown;
  /** A list kind: [kind, one single-kind item per element]; an absent list gives [kind, []]. */
  _saveArray(kind: number, value: unknown, context?: SerializeContext): [number, unknown[]];
  /** A list kind: a new list of restored items (an absent stored list gives an empty list). */
  _restoreArray(stored: any[]): unknown[];
  /** One value in the stored form of a single kind. */
  _saveItem(kind: number, value: unknown, context?: SerializeContext): KindResult;
  /** One stored single-kind item, by its own stored kind; null for a missing item. */
  _restoreItem(item: unknown): KindResult;
  /** The cached asset found by key (or url), else by uuid; null when none. */
  _findAsset(key: unknown, uuid: unknown): any;
  /** [kind, key, uuid] of an asset of the class, recorded as a dependence; null for anything else. */
  _saveAsset(kind: number, className: AssetClassName, value: any, context?: SerializeContext): [number, string, string] | null;
  /** The asset a [kind, key, uuid] names when it is of the class; null otherwise. */
  _restoreAsset(stored: any[], className: AssetClassName, missing?: (key: unknown) => void): any;
  /** `Atlas` as [10, key, uuid]. */
  saveTexture(value: unknown, context?: SerializeContext): KindResult;
  /** The cached `Atlas`, or null (an error line with the key when nothing is cached). */
  restoreTexture(stored: any[]): unknown;
  /** `SoundAsset` as [12, key, uuid]. */
  saveAudio(value: unknown, context?: SerializeContext): KindResult;
  /** The cached `SoundAsset`, or null. */
  restoreAudio(stored: any[]): unknown;
  /** `TextAsset` as [36, key, uuid]. */
  saveTextAsset(value: unknown, context?: SerializeContext): KindResult;
  /** The cached `TextAsset`, or null. */
  restoreTextAsset(stored: any[]): unknown;
  /** `ExcelAsset` as [38, key, uuid]. */
  saveExcelAsset(value: unknown, context?: SerializeContext): KindResult;
  /** The cached `ExcelAsset`, or null. */
  restoreExcelAsset(stored: any[]): unknown;
  /** `Color` as [14, 0xAARRGGBB]; null for anything else. */
  saveColor(value: unknown): KindResult;
  /** A new `Color` from the stored number. */
  restoreColor(stored: any[]): Color;
  /** `Prefab` as [16, uuid], recorded as a dependence {key: uuid, uuid}. */
  savePrefab(value: unknown, context?: SerializeContext): KindResult;
  /** The cached `Prefab` with the stored uuid, or null. */
  restorePrefab(stored: any[]): unknown;
  /** `Font` as [32, key, uuid]; any other value (a family name) as [32, value, null]. */
  saveFont(value: unknown, context?: SerializeContext): KindResult;
  /** The cached `Font`; null for a cached asset of another class; else the stored text. */
  restoreFont(stored: any[]): unknown;
  /** A node as [18, uuid]; null for anything else. */
  saveNode(value: unknown): KindResult;
  /** Parks the stored uuid until the reference phase resolves it. */
  restoreNode(object: any, name: string, stored: any[]): void;
  /** A node list as [19, [[18, uuid] or null, ...]]. */
  saveNodes(value: unknown): KindResult;
  /** Parks the stored list until the reference phase resolves it. */
  restoreNodes(object: any, name: string, stored: any[]): void;
  /** A geometry value or curve as [kind, class id, its JSON]; null when absent or not one. */
  saveGeom(value: unknown): KindResult;
  /** A new instance of the stored class filled from the stored JSON; null for an unknown class. */
  restoreGeom(stored: any[]): unknown;
  /** A filter as [34, class id, {uniform: [type, value]}]; an absent filter writes nothing. */
  _saveFilter(value: unknown, context?: SerializeContext): KindResult;
  /** A new filter of the stored class with its uniforms; a missing class leaves the field absent. */
  _restoreFilter(stored: any[]): KindResult;
}

export const SerializerKinds: SerializerKindsMembers & ThisType<Serializer> = {
  _saveCommonType(kind, value) {
    return [kind, plainCopy(value)];
  },

  _restoreCommonType(stored) {
    return plainCopy(stored[1]);
  },

  _saveArray(kind, value, context) {
    const list = Array.isArray(value) ? value : [];
    const out: unknown[] = [];
    for (const item of list) {
      const saved = this._saveItem(kind - 1, item, context);
      if (saved !== SKIP) out.push(saved);
    }
    return [kind, out];
  },

  _restoreArray(stored) {
    const list = Array.isArray(stored[1]) ? stored[1] : [];
    const out: unknown[] = [];
    for (const item of list) {
      const value = this._restoreItem(item);
      if (value !== SKIP) out.push(value);
    }
    return out;
  },

  _saveItem(kind, value, context) {
    switch (kind) {
      case K.TEXTURE:
        return this.saveTexture(value, context);
      case K.AUDIO:
        return this.saveAudio(value, context);
      case K.COLOR:
        return this.saveColor(value);
      case K.PREFAB:
        return this.savePrefab(value, context);
      case K.NODE:
        return this.saveNode(value);
      case K.POINT:
      case K.RECTANGLE:
      case K.CIRCLE:
      case K.ELLIPSE:
        return this.saveGeom(value);
      case K.FONT:
        return this.saveFont(value, context);
      case K.FILTER:
        return this._saveFilter(value, context);
      case K.TEXTASSET:
        return this.saveTextAsset(value, context);
      case K.EXCELASSET:
        return this.saveExcelAsset(value, context);
      default:
        throw new Error("unsupported asset type:" + kind);
    }
  },

  _restoreItem(item) {
    if (!Array.isArray(item)) return null;
    switch (item[0]) {
      case K.TEXTURE:
        return this.restoreTexture(item);
      case K.AUDIO:
        return this.restoreAudio(item);
      case K.COLOR:
        return this.restoreColor(item);
      case K.PREFAB:
        return this.restorePrefab(item);
      case K.GEOM:
      case K.POINT:
      case K.RECTANGLE:
      case K.CIRCLE:
      case K.ELLIPSE:
        return this.restoreGeom(item);
      case K.FONT:
        return this.restoreFont(item);
      case K.FILTER:
        return this._restoreFilter(item);
      case K.TEXTASSET:
        return this.restoreTextAsset(item);
      case K.EXCELASSET:
        return this.restoreExcelAsset(item);
      default:
        throw new Error("unsupported asset type:" + item[0]);
    }
  },

  _findAsset(key, uuid) {
    const assets = this.game.assets as any;
    if (!assets) return null;
    let asset = key !== undefined && key !== null && key !== "" ? assets.find(key) : null;
    if (!asset && typeof uuid === "string" && uuid) asset = assets.findByUUID(uuid);
    return asset || null;
  },

  _saveAsset(kind, className, value, context) {
    if (!isAsset(value, className)) return null;
    dependencesOf(context).push({ key: value.key, uuid: value.uuid });
    return [kind, value.key, value.uuid];
  },

  _restoreAsset(stored, className, missing) {
    const asset = this._findAsset(stored[1], stored[2]);
    if (!asset) {
      if (missing) missing(stored[1]);
      return null;
    }
    return isAsset(asset, className) ? asset : null;
  },

  saveTexture(value, context) {
    return this._saveAsset(K.TEXTURE, "Atlas", value, context);
  },
  restoreTexture(stored) {
    return this._restoreAsset(stored, "Atlas", (key) => console.error(key));
  },

  saveAudio(value, context) {
    return this._saveAsset(K.AUDIO, "SoundAsset", value, context);
  },
  restoreAudio(stored) {
    return this._restoreAsset(stored, "SoundAsset", (key) => console.error("音频资源尚未载入, 无法反序列化.", key));
  },

  saveTextAsset(value, context) {
    return this._saveAsset(K.TEXTASSET, "TextAsset", value, context);
  },
  restoreTextAsset(stored) {
    return this._restoreAsset(stored, "TextAsset", (key) => console.error("文本资源尚未载入, 无法反序列化.", key));
  },

  saveExcelAsset(value, context) {
    return this._saveAsset(K.EXCELASSET, "ExcelAsset", value, context);
  },
  restoreExcelAsset(stored) {
    return this._restoreAsset(stored, "ExcelAsset");
  },

  saveColor(value) {
    return value instanceof Color ? [K.COLOR, value.toNumber(true)] : null;
  },
  restoreColor(stored) {
    const n = stored[1];
    if (typeof n !== "number") throw new Error("Expected a colour number, got " + JSON.stringify(n));
    return new Color(n);
  },

  savePrefab(value, context) {
    if (!isAsset(value, "Prefab")) return null;
    const uuid = (value as { uuid: string }).uuid;
    dependencesOf(context).push({ key: uuid, uuid });
    return [K.PREFAB, uuid];
  },
  restorePrefab(stored) {
    const uuid = stored[1];
    const assets = this.game.assets as any;
    const asset = assets && typeof uuid === "string" && uuid ? assets.findByUUID(uuid) : null;
    return isAsset(asset, "Prefab") ? asset : null;
  },

  saveFont(value, context) {
    if (isAsset(value, "Font")) {
      const font = value as { key: string; uuid: string };
      dependencesOf(context).push({ key: font.key, uuid: font.uuid });
      return [K.FONT, font.key, font.uuid];
    }
    return [K.FONT, value, null];
  },
  restoreFont(stored) {
    const asset = this._findAsset(stored[1], stored[2]);
    // Only a key that finds nothing is a family name; an asset of another class is no font.
    if (asset) return isAsset(asset, "Font") ? asset : null;
    return stored[1];
  },

  saveNode(value) {
    return isNode(value) ? [K.NODE, value.uuid] : null;
  },
  restoreNode(object, name, stored) {
    object["__BUILTIN_NODE__" + name] = stored[1];
  },

  saveNodes(value) {
    const list = Array.isArray(value) ? value : [];
    return [K.NODES, list.map((item) => this.saveNode(item))];
  },
  restoreNodes(object, name, stored) {
    object["__BUILTIN_NODE_ARRAY__" + name] = Array.isArray(stored[1]) ? plainCopy(stored[1]) : [];
  },

  saveGeom(value) {
    if (value === null || value === undefined) return null;
    const geom = value as { class?: unknown; toJson?: () => unknown };
    if (typeof geom.class !== "string" || typeof geom.toJson !== "function") return null;
    return [GEOM_KINDS[geom.class] ?? K.GEOM, geom.class, geom.toJson()];
  },
  restoreGeom(stored) {
    const cls = findClass(String(stored[1]));
    if (typeof cls !== "function") return null;
    const value = new cls();
    if (typeof value.fromJson !== "function") return null;
    value.fromJson(plainCopy(stored[2]));
    return value;
  },

  _saveFilter(value, context) {
    if (value === null || value === undefined) return SKIP;
    const filter = value as Record<string, any>;
    const cls = filter.constructor as any;
    const classId = typeof filter.class === "string" ? filter.class : cls && cls.clazz;
    if (typeof classId !== "string") return SKIP;
    const uniforms = uniformTable(cls, filter);
    const helper = uniformHelper(cls, "uniformToJson");
    const out: Record<string, unknown> = {};
    for (const name of Object.keys(uniforms)) {
      const type = uniforms[name];
      out[name] = helper ? helper.uniformToJson(type, filter[name], context) : [type, plainCopy(filter[name])];
    }
    return [K.FILTER, classId, out];
  },
  _restoreFilter(stored) {
    const classId = stored[1];
    const cls = findClass(String(classId));
    if (typeof cls !== "function") {
      console.warn("着色器脚本：{0}未找到，无法反序列化。", classId);
      return SKIP;
    }
    const filter = new cls(this.game);
    const record = isRecord(stored[2]) ? stored[2] : {};
    const uniforms = uniformTable(cls, filter);
    const helper = uniformHelper(cls, "uniformFromJson");
    for (const name of Object.keys(uniforms)) {
      const type = uniforms[name];
      const pair = record[name];
      if (!Array.isArray(pair) || pair[0] !== type) continue;
      if (helper) helper.uniformFromJson(this.game, filter, name, type, plainCopy(pair[1]));
      else filter[name] = plainCopy(pair[1]);
    }
    return filter;
  },
};
