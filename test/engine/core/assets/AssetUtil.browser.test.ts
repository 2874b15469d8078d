// Every kind of asset file through the real loader and parser, then the malformed ones.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { makeGame, type TestGame } from "../../../support/game";
import type { Game } from "../../../../engine/core/game/Game";
import { Atlas } from "../../../../engine/core/assets/Atlas";
import { Prefab } from "../../../../engine/core/assets/Prefab";
import { Font } from "../../../../engine/core/assets/Font";
import { SoundAsset } from "../../../../engine/core/assets/SoundAsset";
import { TextAsset } from "../../../../engine/core/assets/TextAsset";
import { ExcelAsset } from "../../../../engine/core/assets/ExcelAsset";
import { TextureCache } from "../../../../engine/core/assets/textureCache";
import { Pump, assetFile, loaded, png, serve, soundFile, wav } from "./assetFiles";

/**
 * Serves asset files built by the test, loads them through the asset manager of one running game
 * and checks what comes back. Two tables drive most of it: the good cases share a test body that
 * loads, looks up and then runs the case's own check, and the bad ones share a body that expects a
 * null answer, a logged line and a queue that still works. Web fonts have tests of their own,
 * since their sources can still be loading when the asset is answered. The game, its caches and
 * the pump that steps its frames are shared, so the cases use keys of their own.
 */
let t: TestGame;
let game: Game;
let pump: Pump;

// A new game already has parsing work of its own, the built-in atlas. Waiting until nothing is
// parsing keeps that out of the cases, which expect parsing to be false once their own file is
// done.
beforeAll(async () => {
  t = await makeGame();
  t.frame(1000);
  game = t.game;
  pump = new Pump(t);
  await pump.until(() => !game.assets.parsing);
});
afterAll(() => t.dispose());
// The spies sit on the shared game's log and on console; left in place, a silenced log would hide
// the errors of later cases.
afterEach(() => vi.restoreAllMocks());

/**
 * One glyph, code 48 (the digit 0), with an advance of 9 and a line height of 18; the bitmap font
 * case adds its own spacing to these two numbers.
 */
const FONT_XML =
  '<?xml version="1.0"?><font><info face="digits" size="16"/><common lineHeight="18"/>' +
  '<chars count="1"><char id="48" x="0" y="0" width="8" height="16" xoffset="0" yoffset="0" xadvance="9"/></chars></font>';

/**
 * The file is a function, so its bytes are built when the case runs and not while the table is.
 * The raw flag becomes the last argument of load; left out, it counts as false. The check gets the
 * asset and the url it was served under, which is also the name it has in the framework's caches.
 */
interface GoodCase {
  name: string;
  file: () => string | Uint8Array;
  fileName: string;
  raw?: boolean;
  check: (asset: any, url: string) => void;
}

/**
 * The type in the meta record picks the class: 1 and 2 give a Prefab, 3 an Atlas, 4 a TextAsset, 5
 * a bitmap Font, 6 a SoundAsset and 7 an ExcelAsset. Type 8, the web font, is left to the tests
 * below.
 */
