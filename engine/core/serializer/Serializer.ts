// Node trees with their behaviours to and from plain JSON-shaped bundles. Every stored class names
// its fields in a field table (`getMeta`); saving walks the tables and writes each value in the form
// of its kind, collecting referenced assets; restoring rebuilds the values, then resolves node
// references once the whole tree exists, applies deferred setters, and only then wakes behaviours.
import type { Game } from "../game/Game";
import type { Node } from "../node/Node";
import { isNode } from "../node/isNode";
import { ValueKind as K, type FieldEntry, type FieldTable } from "./ValueKind";
import { isRecord, type Bundle, type Dependence, type SceneData, type SerializeContext } from "./bundle";
import { SerializerKinds, SKIP, type SerializerKindsMembers } from "./SerializerKinds";
import { deferredField } from "./deferredField";
import { plainCopy } from "./plainCopy";
import { atob, btoa, unpackUTF8 } from "./textCodec";
import "./NonexistScript";
import { mixin } from "../util/mixin";
import { isAssetOf } from "./assetClasses";
import { nodeKind } from "../node/nodeKinds";

/** A short name for the class of a value, for error messages. */
function className(value: unknown): string {
  if (value === null || typeof value !== "object") return typeof value;
  const v = value as { class?: unknown; constructor?: { name?: string } };
  if (typeof v.class === "string") return v.class;
  return (v.constructor && v.constructor.name) || "Object";
}

export interface Serializer extends SerializerKindsMembers {}

/** Saves and restores node trees, scenes and prefabs; one per game (its `serializer`). */
export class Serializer {
  static readonly AUTO = K.AUTO;
  static readonly INT = K.INT;
  static readonly INTS = K.INTS;
  static readonly NUMBER = K.NUMBER;
  static readonly NUMBERS = K.NUMBERS;
  static readonly BOOLEAN = K.BOOLEAN;
  static readonly BOOLEANS = K.BOOLEANS;
  static readonly STRING = K.STRING;
  static readonly STRINGS = K.STRINGS;
  static readonly MAPPING = K.MAPPING;
  static readonly TEXTURE = K.TEXTURE;
  static readonly TEXTURES = K.TEXTURES;
  static readonly AUDIO = K.AUDIO;
  static readonly AUDIOS = K.AUDIOS;
  static readonly COLOR = K.COLOR;
  static readonly COLORS = K.COLORS;
  static readonly PREFAB = K.PREFAB;
  static readonly PREFABS = K.PREFABS;
  static readonly NODE = K.NODE;
  static readonly NODES = K.NODES;
  static readonly SCRIPT = K.SCRIPT;
  static readonly SCRIPTS = K.SCRIPTS;
  static readonly GEOM = K.GEOM;
  static readonly GEOMS = K.GEOMS;
  static readonly POINT = K.POINT;
  static readonly POINTS = K.POINTS;
  static readonly RECTANGLE = K.RECTANGLE;
  static readonly RECTANGLES = K.RECTANGLES;
  static readonly CIRCLE = K.CIRCLE;
  static readonly CIRCLES = K.CIRCLES;
  static readonly ELLIPSE = K.ELLIPSE;
  static readonly ELLIPSES = K.ELLIPSES;
  static readonly FONT = K.FONT;
  static readonly FONTS = K.FONTS;
  static readonly FILTER = K.FILTER;
  static readonly FILTERS = K.FILTERS;
  static readonly TEXTASSET = K.TEXTASSET;
  static readonly TEXTASSETS = K.TEXTASSETS;
  static readonly EXCELASSET = K.EXCELASSET;
  static readonly EXCELASSETS = K.EXCELASSETS;

  /** A field-table entry whose restored value is assigned after the whole tree exists. */
  static readonly deferredField = deferredField;
  /** The text that UTF-8 bytes encode (characters beyond three bytes are dropped). */
  static readonly unpackUTF8 = unpackUTF8;
  /** Base64 of the URI-component encoding of a text. */
  static readonly btoa = btoa;
  /** The inverse of `btoa`. */
  static readonly atob = atob;

