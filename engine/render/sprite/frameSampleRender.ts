// Drawing of sprites: a frame-sample sprite draws the textured parts of its current key frame (or a
// blend of two), under Canvas and WebGL; a skeletal sprite draws as a plain container (its armature
// is a child); any other sprite draws as a framework sprite. Installed on each sprite's framework
// object, so the framework's own drawing, and any replacement of it, serves the other kinds.
import {
  CORNER_SIZE,
  DRAGON_BONES,
  FRAME_SAMPLES,
  PART_SIZE,
  blendPart,
  keyFrameCorners,
  partCorners,
  partMap,
  pickKeyFrames,
  type KeyFramePick,
  type SampleClip,
} from "./spriteAnimation";

/** What drawing needs of the sprite node. */
export interface SampleNode {
  /**
   * Read on each draw call, so a texture change that alters the kind takes effect on the next
   * frame without installing the drawing again.
   */
  animationType: number;
  _armature: unknown;
  _animations: Record<string, SampleClip> | null;
  _texture: { animation?: { data?: unknown } } | null;
}

type Display = PIXI.Sprite & Record<string, any>;
type Session = Record<string, any>;
type Matrix = { a: number; b: number; c: number; d: number; tx: number; ty: number };

// Module temporaries: drawing runs every frame for every sprite and allocates nothing once warm.
const pick: KeyFramePick = { first: 0, second: 0, t: 0 };
/**
 * Holds one blended part at a time. The next blend overwrites it, so a part must be drawn or
 * turned into corners before the loop moves on.
 */
const blended: number[] = new Array(PART_SIZE).fill(0);
const corners = new Float64Array(CORNER_SIZE);

/** The current clip and the texture's part rectangles, or null when nothing is to be drawn. */
function drawable(node: SampleNode, s: Display): { clip: SampleClip; uvs: number[]; m: number } | null {
  // A null result makes both callers return before they push a mask or filter, which keeps pushes
  // and pops paired.
  if (!s.visible || s.alpha <= 0 || !s.renderable) return null;
  const anim = s.animations && s.animations.currentAnim;
  if (!anim || !node._animations) return null;
  const clip = node._animations[anim.name];
  const data = node._texture && node._texture.animation && (node._texture.animation.data as { uvs?: number[] } | undefined);
  if (!clip || !Array.isArray(clip.frames) || !data || !Array.isArray(data.uvs)) return null;
  // The framework animation serves only as the clock: its frame index is the position from which
  // pickKeyFrames chooses the key frames.
  return { clip, uvs: data.uvs, m: anim._frameIndex as number };
}

// ---- Canvas ----

/** A tinted copy of the whole texture, made again only when the tint changes. */
function tintedSource(s: Display): HTMLCanvasElement | HTMLImageElement {
  const base = s.texture.baseTexture;
  // The source is compared as well as the tint, so a new base texture with the same tint doesn't
  // reuse the old picture.
  if (s._sampleTintCanvas && s._sampleTint === s.tint && s._sampleTintSource === base.source) return s._sampleTintCanvas;
  // The temporary texture spans the whole base, so the tinted copy keeps the source's layout and
  // the same part rectangles address both.
  const whole = new PIXI.Texture(base);
  const canvas: HTMLCanvasElement = s._sampleTintCanvas || document.createElement("canvas");
  (PIXI.CanvasTinter as any).tintMethod(whole, s.tint, canvas);
  // False leaves the base texture alive; the sprite still draws from it.
  whole.destroy(false);
  s._sampleTintCanvas = canvas;
  s._sampleTint = s.tint;
  s._sampleTintSource = base.source;
  return canvas;
}