const good: GoodCase[] = [
  {
    name: "scene",
    fileName: "main.bin",
    file: () => assetFile({ uuid: "s-1", type: 1 }, { data: { children: [] }, dependences: { a: { key: "a", uuid: "a" } } }),
    check: (a) => {
      expect(a).toBeInstanceOf(Prefab);
      expect(a.json.data).toEqual({ children: [] });
      expect(a.dependenceUuids()).toEqual(["a"]);
    },
  },
  {
    name: "prefab",
    fileName: "p.bin",
    file: () => assetFile({ uuid: "p-1", type: 2, source: "editor data is carried" }, { class: "vk.Node", data: {}, dependences: {} }),
    check: (a) => {
      expect(a).toBeInstanceOf(Prefab);
      expect(a.uuid).toBe("p-1");
      // Meta fields that loading has no use for must survive parsing, so the whole record is
      // expected on the asset.
      expect(a.meta.source).toBe("editor data is carried");
      expect(a.json.class).toBe("vk.Node");
    },
  },
  {
    name: "atlas with frames by name",
    fileName: "hash.bin",
    file: () =>
      assetFile(
        { uuid: "at-1", type: 3, padding: { b: [1, 2, 3, 4] } },
        {
          frames: {
            a: { frame: { x: 0, y: 0, w: 4, h: 4 }, rotated: false, trimmed: false, spriteSourceSize: { x: 0, y: 0, w: 4, h: 4 }, sourceSize: { w: 4, h: 4 } },
            b: { frame: { x: 4, y: 0, w: 4, h: 8 }, rotated: false, trimmed: false, spriteSourceSize: { x: 0, y: 0, w: 4, h: 8 }, sourceSize: { w: 4, h: 8 } },
          },
          meta: {},
        },
        png(8, 8),
      ),
    check: (a, url) => {
      expect(a).toBeInstanceOf(Atlas);
      expect(a.key).toBe(url);
      expect(a.count).toBe(2);
      expect(a.frameNames).toEqual(["a", "b"]);
      expect(a.getFrame("b").height).toBe(8);
      expect(a.getPadding("b")).toEqual([1, 2, 3, 4]);
      // Padding is looked up by frame name in the meta record. Frame a has no entry there and gets
      // four zeros, not undefined.
      expect(a.getPadding("a")).toEqual([0, 0, 0, 0]);
      expect(a.animation).toBeUndefined();
      // The picture is registered under the url in two places, the framework's image cache and
      // TextureCache; a release has to clear both.
      expect(game.inner.cache.checkImageKey(url)).toBe(true);
      expect(TextureCache[url]).toBeTruthy();
    },
  },
  {
    name: "atlas with a frame list",
    fileName: "list.bin",
    file: () =>
      assetFile(
        { uuid: "at-2", type: 3 },
        {
          frames: [
            { filename: "x", frame: { x: 0, y: 0, w: 2, h: 2 }, rotated: false, trimmed: false, spriteSourceSize: { x: 0, y: 0, w: 2, h: 2 }, sourceSize: { w: 2, h: 2 } },
            { filename: "y", frame: { x: 2, y: 0, w: 2, h: 2 }, rotated: false, trimmed: false, spriteSourceSize: { x: 0, y: 0, w: 2, h: 2 }, sourceSize: { w: 2, h: 2 } },
          ],
        },
        png(4, 2),
      ),
    check: (a) => expect(a.frameNames).toEqual(["x", "y"]),
  },
  {
    name: "atlas with empty frame data: one frame over the image",
    fileName: "whole.bin",
    // With no frames in the data, the frame is made from the image's own size, here 6 by 3.
    file: () => assetFile({ uuid: "at-3", type: 3, padding: { first: [5, 6, 7, 8] } }, {}, png(6, 3)),
    check: (a) => {
      expect(a.count).toBe(1);
      expect(a.frameNames).toEqual([0]);
      expect(a.getFrame(0).width).toBe(6);
      expect(a.getFrame(0).height).toBe(3);
      const stored = Object.values((a.json as any).frames) as any[];
      expect(stored).toHaveLength(1);
      // Callers name the single frame 0, but its record in the json is stored under a generated
      // uuid, so the frame name cannot be used as a key into json.frames.
      expect(Object.keys((a.json as any).frames)[0]).toMatch(/^[0-9a-f-]{36}$/);
      // One frame: any name asks for the first padding entry.
      expect(a.getPadding("anything")).toEqual([5, 6, 7, 8]);
    },
  },
  {
    name: "skeletal atlas with animation data",
    fileName: "bones.bin",
    // A third frame layout: SubTexture entries with name, x, y, width and height. The record after
    // the image holds the animation data, and animationType in the meta record becomes the type
    // beside it.
    file: () =>
      assetFile(
        { uuid: "at-4", type: 3, animationType: 2 },
        { imagePath: "bones.png", SubTexture: [{ name: "arm", x: 0, y: 0, width: 3, height: 5 }, { name: "leg", x: 3, y: 0, width: 2, height: 5 }] },
        png(5, 5),
        { name: "skeleton", armature: [{ name: "hero" }] },
      ),
    check: (a) => {
      expect(a.frameNames).toEqual(["arm", "leg"]);
      expect(a.getFrame("leg").width).toBe(2);
      expect(a.animation).toEqual({ type: 2, data: { name: "skeleton", armature: [{ name: "hero" }] } });
      expect(a.json.imagePath).toBe("bones.png");
    },
  },
  {
    name: "text",
    fileName: "t.bin",
    file: () => assetFile({ uuid: "tx-1", type: 4 }, "第一行\nsecond"),
    check: (a, url) => {
      expect(a).toBeInstanceOf(TextAsset);
      expect(a.text).toBe("第一行\nsecond");
      expect(game.inner.cache.getText(url)).toBe("第一行\nsecond");
    },
  },
  {
    name: "bitmap font",
    fileName: "f.bin",
    // The order differs from an atlas: here the image comes straight after the meta record and the
    // descriptor last.
    file: () => assetFile({ uuid: "bf-1", type: 5, xSpacing: 2, ySpacing: 1 }, png(8, 16), FONT_XML),
    check: (a, url) => {
      expect(a).toBeInstanceOf(Font);
      expect(a._fontFamily).toBe(Font.BITMAPFONT);
      expect([a.xSpacing, a.ySpacing]).toEqual([2, 1]);
      expect(a.xml.getElementsByTagName("char")).toHaveLength(1);
      const font = game.inner.cache.getBitmapFont(url) as any;
      // Spacing from the meta record is added to the descriptor's numbers: 9 + 2 gives an advance
      // of 11, and 18 + 1 a line height of 19.
      expect(font.font.chars[48].xAdvance).toBe(11);
      expect(font.font.lineHeight).toBe(19);
    },
  },
  {
    name: "sound container",
    fileName: "s.mp3.bin",
    file: () => soundFile({ uuid: "snd-1", type: 6 }, wav(80)),
    check: (a, url) => {
      expect(a).toBeInstanceOf(SoundAsset);
      expect(a.uuid).toBe("snd-1");
      expect(game.inner.cache.isSoundDecoded(url)).toBe(true);
      // 80 samples at 8000 a second last 0.01 s; four digits of closeness allow a difference below
      // 0.00005 s.
      expect((game.inner.cache.getSound(url) as any).data.duration).toBeCloseTo(80 / 8000, 4);
      // The undecoded bytes must not stay in the binary cache once the sound has been decoded.
      expect(game.inner.cache.checkBinaryKey(url)).toBe(false);
    },
  },
  {
    name: "table",
    fileName: "x.bin",
    file: () =>
      assetFile({ uuid: "xl-1", type: 7, city: { primaryKey: ["id"] } }, { city: { cols: ["id", "name"], rows: [{ id: 2, name: "b" }, { id: 1, name: "a" }] } }),
    check: (a) => {
      expect(a).toBeInstanceOf(ExcelAsset);
      expect(a.sheetsName).toEqual(["city"]);
      // The rows are sent with id 2 before id 1; the primary index built from the meta record's
      // primaryKey gives them back in id order.
      expect(a.findSheet("city").getPrimary().rows.map((r: any) => r.id)).toEqual([1, 2]);
    },
  },
  {
    name: "plain image",
    fileName: "pic.png",
    raw: true,
    // The png helper returns base64 text, as packed files hold it. A plain image file needs the
    // bytes themselves, so the text is decoded here.
    file: () => Uint8Array.from(atob(png(3, 7)), (c) => c.charCodeAt(0)),
    check: (a) => {
      expect(a).toBeInstanceOf(Atlas);
      expect(a.count).toBe(1);
      expect(a.getFrame(0).height).toBe(7);
      // A bare image has no meta record to take a uuid from, so one is generated.
      expect(a.uuid).toMatch(/^[0-9a-f-]{36}$/);
    },
  },
  {
    name: "plain audio file",
    fileName: "beep.mp3",
    file: () => wav(40),
    check: (a, url) => {
      expect(a).toBeInstanceOf(SoundAsset);
      // Without a meta record the load key serves as the uuid, and the type is set to 6 as in a
      // sound container.
      expect(a.meta).toEqual({ uuid: "key-of-beep.mp3", type: 6 });
      expect(a.sound).toBe(game.inner.cache.getSound(url));
    },
  },
];

