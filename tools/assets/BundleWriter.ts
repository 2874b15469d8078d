// Writes scenes and prefabs from their TypeScript descriptions into the stored form the serializer
// restores. Every field goes through the field table of its class (the engine's own tables for the
// engine's classes), so a file holds exactly the members, order and value forms the serializer reads.
import type { FieldEntry } from "../../engine/core/serializer/ValueKind";
import { AssetBuildError } from "./AssetBuildError";
import type { ClassRegistry, StoredClass } from "./ClassRegistry";
import { placeNode, type PlacedLayout, type Rect } from "./layout";
import {
  isPrefabCopy,
  type BehaviourDef,
  type ChildDef,
  type NodeDef,
  type PrefabSource,
  type SceneSource,
} from "./sceneSource";
import { OMIT, storeValue, type ValueContext } from "./storedValue";
import { behaviourUuid, nodeUuid } from "./uuid";

/** What the writer needs to know of the other assets. */
export interface AssetIndex {
  /** The uuid and type code of the asset at the path, or undefined. */
  find(path: string): { uuid: string; type: number } | undefined;
  /** The source of the prefab at the path, or undefined (for copies of prefabs). */
  prefab(path: string): PrefabSource | undefined;
}

/** A referenced asset, as a scene or prefab lists it. */
export interface Dependence {
  key: string;
  uuid: string;
}

/** A stored bundle: class id, stored fields, and the behaviours' bundles of a node. */
export interface Bundle {
  class: string;
  data: Record<string, unknown>;
  __json?: Record<string, Bundle>;
}

/** A written file payload and the assets it references, in first-reference order. */
export interface Written<P> {
  payload: P;
  dependences: Dependence[];
}

/** The scene payload: the top nodes' bundles and the combined dependences. */
export interface ScenePayload {
  data: { children: Bundle[] };
  dependences: Record<string, Dependence>;
}

/** The prefab payload: the root's bundle and the combined dependences. */
export interface PrefabPayload extends Bundle {
  dependences: Record<string, Dependence>;
}

/** Node fields that the writer fills itself; sources describe them by layout, scripts and children. */
const MANAGED = new Set(["uuid", "scripts", "position", "children"]);

/** A node with its uuid, placement and place among the file's nodes, before it is written. */
interface Placed {
  def: NodeDef;
  cls: StoredClass;
  /** The names from the file's top to this node, for messages. */
  path: string;
  /** The same with "[k]" for same-named siblings: what the node's and its behaviours' uuids derive from. */
  key: string;
  uuid: string;
  layout: PlacedLayout;
  children: Placed[];
  /** The names by which paths inside this node's part of the file start (the file, or a prefab copy). */
  scope: Map<string, Placed[]>;
  /** Uuid of the prefab this node is the copy's root of, or "". */
  prefabUuid: string;
}

/** Writes scene and prefab payloads. One writer serves a whole build. */
export class BundleWriter {
  private readonly registry: ClassRegistry;
  private readonly assets: AssetIndex;
  // The file being written.
  private source = "";
  private asset = "";
  private deps: Dependence[] = [];
  private uuids = new Set<string>();

  /** A writer for the classes of `registry` and the assets of `assets`. */
  constructor(registry: ClassRegistry, assets: AssetIndex) {
    this.registry = registry;
    this.assets = assets;
  }

  /** The payload of a scene file; throws an `AssetBuildError` on a source mistake. */
  writeScene(scene: SceneSource): Written<ScenePayload> {
    this.begin(scene.source, scene.path);
    const world: Rect = { x: 0, y: 0, width: scene.designWidth, height: scene.designHeight };
    const scope = new Map<string, Placed[]>();
    const tops = scene.nodes.map((def, i) => this.place(def, world, "", "", this.siblingKey(scene.nodes, i), scope, scope, []));
    const children = tops.map((n) => this.writeNode(n));
    return { payload: { data: { children }, dependences: combine(this.deps) }, dependences: unique(this.deps) };
  }

  /** The payload of a prefab file; throws an `AssetBuildError` on a source mistake. */
  writePrefab(prefab: PrefabSource): Written<PrefabPayload> {
    this.begin(prefab.source, prefab.path);
    const [x, y, width, height] = prefab.parentRect ?? [0, 0, 0, 0];
    const scope = new Map<string, Placed[]>();
    const root = this.place(prefab.root, { x, y, width, height }, "", "", prefab.root.name, scope, scope, [prefab.path]);
    const bundle = this.writeNode(root);
    return { payload: { ...bundle, dependences: combine(this.deps) }, dependences: unique(this.deps) };
  }

  private begin(source: string, asset: string): void {
    this.source = source;
    this.asset = asset;
    this.deps = [];
    this.uuids = new Set();
  }

  private fail(where: string, mistake: string): never {
    throw new AssetBuildError(this.source, this.asset, where ? `${where}: ${mistake}` : mistake);
  }

