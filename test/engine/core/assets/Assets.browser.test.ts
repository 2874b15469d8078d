// The asset manager over the real framework loader: uuids, waiting lists, retries, prefab
// dependences, the built-in atlas and cache clearing.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { makeGame, type TestGame } from "../../../support/game";
import type { Game } from "../../../../engine/core/game/Game";
import { Atlas } from "../../../../engine/core/assets/Atlas";
import { Prefab } from "../../../../engine/core/assets/Prefab";
import { BaseTextureCache, TextureCache } from "../../../../engine/core/assets/textureCache";
import { Pump, assetFile, loaded, png, serve, soundFile, wav } from "./assetFiles";

/**
 * Runs the asset manager against the real loader, with served files that can be told to fail or to
 * answer with another status. Most tests map a uuid to a served url, start a load, step frames
 * with the pump until the callback has fired, and then compare the answer, the caches and the
 * number of requests that reached the server. One game is shared, so uuids must not repeat between
 * tests unless a cache hit is wanted, and spies, listeners, the base url and the loading callback
 * have to be put back afterwards. Tests that need a game still starting, or one that shuts down,
 * make a second one.
 */
const BUILTIN = "__builtin_resource__";

let t: TestGame;
let game: Game;
let pump: Pump;
/**
 * Served while the module loads, because its url has to be known before the game is made.
 */
const mapped = serve(assetFile({ uuid: "map-1", type: 4 }, "from the page's map"), "mapped.bin");

beforeAll(async () => {
  // The map is put on the page ahead of makeGame, so the entry is there whenever the new game
  // reads it.
  (globalThis as any).urlMapConfig = { "map-1": mapped.url };
  t = await makeGame();
  t.frame(1000);
  game = t.game;
  pump = new Pump(t);
  await pump.until(() => !game.assets.parsing);
});
afterAll(() => {
  delete (globalThis as any).urlMapConfig;
  t.dispose();
});
afterEach(() => {
  vi.restoreAllMocks();
  // The callback belongs to the shared game and is no spy, so restoring the mocks does not remove
  // it.
  game.loadingProcessCallback = undefined;
});

/** A text file served under a fresh url, mapped from a uuid. */
function textAsset(uuid: string, text: string, fails = 0) {
  // The last argument is the number of requests that fail first: with 1 the second request
  // succeeds, and 99 outlasts the retries made here.
  const served = serve(assetFile({ uuid, type: 4 }, text), uuid + ".bin", fails);
  game.assets.addUrlConf(uuid, served.url);
  return served;
}

/** Important lines logged while a spy is on. */
function importantLines(spy: { mock: { calls: unknown[][] } }): string[] {
  // The log call carries a template and its value apart; "UUID({0}) not found." with "x" becomes
  // "UUID(x) not found.".
  return spy.mock.calls.map((c) => String(c[0]).replace("{0}", String(c[1])));
}

