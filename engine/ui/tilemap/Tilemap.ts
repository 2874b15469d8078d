// The tile map: a Tiled JSON map (orthogonal) from a text asset, parsed into the framework's tile
// map, with its tileset pictures loaded beside the map file and one child layer node per map layer
// made on request. `scrollX` and `scrollY` scroll every layer, each by its own ratio.
import type { Game } from "../../core/game/Game";
import { Node } from "../../core/node/Node";
import type { Atlas } from "../../core/assets/Atlas";
import type { TextAsset } from "../../core/assets/TextAsset";
import type { BatchItem } from "../../core/assets/Assets";
import { isAssetOf } from "../../core/serializer/assetClasses";
import { errorText, popupError } from "../../core/util/report";
import { TILEMAP_KIND } from "./tilemapKinds";
import { mapPrefix, tilesetUrl } from "./tilemapMath";
import { TileLayer } from "./TileLayer";
import { ObjectLayer } from "./ObjectLayer";

/** What the map reads of Tiled JSON itself. */
export interface TiledJson {
  layers: { name: string; type: string }[];
  tilesets: { name: string }[];
  tilewidth: number;
  tileheight: number;
  width: number;
  height: number;
}

/** The framework tile map with the largest tileset tile size beside it. */
export type FrameworkTilemap = Phaser.Tilemap & {
  tiles: ([number, number, number] | undefined)[];
  maxTileWidth: number;
  maxTileHeight: number;
};

/** The parsed form of the map's data. */
export interface ParsedMap {
  json: TiledJson;
  map: FrameworkTilemap;
  /** The map file's folder, up to and including its last "/". */
  prefix: string;
}

export class Tilemap extends Node {
  static override readonly clazz: string = TILEMAP_KIND.id;

  _data: TextAsset | null = null;
  _parsed: ParsedMap | null = null;
  /** Scroll offset in pixels; positive values move the content right and down. */
  scrollX = 0;
  scrollY = 0;
  /** The layer nodes in map order. */
  layers: Node[] = [];
  /** The loaded tileset pictures. */
  tilesets: Atlas[] = [];

  constructor(game: Game, parent?: Node | null, uuid?: string) {
    super(new Phaser.Group(game.inner, null as unknown as PIXI.DisplayObjectContainer) as unknown as Node["inner"], parent, uuid);
    this.name = TILEMAP_KIND.defaults.name as string;
  }

  override get class(): string {
    return TILEMAP_KIND.id;
  }

  /** The map's text asset; setting one parses it (a failure keeps the previous map). */
  get data(): TextAsset | null {
    return this._data;
  }
  set data(asset: TextAsset | null) {
    if (asset === undefined || asset === null) {
      this._data = null;
      this._parsed = null;
      return;
    }
    if (!isAssetOf(asset, "TextAsset")) return;
    try {
      const json = JSON.parse(asset.text) as TiledJson;
      if (!json || !Array.isArray(json.layers) || !Array.isArray(json.tilesets)) throw new Error("Invalid tilemap data format");
      const inner = this.game.inner;
      inner.cache.addTilemap(asset.url, asset.url, json, Phaser.Tilemap.TILED_JSON);
      const map = new Phaser.Tilemap(inner, asset.url) as FrameworkTilemap;
      let mw = 0;
      let mh = 0;
      for (const set of map.tilesets) {
        mw = Math.max(mw, set.tileWidth);
        mh = Math.max(mh, set.tileHeight);
      }
      map.maxTileWidth = mw;
      map.maxTileHeight = mh;
      this._parsed = { json, map, prefix: mapPrefix(asset.url) };
      this._data = asset;
    } catch (e) {
      this.game.log.error("Asset{0}/{1} Parse fail", asset.key, asset.url);
      popupError(errorText(e));
    }
  }

  /** (0, 0, map width, map height) in pixels; none without data. */
  get nativeSize(): Phaser.Rectangle | undefined {
    const p = this._parsed;
    return p ? new Phaser.Rectangle(0, 0, p.map.widthInPixels, p.map.heightInPixels) : undefined;
  }

  get tileWidth(): number | undefined {
    return this._parsed ? this._parsed.json.tilewidth : undefined;
  }
  get tileHeight(): number | undefined {
    return this._parsed ? this._parsed.json.tileheight : undefined;
  }
  get mapWidth(): number | undefined {
    return this._parsed ? this._parsed.json.width : undefined;
  }
  get mapHeight(): number | undefined {
    return this._parsed ? this._parsed.json.height : undefined;
  }

  /**
   * Loads the tileset pictures as one batch, then replaces the children by one layer node per tile
   * layer and object group of the map, and calls back. With nothing to load it calls back at once:
   * without data (no layers are made then), or when no tileset may be fetched; a tileset whose name
   * would leave the map's folder is not loaded (its tiles stay empty).
   */
  generateLayers(callback?: () => void): void {
    const parsed = this._parsed;
    if (!parsed) {
      if (callback) callback();
      return;
    }
    const items: BatchItem[] = [];
    for (const set of parsed.json.tilesets) {
      const url = tilesetUrl(parsed.prefix, set && set.name);
      if (url === null) {
        this.game.log.error("Tileset {0} of {1} lies outside the map's folder", set && set.name, this._data ? this._data.url : "");
        continue;
      }
      items.push({ key: set.name, url });
    }
    this.game.assets.loadBatch(items, (done) => {
      if (this._destroy || this._parsed !== parsed) return;
      this.tilesets = done.map((item) => item.asset).filter((asset): asset is Atlas => !!asset);
      for (const child of this.getChildren().slice()) child.destroyImmediately();
      const layers: Node[] = [];
      parsed.json.layers.forEach((json, index) => {
        let layer: TileLayer | ObjectLayer;
        if (json.type === "tilelayer") layer = new TileLayer(this.game, this);
        else if (json.type === "objectgroup") layer = new ObjectLayer(this.game, this);
        else return;
        layer.name = json.name;
        layer.tilemap = this;
        layer.layerIndex = index;
        layers.push(layer);
      });
      this.layers = layers;
      if (callback) callback();
    });
  }

  getLayerByIndex(i: number): Node | undefined {
    return i >= 0 && i < this.layers.length ? this.layers[i] : undefined;
  }

  getLayerByName(name: string): Node | undefined {
    for (const layer of this.layers) if (layer.name === name) return layer;
    return undefined;
  }

  /** The JSON layer at `index` when it is of `type`. */
  _getLayerJson(index: number, type: string): { name: string; type: string } | undefined {
    const p = this._parsed;
    const json = p ? p.json.layers[index] : undefined;
    return json && json.type === type ? json : undefined;
  }

  /** Sizes the node to the map's size in pixels, when it has data. */
  resetNativeSize(): void {
    const size = this.nativeSize;
    if (!size) return;
    this.width = size.width;
    this.height = size.height;
  }

  /** The tile column and row of a pixel position. */
  getTilePosition(x: number, y: number): Phaser.Point {
    return new Phaser.Point(Math.floor(x / (this.tileWidth || 1)), Math.floor(y / (this.tileHeight || 1)));
  }
}
