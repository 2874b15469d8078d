// The WebGL draw of display objects: containers, sprites, and node kinds that emit their own quads.
// Around an object's drawing come, in order, its clip polygon, its graphics filter, its filters (not
// the ones that act on its own image only), its mask; a pixel mask (`maskPixel`) draws only the
// children, through the object's own image. Each push is matched by its pop after the children.
// Visibility and opacity are read from the fields behind their accessors (core/node/transformCache.ts):
// the draw meets objects of many shapes, where an accessor read is a call that is not inlined.
import { softClipManagerOf } from "../batch/softClipHook";

type DisplayObject = PIXI.DisplayObjectContainer & Record<string, any>;

/** Draws an object's own image into the render context (nothing for containers). */
export type OwnDraw = (o: any, session: any) => void;

// Texture points kept aside while a self-filtered sprite draws from its filtered texture.
const keptUvs = { x0: 0, y0: 0, x1: 0, y1: 0, x2: 0, y2: 0, x3: 0, y3: 0 };

function copyUvs(to: typeof keptUvs, from: typeof keptUvs): void {
  to.x0 = from.x0;
  to.y0 = from.y0;
  to.x1 = from.x1;
  to.y1 = from.y1;
  to.x2 = from.x2;
  to.y2 = from.y2;
  to.x3 = from.x3;
  to.y3 = from.y3;
}

/** Draws the object's children in order. */
export function drawChildrenWebGL(o: DisplayObject, session: any): void {
  const kids = o.children;
  for (let i = 0; i < kids.length; i++) (kids[i] as DisplayObject)._renderWebGL(session);
}

/** The sprite's own image: the batch's sprite write (quad, or triangles while clipping). */
export function spriteOwnWebGL(o: DisplayObject, session: any): void {
  session.spriteBatch.render(o);
}

/**
 * A sprite's own image through its self filters: the filtered copy of its base texture stands in
 * for the base texture while the sprite's quad is drawn, then everything is put back.
 */
function selfFilteredSprite(o: DisplayObject, session: any): void {
  const batch = session.spriteBatch;
  const fm = session.filterManager;
  const gl = session.gl;
  const texture = o.texture;
  const base = texture.baseTexture;
  batch.stop();
  const kept = base._glTextures[gl.id];
  const filtered = typeof fm.buildFilterTexture === "function" ? fm.buildFilterTexture(session, o._filterBlock, o) : null;
  batch.start();
  const uvs = texture._uvs;
  if (uvs) copyUvs(keptUvs, uvs);
  if (filtered) base._glTextures[gl.id] = filtered.texture;
  batch.render(o);
  batch.flush();
  base._glTextures[gl.id] = kept;
  if (filtered) fm.texturePool.push(filtered);
  if (uvs) copyUvs(uvs, keptUvs);
}

/**
 * The body of every WebGL draw after the visibility test: clip, graphics filter, filters, mask and
 * pixel mask around the object's own image (`own`, absent for containers) and its children.
 * Filters marked `filterSelf` act on the own image only; a container has none, so they are not
 * applied there.
 */
export function renderWebGLBody(o: DisplayObject, session: any, own: OwnDraw | null): void {
  const clip = o.softClip;
  const clipManager = clip ? softClipManagerOf(session) : null;
  if (clipManager) clipManager.pushPolygon(clip);
  const graphicsFilter = o._graphicsFilter;
  // Only a sprite's plain image can serve as a pixel mask; sliced and tiled images draw their own.
  const maskPixel = own === spriteOwnWebGL ? o.maskPixel : null;
  const filters = o._filters;
  const mask = o._mask;
  const batch = session.spriteBatch;
  if (maskPixel) {
    batch.flush();
    session.filterManager.pushFilter(maskPixel);
    drawChildrenWebGL(o, session);
    batch.stop();
    session.filterManager.popFilter();
    batch.start();
  } else if (graphicsFilter || mask || filters) {
    const fm = session.filterManager;
    const self = !!filters && !!o.filterSelf;
    if (graphicsFilter) {
      batch.flush();
      fm.pushFilter(graphicsFilter);
    }
    if (filters && !self) {
      batch.flush();
      fm.pushFilter(o._filterBlock);
    }
    if (mask) {
      batch.stop();
      session.maskManager.pushMask(o.mask, session);
      batch.start();
    }
    if (own === spriteOwnWebGL && self) selfFilteredSprite(o, session);
    else if (own && self) {
      batch.flush();
      fm.pushFilter(o._filterBlock);
      own(o, session);
      batch.stop();
      fm.popFilter();
      batch.start();
    } else if (own) own(o, session);
    drawChildrenWebGL(o, session);
    batch.stop();
    if (mask) session.maskManager.popMask(mask, session);
    if (filters && !self) fm.popFilter();
    if (graphicsFilter) fm.popFilter();
    batch.start();
  } else {
    if (own) own(o, session);
    drawChildrenWebGL(o, session);
  }
  if (clipManager) clipManager.popPolygon();
}

/** Replaces `PIXI.DisplayObjectContainer.prototype._renderWebGL`. */
export function containerRenderWebGL(this: DisplayObject, session: any): void {
  if (!this._vkVisible || this._vkAlpha <= 0) return;
  if (this._cacheAsBitmap) {
    this._renderCachedSprite(session);
    return;
  }
  renderWebGLBody(this, session, null);
}

/** Replaces `PIXI.Sprite.prototype._renderWebGL`. */
export function spriteRenderWebGL(this: DisplayObject, session: any): void {
  if (!this._vkVisible || this._vkAlpha <= 0 || !this.renderable) return;
  renderWebGLBody(this, session, spriteOwnWebGL);
}
