// The stored form of one field value by its value kind, as the serializer writes it. Node and asset
// references are resolved through the writer's context, which also collects the dependences.
import { ValueKind } from "../../engine/core/serializer/ValueKind";
import { Color } from "../../engine/core/geom/Color";
import { AssetType, assetTypeName } from "./assetTypes";
import { isAssetRef, isFilterValue, isGeomValue, isNodeRef, type GeomValue } from "./sceneSource";

/** What a stored value needs from the file being written. */
export interface ValueContext {
  /** The uuid of the node at the path of the same file; throws when there is none. */
  nodeUuid(path: string): string;
  /** The key, uuid and type code of the asset at the path; throws when there is none. */
  asset(path: string): { key: string; uuid: string; type: number };
  /** Records a referenced asset in the file's dependences. */
  depend(key: string, uuid: string): void;
}

/** Returned for a value that leaves its member out of the data record. */
export const OMIT: unique symbol = Symbol("omit");

const KIND_NAMES: Record<number, string> = {};
for (const [name, code] of Object.entries(ValueKind)) KIND_NAMES[code] = name;

/** The name of a value kind ("TEXTURE"), for messages. */
export function kindName(kind: number): string {
  return KIND_NAMES[kind] ?? "kind " + kind;
}

/** Geometry class ids with the kind they are stored under and the length of their JSON form. */
const GEOMETRY: Record<string, { kind: number; arity?: number }> = {
  "vk.Point": { kind: ValueKind.POINT, arity: 2 },
  "vk.Rectangle": { kind: ValueKind.RECTANGLE, arity: 4 },
  "vk.Circle": { kind: ValueKind.CIRCLE, arity: 3 },
  "vk.Ellipse": { kind: ValueKind.ELLIPSE, arity: 4 },
  "vk.Line": { kind: ValueKind.GEOM, arity: 4 },
  "vk.RoundedRectangle": { kind: ValueKind.GEOM, arity: 5 },
  "vk.Polygon": { kind: ValueKind.GEOM, arity: 2 },
  "vk.Matrix": { kind: ValueKind.GEOM, arity: 9 },
  "vk.BezierCurve": { kind: ValueKind.GEOM },
};

/** Asset reference kinds with the asset types they accept. */
const ASSET_KINDS: Record<number, readonly number[]> = {
  [ValueKind.TEXTURE]: [AssetType.ATLAS],
  [ValueKind.AUDIO]: [AssetType.SOUND],
  [ValueKind.TEXTASSET]: [AssetType.TEXT],
  [ValueKind.EXCELASSET]: [AssetType.EXCEL],
  [ValueKind.PREFAB]: [AssetType.PREFAB],
  [ValueKind.FONT]: [AssetType.FONT, AssetType.WEBFONT],
};

function describe(v: unknown): string {
  if (isNodeRef(v)) return `a node reference ("${v.$node}")`;
  if (isAssetRef(v)) return `an asset reference ("${v.$asset}")`;
  if (isGeomValue(v)) return `a ${v.$geom}`;
  if (Array.isArray(v)) return "a list";
  if (v === null) return "null";
  if (typeof v === "object") return "a record";
  return `${typeof v} ${JSON.stringify(v)}`;
}

/** The word with its indefinite article: "a prefab", "an atlas". */
function an(word: string): string {
  return `${/^[aeiou]/i.test(word) ? "an" : "a"} ${word}`;
}

/** "a TEXTURE field", "an INT field". */
function field(kind: number): string {
  return an(kindName(kind)) + " field";
}

function wrong(kind: number, v: unknown, want: string): Error {
  return new Error(`${field(kind)} needs ${want}, not ${describe(v)}`);
}

