// The engine's image node: one frame of an atlas drawn stretched over the node's size, nine-sliced
// (corners kept, edges and centre stretched) or tiled (corners kept, edges and centre repeated).
// Its display object is a sprite with a texture object of its own, whose frame size the image sets
// to the node's size, so the sprite stretches the frame's crop area over the node.
import type { Game } from "../../core/game/Game";
import type { Atlas } from "../../core/assets/Atlas";
import { Node } from "../../core/node/Node";
import { IMAGE_DRAW_FRAME, IMAGE_DRAW_NO_ATLAS, IMAGE_DRAW_PIECES, IMAGE_TYPE_SIMPLE, IMAGE_TYPE_SLICED, IMAGE_TYPE_TILED, UIIMAGE_KIND } from "./imageKind";
import { emptyTexture, makeImageSprite } from "./imageSprite";

/** A frame of an atlas: its name, or its index. */
export type FrameRef = string | number;

/** An image node (simple, sliced or tiled). */
export class UIImage extends Node {
  static override readonly clazz: string = UIIMAGE_KIND.id;
  static readonly IMAGE_TYPE_SIMPLE = IMAGE_TYPE_SIMPLE;
  static readonly IMAGE_TYPE_SLICED = IMAGE_TYPE_SLICED;
  static readonly IMAGE_TYPE_TILED = IMAGE_TYPE_TILED;

  /** Nine-slice borders in texture pixels, from the atlas's padding of the frame. */
  borderLeft = 0;
  borderRight = 0;
  borderTop = 0;
  borderBottom = 0;
  _texture: Atlas | null = null;
  _frame: FrameRef | undefined = undefined;
  _imageType = IMAGE_TYPE_SIMPLE;
  _onTextureChanged: Phaser.Signal | null = null;

  /** Makes the sprite and the node under `parent` (the world when absent). */
  constructor(game: Game, parent?: Node | null, uuid?: string) {
    super(makeImageSprite(game.inner), parent, uuid);
    this.name = "UIImage";
    this._syncDraw();
  }

  /** Tells the sprite what it draws of its own, after the atlas or the type changed. */
  _syncDraw(): void {
    (this.inner as any)._vkImageDraw = !this._texture ? IMAGE_DRAW_NO_ATLAS : this._imageType === IMAGE_TYPE_SIMPLE ? IMAGE_DRAW_FRAME : IMAGE_DRAW_PIECES;
  }

  /** The atlas drawn, or null. */
  get texture(): Atlas | null {
    return this._texture;
  }
  set texture(value: Atlas | null | undefined) {
    const sprite = this.inner as any;
    if (value === undefined || value === null) {
      if (!this._texture) return;
      this._texture = null;
      this._syncDraw();
      this._frame = undefined;
      sprite.loadTexture(emptyTexture());
      this._writeSize();
      this._changed();
      return;
    }
    if (value === this._texture) return;
    this._texture = value;
    this._syncDraw();
    const current = this._frame;
    const keep = current !== undefined && (typeof current === "number" ? current >= 0 && current < value.count : !!value.getFrame(current));
    const frame = keep ? (current as FrameRef) : 0;
    sprite.loadTexture(value.key, frame);
    this._applyFrame(frame);
    this._changed();
  }

  /** The frame's name or index; undefined without a texture. */
  get frame(): FrameRef | undefined {
    return this._frame;
  }
  set frame(value: FrameRef | undefined) {
    if (!this._texture || value === undefined || value === null) return;
    if (value === this._frame) return;
    this._applyFrame(value);
  }

  /** One of the `IMAGE_TYPE_` constants. */
  get imageType(): number {
    return this._imageType;
  }
  set imageType(value: number) {
    this._imageType = value;
    this._syncDraw();
  }

  /** The frame's crop rectangle in the atlas; (0, 0, 0, 0) without a frame. */
  get nativeSize(): Phaser.Rectangle {
    if (!this._texture) return new Phaser.Rectangle(0, 0, 0, 0);
    const crop = (this.inner as any).texture.crop;
    return new Phaser.Rectangle(crop.x, crop.y, crop.width, crop.height);
  }

  /** Made on first read: dispatched after the texture or the frame changed. */
  get onTextureChanged(): Phaser.Signal {
    return this._onTextureChanged || (this._onTextureChanged = new Phaser.Signal());
  }

  /** Stores the width and stretches the frame over it (a trimmed frame keeps its own size). */
  override setWidth(w: number): void {
    super.setWidth(w);
    const texture = (this.inner as any).texture;
    if (!texture.trim) texture.frame.width = w;
  }

  /** Stores the height and stretches the frame over it (a trimmed frame keeps its own size). */
  override setHeight(h: number): void {
    super.setHeight(h);
    const texture = (this.inner as any).texture;
    if (!texture.trim) texture.frame.height = h;
  }

  /** Sizes the node to the frame: through layout under a parent, directly without one. */
  resetNativeSize(): void {
    const size = this.nativeSize;
    if (this.parent) {
      this.width = size.width;
      this.height = size.height;
    } else {
      this.setWidth(size.width);
      this.setHeight(size.height);
    }
  }

  // Loads the frame into the sprite, stretches it over the node and takes its borders from the atlas.
  _applyFrame(value: FrameRef): void {
    const atlas = this._texture!;
    const frame = atlas.getFrame(value);
    if (!frame) {
      this.game.log.error("UIImage: the atlas {0} has no frame {1}", atlas.key, value);
      return;
    }
    const sprite = this.inner as any;
    sprite.setFrame(frame);
    // The framework sets the rotated flag but never clears it.
    sprite.texture.rotated = !!frame.rotated;
    this._frame = value;
    this._writeSize();
    const padding = atlas.getPadding(value);
    this.borderLeft = padding[0];
    this.borderTop = padding[1];
    this.borderRight = padding[2];
    this.borderBottom = padding[3];
    this._changed();
  }

  _writeSize(): void {
    this.setWidth(this.width);
    this.setHeight(this.height);
  }

  _changed(): void {
    this._dispatchLayoutArgumentChanged("size");
    if (this._onTextureChanged) this._onTextureChanged.dispatch(this);
  }
}
