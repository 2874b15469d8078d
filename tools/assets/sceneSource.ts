// How scenes and prefabs are described in TypeScript: node trees with layout, stored fields,
// behaviours, and references to other nodes and to assets by path. The writer turns them into the
// stored form through the engine's field tables.

/** A reference to another node of the same file, by its path of names from the file's top. */
export interface NodeRef {
  readonly $node: string;
}

/** A reference to an asset by its path relative to the game page ("Assets/atlas/city.bin"). */
export interface AssetRef {
  readonly $asset: string;
}

/** A geometry value: its class id ("vk.Point" ...) and its JSON form. */
export interface GeomValue {
  readonly $geom: string;
  readonly json: readonly unknown[];
}

/** A shader filter: its class id and its stored uniforms {name: [uniform type, value]}. */
export interface FilterValue {
  readonly $filter: string;
  readonly uniforms: Record<string, unknown>;
}

/** Any value a source may give a stored field. */
export type SourceValue =
  | null
  | undefined
  | number
  | string
  | boolean
  | NodeRef
  | AssetRef
  | GeomValue
  | FilterValue
  | readonly SourceValue[]
  | { readonly [key: string]: unknown };

/** A behaviour attached to a node. */
export interface BehaviourDef {
  /** The class id ("PindleCity.Board"). */
  clazz: string;
  /** Enabled flag, true when not given. */
  enable?: boolean;
  /** Stored fields of the class by name. */
  fields?: Record<string, SourceValue>;
  /** A fixed uuid instead of the one derived from the node's place. */
  uuid?: string;
}

/**
 * Layout of a node in its parent's rectangle. Each axis is pinned (equal anchors: `x`/`y` offset the
 * pivot from the anchor point, `width`/`height` size it) or stretched (min anchor below max anchor:
 * `left`/`right` or `top`/`bottom` are the margins from the anchor points).
 */
export interface LayoutDef {
  /** [min x, min y, max x, max y], fractions of the parent rectangle; [0, 0, 0, 0] when not given. */
  anchor?: readonly [number, number, number, number];
  /** Pivot as fractions of the node's size; [0, 0] when not given. */
  pivot?: readonly [number, number];
  /** Offset of the pivot from the min-anchor point on a pinned axis (0 when not given). */
  x?: number;
  y?: number;
  /** Size on a pinned axis (100 when not given). */
  width?: number;
  height?: number;
  /** Margins on a stretched axis (0 when not given). */
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

/** One node of a scene or prefab. */
export interface NodeDef extends LayoutDef {
  /** The node's name; unique among its siblings when other nodes refer to it by path. No "/". */
  name: string;
  /** The node class id; "vk.Node" when not given. */
  kind?: string;
  /** Stored fields of the node class by name (alpha, visible, scaleX ...; the layout goes above). */
  fields?: Record<string, SourceValue>;
  /** Behaviours in attach order. */
  scripts?: BehaviourDef[];
  /** Children in child order. */
  children?: ChildDef[];
  /** A fixed uuid instead of the one derived from the node's place. */
  uuid?: string;
}

/** A copy of a prefab's tree placed in a scene or another prefab; its root records the prefab's uuid. */
export interface PrefabCopyDef extends LayoutDef {
  /** Path of the prefab asset ("Assets/prefab/block.bin"). */
  prefab: string;
  /** A new name for the copy's root. */
  name?: string;
  /** Stored fields of the root that replace the prefab's (node paths in them start at the copy's root). */
  fields?: Record<string, SourceValue>;
}

/** A child: a node, or a copy of a prefab. */
export type ChildDef = NodeDef | PrefabCopyDef;

/** A scene: its top nodes, restored into the world in this order. */
export interface SceneSource {
  kind: "scene";
  /** The asset path ("Assets/state/PindleCity.bin"). */
  path: string;
  /** The source file, for messages (relative to the project root). */
  source: string;
  /** The world's size the top nodes are laid out in. */
  designWidth: number;
  designHeight: number;
  /** The top nodes. */
  nodes: ChildDef[];
}

/** A prefab: one root node with its subtree. */
export interface PrefabSource {
  kind: "prefab";
  /** The asset path ("Assets/prefab/block.bin"). */
  path: string;
  /** The source file, for messages (relative to the project root). */
  source: string;
  /** The root node. */
  root: NodeDef;
  /** The parent rectangle the root is laid out in ([0, 0, 0, 0] when not given). */
  parentRect?: readonly [number, number, number, number];
}

/** A reference to the node at `path` (names from the file's top, joined by "/"). */
export function nodeRef(path: string): NodeRef {
  return { $node: path };
}

/** A reference to the asset at `path` (relative to the game page). */
export function assetRef(path: string): AssetRef {
  return { $asset: path };
}

/** A `Point` value. */
export function point(x: number, y: number): GeomValue {
  return { $geom: "vk.Point", json: [x, y] };
}

/** A `Rectangle` value. */
export function rectangle(x: number, y: number, width: number, height: number): GeomValue {
  return { $geom: "vk.Rectangle", json: [x, y, width, height] };
}

/** A `Circle` value (the third number is the diameter). */
export function circle(x: number, y: number, diameter: number): GeomValue {
  return { $geom: "vk.Circle", json: [x, y, diameter] };
}

/** An `Ellipse` value. */
export function ellipse(x: number, y: number, width: number, height: number): GeomValue {
  return { $geom: "vk.Ellipse", json: [x, y, width, height] };
}

/**
 * A `Matrix` value (x' = a·x + c·y + tx, y' = b·x + d·y + ty), stored as the engine stores it: the
 * nine numbers [a, c, tx, b, d, ty, 0, 0, 1].
 */
export function matrix(a: number, b: number, c: number, d: number, tx: number, ty: number): GeomValue {
  return { $geom: "vk.Matrix", json: [a, c, tx, b, d, ty, 0, 0, 1] };
}

/** True for a node reference. */
export function isNodeRef(v: unknown): v is NodeRef {
  return typeof v === "object" && v !== null && typeof (v as NodeRef).$node === "string";
}

/** True for an asset reference. */
export function isAssetRef(v: unknown): v is AssetRef {
  return typeof v === "object" && v !== null && typeof (v as AssetRef).$asset === "string";
}

/** True for a geometry value. */
export function isGeomValue(v: unknown): v is GeomValue {
  return typeof v === "object" && v !== null && typeof (v as GeomValue).$geom === "string";
}

/** True for a filter value. */
export function isFilterValue(v: unknown): v is FilterValue {
  return typeof v === "object" && v !== null && typeof (v as FilterValue).$filter === "string";
}

/** True for a prefab copy. */
export function isPrefabCopy(v: ChildDef): v is PrefabCopyDef {
  return typeof (v as PrefabCopyDef).prefab === "string";
}

/**
 * A `BezierCurve` value: its keys [time, value, inTangent, outTangent] in time order, held at both
 * ends.
 */
export function curve(...keys: [number, number, number, number][]): GeomValue {
  return { $geom: "vk.BezierCurve", json: [...keys.map((k) => [...k]), [0, 0]] };
}
