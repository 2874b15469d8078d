// The skeletal bridge with the real framework: a skeletal atlas file loaded through the asset
// manager, its armature built for a sprite out of engine nodes, moved by its clip over real frames
// (positions and pixels), its events in order; and the bridge's own operations on plain nodes.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { makeGame, type TestGame } from "../../../support/game";
import { assetFile, loaded, Pump, serve } from "../../core/assets/assetFiles";
import { pixelAt, type Rgba } from "../../../support/pixels";
import { Sprite } from "../../../../engine/render/sprite/Sprite";
import { UIImage } from "../../../../engine/render/image/UIImage";
import { Color } from "../../../../engine/core/geom/Color";
import type { Atlas } from "../../../../engine/core/assets/Atlas";
import type { Node } from "../../../../engine/core/node/Node";
import { vk } from "../../../../engine/namespace";
import type { Armature, ArmatureEvent } from "../../../../engine/render/bones/runtime";
import { atlasPng, swingAtlas, swingSkeleton } from "./swing";

/**
 * Opaque colours of the two atlas halves, compared exactly with what pixelAt reads from the
 * screen.
 */
const RED: Rgba = [255, 0, 0, 255];
const BLUE: Rgba = [0, 0, 255, 255];

/**
 * The game and the loaded atlas are shared by the tests below, so a test that puts a sprite on
 * screen has to destroy it before it ends.
 */
let t: TestGame;
/**
 * Time stamp of the last frame given to the game. It only moves forward, 20 ms a frame, and
 * carries over from one test to the next.
 */
let clock = 0;
let swing: Atlas;

beforeAll(async () => {
  t = await makeGame();
  const pump = new Pump(t);
  await pump.step(50);
  const file = serve(assetFile({ uuid: "bones-swing", type: 3, animationType: Sprite.DRAGON_BONES }, swingAtlas(), atlasPng(), swingSkeleton()), "swing.bin");
  swing = await loaded(pump, (cb) => t.game.assets.load(file.url, cb));
  // The clock goes on from where the pump stopped, so the frames below never hand the game an
  // earlier time than it has already seen.
  clock = pump.time;
  // 50 steps a second and one frame every 20 ms: every frame advances the armatures by 20 ms.
  t.game.time.frameRate = 50;
  t.frame((clock += 20));
});
afterAll(() => t.dispose());

/**
 * Runs the frames synchronously, one per 20 ms: step(500) is 25 frames. A length that is no
 * multiple of 20 rounds up, so step(30) would run two.
 */
function step(ms: number): void {
  for (let i = 0; i < ms / 20; i++) t.frame((clock += 20));
}

/**
 * Assigning the skeletal atlas as texture is what gives the sprite its armature; the tests read it
 * straight after, without a frame in between. With the default position, red covers x 50 to 70 and
 * y 100 to 120, and blue, centred on (90, 100), covers x 80 to 100 and y 90 to 110.
 */
function skeletalSprite(x = 50, y = 100): Sprite {
  const sprite = t.game.add.sprite() as Sprite;
  sprite.x = x;
  sprite.y = y;
  sprite.texture = swing;
  return sprite;
}

function armatureOf(sprite: Sprite): Armature<Node, Node> {
  return sprite.armature as unknown as Armature<Node, Node>;
}

