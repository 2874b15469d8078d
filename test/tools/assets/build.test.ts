// Builds the game's assets into temp folders (never dist/) and checks the files against each other
// and against the game's asset list.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { runInNewContext } from "node:vm";
import { buildGameAssets } from "../../../tools/assets/build";
import { CITY_FRAME_ROLES } from "../../../hybrid/html/Assets/frameNames";

/**
 * Both ends are included: range("level", 2, 33) gives the 32 names level2 to level33.
 */
function range(stem: string, from: number, to: number): string[] {
  return Array.from({ length: to - from + 1 }, (_, i) => stem + (from + i));
}

/** The city atlas's frames that the url map lists one by one. */
const CITY_FRAMES = [
  "-1", "advertising_1", "advertising_2", "arrows", "bg1", "bg2", "bg3", "bg_6", "bg_7", "bg_8", "bg_caidan", "bg_landi",
  "button1", "button2", "button2_1", "button3", "button4", "button5", "button7", "button8", "button9", "close_1", "colose_2",
  "fenxiang", "game", ...range("guide1_", 1, 8), ...range("guide2_", 1, 3), ...range("guide3_", 1, 2), "guide_bg", "he", "huangdi",
  "huise", "jijun", "kuang1", "landi", ...range("level1_", 1, 5), ...range("level", 2, 33), "Login_2", "Login_3", "Login_4", "Login_5",
  "Login_6", "Login_8", "Login_bg", "Logo", "Logo_2", "Map_1", "Map_2", "Map_3", "mingci", "mircle", "New", "newgame", "one", "qiu",
  ...range("rank", 1, 6), "renwu", "se", "shadow", "silver", "three", "tujian", "two", "white", "workerTwinkle", "xingxing",
  "xuanzhong", "xuanzhong1", "yajun", "zhezhao", "zhiyin",
];

/** Every path of the url map. */
const ASSET_LIST = [
  ...["bannerBtn", "block", "boom", "city", "city_full", "fireworks", "login", "star"].map((a) => `Assets/atlas/${a}.bin`),
  ...["button1", "button2", "button3"].map((f) => `Assets/atlas/bannerBtn@atlas/${f}.bin`),
  ...CITY_FRAMES.map((f) => `Assets/atlas/city@atlas/${f}.bin`),
  "Assets/excel/config.bin",
  "Assets/font/font.bin",
  ...["block", "gerpm", "图鉴", "指引", "指引1", "指引2"].map((p) => `Assets/prefab/${p}.bin`),
  "Assets/sprites/waiting.bin",
  "Assets/state/PindleCity.bin",
  "Temp/scene_editor.bin",
].sort();

/**
 * Walks the folder recursively and returns paths that still begin with `dir`. The order is
 * whatever readdirSync gives, so callers sort before comparing.
 */
function listFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...listFiles(p));
    else out.push(p);
  }
  return out;
}

/**
 * State filled once by beforeAll and then read by the tests: both build folders, the first of them
 * as `page`, the log lines of the first build, and its url map from uuid to path.
 */
const folders: string[] = [];
let page = "";
const lines: string[] = [];
let urlMap: Record<string, string> = {};

/** The parsed elements of a built file: the meta record and the payload texts. */
function read(path: string): { meta: Record<string, any>; parts: string[] } {
  // A built file is a JSON array of strings. The first string is itself JSON and needs a second
  // parse; the others stay as text, because their form (JSON, base64 image, font XML) depends on
  // the asset type.
  const [meta, ...parts] = JSON.parse(readFileSync(join(page, path), "utf8"));
  return { meta: JSON.parse(meta), parts };
}

beforeAll(async () => {
  // Two full builds of the same sources, so that the first test can compare them byte by byte;
  // this is also why the hook gets 60 seconds.
  for (let i = 0; i < 2; i++) {
    const dir = mkdtempSync(join(tmpdir(), "ferrowin-assets-"));
    // Recorded before the build starts, so afterAll removes the folder even when the build throws.
    folders.push(dir);
    // The output goes to an Assets subfolder because the url map also has a path under Temp/,
    // which lands beside Assets in the same temp folder. The log of the second build is dropped,
    // otherwise the line checks would see everything twice.
    await buildGameAssets(join(dir, "Assets"), (line) => i === 0 && lines.push(line));
  }
  page = folders[0];
  const sandbox: { urlMapConfig?: Record<string, string> } = {};
  // The map is a script that sets a global, not a module. Run in a new context, its global
  // urlMapConfig becomes a property of `sandbox` and does not touch the test's own globals.
  runInNewContext(readFileSync(join(page, "Assets", "meta", "globalUrlMap.js"), "utf8"), sandbox);
  urlMap = sandbox.urlMapConfig!;
}, 60000);

afterAll(() => {
  for (const dir of folders) rmSync(dir, { recursive: true, force: true });
});

