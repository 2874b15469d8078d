// Declares behaviour classes under dotted class ids ("PindleCity.Board"), creating the namespace
// records on the page's global object and registering the class for lookup by id.
import { Behaviour, type BehaviourClass } from "./Behaviour";
import type { Node } from "../node/Node";
import type { FieldTable } from "../serializer/ValueKind";
import { vk } from "../../namespace";

/** Class id to class, for every class declared with `defineBehaviour`. */
export const _userScripts: Record<string, BehaviourClass> = ((vk._userScripts as Record<string, BehaviourClass>) ??= {});

/**
 * Declares a behaviour class with the class id `id`, derived from `base` (default `Behaviour`).
 * `init` runs on every new instance after the base constructor; `fields` (a table, or a function
 * giving one) adds to the base's field table: new names after the base's, a redeclared name keeping
 * its base position. Returns the new class, also stored at the id's path on the global object.
 */
export function defineBehaviour<T extends Behaviour = Behaviour>(
  id: string,
  base?: BehaviourClass<any> | null,
  init?: ((this: T) => void) | null,
  fields?: FieldTable | (() => FieldTable) | null,
): BehaviourClass<T> & { clazz: string; getMeta(): FieldTable } {
  const parts = id.split(".");
  let holder = globalThis as unknown as Record<string, any>;
  for (let i = 0; i < parts.length - 1; i++) {
    holder = holder[parts[i]] ??= {};
  }
  const Base = (base || Behaviour) as BehaviourClass & { getMeta?(): FieldTable };
  const own: FieldTable = (typeof fields === "function" ? fields() : fields) || {};
  let meta: FieldTable | null = null;

  const Defined = class extends (Base as unknown as typeof Behaviour) {
    constructor(node: Node) {
      super(node);
      this.class = id;
      this.super = Base.prototype;
      if (init) init.call(this as unknown as T);
    }
    /** The base's field table with this class's own entries added. */
    static override getMeta(): FieldTable {
      if (!meta) {
        const inherited = typeof Base.getMeta === "function" ? Base.getMeta() : {};
        meta = { ...inherited, ...own };
      }
      return meta;
    }
  };
  Object.defineProperty(Defined, "name", { value: parts[parts.length - 1] });
  Defined.clazz = id;
  _userScripts[id] = Defined as unknown as BehaviourClass;
  holder[parts[parts.length - 1]] = Defined;
  return Defined as unknown as BehaviourClass<T> & { clazz: string; getMeta(): FieldTable };
}
