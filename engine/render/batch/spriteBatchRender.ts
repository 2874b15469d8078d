// The sprite batch's own sprite write, through the engine's vertex writer: a sprite's quad from its
// frame (or trim) and anchor, with texture points that also map frames stored rotated in their
// atlas, so such a frame draws upright.
import { drawQuad } from "./drawQuad";
import { packColor, quad, setQuadMatrix, type CornerUvs, type Quad } from "./vertexWriter";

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

/**
 * Fills the geometry of `q` for a sprite's frame (or trim) at its anchor under the matrix `wt`: its
 * rectangle, matrix and corner texture points; the caller sets the colour. It reads only the texture,
 * anchor and matrix records, each of one shape whatever kind of sprite they belong to, so that each
 * kind's draw can read its own fields in its own code: a read shared by many object shapes costs
 * far more than one that always meets the same shape.
 */
export function frameQuad(q: Quad, texture: any, anchor: PIXI.Point, wt: PIXI.Matrix): void {
  const ax = anchor.x;
  const ay = anchor.y;
  const trim = texture.trim;
  if (trim) {
    q.x1 = trim.x - ax * trim.width;
    q.x2 = q.x1 + texture.crop.width;
    q.y1 = trim.y - ay * trim.height;
    q.y2 = q.y1 + texture.crop.height;
  } else {
    q.x2 = texture.frame.width * (1 - ax);
    q.x1 = texture.frame.width * -ax;
    q.y2 = texture.frame.height * (1 - ay);
    q.y1 = texture.frame.height * -ay;
  }
  setQuadMatrix(q, wt, texture.baseTexture.resolution);
  frameCornerUvs(texture, q);
}

/** Replaces `PIXI.WebGLSpriteBatch.prototype.render` (sprite, matrix). */
export function spriteBatchRender(this: any, sprite: Sprite, matrix?: PIXI.Matrix): void {
  const texture = sprite.texture as any;
  if (!texture._uvs) return;
  const q = quad;
  q.color = packColor(sprite.tint, sprite.worldAlpha);
  frameQuad(q, texture, sprite.anchor, matrix || sprite.worldTransform);
  drawQuad(this.renderSession, sprite, q);
}
