/*
 * Checks how nodes and behaviours are turned into bundles and back. The round trip fills a
 * behaviour with values of nearly every field kind, saves, restores and saves again, and compares
 * both the stored form and the live result. The later suites call `toJson` and `fromJson` on
 * single fields, or feed damaged bundles to see what is reported, what is kept and what stops the
 * restore. Stored values are mostly arrays that start with a field kind, followed by the value or
 * by a key and uuid. All tests share one game and one fake asset store, so assets added earlier
 * stay findable.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { vk } from "../../../../engine/namespace";
import type { Game } from "../../../../engine/core/game/Game";
import type { Node } from "../../../../engine/core/node/Node";
import type { Behaviour } from "../../../../engine/core/behaviour/Behaviour";
import type { Serializer as SerializerType } from "../../../../engine/core/serializer/Serializer";
import type { Bundle } from "../../../../engine/core/serializer/bundle";
import type { TestGame } from "../../../support/game";
import { Color } from "../../../../engine/core/geom/Color";
import { BezierCurve } from "../../../../engine/core/math/BezierCurve";
import { Keyframe } from "../../../../engine/core/math/Keyframe";
import { ExcelAsset } from "../../../../engine/core/assets/ExcelAsset";
import { TextAsset } from "../../../../engine/core/assets/TextAsset";
import { Prefab } from "../../../../engine/core/assets/Prefab";
import {
  FakeAsset,
  FakeAssets,
  FakeAtlas,
  FakeFilter,
  FakeFont,
  FakePrefab,
  FakeSound,
  FakeText,
  asJson,
  bootGame,
  installFakes,
  node,
} from "./fixture";

const S = vk.Serializer as typeof SerializerType;
const defineBehaviour = vk.defineBehaviour as typeof import("../../../../engine/core/behaviour/defineBehaviour").defineBehaviour;

/** One field of every kind and its list kind, plus AUTO and a deferred field. */
const AllKinds = defineBehaviour("SerTest.AllKinds", null, null, {
  i: S.INT, is: S.INTS, n: S.NUMBER, ns: S.NUMBERS, b: S.BOOLEAN, bs: S.BOOLEANS, s: S.STRING, ss: S.STRINGS,
  m: S.MAPPING, tex: S.TEXTURE, texs: S.TEXTURES, au: S.AUDIO, aus: S.AUDIOS, col: S.COLOR, cols: S.COLORS,
  pf: S.PREFAB, pfs: S.PREFABS, nd: S.NODE, nds: S.NODES, curve: S.GEOM, line: S.GEOM, matrix: S.GEOM,
  poly: S.GEOM, rrect: S.GEOM, pt: S.POINT, pts: S.POINTS, rect: S.RECTANGLE, rects: S.RECTANGLES,
  circ: S.CIRCLE, circs: S.CIRCLES, ell: S.ELLIPSE, ells: S.ELLIPSES, font: S.FONT, fonts: S.FONTS,
  filter: S.FILTER, filters: S.FILTERS, ta: S.TEXTASSET, tas: S.TEXTASSETS, ea: S.EXCELASSET, eas: S.EXCELASSETS,
  auto: S.AUTO, autoNull: S.AUTO, later: S.deferredField("later", S.NUMBER),
});
// The deferred field's setter records whether the node reference was already resolved.
Object.defineProperty(AllKinds.prototype, "later", {
  get(this: any) {
    return this._later;
  },
  set(this: any, v: unknown) {
    this._later = v;
    this.refAtLater = this.nd;
  },
});

/** Plain fields only, for the edge cases. */
const Plain = defineBehaviour("SerTest.Plain", null, function (this: any) {
  // Defaults set by the constructor; the tests below use them to tell a field that was left alone
  // from one that was written.
  this.n = 7;
  this.s = "default";
}, { n: S.NUMBER, s: S.STRING, auto: S.AUTO, font: S.FONT, filter: S.FILTER, col: S.COLOR });

let t: TestGame;
let game: Game;
let assets: FakeAssets;
let serializer: SerializerType;
let restoreFakes: () => void;

