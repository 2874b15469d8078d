// Public members of the image feature: the node kind, its record and its geometry. The image kind
// registers here.
import type { Game } from "../../core/game/Game";
import type { Node } from "../../core/node/Node";
import { registerNodeKind } from "../../core/node/nodeKinds";
import { UIImage } from "./UIImage";
import { UIIMAGE_KIND } from "./imageKind";

export { UIImage };
export type { FrameRef } from "./UIImage";
export { UIIMAGE_KIND, UIIMAGE_FIELDS, UIIMAGE_META, IMAGE_TYPE_SIMPLE, IMAGE_TYPE_SLICED, IMAGE_TYPE_TILED } from "./imageKind";
export { sliceQuads, tileQuads, localRect, MAX_TILES } from "./sliceGeometry";
export type { QuadSink, SliceInput, LocalRect } from "./sliceGeometry";
export { poolKey } from "./imageCanvas";

registerNodeKind(UIIMAGE_KIND, {
  cls: UIImage,
  create: (game: Game, parent, uuid) => new UIImage(game, parent, uuid),
});

declare module "../factory/GameObjectFactory" {
  interface GameObjectFactory {
    /** A new image under `parent` (the world when absent). */
    image(parent?: Node | null, uuid?: string): UIImage;
  }
}