  /**
   * Expands a prefab copy, derives the node's uuid from its place (`parentKey`, `key`), lays the
   * subtree out, and registers the node in `tops` when it is a top node of its file. Paths in the
   * subtree's fields resolve in `refs`: the file's tops, or a copy's own root.
   */
  private place(
    child: ChildDef,
    parent: Rect,
    parentPath: string,
    parentKey: string,
    key: string,
    tops: Map<string, Placed[]> | null,
    refs: Map<string, Placed[]>,
    copying: string[],
  ): Placed {
    let def: NodeDef;
    let prefabUuid = "";
    let copyRoot = "";
    if (isPrefabCopy(child)) {
      const where = `node "${join(parentPath, this.nameOf(child))}"`;
      const found = this.assets.find(child.prefab);
      const source = this.assets.prefab(child.prefab);
      if (!found || !source) this.fail(where, `prefab "${child.prefab}" does not exist`);
      if (copying.includes(child.prefab)) this.fail(where, `prefab "${child.prefab}" contains a copy of itself`);
      copying = [...copying, child.prefab];
      const { prefab: _p, name, fields, ...layout } = child;
      def = {
        ...(Object.keys(layout).length > 0 ? stripLayout(source.root) : source.root),
        ...layout,
        name: name ?? source.root.name,
        fields: { ...source.root.fields, ...fields },
      };
      prefabUuid = found.uuid;
      copyRoot = source.root.name;
      refs = new Map();
    } else {
      def = child;
    }
    const path = join(parentPath, def.name);
    const where = `node "${path}"`;
    if (typeof def.name !== "string" || def.name === "") this.fail(where, "a node needs a name");
    if (def.name.includes("/")) this.fail(where, `the name "${def.name}" contains "/"`);
    const kind = def.kind ?? "vk.Node";
    const cls = this.registry.node(kind);
    if (!cls) this.fail(where, `unknown node kind "${kind}"`);
    if (cls.leaf && def.children && def.children.length) this.fail(where, `a ${kind} node is saved without children`);
    let layout: PlacedLayout;
    try {
      layout = placeNode(def, parent);
    } catch (e) {
      this.fail(where, (e as Error).message);
    }
    const treeKey = join(parentKey, key);
    const uuid = def.uuid ?? nodeUuid(this.asset, treeKey);
    if (this.uuids.has(uuid)) this.fail(where, `the uuid ${uuid} is used twice`);
    this.uuids.add(uuid);
    const node: Placed = { def, cls, path, key: treeKey, uuid, layout, children: [], scope: refs, prefabUuid };
    if (tops) addTo(tops, def.name, node);
    if (copyRoot) addTo(refs, copyRoot, node);
    const kids = def.children ?? [];
    node.children = kids.map((c, i) => this.place(c, layout.rect, path, treeKey, this.siblingKey(kids, i), null, refs, copying));
    return node;
  }

  /** The name a child will have: its own, or for a prefab copy the prefab root's. */
  private nameOf(child: ChildDef): string {
    if (!isPrefabCopy(child)) return child.name;
    return child.name ?? this.assets.prefab(child.prefab)?.root.name ?? child.prefab;
  }

  /** The child's name, with "[k]" for the k-th (from 1) of same-named siblings after the first. */
  private siblingKey(siblings: ChildDef[], index: number): string {
    const name = this.nameOf(siblings[index]);
    let k = 0;
    for (let i = 0; i < index; i++) if (this.nameOf(siblings[i]) === name) k++;
    return k === 0 ? name : `${name}[${k}]`;
  }

  /** The node's bundle, through its class's field table. */
  private writeNode(node: Placed): Bundle {
    const where = `node "${node.path}"`;
    const fields = node.def.fields ?? {};
    this.checkFields(where, node.cls, fields, MANAGED, "node");
    const l = node.layout;
    const standIn: Record<string, any> = {
      ...node.cls.defaults,
      _prefab: node.prefabUuid,
      ...fields,
      name: node.def.name,
      uuid: node.uuid,
      pivotX: l.pivotX,
      pivotY: l.pivotY,
      anchoredX: l.anchoredX,
      anchoredY: l.anchoredY,
      x: l.x,
      y: l.y,
      width: l.width,
      height: l.height,
      left: l.left,
      right: l.right,
      top: l.top,
      bottom: l.bottom,
      minAnchor: l.minAnchor,
      maxAnchor: l.maxAnchor,
    };
    standIn._packScripts = () => this.packScripts(node, standIn);
    standIn._packChildren = () => (node.cls.leaf ? [] : node.children.map((c) => this.writeNode(c)));
    const data = this.writeFields(where, node.cls, standIn, node);
    const bundle: Bundle = { class: node.cls.id, data };
    if (standIn.__json) bundle.__json = standIn.__json;
    return bundle;
  }