  /** The game. */
  game: Game;
  /** During a restore: uuid stored in a node bundle to the uuid the restored node really has. */
  restoreContext: Record<string, string> = {};
  /** True during the reference phase of a scene restore that failed part-way. */
  _missingRefsAsNull = false;

  constructor(game: Game) {
    this.game = game;
  }

  /**
   * The bundle of an object ({class, data, __json}). `data`, when given, is written into: fields it
   * holds that the table does not name stay. Referenced assets are appended to `context.dependences`.
   */
  buildBundle(object: any, context: SerializeContext = {}, data?: Record<string, any>): Bundle {
    if (!context.dependences) context.dependences = [];
    const table: FieldTable = object && typeof object.getMeta === "function" ? object.getMeta() || {} : {};
    const record = data || {};
    for (const name of Object.keys(table)) this.toJson(object, record, context, name, object[name], table[name]);
    const bundle: Bundle = { class: object.class, data: record };
    if (object.__json) bundle.__json = object.__json;
    return bundle;
  }

  /** The context's dependences as a record by uuid, holding the first {key, uuid} seen for each. */
  combineDependence(context: SerializeContext): Record<string, Dependence> {
    const out: Record<string, Dependence> = {};
    for (const dep of context.dependences || []) {
      if (dep && dep.uuid && !out[dep.uuid]) out[dep.uuid] = { key: dep.key, uuid: dep.uuid };
    }
    return out;
  }

  /**
   * Restores a node bundle under `parent`. Without `batch` this is a whole restore: node references,
   * deferred setters, `awake` and `onEnable` run on the new tree before it is returned, and a tree
   * that fails while being built is destroyed again before the error reaches the caller.
   */
  restoreBundle(bundle: Bundle, parent: Node | null | undefined, batch?: boolean): Node {
    if (!batch) this.restoreContext = {};
    let node: Node | undefined;
    try {
      node = this._restoreTree(bundle, parent, (made) => (node = made));
      if (!batch) {
        const built = node;
        node = undefined;
        built._restoreNodeRef();
        built._restoreInit();
        built._dispatchAwake();
        built._dispatchEnable();
        return built;
      }
      return node;
    } catch (e) {
      // Only a tree still being built is dropped: one whose phases have begun is complete.
      if (!batch && node && !node._destroy) node.destroyImmediately();
      throw e;
    } finally {
      if (!batch) this.restoreContext = {};
    }
  }

  /**
   * Restores a scene's top nodes into the world, then runs each restore phase over all of them
   * before the next (references, deferred setters, awake, enable).
   */
  restoreState(data: SceneData): void {
    this.restoreContext = {};
    try {
      if (!isRecord(data)) throw new Error("Invalid scene data: expected a record with children");
      const bundles = Array.isArray(data.children) ? data.children : [];
      const world = this.game.world;
      const nodes: Node[] = [];
      let failed = false;
      let failure: unknown;
      try {
        // Each top node is listed as soon as it exists, so that one broken further down is kept too.
        for (const bundle of bundles) this._restoreTree(bundle, world, (made) => nodes.push(made));
      } catch (e) {
        failed = true;
        failure = e;
      }
      // A scene that fails part-way keeps the nodes made so far (the switch ends with them), so they
      // are brought alive as a whole restore would: left parked and asleep, their behaviours would
      // step without awake or onEnable. References to nodes never made become null.
      this._missingRefsAsNull = failed;
      try {
        for (const n of nodes) n._restoreNodeRef();
      } finally {
        this._missingRefsAsNull = false;
      }
      for (const n of nodes) n._restoreInit();
      for (const n of nodes) n._dispatchAwake();
      for (const n of nodes) n._dispatchEnable();
      if (failed) throw failure;
    } finally {
      this.restoreContext = {};
    }
  }

  /** Writes one field into the data record in the stored form of its entry. */
  toJson(object: any, data: Record<string, any>, context: SerializeContext | undefined, name: string, value: unknown, entry?: FieldEntry | null): void {
    if (entry === undefined || entry === null) entry = K.AUTO;
    if (typeof entry === "object") {
      data[name] = entry.get(object, context);
      return;
    }
    let kind = entry;
    if (kind === K.AUTO) {
      const auto = this.getAutoType(value);
      if (auto === undefined) {
        if (value === undefined) delete data[name];
        else data[name] = value;
        return;
      }
      kind = auto;
    }
    const stored = this._saveValue(kind, value, context);
    if (stored === SKIP) delete data[name];
    else data[name] = stored;
  }

