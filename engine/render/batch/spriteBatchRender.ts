// The sprite batch's own sprite write, through the engine's vertex writer: a sprite's quad from its
// frame (or trim) and anchor, with texture points that also map frames stored rotated in their
// atlas, so such a frame draws upright.
import { drawQuad } from "./drawQuad";
import { packColor, quad, setQuadMatrix, type CornerUvs } from "./vertexWriter";

type Sprite = PIXI.Sprite & Record<string, any>;

/**
 * The corner texture points of the texture's frame into `out`: its own points, or for a frame
 * stored turned a quarter clockwise in its atlas (its crop keeps the upright size, and the stored
 * area is crop height wide and crop width high) the points that draw it upright.
 */
export function frameCornerUvs(texture: any, out: CornerUvs): CornerUvs {
  if (!texture.rotated) {
    const uvs = texture._uvs;
    out.u0 = uvs.x0;
    out.v0 = uvs.y0;
    out.u1 = uvs.x1;
    out.v1 = uvs.y1;
    out.u2 = uvs.x2;
    out.v2 = uvs.y2;
    out.u3 = uvs.x3;
    out.v3 = uvs.y3;
    return out;
  }
  const crop = texture.crop;
  const w = texture.baseTexture.width;
  const h = texture.baseTexture.height;
  const left = crop.x / w;
  const right = (crop.x + crop.height) / w;
  const top = crop.y / h;
  const bottom = (crop.y + crop.width) / h;
  out.u0 = right;
  out.v0 = top;
  out.u1 = right;
  out.v1 = bottom;
  out.u2 = left;
  out.v2 = bottom;
  out.u3 = left;
  out.v3 = top;
  return out;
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
  const q = quad;
  q.color = packColor(sprite.tint, sprite.worldAlpha);
  setQuadMatrix(q, wt, texture.baseTexture.resolution);
  q.x1 = left;
  q.y1 = top;
  q.x2 = right;
  q.y2 = bottom;
  frameCornerUvs(texture, q);
  drawQuad(this.renderSession, sprite, q);
}
