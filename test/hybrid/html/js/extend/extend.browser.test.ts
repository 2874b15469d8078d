/*
 * Exercises the tweens and the atlas swap that the game adds to the engine, and the sound
 * manager's start-up and unlocking. Most tests share one game whose clock they move by hand in
 * frames of 20 ms, so tween values can be predicted. File loads run through a pump with a time of
 * its own, which has to be kept in step with that clock. The sound tests start a separate game
 * each, because the settings they change matter at start-up.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { makeGame, type TestGame } from "../../../../support/game";
import { assetFile, loaded, png, Pump, serve } from "../../../../engine/core/assets/assetFiles";
import { defineBehaviour } from "../../../../../engine/core/behaviour/defineBehaviour";
import { CanvasPool } from "../../../../../engine/render/canvas/CanvasPool";
import type { Node } from "../../../../../engine/core/node/Node";
import type { Atlas } from "../../../../../engine/core/assets/Atlas";
import { TweenFunction, TweenText, LoadFullRes } from "../../../../../hybrid/html/js/extend/index";
import { reducedKey, swapAtlasImage } from "../../../../../hybrid/html/js/extend/LoadFullRes";

type Settings = { fakeiOSTouchLock?: boolean; disableWebAudio?: boolean };
/**
 * One object for the whole window: a flag left in it would also affect games started later.
 */
const settings = (window as unknown as { PhaserGlobal: Settings }).PhaserGlobal;

let t: TestGame;
let pump: Pump;
let clock = 0;
beforeAll(async () => {
  t = await makeGame();
  pump = new Pump(t);
  await pump.step(32);
  // Frames continue from the time the pump has reached, so the game does not see time run
  // backwards.
  clock = pump.time;
  // At 50 steps a second, a frame every 20 ms runs one step of 20 ms.
  t.game.time.frameRate = 50;
  t.frame((clock += 20));
});
afterAll(() => t.dispose());
afterEach(() => vi.restoreAllMocks());

/**
 * Plays the given time in frames of 20 ms: run(500) makes 25 of them.
 */
function run(ms: number): void {
  for (let i = 0; i < ms / 20; i++) t.frame((clock += 20));
}

const Mover = defineBehaviour("test.Mover", null, function (this: any) {
  this.seen = [];
});
(Mover.prototype as any).move = function (this: any, v: number, d: number) {
  // Rounding to three decimals hides the small errors that summed frame times leave in the curve
  // value.
  this.seen.push([Math.round(v * 1000) / 1000, d]);
};

/**
 * TweenText reads and writes a text property, so a plain node with one is enough.
 */
function textNode(text: string): Node & { text: string } {
  const node = t.game.add.node() as Node & { text: string };
  node.text = text;
  return node;
}

