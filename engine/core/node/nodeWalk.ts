// The per-step walk of the display tree: for every node its own hook, then its behaviours from the
// last to the first, then its children from the last to the first. Installed in place of the
// framework's pre-update, update and post-update of groups, sprites and graphics. Subtrees without
// work for a hook are passed by (walkMask.ts), and so is the node pass of a node the mask knows has
// nothing to call; the order and skip rules are those of a full walk.
import type { Node } from "./Node";
import type { Behaviour } from "../behaviour/Behaviour";
import { WALK_POST, WALK_PRE, WALK_UPDATE, hasOwnWork, installWalkTracking, invalidateWalk, knowsPostWork, walkMask } from "./walkMask";

type DisplayObject = PIXI.DisplayObjectContainer & Record<string, any>;

// Child-list copies are pooled by walk depth, so that a step allocates nothing once warm. A copy's
// array keeps its capacity; its used length travels beside it, and each slot is cleared as the loop
// takes it, so that the pool holds no display object beyond its walk.
const copies: (DisplayObject | null)[][] = [];
let depth = 0;

function takeCopy(list: PIXI.DisplayObject[]): (DisplayObject | null)[] {
  const copy = copies[depth] || (copies[depth] = []);
  const n = list.length;
  for (let i = 0; i < n; i++) copy[i] = list[i] as DisplayObject;
  depth++;
  return copy;
}

/** Ends a copy's use; after a hook threw, the slots the loop did not reach are cleared here. */
function releaseCopy(copy: (DisplayObject | null)[], n: number, finished: boolean): void {
  if (!finished) for (let i = 0; i < n; i++) copy[i] = null;
  depth--;
}

// Each hook has its own functions below, written out, so that every call site keeps one hook name
// and stays monomorphic however many node kinds later share the walk. Visibility is read from the
// field behind the `visible` accessor (transformCache.ts): the walk meets objects of many shapes,
// where an accessor read is a call the compiler cannot inline.

function qualifiesFor(b: Behaviour | undefined, editor: boolean): b is Behaviour {
  return !!b && b._enable === true && b.__hadUpdateOrRender && (!editor || b.runInEditor === true);
}

/**
 * The node passes with the visibility test after each behaviour: false when the object became
 * hidden, which ends the object's pass.
 */
function preUpdatePassTestAfter(o: DisplayObject, node: Node | undefined): boolean {
  if (!node || !hasOwnWork(o, WALK_PRE) || node.static) return true;
  if (typeof node.preUpdate === "function") node.preUpdate();
  const scripts = node.scripts;
  if (!scripts.length) return true;
  const editor = !!node.game.device.editor;
  for (let i = scripts.length - 1; i >= 0; i--) {
    const b = scripts[i];
    if (qualifiesFor(b, editor) && typeof b.preUpdate === "function") {
      b.preUpdate();
      if (!o._vkVisible) return false;
    }
  }
  return true;
}

function updatePassTestAfter(o: DisplayObject, node: Node | undefined): boolean {
  if (!node || !hasOwnWork(o, WALK_UPDATE) || node.static) return true;
  if (typeof node.update === "function") node.update();
  const scripts = node.scripts;
  if (!scripts.length) return true;
  const editor = !!node.game.device.editor;
  for (let i = scripts.length - 1; i >= 0; i--) {
    const b = scripts[i];
    if (qualifiesFor(b, editor) && typeof b.update === "function") {
      b.update();
      if (!o._vkVisible) return false;
    }
  }
  return true;
}

function postUpdatePassTestAfter(o: DisplayObject, node: Node | undefined): boolean {
  if (!node || !hasOwnWork(o, WALK_POST) || node.static) return true;
  if (typeof node.postUpdate === "function") node.postUpdate();
  const scripts = node.scripts;
  if (!scripts.length) return true;
  const editor = !!node.game.device.editor;
  for (let i = scripts.length - 1; i >= 0; i--) {
    const b = scripts[i];
    if (qualifiesFor(b, editor) && typeof b.postUpdate === "function") {
      b.postUpdate();
      if (!o._vkVisible) return false;
    }
  }
  return true;
}

/**
 * The node pass of sprite and graphics pre-updates, with the visibility test before each behaviour:
 * returns false when the object is hidden before a behaviour's turn.
 */
