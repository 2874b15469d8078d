// Builds every game asset in the page (page canvases instead of the build's Skia canvases, the same
// sources and writers), parses each file with the engine's own parser, and restores the built scene
// and prefabs through the engine's serializer and saves them back.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { makeGame, waitFor, type TestGame } from "../../support/game";
import type { Game } from "../../../engine/core/game/Game";
import type { Node } from "../../../engine/core/node/Node";
import { AssetUtil } from "../../../engine/core/assets/AssetUtil";
import { Atlas } from "../../../engine/core/assets/Atlas";
import { Font } from "../../../engine/core/assets/Font";
import { Prefab } from "../../../engine/core/assets/Prefab";
import { ExcelAsset } from "../../../engine/core/assets/ExcelAsset";
import { buildAssetFiles, type BuildResult } from "../../../tools/assets/assetFiles";
import { gameClasses } from "../../../tools/assets/gameClasses";
import type { SurfaceFactory } from "../../../tools/assets/surface";
import { gameAssets } from "../../../hybrid/html/Assets/index";
import { FONT_FILE } from "../../../hybrid/html/Assets/font/font";

/**
 * The font is registered and requested under this same name; if the two differed, the canvases
 * would draw text in a fallback font.
 */
const FAMILY = "Ferrowin Sans";

/** Surfaces on page canvases, with the repository's font loaded under the build's family name. */
async function pageSurfaces(): Promise<SurfaceFactory> {
  const face = new FontFace(FAMILY, `url(/${FONT_FILE})`);
  // Canvas text does not wait for a font, so the face must be loaded and added before the first
  // asset is drawn.
  await face.load();
  document.fonts.add(face);
  return {
    fontFamily: FAMILY,
    create(width, height) {
      const canvas = document.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      // A data URL has its header before the comma and the base64 bytes after it; only the bytes
      // are kept. The canvas is read when `toPngBase64` is called, so drawing has to be finished
      // by then.
      return { width, height, ctx: canvas.getContext("2d")!, image: canvas, toPngBase64: () => canvas.toDataURL("image/png").split(",")[1] };
    },
  };
}

let built: BuildResult;
let t: TestGame;
let game: Game;
/**
 * The build's url map turned round, from path to uuid, to check the uuid of each parsed asset.
 */
const uuidOf: Record<string, string> = {};

beforeAll(async () => {
  built = buildAssetFiles(gameAssets, gameClasses(), await pageSurfaces());
  for (const [uuid, path] of Object.entries(built.urlMap)) uuidOf[path] = uuid;
  t = await makeGame({ width: 640, height: 960 });
  t.frame(1000);
  game = t.game;
}, 60000);
// The game is still undefined if the build or the font load failed before it was made, hence the
// optional call.
afterAll(() => t?.dispose());

/** Hands one built file to the parser as the loader would after downloading a scene's dependence (keyed by its path). */
async function parse(path: string, text: string): Promise<any> {
  // The text must be in the cache before parsing starts, because the parse call passes only the
  // key and url. Completion arrives through a callback, so the asset is looked up only after the
  // flag is set.
  game.inner.cache.addText(path, path, text);
  let done = false;
  AssetUtil.parse(game, { key: path, url: path }, () => (done = true));
  await waitFor(() => done, 10000);
  return game.assets.find(path);
}

/**
 * A file is a JSON array whose first entry is itself JSON text, so the header is parsed twice. The
 * other entries stay as strings: for an atlas, payload[0] holds the frames and payload[2], where
 * present, the animations.
 */
function parts(text: string): { meta: any; payload: string[] } {
  const [meta, ...payload] = JSON.parse(text);
  return { meta: JSON.parse(meta), payload };
}