describe("loads by uuid", () => {
  it("loads through the page's url map, with the uuid as key", async () => {
    const asset = await loaded(pump, (cb) => game.assets.loadByUUID("map-1", cb));
    expect(asset.text).toBe("from the page's map");
    expect(game.assets.find("map-1")).toBe(asset);
    expect(game.assets.findByUUID("map-1")).toBe(asset);
  });

  it("a uuid missing from the map is answered with nothing at once", () => {
    const important = vi.spyOn(game.log, "important").mockImplementation(() => {});
    const cb = vi.fn();
    game.assets.loadByUUID("no-such-uuid", cb);
    // No frame is stepped between the load and this check, so the answer has to come within the
    // call itself.
    expect(cb).toHaveBeenCalledWith(null);
    expect(importantLines(important)).toEqual(["UUID(no-such-uuid) not found."]);
  });

  it.each([
    ["a number", 42],
    ["null", null],
    ["a record", { url: "x.bin" }],
  ])("a url map entry that is %s is a uuid not found", (_name, entry) => {
    const important = vi.spyOn(game.log, "important").mockImplementation(() => {});
    // The cast lets a value past the type that a hand-written map on the page could still hold.
    game.assets.addUrlConf("bad-entry", entry as never);
    const cb = vi.fn();
    game.assets.loadByUUID("bad-entry", cb);
    expect(cb).toHaveBeenCalledWith(null);
    expect(importantLines(important)).toEqual(["UUID(bad-entry) not found."]);
  });

  it("two loads before the file arrives share one download and are answered in order", async () => {
    const served = textAsset("twice", "shared");
    const order: string[] = [];
    const answers: unknown[] = [];
    // The comma expression records the order and the asset in one go, so both lists grow together.
    game.assets.loadByUUID("twice", (a) => (order.push("first"), answers.push(a)));
    game.assets.loadByUUID("twice", (a) => (order.push("second"), answers.push(a)));
    await pump.until(() => answers.length === 2);
    expect(order).toEqual(["first", "second"]);
    expect(answers[0]).toBe(answers[1]);
    // The second request joined the waiting list of the first; a count of 2 would mean it had
    // started a download of its own.
    expect(await served.requests()).toBe(1);
  });

  it("a cached url is answered without a download; with override it is downloaded again", async () => {
    const served = textAsset("cached", "once");
    const first = await loaded(pump, (cb) => game.assets.loadByUUID("cached", cb));
    // A new key with a known url is a cache hit: the same asset is answered and also filed under
    // the new key.
    const again = await loaded(pump, (cb) => game.assets.load("other-key", served.url, cb));
    expect(again).toBe(first);
    expect(game.assets.find("other-key")).toBe(first);
    expect(await served.requests()).toBe(1);
    // The fourth argument skips the cache, so the file is fetched and parsed again into a new
    // object, and the request count goes from 1 to 2.
    const fresh = await loaded(pump, (cb) => game.assets.load("other-key", served.url, cb, true));
    expect(fresh).not.toBe(first);
    expect(await served.requests()).toBe(2);
  });

  it("the loading callback hears of every answered download but not of cache hits", async () => {
    const seen: unknown[][] = [];
    game.loadingProcessCallback = ((...args: unknown[]) => seen.push(args)) as never;
    const served = textAsset("counted", "x");
    const asset = await loaded(pump, (cb) => game.assets.loadByUUID("counted", cb));
    await loaded(pump, (cb) => game.assets.loadByUUID("counted", cb));
    // The first load was a download and the second a cache hit, so one entry is expected from two
    // answered loads.
    expect(seen).toHaveLength(1);
    expect(seen[0][0]).toBe(served.url);
    expect(seen[0][1]).toBe(asset);
    expect((seen[0][2] as { key: string }).key).toBe("counted");
  });

  it("misuse throws", () => {
    expect(() => game.assets.load("")).toThrow("url is empty.");
    expect(() => game.assets.loadTexture(null as never, document.createElement("canvas"))).toThrow("key cannot be null.");
  });
});