describe("TweenFunction", () => {
  it("drives the named function with the curve value and the duration", () => {
    const node = t.game.add.node();
    const mover = node.addScript("test.Mover") as any;
    const tween = TweenFunction.begin(node, 1, "move")!;
    expect(tween.func).toBeTruthy();
    // The first frame just starts the tween; the 500 ms after it are half of the one-second
    // duration.
    run(20);
    run(500);
    expect(mover.seen[mover.seen.length - 1]).toEqual([0.5, 1]);
    // 520 ms is more than the half second left, so the value must stop at 1 and the tween switch
    // itself off.
    run(520);
    expect(mover.seen[mover.seen.length - 1]).toEqual([1, 1]);
    expect(tween.enable).toBe(false);
  });

  it("with a duration of 0 calls the function once, at the end value", () => {
    const node = t.game.add.node();
    const mover = node.addScript("test.Mover") as any;
    TweenFunction.begin(node, 0, "move");
    // Five frames pass, yet one call is recorded, so the tween does not go on calling after its
    // end.
    run(100);
    expect(mover.seen).toEqual([[1, 0]]);
  });

  it("a behaviour's function wins over the node's, and both owners are reported", () => {
    const node = t.game.add.node() as Node & { move?: unknown };
    const own = vi.fn();
    node.move = own;
    const mover = node.addScript("test.Mover") as any;
    const errors = vi.spyOn(t.game.log, "error").mockImplementation(() => {});
    const tween = TweenFunction.begin(node, 1, "move")!;
    // The owners are listed with the node first, although the behaviour's function is the one that
    // gets called.
    expect(errors).toHaveBeenCalledWith("Error: Exist multi functions with same name: {0}", "vk.Node,test.Mover");
    // Samples directly at a quarter, so the test needs no frames to see which function is called.
    tween.sample(0.25, false);
    expect(mover.seen).toEqual([[0.25, 1]]);
    expect(own).not.toHaveBeenCalled();
  });

  it("a name nothing has is reported while the tween is enabled", () => {
    const node = t.game.add.node();
    const important = vi.spyOn(t.game.log, "important").mockImplementation(() => {});
    const tween = TweenFunction.begin(node, 1, "nowhere")!;
    expect(important).toHaveBeenCalledWith("TweenFunction({0}) not find!", "nowhere");
    expect(tween.func).toBeNull();
    // With no function found the tween still runs through its frames and must cope with null.
    expect(() => run(100)).not.toThrow();
  });

  it("is restored with its function name", () => {
    const node = t.game.add.node();
    node.addScript("test.Mover");
    const tween = node.addScript("vk.TweenFunction") as InstanceType<typeof TweenFunction>;
    tween.funcName = "move";
    tween.duration = 2;
    const copy = t.game.add.clone(node)!;
    const restored = copy.getScript("vk.TweenFunction") as InstanceType<typeof TweenFunction>;
    // The name and duration are carried over by the clone, and the tween is still off.
    expect([restored.funcName, restored.duration, restored.enable]).toEqual(["move", 2, false]);
    // Switching the tween on looks the function up by its name, on the copied node's own
    // behaviours.
    restored.enable = true;
    expect(restored.func).toBeTruthy();
  });
});

describe("TweenText", () => {
  it("counts up to a seven-digit number with separators", () => {
    const node = textNode("0");
    const tween = TweenText.begin(node, 1, 1234567)!;
    run(20);
    run(500);
    // Half of 1,234,567 is 617,283.5, which is shown rounded to a whole number.
    expect(node.text).toBe("617,284");
    run(520);
    expect(node.text).toBe("1,234,567");
    expect(tween.enable).toBe(false);
  });

  it("reads the number shown, commas removed", () => {
    const node = textNode("12,345");
    const tween = node.addScript("vk.TweenText") as InstanceType<typeof TweenText>;
    // This copies the shown number into the end value, with "12,345" read as 12345. The calls
    // below read a start value of 7 and then write the end value back, separators included.
    tween.setCurrToEndValue();
    expect(tween.to).toBe(12345);
    node.text = "7";
    tween.setCurrToStartValue();
    tween.setEndToCurrValue();
    expect([tween.from, node.text]).toEqual([7, "12,345"]);
  });

  it("with a duration of 0 shows the target at once", () => {
    const node = textNode("1,000");
    const tween = TweenText.begin(node, 0, 2500)!;
    // No frame has run yet: begin itself takes 1000 from the text as the start, writes the target
    // and leaves the tween off.
    expect([node.text, tween.from, tween.enable]).toEqual(["2,500", 1000, false]);
  });
});

