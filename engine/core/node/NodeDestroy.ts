// Destruction members of Node. `destroy` is deferred to the next logic step's pre-update, so the
// current step still sees the node (hidden); the display object's own destroy is replaced so that a
// node destroyed with its ancestor runs the same procedure.
import type { Node } from "./Node";
import { isNode } from "./isNode";

export interface NodeDestroyMembers {
  /** Queues the node for destruction at the start of the next logic step and hides it now. */
  destroy(): void;
  /** Destroys the node and its subtree at once. */
  destroyImmediately(): void;
  /** Leaves the parent and the node pool; node classes extend it and call the base. */
  onDestroy(): void;
  /** Replaces the display object's destroy with the node's procedure (done once, at construction). */
  _replaceInnerDestroy(): void;
  /** The node's procedure run by the display object's destroy; the world overrides it. */
  _destroyInner(original: Function, args: unknown[]): void;
}

export const NodeDestroy: NodeDestroyMembers & ThisType<Node> = {
  destroy() {
    if (this._toDestroy) return;
    this._toDestroy = true;
    this.visible = false;
    this.game.world.addToDestroy(this);
  },

  destroyImmediately() {
    if (this._destroy || this._destroying) return;
    this._removeListeners();
    this.visible = false;
    this._destroying = true;
    try {
      this.inner.destroy();
    } finally {
      this._destroying = false;
    }
  },

  onDestroy() {
    const p = this.parent;
    if (p && isNode(p)) p.removeChild(this);
    this.game.nodePool.remove(this.uuid, this);
  },

  _replaceInnerDestroy() {
    const node = this;
    const inner = this.inner;
    const original = inner.destroy;
    inner.destroy = function (...args: unknown[]) {
      if (node._destroy) return;
      node._destroyInner(original, args);
    };
  },

  _destroyInner(original, args) {
    // Subscriptions end with the node also when it goes down with an ancestor.
    this._removeListeners();
    this.onDestroy();
    original.apply(this.inner, args);
    for (let i = this.scripts.length - 1; i >= 0; i--) {
      const b = this.scripts[i];
      if (b) b.destroy();
    }
    this.scripts = [];
    this._dispatchModelChangeEvent("destroy", this);
    this._destroy = true;
  },
};
