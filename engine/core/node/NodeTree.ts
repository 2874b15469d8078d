// Tree members of Node: parent and children, insertion, removal, reordering and path lookup.
import type { Node } from "./Node";
import { isNode } from "./isNode";

export interface NodeTreeMembers {
  /** The parent node (the stage wrapper for the world), null when detached; setting adds as last child. */
  parent: Node | null;
  /** Child nodes in display order (cached until the tree changes). */
  readonly children: Node[];
  /** Set while `switchParent` moves the node, so that the move does not relayout it. */
  _switchingParent?: boolean;
  /** Adds a child at the end. */
  addChild<T extends Node>(child: T): T;
  /** Adds a child at an index; a node that is already a child stays where it is. */
  addChildAt<T extends Node>(child: T, index: number): T;
  /** Removes a child; returns it. */
  removeChild<T extends Node>(child: T): T;
  /** Removes the child at an index; returns it. */
  removeChildAt(index: number): Node | undefined;
  /** Removes every child. */
  removeChildren(): void;
  /** The child at an index. */
  getChildAt(index: number): Node | undefined;
  /** The index of a child, -1 when it is not one. */
  getChildIndex(child: Node): number;
  /** The child list (cached). */
  getChildren(): Node[];
  /** True when `node` is on this node's parent chain. */
  isDescendantOf(node: Node): boolean;
  /** Moves a child to an index. */
  setChildIndex(child: Node, index: number): void;
  /** Swaps the places of two children. */
  swapChildren(a: Node, b: Node): void;
  /** Moves the node under a new parent without changing where it shows on screen. */
  switchParent(parent: Node, index?: number): void;
  /** Finds a node by a slash-separated path of names, "." and "..". */
  find(path: string): Node | null | undefined;
}

function parentOf(node: Node): Node | null {
  const p = node.inner.parent;
  return p ? ((p._vk as Node | undefined) ?? null) : null;
}

function isStage(node: Node | null): boolean {
  return !!node && !isNode(node);
}

function childNamed(node: Node, name: string): Node | undefined {
  const kids = node.inner.children;
  for (let i = 0; i < kids.length; i++) {
    const child = kids[i]._vk;
    if (child && child.name === name) return child;
  }
  return undefined;
}

export const NodeTree: NodeTreeMembers & ThisType<Node> = {
  get parent(): Node | null {
    return parentOf(this);
  },
  set parent(value: Node | null) {
    if (value) value.addChild(this);
    else {
      const p = parentOf(this);
      if (p && isNode(p)) p.removeChild(this);
    }
  },

  get children(): Node[] {
    return this.getChildren();
  },

  addChild(child) {
    return this.addChildAt(child, this.inner.children.length);
  },

  addChildAt(child, index) {
    if (!isNode(child)) throw new Error("Expected vk.Node");
    if (child.inner.parent === this.inner) return child;
    if (child === this) throw new Error("The child is myself");
    if (this.isDescendantOf(child)) throw new Error("child is my parent");
    const old = parentOf(child);
    if (old && isNode(old)) old._children = null;
    this.inner.addChildAt(child.inner, index);
    this._dispatchModelChangeEvent("parent", child);
    if (!child._switchingParent) child.relayout();
    child._isTransformDirty = true;
    return child;
  },

  removeChild(child) {
    this.inner.removeChild(child.inner);
    this._children = null;
    this._dispatchModelChangeEvent("parent", child);
    return child;
  },

  removeChildAt(index) {
    const child = this.getChildAt(index);
    return child ? this.removeChild(child) : undefined;
  },

  removeChildren() {
    this.inner.removeChildren();
    this._children = null;
    this._dispatchModelChangeEvent("removeChildren", this);
  },

  getChildAt(index) {
    const o = this.inner.children[index];
    return o ? o._vk : undefined;
  },

  getChildIndex(child) {
    return this.inner.children.indexOf(child.inner);
  },

  getChildren() {
    if (!this._children) {
      const list: Node[] = [];
      const kids = this.inner.children;
      for (let i = 0; i < kids.length; i++) {
        const n = kids[i]._vk;
        if (n) list.push(n);
      }
      this._children = list;
    }
    return this._children;
  },

  isDescendantOf(node) {
    for (let p = parentOf(this); p && isNode(p); p = parentOf(p)) {
      if (p === node) return true;
    }
    return false;
  },

  setChildIndex(child, index) {
    const current = this.getChildIndex(child);
    if (current < 0 || current === index) return;
    this.inner.setChildIndex(child.inner, index);
    this._dispatchModelChangeEvent("parent", child);
  },

  swapChildren(a, b) {
    this.inner.swapChildren(a.inner, b.inner);
    this._dispatchModelChangeEvent("parent", a);
    this._dispatchModelChangeEvent("parent", b);
  },

  switchParent(parent, index) {
    const m = this.worldTransform;
    const a = m.a, b = m.b, c = m.c, d = m.d, tx = m.tx, ty = m.ty;
    this._switchingParent = true;
    try {
      parent.addChild(this);
      if (index !== undefined && index !== null) parent.setChildIndex(this, index);
    } finally {
      this._switchingParent = false;
    }
    this.setTransformToWithMatrix(null, a, b, c, d, tx, ty);
  },

  find(path) {
    if (path === "" || path === "." || path === "./") return this;
    const parts = String(path).split("/");
    let node: Node | null | undefined = this;
    const last = parts.length - 1;
    for (let i = 0; i < last; i++) {
      const part = parts[i];
      if (part === "") continue;
      if (part === "..") {
        const p = parentOf(node);
        if (!p || isStage(p)) return null;
        node = p;
      } else {
        node = childNamed(node, part);
        if (!node) return undefined;
      }
    }
    const end = parts[last];
    if (end === "" || end === ".") return node;
    if (end === "..") {
      const p = parentOf(node);
      return !p || isStage(p) ? null : p;
    }
    return childNamed(node, end);
  },
};
