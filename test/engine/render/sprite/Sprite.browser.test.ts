/*
 * Drives sprites in a real game through frame clips, texture changes, saving and skeletal
 * animation, and checks the frame shown, the signals raised and the clip records. One game and two
 * loaded atlases serve all tests: `walker` has four 8 × 8 frames and three clips, `plain` has
 * neither. Time moves only when `step` draws frames from the shared clock, so a test plays a clip,
 * steps, then reads the sprite. Skeletal tests swap in a fake armature through a global factory
 * and look at the calls it receives.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { makeGame, type TestGame } from "../../../support/game";
import { assetFile, loaded, png, Pump, serve } from "../../core/assets/assetFiles";
import { Sprite } from "../../../../engine/render/sprite/Sprite";
import { Color } from "../../../../engine/core/geom/Color";
import type { Atlas } from "../../../../engine/core/assets/Atlas";

let t: TestGame;
/**
 * Shared by all tests and only ever increased, so game time never runs backwards between them.
 */
let clock = 1000;
let walker: Atlas;
let plain: Atlas;

const frames: Record<string, unknown> = {};
for (let i = 0; i < 4; i++) {
  frames["f" + i] = {
    frame: { x: i * 8, y: 0, w: 8, h: 8 },
    rotated: false,
    trimmed: false,
    spriteSourceSize: { x: 0, y: 0, w: 8, h: 8 },
    sourceSize: { w: 8, h: 8 },
  };
}
/**
 * The three clips cover the variants: frames by name with a rate and a loop, frames by number
 * without a loop, and no rate at all. At rate 10 a frame lasts 100 ms, at rate 20 it lasts 50 ms.
 */
const animations = {
  walk: { frames: ["f0", "f1", "f2", "f3"], rate: 10, loop: true },
  once: { frames: [0, 1, 2], rate: 20 },
  norate: { frames: ["f0", "f1"] },
};

beforeAll(async () => {
  t = await makeGame();
  const pump = new Pump(t);
  await pump.step(50);
  const atlasFile = serve(assetFile({ uuid: "sprite-walker", type: 3, animationType: 1 }, { frames }, png(32, 8), { animations }), "walker.bin");
  walker = await loaded(pump, (cb) => t.game.assets.load(atlasFile.url, cb));
  const plainFile = serve(assetFile({ uuid: "sprite-plain", type: 3 }, {}, png(4, 4)), "plain.bin");
  plain = await loaded(pump, (cb) => t.game.assets.load(plainFile.url, cb));
  // The pump has already moved the game's time on while loading, so the clock continues from there
  // instead of from its initial 1000.
  clock = pump.time;
  // 50 steps a second and one frame every 20 ms: every frame is one step of exactly 20 ms.
  t.game.time.frameRate = 50;
  t.frame((clock += 20));
});
afterAll(() => t.dispose());

/**
 * Rounds up to whole frames of 20 ms: step(100) draws 5 frames, but step(50) draws 3 and so
 * advances 60 ms.
 */
function step(ms: number): void {
  for (let i = 0; i < ms / 20; i++) t.frame((clock += 20));
}

/**
 * Sprites stay in the game until it is disposed, so those of earlier tests go on being updated; a
 * test should look only at its own. Pass null for a sprite without a texture, as leaving the
 * argument out gives `walker`.
 */
function make(texture: Atlas | null = walker): Sprite {
  const sprite = t.game.add.sprite() as Sprite;
  sprite.texture = texture;
  return sprite;
}

/** The frame names shown now and after each further `every` ms, `count` values in all. */
function sequence(sprite: Sprite, every: number, count: number): string[] {
  // The first value is read before any time passes, so `count` values take `count` - 1 steps.
  const seen: string[] = [sprite.inner.frameName];
  for (let i = 1; i < count; i++) {
    step(every);
    seen.push(sprite.inner.frameName);
  }
  return seen;
}

