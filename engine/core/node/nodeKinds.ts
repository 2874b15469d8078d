// The node-kind registry: every node kind is described once, by a declarative record, and registered
// from its own folder's index.ts. The serializer (how a stored kind is made, whether its children are
// saved), the object factory (its methods), the namespace (the class under its id) and the asset
// pipeline (field tables and start values) all read these records.
//
// A kind's description (`NodeKindInfo`) is framework-free, so that the asset pipeline can read it in
// plain Node; its folder adds the run-time half (`NodeKindRuntime`: the class and how one is made)
// when it registers the kind.
import type { Game } from "../game/Game";
import type { Node } from "./Node";
import type { FieldTable } from "../serializer/ValueKind";

/** The framework-free description of a node kind. */
export interface NodeKindInfo {
  /** The class id ("vk.UIImage"); the namespace holds the class under the part after "vk.". */
  readonly id: string;
  /** Class id of the kind this one extends; none only for "vk.Node". */
  readonly base?: string;
  /** The kind's own field-table entries, saved after the base's (a redeclared name keeps its place). */
  readonly fields: FieldTable;
  /** The value of each own field on a new instance (the base's are inherited). */
  readonly defaults: Readonly<Record<string, unknown>>;
  /** False for kinds that draw their own content and never save children; inherited when absent. */
  readonly savesChildren?: boolean;
  /** The object factory's operation that makes the kind; absent when the factory does not make it. */
  readonly method?: string;
  /** The factory operation takes (parent, createChildren, uuid) (the bar widgets). */
  readonly bar?: boolean;
}

/** The run-time half of a kind, given by its folder when it registers. */
export interface NodeKindRuntime {
  /** The node class. */
  readonly cls: Function;
  /**
   * Makes a new node of the kind; what the factory operation runs. `createChildren` is passed only
   * to bar widgets. A given uuid means the node is being restored: defaults are left to the stored
   * fields.
   */
  create(game: Game, parent: Node | null | undefined, uuid: string | undefined, createChildren?: boolean): Node;
  /**
   * How a restore makes the kind when not through the factory (kinds the factory does not make, or
   * whose restore calls their constructor directly).
   */
  restore?(game: Game, parent: Node | null | undefined, uuid: string): Node;
}

/** A registered kind: its description, its run-time half and its whole field table and defaults. */
export interface NodeKind extends NodeKindInfo, NodeKindRuntime {
  /** The whole field table in save order, base entries first. */
  readonly table: FieldTable;
  /** Start values of every field, the base's included. */
  readonly allDefaults: Readonly<Record<string, unknown>>;
  /** Whether children are saved (resolved along the base chain). */
  readonly savesChildren: boolean;
}

const kinds = new Map<string, NodeKind>();
const listeners: ((kind: NodeKind) => void)[] = [];

/**
 * The whole field table, start values and children rule of a description whose base is `base`
 * (resolved already, or none). Shared with the asset pipeline, which resolves kinds the same way.
 */
export function resolveKindInfo(
  info: NodeKindInfo,
  base: { table: FieldTable; allDefaults: Readonly<Record<string, unknown>>; savesChildren: boolean } | undefined,
): { table: FieldTable; allDefaults: Record<string, unknown>; savesChildren: boolean } {
  return {
    table: base ? { ...base.table, ...info.fields } : { ...info.fields },
    allDefaults: { ...(base ? base.allDefaults : {}), ...info.defaults },
    savesChildren: info.savesChildren ?? (base ? base.savesChildren : true),
  };
}

/**
 * Registers a node kind (its base must be registered first). Registering an id again replaces it,
 * so that a later script can swap the class behind a kind.
 */
export function registerNodeKind(info: NodeKindInfo, runtime: NodeKindRuntime): NodeKind {
  let base: NodeKind | undefined;
  if (info.base !== undefined) {
    base = kinds.get(info.base);
    if (!base) throw new Error("Node kind " + info.id + ": its base " + info.base + " is not registered");
  } else if (info.id !== "vk.Node") {
    throw new Error("Node kind " + info.id + " names no base kind");
  }
  const kind: NodeKind = { ...info, ...runtime, ...resolveKindInfo(info, base) };
  kinds.set(info.id, kind);
  for (const listener of listeners) listener(kind);
  return kind;
}

/** The registered kind of a class id, or undefined. */
export function nodeKind(id: string): NodeKind | undefined {
  return kinds.get(id);
}

/** Every registered kind, in registration order (bases before the kinds built on them). */
export function nodeKinds(): NodeKind[] {
  return Array.from(kinds.values());
}

/** Calls `listener` for every kind registered so far and for every one registered later. */
export function onNodeKind(listener: (kind: NodeKind) => void): void {
  listeners.push(listener);
  for (const kind of kinds.values()) listener(kind);
}

/** The namespace name of a class id: "vk.UIImage" gives "UIImage"; ids outside "vk." give none. */
export function namespaceName(id: string): string | undefined {
  return id.startsWith("vk.") && id.indexOf(".", 3) < 0 ? id.slice(3) : undefined;
}
