// The behaviour that clips what a node's children draw: to a rectangle between two anchor points of
// the node's rectangle, or to a sector of it between two angles (default mode); to a shape the caller
// draws (graphics mode). It draws nothing itself: it sets the mask fields of the node's display
// object that the renderers read. Optionally it marks descendants wholly outside the node as not
// renderable.
import { defineBehaviour } from "../../core/behaviour/defineBehaviour";
import type { Behaviour } from "../../core/behaviour/Behaviour";
import type { Node } from "../../core/node/Node";
import { ValueKind as K } from "../../core/serializer/ValueKind";
import { maskEdges, maskPolygon, toWorld } from "./maskPolygon";
import { vk } from "../../namespace";

export const MODE_DEFAULT = 0;
export const MODE_PIXEL = 1;
export const MODE_GRAPHICS = 2;
export const CLIP_STENCIL = 1;

const TWO_PI = Math.PI * 2;

/** The mask behaviour's members. */
export interface NodeMask extends Behaviour {
  checkInField: boolean;
  minAnchor: Phaser.Point;
  maxAnchor: Phaser.Point;
  minRotation: number;
  maxRotation: number;
  clipType: number;
  mode: number;
  /** The graphics-mode shape, drawn by the caller (made on first read). */
  readonly customGraphics: Phaser.Graphics;
  setMask(minAnchor?: { x: number; y: number } | null, maxAnchor?: { x: number; y: number } | null, minRotation?: number | null, maxRotation?: number | null): void;
  _checkInField: boolean;
  _minAnchor: Phaser.Point;
  _maxAnchor: Phaser.Point;
  _minRotation: number;
  _maxRotation: number;
  _mode: number;
  _mask: Phaser.Graphics;
  _customGraphics: Phaser.Graphics | null;
  _lastMaskRect: number[] | null;
  _maskForceChange: boolean;
  _textureSignal: Phaser.Signal | null;
  _maskFilter: MaskFilter | null;
  _pixelBlock: FilterBlock;
  _pixelFilter(): MaskFilter | null;
  _graphicsMaskFilter: ShapeFilter | null;
  _graphicsBlock: FilterBlock;
  _graphicsFilter(): ShapeFilter | null;
  _stencilReplaced(): boolean;
  _refresh(): void;
  _updateMask(): void;
  _cull(): void;
  _onTextureChanged(): void;
}

/** A filter block as the renderers push it: the object filtered and the filter passes. */
interface FilterBlock {
  target: unknown;
  filterPasses: unknown[];
}

/** The alpha-mask filter as the mask uses it: its passes and its second texture. */
interface MaskFilter {
  passes: unknown[];
  otherTexture: { texture: unknown; frame: unknown } | null;
}

/** The shape texture a graphics mask filter samples (drawn into a texture of its own). */
interface ShapeTexture {
  graphics: Phaser.Graphics;
  offset: Phaser.Point;
  updateTexture(): void;
  resize(width: number, height: number): void;
}

/** The alpha-mask filter over a drawn shape. */
interface ShapeFilter {
  passes: unknown[];
  otherTexture: ShapeTexture;
}

/** A node whose kind shows a picture (images, sprites). */
type PictureNode = Node & { texture?: unknown; frame?: unknown };

function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

/** Sets the engine node's own `renderable` flag on the node and every descendant. */
function setRenderable(node: Node, value: boolean): void {
  (node as Node & { renderable?: boolean }).renderable = value;
  const kids = node.getChildren();
  for (let i = 0; i < kids.length; i++) setRenderable(kids[i], value);
}

/** Each descendant is renderable when its world box overlaps `box`. */
function cullUnder(node: Node, box: Phaser.Rectangle): void {
  const kids = node.getChildren();
  for (let i = 0; i < kids.length; i++) {
    const child = kids[i];
    (child as Node & { renderable?: boolean }).renderable = Phaser.Rectangle.intersects(child.getWorldBox(), box);
    cullUnder(child, box);
  }
}

