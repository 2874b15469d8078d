// Behaviour members of Node: attaching, finding and removing behaviours, and the restore phases
// that bring a restored tree alive (references, deferred setters, awake, enable).
import type { Node } from "./Node";
import { Behaviour, type BehaviourClass } from "../behaviour/Behaviour";
import { findClass } from "../util/report";
import { applyParkedSetters, restoreParkedRefs } from "../serializer/parked";
import { invalidateWalk } from "./walkMask";

export interface NodeScriptsMembers {
  /** Attaches a new behaviour of the class id; `awakeNow` false leaves awake and enable to a restore. */
  addScript(classId: string, awakeNow?: boolean): Behaviour | undefined;
  /** The first attached behaviour of the class (subclasses count unless `inherit` is given falsy). */
  getScript<T extends Behaviour = Behaviour>(clazz: string | BehaviourClass<T>, inherit?: unknown): T | null | undefined;
  /** Every attached behaviour of the class, by the same rule, in attach order. */
  getScripts<T extends Behaviour = Behaviour>(clazz: string | BehaviourClass<T>, inherit?: unknown): T[];
  /** Detaches a behaviour from `scripts` (nothing else happens to it). */
  removeScript(behaviour: Behaviour): void;
  /** Restore phase 1: resolves parked node references of the node, its behaviours and its subtree. */
  _restoreNodeRef(): void;
  /** Restore phase 2: assigns parked deferred fields of the node, its behaviours and its subtree. */
  _restoreInit(): void;
  /** Assigns this object's parked deferred fields through their setters, in restore order. */
  _initGetSetField(): void;
  /** Restore phase 3: `awake` of the subtree's behaviours left to a restore, children before their node's own. */
  _dispatchAwake(): void;
  /** Restore phase 4: `onEnable` of the enabled behaviours woken by phase 3, in the same order. */
  _dispatchEnable(): void;
}

/** Whether a hook of this behaviour may run (in the editor only `runInEditor` behaviours run). */
function hookAllowed(node: Node, b: Behaviour): boolean {
  return !(node.game.device && node.game.device.editor) || b.runInEditor === true;
}

function resolveClass(node: Node, clazz: unknown): BehaviourClass | null {
  if (typeof clazz === "function") return clazz as BehaviourClass;
  const found = findClass(String(clazz));
  if (typeof found !== "function") {
    node.game.log.error("Class:{0} not exists", clazz);
    return null;
  }
  return found as BehaviourClass;
}

function matcher(clazz: BehaviourClass, exact: boolean): (b: Behaviour) => boolean {
  return exact ? (b) => b.class === clazz.clazz : (b) => b instanceof clazz;
}

export const NodeScripts: NodeScriptsMembers & ThisType<Node> = {
  addScript(classId, awakeNow) {
    const cls = findClass(String(classId));
    if (typeof cls !== "function") {
      this.game.log.error("Class:{0} not exists", classId);
      return undefined;
    }
    const b = new (cls as BehaviourClass)(this);
    if (!(b instanceof Behaviour)) {
      this.game.log.error("Must inherit from vk.Behaviour");
      return undefined;
    }
    b.uuid = this.game.math.uuid();
    b._clazz = String(classId);
    if (awakeNow === false) b._wakeState = 1;
    this.scripts.push(b);
    invalidateWalk(this.inner);
    const allowed = hookAllowed(this, b);
    if ((awakeNow === true || awakeNow === undefined) && allowed && b.awake) b.awake();
    if (b._enable === undefined && awakeNow !== false) {
      if (!allowed) b._enable = true;
      else b.enable = true;
    }
    return b;
  },

  getScript(clazz, inherit) {
    const cls = resolveClass(this, clazz);
    if (!cls) return null;
    const match = matcher(cls, arguments.length > 1 && !inherit);
    for (const b of this.scripts) if (match(b)) return b as any;
    return undefined;
  },

  getScripts(clazz, inherit) {
    const cls = resolveClass(this, clazz);
    if (!cls) return [];
    const match = matcher(cls, arguments.length > 1 && !inherit);
    return this.scripts.filter(match) as any[];
  },

  removeScript(behaviour) {
    const i = this.scripts.indexOf(behaviour);
    if (i >= 0) this.scripts.splice(i, 1);
  },

  _restoreNodeRef() {
    const serializer = this.game.serializer;
    const find = (uuid: string) => serializer.findNodeRef(uuid);
    restoreParkedRefs(this, this.getMeta(), find);
    for (const b of this.scripts) restoreParkedRefs(b, b.getMeta(), find);
    for (const child of this.getChildren().slice()) child._restoreNodeRef();
  },

  _restoreInit() {
    this._initGetSetField();
    for (const b of this.scripts) b._restoreInit();
    for (const child of this.getChildren().slice()) child._restoreInit();
  },

  _initGetSetField() {
    applyParkedSetters(this);
  },

  _dispatchAwake() {
    for (const child of this.getChildren().slice()) child._dispatchAwake();
    for (const b of this.scripts.slice()) {
      if (b._wakeState !== 1) continue;
      b._wakeState = 2;
      if (b.awake && hookAllowed(this, b)) b.awake();
    }
  },

  _dispatchEnable() {
    for (const child of this.getChildren().slice()) child._dispatchEnable();
    for (const b of this.scripts.slice()) {
      if (b._wakeState !== 2) continue;
      b._wakeState = 0;
      if (b._enable && b.onEnable && hookAllowed(this, b)) b.onEnable();
    }
  },
};