describe("the skeletal namespace", () => {
  // A function, so that the namespace is read while a test runs and not while the suite is being
  // collected, before beforeAll has made the game.
  const bones = () => vk.dragonBones as Record<string, any>;

  it("holds the bridge classes in the runtime's parts, and the framework game from the driver", () => {
    const ns = bones();
    expect(typeof ns.display.VkDisplayBridge).toBe("function");
    expect(typeof ns.textures.VkBonesAtlas).toBe("function");
    expect(typeof ns.factorys.VkBonesFactory).toBe("function");
    expect(new ns.factorys.VkBonesFactory()).toBeInstanceOf(ns.factorys.BaseFactory);
    expect(ns.makeVkArmature).toBe(vk.makeVkArmature);
    expect(ns.game).toBe(t.game.inner);
    expect(t.game.inner.plugins.plugins.some((p: unknown) => p instanceof (vk.dragonBonesDriver as any))).toBe(true);
    expect(ns.display.VkDisplayBridge.RADIAN_TO_ANGLE).toBe(180 / Math.PI);
  });

  it("CoverAtlas makes one untrimmed, unrotated frame per sub-texture, sized as it", () => {
    const data = { imagePath: "p.png", SubTexture: [{ name: "a", x: 1, y: 2, width: 3, height: 4 }, { name: "b", x: 5, y: 0, width: 6, height: 7 }, { name: "c", x: 0, y: 9, width: 2, height: 2 }] };
    const hash = bones().CoverAtlas(data);
    expect(hash.meta).toEqual({ image: "p.png" });
    expect(Object.keys(hash.frames)).toEqual(["a", "b", "c"]);
    expect(hash.frames.a).toEqual({
      filename: "a",
      frame: { x: 1, y: 2, w: 3, h: 4 },
      rotated: false,
      trimmed: false,
      spriteSourceSize: { x: 0, y: 0, w: 3, h: 4 },
      sourceSize: { w: 3, h: 4 },
    });
    // The loaded skeletal atlas has its frames by sub-texture name.
    expect([swing.getFrame("red")!.width, swing.getFrame("blue")!.x]).toEqual([20, 20]);
  });

  it("findArmature names the first armature listed", () => {
    // The skeleton lists "swing" and then "other"; the order in the list decides. An empty list
    // gives null.
    expect(bones().findArmature(swingSkeleton())).toBe("swing");
    expect(bones().findArmature({ armature: [] })).toBeNull();
  });

  it("VkBonesAtlas keeps the atlas id and divides its regions by the scale; dispose drops image and regions", () => {
    // swingAtlas has neither a name nor an atlas id, so both are added here. At scale 2 the blue
    // region goes from x 20, size 20 to x 10, size 10.
    const atlas = new (bones().textures.VkBonesAtlas)("img", { ...swingAtlas(), name: "n", atlasId: "id" }, 2);
    expect([atlas.name, atlas.atlasId, atlas.scale, atlas.image]).toEqual(["n", "id", 2, "img"]);
    expect(atlas.getRegion("blue")).toEqual({ x: 10, y: 0, width: 10, height: 10 });
    atlas.dispose();
    // After dispose a lookup answers null, as for an unknown name, and does not throw.
    expect([atlas.image, atlas.getRegion("blue")]).toEqual([null, null]);
  });
});