describe("parsing each kind of asset file", () => {
  it.each(good)("$name", async (c) => {
    const served = serve(c.file(), c.fileName);
    const asset = await loaded(pump, (cb) => game.assets.load("key-of-" + c.fileName, served.url, cb, false, c.raw === true));
    expect(asset).toBeTruthy();
    expect(game.assets.find("key-of-" + c.fileName)).toBe(asset);
    // One load files the asset under its key and under its url, and both must lead to the same
    // object.
    expect(game.assets.find(served.url)).toBe(asset);
    c.check(asset, served.url);
    expect(game.assets.parsing).toBe(false);
  });

  it("a web font: its style element, its Font, and the failure line when no source loads", async () => {
    const errors = vi.spyOn(game.log, "error").mockImplementation(() => {});
    const served = serve(assetFile({ uuid: "wf-1", type: 8 }, { url: ["fonts/a.woff", "http://127.0.0.1:9/a.ttf"] }), "w.bin");
    const a = await loaded(pump, (cb) => game.assets.load("wf", served.url, cb));
    expect(a).toBeInstanceOf(Font);
    // The asset was loaded with the key "wf", yet its own key is the uuid, which also names the
    // font family and the style element.
    expect(a.key).toBe("wf-1");
    expect(a._fontFamily).toBe(Font.WEBFONT);
    expect(a._fontUrl).toEqual(["fonts/a.woff", "http://127.0.0.1:9/a.ttf"]);
    // A relative source in a list gets the base url; one with "http" in it does not.
    expect(document.getElementById("vk.webfont.wf-1")!.textContent).toBe(
      "@font-face { font-family:'wf-1'; src:url('" + game.assets.baseURL + "fonts/a.woff') format('woff'),url('http://127.0.0.1:9/a.ttf') format('truetype');};",
    );
    // The asset is answered before its sources have failed. The failure is awaited here while the
    // log is still silenced, so it cannot turn up during a later test.
    await pump.until(() => errors.mock.calls.some((c) => c[0] === "Load wf-1 fail"));
  });

  it("a web font loaded again replaces its style element", async () => {
    const errors = vi.spyOn(game.log, "error").mockImplementation(() => {});
    for (const source of ["one.ttf", "two.eot"]) {
      const served = serve(assetFile({ uuid: "wf-again", type: 8 }, { url: source }), "again.bin");
      // Both files are served under urls of their own but carry one uuid, so the second load is a
      // real download that meets the style element of the first.
      await loaded(pump, (cb) => game.assets.load(served.url, cb));
    }
    // An attribute selector finds every element with this id, where getElementById would return
    // the first and hide a leftover duplicate.
    const styles = document.querySelectorAll('[id="vk.webfont.wf-again"]');
    expect(styles).toHaveLength(1);
    // A single source is written as it stands, without the base url.
    expect(styles[0].textContent).toBe("@font-face { font-family:'wf-again'; src:url('two.eot') format('embedded-opentype');};");
    await pump.until(() => errors.mock.calls.length >= 1);
  });

  it("a web font whose uuid starts with a digit becomes active and refreshes the texts of the world", async () => {
    // An unquoted CSS family name cannot start with a digit, so this uuid works as a family only
    // where it is written in quotes.
    const uuid = "0c6f2d1e-7a4b-4c1d-9e2f-3a5b6c7d8e9f";
    const text = game.add.node(game.world);
    const refreshed: string[] = [];
    // The node stands in for a text: it records the family it is told to refresh. The later check
    // expects exactly one call.
    (text as any)._refreshWebFont = (family: string) => refreshed.push(family);
    const measured = (Phaser.Text as any).fontPropertiesCache;
    // Measurements taken before the font arrived belong to a fallback font. The entry naming this
    // family must be dropped, while the Arial one has to stay.
    measured["bold 20px '" + uuid + "'"] = { ascent: 1, descent: 1, fontSize: 2 };
    measured["20px Arial"] = { ascent: 1, descent: 1, fontSize: 2 };
    let loadedSignal = 0;
    game.assets.webFontLoaded.add(() => loadedSignal++);
    const font = "/node_modules/playwright-core/lib/vite/recorder/assets/codicon-DCmgc-ay.ttf";
    const served = serve(assetFile({ uuid, type: 8 }, { url: font }), "digit.bin");
    await loaded(pump, (cb) => game.assets.load(served.url, cb));
    await pump.until(() => loadedSignal > 0, 10000);
    expect(document.fonts.check("12px '" + uuid + "'")).toBe(true);
    expect(refreshed).toEqual([uuid]);
    expect(Object.keys(measured).some((k) => k.indexOf(uuid) >= 0)).toBe(false);
    expect(measured["20px Arial"]).toBeTruthy();
    text.destroyImmediately();
  });
});

