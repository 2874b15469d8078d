// A texture and frame usable as a filter's sampler: an image node made for the game and kept off
// the display tree, whose current frame's framework texture is what the sampler binds. Holding an
// image (not a bare texture) gives samplers the same atlas and frame handling as drawn images.
import type { Game } from "../../core/game/Game";
import type { Atlas } from "../../core/assets/Atlas";
import { UIImage, type FrameRef } from "../image/UIImage";

/** A sampler value: an atlas frame as a framework texture. */
export class FilterTexture {
  /** The image that holds the atlas and frame (on no parent). */
  image: UIImage;

  constructor(game: Game) {
    this.image = new UIImage(game);
    this.image.parent = null;
  }

  /** The atlas sampled, or null. */
  get texture(): Atlas | null {
    return this.image.texture;
  }
  set texture(value: Atlas | null) {
    this.image.texture = value;
  }

  /** The frame's name or index. */
  get frame(): FrameRef | undefined {
    return this.image.frame;
  }
  set frame(value: FrameRef | undefined) {
    this.image.frame = value;
  }

  /** The framework texture of the image's current frame. */
  get filterTexture(): PIXI.Texture {
    return (this.image.inner as unknown as { texture: PIXI.Texture }).texture;
  }
}