function preUpdatePassTestBefore(o: DisplayObject, node: Node | undefined): boolean {
  if (!node || !hasOwnWork(o, WALK_PRE) || node.static) return true;
  if (typeof node.preUpdate === "function") node.preUpdate();
  const scripts = node.scripts;
  if (!scripts.length) return true;
  const editor = !!node.game.device.editor;
  for (let i = scripts.length - 1; i >= 0; i--) {
    const b = scripts[i];
    if (qualifiesFor(b, editor) && typeof b.preUpdate === "function") {
      if (!o._vkVisible) return false;
      b.preUpdate();
    }
  }
  return true;
}

/**
 * The first `n` children of a copy from the last to the first. A hidden child gets its render order
 * reset; a visible one is walked unless its subtree has no pre-update work.
 */
function preUpdateLoop(parent: DisplayObject, copy: (DisplayObject | null)[], n: number): void {
  for (let i = n - 1; i >= 0; i--) {
    const c = copy[i]!;
    copy[i] = null;
    if (c._vkVisible) {
      if (walkMask(c) & WALK_PRE) c.preUpdate!();
    } else if (c.renderOrderID !== -1) {
      c.renderOrderID = -1;
      // The parent's mask counted this reset as work; it is done now.
      invalidateWalk(parent);
    }
  }
}

function updateLoop(copy: (DisplayObject | null)[], n: number): void {
  for (let i = n - 1; i >= 0; i--) {
    const c = copy[i]!;
    copy[i] = null;
    if (c._vkVisible && walkMask(c) & WALK_UPDATE) c.update!();
  }
}

function postUpdateLoop(copy: (DisplayObject | null)[], n: number): void {
  for (let i = n - 1; i >= 0; i--) {
    const c = copy[i]!;
    copy[i] = null;
    if (c._vkVisible && walkMask(c) & WALK_POST) c.postUpdate!();
  }
}

/** Children from the last to the first, on a copy of the list taken now. */
function preUpdateChildren(o: DisplayObject): void {
  const kids = o.children;
  const n = kids.length;
  if (!n) return;
  const copy = takeCopy(kids);
  let finished = false;
  try {
    preUpdateLoop(o, copy, n);
    finished = true;
  } finally {
    releaseCopy(copy, n, finished);
  }
}

function updateChildren(o: DisplayObject): void {
  const kids = o.children;
  const n = kids.length;
  if (!n) return;
  const copy = takeCopy(kids);
  let finished = false;
  try {
    updateLoop(copy, n);
    finished = true;
  } finally {
    releaseCopy(copy, n, finished);
  }
}

function postUpdateChildren(o: DisplayObject): void {
  const kids = o.children;
  const n = kids.length;
  if (!n) return;
  const copy = takeCopy(kids);
  let finished = false;
  try {
    postUpdateLoop(copy, n);
    finished = true;
  } finally {
    releaseCopy(copy, n, finished);
  }
}

/**
 * A group's passes: the child list is copied when the group's step begins, so children added by its
 * own hooks wait for the next call.
 */
function groupPreUpdatePass(o: DisplayObject): boolean {
  const kids = o.children;
  const n = kids.length;
  if (!n) return preUpdatePassTestAfter(o, o._vk);
  const copy = takeCopy(kids);
  let finished = false;
  try {
    if (!preUpdatePassTestAfter(o, o._vk)) return false;
    preUpdateLoop(o, copy, n);
    finished = true;
    return true;
  } finally {
    releaseCopy(copy, n, finished);
  }
}

function groupUpdatePass(o: DisplayObject): void {
  const kids = o.children;
  const n = kids.length;
  if (!n) {
    updatePassTestAfter(o, o._vk);
    return;
  }
  const copy = takeCopy(kids);
  let finished = false;
  try {
    if (updatePassTestAfter(o, o._vk)) updateLoop(copy, n);
    finished = true;
  } finally {
    releaseCopy(copy, n, finished);
  }
}

function groupPostUpdatePass(o: DisplayObject): void {
  const kids = o.children;
  const n = kids.length;
  if (!n) {
    postUpdatePassTestAfter(o, o._vk);
    return;
  }
  const copy = takeCopy(kids);
  let finished = false;
  try {
    if (postUpdatePassTestAfter(o, o._vk)) postUpdateLoop(copy, n);
    finished = true;
  } finally {
    releaseCopy(copy, n, finished);
  }
}