function drawPartCanvas(
  ctx: CanvasRenderingContext2D,
  source: CanvasImageSource,
  part: ArrayLike<number>,
  o: number,
  uvs: number[],
  W: number,
  H: number,
  wt: Matrix,
  res: number,
  rr: number,
  round: boolean,
  parentAlpha: number,
): void {
  // Slot 0 of a part selects its rectangle: four fractions of the base texture, left, top, right,
  // bottom. Index 3 starts at uvs[12]; with W = 1024, a left of 0.25 and a right of 0.375 give w =
  // 128.
  const u = 4 * part[o];
  const w = (uvs[u + 2] - uvs[u]) * W;
  const h = (uvs[u + 3] - uvs[u + 1]) * H;
  const A = wt.a / res;
  const B = wt.b / res;
  const C = wt.c / res;
  const D = wt.d / res;
  const a = part[o + 1];
  const b = part[o + 2];
  const c = part[o + 3];
  const d = part[o + 4];
  const ptx = part[o + 5];
  const pty = part[o + 6];
  // The part's own offset goes through the world matrix divided by res, while the world
  // translation is added undivided. Both are then scaled by rr to device pixels.
  let tx = (A * ptx + C * pty + wt.tx) * rr;
  let ty = (B * ptx + D * pty + wt.ty) * rr;
  // Slots 7 and 8 place the part's origin as a fraction of its size: 0.5 with w = 128 gives dx =
  // -64, so the part turns about its middle.
  let dx = -w * part[o + 7];
  let dy = -h * part[o + 8];
  // The bitwise OR cuts toward zero rather than rounding to nearest: 10.7 becomes 10 and -10.7
  // becomes -10.
  if (round) {
    tx |= 0;
    ty |= 0;
    dx |= 0;
    dy |= 0;
  }
  // World matrix times part matrix, so the part's transform applies first. setTransform replaces
  // the previous part's matrix, so nothing accumulates between parts.
  ctx.setTransform(A * a + C * b, B * a + D * b, A * c + C * d, B * c + D * d, tx, ty);
  ctx.globalAlpha = (parentAlpha * part[o + 9]) / 255;
  // The linear part of the transform has no rr in it, so offset and size get it here: with res = 1
  // and rr = 2, k is 0.5 and a width of 128 is drawn as 256.
  const k = res / rr;
  ctx.drawImage(source, uvs[u] * W, uvs[u + 1] * H, w, h, dx / k, dy / k, w / k, h / k);
}

function drawSamplesCanvas(node: SampleNode, s: Display, session: Session, matrix?: Matrix): void {
  const what = drawable(node, s);
  if (!what) return;
  const tex = s.texture as PIXI.Texture & { crop: PIXI.Rectangle };
  if (!(tex.crop.width > 0 && tex.crop.height > 0)) return;
  const ctx = session.context as CanvasRenderingContext2D;
  // The session remembers the mode last set on the context, so both must change together or a
  // later sprite would skip a switch it needs.
  if (s.blendMode !== session.currentBlendMode) {
    session.currentBlendMode = s.blendMode;
    ctx.globalCompositeOperation = (PIXI as any).blendModesCanvas[session.currentBlendMode];
  }
  if (s._mask) session.maskManager.pushMask(s._mask, session);
  const base = tex.baseTexture as PIXI.BaseTexture & { resolution: number };
  if (session.smoothProperty && session.scaleMode !== base.scaleMode) {
    session.scaleMode = base.scaleMode;
    (ctx as any)[session.smoothProperty] = session.scaleMode === PIXI.scaleModes.LINEAR;
  }
  const source = s.tint !== 0xffffff ? tintedSource(s) : (base.source as CanvasImageSource);
  const wt = matrix || (s.worldTransform as Matrix);
  const W = base.width;
  const H = base.height;
  const res = base.resolution || 1;
  const rr = session.resolution || 1;
  const round = !!session.roundPixels;
  const parentAlpha = s.parent ? (s.parent as any).worldAlpha : 1;
  const { clip, uvs, m } = what;
  // Fills the shared pick. It must be read before the children are drawn, because a frame-sample
  // child overwrites it.
  pickKeyFrames(m, Number(clip.last) || 1, pick);
  const first = clip.frames![pick.first] || [];
  if (pick.t === 0 || !clip.frames![pick.second]) {
    for (let o = 0; o + PART_SIZE <= first.length; o += PART_SIZE) drawPartCanvas(ctx, source, first, o, uvs, W, H, wt, res, rr, round, parentAlpha);
  } else {
    const second = clip.frames![pick.second];
    // Maps a part's slot 0 value to its offset in the second key frame. Parts are matched by that
    // value, not by position, and those found only in the second frame are not drawn.
    const map = partMap(clip, pick.second);
    for (let o = 0; o + PART_SIZE <= first.length; o += PART_SIZE) {
      const ob = map[first[o]];
      if (ob === undefined) drawPartCanvas(ctx, source, first, o, uvs, W, H, wt, res, rr, round, parentAlpha);
      else drawPartCanvas(ctx, source, blendPart(first, o, second, ob, pick.t, blended), 0, uvs, W, H, wt, res, rr, round, parentAlpha);
    }
  }
  // Children come after the parts, so they lie on top, and before the mask is popped, so it covers
  // them too.
  const kids = s.children;
  for (let i = 0; i < kids.length; i++) (kids[i] as any)._renderCanvas(session);
  if (s._mask) session.maskManager.popMask(session);
}

