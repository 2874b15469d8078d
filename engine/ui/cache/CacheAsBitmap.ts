// Draws its node's subtree once into a render texture and from then on draws that texture instead
// of the subtree, until the cache is marked dirty. It takes over the node's two render entries on
// its display object, so the renderers meet the cache in place of the subtree; while the cache is
// being drawn, the node's own entries draw the subtree into the texture.
//
// Also gives every node a `cacheAsBitmap` switch.
import { Behaviour } from "../../core/behaviour/Behaviour";
import { defineBehaviour } from "../../core/behaviour/defineBehaviour";
import { Node } from "../../core/node/Node";
import { RenderTexture } from "../../render/rendertexture/RenderTexture";
import { Bounds } from "../layout/Bounds";
import { USE_BOUNDS } from "../layout/layoutKinds";
import { BOUNDS_ALL, BOUNDS_SELF, CACHE_AS_BITMAP_KIND, CACHE_FOR_SCREEN, CAHCE_FOR_SELF } from "./cacheKinds";
import { cacheBox, evenSize, roundHalfUp, type Box } from "./cacheMath";

/**
 * A render entry runs with the display object as `this`, which is why the saved ones are later
 * invoked through `call`.
 */
type RenderEntry = (this: unknown, session: unknown) => void;
type Display = Node["inner"] & { _renderCanvas: RenderEntry; _renderWebGL: RenderEntry };
/**
 * The sprite has no parent in this code, so its world transform and alpha are written by hand
 * instead of being derived from a display tree.
 */
type CacheSprite = PIXI.Sprite & { worldTransform: PIXI.Matrix; worldAlpha: number; anchor: PIXI.Point };

export interface CacheAsBitmap extends Behaviour {
  /**
   * BOUNDS_SELF or BOUNDS_ALL; any other value gives a 1 by 1 box. A change marks the cache dirty.
   */
  boundsType: number;
  /**
   * CAHCE_FOR_SELF caches in the node's local space; any other value is handled as screen mode. A
   * change marks the cache dirty.
   */
  cacheType: number;
  /** Clip the cached box to the screen. */
  boundsInScreen: boolean;
  /** The cache is redrawn at the next post-update. */
  dirty: boolean;
  _boundsType: number;
  _cacheType: number;
  _texture: RenderTexture | null;
  _sprite: CacheSprite | null;
  /** The node's own render entries while they are replaced, and whether they were its own. */
  _ownCanvas: RenderEntry | null;
  _ownWebGL: RenderEntry | null;
  _ownEntries: boolean;
  /**
   * The display object whose entries are replaced now, or null. It doubles as the flag that the
   * takeover is active.
   */
  _replacing: Display | null;
  /**
   * True only during the redraw; it makes the installed entries draw the real subtree instead of
   * the cached sprite.
   */
  _updatingCache: boolean;
  /** Offset of the cached box from the node's world position (screen mode). */
  offX: number;
  offY: number;
  /** The entries installed on the display object, bound to this behaviour. */
  _canvasEntry: RenderEntry;
  _webGLEntry: RenderEntry;
  renderCanvas(session: unknown): void;
  renderWebGL(session: unknown): void;
  getBounds(): Phaser.Rectangle;
  getLocalBounds(): Phaser.Rectangle;
  _updateCache(): void;
  _restoreEntries(): void;
}

// Module temporaries of the redraw.
const box: Box = { x: 0, y: 0, width: 0, height: 0 };
/**
 * Shared by all instances, so its values hold only within one redraw.
 */
const matrix = new Phaser.Matrix();

