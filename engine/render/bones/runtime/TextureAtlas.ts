// A texture atlas as the factory uses it: an image (whatever the host draws from) and the named
// regions of the atlas data. Hosts derive from it to carry their own handle of the image.
import { parseTextureAtlasData, type TextureRegion } from "./data";

export class TextureAtlas<I = unknown> {
  /** The image the regions lie in; none once disposed. */
  image: I | null;
  /** The scale the atlas image was drawn at; regions are divided by it. */
  readonly scale: number;
  /** The name the factory stores the atlas under by default. */
  readonly name: string;
  readonly imagePath: string;
  private _regions: Record<string, TextureRegion>;

  /** Reads the atlas data (throws an Error on a malformed record). */
  constructor(image: I | null, data: unknown, scale = 1) {
    const parsed = parseTextureAtlasData(data, scale);
    this.image = image;
    this.scale = scale;
    this.name = parsed.name;
    this.imagePath = parsed.imagePath;
    this._regions = parsed.regions;
  }

  /** The region of that name, none when the atlas has none. */
  getRegion(name: string): TextureRegion | null {
    return this._regions[name] || null;
  }

  /** Drops the image and the regions. */
  dispose(): void {
    this.image = null;
    this._regions = Object.create(null);
  }
}