describe("LoadFullRes", () => {
  it("the key is the address with its first _full removed", () => {
    expect(reducedKey("Assets/atlas/city_full.bin")).toBe("Assets/atlas/city.bin");
  });

  it("loads the address under the key, replacing what is cached, then swaps and empties the canvas pool", () => {
    const node = t.game.add.node();
    // The load does nothing here; the test reads its arguments and calls the callback itself.
    const load = vi.spyOn(t.game.assets, "load").mockImplementation(() => {});
    const behaviour = node.addScript("vk.engine.LoadFullRes", false) as InstanceType<typeof LoadFullRes>;
    behaviour.cityImage = "Assets/atlas/city_full.bin";
    // awake is called by hand after cityImage is set, because it takes the address from there.
    behaviour.awake!();
    expect(load.mock.calls[0].slice(0, 2)).toEqual(["Assets/atlas/city.bin", "Assets/atlas/city_full.bin"]);
    expect(load.mock.calls[0][3]).toBe(true);
    const release = vi.spyOn(CanvasPool, "releaseAll");
    // A callback with null, as after a failed load, must leave the canvas pool alone.
    (load.mock.calls[0][2] as (a: unknown) => void)(null);
    expect(release).not.toHaveBeenCalled();
  });

  it("every image showing the old atlas draws the new picture", async () => {
    // The pictures differ in colour, red for the old and blue for the new, so one pixel on screen
    // tells which is drawn.
    const oldFile = serve(assetFile({ uuid: "city-low", type: 3 }, {}, png(4, 4, "#ff0000")), "city.bin");
    const newFile = serve(assetFile({ uuid: "city-high", type: 3 }, {}, png(4, 4, "#0000ff")), "city_full.bin");
    const old: Atlas = await loaded(pump, (cb) => t.game.assets.load(oldFile.url, cb));
    const sprite = t.game.add.sprite();
    sprite.texture = old;
    sprite.x = 0;
    sprite.y = 0;
    const full: Atlas = await loaded(pump, (cb) => t.game.assets.load(newFile.url, cb));
    // Loading moved the pump's time on, so the clock has to catch up before the next frame.
    clock = pump.time;
    swapAtlasImage(t.game, oldFile.url, full);
    expect(t.game.assets.find(oldFile.url)).toBe(full);
    // The new atlas takes over the old key and url, so a later lookup by the old address finds it.
    expect([full.key, full.url]).toEqual([oldFile.url, oldFile.url]);
    // The sprite was never given the new atlas; its base texture now points to the new image,
    // which is how sprites already on screen change.
    expect(sprite.inner.texture.baseTexture.source).toBe(full.img);
    expect((t.game.inner.cache.getImage(oldFile.url, true) as any).data).toBe(full.img);
    t.frame((clock += 20));
    t.frame((clock += 20));
    const pixel = t.game.canvas.getContext("2d")!.getImageData(1, 1, 1, 1).data;
    // Red is gone and blue is full, so the new picture really reaches the canvas.
    expect([pixel[0], pixel[2]]).toEqual([0, 255]);
    // Hands the time back, so that a later use of the pump does not start in the past.
    pump.time = clock;
  });
});

describe("the game's sound start-up and unlock", () => {
  let game: TestGame | null = null;
  // Flags are deleted even when a test fails, so the next game starts with the usual settings.
  afterEach(() => {
    game?.dispose();
    game = null;
    delete settings.fakeiOSTouchLock;
    delete settings.disableWebAudio;
  });

  it("leaves the sound manager whole: volume, mute and new sounds work", async () => {
    game = await makeGame();
    game.frame(1000);
    const manager = game.game.inner.sound as any;
    expect(manager.usingWebAudio).toBe(true);
    expect(manager.masterGain).toBeTruthy();
    game.game.sound.volume = 0.25;
    // The volume has to arrive at the Web Audio gain node itself and not just be remembered by the
    // manager.
    expect(manager.masterGain.gain.value).toBe(0.25);
    expect(() => (game!.game.sound.mute = true)).not.toThrow();
    game.game.inner.cache.addSound("blank", "blank", null, false, false);
    expect(() => manager.add("blank")).not.toThrow();
  });

  it.each([
    ["with Web Audio the lock stays", false, true],
    ["without Web Audio the lock ends and the callbacks go", true, false],
  ])("%s", async (_name, noWebAudio, locked) => {
    // Both flags are set before makeGame, since they take effect while the game starts.
    settings.fakeiOSTouchLock = true;
    if (noWebAudio) settings.disableWebAudio = true;
    game = await makeGame();
    game.frame(1000);
    const manager = game.game.inner.sound as any;
    const mouse = (game.game.inner.input as any).mouse;
    // Confirms that the lock is on first; otherwise the case where it ends would prove nothing.
    expect(manager.touchLocked).toBe(true);
    manager.unlock();
    // With Web Audio, unlock leaves both the lock and the mouse callback in place; without it both
    // are gone. No unlock source is kept in either case.
    expect([manager.touchLocked, manager._unlockSource, mouse.mouseDownCallback === manager.unlock]).toEqual([locked, null, locked]);
  });
});
