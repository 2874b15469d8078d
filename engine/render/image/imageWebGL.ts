// The WebGL draw of images: simple ones are drawn as sprites; sliced and tiled ones emit their
// pieces as batch quads, mapping each piece's frame part to texture points (also for frames stored
// rotated in their atlas).
import { drawQuad } from "../batch/drawQuad";
import { activeSoftClip } from "../batch/softClipHook";
import { packColor, quad, setQuadMatrix, writeQuad, type VertexBatch } from "../batch/vertexWriter";
import { frameQuad } from "../batch/spriteBatchRender";
import { drawChildrenWebGL, renderWebGLBody, spriteOwnWebGL } from "../draw/webglEffects";
import { IMAGE_DRAW_FRAME, IMAGE_DRAW_NO_ATLAS, IMAGE_DRAW_PIECES, IMAGE_TYPE_SLICED } from "./imageKind";
import { localRect, sliceQuads, tileQuads, type LocalRect, type QuadSink, type SliceInput } from "./sliceGeometry";

type Sprite = PIXI.Sprite & Record<string, any>;

// What the sink needs while one image emits (module state: no allocation per image and frame). The
// colour and matrix of its pieces are set once per image in the quad record, which only the pieces
// write in between.
const emit = {
  session: null as any,
  sprite: null as unknown as Sprite,
  cropX: 0,
  cropY: 0,
  cropHeight: 0,
  baseWidth: 1,
  baseHeight: 1,
  rotated: false,
  /** Set when no clip is active: quads go straight into this batch. */
  batch: null as VertexBatch | null,
};

const rect: LocalRect = { left: 0, top: 0, right: 0, bottom: 0 };
const input: SliceInput = {
  left: 0,
  top: 0,
  right: 0,
  bottom: 0,
  frameWidth: 0,
  frameHeight: 0,
  borderLeft: 0,
  borderTop: 0,
  borderRight: 0,
  borderBottom: 0,
  k: 1,
};

/** Frame parts in upright frame pixels to texture points, corner by corner. */
const webglSink: QuadSink = {
  quad(x1, y1, x2, y2, s1, t1, s2, t2) {
    const e = emit;
    const w = e.baseWidth;
    const h = e.baseHeight;
    const q = quad;
    q.x1 = x1;
    q.y1 = y1;
    q.x2 = x2;
    q.y2 = y2;
    if (e.rotated) {
      // Upright (s, t) is stored at (crop height − t, s) of the frame's area.
      const uL = (e.cropX + e.cropHeight - t1) / w;
      const uR = (e.cropX + e.cropHeight - t2) / w;
      const vT = (e.cropY + s1) / h;
      const vB = (e.cropY + s2) / h;
      q.u0 = uL;
      q.v0 = vT;
      q.u1 = uL;
      q.v1 = vB;
      q.u2 = uR;
      q.v2 = vB;
      q.u3 = uR;
      q.v3 = vT;
      drawQuad(e.session, e.sprite, q);
      return;
    }
    const u1 = (e.cropX + s1) / w;
    const u2 = (e.cropX + s2) / w;
    const v1 = (e.cropY + t1) / h;
    const v2 = (e.cropY + t2) / h;
    q.u0 = u1;
    q.v0 = v1;
    q.u1 = u2;
    q.v1 = v1;
    q.u2 = u2;
    q.v2 = v2;
    q.u3 = u1;
    q.v3 = v2;
    if (e.batch) writeQuad(e.batch, e.sprite, q);
    else drawQuad(e.session, e.sprite, q);
  },
};

/** Emits the quads of a sliced or tiled image; nothing while its texture has no texture points. */
export function emitImageQuads(o: Sprite, session: any): void {
  const texture = o.texture as any;
  const node = o._vk as any;
  if (!texture._uvs || !node._texture) return;
  const base = texture.baseTexture;
  const crop = texture.crop;
  const frame = texture.frame;
  localRect(rect, frame.width, frame.height, crop.width, crop.height, texture.trim, o.anchor.x, o.anchor.y);
  input.left = rect.left;
  input.top = rect.top;
  input.right = rect.right;
  input.bottom = rect.bottom;
  input.frameWidth = crop.width;
  input.frameHeight = crop.height;
  input.borderLeft = node.borderLeft;
  input.borderTop = node.borderTop;
  input.borderRight = node.borderRight;
  input.borderBottom = node.borderBottom;
  input.k = 1;
  const e = emit;
  e.session = session;
  e.sprite = o;
  quad.color = packColor(o.tint, o.worldAlpha);
  setQuadMatrix(quad, o.worldTransform, base.resolution);
  e.cropX = crop.x;
  e.cropY = crop.y;
  e.cropHeight = crop.height;
  e.baseWidth = base.width;
  e.baseHeight = base.height;
  e.rotated = !!texture.rotated;
  // The clip state cannot change while one image emits: test it once, not per piece.
  e.batch = activeSoftClip(session) ? null : (session.spriteBatch as VertexBatch);
  if (node._imageType === IMAGE_TYPE_SLICED) sliceQuads(input, webglSink);
  else tileQuads(input, webglSink);
  e.session = null;
  e.sprite = null as unknown as Sprite;
  e.batch = null;
}

/** The image sprite's `_renderWebGL`. */
export function imageRenderWebGL(this: Sprite, session: any): void {
  if (!this._vkVisible || this._vkAlpha <= 0 || !this.renderable) return;
  // What the sprite draws of its own is kept on it (`_vkImageDraw`): the node is not read here.
  const draw = this._vkImageDraw;
  if (draw === IMAGE_DRAW_FRAME) {
    // A frame without clip, filters or masks (the board's case) is queued from here rather than
    // through the shared sprite draw: the reads below meet image sprites only, where the shared
    // draw's meet every kind of sprite and cost several times more. `renderWebGLBody` does the same
    // for this case.
    if (!this.softClip && !this._graphicsFilter && !this.maskPixel && !this._mask && !this._filters) {
      const texture = this.texture as any;
      if (texture._uvs) {
        const q = quad;
        q.color = packColor(this.tint, this.worldAlpha);
        frameQuad(q, texture, this.anchor, this.worldTransform);
        drawQuad(session, this, q);
      }
      drawChildrenWebGL(this, session);
      return;
    }
    renderWebGLBody(this, session, spriteOwnWebGL);
    return;
  }
  // Without an atlas the image shows nothing of its own: drawing its empty texture would only cost
  // a quad and break the batch's texture run.
  if (draw === IMAGE_DRAW_NO_ATLAS) renderWebGLBody(this, session, null);
  else if (draw === IMAGE_DRAW_PIECES) renderWebGLBody(this, session, emitImageQuads);
  else renderWebGLBody(this, session, spriteOwnWebGL);
}
