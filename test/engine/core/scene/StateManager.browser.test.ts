// Scene switches in the real framework: world clearing, asset clearing, dependence loading, the
// restore of the new tree with its hooks, and the loading screen's count.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { makeGame, type TestGame } from "../../../support/game";
import { vk } from "../../../../engine/namespace";
import type { Game } from "../../../../engine/core/game/Game";
import type { Node } from "../../../../engine/core/node/Node";
import type { Behaviour } from "../../../../engine/core/behaviour/Behaviour";
import { Atlas } from "../../../../engine/core/assets/Atlas";
import { Pump, assetFile, loaded, png, serve } from "../assets/assetFiles";

/**
 * Key of the atlas that must outlive asset clearing; the other assets looked up after clearing are
 * gone.
 */
const BUILTIN = "__builtin_resource__";
const defineBehaviour = vk.defineBehaviour as typeof import("../../../../engine/core/behaviour/defineBehaviour").defineBehaviour;
const S = vk.Serializer as { STRING: number; TEXTURE: number };

/** What happened, in order: hooks, dependence requests, the caller's callbacks. */
const events: string[] = [];

type Hooks = Behaviour & { label: string; tex: unknown; texAtAwake?: unknown };
defineBehaviour<Hooks>(
  "SceneTest.Hooks",
  null,
  function () {
    this.label = "";
    this.tex = null;
  },
  { label: S.STRING, tex: S.TEXTURE },
);
/**
 * The definition puts the class on the global object under its dotted name, and the hooks are
 * added to its prototype from there.
 */
const HooksClass = (globalThis as any).SceneTest.Hooks;
HooksClass.prototype.awake = function (this: Hooks) {
  // Kept apart from `tex`, because a reference filled in after awake would look the same by the
  // time the test reads it.
  this.texAtAwake = this.tex;
  events.push(this.label + ":awake");
};
HooksClass.prototype.onEnable = function (this: Hooks) {
  events.push(this.label + ":enable");
};
// Only a behaviour that steps before its awake and onEnable leaves a mark.
HooksClass.prototype.update = function (this: Hooks) {
  if (!events.includes(this.label + ":enable")) events.push(this.label + ":update before awake and enable");
};

let t: TestGame;
let game: Game;
let pump: Pump;

const atlasFile = serve(assetFile({ uuid: "dep-atlas", type: 3 }, {}, png(4, 4)), "dep-atlas.bin");
const textFile = serve(assetFile({ uuid: "dep-text", type: 4 }, "kept text"), "dep-text.bin");
/**
 * Its url is known but the download fails, unlike `dep-missing`, which never gets a url at all.
 */
const brokenFile = serve("never", "dep-broken.bin", 99);

/** A scene file whose top nodes are the bundles of the given live nodes, which are then destroyed. */
function sceneFile(name: string, tops: Node[], extraDeps: string[]): string {
  // One context is shared by all the bundles, so the assets they refer to end up in a single
  // dependence record.
  const context: Record<string, unknown> = {};
  const children = tops.map((n) => game.serializer.buildBundle(n, context));
  const dependences: Record<string, unknown> = game.serializer.combineDependence(context);
  // These are listed without any node using them, which lets a scene depend on something that
  // fails to load and still have a complete tree.
  for (const uuid of extraDeps) dependences[uuid] = { key: uuid, uuid };
  // The nodes go only after all bundles are built, and the world is left free of them before the
  // scene is loaded.
  for (const n of tops) n.destroyImmediately();
  return serve(assetFile({ uuid: "scene-" + name, type: 1 }, { data: { children }, dependences }), name + ".bin").url;
}

function hooked(name: string, parent: Node, tex: unknown = null): Node {
  const node = game.add.node(parent);
  node.name = name;
  const b = node.addScript("SceneTest.Hooks", false) as Hooks;
  b.label = name;
  b.tex = tex;
  // Enabling comes last because awake and onEnable read the label and the texture. Run any
  // earlier, they would log a bare ":awake" and record a null texture.
  b.enable = true;
  return node;
}

function topNames(): string[] {
  return game.world.getChildren().map((n) => n.name);
}

let urlA = "";
let urlB = "";

