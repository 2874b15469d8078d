// Measuring a node: the box that it and (to a depth) its visible descendants cover, widened by the
// margins around the node and the paddings around its children, in its own space, in the world or
// in another node's space. A node with a Bounds behaviour answers every measurement through it, with
// its own mode, depth and sides and a cache that is good for one frame; the table layouts, scroll
// views and cached bitmaps measure through the static operations here.
import { Behaviour } from "../../core/behaviour/Behaviour";
import { defineBehaviour } from "../../core/behaviour/defineBehaviour";
import type { Node } from "../../core/node/Node";
import { isNode } from "../../core/node/isNode";
import {
  cornersMoved,
  cornersThrough,
  extent,
  extentOfCorners,
  findCommonRoot as commonRoot,
  foldExtent,
  mapExtentThrough,
  setExtentFromRect,
  shrinkRect,
  type Extent,
  type Sides,
} from "./boundsMath";
import { BOUNDS_KIND, USE_BOUNDS, USE_RECTTRANSFORM } from "./layoutKinds";

// Measuring recurses, and a child's own Bounds may start a measurement of its own in the middle of
// its parent's: the temporaries are a stack, taken and given back in order, so that nothing is
// allocated once the stack is as deep as the deepest tree measured.
const stack: Extent[] = [];
let top = 0;
function take(): Extent {
  const e = stack[top] || (stack[top] = extent());
  top++;
  return e;
}
function give(): void {
  top--;
}

const corners8: number[] = [0, 0, 0, 0, 0, 0, 0, 0];
const boxTemp: Extent = extent();

/** The node's parent when it is a node (the world's parent, the stage, is not). */
function parentNode(n: Node): Node | null {
  const p = n.parent;
  return p && isNode(p) ? p : null;
}

/** The node's first behaviour that is a Bounds or derived from one. */
function boundsScriptOf(node: Node): BoundsBase | undefined {
  const scripts = node.scripts;
  for (let i = 0; i < scripts.length; i++) {
    const b = scripts[i];
    if (b instanceof BoundsBase) return b;
  }
  return undefined;
}

/** The frame time in milliseconds (0 before the game's clocks exist). */
function frameTime(b: Behaviour): number {
  const time = b.game && b.game.time;
  return time ? time.fixedTime : 0;
}

/**
 * Folds the node's box into `acc` (in the node's own space): its rectangle, then (when `depth` is not
 * 0) each child visible in the world from the last to the first, then its margins.
 */
function measure(node: Node, acc: Extent, mode: number, depth: number): void {
  const script = boundsScriptOf(node);
  const on = !!script && script.enable;
  if (on) mode = script!._sizeProvider;
  const box = take();
  const w = node.width, h = node.height;
  // "0 −" rather than a unary minus: a zero pivot gives 0, not −0.
  setExtentFromRect(box, 0 - w * node.pivotX, 0 - h * node.pivotY, w, h);
  if (depth !== 0) {
    const kids = node.inner.children;
    for (let i = kids.length - 1; i >= 0; i--) {
      const child = kids[i]._vk as Node | undefined;
      if (!child || !child.isWorldVisible()) continue;
      const cb = take();
      const childScript = boundsScriptOf(child);
      if (childScript) {
        const r = childScript.getBounds(false);
        setExtentFromRect(cb, r.x, r.y, r.width, r.height);
      } else {
        cb.x0 = cb.y0 = cb.x1 = cb.y1 = 0;
        measure(child, cb, mode, depth - 1);
      }
      if (mode === USE_BOUNDS) mapExtentThrough(cb, child.worldTransform, node.worldTransform);
      if (on) {
        const s = script!;
        cb.x0 -= s._paddingLeft;
        cb.y0 -= s._paddingTop;
        cb.x1 += s._paddingRight;
        cb.y1 += s._paddingBottom;
      }
      foldExtent(box, cb);
      give();
    }
  }
  if (on) {
    const s = script!;
    box.x0 -= s._marginLeft;
    box.y0 -= s._marginTop;
    box.x1 += s._marginRight;
    box.y1 += s._marginBottom;
  }
  foldExtent(acc, box);
  give();
}