  /** Restores one field onto the object, by the kind the stored value carries. */
  fromJson(object: any, data: Record<string, any> | null | undefined, name: string, entry?: FieldEntry | null): void {
    if (entry === undefined || entry === null) entry = K.AUTO;
    const stored = data ? data[name] : undefined;
    if (typeof entry === "object") {
      entry.set(object, stored);
      return;
    }
    if (stored === undefined) return;
    if (stored === null) {
      object[name] = null;
      return;
    }
    const kind = Array.isArray(stored) ? stored[0] : undefined;
    if (kind === K.NODE) return this.restoreNode(object, name, stored);
    if (kind === K.NODES) return this.restoreNodes(object, name, stored);
    const value = this._restoreValue(kind, stored, entry);
    if (value !== SKIP) object[name] = value;
  }

  /**
   * The live node for a stored uuid: the node it was restored as, else the node with that uuid;
   * absent when none (null while the reference phase of a failed scene restore runs).
   */
  findNodeRef(uuid: string): Node | null | undefined {
    const actual = this.restoreContext[uuid];
    const found = this.game.nodePool.find(actual || uuid);
    if (found === undefined && this._missingRefsAsNull) return null;
    return found;
  }

  /**
   * A new node of the class id under `parent` with `uuid`, made the way restored nodes are made: by
   * the kind's own restore when it has one, else through the object factory's operation (so that a
   * replaced operation is the one in effect); bar widgets get no default children.
   */
  newNode(classId: string, parent: Node | null | undefined, uuid: string): Node {
    const game = this.game;
    const add = game.add as unknown as Record<string, any>;
    if (classId === "vk.Emitter") {
      if (typeof add.emitter === "function") add.emitter(parent, uuid);
      throw new Error("Particle System is coming.");
    }
    const kind = nodeKind(classId);
    if (!kind) throw new Error("unsupported class:" + classId);
    let node: unknown;
    if (kind.restore) node = kind.restore(game, parent, uuid);
    else {
      const make = kind.method ? add[kind.method] : undefined;
      if (typeof make !== "function") {
        throw new Error("Cannot create " + classId + ": the object factory has no " + kind.method);
      }
      node = kind.bar ? make.call(add, parent, false, uuid) : make.call(add, parent, uuid);
    }
    if (!isNode(node)) throw new Error("Cannot create " + classId + ": the factory gave no node");
    return node;
  }

  /** The kind `AUTO` stores a value as; none for absent or null. Throws for a value it cannot store. */
  getAutoType(value: unknown): number | undefined {
    if (value === undefined || value === null) return undefined;
    switch (typeof value) {
      case "number":
        return K.NUMBER;
      case "string":
        return K.STRING;
      case "boolean":
        return K.BOOLEAN;
    }
    if (isNode(value)) return K.NODE;
    if (isAssetOf(value, "Atlas")) return K.TEXTURE;
    if (isAssetOf(value, "SoundAsset")) return K.AUDIO;
    if (isAssetOf(value, "TextAsset")) return K.TEXTASSET;
    if (this.isGeom(value)) return K.GEOM;
    console.error(value);
    throw new Error("unsupported auto type:" + className(value));
  }

  /** True for a framework Circle, Ellipse, Line, Matrix, Polygon, Rectangle, RoundedRectangle or Point. */
  isGeom(value: unknown): boolean {
    if (value === null || typeof value !== "object") return false;
    return (
      value instanceof Phaser.Circle ||
      value instanceof Phaser.Ellipse ||
      value instanceof Phaser.Line ||
      value instanceof Phaser.Matrix ||
      value instanceof Phaser.Polygon ||
      value instanceof Phaser.Rectangle ||
      value instanceof Phaser.RoundedRectangle ||
      value instanceof Phaser.Point
    );
  }

  /** The text that UTF-8 bytes encode (characters beyond three bytes are dropped). */
  unpackUTF8(bytes: ArrayLike<number>): string {
    return unpackUTF8(bytes);
  }