describe("failed downloads", () => {
  it("a download that fails once is retried after 1000 ms, in the same busy loader batch, and then answered", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    let retriedAt = -1;
    // The trace line is written when the retry is queued, so the pump's clock at that moment marks
    // the end of the waiting time.
    const trace = vi.spyOn(game.log, "trace").mockImplementation(() => void (retriedAt = pump.time));
    const loader = game.inner.load;
    let answer: any;
    // A busy loader: one batch runs from before the failure until the retry is in, so it still holds
    // the failed entry when the retry is queued.
    const filler = serve("x", "filler.txt");
    let fillers = 0;
    // Each finished filler queues the next until the retried file is answered, so the loader's
    // batch never runs empty in between.
    const keepBusy = (_p: number, key: string) => {
      if (!answer && /^filler-/.test(key)) loader.text("filler-" + ++fillers, filler.url);
    };
    loader.onFileComplete.add(keepBusy);
    loader.text("filler-0", filler.url);
    loader.start();
    const served = textAsset("flaky", "second time lucky", 1);
    let failedAt = -1;
    // Successes are passed over, so failedAt holds the time of the failed first request. The
    // loader entry is recognised by the url, not by the uuid.
    const onFile = (_p: number, key: string, success: boolean) => void (!success && key === served.url && (failedAt = pump.time));
    loader.onFileComplete.add(onFile);
    game.assets.loadByUUID("flaky", (a) => (answer = a));
    // Other files are answered while this one waits for its retry.
    const other = textAsset("meanwhile", "other");
    expect((await loaded(pump, (cb) => game.assets.loadByUUID("meanwhile", cb))).text).toBe("other");
    await pump.until(() => answer);
    // The listeners are taken off and the loader runs dry before the test ends, as the following
    // tests use the same loader.
    loader.onFileComplete.remove(keepBusy);
    loader.onFileComplete.remove(onFile);
    await pump.until(() => !loader.isLoading);
    expect(answer.text).toBe("second time lucky");
    expect(trace.mock.calls[0]).toEqual(["Retry download:{0}", served.url]);
    // Together the two bounds accept a wait from 984 to 1032 ms. A retry queued at once would fail
    // the lower one.
    expect(retriedAt - failedAt).toBeGreaterThanOrEqual(1000 - 16);
    expect(retriedAt - failedAt).toBeLessThanOrEqual(1000 + 32);
    expect(await served.requests()).toBe(2);
    expect(await other.requests()).toBe(1);
  });

  it("a download dropped by the framework's loader reset of a state switch is queued again and answered", async () => {
    const served = textAsset("dropped", "still answered");
    let answer: any;
    // The reset comes right after the loader has sent the request, before any answer can arrive
    // (a fast local answer could otherwise come in between two frames of the test).
    const loader = game.inner.load;
    // The real method is bound before the spy replaces it; calling loader.start inside the
    // replacement would call the spy again without end.
    const start = loader.start.bind(loader);
    let resets = 0;
    vi.spyOn(loader, "start").mockImplementation(() => {
      start();
      // The counter goes up on each start, but the reset happens on the first one alone, so the
      // download queued again is left to finish.
      if (resets++ === 0 && loader.isLoading) loader.reset(true);
    });
    game.assets.loadByUUID("dropped", (a) => (answer = a));
    await pump.until(() => answer !== undefined);
    // The count is of starts: the first was reset, and at least one more was needed to fetch the
    // file again.
    expect(resets).toBeGreaterThanOrEqual(2);
    expect(answer.text).toBe("still answered");
    // The dropped request may or may not have reached the server, so the exact number is left
    // open.
    expect(await served.requests()).toBeGreaterThanOrEqual(1);
  });

  it("a download that fails twice is given up: every waiting request gets null", async () => {
    const important = vi.spyOn(game.log, "important").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const served = textAsset("broken", "never", 99);
    const answers: unknown[] = [];
    game.assets.loadByUUID("broken", (a) => answers.push(a));
    game.assets.loadByUUID("broken", (a) => answers.push(a));
    await pump.until(() => answers.length === 2);
    expect(answers).toEqual([null, null]);
    expect(importantLines(important)).toEqual(["Asset(" + served.url + ") load fail"]);
    // One request and one retry make 2, however many callers wait. The report is logged once as
    // well, while both callers get their null.
    expect(await served.requests()).toBe(2);
  });
});

