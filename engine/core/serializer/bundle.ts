// The shapes of the serializer's stored form: bundles, script entries, dependences and contexts.

/** One asset a save references. */
export interface Dependence {
  key: string;
  uuid: string;
}

/** The saved form of one object. */
export interface Bundle {
  /** The object's class id. */
  class: string;
  /** The stored fields by name. */
  data: Record<string, any>;
  /** Node bundles: the behaviours' bundles by behaviour uuid. */
  __json?: Record<string, Bundle>;
  /** Prefab payloads: the combined record of referenced assets. */
  dependences?: Record<string, Dependence>;
}

/** One entry of a node's stored `scripts` list. */
export interface ScriptEntry {
  /** The class id the behaviour was added with. */
  clazz: string;
  /** The behaviour's uuid (its bundle is in the node's `__json`), or the bundle itself. */
  data: string | Bundle;
}

/** A record passed through a save; reference kinds append what they write to `dependences`. */
export interface SerializeContext {
  dependences?: Dependence[];
  [member: string]: unknown;
}

/** A scene payload's `data`: the bundles of the world's top nodes (other world fields are not read). */
export interface SceneData {
  children?: Bundle[];
  [member: string]: unknown;
}

/** True when the value is a record (not a list, not null). */
export function isRecord(value: unknown): value is Record<string, any> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
