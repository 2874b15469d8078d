// The object factory's operations (images, bars with their defaults, kinds whose classes are not
// loaded yet, the emitter), clones of image trees, and UIRoot's construction and post-update.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { makeGame, type TestGame } from "../../../support/game";
import { vk } from "../../../../engine/namespace";
import { UIImage } from "../../../../engine/render/image/UIImage";
import { UIRoot } from "../../../../engine/render/factory/UIRoot";
import type { Node } from "../../../../engine/core/node/Node";
import type { Game } from "../../../../engine/core/game/Game";

/**
 * The function is taken from the namespace at run time, while the import expression supplies
 * nothing but its type.
 */
const defineBehaviour = vk.defineBehaviour as typeof import("../../../../engine/core/behaviour/defineBehaviour").defineBehaviour;

let t: TestGame;
let clock = 1000;
beforeAll(async () => {
  t = await makeGame();
  t.frame(clock);
});
afterAll(() => t.dispose());

/**
 * Advances the shared clock by 20 and runs one frame, so that time does not go backwards between
 * tests.
 */
function step(): void {
  t.frame((clock += 20));
}

describe("operations", () => {
  it("image makes a UIImage under the parent, or under the world", () => {
    const parent = t.game.add.node();
    const img = t.game.add.image(parent);
    // Null as the parent means the world, and the second argument becomes the node's uuid.
    const top = t.game.add.image(null, "image-uuid-1");
    expect([img instanceof UIImage, img.parent, top.parent, top.uuid]).toEqual([true, parent, t.game.world, "image-uuid-1"]);
    expect([img.x, img.y, img.width, img.height]).toEqual([0, 0, 100, 100]);
    parent.destroyImmediately();
    top.destroyImmediately();
  });

  it("text makes a UIText under the parent, or under the world", () => {
    const parent = t.game.add.node();
    const text = t.game.add.text(parent);
    const top = t.game.add.text(null, "text-uuid-1");
    // The class is compared by its registered name, so the test does not need to import the text
    // class.
    expect([text.class, text.parent, top.parent, top.uuid]).toEqual(["vk.UIText", parent, t.game.world, "text-uuid-1"]);
    parent.destroyImmediately();
    top.destroyImmediately();
  });

  it.each([
    ["sound", "Sound"],
    ["scrollView", "ScrollView"],
    ["scrollBar", "ScrollBar"],
    ["progressBar", "ProgressBar"],
    ["slider", "Slider"],
    ["inputField", "InputField"],
    ["tilemap", "Tilemap"],
    ["tileLayer", "TileLayer"],
    ["objectLayer", "ObjectLayer"],
    ["dom", "Dom"],
    ["graphics", "Graphics"],
  ])("%s makes a vk.%s under the world, now that its kind is loaded", (op, cls) => {
    // The operation is looked up by name and called without arguments, so a missing parent must
    // lead to the world just as null does.
    const node = (t.game.add as any)[op]();
    expect([node.class, node.parent]).toEqual(["vk." + cls, t.game.world]);
    node.destroyImmediately();
  });

  it("emitter always throws", () => {
    expect(() => t.game.add.emitter()).toThrow("Particle System is coming.");
  });
});

describe("bar defaults", () => {
  // The real bar widgets: their kinds are registered.
  const shape = (bar: any) => ({
    size: [bar.width, bar.height],
    interactive: bar.interactive,
    children: bar.children.map((c: Node) => c.name),
    sliders: bar.sliders ? bar.sliders.name : null,
  });

  // The flag decides more than the children. A scroll bar is interactive only when it is built
  // with them, a slider in both cases and a progress bar in neither. The size of 160 by 20 does
  // not depend on the flag.
  it.each([
    ["scrollBar", true, { size: [160, 20], interactive: true, children: ["slidingArea"], sliders: "sliders" }],
    ["scrollBar", false, { size: [160, 20], interactive: false, children: [], sliders: null }],
    ["progressBar", true, { size: [160, 20], interactive: false, children: ["progressArea"], sliders: "sliders" }],
    ["progressBar", false, { size: [160, 20], interactive: false, children: [], sliders: null }],
    ["slider", true, { size: [160, 20], interactive: true, children: ["slidingArea"], sliders: "sliders" }],
    ["slider", false, { size: [160, 20], interactive: true, children: [], sliders: null }],
  ])("%s with createChildren %s", (op, createChildren, expected) => {
    // The first argument is the parent, here null for the world, and the second is the
    // createChildren flag.
    const bar = (t.game.add as any)[op](null, createChildren);
    expect(shape(bar)).toEqual(expected);
    bar.destroyImmediately();
  });

  it("a scroll bar gets size 0.2 and direction left to right; its handle takes that fifth of the sliding area", () => {
    // The real scroll bar (its kind is registered): taking the handle places it at value 0.
    const bar = t.game.add.scrollBar(null, true) as any;
    expect([bar.size, bar.direction]).toEqual([0.2, 0]);
    // The area fills the bar and sits at its centre, 160 / 2 = 80 and 20 / 2 = 10. Its local x
    // runs from -80 to 80. The handle is 160 * 0.2 = 32 wide, and at value 0 its centre is at -80
    // + 16 = -64.
    const area = bar.children[0] as Node;
    expect([area.width, area.height, area.x, area.y]).toEqual([160, 20, 80, 10]);
    // the area's rectangle is centred on its pivot: the handle's first fifth starts at its left edge
    expect([bar.sliders.parent, bar.sliders.width, bar.sliders.height, bar.sliders.x, bar.sliders.y]).toEqual([area, 32, 20, -64, 0]);
    bar.destroyImmediately();
  });

  it("a slider's handle is centred in its area, then placed by the slider for its value", () => {
    // The real slider (its kind is registered): taking the handle places it, here filled to value 0.
    const slider = t.game.add.slider(null, true) as any;
    const handle = slider.sliders as UIImage;
    // At value 0 the anchors span almost no width, from 0 to 0.00001, and the full height from 0
    // to 1. The pivot of 0.5 on both axes is the centring that stays after the slider has moved
    // the anchors.
    expect([handle.minAnchor.x, handle.minAnchor.y, handle.maxAnchor.x, handle.maxAnchor.y, handle.pivotX, handle.pivotY]).toEqual([0, 0, 0.00001, 1, 0.5, 0.5]);
    slider.destroyImmediately();
  });

  it("with a uuid the bare widget is returned", () => {
    // Passing a uuid overrides createChildren: although it is true, no child is made. The defaults
    // are skipped as well, so the width stays 100 instead of 160.
    const bar = t.game.add.progressBar(null, true, "bar-uuid-1") as any;
    expect([bar.width, bar.sliders, bar.children.length, bar.interactive]).toEqual([100, null, 0, false]);
    bar.destroyImmediately();
    const scrollBar = t.game.add.scrollBar(null, true, "bar-uuid-2") as any;
    // The scroll bar's own size shows the same rule: it is 0 here, not the 0.2 given to a new bar.
    expect([scrollBar.width, scrollBar.size, scrollBar.children.length, scrollBar.interactive]).toEqual([100, 0, 0, false]);
    scrollBar.destroyImmediately();
  });
});