function plain(kind: number, v: unknown): unknown {
  if (v === undefined || v === null) return [kind, null];
  switch (kind) {
    case ValueKind.INT:
      if (!Number.isInteger(v)) throw wrong(kind, v, "a whole number");
      break;
    case ValueKind.NUMBER:
      if (typeof v !== "number" || !Number.isFinite(v)) throw wrong(kind, v, "a number");
      break;
    case ValueKind.BOOLEAN:
      if (typeof v !== "boolean") throw wrong(kind, v, "a boolean");
      break;
    case ValueKind.STRING:
      if (typeof v !== "string") throw wrong(kind, v, "a text");
      break;
    case ValueKind.MAPPING:
      if (typeof v !== "object" || Array.isArray(v) || isNodeRef(v) || isAssetRef(v) || isGeomValue(v)) throw wrong(kind, v, "a plain record");
      return [kind, JSON.parse(JSON.stringify(v))];
  }
  return [kind, v];
}

function list(kind: number, v: unknown, ctx: ValueContext, item: (x: unknown) => unknown): unknown {
  if (v === undefined || v === null) return [kind, []];
  if (!Array.isArray(v)) throw wrong(kind, v, "a list");
  return [kind, v.map(item)];
}

function assetItem(kind: number, v: unknown, ctx: ValueContext): unknown {
  if (v === undefined || v === null) return null;
  if (!isAssetRef(v)) throw wrong(kind, v, "an asset reference");
  const asset = ctx.asset(v.$asset);
  if (!ASSET_KINDS[kind].includes(asset.type)) {
    throw new Error(`${field(kind)} cannot refer to "${v.$asset}", which is ${an(assetTypeName(asset.type))}`);
  }
  if (kind === ValueKind.PREFAB) {
    ctx.depend(asset.uuid, asset.uuid);
    return [kind, asset.uuid];
  }
  ctx.depend(asset.key, asset.uuid);
  return [kind, asset.key, asset.uuid];
}

