// The per-step walk of the display tree: for every node its own hook, then its behaviours from the
// last to the first, then its children from the last to the first. Installed in place of the
// framework's pre-update, update and post-update of groups, sprites and graphics.
import type { Node } from "./Node";
import type { Behaviour } from "../behaviour/Behaviour";

type Hook = "preUpdate" | "update" | "postUpdate";
type DisplayObject = PIXI.DisplayObjectContainer & Record<string, any>;

// Child-list copies are pooled by walk depth, so that a step allocates nothing once warm. A copy's
// array keeps its capacity; its used length travels beside it, and released slots are cleared so
// that the pool holds no display object beyond its walk.
const copies: (DisplayObject | null)[][] = [];
let depth = 0;

function takeCopy(list: PIXI.DisplayObject[]): (DisplayObject | null)[] {
  const copy = copies[depth] || (copies[depth] = []);
  const n = list.length;
  for (let i = 0; i < n; i++) copy[i] = list[i] as DisplayObject;
  depth++;
  return copy;
}

function releaseCopy(copy: (DisplayObject | null)[], n: number): void {
  for (let i = 0; i < n; i++) copy[i] = null;
  depth--;
}

// Each hook is called through its own named property access, so that every call site stays
// monomorphic in the engine's hot loop.
function hookOf(o: { preUpdate?: unknown; update?: unknown; postUpdate?: unknown }, hook: Hook): unknown {
  return hook === "preUpdate" ? o.preUpdate : hook === "update" ? o.update : o.postUpdate;
}

function qualifies(b: Behaviour | undefined, hook: Hook, editor: boolean): b is Behaviour {
  return !!b && b._enable === true && b.__hadUpdateOrRender && typeof hookOf(b, hook) === "function" && (!editor || b.runInEditor === true);
}

/**
 * The node pass with the visibility test after each behaviour: returns false when the object became
 * hidden, which ends the object's pass.
 */
function nodePassTestAfter(o: DisplayObject, node: Node | undefined, hook: Hook): boolean {
  if (!node || node.static) return true;
  const own = hookOf(node, hook);
  if (typeof own === "function") own.call(node);
  const scripts = node.scripts;
  if (!scripts.length) return true;
  const editor = !!node.game.device.editor;
  for (let i = scripts.length - 1; i >= 0; i--) {
    const b = scripts[i];
    if (qualifies(b, hook, editor)) {
      (hookOf(b, hook) as () => void).call(b);
      if (!o.visible) return false;
    }
  }
  return true;
}

/**
 * The node pass of sprite and graphics pre-updates, with the visibility test before each behaviour:
 * returns false when the object is hidden before a behaviour's turn.
 */
function nodePassTestBefore(o: DisplayObject, node: Node | undefined): boolean {
  if (!node || node.static) return true;
  if (typeof node.preUpdate === "function") node.preUpdate();
  const scripts = node.scripts;
  if (!scripts.length) return true;
  const editor = !!node.game.device.editor;
  for (let i = scripts.length - 1; i >= 0; i--) {
    const b = scripts[i];
    if (qualifies(b, "preUpdate", editor)) {
      if (!o.visible) return false;
      b.preUpdate!.call(b);
    }
  }
  return true;
}

/** The first `n` children of a copy from the last to the first; hidden ones are skipped. */
function walkLoop(copy: (DisplayObject | null)[], n: number, hook: Hook): void {
  for (let i = n - 1; i >= 0; i--) {
    const c = copy[i]!;
    if (c.visible) {
      if (hook === "preUpdate") c.preUpdate!();
      else if (hook === "update") c.update!();
      else c.postUpdate!();
    } else if (hook === "preUpdate") {
      c.renderOrderID = -1;
    }
  }
}

/** Children from the last to the first, on a copy of the list taken now. */
function walkChildren(o: DisplayObject, hook: Hook): void {
  const kids = o.children;
  const n = kids.length;
  if (!n) return;
  const copy = takeCopy(kids);
  try {
    walkLoop(copy, n, hook);
  } finally {
    releaseCopy(copy, n);
  }
}

/**
 * A group's pass: the child list is copied when the group's step begins, so children added by its
 * own hooks wait for the next call.
 */