function isDestroying(node: Node): boolean {
  return node._destroying || node._destroy || node._toDestroy;
}

function init(this: NodeMask): void {
  this._checkInField = false;
  this._minAnchor = new Phaser.Point(0, 0);
  this._maxAnchor = new Phaser.Point(1, 1);
  this._minRotation = 0;
  this._maxRotation = TWO_PI;
  this._mode = MODE_DEFAULT;
  this._mask = new Phaser.Graphics(this.game.inner, 0, 0);
  this._customGraphics = null;
  this._lastMaskRect = null;
  this._maskForceChange = false;
  this._textureSignal = null;
  this._maskFilter = null;
  this._pixelBlock = { target: this.gameObject.inner, filterPasses: [] };
  this._graphicsMaskFilter = null;
  this._graphicsBlock = { target: this.gameObject.inner, filterPasses: [] };
  const node = this.gameObject as Node & { onTextureChanged?: Phaser.Signal };
  if ("onTextureChanged" in node && node.onTextureChanged) {
    this._textureSignal = node.onTextureChanged;
    this.addListener(this._textureSignal, this._onTextureChanged, this);
  }
  this._refresh();
  this.runInEditor = true;
}

export const NodeMask = defineBehaviour<NodeMask>("vk.NodeMask", null, init, {
  checkInField: K.BOOLEAN,
  minAnchor: K.GEOM,
  maxAnchor: K.GEOM,
  minRotation: K.NUMBER,
  maxRotation: K.NUMBER,
  clipType: K.NUMBER,
  mode: K.NUMBER,
}) as unknown as (new (node: Node) => NodeMask) & {
  clazz: string;
  MODE_DEFAULT: number;
  MODE_PIXEL: number;
  MODE_GRAPHICS: number;
  CLIP_STENCIL: number;
};

Object.assign(NodeMask, { MODE_DEFAULT, MODE_PIXEL, MODE_GRAPHICS, CLIP_STENCIL });

