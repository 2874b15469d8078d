/*
 * Measures nodes in a running game, through a Bounds or LayoutElement script on the node and
 * through the static functions of Bounds. A script keeps its measured box for the current frame,
 * so the tests either force a new measurement or advance the shared clock with nextFrame. Boxes
 * are in the node's own space, with its pivot at the origin, unless a reference node or the world
 * is asked for. The last groups cover the hints a LayoutElement gives to a layout and the saved
 * form of both scripts.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { makeGame, type TestGame } from "../../../support/game";
import type { Node } from "../../../../engine/core/node/Node";
import type { Bounds as BoundsT } from "../../../../engine/ui/layout/Bounds";
import type { LayoutElement as LayoutElementT } from "../../../../engine/ui/layout/LayoutElement";
import { vk } from "../../../../engine/namespace";

/**
 * The imports above are types only and vanish at run time; the classes themselves are taken from
 * the namespace.
 */
const Bounds = vk.Bounds as typeof BoundsT;
const LayoutElement = vk.LayoutElement as typeof LayoutElementT;

let t: TestGame;
/**
 * Shared by the whole file and only ever increased, so frame times never run backwards from one
 * test to the next.
 */
let time = 1000;
beforeAll(async () => {
  t = await makeGame();
  t.frame(time);
});
afterAll(() => t.dispose());

/** A node under `parent` (the world without one) at (x, y) of w × h with a pivot. */
function node(parent: Node | null, x: number, y: number, w: number, h: number, pivot = 0): Node {
  const n = t.game.add.node(parent);
  n.width = w;
  n.height = h;
  n.pivotX = n.pivotY = pivot;
  n.x = x;
  n.y = y;
  return n;
}
/**
 * Rounds to six decimals, so that rotations and fractions can be compared with whole numbers.
 */
const box = (r: { x: number; y: number; width: number; height: number }) => [r.x, r.y, r.width, r.height].map((v) => Math.round(v * 1e6) / 1e6);
const nextFrame = () => t.frame((time += 16));