const Defined = defineBehaviour<CacheAsBitmap>(
  CACHE_AS_BITMAP_KIND.id,
  null,
  function () {
    this.runInEditor = true;
    this._boundsType = BOUNDS_SELF;
    this._cacheType = CACHE_FOR_SCREEN;
    this.boundsInScreen = false;
    this.dirty = true;
    this._texture = null;
    this._sprite = null;
    this._ownCanvas = null;
    this._ownWebGL = null;
    this._ownEntries = false;
    this._replacing = null;
    this._updatingCache = false;
    this.offX = 0;
    this.offY = 0;
    // The entries are called with the display object as `this`, so the behaviour has to be
    // captured here.
    const self = this;
    this._canvasEntry = function (session: unknown) {
      self.renderCanvas(session);
    };
    this._webGLEntry = function (session: unknown) {
      self.renderWebGL(session);
    };
  },
  CACHE_AS_BITMAP_KIND.fields,
);

Object.defineProperties(Defined.prototype, {
  boundsType: {
    configurable: true,
    get(this: CacheAsBitmap) {
      return this._boundsType;
    },
    set(this: CacheAsBitmap, value: number) {
      if (value === this._boundsType) return;
      this._boundsType = value;
      this.dirty = true;
    },
  },
  cacheType: {
    configurable: true,
    get(this: CacheAsBitmap) {
      return this._cacheType;
    },
    set(this: CacheAsBitmap, value: number) {
      if (value === this._cacheType) return;
      this._cacheType = value;
      this.dirty = true;
    },
  },
});

/** Whether the node (or its display object) may draw now. */
function drawable(node: Node | null): boolean {
  return !!node && node.inner.visible && (node as Node & { renderable?: boolean }).renderable !== false;
}