beforeAll(async () => {
  // The fakes go in before the game boots and come off after it is disposed, in the reverse order.
  restoreFakes = installFakes();
  ({ t, game, assets } = await bootGame());
  serializer = game.serializer;
});
afterAll(() => {
  t.dispose();
  restoreFakes();
});

/**
 * Gives `b` its values. The three nodes cover the places a reference can point to: `c` deep in the
 * saved tree, `a` in another branch, `outside` not in the tree at all.
 */
function fill(b: any, c: Node, outside: Node, a: Node): void {
  const atlas = assets.add(new FakeAtlas("atlas.png", "u-atlas"));
  const sound = assets.add(new FakeSound("click.mp3", "u-sound"));
  const text = assets.add(new FakeText("story.txt", "u-text"));
  const font = assets.add(new FakeFont("digits.fnt", "u-font"));
  const prefab = assets.add(new FakePrefab("u-prefab", {}));
  const excel = assets.add(new ExcelAsset("cfg.bin", "cfg.bin", {}, { uuid: "u-excel" }) as unknown as FakeAsset);
  // `Object.assign` writes in the order of the literal, so `nd` is set before `later`, whose
  // setter reads it.
  Object.assign(b, {
    i: 3, is: [1, 2], n: 1.5, ns: [0.25, -2], b: true, bs: [true, false], s: "城", ss: ["a", ""],
    m: { list: [1, [2]], rec: { deep: "x" } },
    tex: atlas, texs: [atlas, null], au: sound, aus: [sound], col: new Color([10, 20, 30, 0.5]),
    cols: [new Color(0xff112233), null], pf: prefab, pfs: [prefab], nd: c, nds: [a, null, outside],
    line: new Phaser.Line(1, 2, 3, 4), matrix: new Phaser.Matrix(1.5, 0.25, -0.5, 2, 10, 20),
    poly: new Phaser.Polygon([0, 0, 10, 0, 5, 8]), rrect: Object.assign(new Phaser.RoundedRectangle(), { x: 1, y: 2, width: 30, height: 40, radius: 5 }),
    pt: new Phaser.Point(5, 6), pts: [new Phaser.Point(1, 1), null], rect: new Phaser.Rectangle(1, 2, 3, 4),
    rects: [new Phaser.Rectangle(0, 0, 1, 1)], circ: new Phaser.Circle(1, 2, 8), circs: [new Phaser.Circle(0, 0, 2)],
    ell: new Phaser.Ellipse(1, 2, 3, 4), ells: [new Phaser.Ellipse(0, 0, 1, 2)], font, fonts: [font, "Arial"],
    filter: Object.assign(new FakeFilter(), { mixing: 0.75 }), filters: [new FakeFilter(), new FakeFilter()],
    ta: text, tas: [text], ea: excel, eas: [excel], auto: new Phaser.Point(9, 9), autoNull: null, later: 42,
  });
  b.curve = new BezierCurve([new Keyframe(0, 1, 0, 0), new Keyframe(1, 2, 0.5, 0.5)]);
}