// ---- WebGL ----

function appendQuad(
  batch: Record<string, any>,
  s: Display,
  cs: ArrayLike<number>,
  p: number,
  uvs: number[],
  uvIndex: number,
  wt: Matrix,
  res: number,
  round: boolean,
  rgb: number,
  alpha: number,
): void {
  const base = s.texture.baseTexture as PIXI.BaseTexture & { textureIndex: number; _glTextures: Record<number, WebGLTexture> };
  if ((PIXI as any)._enableMultiTextureToggle) {
    const gl = batch.gl as WebGLRenderingContext & { id: number };
    const bound = (PIXI as any).WebGLRenderer.textureArray;
    // Quads already queued may sample the texture now in this unit, so they are flushed before it
    // is replaced.
    if (bound[base.textureIndex] !== base) {
      batch.flush();
      gl.activeTexture(gl.TEXTURE0 + base.textureIndex);
      gl.bindTexture(gl.TEXTURE_2D, base._glTextures[gl.id]);
      bound[base.textureIndex] = base;
    }
  }
  // Checked before writing, so the quad always has room: a full batch is emptied and this quad
  // becomes its first.
  if (batch.currentBatchSize >= batch.size) {
    batch.flush();
    batch.currentBaseTexture = base;
  }
  const A = wt.a / res;
  const B = wt.b / res;
  const C = wt.c / res;
  const D = wt.d / res;
  const u = 4 * uvIndex;
  const uL = uvs[u];
  const vT = uvs[u + 1];
  const uR = uvs[u + 2];
  const vB = uvs[u + 3];
  const positions = batch.positions as Float32Array;
  const colors = batch.colors as Uint32Array;
  // The unsigned shift matters from alpha 128 up, where the left shift turns negative: 255 gives
  // 4278190080, and adding 0xffffff gives 0xffffffff, which still fits 32 bits.
  const color = rgb + ((alpha << 24) >>> 0);
  const index = base.textureIndex;
  // One index runs through both arrays. Each vertex fills six slots (x, y, u, v, colour, texture
  // index), 24 for the quad, so vertexSize has to be the stride of a whole quad.
  let i = batch.currentBatchSize * batch.vertexSize;
  // Corners must arrive as top-left, top-right, bottom-right, bottom-left, since the texture edges
  // are chosen from v alone.
  for (let v = 0; v < 4; v++) {
    const cx = cs[p + 2 * v];
    const cy = cs[p + 2 * v + 1];
    let x = A * cx + C * cy + wt.tx;
    let y = B * cx + D * cy + wt.ty;
    if (round) {
      x |= 0;
      y |= 0;
    }
    positions[i++] = x;
    positions[i++] = y;
    positions[i++] = v === 0 || v === 3 ? uL : uR;
    positions[i++] = v < 2 ? vT : vB;
    colors[i++] = color;
    positions[i++] = index;
  }
  batch.sprites[batch.currentBatchSize++] = s;
}

