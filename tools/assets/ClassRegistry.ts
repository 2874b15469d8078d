// The stored classes the scene and prefab writer knows: node kinds and behaviour classes by class id,
// each with its field table (taken from the engine's framework-free table modules) and the values a
// new instance starts with. Later node kinds and game behaviours register theirs here.
import { NODE_META } from "../../engine/core/node/nodeMeta";
import { Behaviour } from "../../engine/core/behaviour/Behaviour";
import type { FieldTable } from "../../engine/core/serializer/ValueKind";

/** A stored class as the writer sees it. */
export interface StoredClass {
  /** The class id. */
  readonly id: string;
  /** The whole field table in save order (base entries first). */
  readonly table: FieldTable;
  /** The value of each field on a new instance; fields a source does not give are written with these. */
  readonly defaults: Readonly<Record<string, unknown>>;
  /** True for node kinds that are saved without children ("vk.UIText", "vk.Sprite"). */
  readonly leaf: boolean;
}

/** Options of a registration. */
export interface RegisterOptions {
  /** Class id of the registered base class; "vk.Node" for node kinds, the base behaviour when not given. */
  base?: string;
  /** Start values of the class's own fields (the base's are inherited). */
  defaults?: Record<string, unknown>;
  /** Saved without children (node kinds only). */
  leaf?: boolean;
}

/** What a new plain node holds: shown, opaque, white tint, unscaled, not interactive. */
const NODE_DEFAULTS: Record<string, unknown> = {
  _prefab: "",
  __lock: false,
  ignoreDestroy: false,
  alpha: 1,
  visible: true,
  colorTint: 0xffffffff,
  static: false,
  scaleX: 1,
  scaleY: 1,
  rotation: 0,
  serializeHitArea: undefined,
  interactive: false,
  isFiltersThrough: false,
};

/** Merges a base table with a class's own entries: new names after the base's, redeclared ones in place. */
function extend(base: FieldTable, own: FieldTable): FieldTable {
  return { ...base, ...own };
}

/** Class id to stored class, for node kinds and for behaviours. */
export class ClassRegistry {
  private readonly nodeKinds = new Map<string, StoredClass>();
  private readonly behaviours = new Map<string, StoredClass>();

  /** A registry that knows the plain node ("vk.Node") and nothing else. */
  constructor() {
    this.nodeKinds.set("vk.Node", { id: "vk.Node", table: NODE_META, defaults: NODE_DEFAULTS, leaf: false });
  }

  /** Registers a node kind whose own field entries follow its base's (default "vk.Node"). */
  registerNode(id: string, ownFields: FieldTable, options: RegisterOptions = {}): this {
    const base = this.requireNode(options.base ?? "vk.Node");
    this.nodeKinds.set(id, {
      id,
      table: extend(base.table, ownFields),
      defaults: { ...base.defaults, ...options.defaults },
      leaf: options.leaf ?? base.leaf,
    });
    return this;
  }

  /** Registers a behaviour class whose own field entries follow its base's (uuid and enable at least). */
  registerBehaviour(id: string, ownFields: FieldTable, options: RegisterOptions = {}): this {
    const base = options.base ? this.requireBehaviour(options.base) : null;
    const baseTable = base ? base.table : Behaviour.getMeta();
    this.behaviours.set(id, {
      id,
      table: extend(baseTable, ownFields),
      defaults: { ...(base ? base.defaults : {}), ...options.defaults },
      leaf: false,
    });
    return this;
  }

  /** The node kind of the id, or undefined. */
  node(id: string): StoredClass | undefined {
    return this.nodeKinds.get(id);
  }

  /** The behaviour class of the id, or undefined. */
  behaviour(id: string): StoredClass | undefined {
    return this.behaviours.get(id);
  }

  private requireNode(id: string): StoredClass {
    const found = this.nodeKinds.get(id);
    if (!found) throw new Error(`Unknown base node kind "${id}"`);
    return found;
  }

  private requireBehaviour(id: string): StoredClass {
    const found = this.behaviours.get(id);
    if (!found) throw new Error(`Unknown base behaviour "${id}"`);
    return found;
  }
}
