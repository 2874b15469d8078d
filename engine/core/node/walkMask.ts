// Which per-step walks a subtree has work for, so that the walk can pass by subtrees where nothing
// would happen: no node hook, no enabled behaviour with a hook, no framework object whose own step
// must run, no hidden child whose render order must be reset. Each display object keeps the mask of
// its subtree, computed when a walk first needs it and kept until something that can add work
// happens below it (a child added, a behaviour attached or enabled, `static` switched off, a child
// hidden), which invalidates it and its ancestors. A mask may claim more work than there is (a
// removed child, a disabled behaviour), never less: then the walk visits as it always did.
import type { Node } from "./Node";
import { frameworkPrototypes } from "../util/frameworkPrototypes";

/** The walk bits: pre-update, update, post-update. */
export const WALK_PRE = 1;
export const WALK_UPDATE = 2;
export const WALK_POST = 4;
export const WALK_ALL = 7;

type DisplayObject = PIXI.DisplayObjectContainer & Record<string, any>;

/**
 * Forgets the masks of `o` and its ancestors. Stops at the first one already forgotten: an object
 * without a mask has ancestors without one.
 */
export function invalidateWalk(o: PIXI.DisplayObject | null | undefined): void {
  for (let p = o as DisplayObject | null | undefined; p && p._walkValid !== false; p = p.parent as DisplayObject | null) {
    p._walkValid = false;
  }
}

/**
 * The work of the object itself. Its node's share (own hooks and behaviours) is kept beside the mask
 * as `_walkOwn`, valid as long as the mask is, so that the walk can pass by a node's pass where it
 * would find nothing to call.
 */
function ownMask(o: DisplayObject): number {
  const node = o._vk as Node | undefined;
  // Framework objects without a node run their own hooks; the walk never passes them by.
  if (!node || node.inner !== o) {
    o._walkOwn = WALK_ALL;
    return WALK_ALL;
  }
  // Sprites and graphics have framework work in pre-update (placement, render order, animations);
  // groups have some in post-update only when fixed to the camera.
  const m = o instanceof Phaser.Group ? (o.fixedToCamera ? WALK_POST : 0) : WALK_PRE | spritePostWork(o);
  let own = 0;
  if (!node.static) {
    if (typeof node.preUpdate === "function") own |= WALK_PRE;
    if (typeof node.update === "function") own |= WALK_UPDATE;
    if (typeof node.postUpdate === "function") own |= WALK_POST;
    const scripts = node.scripts;
    for (let i = 0; i < scripts.length; i++) {
      const b = scripts[i];
      // Any of the three hooks may be the one it has: every walk visits it.
      if (b && b._enable === true && b.__hadUpdateOrRender) {
        own = WALK_ALL;
        break;
      }
    }
  }
  o._walkOwn = own;
  return m | own;
}

/**
 * The framework's own post-update work of a sprite or graphics object: a sprite with the walk's
 * post-update has some only while it shows bitmap data (`customRender`), has a physics body or is
 * fixed to the camera, so that the post-update walk can pass by subtrees of plain images. Those
 * three are watched (`installWalkTracking`; a body is noticed by the sprite's pre-update, which
 * reads it every step). Graphics, and sprite kinds with a post-update of their own, always have
 * some.
 */
function spritePostWork(o: DisplayObject): number {
  const post = o.postUpdate;
  if (post !== plainSpritePost || !plainSpritePost) return WALK_POST;
  return o.customRender || o.body || o.fixedToCamera ? WALK_POST : 0;
}

/** The sprite and image post-update the walk installs (set by `installWalkTracking`). */
let plainSpritePost: unknown = null;

/**
 * Forgets the walk masks wherever a sprite gains post-update work: a write of a true
 * `customRender` or camera-fixing flag. Both are data fields the framework mixes into each sprite
 * class prototype (`customRender`, and `_fixedToCamera` behind its `fixedToCamera` accessor, which
 * itself cannot be redefined); they become accessors over display object fields made at
 * construction (`_vkCustomRender`, `_vkFixedToCamera`). `spritePost` is the post-update the walk
 * puts on sprites and images.
 */
export function installWalkTracking(spritePost: unknown): void {
  plainSpritePost = spritePost;
  const tracked = (field: string) => ({
    configurable: true,
    get(this: DisplayObject) {
      return this[field];
    },
    set(this: DisplayObject, v: boolean) {
      this[field] = v;
      if (v) invalidateWalk(this);
    },
  });
  const customRender = tracked("_vkCustomRender");
  const fixedToCamera = tracked("_vkFixedToCamera");
  for (const proto of frameworkPrototypes()) {
    const render = Object.getOwnPropertyDescriptor(proto, "customRender");
    if (render && render.value === false && render.configurable) Object.defineProperty(proto, "customRender", customRender);
    const fixed = Object.getOwnPropertyDescriptor(proto, "_fixedToCamera");
    if (fixed && fixed.value === false && fixed.configurable) Object.defineProperty(proto, "_fixedToCamera", fixedToCamera);
  }
}

/**
 * Whether the post-update work of `o` that its mask knows of includes its framework share; false
 * tells a sprite that has just gained a physics body that its mask must be forgotten.
 */
export function knowsPostWork(o: PIXI.DisplayObject): boolean {
  const d = o as DisplayObject;
  return d._walkValid !== true || (d._walkMask & WALK_POST) !== 0;
}

/**
 * Whether the node pass of `o` for the walk `bit` may find work: always, unless the object's mask is
 * known and says its node has none.
 */
export function hasOwnWork(o: PIXI.DisplayObject, bit: number): boolean {
  const d = o as DisplayObject;
  return d._walkValid !== true || (d._walkOwn & bit) !== 0;
}

/** The mask of the object's subtree, computed when it is not known. */
export function walkMask(o: PIXI.DisplayObject): number {
  const d = o as DisplayObject;
  if (d._walkValid === true) return d._walkMask;
  let m = ownMask(d);
  const kids = d.children as DisplayObject[] | undefined;
  if (kids) {
    for (let i = 0; i < kids.length && m !== WALK_ALL; i++) {
      const c = kids[i];
      if (!c.visible && c.renderOrderID !== -1) m |= WALK_PRE;
      m |= walkMask(c);
    }
  }
  d._walkMask = m;
  d._walkValid = true;
  return m;
}