function drawSamplesWebGL(node: SampleNode, s: Display, session: Session, matrix?: Matrix): void {
  const what = drawable(node, s);
  if (!what) return;
  const batch = session.spriteBatch;
  // Quads queued earlier are flushed first so that they stay outside this sprite's filter. The
  // filter is pushed before the mask and popped after it.
  if (s._filters) {
    batch.flush();
    session.filterManager.pushFilter(s._filterBlock);
  }
  if (s._mask) {
    batch.stop();
    session.maskManager.pushMask(s.mask, session);
    batch.start();
  }
  const base = s.texture.baseTexture as PIXI.BaseTexture & { resolution: number };
  const wt = matrix || (s.worldTransform as Matrix);
  const W = base.width;
  const H = base.height;
  const res = base.resolution || 1;
  const round = !!session.roundPixels;
  const tint = s.tint;
  // The batch takes colours with red and blue swapped.
  const rgb = (tint >> 16) + (tint & 0xff00) + ((tint & 0xff) << 16);
  const parentAlpha = s.parent ? (s.parent as any).worldAlpha : 1;
  const { clip, uvs, m } = what;
  pickKeyFrames(m, Number(clip.last) || 1, pick);
  const first = clip.frames![pick.first] || [];
  // With no blend to make, or no second key frame, the first one is drawn as it stands.
  if (pick.t === 0 || !clip.frames![pick.second]) {
    const cs = keyFrameCorners(clip, pick.first, uvs, W, H);
    for (let o = 0, p = 0; o + PART_SIZE <= first.length; o += PART_SIZE, p += CORNER_SIZE) {
      appendQuad(batch, s, cs, p, uvs, first[o], wt, res, round, rgb, (first[o + 9] * parentAlpha) | 0);
    }
  } else {
    const second = clip.frames![pick.second];
    const map = partMap(clip, pick.second);
    const cs = keyFrameCorners(clip, pick.first, uvs, W, H);
    // p advances with o for blended parts too, although they don't use cs; otherwise a later
    // unmatched part would take another part's corners.
    for (let o = 0, p = 0; o + PART_SIZE <= first.length; o += PART_SIZE, p += CORNER_SIZE) {
      const ob = map[first[o]];
      if (ob === undefined) {
        appendQuad(batch, s, cs, p, uvs, first[o], wt, res, round, rgb, (first[o + 9] * parentAlpha) | 0);
      } else {
        const part = blendPart(first, o, second, ob, pick.t, blended);
        partCorners(part, 0, uvs, W, H, corners, 0);
        // Alpha is cut to a whole number: 255 under a parent alpha of 0.5 gives 127.
        appendQuad(batch, s, corners, 0, uvs, part[0], wt, res, round, rgb, (part[9] * parentAlpha) | 0);
      }
    }
  }
  const kids = s.children;
  for (let i = 0; i < kids.length; i++) (kids[i] as any)._renderWebGL(session);
  if (s._mask || s._filters) {
    batch.stop();
    if (s._mask) session.maskManager.popMask(s._mask, session);
    if (s._filters) session.filterManager.popFilter();
    batch.start();
  }
}

/** Puts the sprite's two drawing operations on its framework sprite. */
export function installSpriteDrawing(node: SampleNode, s: Display): void {
  // The prototype method is looked up at each call, so a later replacement of it is used. A
  // skeletal sprite without an armature falls through to the framework's drawing.
  s._renderCanvas = function (this: Display, session: Session, matrix?: Matrix) {
    if (node.animationType === FRAME_SAMPLES) drawSamplesCanvas(node, this, session, matrix);
    else if (node.animationType === DRAGON_BONES && node._armature) (PIXI.DisplayObjectContainer.prototype as any)._renderCanvas.call(this, session, matrix);
    else (Phaser.Sprite.prototype as any)._renderCanvas.call(this, session, matrix);
  };
  s._renderWebGL = function (this: Display, session: Session, matrix?: Matrix) {
    if (node.animationType === FRAME_SAMPLES) drawSamplesWebGL(node, this, session, matrix);
    else if (node.animationType === DRAGON_BONES && node._armature) (PIXI.DisplayObjectContainer.prototype as any)._renderWebGL.call(this, session, matrix);
    else (Phaser.Sprite.prototype as any)._renderWebGL.call(this, session, matrix);
  };
}