describe("round trip", () => {
  it("saves, restores and saves again to the same data, with every value kind", () => {
    // Not below `root`, so it never enters the bundle. It stays alive until the end, because the
    // restored reference has to find the live node by its uuid.
    const outside = node(game, "outside");
    const root = node(game, "root");
    const a = node(game, "a", root);
    const bNode = node(game, "b", root);
    const c = node(game, "c", bNode);
    root.hitArea = new Phaser.Rectangle(1, 2, 3, 4);
    root.setAnchor({ x: 0, y: 0 }, { x: 1, y: 0 });
    // With the anchors apart in x, the first two values are distances from the left and right
    // edges, read back below as 5 and 6.
    root.setStretch(5, 6, 0, 0);
    const b = root.addScript("SerTest.AllKinds") as any;
    fill(b, c, outside, a);

    const context = {};
    const first = asJson(serializer.buildBundle(root, context));
    const deps = serializer.combineDependence(context);
    // One entry per asset however often it is used: the atlas sits in both `tex` and `texs`. The
    // font family "Arial" is plain text and adds nothing.
    expect(Object.keys(deps).sort()).toEqual(["u-atlas", "u-excel", "u-font", "u-prefab", "u-sound", "u-text"]);
    expect(deps["u-prefab"]).toEqual({ key: "u-prefab", uuid: "u-prefab" });

    // The behaviour's record is kept in `__json` under its uuid, apart from the node's own data.
    const stored = first.__json![b.uuid].data;
    // Written row by row as a, c, tx, b, d, ty, 0, 0, 1, so -0.5 and 0.25 swap places compared
    // with the constructor's order.
    expect(stored.matrix).toEqual([22, "vk.Matrix", [1.5, -0.5, 10, 0.25, 2, 20, 0, 0, 1]]);
    // An AUTO field stores the kind found from the value, here 24 for a point, so the restore
    // knows what to build without a declared kind.
    expect(stored.auto).toEqual([24, "vk.Point", [9, 9]]);
    expect(stored.autoNull).toBeNull();
    // Each font in the list carries its own kind, key and uuid. The null uuid marks a name with no
    // asset behind it.
    expect(stored.fonts).toEqual([33, [[32, "digits.fnt", "u-font"], [32, "Arial", null]]]);
    // Uniforms are stored with their type beside the value, and `lightColor` is written although
    // `fill` never set it.
    expect(stored.filter).toEqual([34, "SerTest.FakeFilter", { mixing: ["1f", 0.75], lightColor: ["3fv", [1, 1, 1]] }]);
    // Node references are stored as uuids, and the null keeps its slot so that the positions of
    // the others hold.
    expect(stored.nds).toEqual([19, [[18, a.uuid], null, [18, outside.uuid]]]);
    expect(first.data.serializeHitArea).toEqual([26, "vk.Rectangle", [1, 2, 3, 4]]);

    const uuids = [root.uuid, c.uuid];
    // The original has to go first, since the restored nodes take over the same uuids and the
    // references are looked up by them.
    root.destroyImmediately();
    const back = serializer.restoreBundle(asJson(first), game.world) as Node;
    expect([back.uuid, back.find("b/c")!.uuid]).toEqual(uuids);
    const again = asJson(serializer.buildBundle(back, {}));
    // Comparing whole bundles catches a field that is lost, reordered in a list or changed in
    // kind, even if no assertion below names it.
    expect(again).toEqual(first);

    const r = back.scripts[0] as any;
    const c2 = back.find("b/c");
    expect(r.nd).toBe(c2);
    expect(r.nds).toEqual([back.find("a"), null, outside]);
    // Recorded by the setter of `later`: deferred fields are written only after node references
    // are resolved, so the new `c` was already there.
    expect(r.refAtLater).toBe(c2);
    expect(r.later).toBe(42);
    expect(r.tex).toBeInstanceOf(FakeAtlas);
    expect(r.col).toBeInstanceOf(Color);
    expect(r.pt).toBeInstanceOf(Phaser.Point);
    expect(r.matrix).toMatchObject({ a: 1.5, b: 0.25, c: -0.5, d: 2, tx: 10, ty: 20 });
    // The second keyframe has time 1 and value 2, so evaluating at 1 shows that the keyframes came
    // back as a working curve.
    expect(r.curve.evaluate(1)).toBe(2);
    expect(r.filters[1]).toBeInstanceOf(FakeFilter);
    expect(r.fonts[1]).toBe("Arial");
    expect(back.serializeHitArea).toBeInstanceOf(Phaser.Rectangle);
    expect([back.left, back.right]).toEqual([5, 6]);
    back.destroyImmediately();
    outside.destroyImmediately();
  });
});