  /** Base64 of the URI-component encoding of a text. */
  btoa(text: string): string {
    return btoa(text);
  }

  /** The inverse of `btoa`. */
  atob(base64: string): string {
    return atob(base64);
  }

  // Builds one node and its subtree (fields, behaviours, children) without running any phase.
  // `made` learns the node as soon as it exists, so that a failure further down can drop it.
  _restoreTree(bundle: Bundle, parent: Node | null | undefined, made: (node: Node) => void): Node {
    if (!isRecord(bundle)) throw new Error("Invalid bundle: expected a record, got " + JSON.stringify(bundle));
    if (!isRecord(bundle.data)) throw new Error("Invalid bundle of " + bundle.class + ": it has no data record");
    const data = bundle.data;
    const stored = typeof data.uuid === "string" && data.uuid ? data.uuid : "";
    const uuid = stored && !this.game.nodePool.find(stored) ? stored : this.game.math.uuid();
    const node = this.newNode(bundle.class, parent, uuid);
    made(node);
    if (bundle.__json) node.__json = plainCopy(bundle.__json);
    const table = node.getMeta();
    for (const name of Object.keys(table)) this.fromJson(node, data, name, table[name]);
    return node;
  }

  // The stored form of a value of one kind; SKIP leaves the field out.
  _saveValue(kind: number, value: unknown, context: SerializeContext | undefined): unknown {
    switch (kind) {
      case K.INT:
      case K.INTS:
      case K.NUMBER:
      case K.NUMBERS:
      case K.BOOLEAN:
      case K.BOOLEANS:
      case K.STRING:
      case K.STRINGS:
      case K.MAPPING:
        return this._saveCommonType(kind, value);
      case K.NODES:
        return this.saveNodes(value);
      case K.TEXTURES:
      case K.AUDIOS:
      case K.COLORS:
      case K.PREFABS:
      case K.POINTS:
      case K.RECTANGLES:
      case K.CIRCLES:
      case K.ELLIPSES:
      case K.FONTS:
      case K.FILTERS:
      case K.TEXTASSETS:
      case K.EXCELASSETS:
        return this._saveArray(kind, value, context);
      case K.GEOM:
        return this.saveGeom(value);
      case K.TEXTURE:
      case K.AUDIO:
      case K.COLOR:
      case K.PREFAB:
      case K.NODE:
      case K.POINT:
      case K.RECTANGLE:
      case K.CIRCLE:
      case K.ELLIPSE:
      case K.FONT:
      case K.FILTER:
      case K.TEXTASSET:
      case K.EXCELASSET:
        return this._saveItem(kind, value, context);
      default:
        throw new Error("unsupported asset type:" + kind);
    }
  }

  // A stored value restored by its own kind; `entryKind` names the entry in the error.
  _restoreValue(kind: unknown, stored: any[], entryKind: number): unknown {
    switch (kind) {
      case K.INT:
      case K.INTS:
      case K.NUMBER:
      case K.NUMBERS:
      case K.BOOLEAN:
      case K.BOOLEANS:
      case K.STRING:
      case K.STRINGS:
      case K.MAPPING:
        return this._restoreCommonType(stored);
      case K.TEXTURES:
      case K.AUDIOS:
      case K.COLORS:
      case K.PREFABS:
      case K.POINTS:
      case K.RECTANGLES:
      case K.CIRCLES:
      case K.ELLIPSES:
      case K.FONTS:
      case K.FILTERS:
      case K.TEXTASSETS:
      case K.EXCELASSETS:
        return this._restoreArray(stored);
      case K.TEXTURE:
      case K.AUDIO:
      case K.COLOR:
      case K.PREFAB:
      case K.GEOM:
      case K.POINT:
      case K.RECTANGLE:
      case K.CIRCLE:
      case K.ELLIPSE:
      case K.FONT:
      case K.FILTER:
      case K.TEXTASSET:
      case K.EXCELASSET:
        return this._restoreItem(stored);
      default:
        throw new Error("unsupported asset type:" + entryKind);
    }
  }
}

mixin(Serializer.prototype, SerializerKinds);
