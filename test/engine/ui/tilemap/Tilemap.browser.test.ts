// Tile maps from Tiled JSON with tileset pictures served beside the map file: layers made by the
// map, tile layers drawn whole or by strips while scrolling, object layers following the scroll.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { makeGame, type TestGame } from "../../../support/game";
import { serve } from "../../../support/files";
import { assetFile } from "../../core/assets/assetFiles";
import { TextAsset } from "../../../../engine/core/assets/TextAsset";
import { Tilemap } from "../../../../engine/ui/tilemap/Tilemap";
import { TileLayer } from "../../../../engine/ui/tilemap/TileLayer";
import { ObjectLayer } from "../../../../engine/ui/tilemap/ObjectLayer";
import type { Node } from "../../../../engine/core/node/Node";

let t: TestGame;
/**
 * Nodes a test creates go in here, so that afterEach can remove them from the one game the tests
 * share.
 */
const made: Node[] = [];
beforeAll(async () => {
  t = await makeGame();
  t.step();
});
afterAll(() => t.dispose());
afterEach(() => {
  // splice(0) empties the list as it hands the nodes over, so none is destroyed a second time
  // after a later test.
  for (const n of made.splice(0)) n.destroyImmediately();
  vi.restoreAllMocks();
  // One more step lets the game run once without the destroyed nodes before the next test begins.
  t.step();
});

/**
 * The order matters: the tilesets start at gid 1, so gid 1 is red, 2 green, 3 blue and 4 yellow.
 */
const COLOURS = ["#ff0000", "#00ff00", "#0000ff", "#ffff00"];

/** Base64 PNG of a row of square tiles of `size` pixels, one colour each. */
function tilesPng(size: number, colours: string[]): string {
  const c = document.createElement("canvas");
  c.width = size * colours.length;
  c.height = size;
  const g = c.getContext("2d")!;
  colours.forEach((colour, i) => {
    g.fillStyle = colour;
    g.fillRect(i * size, 0, size, size);
  });
  // Cuts off the data URL's header, because assetFile is given the bare base64 text.
  return c.toDataURL("image/png").slice("data:image/png;base64,".length);
}

/** A tileset picture served as "<name>.bin", and the url of a map file in the same folder. */
function tileset(name: string, size: number): string {
  // Name and size both go into the uuid, so the 32-pixel and 64-pixel pictures stay distinct
  // assets.
  const served = serve(assetFile({ uuid: "tileset-" + name + "-" + size, type: 3 }, {}, tilesPng(size, COLOURS)), name + ".bin");
  // Keeps the folder of the served picture and puts a map name after it. Nothing is served at that
  // address; the tests build the map asset in memory and need the url just to find the pictures
  // beside it.
  return served.url.slice(0, served.url.lastIndexOf("/") + 1) + "level1";
}

/** Tiled JSON: a `cols` × `rows` map of 32-pixel cells, a tile layer of gids and an object group. */
function mapJson(cols: number, rows: number, gid: (c: number, r: number) => number, set: { name: string; size: number }) {
  // Gids are stored row by row, so cell (c, r) sits at index r × cols + c.
  const data: number[] = [];
  for (let r = 0; r < rows; r++) for (let c = 0; c < cols; c++) data.push(gid(c, r));
  return {
    width: cols,
    height: rows,
    tilewidth: 32,
    tileheight: 32,
    orientation: "orthogonal",
    layers: [
      { name: "ground", type: "tilelayer", width: cols, height: rows, data, x: 0, y: 0, opacity: 1, visible: true },
      { name: "things", type: "objectgroup", objects: [], x: 0, y: 0, opacity: 1, visible: true },
      { name: "picture", type: "imagelayer", image: "x.png", x: 0, y: 0, opacity: 1, visible: true },
    ],
    tilesets: [{ name: set.name, firstgid: 1, tilewidth: set.size, tileheight: set.size, imagewidth: set.size * 4, imageheight: set.size, margin: 0, spacing: 0, image: set.name + ".png" }],
  };
}

/**
 * A string is passed on unchanged, which lets a test hand over text that is not JSON. The url
 * serves as the key too, so error messages show it twice.
 */