describe("an armature built for a sprite", () => {
  it("is a node under the sprite with one image per slot, drawing from the sprite's own atlas asset", () => {
    const sprite = skeletalSprite();
    const armature = armatureOf(sprite);
    const node = armature.getDisplay();
    expect(node.parent).toBe(sprite);
    expect(node.name).toBe("swing");
    const images = node.getChildren() as UIImage[];
    // Children come in slot order, z 0 before z 1. Red has an explicit pivot of (0, 0) in the
    // skin; blue has none and gets the default centre, 0.5.
    expect(images.map((i) => [i.name, i.frame, i.width, i.height, i.pivotX, i.pivotY])).toEqual([
      ["red", "red", 20, 20, 0, 0],
      ["blue", "blue", 20, 20, 0.5, 0.5],
    ]);
    for (const image of images) {
      expect(image).toBeInstanceOf(UIImage);
      expect(image.texture).toBe(swing);
    }
    expect(armature.animation.animationNameList).toEqual(["move", "turn"]);
    expect(sprite.animationNameList).toEqual(["move", "turn"]);
    // The data took the asset's key as its name and atlas id.
    expect([(swing.json as any).name, (swing.json as any).atlasId]).toEqual([swing.key, swing.key]);
    // The next test reads pixels at the same default position, so a sprite left here would still
    // be drawn under them.
    sprite.destroyImmediately();
  });

  it("moves its slot images over the clip, on screen too, and passes the sprite's tint to them", () => {
    const sprite = skeletalSprite();
    // The order follows the slots: "body" with red first, then "hand" with blue.
    const [red, blue] = armatureOf(sprite).getDisplay().getChildren();
    // One frame is enough to pose the bones and to draw them before the pixels are read.
    step(20);
    expect([red.x, red.y, blue.x, blue.y]).toEqual([0, 0, 40, 0]);
    // (60, 110) is the middle of red's square; (85, 95) lies inside blue's, which starts at (80,
    // 90).
    expect(pixelAt(t.game, 60, 110)).toEqual(RED);
    expect(pixelAt(t.game, 85, 95)).toEqual(BLUE);
    sprite.playAnimation("move", 1, false);
    step(500);
    // Half of the 1 s clip has passed, so the root is at x 50 and blue, 40 further on, at 90. The
    // positions are interpolated, hence the tolerance.
    expect(red.x).toBeCloseTo(50, 6);
    expect(blue.x).toBeCloseTo(90, 6);
    // Red now spans x 100 to 120 on screen and has left (60, 110); blue is centred on x 140 and
    // spans 130 to 150.
    expect(pixelAt(t.game, 110, 110)).toEqual(RED);
    expect(pixelAt(t.game, 60, 110)).not.toEqual(RED);
    expect(pixelAt(t.game, 135, 95)).toEqual(BLUE);
    // With the 500 ms before, this makes 1200 ms, past the clip's end at 1000. The last pose is
    // held: the root at 100, blue at 140.
    step(700);
    expect([red.x, blue.x, sprite.isPlaying, sprite.isComplete, sprite.lastAnimationName]).toEqual([100, 140, false, true, "move"]);
    // The tint reaches the slot images in the setter itself: no frame runs before the check.
    sprite.colorTint = new Color([0, 255, 0]);
    expect([red.colorTint.rgb, blue.colorTint.rgb]).toEqual([
      [0, 255, 0],
      [0, 255, 0],
    ]);
    sprite.destroyImmediately();
  });

  it("raises start, the frame events and the ends in order, as the armature's events and the sprite's signals", () => {
    const sprite = skeletalSprite();
    // Armature listeners and sprite signals write to this one list, so the order between the two
    // kinds is checked as well: each signal comes just before its armature event.
    const seen: string[] = [];
    const armature = armatureOf(sprite);
    for (const type of ["start", "frameEvent", "loopComplete", "complete"]) {
      // Only frame events carry a name here; the others have null and are noted by their type
      // alone.
      armature.addEventListener(type, (e: ArmatureEvent<Node, Node>) => seen.push(e.name === null ? type : type + ":" + e.name));
    }
    sprite.onStart.add((name: string) => seen.push("onStart " + name));
    sprite.onLoopFinished.add((name: string) => seen.push("onLoopFinished " + name));
    sprite.onFinished.add((name: string) => seen.push("onFinished " + name));
    // The clip is squeezed from 1 s into 0.5 s and played twice, so both plays end after 1000 ms,
    // within the 1200 stepped. At its own speed two plays would need 2 s.
    armature.animation.gotoAndPlay("move", 0, 0.5, 2);
    step(1200);
    expect(seen).toEqual([
      "onStart move",
      "start",
      "frameEvent:begin",
      "frameEvent:half",
      "onLoopFinished move",
      "loopComplete",
      "frameEvent:begin",
      "frameEvent:half",
      "onFinished move",
      "complete",
    ]);
    sprite.destroyImmediately();
  });

  it("a slot image whose atlas asset is not loaded has no texture and pivot 0; an unknown armature gives none", () => {
    // The last argument is the key under which the atlas asset is looked up. Nothing is loaded
    // under this one, so even blue, whose default pivot is 0.5, ends with pivot 0.
    const armature = (vk.makeVkArmature as Function)(swingSkeleton(), swingAtlas(), null, "not-loaded.bin") as Armature<Node, Node>;
    const images = armature.getDisplay().getChildren() as UIImage[];
    expect(images.map((i) => [i.texture, i.pivotX, i.pivotY])).toEqual([
      [null, 0, 0],
      [null, 0, 0],
    ]);
    // This armature hangs under no sprite, so its own display node has to be destroyed.
    armature.getDisplay().destroyImmediately();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    try {
      expect((vk.makeVkArmature as Function)({ name: "x", armature: [] }, swingAtlas(), null, "k")).toBeNull();
      // A malformed skeleton builds nothing and says why.
      expect((vk.makeVkArmature as Function)({ name: "x", armature: [{ name: "a", bone: 3 }] }, swingAtlas(), null, "k")).toBeNull();
      // This is the first warning recorded, so the empty armature list above must have returned
      // null without one.
      expect(String(warn.mock.calls[0][0])).toContain('"bone" is not a list');
    } finally {
      // Restored in finally, or a failed expectation would leave console.warn silent for later
      // tests.
      warn.mockRestore();
    }
  });
});