/** Measures the node afresh into `out`; the box always holds the node's origin. */
function measureInto(node: Node, mode: number, depth: number, out: Phaser.Rectangle): Phaser.Rectangle {
  const acc = take();
  acc.x0 = acc.y0 = acc.x1 = acc.y1 = 0;
  measure(node, acc, mode, depth);
  out.setTo(acc.x0, acc.y0, acc.x1 - acc.x0, acc.y1 - acc.y0);
  give();
  return out;
}

function pointsOut(out: Phaser.Point[] | undefined, values: number[]): Phaser.Point[] {
  const list = out || [];
  for (let i = 0; i < 4; i++) {
    const p = list[i] || (list[i] = new Phaser.Point());
    p.x = values[2 * i];
    p.y = values[2 * i + 1];
  }
  return list;
}

/** The implementation of the Bounds behaviour; the class is declared below under its class id. */
export class BoundsBase extends Behaviour {
  static readonly USE_BOUNDS = USE_BOUNDS;
  static readonly USE_RECTTRANSFORM = USE_RECTTRANSFORM;
  /** Kept out of the editor's menu. */
  static readonly __hiddenInMenu: boolean = true;

  declare _sizeProvider: number;
  declare _marginTop: number;
  declare _marginBottom: number;
  declare _marginLeft: number;
  declare _marginRight: number;
  declare _paddingTop: number;
  declare _paddingBottom: number;
  declare _paddingLeft: number;
  declare _paddingRight: number;
  declare _autoCalcBounds: boolean;
  /** How deep a measurement reaches (1: the node and its children). */
  _deep = 1;
  /** The cached box, updated in place. */
  _recordBounds: Phaser.Rectangle = new Phaser.Rectangle(0, 0, 0, 0);
  /** The frame time at which the cache was filled; undefined when it is not good. */
  _lastWrapTime: number | undefined = undefined;

  /** Optional rebuild of derived classes, called after a change of the sides. */
  relayout?(): void;

  /** How boxes are combined: `USE_BOUNDS` through full transforms, `USE_RECTTRANSFORM` by positions. */
  get sizeProvider(): number {
    return this._sizeProvider;
  }
  set sizeProvider(value: number) {
    if (value === this._sizeProvider) return;
    this._sizeProvider = value;
    this.getBounds(true);
  }

  /** Recompute the box once per frame (on), or only when forced (off). */
  get autoCalcBounds(): boolean {
    return this._autoCalcBounds;
  }
  set autoCalcBounds(value: boolean) {
    this._autoCalcBounds = value;
  }

  get marginTop(): number {
    return this._marginTop;
  }
  set marginTop(v: number) {
    if (v !== this._marginTop) this.setMargin(v);
  }
  get marginRight(): number {
    return this._marginRight;
  }
  set marginRight(v: number) {
    if (v !== this._marginRight) this.setMargin(undefined, v);
  }
  get marginBottom(): number {
    return this._marginBottom;
  }
  set marginBottom(v: number) {
    if (v !== this._marginBottom) this.setMargin(undefined, undefined, v);
  }
  get marginLeft(): number {
    return this._marginLeft;
  }
  set marginLeft(v: number) {
    if (v !== this._marginLeft) this.setMargin(undefined, undefined, undefined, v);
  }
  get paddingTop(): number {
    return this._paddingTop;
  }
  set paddingTop(v: number) {
    if (v !== this._paddingTop) this.setPadding(v);
  }
  get paddingRight(): number {
    return this._paddingRight;
  }
  set paddingRight(v: number) {
    if (v !== this._paddingRight) this.setPadding(undefined, v);
  }
  get paddingBottom(): number {
    return this._paddingBottom;
  }
  set paddingBottom(v: number) {
    if (v !== this._paddingBottom) this.setPadding(undefined, undefined, v);
  }
  get paddingLeft(): number {
    return this._paddingLeft;
  }
  set paddingLeft(v: number) {
    if (v !== this._paddingLeft) this.setPadding(undefined, undefined, undefined, v);
  }