const members: ThisType<NodeMask> & Record<string, unknown> = {
  get checkInField(): boolean {
    return this._checkInField;
  },
  set checkInField(value: boolean) {
    value = !!value;
    if (value === this._checkInField) return;
    this._checkInField = value;
    if (!value) setRenderable(this.gameObject, true);
  },

  get minAnchor(): Phaser.Point {
    return this._minAnchor;
  },
  set minAnchor(value: { x: number; y: number }) {
    this.setMask(value);
  },
  get maxAnchor(): Phaser.Point {
    return this._maxAnchor;
  },
  set maxAnchor(value: { x: number; y: number }) {
    this.setMask(null, value);
  },
  get minRotation(): number {
    return this._minRotation;
  },
  set minRotation(value: number) {
    this.setMask(null, null, value);
  },
  get maxRotation(): number {
    return this._maxRotation;
  },
  set maxRotation(value: number) {
    this.setMask(null, null, null, value);
  },

  /** Always the stencil clip, whatever was stored. */
  get clipType(): number {
    return CLIP_STENCIL;
  },
  set clipType(_value: number) {},

  get mode(): number {
    return this._mode;
  },
  set mode(value: number) {
    if (value === this._mode) return;
    this._mode = value;
    this._refresh();
  },

  get customGraphics(): Phaser.Graphics {
    return this._customGraphics || (this._customGraphics = new Phaser.Graphics(this.game.inner, 0, 0));
  },

  setMask(minAnchor?: { x: number; y: number } | null, maxAnchor?: { x: number; y: number } | null, minRotation?: number | null, maxRotation?: number | null) {
    const lo = minAnchor ? new Phaser.Point(clamp01(minAnchor.x), clamp01(minAnchor.y)) : this._minAnchor;
    const hi = maxAnchor ? new Phaser.Point(clamp01(maxAnchor.x), clamp01(maxAnchor.y)) : this._maxAnchor;
    const r0 = minRotation === undefined || minRotation === null ? this._minRotation : minRotation;
    const r1 = maxRotation === undefined || maxRotation === null ? this._maxRotation : maxRotation;
    if (lo.x > hi.x || lo.y > hi.y) throw new Error("Expected:min < max");
    if (r0 > r1) throw new Error("Expected:minRotation < maxRotation");
    if (lo.equals(this._minAnchor) && hi.equals(this._maxAnchor) && r0 === this._minRotation && r1 === this._maxRotation) return;
    this._minAnchor = lo;
    this._maxAnchor = hi;
    this._minRotation = r0;
    this._maxRotation = r1;
    this._maskForceChange = true;
  },

  onEnable() {
    this._refresh();
  },

  onDisable() {
    this._refresh();
  },

  postUpdate() {
    if (!this.enable || this._mode !== MODE_DEFAULT) return;
    this._updateMask();
    if (this._checkInField) this._cull();
  },

  onDestroy() {
    const o = this.gameObject.inner as Record<string, any>;
    o.mask = null;
    o.softClip = null;
    o.maskPixel = null;
    o._graphicsFilter = null;
    if (this._textureSignal) this._textureSignal.remove(this._onTextureChanged, this);
    this._textureSignal = null;
    if (!isDestroying(this.gameObject)) setRenderable(this.gameObject, true);
  },

  /** Sets the display object's mask fields by mode and enabled state. */
  _refresh() {
    const node = this.gameObject;
    const o = node.inner as Record<string, any>;
    const on = this.enable;
    o.softClip = null;
    // The shape texture is made only for a mask that is on: texts carry a mask that is off.
    const shape = this._stencilReplaced() ? (on ? this._graphicsFilter() : this._graphicsMaskFilter) : null;
    if (shape) {
      // Without a trustworthy stencil the polygon is drawn into a texture that masks by its alpha.
      o.mask = null;
      o.maskPixel = null;
      if (on) {
        shape.otherTexture.updateTexture();
        this._graphicsBlock.filterPasses = shape.passes;
        o._graphicsFilter = this._graphicsBlock;
      } else o._graphicsFilter = null;
      return;
    }
    o.maskPixel = null;
    o._graphicsFilter = null;
    o._clipTexture = null;
    if (on && this._mode === MODE_DEFAULT) o.mask = this._mask;
    else if (on && this._mode === MODE_GRAPHICS) o.mask = this.customGraphics;
    else o.mask = null;
    if (on && this._mode === MODE_PIXEL) {
      // Canvas cuts by the picture's own alpha; WebGL needs the alpha-mask filter over it.
      const filter = this._pixelFilter();
      const webgl = this.game.inner.renderType === Phaser.WEBGL;
      if (filter || !webgl) {
        this._pixelBlock.filterPasses = filter ? filter.passes : [];
        o.maskPixel = this._pixelBlock;
      }
    }
    if (!isDestroying(node)) setRenderable(node, true);
  },

  /** Rebuilds the polygon when the node's rectangle or world transform (or the settings) changed. */
  _updateMask() {
    const node = this.gameObject;
    const w = node.width;
    const h = node.height;
    const x = -w * node.pivotX;
    const y = -h * node.pivotY;
    const m = node.worldTransform;
    let memo = this._lastMaskRect;
    if (
      !this._maskForceChange &&
      memo &&
      memo[0] === x && memo[1] === y && memo[2] === w && memo[3] === h &&
      memo[4] === m.a && memo[5] === m.b && memo[6] === m.c && memo[7] === m.d && memo[8] === m.tx && memo[9] === m.ty
    ) {
      return;
    }
    this._maskForceChange = false;
    if (!memo) memo = this._lastMaskRect = new Array(10);
    memo[0] = x; memo[1] = y; memo[2] = w; memo[3] = h;
    memo[4] = m.a; memo[5] = m.b; memo[6] = m.c; memo[7] = m.d; memo[8] = m.tx; memo[9] = m.ty;
    const edges = maskEdges({ x, y, width: w, height: h }, this._minAnchor.x, this._minAnchor.y, this._maxAnchor.x, this._maxAnchor.y);
    const local = maskPolygon(edges, this._minRotation, this._maxRotation);
    const shape = this._stencilReplaced() ? this._graphicsFilter() : null;
    if (shape) {
      // The texture covers the display object's bounds; the local polygon is drawn through the
      // node's world matrix, shifted so that the bounds' corner lands at the texture's origin.
      const bounds = node.inner.getBounds();
      const texture = shape.otherTexture;
      texture.resize(Math.max(1, bounds.width), Math.max(1, bounds.height));
      texture.offset.set(-bounds.x, -bounds.y);
      const g = texture.graphics;
      g.clear();
      g.beginFill(0xffffff);
      g.drawPolygon(local);
      g.endFill();
      const wt = g.worldTransform;
      wt.a = m.a;
      wt.b = m.b;
      wt.c = m.c;
      wt.d = m.d;
      wt.tx = m.tx;
      wt.ty = m.ty;
    } else {
      const scale = node.getWorldScale();
      const points = toWorld(local, m, scale.x * scale.y < 0);
      const g = this._mask;
      g.clear();
      g.beginFill(0xffffff);
      g.drawPolygon(points);
      g.endFill();
    }
    this._refresh();
  },

  /** Marks each descendant renderable when its world box overlaps the node's. */
  _cull() {
    const node = this.gameObject;
    cullUnder(node, node.getWorldBox());
  },

  /**
   * The alpha-mask filter whose second texture shows the node's own picture, made on first use;
   * none while the filter classes are not loaded.
   */
  _pixelFilter() {
    if (this._maskFilter) return this._maskFilter;
    const Filter = vk.Filter as { AlphaMask?: new (game: unknown) => MaskFilter } | undefined;
    const FilterTexture = vk.FilterTexture as (new (game: unknown) => { texture: unknown; frame: unknown }) | undefined;
    if (!Filter || typeof Filter.AlphaMask !== "function" || typeof FilterTexture !== "function") return null;
    const filter = new Filter.AlphaMask(this.game);
    const picture = new FilterTexture(this.game);
    const node = this.gameObject as PictureNode;
    picture.texture = node.texture;
    picture.frame = node.frame;
    filter.otherTexture = picture;
    this._maskFilter = filter;
    return filter;
  },

  /** True where the stencil cannot be trusted: no stencil support under WebGL. */
  _stencilReplaced() {
    const device = this.game.inner.device as unknown as { supportStencil?: boolean };
    return device.supportStencil === false && this.game.inner.renderType === Phaser.WEBGL && this.clipType === CLIP_STENCIL;
  },

  /** The alpha-mask filter over the polygon's texture, made on first use (none without filters). */
  _graphicsFilter() {
    if (this._graphicsMaskFilter) return this._graphicsMaskFilter;
    const Filter = vk.Filter as { AlphaMask?: new (game: unknown) => ShapeFilter } | undefined;
    const GraphicsTexture = vk.GraphicsTexture as (new (game: unknown) => ShapeTexture) | undefined;
    if (!Filter || typeof Filter.AlphaMask !== "function" || typeof GraphicsTexture !== "function") return null;
    const filter = new Filter.AlphaMask(this.game);
    filter.otherTexture = new GraphicsTexture(this.game);
    this._graphicsMaskFilter = filter;
    return filter;
  },

  /** The pixel filter, once made, follows the node's picture. */
  _onTextureChanged() {
    const picture = this._maskFilter && this._maskFilter.otherTexture;
    if (!picture) return;
    const node = this.gameObject as PictureNode;
    picture.texture = node.texture;
    picture.frame = node.frame;
  },
};

Object.defineProperties(NodeMask.prototype, Object.getOwnPropertyDescriptors(members));