function colorItem(v: unknown): unknown {
  if (v === undefined || v === null) return null;
  const ok =
    (Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 0xffffffff) ||
    (typeof v === "string" && /^#[0-9a-f]{1,8}$/i.test(v)) ||
    (Array.isArray(v) && (v.length === 3 || v.length === 4) && v.every((c) => typeof c === "number"));
  if (!ok) throw wrong(ValueKind.COLOR, v, "0xAARRGGBB, a \"#rrggbb\" text or [r, g, b, alpha]");
  return [ValueKind.COLOR, new Color(v as number).toNumber(true)];
}

function geomItem(kind: number, v: unknown): unknown {
  if (v === undefined || v === null) return null;
  if (!isGeomValue(v)) throw wrong(kind, v, "a geometry value");
  const g = GEOMETRY[v.$geom];
  if (!g) throw new Error(`"${v.$geom}" is not a geometry class`);
  if (kind !== ValueKind.GEOM && g.kind !== kind) throw wrong(kind, v, `a ${kindName(kind).toLowerCase()}`);
  checkGeomJson(v, g.arity);
  return [g.kind, v.$geom, JSON.parse(JSON.stringify(v.json))];
}

function checkGeomJson(v: GeomValue, arity: number | undefined): void {
  if (!Array.isArray(v.json)) throw new Error(`the JSON form of a ${v.$geom} must be a list`);
  if (arity !== undefined && v.json.length !== arity) throw new Error(`the JSON form of a ${v.$geom} has ${arity} entries, not ${v.json.length}`);
}

function nodeItem(v: unknown, ctx: ValueContext): unknown {
  if (v === undefined || v === null) return null;
  if (!isNodeRef(v)) throw wrong(ValueKind.NODE, v, "a node reference");
  return [ValueKind.NODE, ctx.nodeUuid(v.$node)];
}

function fontItem(v: unknown, ctx: ValueContext): unknown {
  if (isAssetRef(v)) return assetItem(ValueKind.FONT, v, ctx);
  if (v !== undefined && v !== null && typeof v !== "string") throw wrong(ValueKind.FONT, v, "a font asset reference or a font family text");
  return [ValueKind.FONT, v ?? null, null];
}

function filterItem(v: unknown): unknown {
  if (!isFilterValue(v)) throw wrong(ValueKind.FILTER, v, "a filter value");
  return [ValueKind.FILTER, v.$filter, JSON.parse(JSON.stringify(v.uniforms))];
}

function auto(v: unknown, ctx: ValueContext): unknown {
  if (v === undefined) return OMIT;
  if (v === null) return null;
  if (typeof v === "number") return plain(ValueKind.NUMBER, v);
  if (typeof v === "string") return [ValueKind.STRING, v];
  if (typeof v === "boolean") return [ValueKind.BOOLEAN, v];
  if (isNodeRef(v)) return nodeItem(v, ctx);
  if (isGeomValue(v)) return geomItem(ValueKind.GEOM, v);
  if (isAssetRef(v)) {
    const type = ctx.asset(v.$asset).type;
    const kind = type === AssetType.ATLAS ? ValueKind.TEXTURE : type === AssetType.SOUND ? ValueKind.AUDIO : type === AssetType.TEXT ? ValueKind.TEXTASSET : -1;
    if (kind < 0) throw new Error(`${field(ValueKind.AUTO)} cannot hold "${v.$asset}", which is ${an(assetTypeName(type))}`);
    return assetItem(kind, v, ctx);
  }
  throw new Error(`${field(ValueKind.AUTO)} cannot hold ${describe(v)}`);
}

/**
 * The stored form of `value` under `kind`, or `OMIT` when the member is left out. Throws an Error
 * naming the mistake for a value of the wrong kind, a missing node or asset, or a reserved kind.
 */
export function storeValue(kind: number, value: unknown, ctx: ValueContext): unknown {
  switch (kind) {
    case ValueKind.AUTO:
      return auto(value, ctx);
    case ValueKind.INT:
    case ValueKind.NUMBER:
    case ValueKind.BOOLEAN:
    case ValueKind.STRING:
    case ValueKind.MAPPING:
      return plain(kind, value);
    case ValueKind.INTS:
    case ValueKind.NUMBERS:
    case ValueKind.BOOLEANS:
    case ValueKind.STRINGS:
      return list(kind, value, ctx, (x) => (plain(kind - 1, x) as unknown[])[1]);
    case ValueKind.TEXTURE:
    case ValueKind.AUDIO:
    case ValueKind.TEXTASSET:
    case ValueKind.EXCELASSET:
    case ValueKind.PREFAB:
      return assetItem(kind, value, ctx);
    case ValueKind.TEXTURES:
    case ValueKind.AUDIOS:
    case ValueKind.TEXTASSETS:
    case ValueKind.EXCELASSETS:
    case ValueKind.PREFABS:
      return list(kind, value, ctx, (x) => assetItem(kind - 1, x, ctx));
    case ValueKind.COLOR:
      return colorItem(value);
    case ValueKind.COLORS:
      return list(kind, value, ctx, colorItem);
    case ValueKind.NODE:
      return nodeItem(value, ctx);
    case ValueKind.NODES:
      return list(kind, value, ctx, (x) => nodeItem(x, ctx));
    case ValueKind.GEOM:
    case ValueKind.POINT:
    case ValueKind.RECTANGLE:
    case ValueKind.CIRCLE:
    case ValueKind.ELLIPSE:
      return geomItem(kind, value);
    case ValueKind.POINTS:
    case ValueKind.RECTANGLES:
    case ValueKind.CIRCLES:
    case ValueKind.ELLIPSES:
      return list(kind, value, ctx, (x) => geomItem(kind - 1, x));
    case ValueKind.FONT:
      return fontItem(value, ctx);
    case ValueKind.FONTS:
      return list(kind, value, ctx, (x) => fontItem(x, ctx));
    case ValueKind.FILTER:
      return value === undefined || value === null ? OMIT : filterItem(value);
    case ValueKind.FILTERS:
      return list(kind, value, ctx, filterItem);
    default:
      throw new Error(`value kind ${kindName(kind)} cannot be stored`);
  }
}
