// A skeletal texture atlas as the engine keeps it: the runtime's atlas (image and regions by name)
// plus the id of the engine's `Atlas` asset that its slot images draw their frames from.
import { TextureAtlas } from "./runtime";

export class VkBonesAtlas extends TextureAtlas<unknown> {
  /** The key under which the engine's assets hold the atlas asset; "" when the data names none. */
  readonly atlasId: string;

  /** Reads the atlas data (throws an Error on a malformed record); `scale` divides the regions. */
  constructor(image: unknown, data: unknown, scale = 1) {
    super(image, data, scale);
    const id = data && typeof data === "object" ? (data as { atlasId?: unknown }).atlasId : undefined;
    this.atlasId = typeof id === "string" ? id : "";
  }
}
