// The splash state against a recording game whose world is a real framework world, so that the
// framework text that stands in for the engine's text node is a real one.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { INITIAL_TEXT, LOADING_PREFAB_KEY, SplashState } from "../../../../engine/core/loader/SplashState";
import type { GameLike, LoaderConfig, VkLike } from "../../../../engine/core/loader/types";

/**
 * One framework game serves all the cases. They put their texts into its world, while the game
 * object the splash state talks to is made anew by setUp.
 */
let framework: Phaser.Game;

beforeAll(async () => {
  const parent = document.createElement("div");
  document.body.appendChild(parent);
  // Waits for the framework's own create callback, so that the world exists before the first case
  // uses it.
  await new Promise<void>((resolve) => {
    framework = new Phaser.Game({
      width: 320,
      height: 240,
      renderer: Phaser.CANVAS,
      parent,
      state: { create: () => resolve() },
    });
  });
  // The test drives the state by hand; no frames are needed.
  framework.raf.stop();
});

afterAll(() => framework.destroy());

/** A text node that records what the splash state sets on it. */
function recordingText() {
  // The setters keep their arguments in plain fields, and destroy only raises a flag, so a case
  // can still read the node after the state is through with it.
  return {
    visible: true,
    ignoreDestroy: false,
    destroyed: false,
    text: "",
    fontSize: 12,
    alignH: 0,
    alignV: 0,
    color: undefined as unknown,
    stroke: undefined as unknown,
    strokeThickness: 0,
    anchors: [] as unknown[],
    stretch: [] as number[],
    destroy() { this.destroyed = true; },
    setAnchor(min: Phaser.Point, max: Phaser.Point, keepRect?: boolean) { this.anchors = [min.x, min.y, max.x, max.y, keepRect]; },
    setStretch(...m: number[]) { this.stretch = m; },
  };
}

/**
 * Builds a splash state around a fake game whose methods log to one shared list, so the order of
 * calls can be compared across assets, nodes, timer and state manager. prefabLoaded decides
 * whether the asset lookup finds the loading prefab.
 */
function setUp(config: LoaderConfig, ns: VkLike = {}, prefabLoaded = false) {
  const calls: unknown[][] = [];
  const text = recordingText();
  const clone = { visible: true, ignoreDestroy: false, destroy() {} };
  const prefab = { key: LOADING_PREFAB_KEY };
  // Holds the function handed to the timer until runTimer calls it. That lets a case look at the
  // time between create and the start of the scene load.
  let pending: (() => void) | undefined;
  const world = { inner: framework.world };
  const game: GameLike = {
    inner: framework,
    world,
    fullScreen: () => calls.push(["fullScreen"]),
    // The third entry notes whether the initial text was already stored on the game at the moment
    // of the call, which proves that the text comes before the scaling.
    updateScale: (force) => calls.push(["updateScale", force, (game._initialText as unknown) !== undefined]),
    assets: {
      load: (key, url) => calls.push(["assets.load", key, url]),
      find: (key) => (prefabLoaded && key === LOADING_PREFAB_KEY ? prefab : null),
    },
    add: {
      text: (parent) => (calls.push(["add.text", parent === world]), text),
      // The comma expression logs the call and then returns the clone. The two booleans record
      // that the right source and parent were passed.
      clone: (source, parent) => (calls.push(["add.clone", source === prefab, parent === world]), clone),
    },
    timer: { add: (delay, fn) => (calls.push(["timer.add", delay]), (pending = fn)) },
    state: {
      entry: "",
      list: {},
      load: (key, clear) => calls.push(["state.load", key, clear]),
    },
  };
  const state = new SplashState({ config: () => config, game: () => game, vk: () => ns });
  const runTimer = () => pending && pending();
  return { calls, text, clone, game, state, runTimer };
}

const scenes = { Entry: "Assets/state/Entry.bin" };