describe("Bounds behaviour", () => {
  it("measures the node's rectangle around its pivot, widened by its margins", () => {
    const n = node(null, 200, 200, 100, 50, 0.5);
    const b = n.addScript("vk.Bounds") as BoundsT;
    // A pivot of 0.5 on 100 × 50 puts the top left corner at (-50, -25).
    expect(box(b.getBounds())).toEqual([-50, -25, 100, 50]);
    b.marginLeft = 10;
    expect(box(b.getBounds())).toEqual([-60, -25, 110, 50]);
    b.setMargin(1, 2, 3);
    // The arguments are top, right and bottom. The omitted left margin keeps its 10, so the width
    // is 10 + 100 + 2 = 112 and the height 1 + 50 + 3 = 54.
    expect(box(b.getBounds())).toEqual([-60, -26, 112, 54]);
    n.destroyImmediately();
  });

  it("adds paddings around every child's box, not around the node's own rectangle", () => {
    const n = node(null, 0, 0, 100, 100);
    node(n, 10, 10, 20, 20);
    const b = n.addScript("vk.Bounds") as BoundsT;
    b.paddingRight = 5;
    // The child ends at 30, or 35 with the padding, which is still inside the node's 100, so
    // nothing grows.
    expect(box(b.getBounds())).toEqual([0, 0, 100, 100]);
    node(n, 90, 0, 20, 20);
    // The second child ends at 110 and the padding makes it 115. The argument forces a
    // measurement, because the box of this frame is already kept.
    expect(box(b.getBounds(true))).toEqual([0, 0, 115, 100]);
    n.destroyImmediately();
  });

  it("leaves hidden children out; on a hidden node it gives its last box", () => {
    const n = node(null, 0, 0, 100, 100);
    const child = node(n, 150, 0, 20, 20);
    const b = n.addScript("vk.Bounds") as BoundsT;
    expect(box(b.getBounds())).toEqual([0, 0, 170, 100]);
    child.visible = false;
    expect(box(b.getBounds(true))).toEqual([0, 0, 100, 100]);
    child.visible = true;
    n.visible = false;
    // The child is visible again and would make the box 170 wide, but the hidden node is not
    // measured even when forced.
    expect(box(b.getBounds(true))).toEqual([0, 0, 100, 100]);
    const fresh = node(null, 0, 0, 10, 10);
    fresh.visible = false;
    // Hidden before its first measurement, it has no earlier box to give, so the result is all
    // zeros.
    expect(box((fresh.addScript("vk.Bounds") as BoundsT).getBounds())).toEqual([0, 0, 0, 0]);
    n.destroyImmediately();
    fresh.destroyImmediately();
  });

  it("keeps its box for the frame; with autoCalcBounds off until it is forced", () => {
    const n = node(null, 0, 0, 100, 100);
    const child = node(n, 150, 0, 20, 20);
    const b = n.addScript("vk.Bounds") as BoundsT;
    expect(box(b.getBounds())).toEqual([0, 0, 170, 100]);
    child.x = 200;
    // The child has moved, but the frame is the same, so the kept box is returned.
    expect(box(b.getBounds())).toEqual([0, 0, 170, 100]);
    nextFrame();
    expect(box(b.getBounds())).toEqual([0, 0, 220, 100]);
    b.autoCalcBounds = false;
    child.x = 300;
    nextFrame();
    // A new frame alone no longer causes a measurement; calcBounds in the next line does, and
    // finds the child's right edge at 320.
    expect(box(b.getBounds())).toEqual([0, 0, 220, 100]);
    expect(box(b.calcBounds())).toEqual([0, 0, 320, 100]);
    // a change of the sides invalidates the box at once
    child.x = 400;
    b.paddingLeft = 0;
    b.marginTop = 1;
    // The child is found at its new place, 400 + 20 = 420, without a new frame or a forced call.
    // The top margin of 1 moves y to -1 and adds 1 to the height.
    expect(box(b.getBounds())).toEqual([0, -1, 420, 101]);
    n.destroyImmediately();
  });

  it("changing the mode measures again at once", () => {
    const n = node(null, 0, 0, 100, 100);
    node(n, 150, 0, 20, 20);
    const b = n.addScript("vk.Bounds") as BoundsT;
    b.autoCalcBounds = false;
    expect(box(b.getBounds())).toEqual([0, 0, 170, 100]);
    b.sizeProvider = Bounds.USE_RECTTRANSFORM;
    // Reads the stored box directly, since a call to getBounds could itself have measured. In this
    // mode the child's box stays at its own origin, 0 to 20, and so lies inside the node.
    expect(box(b._recordBounds)).toEqual([0, 0, 100, 100]);
    n.destroyImmediately();
  });

  it("a disabled behaviour gives its last box and is not asked by the static measure", () => {
    const n = node(null, 0, 0, 100, 100, 0.5);
    const b = n.addScript("vk.Bounds") as BoundsT;
    b.marginLeft = 10;
    expect(box(b.getBounds())).toEqual([-60, -50, 110, 100]);
    b.enable = false;
    n.width = 10;
    // Disabled, the script holds on to its box even when forced, although the node is now 10 wide.
    expect(box(b.getBounds(true))).toEqual([-60, -50, 110, 100]);
    // The static call measures the node itself: 10 wide around the middle, so from -5, and without
    // the left margin of 10.
    expect(box(Bounds.getBounds(n))).toEqual([-5, -50, 10, 100]);
    n.destroyImmediately();
  });

  it("a LayoutElement measures only its node", () => {
    const n = node(null, 0, 0, 100, 100);
    node(n, 150, 0, 20, 20);
    // The child reaches to 170 and would widen a Bounds; here it is left out.
    expect(box((n.addScript("vk.LayoutElement") as BoundsT).getBounds())).toEqual([0, 0, 100, 100]);
    n.destroyImmediately();
  });
});