  /** Script entries of the node; the behaviours' bundles go into the stand-in's `__json`. */
  private packScripts(node: Placed, standIn: Record<string, any>): unknown[] {
    const entries: unknown[] = [];
    const counts = new Map<string, number>();
    for (const def of node.def.scripts ?? []) {
      const where = `node "${node.path}", behaviour ${def.clazz}`;
      const cls = this.registry.behaviour(def.clazz);
      if (!cls) this.fail(`node "${node.path}"`, `unknown behaviour class "${def.clazz}"`);
      const index = counts.get(def.clazz) ?? 0;
      counts.set(def.clazz, index + 1);
      const uuid = def.uuid ?? behaviourUuid(this.asset, node.key, def.clazz, index);
      if (this.uuids.has(uuid)) this.fail(where, `the uuid ${uuid} is used twice`);
      this.uuids.add(uuid);
      const data = this.writeBehaviour(where, cls, def, uuid, node);
      entries.push({ clazz: def.clazz, data: uuid });
      (standIn.__json ??= {})[uuid] = { class: def.clazz, data };
    }
    return entries;
  }

  private writeBehaviour(where: string, cls: StoredClass, def: BehaviourDef, uuid: string, node: Placed): Record<string, unknown> {
    const fields = def.fields ?? {};
    this.checkFields(where, cls, fields, new Set(["uuid", "enable"]), "behaviour");
    const standIn: Record<string, any> = { ...cls.defaults, ...fields, uuid, enable: def.enable ?? true };
    return this.writeFields(where, cls, standIn, node);
  }

  private checkFields(where: string, cls: StoredClass, fields: Record<string, unknown>, managed: Set<string>, what: string): void {
    for (const name of Object.keys(fields)) {
      if (!(name in cls.table)) this.fail(where, `${cls.id} has no stored field "${name}"`);
      if (managed.has(name)) this.fail(where, `the field "${name}" is written from the ${what}'s description, not from fields`);
    }
  }

  /** Writes every table entry of the object, in table order. */
  private writeFields(where: string, cls: StoredClass, standIn: Record<string, any>, node: Placed): Record<string, unknown> {
    const data: Record<string, unknown> = {};
    const context = { dependences: this.deps };
    const values = this.valueContext(node);
    for (const [name, entry] of Object.entries(cls.table) as [string, FieldEntry][]) {
      let stored: unknown;
      try {
        stored = typeof entry === "number" ? storeValue(entry, standIn[name], values) : entry.get(standIn, context);
      } catch (e) {
        if (e instanceof AssetBuildError) throw e;
        this.fail(where, `field "${name}": ${(e as Error).message}`);
      }
      if (stored !== OMIT && stored !== undefined) data[name] = stored;
    }
    return data;
  }

  private valueContext(node: Placed): ValueContext {
    return {
      nodeUuid: (path) => this.resolve(node.scope, path).uuid,
      asset: (path) => {
        const found = this.assets.find(path);
        if (!found) throw new Error(`asset "${path}" does not exist`);
        return { key: path, uuid: found.uuid, type: found.type };
      },
      depend: (key, uuid) => {
        this.deps.push({ key, uuid });
      },
    };
  }

  /** The node at `path` in the scope; throws when there is none or more than one. */
  private resolve(scope: Map<string, Placed[]>, path: string): Placed {
    const names = path.split("/");
    let found = pick(scope.get(names[0]) ?? [], path, "", names[0]);
    for (let i = 1; i < names.length; i++) {
      found = pick(found.children.filter((c) => c.def.name === names[i]), path, found.path, names[i]);
    }
    return found;
  }
}

function pick(candidates: Placed[], path: string, under: string, name: string): Placed {
  if (candidates.length === 1) return candidates[0];
  const place = under ? `under "${under}"` : "at the top";
  if (candidates.length === 0) throw new Error(`no node "${path}" (nothing named "${name}" ${place})`);
  throw new Error(`the path "${path}" is ambiguous (${candidates.length} nodes named "${name}" ${place})`);
}

function join(parent: string, name: string): string {
  return parent === "" ? name : parent + "/" + name;
}

function addTo(scope: Map<string, Placed[]>, name: string, node: Placed): void {
  const list = scope.get(name);
  if (list) list.push(node);
  else scope.set(name, [node]);
}

/** A root def without its layout members, so a copy's own layout replaces the prefab's whole. */
function stripLayout(def: NodeDef): NodeDef {
  const { anchor: _a, pivot: _p, x: _x, y: _y, width: _w, height: _h, left: _l, right: _r, top: _t, bottom: _b, ...rest } = def;
  return rest;
}

/** The dependences record: keyed by uuid, the first reference of each. */
function combine(deps: Dependence[]): Record<string, Dependence> {
  const out: Record<string, Dependence> = {};
  for (const d of deps) if (!(d.uuid in out)) out[d.uuid] = { key: d.key, uuid: d.uuid };
  return out;
}

function unique(deps: Dependence[]): Dependence[] {
  return Object.values(combine(deps));
}
