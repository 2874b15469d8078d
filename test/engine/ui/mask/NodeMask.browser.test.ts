/*
 * Runs the node mask script in a live game and mostly judges it by the bounding box of the pixels
 * drawn. The polygon, graphics and pixel modes are drawn under both Canvas and WebGL, and the
 * texture-based replacement for the stencil under WebGL alone. A last group reads properties and
 * not pixels: validation, mask assignment, culling and polygon reuse. Each group shares one game
 * and a clock that only moves forward, so a test destroys its nodes before the next one starts.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { makeGame, type TestGame } from "../../../support/game";
import { Node } from "../../../../engine/core/node/Node";
import { NodeMask, CLIP_STENCIL, MODE_GRAPHICS, MODE_PIXEL } from "../../../../engine/ui/mask/NodeMask";
import { inkBox } from "../text/textFixture";
import { makeAtlas } from "../../render/image/atlasFixture";
import type { UIImage } from "../../../../engine/render/image/UIImage";

type Mask = InstanceType<typeof NodeMask>;

describe.each([
  ["Canvas", Phaser.CANVAS],
  ["WebGL", Phaser.WEBGL],
])("node masks under %s", (_name, renderer) => {
  let t: TestGame;
  let clock = 1000;

  beforeAll(async () => {
    // The preserved drawing buffer lets WebGL pixels be read after the frame has ended. With
    // antialiasing off, edges fall on whole pixels and the boxes can be compared exactly.
    t = await makeGame({ renderer, preserveDrawingBuffer: true, antialias: false } as Record<string, unknown>);
    t.frame(clock);
  });
  afterAll(() => t.dispose());

  // Runs two frames, so a result does not depend on whether a change shows in the first frame or
  // only in the one after.
  function draw(): void {
    t.frame((clock += 20));
    t.frame((clock += 20));
  }

  /** A 100 × 100 node at (50, 50) with a white square child covering it, and its mask. */
  function masked(): { node: Node; child: Node; mask: Mask } {
    const node = t.game.add.node();
    node.x = 50;
    node.y = 50;
    const g = new Phaser.Graphics(t.game.inner, 0, 0);
    g.beginFill(0xffffff);
    g.drawRect(0, 0, 100, 100);
    g.endFill();
    // A raw Phaser graphics object is wrapped as a node under the masked one, so the mask has a
    // descendant to cut.
    const child = new Node(g as unknown as Node["inner"], node);
    child.x = 0;
    child.y = 0;
    const mask = node.addScript("vk.NodeMask") as Mask;
    return { node, child, mask };
  }

  // Right and bottom are the last inked pixels, not the ones after them: 100 pixels starting at 50
  // end at 149.
  function ink(): { left: number; top: number; right: number; bottom: number } | null {
    return inkBox(t.game, 0, 0, 220, 220);
  }

  it("shows only the rectangle between the anchors, and everything once it is off", () => {
    const { node, mask } = masked();
    draw();
    expect(ink()).toEqual({ left: 50, top: 50, right: 149, bottom: 149 });
    // Half of the 100 pixel width leaves columns 50 to 99, while the full height stays visible.
    mask.setMask({ x: 0, y: 0 }, { x: 0.5, y: 1 });
    draw();
    expect(ink()).toEqual({ left: 50, top: 50, right: 99, bottom: 149 });
    mask.enable = false;
    draw();
    expect(ink()).toEqual({ left: 50, top: 50, right: 149, bottom: 149 });
    node.destroy();
    // Draws once more without the node, so no ink is left on the canvas for the next test.
    draw();
  });

  it("shows only the sector between the angles, following the node", () => {
    const { node, mask } = masked();
    // Null anchors leave the rectangle as it was. Angles run clockwise from the right because y
    // points down, so 0 to π/2 is the lower right quarter around the centre (100, 100).
    mask.setMask(null, null, 0, Math.PI / 2);
    draw();
    expect(ink()).toEqual({ left: 100, top: 100, right: 149, bottom: 149 });
    mask.setMask(null, null, -Math.PI / 2, 0);
    draw();
    expect(ink()).toEqual({ left: 100, top: 50, right: 149, bottom: 99 });
    // No mask call follows the move: the sector has to shift by the same 30 pixels on its own,
    // from 100..149 to 130..179.
    node.x = 80;
    draw();
    expect(ink()).toEqual({ left: 130, top: 50, right: 179, bottom: 99 });
    node.destroy();
    draw();
  });

  it("clips to the caller's shape in the graphics mode", () => {
    const { node, mask } = masked();
    mask.mode = MODE_GRAPHICS;
    mask.customGraphics.beginFill(0xffffff);
    // The caller's shape is in world coordinates. The ink starts at (60, 70) itself, with the
    // node's own offset of (50, 50) not added.
    mask.customGraphics.drawRect(60, 70, 20, 10);
    mask.customGraphics.endFill();
    draw();
    expect(ink()).toEqual({ left: 60, top: 70, right: 79, bottom: 79 });
    node.destroy();
    draw();
  });
});