describe("static measuring", () => {
  // The child covers 150 to 170 and the grandchild inside it 150 to 180. Depth 1 therefore ends at
  // 170, and a depth of -1, which has no limit, at 180.
  it.each<[string, number, number, number[]]>([
    ["depth 0: the node's own rectangle", Bounds.USE_BOUNDS, 0, [0, 0, 100, 100]],
    ["depth 1 through the transforms", Bounds.USE_BOUNDS, 1, [0, 0, 170, 100]],
    ["depth 1 by positions: the child's box stays at its own origin", Bounds.USE_RECTTRANSFORM, 1, [0, 0, 100, 100]],
    ["every level through the transforms", Bounds.USE_BOUNDS, -1, [0, 0, 180, 100]],
    ["one level does not reach the grandchild", Bounds.USE_BOUNDS, 1, [0, 0, 170, 100]],
  ])("%s", (_name, mode, depth, expected) => {
    const n = node(null, 0, 0, 100, 100);
    const child = node(n, 150, 0, 20, 20);
    node(child, 0, 0, 30, 10);
    expect(box(Bounds.getBounds(n, mode, false, depth))).toEqual(expected);
    n.destroyImmediately();
  });

  it("a rotated and scaled child enters by the box of its corners", () => {
    const n = node(null, 0, 0, 10, 10);
    const child = node(n, 50, 50, 20, 10, 0.5);
    child.rotation = Math.PI / 2;
    child.scaleX = 2;
    // 40 × 10 around (50, 50), turned: 10 wide, 40 high
    expect(box(Bounds.getBounds(n, Bounds.USE_BOUNDS, false, 1))).toEqual([0, 0, 55, 70]);
    n.destroyImmediately();
  });

  it("a child with a Bounds answers through it, enabled or not", () => {
    const n = node(null, 0, 0, 100, 100);
    const child = node(n, 150, 0, 20, 20);
    const cb = child.addScript("vk.Bounds") as BoundsT;
    cb.marginRight = 30;
    // The child's own margin counts: 150 + 20 + 30 = 200.
    expect(box(Bounds.getBounds(n, Bounds.USE_BOUNDS, false, 1))).toEqual([0, 0, 200, 100]);
    cb.enable = false;
    child.width = 5;
    // The disabled script still answers with its last box, so the child's new width of 5 has no
    // effect.
    expect(box(Bounds.getBounds(n, Bounds.USE_BOUNDS, false, 1))).toEqual([0, 0, 200, 100]);
    n.destroyImmediately();
  });

  it("content rectangle: the rectangle less the paddings of an enabled Bounds", () => {
    const n = node(null, 0, 0, 200, 100);
    expect(box(Bounds.getContentRect(n))).toEqual([0, 0, 200, 100]);
    const b = n.addScript("vk.Bounds") as BoundsT;
    b.setPadding(10, 10, 10, 10);
    expect(box(Bounds.getContentRect(n))).toEqual([10, 10, 180, 80]);
    b.enable = false;
    expect(box(Bounds.getContentRect(n))).toEqual([0, 0, 200, 100]);
    // Margins of a disabled Bounds read as zero, just as its paddings are left out of the content
    // rectangle.
    expect(Bounds.getMargin(n)).toEqual({ top: 0, right: 0, bottom: 0, left: 0 });
    b.enable = true;
    b.setMargin(1, 2, 3, 4);
    expect(Bounds.getMargin(n)).toEqual({ top: 1, right: 2, bottom: 3, left: 4 });
    n.destroyImmediately();
  });

  it("common root of nodes", () => {
    const p = node(null, 0, 0, 10, 10);
    const a = node(p, 0, 0, 10, 10);
    const b = node(p, 0, 0, 10, 10);
    const lone = node(null, 0, 0, 10, 10);
    // Cut off from the world, this node shares no ancestor with the others, so the search below
    // ends in undefined.
    lone.parent = null;
    expect(Bounds.findCommonRoot(a, a)).toBe(a);
    expect(Bounds.findCommonRoot(a, b)).toBe(p);
    expect(Bounds.findCommonRoot(a, null)).toBeUndefined();
    expect(Bounds.findCommonRoot(a, lone)).toBeUndefined();
    p.destroyImmediately();
    lone.destroyImmediately();
  });

  it("corners by positions add the positions up to the common root", () => {
    const g = node(null, 5, 5, 200, 200);
    // The scale here and the rotation of p are there to be ignored: measuring by positions adds up
    // x and y and nothing else.
    g.scaleX = 3;
    const p = node(g, 7, 11, 100, 100);
    p.rotation = 1;
    const c = node(p, 30, 40, 20, 10);
    const pts = (list: Phaser.Point[]) => list.map((q) => [Math.round(q.x * 1e6) / 1e6, Math.round(q.y * 1e6) / 1e6]);
    expect(pts(Bounds.getCorners(c, Bounds.USE_RECTTRANSFORM, false, 0, p))).toEqual([[30, 40], [50, 40], [50, 50], [30, 50]]);
    // One level further up adds p's position: 30 + 7 = 37 and 40 + 11 = 51. The size stays 20 × 10
    // despite the scale of 3.
    expect(pts(Bounds.getCorners(c, Bounds.USE_RECTTRANSFORM, false, 0, g))).toEqual([[37, 51], [57, 51], [57, 61], [37, 61]]);
    // the other way round: the parent in the child's space
    expect(pts(Bounds.getCorners(p, Bounds.USE_RECTTRANSFORM, false, 0, c))[0]).toEqual([-30, -40]);
    // without a reference: up to the world
    expect(pts(Bounds.getCorners(c, Bounds.USE_RECTTRANSFORM, false, 0))[0]).toEqual([42, 56]);
    g.destroyImmediately();
  });

  it("corners and box through the transforms, in the world or in a reference's space", () => {
    const p = node(null, 100, 50, 100, 100);
    const c = node(p, 10, 0, 20, 10);
    c.rotation = Math.PI / 2;
    const pts = (list: Phaser.Point[]) => list.map((q) => [Math.round(q.x * 1e6) / 1e6, Math.round(q.y * 1e6) / 1e6]);
    // The corners keep the node's own order, starting at its top left and going through its top
    // right, so after a quarter turn the list no longer starts at the top left as seen in p.
    expect(pts(Bounds.getCorners(c, Bounds.USE_BOUNDS, false, 0, p))).toEqual([[10, 0], [10, 20], [0, 20], [0, 0]]);
    expect(pts(Bounds.getCorners(c, Bounds.USE_BOUNDS, false, 0))).toEqual([[110, 50], [110, 70], [100, 70], [100, 50]]);
    // The upright box around those four corners: the 20 × 10 node has become 10 wide and 20 high.
    expect(box(Bounds.getBox(c, Bounds.USE_BOUNDS, false, 0, p))).toEqual([0, 0, 10, 20]);
    const b = c.addScript("vk.Bounds") as BoundsT;
    expect(pts(b.getWorldCorners())).toEqual([[110, 50], [110, 70], [100, 70], [100, 50]]);
    p.destroyImmediately();
  });
});