describe("frame animations over time", () => {
  it("a looping clip steps through its frames at its rate and reports every loop", () => {
    const sprite = make();
    const loops = vi.fn();
    sprite.onLoopFinished.add(loops);
    sprite.playAnimation("walk");
    expect(sequence(sprite, 100, 10)).toEqual(["f0", "f1", "f2", "f3", "f0", "f1", "f2", "f3", "f0", "f1"]);
    // The ten samples span 900 ms and the clip lasts 400 ms, so it wraps at 400 and at 800.
    expect(loops.mock.calls).toEqual([["walk"], ["walk"]]);
    expect([sprite.isPlaying, sprite.isComplete, sprite.lastAnimationName]).toEqual([true, false, "walk"]);
  });

  it("a clip played once ends on its last frame and reports its end once", () => {
    const sprite = make();
    const started = vi.fn();
    const finished = vi.fn();
    sprite.onStart.add(started);
    sprite.onFinished.add(finished);
    sprite.playAnimation("once");
    expect(started).toHaveBeenCalledWith("once");
    // Each step here is really 60 ms, so the samples fall at 0, 60, 120, 180 and 240 ms. The third
    // frame begins at 100 ms and the clip ends at 150 ms, after which the last frame stays.
    expect(sequence(sprite, 50, 5)).toEqual(["f0", "f1", "f2", "f2", "f2"]);
    expect(finished.mock.calls).toEqual([["once"]]);
    expect([sprite.isPlaying, sprite.isComplete]).toEqual([false, true]);
  });

  it("loop false overrides a looping clip", () => {
    const sprite = make();
    sprite.playAnimation("walk", 1, false);
    expect(sequence(sprite, 100, 6)).toEqual(["f0", "f1", "f2", "f3", "f3", "f3"]);
  });

  it("a speed factor multiplies the rate and the time scale slows it at the next update", () => {
    const sprite = make();
    sprite.playAnimation("walk", 2);
    expect(sequence(sprite, 50, 4)).toEqual(["f0", "f1", "f2", "f3"]);
    // Rate 10 times speed 2 gives 20 frames a second, a delay of 50 ms.
    expect(sprite._currentAnim()!.delay).toBeCloseTo(1000 / 20, 10);
    // Scale 2 halves the effective rate, from 20 back to 10. The delay is recomputed in an update,
    // not when the scale is set, so a step has to run before it is read. The finally block matters
    // because the game is shared: a scale left at 2 would slow the later tests.
    t.game.time.timeScale = 2;
    try {
      // At half speed a logic step comes every 40 ms.
      step(40);
      expect(sprite._currentAnim()!.delay).toBeCloseTo(1000 / 10, 10);
    } finally {
      t.game.time.timeScale = 1;
    }
  });

  it("a clip without a rate plays at 60 frames per second", () => {
    const sprite = make();
    sprite.playAnimation("norate");
    expect(sprite._currentAnim()!.delay).toBeCloseTo(1000 / 60, 10);
  });

  it("playing the current clip again changes its rate without restarting it", () => {
    const sprite = make();
    sprite.playAnimation("walk");
    step(100);
    expect(sprite.inner.frameName).toBe("f1");
    sprite.playAnimation("walk", 2);
    expect(sprite.inner.frameName).toBe("f1");
    // The new delay is 50 ms, so 60 ms is enough to move from f1 to f2. A restarted clip would
    // only have reached f1 by now.
    step(60);
    expect(sprite.inner.frameName).toBe("f2");
  });

  it("stop reports the end; pause holds the frame", () => {
    const sprite = make();
    const finished = vi.fn();
    sprite.onFinished.add(finished);
    sprite.playAnimation("walk");
    step(100);
    sprite.paused = true;
    expect(sprite.isPaused()).toBe(true);
    // Long enough for three more frames of this clip, had the pause not held it.
    step(300);
    expect(sprite.inner.frameName).toBe("f1");
    sprite.paused = false;
    sprite.stop();
    expect(finished).toHaveBeenCalledWith("walk");
    expect(sprite.isPlaying).toBe(false);
  });

  it("an unknown clip is logged and nothing plays", () => {
    const sprite = make();
    const error = vi.spyOn(t.game.log, "error");
    sprite.playAnimation("fly");
    expect(error).toHaveBeenCalledWith("Animation {0} not exists", "fly");
    expect(sprite.isPlaying).toBe(false);
  });
});