describe.each([
  ["Canvas", Phaser.CANVAS],
  ["WebGL", Phaser.WEBGL],
])("the pixel mode under %s", (_name, renderer) => {
  let t: TestGame;
  let clock = 1000;
  beforeAll(async () => {
    t = await makeGame({ renderer, preserveDrawingBuffer: true, antialias: false } as Record<string, unknown>);
    t.frame(clock);
  });
  afterAll(() => t.dispose());

  it("shows the children only where the node's own picture is opaque, following its frame", () => {
    // Each picture is opaque only in part: "left" in its first 50 columns, "top" in its first 30
    // rows. The visible part of the white child therefore tells which frame is masking.
    const atlas = makeAtlas(t.game, 320, 100, [
      { name: "left", x: 0, y: 0, w: 100, h: 100, paint: (g) => ((g.fillStyle = "#f00"), g.fillRect(0, 0, 50, 100)) },
      { name: "top", x: 100, y: 0, w: 100, h: 100, paint: (g) => ((g.fillStyle = "#f00"), g.fillRect(0, 0, 100, 30)) },
      { name: "white", x: 210, y: 0, w: 100, h: 100, paint: (g) => ((g.fillStyle = "#fff"), g.fillRect(0, 0, 100, 100)) },
    ]);
    const image = t.game.add.image() as UIImage;
    image.texture = atlas;
    image.frame = "left";
    image.x = 50;
    image.y = 50;
    const child = t.game.add.image(image) as UIImage;
    child.texture = atlas;
    child.frame = "white";
    child.width = child.height = 100;
    const mask = image.addScript("vk.NodeMask") as Mask;
    mask.mode = MODE_PIXEL;
    // Pixel mode uses a slot of its own, pointing back at the image's display object, and leaves
    // the ordinary mask empty.
    expect((image.inner as any).maskPixel.target).toBe(image.inner);
    expect((image.inner as any).mask).toBeNull();
    // The image draws its own red picture too. Asking for high green and blue counts only the
    // child's white pixels and not the red ones.
    const white = (r: number, gr: number, b: number) => r > 200 && gr > 200 && b > 200;
    t.frame((clock += 20));
    expect(inkBox(t.game, 0, 0, 220, 220, white)).toEqual({ left: 50, top: 50, right: 99, bottom: 149 });
    // Only the frame changes, with no call to the mask. The 30 opaque rows of "top" move the lower
    // edge to 79 and the right edge to 149.
    image.frame = "top";
    // Under WebGL the mask filter's picture follows the image's frame.
    if (renderer === Phaser.WEBGL) expect((mask as any)._maskFilter.otherTexture.frame).toBe("top");
    t.frame((clock += 20));
    expect(inkBox(t.game, 0, 0, 220, 220, white)).toEqual({ left: 50, top: 50, right: 149, bottom: 79 });
    mask.enable = false;
    // Read before another frame runs: switching off must release the pixel mask at once.
    expect((image.inner as any).maskPixel).toBeNull();
    image.destroy();
  });
});

describe("the stencil replacement under WebGL", () => {
  let t: TestGame;
  let clock = 1000;
  let device: { supportStencil?: boolean };
  beforeAll(async () => {
    t = await makeGame({ renderer: Phaser.WEBGL, preserveDrawingBuffer: true, antialias: false } as Record<string, unknown>);
    t.frame(clock);
    device = t.game.inner.device as unknown as { supportStencil?: boolean };
    // Set before any mask exists in this group, so the mask script finds no stencil support when
    // it chooses how to clip.
    device.supportStencil = false;
  });
  afterAll(() => {
    // Puts stencil support back, so later users of the same device object do not inherit the
    // override.
    device.supportStencil = true;
    t.dispose();
  });

  it("masks through a drawn texture instead of the stencil: rectangle and sector, and off", () => {
    const node = t.game.add.node();
    node.x = 50;
    node.y = 50;
    const g = new Phaser.Graphics(t.game.inner, 0, 0);
    g.beginFill(0xffffff);
    g.drawRect(0, 0, 100, 100);
    g.endFill();
    new Node(g as unknown as Node["inner"], node);
    const mask = node.addScript("vk.NodeMask") as Mask;
    mask.setMask({ x: 0, y: 0 }, { x: 0.5, y: 1 });
    const draw = () => {
      t.frame((clock += 20));
      t.frame((clock += 20));
    };
    draw();
    const o = node.inner as any;
    // The replacement hangs on the display object as a filter aimed at that object, and the normal
    // mask stays null. The guard turns a missing filter into a failed comparison instead of a
    // thrown error.
    expect([o.mask, o._graphicsFilter && o._graphicsFilter.target]).toEqual([null, o]);
    expect(inkBox(t.game, 0, 0, 220, 220)).toEqual({ left: 50, top: 50, right: 99, bottom: 149 });
    // Rectangle and sector act together: the whole area cut to its first quarter turn leaves only
    // the lower right 50 × 50 pixels.
    mask.setMask({ x: 0, y: 0 }, { x: 1, y: 1 }, 0, Math.PI / 2);
    draw();
    expect(inkBox(t.game, 0, 0, 220, 220)).toEqual({ left: 100, top: 100, right: 149, bottom: 149 });
    mask.enable = false;
    draw();
    expect(o._graphicsFilter).toBeNull();
    expect(inkBox(t.game, 0, 0, 220, 220)).toEqual({ left: 50, top: 50, right: 149, bottom: 149 });
    node.destroy();
    draw();
  });
});

