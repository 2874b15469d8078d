// A tile layer of a tile map: draws its layer's tiles into a canvas of its own (the texture of its
// framework sprite). When the map scrolls, the part still in view is copied over (through a second
// canvas) and only the strips that come into view are drawn; a near-total change (an overlap of 10
// pixels or less on an axis), a size change or a new layer redraws in full.
import type { Game } from "../../core/game/Game";
import { Node } from "../../core/node/Node";
import type { Atlas } from "../../core/assets/Atlas";
import { liveNode } from "../liveNode";
import { TILE_LAYER_KIND } from "./tilemapKinds";
import { intersect, roundHalfUp, scrollStrips, tileRange, tilesetUrl, type Rect } from "./tilemapMath";
import { isTilemap } from "./ObjectLayer";
import type { Tilemap, FrameworkTilemap } from "./Tilemap";

/** The overlap must be wider and higher than this to be copied instead of redrawn. */
const MIN_OVERLAP = 10;

type FrameworkTile = { index: number; worldX: number; worldY: number };
type FrameworkLayer = { data: FrameworkTile[][] };

// Module temporaries of the drawing path.
const overlap: Rect = { x: 0, y: 0, width: 0, height: 0 };
const stripA: Rect = { x: 0, y: 0, width: 0, height: 0 };
const stripB: Rect = { x: 0, y: 0, width: 0, height: 0 };
const range: [number, number, number, number] = [0, 0, 0, 0];

function makeCanvas(): HTMLCanvasElement {
  const c = document.createElement("canvas");
  c.width = 1;
  c.height = 1;
  return c;
}

export class TileLayer extends Node {
  static override readonly clazz: string = TILE_LAYER_KIND.id;

  _tilemap: Tilemap | null = null;
  /** The JSON layer's number in the map. */
  layerIndex = -1;
  scrollXRatio = 1;
  scrollYRatio = 1;
  /** The canvas drawn into (the sprite's texture) and the one the kept part is copied through. */
  _canvas: HTMLCanvasElement;
  _copy: HTMLCanvasElement;
  _texture: PIXI.Texture;
  // What was drawn last.
  _drawnMap: Tilemap | null = null;
  _drawnIndex = -1;
  _layer: FrameworkLayer | null = null;
  _drawnWidth = -1;
  _drawnHeight = -1;
  _drawnScrollX = NaN;
  _drawnScrollY = NaN;
  _drawnRatioX = NaN;
  _drawnRatioY = NaN;
  _view: Rect = { x: 0, y: 0, width: 0, height: 0 };
  _newView: Rect = { x: 0, y: 0, width: 0, height: 0 };
  /** The picture of each tileset number, found once (null: none). */
  _pictures: (Atlas | null | undefined)[] = [];

  constructor(game: Game, parent?: Node | null, uuid?: string) {
    const canvas = makeCanvas();
    const texture = PIXI.Texture.fromCanvas(canvas);
    super(new Phaser.Sprite(game.inner, 0, 0, texture as unknown as Phaser.RenderTexture) as unknown as Node["inner"], parent, uuid);
    this._canvas = canvas;
    this._copy = makeCanvas();
    this._texture = texture;
    this.name = TILE_LAYER_KIND.defaults.name as string;
    this.setAnchor({ x: 0, y: 0 }, { x: 1, y: 1 }, false);
    this.setStretch(0, 0, 0, 0);
  }

  override get class(): string {
    return TILE_LAYER_KIND.id;
  }

  /** The map node; none once destroyed. Only a tile map (or nothing) is taken. */
  get tilemap(): Tilemap | null {
    return liveNode(this._tilemap);
  }
  set tilemap(value: Tilemap | null) {
    if (value === undefined || value === null) this._tilemap = null;
    else if (isTilemap(value)) this._tilemap = value;
  }

  /** The framework tile at a column and row of the layer, or none. */
  getTile(column: number, row: number): FrameworkTile | undefined {
    const layer = this._findLayer();
    const line = layer ? layer.data[row] : undefined;
    return line ? line[column] : undefined;
  }

  /** That tile's index; positive infinity without a tile. */
  getTileIndex(column: number, row: number): number {
    const tile = this.getTile(column, row);
    return tile ? tile.index : Infinity;
  }