interface BadCase {
  name: string;
  fileName: string;
  file: () => string | Uint8Array;
  /** The error line logged, with {url} and {key} filled in. */
  line: string;
}

/**
 * Expected lines are compared whole, so "Parse fail" and "parse fail" are different results, and
 * so are the form with the key and the one with the url in brackets. A file that is no JSON array
 * gives the form with the key.
 */
const bad: BadCase[] = [
  { name: "not JSON", fileName: "a.bin", file: () => "{{ nope", line: "Asset{key}/{url} Parse fail" },
  { name: "JSON that is not an array", fileName: "b.bin", file: () => '{"a":1}', line: "Asset{key}/{url} Parse fail" },
  { name: "meta record missing", fileName: "c.bin", file: () => "[]", line: "Asset({url}) Parse fail" },
  { name: "meta record that is not JSON", fileName: "d.bin", file: () => JSON.stringify(["{uuid:", "x"]), line: "Asset({url}) Parse fail" },
  { name: "unsupported type", fileName: "e.bin", file: () => assetFile({ uuid: "e", type: 100 }), line: "Asset({url}) Parse fail" },
  { name: "payload that is not JSON", fileName: "f.bin", file: () => JSON.stringify([JSON.stringify({ uuid: "f", type: 2 }), "{oops"]), line: "Asset({url}) Parse fail" },
  { name: "truncated base64 image", fileName: "g.bin", file: () => assetFile({ uuid: "g", type: 3 }, {}, png(4, 4).slice(0, 40)), line: "Asset({url}) parse fail" },
  { name: "bitmap font descriptor that is not XML", fileName: "h.bin", file: () => assetFile({ uuid: "h", type: 5 }, png(2, 2), "<<font"), line: "Asset({url}) Parse fail" },
  { name: "bitmap font descriptor without its records", fileName: "i.bin", file: () => assetFile({ uuid: "i", type: 5 }, png(2, 2), "<font/>"), line: "Asset({url}) Parse fail" },
  {
    name: "sound file with a bad magic",
    fileName: "j.ogg.bin",
    file: () => Uint8Array.from([0x56, 0x4c, 0, 0, 0, 0, 0, 0, 0, 0]),
    line: "Asset({url}) parse fail",
  },
  {
    name: "sound file whose audio block runs past the end",
    fileName: "k.mp3.bin",
    // The meta record is 21 characters long, so a cut at 60 bytes leaves it whole and takes the
    // end off the audio.
    file: () => soundFile({ uuid: "k", type: 6 }, wav(10)).slice(0, 60),
    line: "Asset({url}) parse fail",
  },
  {
    name: "sound file whose meta block runs past the end",
    fileName: "l.mp3.bin",
    file: () => Uint8Array.from([0x56, 0x4b, 0, 0, 1, 0, 0x7b]),
    line: "Asset({url}) parse fail",
  },
  {
    name: "sound file whose audio does not decode",
    fileName: "m.mp3.bin",
    // The container itself is well formed here; the failure comes later, from the audio decoder,
    // and is logged with the other spelling.
    file: () => soundFile({ uuid: "m", type: 6 }, new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8])),
    line: "Asset({url}) Parse fail",
  },
];