Object.assign(Defined.prototype, {
  awake(this: CacheAsBitmap) {
    const node = this.gameObject;
    // Once: the first web font to arrive changes how texts look.
    const font = this.addListener(this.game.assets.webFontLoaded, () => {
      this.dirty = true;
      font.detach();
    });
    if (node) this.addListener(node.onRelayout, () => (this.dirty = true));
  },

  onEnable(this: CacheAsBitmap) {
    const node = this.gameObject;
    // A node on its way out gets neither a texture nor replaced entries.
    if (!node || node._destroying || node._destroy || node._toDestroy) return;
    if (!this._texture) {
      const game = this.game;
      // The 100 by 100 size is only a start value: the redraw resizes the texture to the cached
      // box before drawing.
      this._texture = new RenderTexture(100, 100, game.inner.renderer as unknown as PIXI.PixiRenderer, undefined, game.inner.resolution);
      this._sprite = new PIXI.Sprite(this._texture as unknown as PIXI.Texture) as CacheSprite;
    }
    this.dirty = true;
    // Without this check a second enable would save the cache's own entries as the node's, and a
    // redraw would then call itself without end.
    if (!this._replacing) {
      const inner = node.inner as Display;
      // Entries may sit on the object itself or be inherited from its prototype; the restore must
      // know which, so this is asked before the assignments below create own properties.
      this._ownEntries = Object.prototype.hasOwnProperty.call(inner, "_renderCanvas");
      this._ownCanvas = inner._renderCanvas;
      this._ownWebGL = inner._renderWebGL;
      inner._renderCanvas = this._canvasEntry;
      inner._renderWebGL = this._webGLEntry;
      this._replacing = inner;
    }
  },

  onDisable(this: CacheAsBitmap) {
    this._restoreEntries();
  },

  onDestroy(this: CacheAsBitmap) {
    this._restoreEntries();
    // The entries go back first, so the display object no longer leads to a texture that is being
    // destroyed.
    if (this._texture) this._texture.destroy(true);
    this._texture = null;
    this._sprite = null;
  },

  _restoreEntries(this: CacheAsBitmap) {
    const inner = this._replacing;
    if (!inner) return;
    if (this._ownEntries) {
      inner._renderCanvas = this._ownCanvas!;
      inner._renderWebGL = this._ownWebGL!;
    } else {
      // Inherited entries come back by deleting the overrides; assigning the saved functions would
      // leave own properties that hide the prototype's.
      delete (inner as Partial<Display>)._renderCanvas;
      delete (inner as Partial<Display>)._renderWebGL;
    }
    this._replacing = null;
    this._ownCanvas = null;
    this._ownWebGL = null;
  },

  renderCanvas(this: CacheAsBitmap, session: unknown) {
    const node = this.gameObject;
    if (!drawable(node)) return;
    // Reached from `texture.render` in `_updateCache`, which meets the installed entry on the
    // node's display object like any renderer.
    if (this._updatingCache) this._ownCanvas!.call(node!.inner, session);
    else if (this._sprite) {
      // Alpha is copied at draw time, so a fade of the node shows without a redraw of the cache.
      this._sprite.worldAlpha = node!.inner.worldAlpha;
      (this._sprite as unknown as { _renderCanvas: RenderEntry })._renderCanvas(session);
    }
  },

  renderWebGL(this: CacheAsBitmap, session: unknown) {
    const node = this.gameObject;
    if (!drawable(node)) return;
    if (this._updatingCache) this._ownWebGL!.call(node!.inner, session);
    else if (this._sprite) {
      this._sprite.worldAlpha = node!.inner.worldAlpha;
      (this._sprite as unknown as { _renderWebGL: RenderEntry })._renderWebGL(session);
    }
  },

  getBounds(this: CacheAsBitmap): Phaser.Rectangle {
    const node = this.gameObject;
    if (!node) return new Phaser.Rectangle(0, 0, 1, 1);
    // Self and all differ only in the fourth argument, 0 against -1; the null at the end asks for
    // a box in world space.
    if (this._boundsType === BOUNDS_SELF) return Bounds.getBox(node, USE_BOUNDS, true, 0, null);
    if (this._boundsType === BOUNDS_ALL) return Bounds.getBox(node, USE_BOUNDS, true, -1, null);
    return new Phaser.Rectangle(0, 0, 1, 1);
  },

  getLocalBounds(this: CacheAsBitmap): Phaser.Rectangle {
    const node = this.gameObject;
    if (!node) return new Phaser.Rectangle(0, 0, 1, 1);
    // Same choice as in `getBounds`, but passing the node itself makes the box relative to it.
    if (this._boundsType === BOUNDS_SELF) return Bounds.getBox(node, USE_BOUNDS, true, 0, node);
    if (this._boundsType === BOUNDS_ALL) return Bounds.getBox(node, USE_BOUNDS, true, -1, node);
    return new Phaser.Rectangle(0, 0, 1, 1);
  },

  postUpdate(this: CacheAsBitmap) {
    const sprite = this._sprite;
    const node = this.gameObject;
    // Nothing to do while disabled: a dirty mark set then simply waits, and enabling sets it
    // anyway.
    if (!sprite || !node || !this._replacing) return;
    if (this.dirty) {
      this.game.log.trace("[CacheAsBitmap]Update Cache.");
      this._updateCache();
      // The redraw has already placed the sprite, so the placement below is for frames that reuse
      // the texture.
      return;
    }
    const wt = node.worldTransform;
    const st = sprite.worldTransform;
    // Local content takes the node's full transform, so moving, turning or scaling the node needs
    // no redraw.
    if (this._cacheType === CAHCE_FOR_SELF) {
      st.a = wt.a;
      st.b = wt.b;
      st.c = wt.c;
      st.d = wt.d;
      st.tx = wt.tx;
      st.ty = wt.ty;
    } else {
      // Screen content already has rotation and scale drawn in, so the sprite only follows the
      // position. With the node at x 100 and the box at 90, `offX` is -10; a move to 130 puts the
      // sprite at 120.
      st.a = 1;
      st.b = 0;
      st.c = 0;
      st.d = 1;
      st.tx = wt.tx + this.offX;
      st.ty = wt.ty + this.offY;
    }
  },

  _updateCache(this: CacheAsBitmap) {
    const node = this.gameObject;
    const texture = this._texture;
    const sprite = this._sprite;
    if (!node || !texture || !sprite) return;
    this._updatingCache = true;
    try {
      const self = this._cacheType === CAHCE_FOR_SELF;
      const b = self ? this.getLocalBounds() : this.getBounds();
      box.x = b.x;
      box.y = b.y;
      box.width = b.width;
      box.height = b.height;
      const game = this.game.inner;
      // Adjusts `box` in place, so sizes and offsets below must be read after it.
      cacheBox(box, this.boundsInScreen, game.width * game.resolution, game.height * game.resolution);
      const w = evenSize(box.width);
      const h = evenSize(box.height);
      texture.resize(w, h, true);
      const wt = node.worldTransform;
      const st = sprite.worldTransform;
      if (self) {
        st.a = wt.a;
        st.b = wt.b;
        st.c = wt.c;
        st.d = wt.d;
        st.tx = wt.tx;
        st.ty = wt.ty;
        matrix.identity();
        matrix.translate(-box.x, -box.y);
        // The matrix moves the box's top left corner to the texture's origin, so content at
        // negative local coordinates is not cut off.
        texture.render(node.inner, matrix, true);
        // The anchor undoes that shift. A box at x -20 with a width of 40 gives 0.5, so the sprite
        // starts 20 to the left of the node's origin.
        sprite.anchor.set(-box.x / w, -box.y / h);
      } else {
        this.offX = box.x - wt.tx;
        this.offY = box.y - wt.ty;
        matrix.a = wt.a;
        matrix.b = wt.b;
        matrix.c = wt.c;
        matrix.d = wt.d;
        // Only the drawing position is rounded; `offX` and `offY` keep the exact distance.
        matrix.tx = roundHalfUp(wt.tx - box.x);
        matrix.ty = roundHalfUp(wt.ty - box.y);
        texture.render(node.inner, matrix, true);
        // Clears an anchor left from the local mode, since `cacheType` can change between redraws.
        sprite.anchor.set(0, 0);
        st.a = 1;
        st.b = 0;
        st.c = 0;
        st.d = 1;
        st.tx = box.x;
        st.ty = box.y;
      }
    } finally {
      // Reset even when drawing throws, or the entries would go on drawing the subtree directly.
      // `dirty` then stays true, so the next post-update tries again.
      this._updatingCache = false;
    }
    this.dirty = false;
    node._isTransformDirty = true;
    // Nearest sampling keeps the cached pixels from being blended with their neighbours.
    texture.baseTexture.scaleMode = PIXI.scaleModes.NEAREST;
  },
});