describe("urls and the loader start", () => {
  afterEach(() => {
    // The base url is a setting of the shared game; a leftover value would be put before the
    // relative urls of later tests.
    game.assets.baseURL = "";
  });

  it("starts the framework loader 1 ms later, once for every start asked for meanwhile", async () => {
    const start = vi.spyOn(game.inner.load, "start");
    game.assets.start();
    game.assets.start();
    // The start is delayed, so nothing may have happened yet within the same task; the two calls
    // above then end in a single start.
    expect(start).not.toHaveBeenCalled();
    await pump.step(48);
    expect(start).toHaveBeenCalledTimes(1);
    game.assets.start();
    await pump.step(48);
    // Once the delayed start has run, a new request must be able to schedule another, which takes
    // the total to 2.
    expect(start).toHaveBeenCalledTimes(2);
  });

  it("prefixes a relative url with baseURL; the asset is cached under the url as given", async () => {
    const served = serve(assetFile({ uuid: "relative", type: 4 }, "found through the base"), "relative.bin");
    // The search begins behind "/__test__/" and stops at the slash that ends the next part:
    // "/__test__/7/relative.bin" gives the base "/__test__/7/" and leaves "relative.bin".
    const base = served.url.slice(0, served.url.indexOf("/", "/__test__/".length) + 1);
    game.assets.baseURL = base;
    const relative = served.url.slice(base.length);
    const asset = await loaded(pump, (cb) => game.assets.load(relative, cb));
    expect(asset.text).toBe("found through the base");
    expect(game.assets.find(relative)).toBe(asset);
    expect(await served.requests()).toBe(1);
  });

  it.each([["http"], ["HTTP"], ["Http"]])("uses an absolute %s url unchanged", async (scheme) => {
    const served = serve(assetFile({ uuid: "absolute-" + scheme, type: 4 }, "absolute"), "absolute.bin");
    // A base that leads nowhere: if it were put before the absolute url, the download would fail.
    game.assets.baseURL = "/nowhere/";
    const url = location.origin.replace(/^http/, scheme) + served.url;
    const asset = await loaded(pump, (cb) => game.assets.load(url, cb));
    // A failed load answers null; the guard turns that into a plain mismatch instead of an error
    // on reading text.
    expect(asset && asset.text).toBe("absolute");
    expect(await served.requests()).toBe(1);
  });

  it("a download that completes after shutdown is ignored", async () => {
    // Shutting down ends a game for good, so this test uses its own and leaves the shared one
    // running.
    const t2 = await makeGame();
    t2.frame(1000);
    const pump2 = new Pump(t2);
    await pump2.until(() => !t2.game.assets.parsing);
    const errors = vi.spyOn(console, "error");
    const served = serve(assetFile({ uuid: "late", type: 4 }, "too late"), "late.bin");
    const loader = t2.game.inner.load;
    const start = loader.start.bind(loader);
    // The game shuts down in the same task that sends the request, so the answer comes after.
    let sent = false;
    vi.spyOn(loader, "start").mockImplementation(() => {
      start();
      // The flag is set before shutdown, so a further start cannot shut the game down twice.
      // Checking isLoading makes sure a request is under way.
      if (!sent && loader.isLoading) {
        sent = true;
        t2.game.shutdown();
      }
    });
    const cb = vi.fn();
    let notified = 0;
    t2.game.loadingProcessCallback = () => void notified++;
    t2.game.assets.load(served.url, cb);
    await pump2.until(() => sent);
    expect(t2.game.inner.isBooted).toBe(false);
    const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
    // The game has stopped, so real time is waited out instead of frames: up to 200 rounds of 10
    // ms until the server has seen the request.
    for (let i = 0; i < 200 && (await served.requests()) < 1; i++) await sleep(10);
    expect(await served.requests()).toBe(1);
    // A counted request has not necessarily been answered yet; the pause gives the late answer
    // time to arrive and do harm if it could.
    await sleep(100);
    expect(cb).not.toHaveBeenCalled();
    expect(notified).toBe(0);
    // The spy has no replacement, so errors still print. An empty list shows that the late answer
    // did not run into parts of the game already taken down.
    expect(errors.mock.calls.map((c) => c.map(String).join(" "))).toEqual([]);
    t2.dispose();
  });
});