function groupPass(o: DisplayObject, hook: Hook): boolean {
  const kids = o.children;
  const n = kids.length;
  if (!n) return nodePassTestAfter(o, o._vk, hook);
  const copy = takeCopy(kids);
  try {
    if (!nodePassTestAfter(o, o._vk, hook)) return false;
    walkLoop(copy, n, hook);
    return true;
  } finally {
    releaseCopy(copy, n);
  }
}

function fixToCamera(o: DisplayObject): void {
  if (o.fixedToCamera) {
    const cam = o.game.camera;
    o.x = (cam.view.x + o.cameraOffset.x) / cam.scale.x;
    o.y = (cam.view.y + o.cameraOffset.y) / cam.scale.y;
  }
}

function groupPreUpdate(this: DisplayObject): boolean | undefined {
  return groupPass(this, "preUpdate") ? true : undefined;
}

function groupUpdate(this: DisplayObject): void {
  groupPass(this, "update");
}

function groupPostUpdate(this: DisplayObject): void {
  fixToCamera(this);
  groupPass(this, "postUpdate");
}

function spritePreUpdate(this: DisplayObject, isSprite: boolean): boolean | undefined {
  if (!nodePassTestBefore(this, this._vk)) return undefined;
  const parent = this.parent as DisplayObject | null;
  if (this.fresh) {
    const px = parent ? parent.position.x : 0;
    const py = parent ? parent.position.y : 0;
    this.world.setTo(px + this.position.x, py + this.position.y);
    this.worldTransform.tx = this.world.x;
    this.worldTransform.ty = this.world.y;
    this.previousPosition.set(this.world.x, this.world.y);
    this.previousRotation = this.rotation;
    if (isSprite && this.body) this.body.preUpdate();
    if (this._vk) this._vk._isTransformDirty = true;
    this.fresh = false;
    return false;
  }
  if (isSprite && this.lifespan > 0) {
    this.lifespan -= (this.game.time as any).physicsElapsedMS;
    if (this.lifespan <= 0) {
      this.kill();
      return false;
    }
  }
  this.previousPosition.set(this.world.x, this.world.y);
  this.previousRotation = this.rotation;
  const cam = this.game.camera;
  this.world.setTo(cam.x + this.worldTransform.tx, cam.y + this.worldTransform.ty);
  this.renderOrderID = this.game.stage.currentRenderOrderID++;
  if (this.animations) this.animations.update();
  if (isSprite && this.body) this.body.preUpdate();
  walkChildren(this, "preUpdate");
  return true;
}

function spriteUpdate(this: DisplayObject): void {
  if (!nodePassTestAfter(this, this._vk, "update")) return;
  walkChildren(this, "update");
}

function spritePostUpdate(this: DisplayObject): void {
  if (this.customRender) this.key.render();
  if (this.body && this.components && this.components.PhysicsBody) (Phaser.Component as any).PhysicsBody.postUpdate.call(this);
  fixToCamera(this);
  if (!nodePassTestAfter(this, this._vk, "postUpdate")) return;
  walkChildren(this, "postUpdate");
}

function graphicsPostUpdate(this: DisplayObject): void {
  if (this.customRender) this.key.render();
  if (this._boundsDirty) {
    this.updateLocalBounds();
    this._boundsDirty = false;
  }
  if (!nodePassTestAfter(this, this._vk, "postUpdate")) return;
  walkChildren(this, "postUpdate");
}

/** Installs the walk on the framework's groups, sprites, images and graphics. */
export function installNodeWalk(): void {
  const group = Phaser.Group.prototype as unknown as DisplayObject;
  group.preUpdate = groupPreUpdate;
  group.update = groupUpdate;
  group.postUpdate = groupPostUpdate;
  for (const proto of [Phaser.Sprite.prototype, Phaser.Image.prototype] as unknown as DisplayObject[]) {
    const isSprite = proto === (Phaser.Sprite.prototype as unknown);
    proto.preUpdate = function (this: DisplayObject) {
      return spritePreUpdate.call(this, isSprite);
    };
    proto.update = spriteUpdate;
    proto.postUpdate = spritePostUpdate;
  }
  const graphics = Phaser.Graphics.prototype as unknown as DisplayObject;
  graphics.preUpdate = function (this: DisplayObject) {
    return spritePreUpdate.call(this, false);
  };
  graphics.update = spriteUpdate;
  graphics.postUpdate = graphicsPostUpdate;
}