describe("LayoutElement hints", () => {
  it("a node without a LayoutElement, or one that ignores layout, gives no hints", () => {
    const n = node(null, 0, 0, 80, 40);
    const none = LayoutElement.getLayoutElement(n);
    // A value of -1 means that the hint is not set.
    expect(none).toEqual({ ignoreLayout: false, minWidth: -1, minHeight: -1, preferredWidth: -1, preferredHeight: -1, flexibleWidth: -1, flexibleHeight: -1 });
    const e = n.addScript("vk.LayoutElement") as LayoutElementT;
    e.minWidth = 5;
    e.flexibleHeight = 2;
    e.enable = false;
    // Disabling the script does not withdraw its hints; only ignoreLayout does that, as the check
    // below shows.
    expect(LayoutElement.getLayoutElement(n)).toMatchObject({ minWidth: 5, flexibleHeight: 2 });
    e.ignoreLayout = true;
    expect(LayoutElement.getLayoutElement(n)).toEqual(none);
    n.destroyImmediately();
  });

  it("the has-switches set and clear hints; a switch set to what it reads changes nothing", () => {
    const n = node(null, 0, 0, 80, 40);
    const e = n.addScript("vk.LayoutElement") as LayoutElementT;
    const notices: string[] = [];
    n.onLayoutArgumentChanged.add((kind: string) => void notices.push(kind));
    e.hasPreferredWidth = true;
    e.hasPreferredHeight = true;
    e.hasMinWidth = true;
    e.hasFlexibleWidth = true;
    // Switching on takes a starting value: the node's current size for the preferred pair, 0 for a
    // minimum and 1 for a flexible size.
    expect([e.preferredWidth, e.preferredHeight, e.minWidth, e.flexibleWidth]).toEqual([80, 40, 0, 1]);
    e.preferredWidth = 30;
    // The switch already reads true, so the 30 is kept and not replaced by the node's width of 80.
    e.hasPreferredWidth = true;
    expect(e.preferredWidth).toBe(30);
    e.hasFlexibleWidth = false;
    expect([e.flexibleWidth, e.hasFlexibleWidth, e.hasMinHeight]).toEqual([-1, false, false]);
    const count = notices.length;
    // Already -1, so no notice follows. The change of ignoreLayout after it sends none on this
    // signal either.
    e.minHeight = -1;
    e.ignoreLayout = true;
    expect(notices.length).toBe(count);
    expect(notices.every((k) => k === "layout")).toBe(true);
    // Four switches turned on, preferredWidth set to 30 and one switch turned off make six. The
    // repeated hasPreferredWidth adds none.
    expect(count).toBe(6);
    n.destroyImmediately();
  });
});

