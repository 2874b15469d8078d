// Replacement of the framework's tile-set measurement.
export { installTileset } from "./updateTileData";