function fixToCamera(o: DisplayObject, fixed: boolean): void {
  if (fixed) {
    const cam = o.game.camera;
    o.x = (cam.view.x + o.cameraOffset.x) / cam.scale.x;
    o.y = (cam.view.y + o.cameraOffset.y) / cam.scale.y;
  }
}

function groupPreUpdate(this: DisplayObject): boolean | undefined {
  return groupPreUpdatePass(this) ? true : undefined;
}

function groupUpdate(this: DisplayObject): void {
  groupUpdatePass(this);
}

function groupPostUpdate(this: DisplayObject): void {
  fixToCamera(this, this.fixedToCamera);
  groupPostUpdatePass(this);
}

function spritePreUpdate(o: DisplayObject, isSprite: boolean): boolean | undefined {
  if (!preUpdatePassTestBefore(o, o._vk)) return undefined;
  const parent = o.parent as DisplayObject | null;
  if (o.fresh) {
    const px = parent ? parent.position.x : 0;
    const py = parent ? parent.position.y : 0;
    o.world.setTo(px + o.position.x, py + o.position.y);
    o.worldTransform.tx = o.world.x;
    o.worldTransform.ty = o.world.y;
    o.previousPosition.set(o.world.x, o.world.y);
    o.previousRotation = o.rotation;
    if (isSprite && o.body) o.body.preUpdate();
    if (o._vk) o._vk._isTransformDirty = true;
    o.fresh = false;
    return false;
  }
  if (isSprite && o.lifespan > 0) {
    o.lifespan -= (o.game.time as any).physicsElapsedMS;
    if (o.lifespan <= 0) {
      o.kill();
      return false;
    }
  }
  o.previousPosition.set(o.world.x, o.world.y);
  o.previousRotation = o.rotation;
  const cam = o.game.camera;
  o.world.setTo(cam.x + o.worldTransform.tx, cam.y + o.worldTransform.ty);
  o.renderOrderID = o.game.stage.currentRenderOrderID++;
  if (o.animations) o.animations.update();
  if (isSprite && o.body) {
    o.body.preUpdate();
    // A body attached since the mask was made: the post-update walk must reach it from now on.
    if (!knowsPostWork(o)) invalidateWalk(o);
  }
  preUpdateChildren(o);
  return true;
}

function spriteOwnPreUpdate(this: DisplayObject): boolean | undefined {
  return spritePreUpdate(this, true);
}

/** Images and graphics: the sprite's pre-update without lifespan and physics body. */
function imagePreUpdate(this: DisplayObject): boolean | undefined {
  return spritePreUpdate(this, false);
}

function spriteUpdate(this: DisplayObject): void {
  if (!updatePassTestAfter(this, this._vk)) return;
  updateChildren(this);
}

function spritePostUpdate(this: DisplayObject): void {
  if (this.customRender) this.key.render();
  if (this.body && this.components && this.components.PhysicsBody) (Phaser.Component as any).PhysicsBody.postUpdate.call(this);
  fixToCamera(this, this.fixedToCamera);
  if (!postUpdatePassTestAfter(this, this._vk)) return;
  postUpdateChildren(this);
}

function graphicsPostUpdate(this: DisplayObject): void {
  if (this.customRender) this.key.render();
  if (this._boundsDirty) {
    this.updateLocalBounds();
    this._boundsDirty = false;
  }
  if (!postUpdatePassTestAfter(this, this._vk)) return;
  postUpdateChildren(this);
}

/** Installs the walk on the framework's groups, sprites, images and graphics. */
export function installNodeWalk(): void {
  const group = Phaser.Group.prototype as unknown as DisplayObject;
  group.preUpdate = groupPreUpdate;
  group.update = groupUpdate;
  group.postUpdate = groupPostUpdate;
  for (const proto of [Phaser.Sprite.prototype, Phaser.Image.prototype] as unknown as DisplayObject[]) {
    const isSprite = proto === (Phaser.Sprite.prototype as unknown);
    proto.preUpdate = isSprite ? spriteOwnPreUpdate : imagePreUpdate;
    proto.update = spriteUpdate;
    proto.postUpdate = spritePostUpdate;
  }
  const graphics = Phaser.Graphics.prototype as unknown as DisplayObject;
  graphics.preUpdate = imagePreUpdate;
  graphics.update = spriteUpdate;
  graphics.postUpdate = graphicsPostUpdate;
  installWalkTracking(spritePostUpdate);
}