  /** Sets the given margins (absent ones stay), then invalidates and announces the change. */
  setMargin(top?: number | null, right?: number | null, bottom?: number | null, left?: number | null): void {
    if (top !== undefined && top !== null) this._marginTop = top;
    if (right !== undefined && right !== null) this._marginRight = right;
    if (bottom !== undefined && bottom !== null) this._marginBottom = bottom;
    if (left !== undefined && left !== null) this._marginLeft = left;
    this._sidesChanged();
  }

  /** Sets the given paddings (absent ones stay), then invalidates and announces the change. */
  setPadding(top?: number | null, right?: number | null, bottom?: number | null, left?: number | null): void {
    if (top !== undefined && top !== null) this._paddingTop = top;
    if (right !== undefined && right !== null) this._paddingRight = right;
    if (bottom !== undefined && bottom !== null) this._paddingBottom = bottom;
    if (left !== undefined && left !== null) this._paddingLeft = left;
    this._sidesChanged();
  }

  _sidesChanged(): void {
    this._lastWrapTime = undefined;
    if (this.relayout) this.relayout();
    this.gameObject._dispatchLayoutArgumentChanged("layout");
  }

  /**
   * The node's box in its own space. A disabled behaviour, or one whose node is hidden, gives its
   * last box (empty before the first); otherwise the cache answers unless forced, stale, or (with
   * `autoCalcBounds`) made in an earlier frame.
   */
  getBounds(force?: boolean): Phaser.Rectangle {
    const node = this.gameObject;
    const cached = this._recordBounds;
    if (!this.enable || !node || !node.isWorldVisible()) return cached;
    const now = frameTime(this);
    if (this._lastWrapTime !== undefined && !force && (!this._autoCalcBounds || this._lastWrapTime === now)) return cached;
    this._lastWrapTime = now;
    return measureInto(node, this._sizeProvider, this._deep, cached);
  }

  /** `getBounds` forced. */
  calcBounds(): Phaser.Rectangle {
    return this.getBounds(true);
  }

  /** The four corners of `getBounds` (left-top, right-top, right-bottom, left-bottom) in the world. */
  getWorldCorners(force?: boolean, out?: Phaser.Point[]): Phaser.Point[] {
    const r = this.getBounds(force);
    setExtentFromRect(boxTemp, r.x, r.y, r.width, r.height);
    return pointsOut(out, cornersThrough(boxTemp, this.gameObject.worldTransform, null, corners8));
  }

  /**
   * The node's box in its own space: through its enabled Bounds behaviour when it has one (the other
   * arguments are then ignored), else measured afresh with the mode (default `USE_BOUNDS`) and depth
   * (default 0; −1 reaches every level). `out`, when given, receives the box.
   */
  static getBounds(node: Node, sizeProvider?: number, force?: boolean, depth?: number, out?: Phaser.Rectangle): Phaser.Rectangle {
    const script = boundsScriptOf(node);
    if (script && script.enable) {
      const r = script.getBounds(force);
      return out ? out.copyFrom(r) : r;
    }
    return measureInto(node, sizeProvider === undefined || sizeProvider === null ? USE_BOUNDS : sizeProvider, depth || 0, out || new Phaser.Rectangle());
  }

  /**
   * The four corners of the node's box in the reference node's space (the world's without one):
   * by positions only (`USE_RECTTRANSFORM`: rotation and scale ignored) or through the world
   * transforms (`USE_BOUNDS`).
   */
  static getCorners(node: Node, sizeProvider?: number, force?: boolean, depth?: number, reference?: Node | null, out?: Phaser.Point[]): Phaser.Point[] {
    cornerNumbers(node, sizeProvider, force, depth, reference);
    return pointsOut(out, corners8);
  }