describe("download statuses", () => {
  /** The served url answered with the status instead of 200. */
  const withStatus = (url: string, status: number) => url.replace(/^\/__test__\/(\d+)\//, `/__test__/$1-${status}/`);

  // These are success codes in HTTP, yet they must be treated like a failed download: one retry,
  // then null and a report.
  it.each([[203], [204], [206]])("a download answered with status %s fails, is retried once and then reported", async (status) => {
    const important = vi.spyOn(game.log, "important").mockImplementation(() => {});
    const trace = vi.spyOn(game.log, "trace").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const uuid = "status-" + status;
    const served = serve(assetFile({ uuid, type: 4 }, "not to be taken"), uuid + ".bin");
    const url = withStatus(served.url, status);
    // The map gets the rewritten url, in which the status follows the file's number:
    // "/__test__/7/a.bin" with 204 turns into "/__test__/7-204/a.bin".
    game.assets.addUrlConf(uuid, url);
    const answers: unknown[] = [];
    game.assets.loadByUUID(uuid, (a) => answers.push(a));
    await pump.until(() => answers.length === 1);
    expect(answers).toEqual([null]);
    expect(trace.mock.calls).toContainEqual(["Retry download:{0}", url]);
    expect(importantLines(important)).toEqual(["Asset(" + url + ") load fail"]);
    expect(game.assets.find(url)).toBeNull();
    expect(await served.requests()).toBe(2);
  });

  it("a download answered with status 200 is taken", async () => {
    const served = serve(assetFile({ uuid: "status-200", type: 4 }, "taken"), "status-200.bin");
    // The same rewritten form with 200 must load, which shows that the failures above come from
    // the status and not from the shape of the url.
    const asset = await loaded(pump, (cb) => game.assets.load(withStatus(served.url, 200), cb));
    expect(asset.text).toBe("taken");
  });
});

describe("prefab dependences", () => {
  // Writes a prefab whose dependences use one id as record name, key and uuid, and maps its own
  // uuid. Dependences are mapped separately, so a test can leave one out.
  function prefabFile(uuid: string, deps: string[], name = uuid + ".bin") {
    const dependences: Record<string, { key: string; uuid: string }> = {};
    for (const d of deps) dependences[d] = { key: d, uuid: d };
    const served = serve(assetFile({ uuid, type: 2 }, { class: "vk.Node", data: {}, dependences }), name);
    game.assets.addUrlConf(uuid, served.url);
    return served;
  }

  it("a prefab is answered once its dependences, and theirs, are in; they do not count for the loading screen", async () => {
    const seen: string[] = [];
    game.loadingProcessCallback = ((url: string) => seen.push(url)) as never;
    textAsset("leaf-a", "a");
    textAsset("leaf-b", "b");
    prefabFile("inner", ["leaf-b"]);
    // The prefab also lists itself. Waiting for its own answer before answering would never end,
    // so a self reference must not hold it up.
    const outer = prefabFile("outer", ["leaf-a", "inner", "outer"]);
    const prefab = await loaded(pump, (cb) => game.assets.loadByUUID("outer", cb));
    expect(prefab.uuid).toBe("outer");
    expect(game.assets.find("leaf-a").text).toBe("a");
    expect(game.assets.find("leaf-b").text).toBe("b");
    expect(game.assets.find("inner").uuid).toBe("inner");
    expect(prefab.hasUnloadedDependence(game)).toBe(false);
    // Four files are downloaded here, the outer prefab, the inner one and two leaves, but the
    // callback hears of the one that was asked for.
    expect(seen).toEqual([outer.url]);
  });

  it("a dependence missing from the url map is reported and the prefab still answered", async () => {
    const important = vi.spyOn(game.log, "important").mockImplementation(() => {});
    textAsset("leaf-c", "c");
    prefabFile("holey", ["leaf-c", "missing-dep"]);
    const prefab = await loaded(pump, (cb) => game.assets.loadByUUID("holey", cb));
    expect(prefab.uuid).toBe("holey");
    // The lookup reports the missing uuid first; then the prefab's own line, in Chinese, says that
    // its dependence failed to load. The order is part of the check.
    expect(importantLines(important)).toEqual(["UUID(missing-dep) not found.", "预制的依赖资源(missing-dep)加载失败."]);
  });

  it("a dependence whose url map entry is not a text counts as failed and the prefab is answered", async () => {
    const important = vi.spyOn(game.log, "important").mockImplementation(() => {});
    textAsset("leaf-e", "e");
    game.assets.addUrlConf("numbered-dep", 7 as never);
    prefabFile("numbered", ["leaf-e", "numbered-dep"]);
    const prefab = await loaded(pump, (cb) => game.assets.loadByUUID("numbered", cb));
    expect(prefab.uuid).toBe("numbered");
    expect(game.assets.find("leaf-e").text).toBe("e");
    // An entry of 7 ends in the same two lines as a missing one, so a bad map entry cannot leave
    // the prefab waiting.
    expect(importantLines(important)).toEqual(["UUID(numbered-dep) not found.", "预制的依赖资源(numbered-dep)加载失败."]);
  });

  it("a cached prefab with a dependence not loaded is not answered from the cache", async () => {
    const leaf = textAsset("leaf-d", "d");
    const file = prefabFile("reload", ["leaf-d"]);
    // Put into the cache by hand, with its leaf never loaded: a state in which a plain cache hit
    // would hand out a prefab that cannot be built completely.
    const stale = new Prefab("reload", file.url, { dependences: { "leaf-d": { key: "leaf-d", uuid: "leaf-d" } } }, { uuid: "reload", type: 2 });
    game.assets.cache("reload", file.url, stale);
    const prefab = await loaded(pump, (cb) => game.assets.loadByUUID("reload", cb));
    expect(prefab).not.toBe(stale);
    expect(game.assets.find("leaf-d").text).toBe("d");
    // One request for each file: the stale entry was passed over, and the leaf was fetched along
    // with the new prefab.
    expect(await file.requests()).toBe(1);
    expect(await leaf.requests()).toBe(1);
  });

  it("prefabs that reference each other are both answered", async () => {
    prefabFile("ping", ["pong"]);
    prefabFile("pong", ["ping"]);
    // Each prefab waits for the other, so strict waiting would deadlock. Asking for one must bring
    // in both.
    const ping = await loaded(pump, (cb) => game.assets.loadByUUID("ping", cb));
    expect(ping.uuid).toBe("ping");
    expect(game.assets.find("pong").uuid).toBe("pong");
  });
});

describe("the built-in atlas and clearing", () => {
  it("is parsed at construction with its eight pictures and their paddings", () => {
    const builtin = game.assets.find(BUILTIN) as Atlas;
    expect(builtin).toBeInstanceOf(Atlas);
    expect(builtin.uuid).toBe(BUILTIN);
    expect(builtin.count).toBe(8);
    expect(builtin.getFrame("sliderbg2.png")!.width).toBe(19);
    expect(builtin.getPadding("sliderbg2.png")).toEqual([10, 6, 2, 6]);
    // This picture has no padding of its own and gets the four zeros.
    expect(builtin.getPadding("circle.png")).toEqual([0, 0, 0, 0]);
    expect(game.assets.findByUUID(BUILTIN)).toBe(builtin);
  });

  it("a load of the built-in atlas made while it still decodes waits for it", async () => {
    const t2 = await makeGame();
    t2.frame(1000);
    let answer: unknown;
    // Asked for without waiting for parsing to end, unlike in the shared setup, so the load meets
    // the atlas before it is ready and has to wait, not answer null.
    t2.game.assets.loadByUUID(BUILTIN, (a) => (answer = a));
    await new Pump(t2).until(() => answer);
    expect(answer).toBe(t2.game.assets.find(BUILTIN));
    t2.dispose();
  });

  it("clear forgets every asset but the built-in atlas, whose texture stays usable", async () => {
    const text = textAsset("to-clear", "gone");
    await loaded(pump, (cb) => game.assets.loadByUUID("to-clear", cb));
    const image = serve(assetFile({ uuid: "img-clear", type: 3 }, {}, png(2, 2)), "clear.bin");
    const atlas = await loaded(pump, (cb) => game.assets.load(image.url, cb));
    const builtin = game.assets.find(BUILTIN) as Atlas;
    game.assets.clear();
    expect(game.assets.find("to-clear")).toBeNull();
    expect(game.assets.find(text.url)).toBeNull();
    expect(game.assets.find(image.url)).toBeNull();
    expect(TextureCache[image.url]).toBeUndefined();
    // Forgetting the atlas is not enough: its base texture must let go of the image too.
    expect((atlas._image.base as any).source).toBeNull();
    expect(game.assets.find(BUILTIN)).toBe(builtin);
    expect(TextureCache[BUILTIN]).toBeTruthy();
    // The built-in atlas is made with the game and has no file to be fetched from again, so its
    // texture must still point at its image after the clearing.
    expect((builtin._image.base as any).source).toBe(builtin.img);
    expect(game.inner.cache.checkImageKey(BUILTIN)).toBe(true);
    // The cache keeps working after its destruction.
    const after = await loaded(pump, (cb) => game.assets.loadByUUID("to-clear", cb));
    // The uuid was not mapped again, so the url map has outlived the clearing and the file could
    // be fetched anew.
    expect(after.text).toBe("gone");
  });
});

describe("textures and unloading", () => {
  it("wraps an image or canvas at once as an atlas of one frame", () => {
    const canvas = document.createElement("canvas");
    canvas.width = 5;
    canvas.height = 9;
    let atlas: any;
    game.assets.loadTexture("snap", canvas, (a: unknown) => (atlas = a));
    // No frame was stepped, so the callback must have run inside loadTexture.
    expect(atlas).toBeInstanceOf(Atlas);
    expect(atlas.img).toBe(canvas);
    expect(atlas.frameNames).toEqual([0]);
    expect(atlas.getFrame(0).width).toBe(5);
    expect(game.assets.find("snap")).toBe(atlas);
  });

  it("unloading a text or sound asset releases what it registered in the framework", async () => {
    const text = textAsset("unload-text", "bye");
    await loaded(pump, (cb) => game.assets.loadByUUID("unload-text", cb));
    expect(game.inner.cache.checkTextKey(text.url)).toBe(true);
    game.assets.unload("unload-text");
    expect(game.inner.cache.checkTextKey(text.url)).toBe(false);
    // The asset was unloaded by its key, yet the entry under its url has to go as well.
    expect(game.assets.find(text.url)).toBeNull();

    const sound = serve(soundFile({ uuid: "unload-sound", type: 6 }, wav()), "bye.ogg.bin");
    const asset = await loaded(pump, (cb) => game.assets.load(sound.url, cb));
    expect(game.inner.cache.checkSoundKey(sound.url)).toBe(true);
    // An asset object is accepted in place of a key; the atlas test below passes a url.
    game.assets.unload(asset);
    expect(game.inner.cache.checkSoundKey(sound.url)).toBe(false);
  });

  it("unloading an atlas releases its framework image and its textures", async () => {
    const file = serve(assetFile({ uuid: "unload-atlas", type: 3 }, {}, png(2, 2)), "unload-atlas.bin");
    const atlas = await loaded(pump, (cb) => game.assets.load(file.url, cb));
    expect(atlas).toBeInstanceOf(Atlas);
    expect(game.inner.cache.checkImageKey(file.url)).toBe(true);
    expect(TextureCache[file.url]).toBeTruthy();
    game.assets.unload(file.url);
    expect(game.inner.cache.checkImageKey(file.url)).toBe(false);
    expect(TextureCache[file.url]).toBeUndefined();
    // The texture and the base texture under it are kept in separate caches, and an entry left in
    // either would keep the url in use.
    expect(BaseTextureCache[file.url]).toBeUndefined();
    expect(game.assets.find(file.url)).toBeNull();
  });

  it("loadBatch answers each item, then the whole list", async () => {
    const a = serve(assetFile({ uuid: "ba", type: 4 }, "A"), "ba.bin");
    const b = serve(assetFile({ uuid: "bb", type: 4 }, "B"), "bb.bin");
    const each: string[] = [];
    let all: any[] | undefined;
    // The first item has no key and the second has one, so both ways of naming an item go through
    // the same batch.
    game.assets.loadBatch(
      [
        { url: a.url, callback: (item) => each.push(item.asset.text) },
        { key: "bb", url: b.url, callback: (item) => each.push(item.asset.text) },
      ],
      (items) => (all = items),
    );
    await pump.until(() => all);
    // The files may arrive in either order, so the texts are sorted before comparing.
    expect(each.sort()).toEqual(["A", "B"]);
    expect(all!.every((i) => i.loaded)).toBe(true);
    expect(game.assets.find("bb").text).toBe("B");
  });

  it("loadBatch still answers the whole list when an item's callback throws, which is reported", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const a = serve(assetFile({ uuid: "bt-a", type: 4 }, "A"), "bt-a.bin");
    const b = serve(assetFile({ uuid: "bt-b", type: 4 }, "B"), "bt-b.bin");
    let all: any[] | undefined;
    game.assets.loadBatch(
      [
        {
          url: a.url,
          callback: () => {
            // Thrown after the item's asset is in. The batch must still count the item, or its
            // total would never be reached and the list callback never run.
            throw new Error("item callback broke");
          },
        },
        { url: b.url },
      ],
      (items) => (all = items),
    );
    await pump.until(() => all);
    // Both items count as loaded and keep their assets, the one whose callback threw and the one
    // without a callback, in the order they were given.
    expect(all!.map((i) => [i.loaded, i.asset.text])).toEqual([
      [true, "A"],
      [true, "B"],
    ]);
    // The exception is not swallowed: it has to reach console.error as the error object itself,
    // matched here by its message.
    expect(errors).toHaveBeenCalledWith(expect.objectContaining({ message: "item callback broke" }));
  });
});