describe("clip records and textures", () => {
  // In these records loop 0 means endless and 1 means once, and duration is the frame count
  // divided by the rate in seconds: 4 / 10 = 0.4. A clip without a rate is reported at 30 frames
  // per second although it plays at 60, so its two frames give 2 / 30. An unknown name gives null.
  it.each([
    ["walk", { frames: ["f0", "f1", "f2", "f3"], frameRate: 10, loop: 0, duration: 0.4 }],
    ["once", { frames: [0, 1, 2], frameRate: 20, loop: 1, duration: 0.15 }],
    ["norate", { frames: ["f0", "f1"], frameRate: 30, loop: 1, duration: 2 / 30 }],
    ["fly", null],
  ])("getAnimationInfo(%s)", (name, expected) => {
    expect(make().getAnimationInfo(name)).toEqual(expected);
  });

  it("a texture sets the type, the clip names and the frame; none makes a plain sprite again", () => {
    const sprite = make();
    expect(sprite.animationType).toBe(Sprite.FRAME_ANIMATION);
    expect(sprite.animationNameList).toEqual(["walk", "once", "norate"]);
    expect(sprite.frame).toBe(0);
    sprite.frame = "f2";
    expect(sprite.inner.frameName).toBe("f2");
    sprite.texture = plain;
    expect([sprite.animationType, sprite.animationNameList, sprite.getAnimationInfo("walk")]).toEqual([Sprite.NONE_ANIMATION, null, null]);
    // The frame chosen on the old atlas is not carried over: f2 falls back to 0 with the new
    // texture, and to null when there is none.
    expect(sprite.frame).toBe(0);
    sprite.texture = null;
    expect([sprite.texture, sprite.frame, sprite.animationType]).toEqual([null, null, Sprite.NONE_ANIMATION]);
  });

  it("a frame change keeps the node's size and raises the size change", () => {
    const sprite = make();
    sprite.width = 40;
    sprite.height = 24;
    const sizes = vi.fn();
    // Listens only after the size has been set, so the call counted below comes from the frame
    // change and not from the width or height setters.
    sprite.onLayoutArgumentChanged.add(sizes);
    const changed = vi.fn();
    sprite.onTextureChanged.add(changed);
    sprite.frame = "f3";
    // The drawn texture's frame takes the node's 40 × 24, while nativeSize still holds the 8 × 8
    // of the atlas frame. That is what lets resetNativeSize go back to it.
    expect([sprite.inner.texture.frame.width, sprite.inner.texture.frame.height]).toEqual([40, 24]);
    expect(sizes).toHaveBeenCalledWith("size");
    expect(changed).toHaveBeenCalledTimes(1);
    expect(sprite.nativeSize.width).toBe(8);
    sprite.resetNativeSize();
    expect([sprite.width, sprite.height]).toEqual([8, 8]);
  });

  it("the default animation plays when set and with each texture that has it, and is dropped by one that lacks it", () => {
    const sprite = make();
    sprite.defaultAnimation = "walk";
    expect(sprite.lastAnimationName).toBe("walk");
    // Assigning the same atlas again still counts as setting a texture, and the default clip is
    // playing afterwards.
    sprite.texture = walker;
    expect(sprite.isPlaying).toBe(true);
    sprite.texture = plain;
    expect(sprite.defaultAnimation).toBeNull();
    // A file holds the name as a one-entry list, and restores it before the texture arrives.
    const restored = make();
    (restored as unknown as { defaultAnimation: unknown }).defaultAnimation = ["walk"];
    restored.texture = walker;
    expect([restored.isPlaying, restored.lastAnimationName]).toEqual([true, "walk"]);
  });

  it("colorTint takes only colours", () => {
    const sprite = make();
    sprite.colorTint = new Color([255, 0, 128]);
    // The channels pack as red, green, blue: 255, 0 and 128 become ff, 00 and 80.
    expect(sprite.inner.tint).toBe(0xff0080);
    expect(sprite.colorTint.rgb).toEqual([255, 0, 128]);
    // The cast only gets the plain number past the type checker; the setter has to reject it at
    // run time.
    expect(() => (sprite.colorTint = 0xffffff as unknown as Color)).toThrow("Expected:vk.Color");
  });

  it("is saved with its texture, frame and default animation and without children", () => {
    const sprite = make();
    sprite.name = "hero";
    sprite.frame = "f1";
    sprite.defaultAnimation = "walk";
    // Gives the sprite a real child, so the empty children list below shows that the child is left
    // out of the bundle and not that there was none.
    t.game.add.node(sprite);
    const bundle = t.game.serializer.buildBundle(sprite, {});
    expect(bundle.class).toBe("vk.Sprite");
    expect(bundle.data.children).toEqual([]);
    // Pins the order too: the sprite's own keys come last, with the texture ahead of the frame and
    // the default animation that depend on it.
    expect(Object.keys(bundle.data).slice(-3)).toEqual(["texture", "frame", "defaultAnimation"]);
    const copy = t.game.add.clone(sprite) as Sprite;
    expect(copy).toBeInstanceOf(Sprite);
    // The copy has lastAnimationName "walk" without a playAnimation call, because restoring the
    // default animation starts it.
    expect([copy.name, copy.texture, copy.defaultAnimation, copy.lastAnimationName, copy.getChildren().length]).toEqual([
      "hero",
      walker,
      "walk",
      "walk",
      0,
    ]);
  });

  it("a new sprite is named Sprite and shows no animation", () => {
    // With no texture there is no current clip, and lastAnimationName is then false, not null.
    const sprite = make(null);
    expect([sprite.name, sprite.class, sprite.isPlaying, sprite.paused, sprite.lastAnimationName]).toEqual(["Sprite", "vk.Sprite", false, false, false]);
  });

  it("a skeletal texture without the skeletal bridge warns and keeps the texture", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Inherits everything from `walker` and shadows only the animation, so the atlas shared by the
    // other tests stays unchanged.
    const skeletal = Object.create(walker) as Atlas;
    skeletal.animation = { type: Sprite.DRAGON_BONES, data: {} };
    const sprite = make(skeletal);
    expect(warn.mock.calls[0][0]).toBe("生成骨骼失败，参数：（img:");
    expect([sprite.texture, sprite.animationType, sprite.armature]).toEqual([skeletal, Sprite.DRAGON_BONES, null]);
    warn.mockRestore();
  });
});

