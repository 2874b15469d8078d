// Tile-set measurement with the margin taken once from each size: the framework subtracts it twice,
// which loses the last row and column of tile sets drawn with a margin.

/** Rows and columns of a tile set image: whole tiles that fit after the margin, with spacing between. */
export function tileCount(size: number, margin: number, tile: number, spacing: number): number {
  const s = size - margin;
  return Math.floor(s > tile ? (s - tile) / (tile + spacing) + 1 : s / tile);
}

/** Replaces `Phaser.Tileset.prototype.updateTileData` (image width, image height). */
function updateTileData(this: any, imageWidth: number, imageHeight: number): void {
  const rows = tileCount(imageHeight, this.tileMargin, this.tileHeight, this.tileSpacing);
  const columns = tileCount(imageWidth, this.tileMargin, this.tileWidth, this.tileSpacing);
  if ((this.rows && this.rows !== rows) || (this.columns && this.columns !== columns)) {
    console.warn(
      "Phaser.Tileset - actual and expected number of tile rows and columns differ (actual " +
        rows + " rows by " + columns + " columns, expected " + this.rows + " rows by " + this.columns + " columns)",
    );
  }
  this.rows = rows;
  this.columns = columns;
  this.total = rows * columns;
  const coords: number[] = this.drawCoords;
  coords.length = 0;
  let ty = this.tileMargin;
  for (let y = 0; y < rows; y++) {
    let tx = this.tileMargin;
    for (let x = 0; x < columns; x++) {
      coords.push(tx, ty);
      tx += this.tileWidth + this.tileSpacing;
    }
    ty += this.tileHeight + this.tileSpacing;
  }
}

/** Installs the tile-set measurement. */
export function installTileset(): void {
  (Phaser.Tileset.prototype as any).updateTileData = updateTileData;
}
