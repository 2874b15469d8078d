// Canvas helpers shared by the sprite and image draws: where a frame goes (offsets and size from the
// trim or frame and the anchor, the world matrix with mirroring for negative sizes), which source
// it is read from (the base image, or the sprite's own tinted canvas), and drawing a part of a frame
// given in upright frame pixels, also from a frame stored turned a quarter clockwise in its atlas.

type Sprite = PIXI.Sprite & Record<string, any>;

/** Where the last `placeFrame` put the frame, in the context's local units. */
export interface FramePlace {
  /** Top-left corner (mirrored axes already folded into the transform). */
  x: number;
  y: number;
  /** Size, never negative (a negative size mirrors through the transform). */
  width: number;
  height: number;
  /** Base texture resolution / renderer resolution. */
  k: number;
}

/** The source the frame is read from (see `frameSource`). */
export interface FrameSource {
  image: CanvasImageSource;
  /** Top-left of the frame's stored area in the source. */
  x: number;
  y: number;
  /** The frame's upright size in source pixels. */
  width: number;
  height: number;
  /** True when the frame is stored turned a quarter clockwise. */
  rotated: boolean;
}

export const place: FramePlace = { x: 0, y: 0, width: 0, height: 0, k: 1 };
export const source: FrameSource = { image: null as unknown as CanvasImageSource, x: 0, y: 0, width: 0, height: 0, rotated: false };

/**
 * Sets the context up for drawing the sprite's frame: global alpha, smoothing and the transform,
 * and fills `place`. `frameSize` sizes untrimmed frames by the frame (images stretch their frame to
 * the node), otherwise by the crop. `round` rounds the placement to whole units.
 */
export function placeFrame(sprite: Sprite, session: any, ctx: CanvasRenderingContext2D, round: boolean): FramePlace {
  ctx.globalAlpha = sprite.worldAlpha;
  return placeTexture(sprite.texture, sprite.anchor, sprite.worldTransform, session, ctx, round);
}

/**
 * `placeFrame` after the global alpha, from the sprite's texture, anchor and world matrix. Those
 * records have one shape whatever kind of sprite holds them, so a draw that meets one kind of sprite
 * only can read that sprite's fields in its own code and call this: a read shared by many object
 * shapes costs far more than one that always meets the same shape.
 */
export function placeTexture(texture: any, anchor: PIXI.Point, wt: PIXI.Matrix, session: any, ctx: CanvasRenderingContext2D, round: boolean): FramePlace {
  const base = texture.baseTexture;
  const resolution = session.resolution;
  const k = base.resolution / resolution;
  const smooth = session.smoothProperty;
  if (smooth && session.scaleMode !== base.scaleMode) {
    session.scaleMode = base.scaleMode;
    (ctx as any)[smooth] = session.scaleMode === PIXI.scaleModes.LINEAR;
  }
  const ax = anchor.x;
  const ay = anchor.y;
  const trim = texture.trim;
  let ox, oy, w, h;
  if (trim) {
    ox = trim.x - ax * trim.width;
    oy = trim.y - ay * trim.height;
    w = texture.crop.width;
    h = texture.crop.height;
  } else {
    ox = -ax * texture.frame.width;
    oy = -ay * texture.frame.height;
    w = texture.frame.width;
    h = texture.frame.height;
  }
  let tx = wt.tx * resolution;
  let ty = wt.ty * resolution;
  if (session.roundPixels) {
    tx |= 0;
    ty |= 0;
    ox |= 0;
    oy |= 0;
  }
  // A negative width or height mirrors: the axis is turned in the transform and the size made positive.
  const sx = w < 0 ? -1 : 1;
  const sy = h < 0 ? -1 : 1;
  ctx.setTransform(wt.a * sx, wt.b * sx, wt.c * sy, wt.d * sy, tx, ty);
  let x = (ox * sx) / k;
  let y = (oy * sy) / k;
  let pw = (w * sx) / k;
  let ph = (h * sy) / k;
  if (round) {
    x = Math.round(x);
    y = Math.round(y);
    pw = Math.round(pw);
    ph = Math.round(ph);
  }
  place.x = x;
  place.y = y;
  place.width = pw || 1;
  place.height = ph || 1;
  place.k = k;
  return place;
}

/** The source of the sprite's frame: its tinted canvas (made again after a tint change) or the base image. */
export function frameSource(sprite: Sprite, tinted: boolean): FrameSource {
  const texture = sprite.texture as any;
  const crop = texture.crop;
  source.width = crop.width;
  source.height = crop.height;
  source.rotated = !!texture.rotated;
  const tint = sprite.tint;
  if (tinted && tint !== 0xffffff) {
    if (texture.requiresReTint || sprite.cachedTint !== tint) {
      sprite.tintedTexture = PIXI.CanvasTinter.getTintedTexture(sprite, tint);
      sprite.cachedTint = tint;
      texture.requiresReTint = false;
    }
    source.image = sprite.tintedTexture;
    source.x = 0;
    source.y = 0;
  } else {
    source.image = texture.baseTexture.source;
    source.x = crop.x;
    source.y = crop.y;
  }
  return source;
}

/**
 * Draws the part (fx, fy, fw, fh) of the source's frame, in upright frame pixels, onto the rectangle
 * (dx, dy, dw, dh) of the context's current space. Empty sizes draw with 1.
 */
export function drawFramePart(
  ctx: CanvasRenderingContext2D,
  src: FrameSource,
  fx: number,
  fy: number,
  fw: number,
  fh: number,
  dx: number,
  dy: number,
  dw: number,
  dh: number,
): void {
  if (!fw) fw = 1;
  if (!fh) fh = 1;
  if (!dw) dw = 1;
  if (!dh) dh = 1;
  if (!src.rotated) {
    ctx.drawImage(src.image, src.x + fx, src.y + fy, fw, fh, dx, dy, dw, dh);
    return;
  }
  // Upright (x, y) of the frame is stored at (height − y, x) of its area: draw the stored part
  // through a quarter turn back.
  ctx.save();
  ctx.transform(0, -dh / fh, dw / fw, 0, dx, dy + dh);
  ctx.drawImage(src.image, src.x + src.height - fy - fh, src.y + fx, fh, fw, 0, 0, fh, fw);
  ctx.restore();
}