describe("node mask settings", () => {
  let t: TestGame;
  let clock = 1000;
  beforeAll(async () => {
    t = await makeGame();
    t.frame(clock);
  });
  afterAll(() => t.dispose());

  function holder(): { node: Node; mask: Mask } {
    const node = t.game.add.node();
    node.width = 100;
    node.height = 100;
    return { node, mask: node.addScript("vk.NodeMask") as Mask };
  }

  it("clamps anchors, refuses misordered ones and keeps the stencil clip", () => {
    const { node, mask } = holder();
    // Clamping comes before the order check: 1.2 becomes 1, which equals the maximum and is
    // accepted. Equal anchors pass, while 0.8 against 0.5 is refused.
    mask.setMask({ x: 1.2, y: 0 }, { x: 1, y: 1 });
    expect([mask.minAnchor.x, mask.minAnchor.y]).toEqual([1, 0]);
    expect(() => mask.setMask({ x: 0.8, y: 0 }, { x: 0.5, y: 1 })).toThrow("Expected:min < max");
    expect(() => mask.setMask(null, null, 2, 1)).toThrow("Expected:minRotation < maxRotation");
    // The refused calls stored nothing; anchors and angles are those from before them.
    expect([mask.minAnchor.x, mask.maxAnchor.x, mask.minRotation, mask.maxRotation]).toEqual([1, 1, 0, Math.PI * 2]);
    // The assignment has no effect, as the stencil clip is the value read back.
    mask.clipType = 0;
    expect(mask.clipType).toBe(CLIP_STENCIL);
    node.destroy();
  });

  it("sets the display object's mask by mode and state, and clears it when destroyed", () => {
    const { node, mask } = holder();
    expect(node.inner.mask).toBe(mask._mask);
    mask.mode = MODE_GRAPHICS;
    expect(node.inner.mask).toBe(mask.customGraphics);
    mask.enable = false;
    expect(node.inner.mask).toBeNull();
    mask.enable = true;
    // Destroying the script leaves its node alive, so the script has to take its mask off the
    // display object itself.
    mask.destroy();
    expect(node.inner.mask).toBeNull();
    node.destroy();
  });

  it("culls descendants outside the node while field checking is on", () => {
    const { node, mask } = holder();
    const child = t.game.add.node(node);
    child.width = child.height = 20;
    const grandchild = t.game.add.node(child);
    mask.checkInField = true;
    t.frame((clock += 20));
    expect([(child as any).renderable, (grandchild as any).renderable]).toEqual([true, true]);
    // The node is 100 wide and the child 20, so at 300 the child lies wholly outside. The change
    // shows after the next frame.
    child.x = 300;
    t.frame((clock += 20));
    expect((child as any).renderable).toBe(false);
    child.x = 10;
    t.frame((clock += 20));
    expect((child as any).renderable).toBe(true);
    child.x = 300;
    t.frame((clock += 20));
    // Checking is switched off while the child is culled. Both descendants must become renderable
    // again right away, since no later check would restore them.
    mask.checkInField = false;
    expect([(child as any).renderable, (grandchild as any).renderable]).toEqual([true, true]);
    node.destroy();
  });

  it("rebuilds the polygon only when the node or the settings change", () => {
    const { node, mask } = holder();
    t.frame((clock += 20));
    const graphics = mask._mask as Phaser.Graphics & { graphicsData: unknown[] };
    // The identity of the drawn data stands for the rebuild: a redraw makes a new object, so the
    // same object after an idle frame means nothing was redrawn.
    const data = graphics.graphicsData[0];
    t.frame((clock += 20));
    expect(graphics.graphicsData[0]).toBe(data);
    node.scaleX = -1;
    t.frame((clock += 20));
    expect(graphics.graphicsData[0]).not.toBe(data);
    // A mirrored node gets its polygon in reverse order.
    const shape = (graphics.graphicsData[0] as { shape: { points: number[] } }).shape;
    // Mirroring maps (100, 0) to (-100, 0), and the reversed order starts from the last corner,
    // (0, 100). Only the four corners are compared. Adding 0 turns -0 into 0, which toEqual tells
    // apart.
    expect(shape.points.slice(0, 8).map((v) => v + 0)).toEqual([0, 100, -100, 100, -100, 0, 0, 0]);
    node.destroy();
  });
});