/** The cached-bitmap class, with its constants. */
export const CacheAsBitmap = Object.assign(Defined, {
  BOUNDS_SELF,
  BOUNDS_ALL,
  CACHE_FOR_SCREEN,
  CAHCE_FOR_SELF,
  menu: CACHE_AS_BITMAP_KIND.menu,
});

declare module "../../core/node/Node" {
  interface Node {
    /** Whether the node's first CacheAsBitmap exists and is enabled; setting true adds one when none. */
    cacheAsBitmap: boolean;
  }
}

Object.defineProperty(Node.prototype, "cacheAsBitmap", {
  configurable: true,
  // Reads false both without a cache and with a disabled one.
  get(this: Node) {
    const cache = this.getScript(CACHE_AS_BITMAP_KIND.id) as unknown as Behaviour | null | undefined;
    return !!cache && !!cache.enable;
  },
  set(this: Node, value: boolean) {
    let cache = this.getScript(CACHE_AS_BITMAP_KIND.id) as unknown as Behaviour | null | undefined;
    if (value) {
      if (!cache) cache = this.addScript(CACHE_AS_BITMAP_KIND.id) as unknown as Behaviour | undefined;
      if (cache) cache.enable = true;
    } else if (cache) {
      // The behaviour is disabled, not removed, so its settings are kept and setting true later
      // finds the same one.
      cache.enable = false;
    }
  },
});
