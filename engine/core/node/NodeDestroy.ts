// Destruction members of Node. `destroy` is deferred to the next logic step's pre-update, so the
// current step still sees the node (hidden); the display objects' own destroy is replaced, once on
// the framework's prototypes, so that a node destroyed with its ancestor runs the same procedure.
import type { Node } from "./Node";
import { isNode } from "./isNode";

export interface NodeDestroyMembers {
  /** Queues the node for destruction at the start of the next logic step and hides it now. */
  destroy(): void;
  /** Destroys the node and its subtree at once. */
  destroyImmediately(): void;
  /** Leaves the parent and the node pool; node classes extend it and call the base. */
  onDestroy(): void;
  /**
   * Makes the display object's destroy run the node's procedure: nothing to do when its class's
   * destroy is the prototype replacement; a framework class without one gets a per-object patch.
   */
  _replaceInnerDestroy(): void;
  /** The node's procedure run by the display object's destroy; the world overrides it. */
  _destroyInner(original: Function, args: unknown[]): void;
}

/** The installed prototype replacements, so that a node can tell that its object has one. */
const replacements = new Set<Function>();

function replacementOf(original: Function): Function {
  return function (this: DisplayObjectWithNode, ...args: unknown[]) {
    const node = this._vk;
    // Framework objects without a node (and objects a node does not wrap) destroy as they always did.
    if (!node || node.inner !== this) return original.apply(this, args);
    if (node._destroy) return;
    node._destroyInner(original, args);
  };
}

type DisplayObjectWithNode = { _vk?: Node; destroy: Function };

/**
 * Replaces the destroy of the framework display classes that carry nodes. Classes that inherit
 * their destroy are covered by their base's replacement.
 */
export function installNodeDestroy(): void {
  const classes = [Phaser.Group, Phaser.Sprite, Phaser.Image, Phaser.Graphics, Phaser.TileSprite];
  for (const cls of classes) {
    const proto = cls.prototype as unknown as DisplayObjectWithNode;
    if (!Object.prototype.hasOwnProperty.call(proto, "destroy") || replacements.has(proto.destroy)) continue;
    const replacement = replacementOf(proto.destroy);
    replacements.add(replacement);
    proto.destroy = replacement;
  }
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
    const inner = this.inner;
    const original = inner.destroy;
    if (replacements.has(original)) return;
    const node = this;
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