describe("the game's asset build", () => {
  it("gives byte-identical files from the same sources", () => {
    // Paths are made relative because the two temp folders have different names. Comparing the
    // lists first ensures that each name read below exists in both builds.
    const [a, b] = folders.map((dir) => listFiles(dir).map((f) => relative(dir, f)).sort());
    expect(b).toEqual(a);
    for (const f of a) expect(readFileSync(join(folders[1], f)).equals(readFileSync(join(folders[0], f))), f).toBe(true);
  });

  it("maps exactly the game's asset list, each entry to a file whose meta record carries that uuid", () => {
    // ASSET_LIST is sorted where it is defined, so both sides have the same order. Comparing
    // arrays rather than sets also catches a path mapped by two uuids.
    expect(Object.values(urlMap).sort()).toEqual(ASSET_LIST);
    for (const [uuid, path] of Object.entries(urlMap)) expect(read(path).meta.uuid, path).toBe(uuid);
  });

  it("has no entry without a file and no asset file without an entry", () => {
    // Backslashes become slashes so the paths match the url map on Windows too. The .bin filter
    // leaves out globalUrlMap.js, which is the map itself and has no entry.
    const onDisk = listFiles(page).map((f) => relative(page, f).split("\\").join("/")).filter((f) => f.endsWith(".bin"));
    expect(onDisk.sort()).toEqual(Object.values(urlMap).sort());
  });

  it("resolves every uuid of the scenes and prefabs through the url map", () => {
    // The eight are the six prefabs, PindleCity.bin and Temp/scene_editor.bin.
    const paths = Object.values(urlMap).filter((p) => /\/(state|prefab)\/|^Temp\//.test(p));
    expect(paths).toHaveLength(8);
    for (const path of paths) {
      const payload = JSON.parse(read(path).parts[0]);
      for (const d of Object.values(payload.dependences) as { key: string; uuid: string }[]) expect(urlMap[d.uuid], path).toBeDefined();
      // Checks one node's bundle, then recurses into its children. Stored values are arrays whose
      // first element is a number telling the form of the rest.
      const walk = (bundle: any) => {
        // Filled just on the root of a prefab copy, where it holds the prefab's uuid; other nodes
        // skip the check.
        const prefab = bundle.data._prefab[1];
        if (prefab) expect(urlMap[prefab], `${path}: _prefab`).toMatch(/^Assets\/prefab\//);
        // Behaviours are not among the node's own fields: their bundles sit in __json, keyed by
        // uuid, and can refer to assets as well.
        for (const b of [bundle, ...Object.values(bundle.__json ?? {})] as any[]) {
          for (const v of Object.values(b.data) as any[]) {
            // These forms carry the asset's path at 1 and its uuid at 2, and the two must agree
            // through the url map. A reference without a uuid is skipped.
            if (Array.isArray(v) && [10, 12, 32, 36, 38].includes(v[0]) && v[2]) expect(urlMap[v[2]]).toBe(v[1]);
            if (Array.isArray(v) && v[0] === 16) expect(urlMap[v[1]]).toMatch(/^Assets\/prefab\//);
          }
        }
        bundle.data.children.forEach(walk);
      };
      // A scene's payload holds a list of top nodes under data.children, while a prefab's payload
      // is itself the bundle of its root node.
      if (read(path).meta.type === 1) payload.data.children.forEach(walk);
      else walk(payload);
    }
  });

  it("writes atlases whose frames fit their image and whose animations name their frames", () => {
    for (const path of Object.values(urlMap).filter((p) => read(p).meta.type === 3)) {
      // An atlas has the frame data first, the image as base64 second and, if it is animated, the
      // clips third.
      const { meta, parts } = read(path);
      const data = JSON.parse(parts[0]);
      const png = Buffer.from(parts[1], "base64");
      expect(png.subarray(1, 4).toString(), path).toBe("PNG");
      // In a PNG the 8-byte signature, a 4-byte length and the 4-byte IHDR tag come first, so the
      // width starts at byte 16 and the height at byte 20, both big-endian.
      const width = png.readUInt32BE(16), height = png.readUInt32BE(20);
      // Frames come either as an array with a filename in each item or as an object keyed by name;
      // both are brought to the keyed form.
      const frames: Record<string, any> = Array.isArray(data.frames) ? Object.fromEntries(data.frames.map((f: any) => [f.filename, f])) : data.frames;
      for (const [name, f] of Object.entries(frames)) {
        expect(f.frame.x + f.frame.w <= width && f.frame.y + f.frame.h <= height, `${path}: ${name}`).toBe(true);
      }
      for (const name of Object.keys(meta.padding ?? {})) expect(frames[name], `${path}: padding of ${name}`).toBeDefined();
      if (parts[2]) {
        expect(meta.animationType).toBe(1);
        for (const clip of Object.values(JSON.parse(parts[2]).animations) as any[]) for (const f of clip.frames) expect(frames[f]).toBeDefined();
      }
    }
  });

  it("gives the atlases the frames the game addresses", () => {
    // Returns the names in stored order, which the comparisons below rely on. Keys such as
    // "10.png" are not integer keys, so Object.keys does not reorder them numerically.
    const frameNames = (path: string) => {
      const data = JSON.parse(read(path).parts[0]);
      return Array.isArray(data.frames) ? data.frames.map((f: any) => f.filename) : Object.keys(data.frames);
    };
    expect(frameNames("Assets/atlas/city.bin")).toEqual(CITY_FRAMES.map((f) => f + ".png"));
    expect(frameNames("Assets/atlas/city_full.bin")).toEqual(frameNames("Assets/atlas/city.bin"));
    // The block atlas is addressed by number: frame n must be the n-th of a list.
    expect(frameNames("Assets/atlas/block.bin")).toEqual(Array.from({ length: 96 }, (_, n) => n + ".png"));
    expect(frameNames("Assets/atlas/city@atlas/level10.bin")).toEqual(["level10.png"]);
    expect(read("Assets/atlas/city@atlas/bg2.bin").meta.padding).toEqual({ "bg2.png": [30, 30, 30, 30] });
    // Every frame beside the buildings and guide pictures is described for those who build screens.
    const described = CITY_FRAMES.filter((f) => !/^(level\d|guide\d)/.test(f)).map((f) => f + ".png");
    // The pattern needs a digit right after the word, so level10 and guide1_1 are left out but
    // guide_bg still needs a description.
    expect(Object.keys(CITY_FRAME_ROLES).sort()).toEqual(described.sort());
    const clips = (path: string) => Object.keys(JSON.parse(read(path).parts[2]).animations);
    expect(clips("Assets/atlas/boom.bin")).toEqual(["start"]);
    expect(clips("Assets/atlas/star.bin")).toEqual(["start"]);
    expect(clips("Assets/atlas/fireworks.bin")).toEqual(["action"]);
    expect(clips("Assets/sprites/waiting.bin")).toEqual(["zhuan"]);
  });

  it("writes a bitmap font whose every character lies inside its image", () => {
    const { meta, parts } = read("Assets/font/font.bin");
    expect(meta).toMatchObject({ type: 5, xSpacing: 0, ySpacing: 0 });
    const png = Buffer.from(parts[0], "base64");
    const width = png.readUInt32BE(16), height = png.readUInt32BE(20);
    // Yields [id, x, y, width, height] per character. The pattern fixes the attribute order, so a
    // character written differently is not matched and shows up as a gap in the id check.
    const chars = Array.from(parts[1].matchAll(/<char id="(\d+)" x="(\d+)" y="(\d+)" width="(\d+)" height="(\d+)"/g), (m) => m.slice(1).map(Number));
    // Codes 32 to 126, the printable ASCII characters from space to tilde, in ascending order.
    expect(chars.map((c) => c[0])).toEqual(Array.from({ length: 95 }, (_, i) => 32 + i));
    for (const [, x, y, w, h] of chars) expect(x + w <= width && y + h <= height).toBe(true);
    expect(parts[1]).toMatch(new RegExp(`<common lineHeight="\\d+" base="\\d+" scaleW="${width}" scaleH="${height}"`));
  });

  it("writes the configuration table with its keys in the meta record", () => {
    const { meta, parts } = read("Assets/excel/config.bin");
    expect(meta).toMatchObject({ type: 7, city: { primaryKey: ["level"] }, misc: { primaryKey: ["key"] } });
    expect(Object.keys(JSON.parse(parts[0]))).toEqual(["city", "misc", "guide", "share"]);
  });

  it("reports each scene's dependences and counted loads", () => {
    // The sum of ASSET_LIST: 8 atlases, 3 banner button frames, 121 city frames, 6 prefabs and 5
    // single files make 143. Adding an asset means changing this number too.
    expect(lines).toContain("Assets: 143 files, 143 url map entries.");
    expect(lines.some((l) => /^Scene Assets\/state\/PindleCity\.bin: \d+ dependences, \d+ counted loads\.$/.test(l))).toBe(true);
  });

  it("makes the game scene cause exactly the loads the game page waits for, so the loading figure ends", () => {
    const html = readFileSync(join(__dirname, "../../../hybrid/html/EndlessMode.html"), "utf8");
    // Read from the page itself, so a changed count there fails here until the scene agrees with
    // it.
    const waited = Number(/loadingAssetCount\s*:\s*(\d+)/.exec(html)![1]);
    expect(waited).toBe(11);
    // With 11 awaited loads the scene must have 10 dependences, as the scene file counts as one
    // load.
    expect(lines).toContain(`Scene Assets/state/PindleCity.bin: ${waited - 1} dependences, ${waited} counted loads.`);
    expect(lines.filter((l) => l.startsWith("Warning"))).toEqual([]);
    // One load per dependence: the scene file itself and each asset it refers to directly.
    const { parts } = read("Assets/state/PindleCity.bin");
    expect(Object.keys(JSON.parse(parts[0]).dependences)).toHaveLength(waited - 1);
  });
});