beforeAll(async () => {
  t = await makeGame();
  t.frame(1000);
  game = t.game;
  pump = new Pump(t);
  // Waits until the game's own assets are parsed before urls and test assets are added.
  await pump.until(() => !game.assets.parsing);
  game.assets.addUrlConf("dep-atlas", atlasFile.url);
  game.assets.addUrlConf("dep-text", textFile.url);
  game.assets.addUrlConf("dep-broken", brokenFile.url);
  // Loaded for real so that `b-root` can hold a reference to it, which is how "dep-atlas" gets
  // into scene B's dependences. The copy loaded here is dropped when the switch to B clears the
  // assets.
  const atlas = await loaded(pump, (cb) => game.assets.loadByUUID("dep-atlas", cb));
  urlA = sceneFile("A", [hooked("a1", game.world), hooked("a2", game.world)], ["dep-text"]);
  const root = hooked("b-root", game.world, atlas);
  hooked("b-child", root);
  // Besides the atlas, B depends on one file that loads, one uuid without a url and one file that
  // fails, so a single switch goes through every outcome.
  urlB = sceneFile("B", [root], ["dep-text", "dep-missing", "dep-broken"]);
  game.state.list = { A: urlA, B: urlB };
  game.state.entry = "A";
});
afterAll(() => t.dispose());
afterEach(() => {
  // The game outlives each test, so spies and the loading callback have to be taken off it between
  // tests.
  vi.restoreAllMocks();
  game.loadingProcessCallback = undefined;
});