describe("single fields", () => {
  // Each row gives a title, the stored data and the fields expected afterwards. When the kind
  // stored with a value differs from the declared one, the stored kind decides, as the text under
  // a NUMBER entry shows.
  const cases: [string, Record<string, unknown>, Record<string, unknown>][] = [
    ["a field missing from the data keeps its default", {}, { n: 7, s: "default" }],
    ["a stored STRING restores as text under a NUMBER entry", { n: [7, "seven"] }, { n: "seven" }],
    ["a bare null restores as null", { s: null }, { s: null }],
    ["AUTO holding a Point", { auto: [24, "vk.Point", [3, 4]] }, { auto: new Phaser.Point(3, 4) }],
    ["AUTO holding a number", { auto: [3, 2.5] }, { auto: 2.5 }],
    ["a FONT family text with no asset under it", { font: [32, "Arial", null] }, { font: "Arial" }],
    ["a geometry class id that names no class gives null", { auto: [22, "vk.Nothing", []] }, { auto: null }],
    ["a colour number", { col: [14, 0x80ff0000] }, { col: new Color(0x80ff0000) }],
  ];
  it.each(cases)("%s", (_name, data, expected) => {
    const b = new Plain(node(game, "x")) as any;
    const table = Plain.getMeta();
    // Goes through every declared field, also those with no entry in `data`; that is how a field
    // absent from the data is shown to keep its default.
    for (const name of Object.keys(table)) serializer.fromJson(b, data, name, table[name]);
    expect(b).toMatchObject(expected);
  });

  it("writes AUTO null bare, leaves AUTO absent and an absent FILTER out of the data", () => {
    const b = new Plain(node(game, "x")) as any;
    // Stands for data from an earlier save. Writing an undefined filter must remove the old entry,
    // not merely skip it, or a filter taken off would come back on restore.
    const data: Record<string, unknown> = { filter: [34, "old", {}] };
    serializer.toJson(b, data, {}, "auto", null, S.AUTO);
    serializer.toJson(b, data, {}, "missing", undefined, S.AUTO);
    serializer.toJson(b, data, {}, "filter", undefined, S.FILTER);
    expect(data).toEqual({ auto: null });
    expect("missing" in data).toBe(false);
  });

  it("restores lists and records as copies of the stored data", () => {
    const stored = { ns: [4, [1, 2]], m: [9, { inner: [1] }] };
    const x: any = {};
    serializer.fromJson(x, stored, "ns", S.NUMBERS);
    serializer.fromJson(x, stored, "m", S.MAPPING);
    // Both a top-level push and one inside a nested record are tried, since a shallow copy would
    // pass the first and fail the second. The same stored data can thus be restored again
    // unchanged.
    x.ns.push(3);
    x.m.inner.push(2);
    expect(stored).toEqual({ ns: [4, [1, 2]], m: [9, { inner: [1] }] });
  });

  it("recognises the engine's own asset classes", () => {
    const text = new TextAsset("notes.txt", "notes.txt", "hello", { uuid: "u-notes" });
    const data: Record<string, unknown> = {};
    const context = {};
    serializer.toJson({}, data, context, "t", text, S.TEXTASSET);
    serializer.toJson({}, data, context, "auto", text, S.AUTO);
    expect(data).toEqual({ t: [36, "notes.txt", "u-notes"], auto: [36, "notes.txt", "u-notes"] });
    // Two fields refer to the text, and the record still holds it once.
    expect(serializer.combineDependence(context)).toEqual({ "u-notes": { key: "notes.txt", uuid: "u-notes" } });
  });

  it("finds assets by key, then by uuid, and refuses one of the wrong class", () => {
    assets.add(new FakeAtlas("by-key.png", "u-by-key"));
    assets.add(new FakeSound("sound-not-atlas", "u-s"));
    const x: any = {};
    // No asset has the key "moved.png", so the uuid decides, and the result carries its present
    // key, "by-key.png". Only the named field `t1` is read here; `t2` is restored by the next
    // call.
    serializer.fromJson(x, { t1: [10, "moved.png", "u-by-key"], t2: [10, "sound-not-atlas", "u-s"] }, "t1", S.TEXTURE);
    serializer.fromJson(x, { t2: [10, "sound-not-atlas", "u-s"] }, "t2", S.TEXTURE);
    expect(x.t1.key).toBe("by-key.png");
    expect(x.t2).toBeNull();
  });

  it("a FONT is the font found by key or uuid, null for an asset of another class, else the stored text", () => {
    const font = assets.add(new FakeFont("found.fnt", "u-found-font"));
    assets.add(new FakeAtlas("Atlas-not-font", "u-atlas-not-font"));
    const stored = {
      byKey: [32, "found.fnt", null],
      byUuid: [32, "renamed.fnt", "u-found-font"],
      wrongClass: [32, "Atlas-not-font", null],
      wrongByUuid: [32, "gone.fnt", "u-atlas-not-font"],
      family: [32, "Georgia", null],
      list: [33, [[32, "Atlas-not-font", null], [32, "found.fnt", "u-found-font"]]],
    };
    const x: any = {};
    for (const name of Object.keys(stored)) serializer.fromJson(x, stored, name, name === "list" ? S.FONTS : S.FONT);
    // The text fallback applies when neither key nor uuid leads to an asset. Once an asset of
    // another class is found, the answer is null and its key is not taken for a font family. List
    // entries follow the same rule, and the null keeps its position.
    expect(x).toEqual({ byKey: font, byUuid: font, wrongClass: null, wrongByUuid: null, family: "Georgia", list: [null, font] });
  });
});

