// Serializer members of Node: packing and unpacking the node's behaviours and children (the custom
// `scripts` and `children` entries of the node's field table), and the relative path between nodes.
import type { Node } from "./Node";
import type { Behaviour } from "../behaviour/Behaviour";
import type { Bundle, ScriptEntry, SerializeContext } from "../serializer/bundle";
import { isRecord } from "../serializer/bundle";
import { NONEXIST_SCRIPT_ID, type NonexistScript } from "../serializer/NonexistScript";
import { plainCopy } from "../serializer/plainCopy";
import { isNode } from "./isNode";
import { findClass, popupError, errorText } from "../util/report";
import { nodeKind, nodeKinds } from "./nodeKinds";

export interface NodeSerializeMembers {
  /** The stored `scripts` list; refreshes the behaviours' bundles in the node's `__json`. */
  _packScripts(context?: unknown): ScriptEntry[];
  /** Attaches and restores the behaviours of stored script entries (not awoken, not enabled). */
  _unpackScripts(entries: unknown): void;
  /** The bundles of the children in order (none for text and sprite nodes). */
  _packChildren(context?: unknown): Bundle[];
  /** Restores child bundles under this node, in order, as part of the running restore. */
  _unpackChildren(bundles: unknown): void;
  /**
   * The relative path from this node to `target` ("" for itself, "a/b" below it, "/../x" through
   * ancestors when `searchUp` is not false); undefined when there is none.
   */
  _findPath(target: Node, searchUp?: boolean): string | undefined;
}

/**
 * Kinds that draw their own content (text, sprites) never save children: the node's registered kind
 * says so, and a class built on such a kind under an id of its own inherits the rule.
 */
function keepsNoChildren(node: Node): boolean {
  const kind = nodeKind(node.class);
  if (kind) return !kind.savesChildren;
  for (const k of nodeKinds()) {
    if (!k.savesChildren && node instanceof (k.cls as new (...args: any[]) => unknown)) return true;
  }
  return false;
}

/** The uuid a placeholder's stored record carries (a [STRING, uuid] pair, or a bare text). */
function placeholderUuid(p: NonexistScript): string {
  const stored = p.data ? p.data.uuid : undefined;
  if (Array.isArray(stored)) return String(stored[1]);
  return typeof stored === "string" ? stored : "";
}

export const NodeSerialize: NodeSerializeMembers & ThisType<Node> = {
  _packScripts(context) {
    const list: ScriptEntry[] = [];
    const serializer = this.game.serializer;
    for (const b of this.scripts) {
      if (b.class === NONEXIST_SCRIPT_ID) {
        const p = b as NonexistScript;
        const uuid = placeholderUuid(p);
        list.push({ clazz: p.script, data: uuid });
        // Outside the editor the bundle read from the file is gone by now: rebuild it from the
        // placeholder, so that saving or cloning the node keeps the missing behaviour's fields.
        const json = this.__json || (this.__json = {});
        if (!json[uuid]) json[uuid] = { class: p.script, data: plainCopy(p.data) };
        continue;
      }
      const json = this.__json;
      const old = json && json[b.uuid];
      const base = old && isRecord(old.data) ? old.data : undefined;
      const bundle = serializer.buildBundle(b, context as SerializeContext | undefined, base);
      list.push({ clazz: b._clazz || b.class, data: b.uuid });
      (this.__json || (this.__json = {}))[b.uuid] = bundle;
    }
    return list;
  },

  _unpackScripts(entries) {
    const serializer = this.game.serializer;
    const list = Array.isArray(entries) ? entries : [];
    const json = this.__json;
    for (const entry of list) {
      if (!isRecord(entry) || typeof entry.clazz !== "string") {
        console.error("Deserialize error!", new Error("Invalid script entry: " + JSON.stringify(entry)));
        continue;
      }
      const clazz = entry.clazz;
      let record: Record<string, any> | undefined;
      if (typeof entry.data === "string") {
        const bundle = json ? json[entry.data] : undefined;
        record = bundle && isRecord(bundle.data) ? bundle.data : undefined;
        if (!record) console.error("Deserialize fail!", new Error("No stored fields for " + clazz + " " + entry.data));
      } else if (isRecord(entry.data) && isRecord(entry.data.data)) {
        record = entry.data.data;
      }
      const cls = findClass(clazz);
      if (typeof cls !== "function") {
        if (record && record.uuid) {
          const p = this.addScript(NONEXIST_SCRIPT_ID) as NonexistScript | undefined;
          if (p) {
            p.script = clazz;
            p.data = plainCopy(record);
          }
        }
        console.error("Class: " + clazz + " is not exist!");
        continue;
      }
      let b: Behaviour | undefined;
      try {
        b = this.addScript(clazz, false);
      } catch (e) {
        console.error("Deserialize error!", e);
        popupError(errorText(e));
        continue;
      }
      if (!b || !record) continue;
      const table = b.getMeta();
      for (const name of Object.keys(table)) {
        try {
          serializer.fromJson(b, record, name, table[name]);
        } catch (e) {
          console.error("Deserialize fail!", e, clazz + "." + name);
          popupError(errorText(e));
        }
      }
    }
    if (!(this.game.device && this.game.device.editor)) delete this.__json;
  },

  _packChildren(context) {
    if (keepsNoChildren(this)) return [];
    const serializer = this.game.serializer;
    return this.getChildren().map((child) => serializer.buildBundle(child, context as SerializeContext | undefined));
  },

  _unpackChildren(bundles) {
    if (!Array.isArray(bundles)) return;
    const serializer = this.game.serializer;
    for (const bundle of bundles) serializer.restoreBundle(bundle, this, true);
  },

  _findPath(target, searchUp = true) {
    if (target === this) return "";
    for (const child of this.getChildren()) {
      const below = child._findPath(target, false);
      if (below === "") return child.name;
      if (below !== undefined) return child.name + "/" + below;
    }
    if (!searchUp) return undefined;
    let text = "/..";
    for (let up = this.parent; up && isNode(up); up = up.parent) {
      if (up === target) return text;
      const below = up._findPath(target, false);
      if (below !== undefined) return text + "/" + below;
      text += "/..";
    }
    return undefined;
  },
};