describe("built asset files", () => {
  it("are the 143 files of the url map", () => {
    // The count is written out, so adding or removing a game asset means changing it here.
    expect(built.files).toHaveLength(143);
    expect(built.files.map((f) => f.path).sort()).toEqual(Object.values(built.urlMap).sort());
  });

  it("each parse with the engine's parser into the asset of their type", async () => {
    // All files go through one test, so the path is passed as the message to show which file
    // failed.
    for (const file of built.files) {
      const { meta, payload } = parts(file.text);
      const asset = await parse(file.path, file.text);
      expect(asset, file.path).toBeTruthy();
      expect(asset.uuid, file.path).toBe(uuidOf[file.path]);
      switch (meta.type) {
        case 3: {
          expect(asset, file.path).toBeInstanceOf(Atlas);
          const frames = JSON.parse(payload[0]).frames;
          // Frames may be stored as a list or as an object keyed by name, and the count is taken
          // accordingly.
          const count = Array.isArray(frames) ? frames.length : Object.keys(frames).length;
          expect(asset.count, file.path).toBe(count);
          expect(asset.img.width, file.path).toBe(JSON.parse(payload[0]).meta.size.w);
          if (payload[2]) expect(Object.keys(asset.animation.data.animations), file.path).toEqual(Object.keys(JSON.parse(payload[2]).animations));
          break;
        }
        case 5: {
          expect(asset).toBeInstanceOf(Font);
          const font = game.inner.cache.getBitmapFont(file.path) as any;
          expect(Object.keys(font.font.chars)).toHaveLength(95);
          break;
        }
        case 7:
          expect(asset).toBeInstanceOf(ExcelAsset);
          expect(asset.sheetsName).toEqual(["city", "misc", "guide", "share"]);
          expect(asset.findSheet("city").getPrimary().first(10)).toBe(9);
          break;
        case 1:
        case 2:
          // Types 1 and 2 both come out as a `Prefab` that holds the payload's JSON unchanged;
          // restoring it into nodes is tested further down.
          expect(asset, file.path).toBeInstanceOf(Prefab);
          expect(asset.json).toEqual(JSON.parse(payload[0]));
          break;
        default:
          // A type without a case of its own fails the test, so no file passes unchecked.
          throw new Error(`${file.path}: unexpected type ${meta.type}`);
      }
    }
  }, 60000);

  it("give atlas frames the padding of their nine-slice panels", async () => {
    // Takes the atlas that the previous test parsed, or parses it now, so that this test also
    // works when run alone.
    const atlas = game.assets.find("Assets/atlas/city.bin") ?? (await parse("Assets/atlas/city.bin", built.files.find((f) => f.path === "Assets/atlas/city.bin")!.text));
    expect(atlas.getPadding("bg_caidan.png")).toEqual([40, 40, 40, 40]);
    expect(atlas.getPadding("level10.png")).toEqual([0, 0, 0, 0]);
    expect(atlas.getFrame("level10.png").width).toBe(94);
  });
});

describe("built scenes and prefabs", () => {
  // Parses the text anew on every call, so each test owns its copy of the data.
  const payloadOf = (path: string) => JSON.parse(parts(built.files.find((f) => f.path === path)!.text).payload[0]);
  // A framework display object starts with a null hit area, which the node saves as null; the files
  // leave the member out for a node without a hit area of its own. Both restore to no hit area.
  const withoutNullHitArea = (bundle: any): any => {
    // Only an exact null is removed, so a real hit area still takes part in the comparison. The
    // bundle is changed in place, children included.
    if (bundle.data.serializeHitArea === null) delete bundle.data.serializeHitArea;
    (bundle.data.children ?? []).forEach(withoutNullHitArea);
    return bundle;
  };
  // The trip through JSON drops undefined members, as writing a file would, and detaches the data
  // from the engine's objects before members are deleted from it.
  const save = (node: Node) => withoutNullHitArea(JSON.parse(JSON.stringify(game.serializer.buildBundle(node, {}))));

  it("restore into the world and save back to the same data", () => {
    const scene = payloadOf("Assets/state/PindleCity.bin");
    game.serializer.restoreState(scene.data);
    for (const bundle of scene.data.children) {
      // Finding the node by the uuid in the file shows that restoring keeps the stored uuids,
      // which references between nodes depend on.
      const node = game.nodePool.find(bundle.data.uuid) as Node;
      expect(node, bundle.data.uuid).toBeTruthy();
      expect(save(node)).toEqual(bundle);
      node.destroy();
    }
  });

  it.each(["Assets/prefab/block.bin", "Assets/prefab/gerpm.bin", "Assets/prefab/图鉴.bin", "Assets/prefab/指引.bin", "Assets/prefab/指引1.bin", "Assets/prefab/指引2.bin"])(
    "%s restores and saves back to the same data",
    (path) => {
      // A prefab file carries its dependences beside the root's bundle, and a saved node has no
      // such member, so they are split off and compared separately.
      const { dependences, ...bundle } = payloadOf(path);
      const source = gameAssets.find((s) => s.path === path) as { parentRect?: number[] };
      // The last two numbers of the parent rectangle are its width and height; a source without
      // one gets a parent of size zero. The parent is sized before the restore so that the root's
      // layout meets the same rectangle.
      const [, , width, height] = source.parentRect ?? [0, 0, 0, 0];
      const parent = game.add.node(game.world);
      parent.width = width;
      parent.height = height;
      const node = game.serializer.restoreBundle(bundle, parent);
      expect(save(node)).toEqual(bundle);
      // The file depends on exactly the assets its nodes refer to.
      const context = {};
      // Saving records the assets it meets in the context object, which `save` throws away; this
      // second save keeps it to compare with the file's list.
      game.serializer.buildBundle(node, context);
      expect(dependences).toEqual(game.serializer.combineDependence(context));
      parent.destroy();
    },
  );
});