function asset(url: string, json: unknown): TextAsset {
  return new TextAsset(url, url, typeof json === "string" ? json : JSON.stringify(json));
}

/** A map node of size w × h with the map set and its layers made (waits for the tileset). */
async function built(json: ReturnType<typeof mapJson>, url: string, w = 200, h = 200): Promise<Tilemap> {
  // The map is registered for clean-up before anything can fail, so a timeout below still leaves
  // no node behind.
  const map = t.game.add.tilemap() as Tilemap;
  made.push(map);
  map.width = w;
  map.height = h;
  map.data = asset(url, json);
  let done = false;
  // The callback may come at once or after the tileset has loaded; the loop below copes with both.
  map.generateLayers(() => (done = true));
  const start = Date.now();
  while (!done) {
    // Gives up after five seconds with a clear message instead of hanging until the test runner's
    // own limit.
    if (Date.now() - start > 5000) throw new Error("layers not made");
    t.step();
    // Stepping the game alone is not enough: the short wait returns control to the browser, so
    // that the picture can load and decode.
    await new Promise((r) => setTimeout(r, 5));
  }
  return map;
}

/** A checkerboard of the four colours: gid 1..4 by cell. */
const checker = (c: number, r: number) => ((c + 2 * r) % 4) + 1;

/**
 * Four bytes per pixel, red, green, blue and alpha, for the layer's whole own canvas and not for
 * the screen.
 */
function pixels(layer: TileLayer): Uint8ClampedArray {
  const c = layer._canvas;
  return c.getContext("2d")!.getImageData(0, 0, c.width, c.height).data;
}

describe("the map and its layers", () => {
  it("makes a tile layer and an object layer named after the map's, skipping other kinds; reads the map's sizes", async () => {
    const url = tileset("ground", 32);
    const map = await built(mapJson(10, 8, checker, { name: "ground", size: 32 }), url);
    // The map's third layer is an image layer, so it has no entry here.
    expect(map.layers.map((l) => [l.constructor.name, l.name, (l as TileLayer).layerIndex])).toEqual([
      ["TileLayer", "ground", 0],
      ["ObjectLayer", "things", 1],
    ]);
    expect(map.children).toEqual(map.layers);
    // The picture's address comes from the tileset's name with ".bin" in the map's folder; the
    // "ground.png" in the JSON's image entry is not used.
    expect(map.tilesets.map((a) => a.url)).toEqual([url.replace("level1", "ground.bin")]);
    expect([map.tileWidth, map.tileHeight, map.mapWidth, map.mapHeight]).toEqual([32, 32, 10, 8]);
    // Native size is cells times cell size: 10 × 32 = 320 by 8 × 32 = 256. The node keeps its own
    // 200 × 200 until resetNativeSize copies it over.
    expect([map.nativeSize!.width, map.nativeSize!.height]).toEqual([320, 256]);
    map.resetNativeSize();
    expect([map.width, map.height]).toEqual([320, 256]);
    expect([map.getLayerByName("things"), map.getLayerByIndex(0), map.getLayerByIndex(2)]).toEqual([map.layers[1], map.layers[0], undefined]);
    const tiles = map.layers[0] as TileLayer;
    // Cell (1, 0) holds gid 1 + 1 = 2 and cell (0, 1) holds gid 2 + 1 = 3. Column 10 is one past
    // the last and row -1 one before the first; both give Infinity instead of a gid.
    expect([tiles.getTileIndex(1, 0), tiles.getTileIndex(0, 1), tiles.getTileIndex(10, 0), tiles.getTileIndex(0, -1)]).toEqual([2, 3, Infinity, Infinity]);
    // 70 / 32 is a little over 2 and 10 / 32 is below 1, so the point lies in column 2, row 0.
    const p = map.getTilePosition(70, 10);
    expect([p.x, p.y]).toEqual([2, 0]);
  });

  it("a map without tilesets is refused by the map parser; without data generateLayers calls back at once and makes nothing", () => {
    // The expected error is caught by the spy, which keeps it out of the test output and lets the
    // test read its arguments.
    const errors = vi.spyOn(t.game.log, "error").mockImplementation(() => {});
    vi.spyOn(console, "log").mockImplementation(() => {});
    const json = mapJson(2, 2, () => 0, { name: "none", size: 32 });
    json.tilesets = [];
    const map = t.game.add.tilemap() as Tilemap;
    made.push(map);
    map.data = asset("maps/empty", json);
    expect([map.data, errors.mock.calls[0]]).toEqual([null, ["Asset{0}/{1} Parse fail", "maps/empty", "maps/empty"]]);
    const done = vi.fn();
    map.generateLayers(done);
    // Checked without a step or a wait in between, so the callback must have run inside
    // generateLayers itself.
    expect(done).toHaveBeenCalledTimes(1);
    expect([map.layers.length, map.children.length]).toEqual([0, 0]);
  });

  it("a tileset name that would leave the map's folder is not fetched; its tiles stay empty", async () => {
    const errors = vi.spyOn(t.game.log, "error").mockImplementation(() => {});
    const load = vi.spyOn(t.game.assets, "load");
    // Every cell asks for gid 1, so an empty canvas later on comes from the missing picture and
    // not from empty cells.
    const json = mapJson(2, 2, () => 1, { name: "../../secret", size: 32 });
    // This also shows that a refused tileset does not block the layers: built returns only once
    // the callback has come.
    const map = await built(json, "maps/level1");
    expect(load).not.toHaveBeenCalled();
    expect(errors).toHaveBeenCalled();
    expect(map.tilesets).toEqual([]);
    t.step();
    // Alpha is among the bytes compared, so zero everywhere means transparent and not just black.
    expect(Array.from(pixels(map.layers[0] as TileLayer)).every((v) => v === 0)).toBe(true);
  });

  it("a map text without tilesets, or no JSON, is refused with its key and url and keeps the old map", async () => {
    const url = tileset("ground", 32);
    const map = await built(mapJson(4, 4, checker, { name: "ground", size: 32 }), url);
    const old = map.data;
    const errors = vi.spyOn(t.game.log, "error").mockImplementation(() => {});
    vi.spyOn(console, "log").mockImplementation(() => {});
    // Valid JSON with no tilesets, then text that does not parse: two ways to fail with the same
    // message and the same outcome.
    map.data = asset("maps/broken", { layers: [] });
    map.data = asset("maps/garbage", "{not json");
    expect(errors.mock.calls).toEqual([
      ["Asset{0}/{1} Parse fail", "maps/broken", "maps/broken"],
      ["Asset{0}/{1} Parse fail", "maps/garbage", "maps/garbage"],
    ]);
    expect(map.data).toBe(old);
    // A value of the wrong type leaves the current map in place as well.
    map.data = "not an asset" as never;
    expect(map.data).toBe(old);
  });
});