// These tests build on one another in order: the world, the scene list and the loaded assets left
// by one are where the next begins. The `survivor` node, for one, stays to the end.
describe("a scene switch", () => {
  it("loads the entry scene for an empty key", async () => {
    game.state.load("", true);
    await pump.until(() => !game.state.loading);
    expect(topNames()).toEqual(["a1", "a2"]);
    // The world remembers the url of the scene file it was filled from, not the key in the list.
    expect(game.world._prefab).toBe(urlA);
    expect(game.state.current).toBe("A");
  });

  it("clears the world and the assets, restores the new tree with its hooks in order, counts each load once", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const important = vi.spyOn(game.log, "important").mockImplementation(() => {});
    const survivor = game.add.node(game.world);
    survivor.name = "survivor";
    // Marks the node to be kept when the world is cleared.
    survivor.ignoreDestroy = true;
    const [a1, a2] = game.world.getChildren();
    const builtin = game.assets.find(BUILTIN) as Atlas;
    const counted: unknown[] = [];
    game.loadingProcessCallback = ((url?: string) => counted.push(url)) as never;
    // Bound before the spy replaces the method; otherwise the mock would end up calling itself.
    const loadByUUID = game.assets.loadByUUID.bind(game.assets);
    vi.spyOn(game.assets, "loadByUUID").mockImplementation((uuid, ...rest) => {
      events.push("load " + uuid);
      loadByUUID(uuid, ...rest);
    });
    let ended: { key?: string } | undefined;
    const onEnd = (state: { key: string }) => void (ended = state);
    game.state.onEndLoad.addOnce(onEnd);
    // Building the scene files and loading A have already logged hooks, so the record is emptied
    // right before the switch under test.
    events.length = 0;

    game.state.load(
      "B",
      true,
      () => events.push("preload"),
      () => events.push("create"),
    );
    // At once: the old top nodes are hidden, the survivor is not, assets but the built-in are gone.
    expect([a1.visible, a2.visible, survivor.visible]).toEqual([false, false, true]);
    expect(game.assets.find("dep-text")).toBeNull();
    expect(game.assets.find(BUILTIN)).toBe(builtin);
    // A second switch meanwhile is refused.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const errors = vi.spyOn(game.log, "error");
    // The refusal is a console warning and not a logged error, and the switch to B already under
    // way must still finish as B.
    game.state.load("A");
    expect(warn).toHaveBeenCalledWith("Cannot call when switching scene.");
    expect(errors).not.toHaveBeenCalled();

    await pump.until(() => !game.state.loading, 10000);

    // The survivor never left the world, so it keeps its place ahead of the restored nodes.
    expect(topNames()).toEqual(["survivor", "b-root"]);
    expect(a1._destroy && a2._destroy).toBe(true);
    const root = game.world.getChildren()[1];
    expect(root.getChildren().map((n) => n.name)).toEqual(["b-child"]);
    // Loads follow the order of the dependence record: the atlas collected from the tree, then the
    // extra uuids as given. Hooks run child before parent, and all awakes come before the first
    // enable. The caller's `preload` and `create` frame the whole.
    expect(events).toEqual([
      "preload",
      "load dep-atlas",
      "load dep-text",
      "load dep-missing",
      "load dep-broken",
      "b-child:awake",
      "b-root:awake",
      "b-child:enable",
      "b-root:enable",
      "create",
    ]);
    // The tree is restored only once the atlas has decoded: its reference is there at awake.
    const hooks = root.scripts[0] as Hooks;
    expect(hooks.texAtAwake).toBeInstanceOf(Atlas);
    expect(hooks.tex).toBe(game.assets.find("dep-atlas"));
    expect(ended && ended.key).toBe("B");
    expect(game.world._prefab).toBe(urlB);
    // Scene file, three downloads (one failed), one unmapped uuid: each counted once.
    expect(counted).toHaveLength(5);
    expect(counted.filter((u) => u === undefined)).toHaveLength(1);
    // A set ignores order, since the downloads may finish in any sequence; the length check above
    // rules out double counting.
    expect(new Set(counted)).toEqual(new Set([urlB, atlasFile.url, textFile.url, brokenFile.url, undefined]));
    expect(important.mock.calls.filter((c) => c[0] === "")).toHaveLength(2);
    // The built-in atlas came through the clearing whole.
    expect(game.assets.find(BUILTIN)).toBe(builtin);
    // Being found is not enough: the base texture must still hold the atlas's own image, which a
    // half-done clearing could have taken away.
    expect((builtin._image.base as any).source).toBe(builtin.img);
  });

  it("a clear-assets value other than true keeps the assets", async () => {
    const text = game.assets.find("dep-text");
    expect(text).toBeTruthy();
    // 1 is truthy but not `true`, and assets are cleared for `true` itself. The same text object
    // must still be found afterwards.
    game.state.load("A", 1);
    await pump.until(() => !game.state.loading);
    expect(game.assets.find("dep-text")).toBe(text);
    expect(topNames()).toEqual(["survivor", "a1", "a2"]);
  });

  it("a dependence whose url map entry is not a text is missing: the scene restores and the figure counts it", async () => {
    vi.spyOn(game.log, "important").mockImplementation(() => {});
    // The uuid has an entry, but a number cannot serve as a url, so it has to be treated like an
    // unmapped uuid instead of stopping the switch.
    game.assets.addUrlConf("dep-number", 12 as never);
    const url = sceneFile("N", [hooked("n1", game.world)], ["dep-number", "dep-text"]);
    game.state.list = { ...game.state.list, N: url };
    const counted: unknown[] = [];
    game.loadingProcessCallback = ((u?: string) => counted.push(u)) as never;
    game.state.load("N");
    await pump.until(() => !game.state.loading);
    expect(topNames()).toContain("n1");
    expect(game.world._prefab).toBe(url);
    // The scene file and the unusable entry; the text asset is cached from before.
    expect(counted).toEqual([url, undefined]);
  });

  it("a scene whose restore fails part-way ends with what was made, awake and enabled before any step", async () => {
    const errors = vi.spyOn(game.log, "error").mockImplementation(() => {});
    vi.spyOn(console, "log").mockImplementation(() => {});
    const context = {};
    const tops = [hooked("p1", game.world), hooked("p2", game.world)];
    const children: unknown[] = tops.map((n) => game.serializer.buildBundle(n, context));
    for (const n of tops) n.destroyImmediately();
    // Placed last, so that p1 and p2 already exist when the restore fails on the unknown class.
    children.push({ class: "vk.Nope", data: { uuid: "never-made" } });
    const url = serve(assetFile({ uuid: "scene-P", type: 1 }, { data: { children }, dependences: {} }), "P.bin").url;
    game.state.list = { ...game.state.list, P: url };
    events.length = 0;
    game.state.load("P");
    await pump.until(() => !game.state.loading);
    // One more step gives `update` the chance to log its mark if the behaviours had been left
    // without awake and enable; the exact list below would then fail.
    await pump.step(100);
    expect(errors).toHaveBeenCalledWith("Parse scene fail：{0}", expect.objectContaining({ message: "unsupported class:vk.Nope" }));
    expect(topNames().slice(-2)).toEqual(["p1", "p2"]);
    expect(events).toEqual(["p1:awake", "p2:awake", "p1:enable", "p2:enable"]);
  });

  it("an unknown scene is logged and nothing starts", () => {
    const errors = vi.spyOn(game.log, "error").mockImplementation(() => {});
    game.state.load("nowhere");
    expect(errors).toHaveBeenCalledWith("Scene:{0} not exists", "nowhere");
    // The key is checked before any loading state is set, so a later switch is not refused.
    expect(game.state.loading).toBe(false);
  });
});

describe("the world", () => {
  it("refuses a pivot and relays out its top nodes on a size change", () => {
    expect(() => (game.world.pivotX = 1)).toThrow("pivotX cannot be modified");
    expect(() => (game.world.pivotY = 1)).toThrow("pivotY cannot be modified");
    const relayout = vi.fn();
    const top = game.world.getChildren()[0];
    // The stub only records the call, so the node keeps its layout while the signal is sent.
    const spy = vi.spyOn(top, "relayout").mockImplementation(relayout);
    game.world.onSizeChange.dispatch(game.inner.scale, 320, 480);
    expect(spy).toHaveBeenCalled();
  });
});