describe("malformed asset files", () => {
  it.each(bad)("$name: logged, answered with nothing, queue goes on", async (c) => {
    const errors = vi.spyOn(game.log, "error").mockImplementation(() => {});
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const served = serve(c.file(), c.fileName);
    const key = "bad-" + c.fileName;
    const asset = await loaded(pump, (cb) => game.assets.load(key, served.url, cb));
    expect(asset).toBeNull();
    expect(game.assets.find(key)).toBeNull();
    const line = c.line.replace("{url}", served.url).replace("{key}", key);
    // The log gets a template and its values apart, so they are joined before comparing. For a.bin
    // the wanted line is "Assetbad-a.bin/", then the url, then " Parse fail".
    expect(errors.mock.calls.map((call) => String(call[0]).replace("{0}", String(call[1])).replace("{1}", String(call[2])))).toContain(line);
    expect(game.assets.parsing).toBe(false);
    // The next file still loads.
    const next = serve(assetFile({ uuid: "n", type: 4 }, "after"), "next.bin");
    // A failed file that left the parser marked as busy would keep this one waiting and
    // unanswered.
    expect((await loaded(pump, (cb) => game.assets.load(next.url, cb))).text).toBe("after");
  });

  it("an unsupported type names the type in the error pop-up", async () => {
    vi.spyOn(game.log, "error").mockImplementation(() => {});
    const popup = vi.spyOn(console, "log").mockImplementation(() => {});
    const served = serve(assetFile({ uuid: "js", type: 100 }), "js.bin");
    await loaded(pump, (cb) => game.assets.load(served.url, cb));
    // The colon before 100 is the full-width character; an ASCII colon would not match.
    expect(popup.mock.calls.map((c) => String(c[0]))).toContain("Error: unsupported asset type：100");
  });
});
