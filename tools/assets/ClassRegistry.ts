// The stored classes the scene and prefab writer knows: node kinds and behaviour classes by class id,
// each with its field table and the values a new instance starts with. Node kinds come from the
// engine's own kind records (engine/kinds.ts), resolved the way the engine's registry resolves them;
// game behaviours register theirs here.
import { Behaviour } from "../../engine/core/behaviour/Behaviour";
import type { FieldTable } from "../../engine/core/serializer/ValueKind";
import { resolveKindInfo, type NodeKindInfo } from "../../engine/core/node/nodeKinds";
import { NODE_KIND_INFOS } from "../../engine/kinds";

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

/** Merges a base table with a class's own entries: new names after the base's, redeclared ones in place. */
function extend(base: FieldTable, own: FieldTable): FieldTable {
  return { ...base, ...own };
}

/** Class id to stored class, for node kinds and for behaviours. */
export class ClassRegistry {
  private readonly nodeKinds = new Map<string, StoredClass>();
  private readonly behaviours = new Map<string, StoredClass>();

  /** A registry that knows every node kind of the engine (`kinds`, by default its whole list). */
  constructor(kinds: readonly NodeKindInfo[] = NODE_KIND_INFOS) {
    for (const info of kinds) this.registerKind(info);
  }

  /** Registers a node kind from its record; its base must be known. */
  registerKind(info: NodeKindInfo): this {
    const base = info.base === undefined ? undefined : this.requireNode(info.base);
    const resolved = resolveKindInfo(
      info,
      base && { table: base.table, allDefaults: base.defaults, savesChildren: !base.leaf },
    );
    this.nodeKinds.set(info.id, {
      id: info.id,
      table: resolved.table,
      defaults: resolved.allDefaults,
      leaf: !resolved.savesChildren,
    });
    return this;
  }

  /** Registers a node kind whose own field entries follow its base's (default "vk.Node"). */
  registerNode(id: string, ownFields: FieldTable, options: RegisterOptions = {}): this {
    return this.registerKind({
      id,
      base: options.base ?? "vk.Node",
      fields: ownFields,
      defaults: options.defaults ?? {},
      savesChildren: options.leaf === undefined ? undefined : !options.leaf,
    });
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