describe("saving and restoring", () => {
  it("Bounds and LayoutElement keep their fields and find their class again", () => {
    const n = node(null, 0, 0, 80, 40);
    const b = n.addScript("vk.Bounds") as BoundsT;
    // The four values of each call differ, so a mix-up of sides between saving and restoring would
    // show. The order is top, right, bottom, left.
    b.setMargin(1, 2, 3, 4);
    b.setPadding(5, 6, 7, 8);
    b.sizeProvider = Bounds.USE_RECTTRANSFORM;
    b.autoCalcBounds = false;
    const e = n.addScript("vk.LayoutElement") as LayoutElementT;
    e.preferredWidth = 50;
    e.flexibleHeight = 1;
    e.ignoreLayout = true;
    const serializer = t.game.serializer;
    const bundle = JSON.parse(JSON.stringify(serializer.buildBundle(n, {})));
    // Script data sits beside the node data in the bundle, under the script's uuid.
    const fields = bundle.__json[b.uuid].data;
    expect(Object.keys(fields)).toEqual(["uuid", "enable", "_sizeProvider", "_marginTop", "_marginBottom", "_marginLeft", "_marginRight", "_paddingTop", "_paddingBottom", "_paddingLeft", "_paddingRight", "_autoCalcBounds"]);
    // The first 12 keys are skipped, as many as the Bounds list above has; the hints follow them.
    expect(Object.keys(bundle.__json[e.uuid].data).slice(12)).toEqual(["ignoreLayout", "minWidth", "minHeight", "preferredWidth", "preferredHeight", "flexibleWidth", "flexibleHeight"]);
    // The source is destroyed before restoring, so the values checked below can come only from the
    // bundle.
    n.destroyImmediately();
    const back = serializer.restoreBundle(bundle, t.game.world);
    const rb = back.getScript("vk.Bounds", false) as BoundsT;
    const re = back.getScript("vk.LayoutElement") as LayoutElementT;
    expect(rb.class).toBe("vk.Bounds");
    expect([rb.marginTop, rb.marginRight, rb.marginBottom, rb.marginLeft, rb.paddingTop, rb.paddingRight, rb.paddingBottom, rb.paddingLeft]).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect([rb.sizeProvider, rb.autoCalcBounds, rb.enable]).toEqual([Bounds.USE_RECTTRANSFORM, false, true]);
    expect(re.class).toBe("vk.LayoutElement");
    // minWidth was never set and comes back as -1. _deep is in neither list of keys checked above,
    // yet reads 0 after restoring.
    expect([re.preferredWidth, re.flexibleHeight, re.minWidth, re.ignoreLayout, re._deep]).toEqual([50, 1, -1, true, 0]);
    // With both scripts on the node, asking for vk.Bounds without the second argument also finds
    // the Bounds and not the LayoutElement.
    expect(back.getScript("vk.Bounds")).toBe(rb);
    back.destroyImmediately();
  });
});
