// Input members of Node: which node handles an input event, and its delivery to behaviours and
// signals. The pointer dispatcher uses them.
import type { Node } from "./Node";
import { isNode } from "./isNode";
import { UIState } from "./UIState";

export interface NodeInputMembers {
  /** True when the node is interactive and a listener or an attached behaviour handles the event. */
  canHandleInputEvent(name: string): boolean;
  /** The first node from this one up the parent chain that can handle one of the names (last name first). */
  getInputEventHandle(names: string | string[]): Node | null;
  /** Like `getInputEventHandle`, also giving which name matched. */
  getInputEventHandleAndEventType(names: string | string[]): [Node, string] | null;
  /** Delivers an input event to the enabled behaviours, then to the node's signal; true when consumed. */
  fireInputEvent(name: string, event: unknown): boolean;
  /** Whether dragged data may be dropped on this node. */
  checkAllowDrop(data: unknown): boolean;
}

export const NodeInput: NodeInputMembers & ThisType<Node> = {
  canHandleInputEvent(name) {
    if (!this.interactive) return false;
    const signal = this._peekSignal(name);
    if (signal && signal.getNumListeners() > 0) return true;
    for (const b of this.scripts) {
      if (typeof (b as any)[name] === "function") return true;
    }
    return false;
  },

  getInputEventHandle(names) {
    const found = this.getInputEventHandleAndEventType(names);
    return found ? found[0] : null;
  },

  getInputEventHandleAndEventType(names) {
    const list = typeof names === "string" ? [names] : names;
    for (let n: Node | null = this; n && isNode(n); n = n.parent) {
      for (let i = list.length - 1; i >= 0; i--) {
        if (n.canHandleInputEvent(list[i])) return [n, list[i]];
      }
    }
    return null;
  },

  fireInputEvent(name, event) {
    if (!this.interactive || this.state === UIState.DISABLED) return false;
    for (const b of this.scripts.slice()) {
      const handler = (b as any)[name];
      if (b._enable && typeof handler === "function" && handler.call(b, event) === true) return true;
    }
    const signal = this._peekSignal(name);
    if (signal && signal.getNumListeners() > 0) signal.dispatch(this, event);
    return false;
  },

  checkAllowDrop(data) {
    let asked = false;
    for (const b of this.scripts) {
      const allow = (b as any).isAllowDrop;
      if (typeof allow === "function") {
        asked = true;
        if (allow.call(b, data) === true) return true;
      }
    }
    if (typeof this.isAllowDrop === "function") return !!this.isAllowDrop(data);
    return !asked;
  },
};