describe("skeletal sprites", () => {
  function fakeArmature() {
    const listeners: Record<string, () => void> = {};
    const slotDisplay: { colorTint?: Color } = {};
    const armature = {
      display: t.game.add.node(),
      animation: {
        animationNameList: ["idle", "run"],
        animationDataList: [
          { name: "run", duration: 9, playTimes: 9 },
          { name: "idle", duration: 1, playTimes: 0 },
          { name: "run", duration: 2, playTimes: 3 },
        ],
        isPlaying: false,
        isComplete: false,
        lastAnimationName: "run" as string | null,
        gotoAndPlay: vi.fn(),
        stop: vi.fn(),
      },
      advanceTime: vi.fn(),
      getSlots: () => [{ displayList: [slotDisplay, null] }],
      // Keeps one listener per event type; a second one for the same type would replace the first.
      addEventListener: (type: string, fn: () => void) => (listeners[type] = fn),
    };
    return { armature, listeners, slotDisplay };
  }

  function skeletal(): { sprite: Sprite; fake: ReturnType<typeof fakeArmature>; atlas: Atlas } {
    const fake = fakeArmature();
    const vkns = (globalThis as unknown as { vk: Record<string, unknown> }).vk;
    // The factory is in place only while the texture is assigned, which is when the sprite builds
    // its armature. Removing it in the finally block keeps the other tests free of it.
    vkns.makeVkArmature = () => fake.armature;
    const atlas = Object.create(walker) as Atlas;
    atlas.animation = { type: Sprite.DRAGON_BONES, data: { armature: [] } };
    try {
      const sprite = t.game.add.sprite();
      // The tint is set before the armature exists, so it must be handed on when the armature is
      // created.
      sprite.colorTint = new Color([10, 20, 30]);
      sprite.texture = atlas;
      return { sprite, fake, atlas };
    } finally {
      delete vkns.makeVkArmature;
    }
  }

  it("shows the armature's node as its child and passes its tint to every slot display", () => {
    const { sprite, fake } = skeletal();
    expect(sprite.armature).toBe(fake.armature);
    expect(fake.armature.display.parent).toBe(sprite);
    expect(fake.slotDisplay.colorTint!.rgb).toEqual([10, 20, 30]);
    expect(sprite.animationNameList).toEqual(["idle", "run"]);
    // Of the two records named "run" the later one counts, with duration 2 and 3 plays.
    expect(sprite.getAnimationInfo("run")).toBe(fake.armature.animation.animationDataList[2]);
    expect(sprite.getAnimationInfo("fly")).toBeNull();
  });

  // The expected pair is the duration and the play count given to the armature. The duration is
  // the clip's own divided by the speed: 2 / 2 = 1 at double speed. Endless play is passed as a
  // very large count, and without a loop value the record's 3 plays are kept.
  it.each([
    ["loop true plays endlessly", 1, true, [2, 2097152]],
    ["loop false plays once, at twice the speed", 2, false, [1, 1]],
    ["no loop value keeps the clip's count", undefined, undefined, [2, 3]],
  ])("%s", (_name, speed, loop, [duration, plays]) => {
    const { sprite, fake } = skeletal();
    sprite.playAnimation("run", speed, loop);
    expect(fake.armature.animation.gotoAndPlay).toHaveBeenCalledWith("run", undefined, duration, plays);
  });

  it("an unknown clip warns and plays nothing", () => {
    const { sprite, fake } = skeletal();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    sprite.playAnimation("fly");
    expect(warn).toHaveBeenCalledWith("没有动作名为", "fly", "的动作");
    expect(fake.armature.animation.gotoAndPlay).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it("advances with the step time unless paused, and reports the armature's events", () => {
    const { sprite, fake } = skeletal();
    step(20);
    // The armature is advanced in seconds, so one 20 ms step arrives as 0.02.
    expect(fake.armature.advanceTime).toHaveBeenLastCalledWith(0.02);
    const calls = fake.armature.advanceTime.mock.calls.length;
    sprite.paused = true;
    step(40);
    expect(fake.armature.advanceTime.mock.calls.length).toBe(calls);
    const finished = vi.fn();
    sprite.onFinished.add(finished);
    // Nothing was played on this sprite; the reported name matches the fake's lastAnimationName.
    fake.listeners.complete();
    expect(finished).toHaveBeenCalledWith("run");
  });

  it("a texture without animation data removes the armature and makes a plain image", () => {
    const { sprite, fake } = skeletal();
    sprite.texture = plain;
    // The display node must also leave the sprite's children, or the old skeleton would still be
    // drawn over the plain image.
    expect([sprite.armature, sprite.animationType, sprite.getChildren().indexOf(fake.armature.display)]).toEqual([null, Sprite.NONE_ANIMATION, -1]);
  });
});