  /** The axis-aligned box around `getCorners`. */
  static getBox(node: Node, sizeProvider?: number, force?: boolean, depth?: number, reference?: Node | null, out?: Phaser.Rectangle): Phaser.Rectangle {
    cornerNumbers(node, sizeProvider, force, depth, reference);
    const e = extentOfCorners(corners8, boxTemp);
    return (out || new Phaser.Rectangle()).setTo(e.x0, e.y0, e.x1 - e.x0, e.y1 - e.y0);
  }

  /** The node's rectangle with the paddings of its enabled Bounds behaviour taken off. */
  static getContentRect(node: Node, out?: Phaser.Rectangle): Phaser.Rectangle {
    const w = node.width, h = node.height;
    const r = out || new Phaser.Rectangle();
    const script = boundsScriptOf(node);
    if (script && script.enable) return shrinkRect(r, 0 - w * node.pivotX, 0 - h * node.pivotY, w, h, paddingsOf(script, sidesTemp));
    return r.setTo(0 - w * node.pivotX, 0 - h * node.pivotY, w, h);
  }

  /** The margins of the node's enabled Bounds behaviour, or four zeros. */
  static getMargin(node: Node, out?: Sides): Sides {
    const m = out || { top: 0, right: 0, bottom: 0, left: 0 };
    const script = boundsScriptOf(node);
    const on = !!script && script.enable;
    m.top = on ? script!._marginTop : 0;
    m.bottom = on ? script!._marginBottom : 0;
    m.left = on ? script!._marginLeft : 0;
    m.right = on ? script!._marginRight : 0;
    return m;
  }

  /** The first of `first` and its ancestors that is `second` or an ancestor of it; none otherwise. */
  static findCommonRoot(first: Node | null | undefined, second: Node | null | undefined): Node | undefined {
    return commonRoot(first, second, parentNode);
  }
}

const sidesTemp: Sides = { top: 0, right: 0, bottom: 0, left: 0 };

function paddingsOf(script: BoundsBase, out: Sides): Sides {
  out.top = script._paddingTop;
  out.right = script._paddingRight;
  out.bottom = script._paddingBottom;
  out.left = script._paddingLeft;
  return out;
}

/** Sum of the positions of the node and its ancestors, stopping before `stop` or the world. */
function positionSum(node: Node | null, stop: Node | undefined, world: Node, out: { x: number; y: number }): void {
  out.x = out.y = 0;
  for (let n = node; n && n !== stop && n !== world; n = parentNode(n)) {
    out.x += n.x;
    out.y += n.y;
  }
}

const offsetA = { x: 0, y: 0 };
const offsetB = { x: 0, y: 0 };
const boxRect = new Phaser.Rectangle();

/** The corners of `getCorners` into `corners8`. */
function cornerNumbers(node: Node, sizeProvider: number | undefined, force: boolean | undefined, depth: number | undefined, reference: Node | null | undefined): void {
  const mode = sizeProvider === undefined || sizeProvider === null ? USE_BOUNDS : sizeProvider;
  const r = BoundsBase.getBounds(node, mode, force, depth, boxRect);
  const box = setExtentFromRect(boxTemp, r.x, r.y, r.width, r.height);
  if (mode === USE_RECTTRANSFORM) {
    const world = node.game.world;
    const ref = reference || world;
    const root = commonRoot<Node>(node, ref, parentNode);
    positionSum(node, root, world, offsetA);
    positionSum(reference || null, root, world, offsetB);
    cornersMoved(box, offsetA.x - offsetB.x, offsetA.y - offsetB.y, corners8);
  } else {
    cornersThrough(box, node.worldTransform, reference ? reference.worldTransform : null, corners8);
  }
}

/** The measuring behaviour, class id "vk.Bounds". */
export const Bounds = defineBehaviour<BoundsBase>(
  BOUNDS_KIND.id,
  BoundsBase,
  function () {
    Object.assign(this, BOUNDS_KIND.defaults);
  },
  BOUNDS_KIND.fields,
) as unknown as typeof BoundsBase & { clazz: string };
export type Bounds = BoundsBase;
