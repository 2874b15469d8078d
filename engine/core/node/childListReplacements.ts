// Child-list operations of framework containers, replaced so that every change is reported to the
// container's node (`_dispatchChildrenChanged`), which relays it to its ancestors' listeners.
import type { Node } from "./Node";
import { invalidateWalk } from "./walkMask";
import { markAttached } from "./transformCache";

/**
 * Each replacement edits the container's own `children` array and the `parent` links first and
 * calls `report` last, so listeners meet the finished list. The functions take the container as
 * `this`, because the installer puts them on the shared prototype. A container without a node in
 * `_vk` changes in the same way but reports nothing.
 */
type Container = PIXI.DisplayObjectContainer & { _vk?: Node };

/**
 * Children without a node are left out of the list, so the node can be notified with fewer entries
 * than changed, or with none.
 */
function report(container: Container, type: string, children: PIXI.DisplayObject[]): void {
  const node = container._vk;
  if (!node) return;
  const nodes: Node[] = [];
  for (const c of children) if (c._vk) nodes.push(c._vk);
  node._dispatchChildrenChanged(type, nodes);
}

function addChildAt(this: Container, child: PIXI.DisplayObject, index: number): PIXI.DisplayObject {
  const count = this.children.length;
  // Written as a negation so that NaN or a missing index also throws; with three children, 0 to 3
  // pass and 3 appends.
  if (!(index >= 0 && index <= count)) {
    throw new Error(child + "addChildAt: The index " + index + " supplied is out of bounds " + count);
  }
  // Detaching comes first, or the child would stay listed under its old parent as well.
  if (child.parent) child.parent.removeChild(child);
  child.parent = this;
  this.children.splice(index, 0, child);
  // The new child's work counts for the walk; the next transform pass visits it under its parent.
  invalidateWalk(this);
  markAttached(child);
  report(this, "add", [child]);
  return child;
}

function removeChildAt(this: Container, index: number): PIXI.DisplayObject {
  const child = this.getChildAt(index);
  (child as { parent?: unknown }).parent = undefined;
  this.children.splice(index, 1);
  report(this, "remove", [child]);
  return child;
}

function removeChildren(this: Container, begin?: number, end?: number): PIXI.DisplayObject[] {
  const b = begin === undefined ? 0 : begin;
  // `end` is exclusive: begin 1 and end 3 on four children remove indexes 1 and 2.
  const e = end === undefined ? this.children.length : end;
  const range = e - b;
  if (range > 0 && b >= 0 && e <= this.children.length) {
    const removed = this.children.splice(b, range);
    for (const c of removed) (c as { parent?: unknown }).parent = undefined;
    report(this, "remove", removed);
    return removed;
  }
  // Emptying an already empty container still reports, with no children; an empty range on a
  // filled one throws.
  if (range === 0 && this.children.length === 0) {
    report(this, "remove", []);
    return [];
  }
  throw new Error("removeChildren: Range Error, numeric values are outside the acceptable range");
}

function swapChildren(this: Container, a: PIXI.DisplayObject, b: PIXI.DisplayObject): void {
  if (a === b) return;
  const i = this.children.indexOf(a);
  const j = this.children.indexOf(b);
  // Checked before either slot is written, so a failed swap leaves the order untouched.
  if (i < 0 || j < 0) throw new Error("swapChildren: Both the supplied DisplayObjects must be a child of the caller.");
  this.children[i] = b;
  this.children[j] = a;
  report(this, "order", [a, b]);
}

function setChildIndex(this: Container, child: PIXI.DisplayObject, index: number): void {
  if (index < 0 || index >= this.children.length) throw new Error("The supplied index is out of bounds");
  const current = this.children.indexOf(child);
  this.children.splice(current, 1);
  // The index counts after the removal: moving A to 2 in [A, B, C] gives [B, C, A].
  this.children.splice(index, 0, child);
  report(this, "order", [child]);
}

/** Installs the reporting child-list operations on every framework container. */
export function installChildListReplacements(): void {
  // Existing containers pick these up too, through prototype lookup, unless a subclass defines its
  // own.
  const proto = PIXI.DisplayObjectContainer.prototype as unknown as Record<string, unknown>;
  proto.addChildAt = addChildAt;
  proto.removeChildAt = removeChildAt;
  proto.removeChildren = removeChildren;
  proto.swapChildren = swapChildren;
  proto.setChildIndex = setChildIndex;
}
