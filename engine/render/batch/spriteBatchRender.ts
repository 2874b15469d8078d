// The sprite batch's own sprite write, through the engine's vertex writer: a sprite's quad from its
// frame (or trim) and anchor, with texture points that also map frames stored rotated in their
// atlas, so such a frame draws upright.
import { drawQuad } from "./drawQuad";
import { packColor, quad } from "./vertexWriter";

type Sprite = PIXI.Sprite & Record<string, any>;

/** Texture points of a frame's corners, in the order top-left, top-right, bottom-right, bottom-left. */
export interface CornerUvs {
  u0: number;
  v0: number;
  u1: number;
  v1: number;
  u2: number;
  v2: number;
  u3: number;
  v3: number;
}

const rotatedUvs: CornerUvs = { u0: 0, v0: 0, u1: 0, v1: 0, u2: 0, v2: 0, u3: 0, v3: 0 };

/**
 * The corner texture points of a frame stored turned a quarter clockwise in its atlas: its crop keeps
 * the upright size, and the stored area is crop height wide and crop width high.
 */
export function rotatedCornerUvs(texture: any): CornerUvs {
  const crop = texture.crop;
  const w = texture.baseTexture.width;
  const h = texture.baseTexture.height;
  const left = crop.x / w;
  const right = (crop.x + crop.height) / w;
  const top = crop.y / h;
  const bottom = (crop.y + crop.width) / h;
  rotatedUvs.u0 = right;
  rotatedUvs.v0 = top;
  rotatedUvs.u1 = right;
  rotatedUvs.v1 = bottom;
  rotatedUvs.u2 = left;
  rotatedUvs.v2 = bottom;
  rotatedUvs.u3 = left;
  rotatedUvs.v3 = top;
  return rotatedUvs;
}

/** Replaces `PIXI.WebGLSpriteBatch.prototype.render` (sprite, matrix). */
export function spriteBatchRender(this: any, sprite: Sprite, matrix?: PIXI.Matrix): void {
  const texture = sprite.texture as any;
  const uvs = texture._uvs;
  if (!uvs) return;
  const wt = matrix || sprite.worldTransform;
  const ax = sprite.anchor.x;
  const ay = sprite.anchor.y;
  let left, right, top, bottom;
  const trim = texture.trim;
  if (trim) {
    left = trim.x - ax * trim.width;
    right = left + texture.crop.width;
    top = trim.y - ay * trim.height;
    bottom = top + texture.crop.height;
  } else {
    right = texture.frame.width * (1 - ax);
    left = texture.frame.width * -ax;
    bottom = texture.frame.height * (1 - ay);
    top = texture.frame.height * -ay;
  }
  const resolution = texture.baseTexture.resolution;
  const q = quad;
  q.color = packColor(sprite.tint, sprite.worldAlpha);
  q.a = wt.a / resolution;
  q.b = wt.b / resolution;
  q.c = wt.c / resolution;
  q.d = wt.d / resolution;
  q.tx = wt.tx;
  q.ty = wt.ty;
  q.x1 = left;
  q.y1 = top;
  q.x2 = right;
  q.y2 = bottom;
  const corners = texture.rotated ? rotatedCornerUvs(texture) : null;
  if (corners) {
    q.u0 = corners.u0;
    q.v0 = corners.v0;
    q.u1 = corners.u1;
    q.v1 = corners.v1;
    q.u2 = corners.u2;
    q.v2 = corners.v2;
    q.u3 = corners.u3;
    q.v3 = corners.v3;
  } else {
    q.u0 = uvs.x0;
    q.v0 = uvs.y0;
    q.u1 = uvs.x1;
    q.v1 = uvs.y1;
    q.u2 = uvs.x2;
    q.v2 = uvs.y2;
    q.u3 = uvs.x3;
    q.v3 = uvs.y3;
  }
  drawQuad(this.renderSession, sprite, q);
}