describe("clone of an image tree", () => {
  it("copies images with new uuids beside the source", () => {
    const source = t.game.add.image();
    // The type is set so that the copy has a property to carry over; IMAGE_TYPE_TILED reads back
    // as 2 on the clone.
    source.imageType = UIImage.IMAGE_TYPE_TILED;
    const child = t.game.add.image(source);
    child.name = "inner";
    const copy = t.game.add.clone(source) as UIImage;
    // The copy is placed under the source's parent, which is the world here, and must not share
    // the source's uuid.
    expect([copy instanceof UIImage, copy.imageType, copy.parent, copy.uuid === source.uuid]).toEqual([true, 2, t.game.world, false]);
    // The child is looked up by name inside the copy, because its uuid is new and cannot be used
    // to find it.
    const copied = copy.find("inner") as UIImage;
    expect([copied instanceof UIImage, copied.uuid === child.uuid]).toEqual([true, false]);
    source.destroyImmediately();
    copy.destroyImmediately();
  });
});

describe("UIRoot", () => {
  let Adapter: any;
  beforeAll(() => {
    // Registers vk.ScaleAdapter with the two stored fields these tests read, before any root is
    // constructed, so that a new root can attach it by that name.
    Adapter = defineBehaviour("vk.ScaleAdapter", null, null, { manualType: vk.Serializer && (vk.Serializer as any).NUMBER, fullTarget: (vk.Serializer as any).BOOLEAN });
    // EXPAND is the number the first test expects back as the adapter's manualType.
    Adapter.EXPAND = 2;
  });
  afterEach(() => {
    // The list is copied first, because destroying a root takes it out of the world's children
    // while the loop is running.
    for (const n of t.game.world.children.slice()) if (n instanceof UIRoot) n.destroyImmediately();
  });

  const adapters = (root: Node) => root.scripts.filter((b) => b.class === "vk.ScaleAdapter") as any[];

  it("a new root sits at the origin under the world with exactly one scale adapter", () => {
    const root = new UIRoot(t.game as Game);
    expect([root.name, root.class, root.parent, root.x, root.y, root.pivotX, root.pivotY]).toEqual(["UIRoot", "vk.UIRoot", t.game.world, 0, 0, 0, 0]);
    const a = adapters(root);
    expect(a.length).toBe(1);
    // The values come from the root's construction: a reference resolution of 640 by 960, the
    // EXPAND mode and fullTarget switched on.
    expect([a[0].referenceResolution.x, a[0].referenceResolution.y, a[0].manualType, a[0].fullTarget]).toEqual([640, 960, 2, true]);
  });

  it("a restored root keeps the behaviours stored with it and gains no adapter", () => {
    const root = new UIRoot(t.game as Game);
    // The bundle is made while the root is alive, and the root is destroyed before restoring so
    // that the two do not exist side by side.
    const bundle = t.game.serializer.buildBundle(root, {});
    root.destroyImmediately();
    const restored = t.game.serializer.restoreBundle(bundle, t.game.world);
    // The one adapter comes from the bundle. If restoring also added the one a new root receives,
    // the count would be 2.
    expect([restored instanceof UIRoot, adapters(restored).length]).toEqual([true, 1]);
  });

  it("a root moved by a script during update is back at the origin after the post-update", () => {
    const root = new UIRoot(t.game as Game);
    const Mover = defineBehaviour("FactoryTest.Mover");
    // The update method goes onto the prototype before the script is added to the root, so the
    // instance has it from its first frame.
    Object.assign(Mover.prototype, {
      update(this: any) {
        this.gameObject.x = 33;
        this.gameObject.y = 44;
      },
    });
    root.addScript("FactoryTest.Mover");
    // A single frame covers both parts: the script's update moves the root to (33, 44), and the
    // post-update that follows sets it back to (0, 0).
    step();
    expect([root.x, root.y]).toEqual([0, 0]);
  });
});