describe("bad input", () => {
  // Silences the console while recording it. Each test has to call `vi.restoreAllMocks` once it
  // has read the records.
  const spies = () => ({
    error: vi.spyOn(console, "error").mockImplementation(() => {}),
    warn: vi.spyOn(console, "warn").mockImplementation(() => {}),
    log: vi.spyOn(console, "log").mockImplementation(() => {}),
  });
  // Joins the arguments of each call with spaces, so a message and its parameters, or an error
  // turned to text, can be compared as one line.
  const lines = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map((c) => c.map(String).join(" "));

  it("a behaviour field of an unknown kind is reported; the other fields and behaviours are restored", () => {
    const s = spies();
    // The two scripts use both storage forms: the first carries its record inline, the second
    // names an entry of `__json`.
    const bundle: Bundle = {
      class: "vk.Node",
      data: {
        name: [7, "holder"],
        scripts: [
          { clazz: "SerTest.Plain", data: { class: "SerTest.Plain", data: { n: [99, 1], s: [7, "kept"] } } },
          { clazz: "SerTest.Plain", data: "p2" },
        ],
      },
      __json: { p2: { class: "SerTest.Plain", data: { s: [7, "second"] } } },
    };
    const n = serializer.restoreBundle(bundle, game.world);
    expect(n.scripts.map((b: any) => b.s)).toEqual(["kept", "second"]);
    // The field that failed keeps the constructor's 7. The reported error ends in 3, the kind
    // declared for `n`, not in the stored 99.
    expect((n.scripts[0] as any).n).toBe(7);
    expect(lines(s.error).some((l) => l.startsWith("Deserialize fail! Error: unsupported asset type:3"))).toBe(true);
    expect(lines(s.log)).toContain("Error: unsupported asset type:3");
    vi.restoreAllMocks();
    n.destroyImmediately();
  });

  it.each([
    ["an unknown class id", { class: "vk.Nope", data: {} }, "unsupported class:vk.Nope"],
    ["a node field of an unknown kind", { class: "vk.Node", data: { alpha: [99, 1] } }, "unsupported asset type:3"],
    ["a truncated bundle without data", { class: "vk.Node" }, "Invalid bundle of vk.Node: it has no data record"],
    ["a child that is not a bundle", null, "Invalid bundle: expected a record, got null"],
  ])("%s stops the restore with a clear error and leaves nothing behind", (_name, child, message) => {
    const parent = node(game, "parent");
    // A sound child comes before the bad one, so part of the tree has already been made when the
    // restore stops.
    const bundle = { class: "vk.Node", data: { name: [7, "root"], children: [{ class: "vk.Node", data: {} }, child] } };
    expect(() => serializer.restoreBundle(bundle as Bundle, parent)).toThrow(message);
    // Unlike a bad behaviour field, which is reported and passed over, these errors end the whole
    // restore. The half-made root must leave its parent, and the restore context must be empty, so
    // that nothing carries over into the next restore.
    expect(parent.children).toEqual([]);
    expect(serializer.restoreContext).toEqual({});
    parent.destroyImmediately();
  });

  it("an AUTO value it cannot store names its class", () => {
    const s = spies();
    class Gadget {}
    expect(() => serializer.toJson({}, {}, {}, "x", new Gadget(), S.AUTO)).toThrow("unsupported auto type:Gadget");
    // The list kind of geometry cannot be written, whatever the value; here the message gives the
    // declared kind, 23.
    expect(() => serializer.toJson({}, {}, {}, "x", 1, S.GEOMS)).toThrow("unsupported asset type:23");
    expect(s.error).toHaveBeenCalled();
    vi.restoreAllMocks();
  });

  it("a missing asset, filter class or behaviour entry is reported and the field keeps going", () => {
    const s = spies();
    // The starting text shows the difference between two failures: a filter class that is not
    // found leaves the field as it was, while an asset that is not found sets it to null.
    const x: any = { f: "untouched" };
    serializer.fromJson(x, { a: [12, "gone.mp3", "u-gone"] }, "a", S.AUDIO);
    serializer.fromJson(x, { t: [10] }, "t", S.TEXTURE);
    serializer.fromJson(x, { f: [34, "SerTest.NoFilter", {}] }, "f", S.FILTER);
    serializer.fromJson(x, { fs: [35, [[34, "SerTest.NoFilter", {}], [34, "SerTest.FakeFilter", {}]]] }, "fs", S.FILTERS);
    expect(x).toMatchObject({ a: null, t: null, f: "untouched" });
    // In a list, an unknown filter is dropped rather than kept as null, so two stored entries give
    // one filter.
    expect(x.fs).toHaveLength(1);
    expect(lines(s.error)).toContain("音频资源尚未载入, 无法反序列化. gone.mp3");
    // The `{0}` is still there because the console gets the template and its parameter as separate
    // arguments, which `lines` only joins.
    expect(lines(s.warn)).toContain("着色器脚本：{0}未找到，无法反序列化。 SerTest.NoFilter");

    const n = serializer.restoreBundle(
      { class: "vk.Node", data: { scripts: [{ clazz: "SerTest.Plain", data: "nowhere" }] } },
      game.world,
    );
    // The behaviour is still created when its record cannot be found, and runs with its
    // constructor defaults.
    expect((n.scripts[0] as Behaviour & { s: string }).s).toBe("default");
    expect(lines(s.error).some((l) => l.startsWith("Deserialize fail!"))).toBe(true);
    vi.restoreAllMocks();
    n.destroyImmediately();
  });

  it("a scene that fails to restore is reported by the scene manager, not thrown out of the frame", () => {
    spies();
    const logError = vi.spyOn(game.log, "error").mockImplementation(() => {});
    const payload = { data: { children: [{ class: "vk.Node", data: { name: [7, "ok"] } }, { class: "vk.Nope", data: {} }] } };
    const scene = new Prefab("scene.json", "scene.json", payload);
    const before = game.assets;
    (game as any).assets = Object.assign(Object.create(before), {
      load: (_k: string, _u: string, cb: () => void) => cb(),
      find: (url: unknown) => (url === "scene.json" ? scene : null),
    });
    game.state.list = { broken: "scene.json" };
    game.state.load("broken");
    // The restore runs inside one of these frames, so an error that escaped the scene manager
    // would surface here.
    expect(() => t.frames(2000, 2100, 17)).not.toThrow();
    // A failed scene must still end the switch; were `loading` to stay true, later switches would
    // be refused.
    expect(game.state.loading).toBe(false);
    const reported = logError.mock.calls.find((c) => c[0] === "Parse scene fail：{0}");
    expect(String(reported && reported[1])).toContain("unsupported class:vk.Nope");
    expect(serializer.restoreContext).toEqual({});
    // The game is shared, so the real store is put back once the checks are done.
    (game as any).assets = before;
    vi.restoreAllMocks();
  });
});