  /** Redraws what the map's scroll, the node's size or the layer asks for. */
  override update(): void {
    const map = this.tilemap;
    const parsed = map ? map._parsed : null;
    if (!map || !parsed) return;
    let full = false;
    if (map !== this._drawnMap || this.layerIndex !== this._drawnIndex) {
      this._drawnMap = map;
      this._drawnIndex = this.layerIndex;
      this._layer = this._findLayer();
      this._pictures = [];
      full = true;
    }
    const layer = this._layer;
    if (!layer) return;
    const w = roundHalfUp(this.width);
    const h = roundHalfUp(this.height);
    if (w !== this._drawnWidth || h !== this._drawnHeight) {
      this._resize(w, h);
      full = true;
    }
    const sx = map.scrollX;
    const sy = map.scrollY;
    if (!full && sx === this._drawnScrollX && sy === this._drawnScrollY && this.scrollXRatio === this._drawnRatioX && this.scrollYRatio === this._drawnRatioY) return;
    const qx = roundHalfUp(sx * this.scrollXRatio);
    const qy = roundHalfUp(sy * this.scrollYRatio);
    const v = this._newView;
    v.x = 0 - qx;
    v.y = 0 - qy;
    v.width = w;
    v.height = h;
    const o = this._view;
    const ctx = this._canvas.getContext("2d")!;
    if (!full) {
      intersect(o, v, overlap);
      if (overlap.width > MIN_OVERLAP && overlap.height > MIN_OVERLAP && scrollStrips(o, v, overlap, stripA, stripB)) {
        const copy = this._copy.getContext("2d")!;
        copy.clearRect(0, 0, this._copy.width, this._copy.height);
        const cx = overlap.x - o.x;
        const cy = overlap.y - o.y;
        copy.drawImage(this._canvas, cx, cy, overlap.width, overlap.height, cx, cy, overlap.width, overlap.height);
      } else {
        full = true;
      }
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, this._canvas.width, this._canvas.height);
    ctx.setTransform(1, 0, 0, 1, qx, qy);
    if (full) {
      this._drawRect(ctx, map, parsed.map, layer, v);
    } else {
      const cx = overlap.x - o.x;
      const cy = overlap.y - o.y;
      ctx.drawImage(this._copy, cx, cy, overlap.width, overlap.height, overlap.x, overlap.y, overlap.width, overlap.height);
      this._drawStrip(ctx, map, parsed.map, layer, stripA);
      this._drawStrip(ctx, map, parsed.map, layer, stripB);
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    this._texture.baseTexture.dirty();
    this._drawnScrollX = sx;
    this._drawnScrollY = sy;
    this._drawnRatioX = this.scrollXRatio;
    this._drawnRatioY = this.scrollYRatio;
    o.x = v.x;
    o.y = v.y;
    o.width = v.width;
    o.height = v.height;
  }

  override onDestroy(): void {
    super.onDestroy();
    this._layer = null;
    this._drawnMap = null;
  }

  /** The framework layer of `layerIndex`: the JSON layer there must be a tile layer. */
  _findLayer(): FrameworkLayer | null {
    const map = this.tilemap;
    const parsed = map ? map._parsed : null;
    if (!map || !parsed) return null;
    const json = map._getLayerJson(this.layerIndex, "tilelayer");
    if (!json) return null;
    const index = parsed.map.getLayerIndex(json.name);
    const layer = index === null || index === undefined ? undefined : (parsed.map.layers[index as number] as unknown as FrameworkLayer | undefined);
    return layer || null;
  }

  /** Both canvases, the texture and its base at w × h (a canvas keeps at least one pixel). */
  _resize(w: number, h: number): void {
    this._drawnWidth = w;
    this._drawnHeight = h;
    const cw = Math.max(1, w);
    const ch = Math.max(1, h);
    for (const c of [this._canvas, this._copy]) {
      c.width = cw;
      c.height = ch;
    }
    const texture = this._texture as PIXI.Texture & { crop: PIXI.Rectangle; frame: PIXI.Rectangle; width: number; height: number };
    texture.frame.width = cw;
    texture.frame.height = ch;
    texture.crop.width = cw;
    texture.crop.height = ch;
    texture.width = cw;
    texture.height = ch;
    texture.baseTexture.width = cw;
    texture.baseTexture.height = ch;
    texture.baseTexture.dirty();
  }

  /** Draws the tiles of a strip of the view, cut to the strip so the kept part is not painted twice. */
  _drawStrip(ctx: CanvasRenderingContext2D, map: Tilemap, fw: FrameworkTilemap, layer: FrameworkLayer, r: Rect): void {
    if (r.width <= 0 || r.height <= 0) return;
    ctx.save();
    ctx.beginPath();
    ctx.rect(r.x, r.y, r.width, r.height);
    ctx.clip();
    this._drawRect(ctx, map, fw, layer, r);
    ctx.restore();
  }

  /** Draws every tile that reaches into a map rectangle. */
  _drawRect(ctx: CanvasRenderingContext2D, map: Tilemap, fw: FrameworkTilemap, layer: FrameworkLayer, r: Rect): void {
    if (r.width === 0 || r.height === 0) return;
    tileRange(r, fw.tileWidth, fw.tileHeight, fw.maxTileWidth, fw.maxTileHeight, fw.width, fw.height, range);
    const [c0, r0, c1, r1] = range;
    for (let row = r0; row < r1; row++) {
      const line = layer.data[row];
      if (!line) continue;
      for (let col = c0; col < c1; col++) {
        const tile = line[col];
        if (tile) this._drawTile(ctx, map, fw, tile);
      }
    }
  }

  /** Draws one tile unscaled, standing on its cell's bottom edge. */
  _drawTile(ctx: CanvasRenderingContext2D, map: Tilemap, fw: FrameworkTilemap, tile: FrameworkTile): void {
    if (!(tile.index > 0)) return;
    const entry = fw.tiles[tile.index];
    if (!entry) return;
    const setIndex = entry[2];
    const set = fw.tilesets[setIndex];
    if (!set) return;
    let picture = this._pictures[setIndex];
    if (picture === undefined) {
      const url = tilesetUrl(map._parsed!.prefix, set.name);
      picture = (url && map.tilesets.find((atlas) => atlas && atlas.url === url)) || null;
      this._pictures[setIndex] = picture;
    }
    const image = picture ? picture.img : undefined;
    if (!image) return;
    const tw = set.tileWidth;
    const th = set.tileHeight;
    ctx.drawImage(image, entry[0], entry[1], tw, th, tile.worldX, tile.worldY + fw.tileHeight - th, tw, th);
  }
}
