// The image's display object: a framework image with a texture object of its own (so its frame can
// carry the node's size) and the image's own draws and transform update. The class is made on
// first use, as it extends the framework's image.
import { imageRenderWebGL } from "./imageWebGL";
import { imageRenderCanvas } from "./imageCanvas";
import { skewAwareUpdateTransform } from "./skewTransform";
import { IMAGE_DRAW_NO_NODE } from "./imageKind";

let ImageSprite: (new (game: Phaser.Game) => PIXI.Sprite) | null = null;
let emptyBase: PIXI.BaseTexture | null = null;

/**
 * A new texture object over the shared empty image (1 × 1, transparent, never drawn). The
 * framework's own "__default" image arrives asynchronously after boot, so it cannot be relied on.
 */
export function emptyTexture(): PIXI.Texture {
  if (!emptyBase) {
    const canvas = document.createElement("canvas");
    canvas.width = 1;
    canvas.height = 1;
    emptyBase = new PIXI.BaseTexture(canvas, PIXI.scaleModes.DEFAULT);
    (emptyBase as any).skipRender = true;
  }
  return new PIXI.Texture(emptyBase);
}

function imageSpriteClass(): new (game: Phaser.Game) => PIXI.Sprite {
  if (ImageSprite) return ImageSprite;
  const Image = Phaser.Image as any;
  function VkImageSprite(this: any, game: Phaser.Game) {
    Image.call(this, game, 0, 0, emptyTexture());
    // Engine fields read by the draws, made here in a fixed order.
    this._vkImageDraw = IMAGE_DRAW_NO_NODE;
    this.softClip = null;
    this._graphicsFilter = null;
    this.maskPixel = null;
    this.filterSelf = false;
    this.tintedTexture = null;
    this._poolKey = "";
    this._keyUuid = undefined;
    this._keyType = -1;
    this._keyFrame = undefined;
    this._keyTint = -1;
    this._keyWidth = NaN;
    this._keyHeight = NaN;
  }
  VkImageSprite.prototype = Object.create(Image.prototype);
  VkImageSprite.prototype.constructor = VkImageSprite;
  VkImageSprite.prototype._renderWebGL = imageRenderWebGL;
  VkImageSprite.prototype._renderCanvas = imageRenderCanvas;
  VkImageSprite.prototype.updateTransform = skewAwareUpdateTransform;
  ImageSprite = VkImageSprite as unknown as new (game: Phaser.Game) => PIXI.Sprite;
  return ImageSprite;
}

/** A new image sprite of the game (anchor (0, 0), empty image). */
export function makeImageSprite(game: Phaser.Game): any {
  const Sprite = imageSpriteClass();
  return new Sprite(game);
}
