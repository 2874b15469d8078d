/*
 * Checks how raw skeleton and atlas records become the runtime's data: order, units, defaults and
 * refusals. The robot records go through the parsers and the results are compared with values
 * worked out by hand, while small inline records cover defaults and errors. The fixtures are
 * functions that build a new record for each call, so no test depends on another or on the order
 * they run in.
 */
import { describe, expect, it } from "vitest";
import { parseSkeletonData, parseTextureAtlasData, TextureAtlas } from "../../../../engine/render/bones/runtime";
import { robotAtlas, robotSkeleton } from "./robot";

describe("skeleton parsing", () => {
  it("reads armatures with bones parents first, slots in drawing order and clips in seconds", () => {
    const s = parseSkeletonData(robotSkeleton());
    expect(s.name).toBe("robot");
    const a = s.getArmature("robot")!;
    expect(a.frameRate).toBe(10);
    // The source lists arm, root, body. Parents have to come first so that a single pass can build
    // each bone on a finished parent.
    expect(a.bones.map((b) => b.name)).toEqual(["root", "body", "arm"]);
    // Angles are read in degrees and kept in radians: 90 becomes π/2.
    expect(a.bones[1].transform).toMatchObject({ y: -20, skewX: Math.PI / 2, skewY: Math.PI / 2, scaleX: 1 });
    // Listed as hat, body, arm and sorted by z. A missing display index means 0; the hat's -1
    // means nothing shown.
    expect(a.slots.map((x) => [x.name, x.zOrder, x.displayIndex])).toEqual([
      ["arm", 0, 0],
      ["body", 1, 0],
      ["hat", 2, -1],
    ]);
    // Multipliers are percentages, so 50 becomes 0.5 and a missing one 1. Offsets stay as they
    // are.
    expect(a.slots[1].color).toMatchObject({ alphaMultiplier: 0.5, redOffset: 10, redMultiplier: 1 });
    // Three sources of a pivot: pX and pY in the transform count in pixels, a pivot record holds
    // fractions of the size, and without either it is the centre.
    expect(a.slots[0].displays.map((d) => [d.name, d.type, d.pivotX, d.pivotY, d.pivotInPixels])).toEqual([
      ["arm", "image", 3, 4, true],
      ["armAlt", "image", 0.25, 0.5, false],
      ["hand", "armature", 0.5, 0.5, false],
    ]);
    // Durations are frames over the frame rate: 10 / 10 = 1 s and 4 / 10 = 0.4 s. A play count of
    // 0, endless, must not fall back to the default 1.
    expect(a.animations.map((c) => [c.name, c.duration, c.playTimes])).toEqual([
      ["wave", 1, 2],
      ["spin", 0.4, 0],
    ]);
    // Positions stay in frames and add up the durations before them, so "mid" starts at 4. Both
    // the single "event" and the "events" list are read.
    expect(a.animations[0].events).toEqual([
      { position: 0, name: "begin" },
      { position: 4, name: "mid" },
    ]);
    // Durations 5, 5 and 0 give the starts 0, 5 and 10; the closing frame of length 0 still counts
    // as a key.
    expect(a.animations[0].slotTimelines.hat.map((f) => [f.position, f.displayIndex, f.color.alphaMultiplier])).toEqual([
      [0, -1, 1],
      [5, 0, 1],
      [10, 0, 0],
    ]);
    expect(s.getArmature("nobody")).toBeNull();
  });

  it("takes the skeleton's frame rate when an armature has none, and the editor's defaults", () => {
    // 15 frames at the inherited rate of 30 last 0.5 s.
    const s = parseSkeletonData({ name: "s", frameRate: 30, armature: [{ name: "a", bone: [{ name: "b" }], animation: [{ name: "c", duration: 15 }] }] });
    const a = s.armatures[0];
    expect(a.frameRate).toBe(30);
    expect(a.animations[0]).toMatchObject({ duration: 0.5, playTimes: 1, fadeInTime: 0 });
    expect(a.bones[0].transform).toMatchObject({ x: 0, y: 0, scaleX: 1, scaleY: 1 });
  });

  // Each row holds the test title, the raw record and a part of the expected message; toThrow
  // matches a string anywhere in the message.
  const bad: [string, unknown, string][] = [
    ["not a record", "robot", "Skeleton data is not a record"],
    ["no armature list", { name: "s" }, 'Skeleton "s": "armature" is not a list'],
    ["an unnamed armature", { name: "s", armature: [{}] }, 'Skeleton "s": missing "name"'],
    ["an unknown parent bone", { name: "s", armature: [{ name: "a", bone: [{ name: "b", parent: "x" }] }] }, 'bone "b" has an unknown parent "x"'],
    [
      "a bone cycle",
      { name: "s", armature: [{ name: "a", bone: [{ name: "b", parent: "c" }, { name: "c", parent: "b" }] }] },
      "is its own ancestor",
    ],
    ["two bones of one name", { name: "s", armature: [{ name: "a", bone: [{ name: "b" }, { name: "b" }] }] }, 'two bones named "b"'],
    ["a slot on no bone", { name: "s", armature: [{ name: "a", slot: [{ name: "x", parent: "b" }] }] }, 'slot "x" has an unknown bone "b"'],
    ["a frame rate of 0", { name: "s", frameRate: 0, armature: [{ name: "a" }] }, "frame rate 0 is not above 0"],
    ["a bone list that is no list", { name: "s", armature: [{ name: "a", bone: {} }] }, '"bone" is not a list'],
  ];
  it.each(bad)("refuses %s", (_, raw, message) => {
    expect(() => parseSkeletonData(raw)).toThrow(message);
  });
});

describe("texture atlas parsing", () => {
  it("gives the name and the regions by name, divided by the scale", () => {
    // Scale 2 halves the body region: x 20 to 10, width 40 to 20, height 60 to 30.
    const a = parseTextureAtlasData(robotAtlas(), 2);
    expect(a.name).toBe("robot");
    expect(a.imagePath).toBe("robot.png");
    expect(Object.keys(a.regions)).toEqual(["hat", "body", "arm", "armAlt"]);
    expect(a.regions.body).toEqual({ x: 10, y: 0, width: 20, height: 30 });
  });

  it("refuses a scale that is not above 0 and a sub-texture without a name", () => {
    expect(() => parseTextureAtlasData(robotAtlas(), 0)).toThrow("scale 0 is not above 0");
    expect(() => parseTextureAtlasData({ name: "t", SubTexture: [{ x: 1 }] })).toThrow('Texture atlas "t", sub-texture: missing "name"');
  });

  it("a texture atlas keeps its image and regions until disposed", () => {
    const image = { src: "robot.png" };
    const atlas = new TextureAtlas(image, robotAtlas());
    expect([atlas.name, atlas.scale, atlas.image]).toEqual(["robot", 1, image]);
    expect(atlas.getRegion("arm")).toEqual({ x: 60, y: 0, width: 12, height: 6 });
    expect(atlas.getRegion("leg")).toBeNull();
    atlas.dispose();
    expect([atlas.image, atlas.getRegion("arm")]).toEqual([null, null]);
  });
});