describe("the display bridge", () => {
  const Bridge = () => (vk.dragonBones as any).display.VkDisplayBridge;

  function container(names: string[]): Node {
    // The children are added in the order of the names, so the tests can read positions from the
    // list of names.
    const c = t.game.add.node();
    for (const n of names) t.game.add.node(c).name = n;
    return c;
  }

  it("setDisplay without an earlier display stores the node only; a later one takes the old one's place", () => {
    const bridge = new (Bridge())();
    const c = container(["a", "b", "c"]);
    // The middle child, "b": a replacement that was merely appended would show up as a different
    // order.
    const first = c.getChildAt(1)!;
    const loose = t.game.add.node();
    // Detached by hand, so that a parent found after setDisplay could only have come from the
    // bridge.
    loose.parent = null;
    bridge.setDisplay(loose);
    expect([bridge.getDisplay(), loose.parent]).toEqual([loose, null]);
    // Makes the bridge forget the loose node. The next setDisplay then has no earlier display
    // again and leaves "b" where it is.
    bridge.dispose();
    bridge.setDisplay(first);
    const other = t.game.add.node();
    other.name = "x";
    bridge.setDisplay(other);
    expect(c.getChildren().map((n) => n.name)).toEqual(["a", "x", "c"]);
    expect(first.parent).toBeNull();
    c.destroyImmediately();
  });

  it("addDisplay caps the index at the child count; a negative index moves a contained display to the end", () => {
    const bridge = new (Bridge())();
    const c = container(["a", "b", "c"]);
    const d = t.game.add.node();
    d.name = "d";
    bridge.setDisplay(d);
    // The container has three children, so 99 is cut to 3 and "d" is appended.
    bridge.addDisplay(c, 99);
    expect(c.getChildren().map((n) => n.name)).toEqual(["a", "b", "c", "d"]);
    const a = new (Bridge())();
    // Wraps a node that is already a child; storing it does not move it. Index -1 then takes "a"
    // from the front to the end.
    a.setDisplay(c.getChildAt(0));
    a.addDisplay(c, -1);
    expect(c.getChildren().map((n) => n.name)).toEqual(["b", "c", "d", "a"]);
    a.removeDisplay();
    expect(c.getChildren().map((n) => n.name)).toEqual(["b", "c", "d"]);
    // Nothing to add without a container or a display.
    new (Bridge())().addDisplay(c, 0);
    a.addDisplay(null, 0);
    expect(c.getChildren().length).toBe(3);
    c.destroyImmediately();
  });

  it("updateColor sets the alpha multiplier and leaves the tint; visibility follows the display", () => {
    const bridge = new (Bridge())();
    expect(bridge.getVisible()).toBe(false);
    const image = t.game.add.image() as UIImage;
    image.colorTint = new Color([10, 20, 30]);
    bridge.setDisplay(image);
    // Four offsets come first, then four multipliers, each in the order alpha, red, green, blue.
    // Only the fifth value, 0.5, may reach the image; the others differ from the tint so that a
    // leak would show.
    bridge.updateColor(40, 50, 60, 70, 0.5, 0.1, 0.2, 0.3);
    expect([image.alpha, image.colorTint.rgb]).toEqual([0.5, [10, 20, 30]]);
    bridge.setVisible(false);
    expect([image.visible, bridge.getVisible()]).toEqual([false, false]);
    image.destroyImmediately();
  });
});