describe("splash state", () => {
  it("init fits the game to the viewport", () => {
    const s = setUp({});
    s.state.init();
    expect(s.calls).toEqual([["fullScreen"]]);
  });

  it("shows a framework text while the engine has no text node, and removes it when the entry scene load starts", () => {
    const s = setUp({ entryScene: "Entry", scene: scenes });
    s.state.preload();
    const shown = s.game._initialText as Phaser.Text;
    expect(shown).toBeInstanceOf(Phaser.Text);
    expect(framework.world.children).toContain(shown);
    // The position is the middle of the 320 by 240 framework game, and the anchor of 0.5 centres
    // the text on it.
    expect([shown.text, shown.x, shown.y, shown.anchor.x, shown.anchor.y]).toEqual([INITIAL_TEXT, 160, 120, 0.5, 0.5]);
    expect([shown.fontSize, shown.fill, shown.stroke, shown.strokeThickness]).toEqual([24, "#ffffff", "#000000", 2]);
    // This is the whole log after preload: the engine's add.text was not asked for a node.
    expect(s.calls).toEqual([["updateScale", true, true]]);

    s.state.create();
    expect([s.game.state!.entry, s.game.state!.list, s.game.state!.loadingAnimation]).toEqual(["Entry", scenes, true]);
    // Checked with "in" because the property has to be gone from the game and not merely set to
    // undefined. The text itself outlives it in the world until the timer fires.
    expect("_initialText" in s.game).toBe(false);
    expect(s.calls.slice(1)).toEqual([["timer.add", 1]]);
    expect(framework.world.children).toContain(shown);

    s.runTimer();
    // The first two entries are updateScale and timer.add, so the scene load starts from the timer
    // function and not from create.
    expect(s.calls.slice(2)).toEqual([["state.load", "Entry", true]]);
    expect(framework.world.children).not.toContain(shown);
  });

  it("uses the engine's text node when there is one: covering the world, centred, white with a black outline", () => {
    const white = { c: "white" };
    const black = { c: "black" };
    // Here the namespace carries UIText and Color, and the state asks the game for a text node.
    // The alignment values and colours expected below are the ones given here.
    const ns: VkLike = { UIText: { CENTER: 2, MIDDLE: 2 }, Color: Object.assign(function () {} as never, { white, black }), Point: Phaser.Point };
    const s = setUp({ entryScene: "Entry", scene: scenes }, ns);
    s.state.preload();
    const t = s.text;
    expect(s.game._initialText).toBe(t);
    expect(s.calls).toEqual([["add.text", true], ["updateScale", true, true]]);
    expect(t).toMatchObject({
      text: INITIAL_TEXT, anchors: [0, 0, 1, 1, false], stretch: [0, 0, 0, 0], alignH: 2, alignV: 2,
      fontSize: 24, color: white, stroke: black, strokeThickness: 2,
    });
    s.state.create();
    s.runTimer();
    // Without a loading prefab the text stays until the scene switch clears the world.
    expect(t.destroyed).toBe(false);
    expect("_initialText" in s.game).toBe(false);
  });

  it.each([
    [true, true],
    [false, false],
  ])("with a loading prefab (loaded: %j) the clone replaces the text at once: %j", (loaded, replaced) => {
    // This namespace has no Color, and preload has to get through without one.
    const ns: VkLike = { UIText: { CENTER: 2, MIDDLE: 2 }, Point: Phaser.Point };
    const s = setUp({ entryScene: "Entry", scene: scenes, loadingPrefab: "Assets/prefab/loading.bin" }, ns, loaded);
    s.state.preload();
    // The prefab is requested before anything else happens in preload, ahead of the text, so that
    // it has a chance to be there by the time create looks for it.
    expect(s.calls[0]).toEqual(["assets.load", LOADING_PREFAB_KEY, "Assets/prefab/loading.bin"]);
    s.state.create();
    // When the lookup gives null, create goes on without a clone and leaves the text standing.
    expect(s.calls.some((c) => c[0] === "add.clone")).toBe(replaced);
    if (replaced) {
      expect(s.calls.find((c) => c[0] === "add.clone")).toEqual(["add.clone", true, true]);
      // setUp hands the clone out visible and without ignoreDestroy, so both values were set by
      // the state: the clone starts hidden.
      expect([s.clone.ignoreDestroy, s.clone.visible]).toEqual([true, false]);
    }
    // The timer has not run in this case, so the exchange belongs to create itself.
    expect(s.text.destroyed).toBe(replaced);
    expect("_initialText" in s.game).toBe(false);
    expect(s.game.state!.loadingAnimation).toBe(true);
  });
});
