// Public members of the tile-set feature.
export { tileCount } from "./updateTileData";
