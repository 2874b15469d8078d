// Public members of the tile-map feature; the map and its two layer kinds register here.
import type { Game } from "../../core/game/Game";
import type { Node } from "../../core/node/Node";
import { registerNodeKind } from "../../core/node/nodeKinds";
import { Tilemap } from "./Tilemap";
import { TileLayer } from "./TileLayer";
import { ObjectLayer } from "./ObjectLayer";
import { OBJECT_LAYER_KIND, TILEMAP_KIND, TILE_LAYER_KIND } from "./tilemapKinds";

export { Tilemap, TileLayer, ObjectLayer };

registerNodeKind(TILEMAP_KIND, {
  cls: Tilemap,
  create: (game: Game, parent, uuid) => new Tilemap(game, parent, uuid),
});

registerNodeKind(TILE_LAYER_KIND, {
  cls: TileLayer,
  create: (game: Game, parent, uuid) => new TileLayer(game, parent, uuid),
});

registerNodeKind(OBJECT_LAYER_KIND, {
  cls: ObjectLayer,
  create: (game: Game, parent, uuid) => new ObjectLayer(game, parent, uuid),
});

declare module "../../render/factory/GameObjectFactory" {
  interface GameObjectFactory {
    /** A new, empty tile map under `parent` (the world when absent). */
    tilemap(parent?: Node | null, uuid?: string): Tilemap;
    /** A new tile layer over the whole of `parent`. */
    tileLayer(parent?: Node | null, uuid?: string): TileLayer;
    /** A new object layer over the whole of `parent`. */
    objectLayer(parent?: Node | null, uuid?: string): ObjectLayer;
  }
}