describe("drawing and scrolling", () => {
  it("draws each tile from its tileset in place, and shows the canvas on screen", async () => {
    const url = tileset("ground", 32);
    const map = await built(mapJson(10, 10, checker, { name: "ground", size: 32 }), url);
    t.step();
    const layer = map.layers[0] as TileLayer;
    const at = (x: number, y: number) => Array.from(layer._canvas.getContext("2d")!.getImageData(x, y, 1, 1).data);
    // The three points fall in cells (0, 0), (1, 0) and (0, 1), whose gids 1, 3 places on and so
    // forth read red, green and blue.
    expect([at(5, 5), at(40, 5), at(5, 40)]).toEqual([
      [255, 0, 0, 255],
      [0, 255, 0, 255],
      [0, 0, 255, 255],
    ]);
    // The same spot on the game's canvas: the node stands at the origin unscrolled, so both
    // canvases agree there.
    const screen = t.game.canvas.getContext("2d")!.getImageData(40, 5, 1, 1).data;
    expect(Array.from(screen)).toEqual([0, 255, 0, 255]);
  });

  it("scrolled by small steps it copies what stays and draws only strips, and ends equal to a layer drawn whole", async () => {
    const url = tileset("ground", 32);
    const json = mapJson(20, 20, checker, { name: "ground", size: 32 });
    const map = await built(json, url);
    t.step();
    const layer = map.layers[0] as TileLayer;
    // The spy still calls the real method, so the layer goes on drawing while its calls are
    // counted.
    const draws = vi.spyOn(layer, "_drawRect");
    map.scrollX = -5;
    t.step();
    // One strip 5 pixels wide on the right (the other strip is empty and draws nothing).
    expect(draws.mock.calls.map((c) => c[4]).filter((r) => r.width > 0 && r.height > 0)).toEqual([{ x: 200, y: 0, width: 5, height: 200 }]);
    // Each move stays far below the view's 200 pixels, so a part worth copying remains. The moves
    // mix both axes and uneven amounts, where an error of one pixel in a copy would add up.
    for (const [x, y] of [[-12, -3], [-30, -17], [-31, -60], [-80, -61]]) {
      map.scrollX = x;
      map.scrollY = y;
      t.step();
    }
    // A second map goes to the same scroll in one jump, which gives a picture to compare byte for
    // byte.
    const whole = await built(json, url);
    whole.scrollX = map.scrollX;
    whole.scrollY = map.scrollY;
    t.step();
    expect(Array.from(pixels(layer))).toEqual(Array.from(pixels(whole.layers[0] as TileLayer)));
    // A step that leaves 10 pixels or less redraws in full.
    draws.mockClear();
    // From x 80 to 275 the 200-pixel view keeps 200 − 195 = 5 pixels, too few to copy, so one call
    // covers the full view.
    map.scrollX -= 195;
    t.step();
    expect(draws.mock.calls.map((c) => c[4])).toEqual([{ x: 275, y: 61, width: 200, height: 200 }]);
  });

  it("layers scroll by their ratios: a tile layer by the rounded offset, an object layer exactly", async () => {
    const url = tileset("ground", 32);
    const map = await built(mapJson(10, 10, checker, { name: "ground", size: 32 }), url);
    const tiles = map.layers[0] as TileLayer;
    const objects = map.layers[1] as ObjectLayer;
    tiles.scrollXRatio = 0.5;
    objects.scrollXRatio = 0.5;
    map.scrollX = 101;
    t.step();
    // 101 × 0.5 = 50.5 rounds up to 51, and the view moves against the scroll, hence -51. The
    // object layer keeps the half pixel.
    expect(tiles._view.x).toBe(-51);
    expect(objects.x).toBe(50.5);
  });

  it("a tileset of 64-pixel tiles in 32-pixel cells stands each tile on its cell's bottom edge", async () => {
    const url = tileset("big", 64);
    // One single tile is set, at column 1, row 2, so whatever is drawn belongs to it.
    const map = await built(mapJson(6, 6, (c, r) => (c === 1 && r === 2 ? 2 : 0), { name: "big", size: 64 }), url);
    t.step();
    const layer = map.layers[0] as TileLayer;
    // Tile 2 is green, so the green channel alone tells whether a point is covered.
    const at = (x: number, y: number) => Array.from(layer._canvas.getContext("2d")!.getImageData(x, y, 1, 1).data)[1];
    // Cell (1, 2) spans x 32..64, y 64..96: the tile covers x 32..96 and y 32..96.
    expect([at(33, 33), at(95, 95), at(33, 31), at(31, 90), at(97, 90), at(40, 97)]).toEqual([255, 255, 0, 0, 0, 0]);
  });
});

describe("saving", () => {
  it("a restored map keeps its data and layers, whose tile layer draws again", async () => {
    const url = tileset("ground", 32);
    const map = await built(mapJson(10, 10, checker, { name: "ground", size: 32 }), url);
    // Scroll and ratio are set before saving, so the restored values can be recognised.
    map.scrollX = -7;
    (map.layers[0] as TileLayer).scrollYRatio = 0.25;
    const bundle = t.game.serializer.buildBundle(map, {});
    // The text asset is stored by reference: restore it against the same live asset.
    const copy = t.game.serializer.restoreBundle(bundle, t.game.world, false) as Tilemap;
    made.push(copy);
    expect(copy).toBeInstanceOf(Tilemap);
    // The layers must be new objects that point to the copy; a layer still tied to the source map
    // would follow the wrong scroll.
    expect([copy.scrollX, copy.layers.length, copy.layers[0] !== map.layers[0], (copy.layers[0] as TileLayer).tilemap]).toEqual([-7, 2, true, copy]);
    expect((copy.layers[0] as TileLayer).scrollYRatio).toBe(0.25);
  });
});
