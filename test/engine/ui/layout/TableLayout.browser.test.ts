/*
 * Runs table and line layouts as scripts on live nodes of one shared game and checks where the
 * children end up and how big they are. A test builds a root with scattered children through
 * `table`, changes settings on the layout, reads the children back and destroys the root, so that
 * it does not stay in the shared world for the next test. Setting changes are mostly checked with
 * no frame in between, while notices from children take effect in the next frame, which
 * `nextFrame` runs. The last groups count rebuilds and listeners and send layouts through a saved
 * bundle.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { makeGame, type TestGame } from "../../../support/game";
import type { Node } from "../../../../engine/core/node/Node";
import type { TableLayout as TableLayoutT } from "../../../../engine/ui/layout/TableLayout";
import type { HorizontalLayout as HorizontalLayoutT, VerticalLayout as VerticalLayoutT } from "../../../../engine/ui/layout/lineLayouts";
import type { LayoutElement as LayoutElementT } from "../../../../engine/ui/layout/LayoutElement";
import { vk } from "../../../../engine/namespace";

/**
 * The type imports vanish on compilation, so the constants used below have to come from this
 * run-time value.
 */
const TL = vk.TableLayout as typeof TableLayoutT;

let t: TestGame;
/**
 * The clock is shared by the tests and only grows: 1000, 1016, 1032 and so on. A test must not
 * count on a particular time.
 */
let time = 1000;
beforeAll(async () => {
  t = await makeGame();
  t.frame(time);
});
afterAll(() => t.dispose());
/**
 * The value of the assignment is the argument, so the clock moves first and the frame gets the new
 * time.
 */
const nextFrame = () => t.frame((time += 16));

/**
 * The node joins its parent before it gets its size and place. A layout that already follows the
 * parent therefore meets the node first and its changes afterwards.
 */
function node(parent: Node | null, w: number, h: number, x = 0, y = 0): Node {
  const n = t.game.add.node(parent);
  n.width = w;
  n.height = h;
  n.x = x;
  n.y = y;
  return n;
}
/** A table node of w × h at the world origin with `count` children of cw × ch at scattered places. */
function table(w: number, h: number, count: number, cw: number, ch: number, id = "vk.TableLayout") {
  const root = node(null, w, h);
  const kids: Node[] = [];
  // The places start at (300, 200) and step by (7, -3), far from the results most tests expect, so
  // a match shows that the layout moved the child.
  for (let i = 0; i < count; i++) kids.push(node(root, cw, ch, 300 + i * 7, 200 - i * 3));
  // The script comes after the children, so it has to find those already there; tests of later
  // additions call `node` themselves.
  const layout = root.addScript(id) as TableLayoutT;
  return { root, kids, layout };
}
/**
 * Rounding to thousandths lets a share such as 53.3333 be compared as 53.333. It also hides tiny
 * differences, which is why the precision test reads x directly.
 */
const r3 = (v: number) => Math.round(v * 1000) / 1000;
const corners = (kids: Node[]) => kids.map((k) => [r3(k.x), r3(k.y)]);
const sizes = (kids: Node[]) => kids.map((k) => [r3(k.width), r3(k.height)]);

describe("wrap style", () => {
  // Five children in two columns need three rows. Columns start 40 + 10 = 50 apart and rows 30 + 5
  // = 35 apart. A right or bottom start corner mirrors the cell, not the grid: from the bottom
  // left the first child is in row 2, at y = 70, and the fifth in row 0.
  it.each<[string, number, number[][]]>([
    ["from the top left", TL.CORNER_TOP_LEFT, [[0, 0], [50, 0], [0, 35], [50, 35], [0, 70]]],
    ["from the top right", TL.CORNER_TOP_RIGHT, [[50, 0], [0, 0], [50, 35], [0, 35], [50, 70]]],
    ["from the bottom left", TL.CORNER_BOTTOM_LEFT, [[0, 70], [50, 70], [0, 35], [50, 35], [0, 0]]],
  ])("five 40 × 30 children in two columns %s", (_name, corner, expected) => {
    const { root, kids, layout } = table(400, 400, 5, 40, 30);
    layout.constraint = TL.CONSTRAINT_FIX_COLUMN_COUNT;
    layout.stride = 2;
    layout.spacingX = 10;
    layout.spacingY = 5;
    layout.startCorner = corner;
    // No frame has run since the settings changed, so the new layout must already be in place
    // here.
    expect(corners(kids)).toEqual(expected);
    // The wrap style moves children but leaves their sizes as they were.
    expect(sizes(kids)[0]).toEqual([40, 30]);
    expect([layout.columnsCount, layout.rowsCount]).toEqual([2, 3]);
    root.destroyImmediately();
  });

  it("a flexible table fits as many cells of the table's width as the content holds", () => {
    const { root, kids, layout } = table(200, 400, 9, 40, 30);
    layout.spacingX = 10;
    layout.cellWidth = 40;
    // The last column needs no spacing after it, so the count is floor((200 + 10) / (40 + 10)) =
    // 4, and nine children then fill three rows.
    expect([layout.columnsCount, layout.rowsCount]).toEqual([4, 3]);
    kids[3].visible = false;
    kids[4].visible = false;
    kids[5].visible = false;
    kids[6].visible = false;
    kids[7].visible = false;
    kids[8].visible = false;
    // Hidden children are not counted. Three are left, fewer than the four that fit, so the column
    // count drops to three.
    expect(layout.columnsCount).toBe(3);
    root.destroyImmediately();
  });

  it("the layout's paddings shrink the content area; the cell alignment places children in wider cells", () => {
    const { root, kids, layout } = table(400, 400, 2, 40, 30);
    kids[1].width = 80;
    // The first argument is the top padding and the last the left one, which puts the content
    // corner at (20, 10).
    layout.setPadding(10, 0, 0, 20);
    layout.constraint = TL.CONSTRAINT_FIX_ROW_COUNT;
    layout.stride = 2;
    // one column as wide as the widest child: 80
    expect(corners(kids)).toEqual([[20, 10], [20, 40]]);
    layout.cellAlignment = TL.ALIGN_TOP_RIGHT;
    // The first child has 80 - 40 = 40 to spare in its cell, so it moves to 20 + 40 = 60. The
    // second fills the cell and stays.
    expect(corners(kids)).toEqual([[60, 10], [20, 40]]);
    layout.cellAlignment = TL.ALIGN_TOP_CENTER;
    expect(corners(kids)[0]).toEqual([40, 10]);
    layout.contentAlignment = TL.ALIGN_BOTTOM_RIGHT;
    // The content area is 380 × 390 and the grid 80 × 60, so the grid moves by (300, 330) to (320,
    // 340). The first child is still centred in its cell, which adds 20 to its x.
    expect(corners(kids)).toEqual([[340, 340], [320, 370]]);
    root.destroyImmediately();
  });

  it("styles by column, row and cell, the later of row and column winning", () => {
    const { root, kids, layout } = table(400, 400, 4, 20, 20);
    layout.constraint = TL.CONSTRAINT_FIX_COLUMN_COUNT;
    layout.stride = 2;
    // An undefined row makes the style apply to the whole column, and the eighth argument is the
    // cell width. Column 1 therefore starts at 50 although the children are 20 wide.
    layout.setCellStyle(0, undefined, undefined, undefined, undefined, undefined, undefined, 50);
    expect(corners(kids).map((c) => c[0])).toEqual([0, 50, 0, 50]);
    // The clock moves on between the two styles, so the row's style is later than the column's in
    // game time as well as in call order.
    nextFrame();
    layout.setCellStyle(undefined, 1, undefined, undefined, undefined, undefined, undefined, 30);
    // the row, set later, gives column 0 a width of 30 in row 1; column 0 stays 50 wide (fixed
    // widths replace what was found, the last child visited first)
    expect(layout.getCellStyle(0, 1).cellWidth).toBe(30);
    expect(layout.getCellStyle(0, 0).cellWidth).toBe(50);
    layout.setCellStyle(0, 1, undefined, undefined, undefined, undefined, undefined, 70);
    // A style for the single cell wins over both its column and its row. Once it is cleared, the
    // cell falls back to the row's 30, not to an unset width.
    expect(layout.getCellStyle(0, 1).cellWidth).toBe(70);
    layout.clearCellStyle(0, 1);
    expect(layout.getCellStyle(0, 1).cellWidth).toBe(30);
    root.destroyImmediately();
  });

  // These setters write to the same table-wide style, so each must change its own value and leave
  // the values set before it.
  it("cellWidth keeps the table's cellHeight, cellAlignment keeps both", () => {
    const { root, layout } = table(400, 400, 1, 20, 20);
    layout.cellHeight = 12;
    layout.cellWidth = 40;
    layout.cellAlignment = TL.ALIGN_MIDDLE_CENTER;
    expect([layout.cellWidth, layout.cellHeight, layout.cellAlignment]).toEqual([40, 12, TL.ALIGN_MIDDLE_CENTER]);
    root.destroyImmediately();
  });

  it("a child within the precision of its place is not moved", () => {
    const { root, kids, layout } = table(400, 400, 1, 20, 20);
    kids[0].x = 1e-8;
    layout.rebuildTable();
    // The exact value is compared, since `corners` would round 1e-8 to 0 and hide a move. The
    // tolerance lies somewhere between 1e-8 and 1e-6.
    expect(kids[0].x).toBe(1e-8);
    kids[0].x = 1e-6;
    layout.rebuildTable();
    expect(kids[0].x).toBe(0);
    root.destroyImmediately();
  });

  it("ignoreX leaves the x of a single column alone", () => {
    const { root, kids, layout } = table(400, 400, 2, 20, 20);
    layout.ignoreX = true;
    layout.constraint = TL.CONSTRAINT_FIX_COLUMN_COUNT;
    layout.stride = 1;
    // The steps above may have laid the children out already, so both x values are set again
    // before the explicit rebuild.
    kids[0].x = 300;
    kids[1].x = 307;
    layout.rebuildTable();
    // Only x is left alone; y is still laid out, with the second child one height below the first.
    expect(corners(kids)).toEqual([[300, 0], [307, 20]]);
    layout.stride = 2;
    // With two columns the x has to be set to keep the children apart, so the switch has no effect
    // here.
    expect(corners(kids)).toEqual([[0, 0], [20, 0]]);
    root.destroyImmediately();
  });

  // A stride of 0 would mean dividing the children among no columns. Taken as 1, it gives one
  // column of three rows, or one row of three columns under the row constraint.
  it("a stride below 1 under a fixed constraint counts as 1", () => {
    const { root, kids, layout } = table(400, 400, 3, 20, 20);
    layout.constraint = TL.CONSTRAINT_FIX_COLUMN_COUNT;
    layout.stride = 0;
    expect(corners(kids)).toEqual([[0, 0], [0, 20], [0, 40]]);
    layout.constraint = TL.CONSTRAINT_FIX_ROW_COUNT;
    layout.stride = -4;
    expect(corners(kids)).toEqual([[0, 0], [20, 0], [40, 0]]);
    expect([layout.columnsCount, layout.rowsCount]).toEqual([3, 1]);
    root.destroyImmediately();
  });
});

describe("resize style", () => {
  function prefer(n: Node, w: number, extra: Partial<Record<string, number>> = {}): LayoutElementT {
    const e = n.addScript("vk.LayoutElement") as LayoutElementT;
    e.preferredWidth = w;
    // Assigning property by property runs any setters of the element, and a key in `extra` can
    // replace the preferred width set just before.
    Object.assign(e, extra);
    return e;
  }

  // The row is 300 wide and the preferred widths add up to 150, so 150 is left over: half of it
  // shifts the row when centred, all of it when aligned right. A flexible child absorbs the 150
  // instead, and nothing is left to shift.
  it.each<[string, number, Partial<Record<string, number>>, number[][]]>([
    ["preferred widths, centred: shifted by 75", TL.ALIGN_TOP_CENTER, {}, [[75, 50], [125, 100]]],
    ["preferred widths, right: shifted by 150", TL.ALIGN_TOP_RIGHT, {}, [[150, 50], [200, 100]]],
    ["a flexible second child takes the rest", TL.ALIGN_TOP_CENTER, { flexibleWidth: 1 }, [[0, 50], [50, 250]]],
  ])("one row of two: %s", (_name, align, second, expected) => {
    const { root, kids, layout } = table(300, 100, 2, 10, 10);
    prefer(kids[0], 50);
    prefer(kids[1], 100, second);
    layout.constraint = TL.CONSTRAINT_FIX_ROW_COUNT;
    layout.stride = 1;
    layout.contentAlignment = align;
    layout.style = TL.STYLE_RESIZE_ELEMENT;
    expect(kids.map((k) => [r3(k.x), r3(k.width)])).toEqual(expected);
    root.destroyImmediately();
  });

  it("between the minimums and the preferred widths the space above the minimums is shared by preference", () => {
    const { root, kids, layout } = table(120, 100, 2, 10, 10);
    // The content width of 120 lies between the minimums, 80 in all, and the preferred widths, 150
    // in all. The 40 above the minimums is shared 50 : 100, giving 40 + 13.33 and 40 + 26.67.
    prefer(kids[0], 50, { minWidth: 40 });
    prefer(kids[1], 100, { minWidth: 40 });
    layout.constraint = TL.CONSTRAINT_FIX_ROW_COUNT;
    layout.stride = 1;
    layout.style = TL.STYLE_RESIZE_ELEMENT;
    // columns of 53.33 and 66.67; the first child is not flexible and asks only for its 50
    expect(kids.map((k) => [r3(k.x), r3(k.width)])).toEqual([[0, 50], [53.333, 66.667]]);
    root.destroyImmediately();
  });

  it("sizing pins a stretched child at the left-top corner and keeps a scaled child's box at the asked size", () => {
    const { root, kids, layout } = table(300, 100, 2, 10, 10);
    // Anchors from 0 to 1 tie the child's size to its parent's. Giving it a width of 50 must
    // therefore bring both anchors to the same edge, which the check of the two x anchors
    // confirms.
    kids[0].setAnchor(new Phaser.Point(0, 0), new Phaser.Point(1, 1), false);
    kids[1].scaleX = 2;
    prefer(kids[0], 50);
    prefer(kids[1], 100);
    layout.constraint = TL.CONSTRAINT_FIX_ROW_COUNT;
    layout.stride = 1;
    layout.style = TL.STYLE_RESIZE_ELEMENT;
    expect([kids[0].minAnchor.x, kids[0].maxAnchor.x, kids[0].width, kids[0].x]).toEqual([0, 0, 50, 0]);
    // At a scale of 2 a width of 50 covers the 100 that was asked for, so the layout has to divide
    // by the scale when it sets the width.
    expect([r3(kids[1].width), r3(kids[1].x)]).toEqual([50, 50]);
    expect(r3(layout.getCellRect(kids[1], true).width)).toBe(100);
    root.destroyImmediately();
  });
});

describe("line layouts", () => {
  it("a HorizontalLayout that expands the width shares the space equally; its row takes the whole height", () => {
    const { root, kids, layout } = table(300, 80, 3, 20, 20, "vk.HorizontalLayout");
    const h = layout as HorizontalLayoutT;
    // A horizontal line is a table with these settings: a single row whose children are resized.
    // Changing one of them changes what the class means.
    expect([h.style, h.constraint, h.stride, h.contentSizeProvider, h.startAxis]).toEqual([TL.STYLE_RESIZE_ELEMENT, TL.CONSTRAINT_FIX_ROW_COUNT, 1, TL.USE_RECTTRANSFORM, TL.AXIS_HORIZONTAL]);
    h.spacing = 15;
    expect(h.spacingX).toBe(15);
    h.childForceExpandWidth = 1;
    // Three columns have two gaps of 15 between them, so each gets (300 - 30) / 3 = 90 and starts
    // 105 after the one before.
    expect(kids.map((k) => [r3(k.x), r3(k.width), r3(k.height)])).toEqual([[0, 90, 80], [105, 90, 80], [210, 90, 80]]);
    root.destroyImmediately();
  });

  it("hiding a child of a HorizontalLayout and rebuilding closes the gap", () => {
    const { root, kids, layout } = table(300, 80, 3, 20, 20, "vk.HorizontalLayout");
    kids.forEach((k) => ((k.addScript("vk.LayoutElement") as LayoutElementT).preferredWidth = 40));
    layout.rebuildTable();
    expect(kids.map((k) => r3(k.x))).toEqual([0, 40, 80]);
    kids[1].visible = false;
    layout.rebuildTable();
    // The hidden child gives up its column, so the third child moves from 80 to 40.
    expect([r3(kids[0].x), r3(kids[2].x)]).toEqual([0, 40]);
    root.destroyImmediately();
  });

  it("a VerticalLayout stacks children; its column takes the content width only when something is flexible", () => {
    const { root, kids, layout } = table(120, 300, 2, 30, 20, "vk.VerticalLayout");
    const v = layout as VerticalLayoutT;
    v.spacing = 4;
    expect(v.spacingY).toBe(4);
    // no hints: the column is as wide as its minimum, 0, and the children keep asking for it
    expect(kids.map((k) => [r3(k.x), r3(k.y)])).toEqual([[0, 0], [0, 4]]);
    (kids[0].addScript("vk.LayoutElement") as LayoutElementT).preferredHeight = 50;
    (kids[1].addScript("vk.LayoutElement") as LayoutElementT).preferredHeight = 60;
    // This is set after the heights, so the layout it brings about already takes them in; the
    // check below follows without a frame.
    v.childForceExpandWidth = 1;
    expect(kids.map((k) => [r3(k.y), r3(k.width), r3(k.height)])).toEqual([[0, 120, 50], [54, 120, 60]]);
    root.destroyImmediately();
  });
});

describe("rebuilds from notices", () => {
  it("a child added, resized or given hints asks for one rebuild in the next post-update", () => {
    const { root, kids, layout } = table(400, 400, 2, 20, 20);
    layout.constraint = TL.CONSTRAINT_FIX_ROW_COUNT;
    layout.stride = 1;
    expect(corners(kids)).toEqual([[0, 0], [20, 0]]);
    let rebuilds = 0;
    const original = layout.rebuildTable;
    // The own property shadows the class's method on this one layout, so calls the layout makes
    // through itself are counted too. Passing `this` on keeps the original working on the same
    // object.
    layout.rebuildTable = function () {
      rebuilds++;
      original.call(this);
    };
    const added = node(root, 30, 30, 500, 500);
    // Adding the node and setting its size and place has not caused a rebuild yet, and the node is
    // still where it was put.
    expect([added.x, rebuilds]).toEqual([500, 0]);
    nextFrame();
    expect([added.x, added.y, rebuilds]).toEqual([40, 0, 1]);
    nextFrame();
    // The rebuild moved a child itself, but that must not ask for another one, or the layout would
    // rebuild in every frame.
    expect(rebuilds).toBe(1);
    added.width = 50;
    kids[0].width = 25;
    nextFrame();
    // Two resizes before the same frame share one rebuild: 25 for the first child, then 25 + 20 =
    // 45 for the added one.
    expect([kids[1].x, added.x, rebuilds]).toEqual([25, 45, 2]);
    layout.autoUpdate = true;
    nextFrame();
    nextFrame();
    // With automatic updates each frame rebuilds, changed or not, and the switch itself adds no
    // rebuild: 2 + 2 = 4.
    expect(rebuilds).toBe(4);
    root.destroyImmediately();
  });

  it("a removed child is no longer followed; a destroyed layout follows nothing", () => {
    const { root, layout } = table(400, 400, 0, 20, 20);
    const child = node(root, 20, 20);
    expect(child.onLayoutArgumentChanged.getNumListeners()).toBe(1);
    root.removeChild(child);
    expect(child.onLayoutArgumentChanged.getNumListeners()).toBe(0);
    root.addChild(child);
    // Adding the child again gives one listener, not two, so the removal really dropped the
    // earlier one.
    expect(child.onLayoutArgumentChanged.getNumListeners()).toBe(1);
    layout.destroy();
    expect(child.onLayoutArgumentChanged.getNumListeners()).toBe(0);
    expect(root.onChildrenChanged.getNumListeners()).toBe(0);
    root.destroyImmediately();
    child.destroyImmediately();
  });
});

describe("saving and restoring", () => {
  it("a table keeps its settings and styles (unset values too) and lays out its restored children", () => {
    const { root, kids, layout } = table(400, 400, 3, 20, 20);
    layout.constraint = TL.CONSTRAINT_FIX_COLUMN_COUNT;
    layout.stride = 2;
    layout.spacingX = 6;
    layout.startCorner = TL.CORNER_BOTTOM_RIGHT;
    layout.cellAlignment = TL.ALIGN_MIDDLE_CENTER;
    // This sets just the top padding of 2 and the left padding of 3 for column 1, row 0. The other
    // values stay unset, and they must still be unset after the restore.
    layout.setCellStyle(1, 0, undefined, 2, undefined, undefined, 3);
    layout.autoUpdate = true;
    const before = corners(kids);
    const serializer = t.game.serializer;
    // Going through JSON text shows that the bundle is plain data. JSON writes NaN as null, so
    // unset values need a form of their own to survive.
    const bundle = JSON.parse(JSON.stringify(serializer.buildBundle(root, {})));
    // Arrays are compared in order, so this pins the order of the saved keys as well as their
    // names; a new saved property has to be added here.
    expect(Object.keys(bundle.__json[layout.uuid].data).slice(12)).toEqual([
      "constraint", "stride", "startCorner", "startAxis", "contentSizeProvider", "style", "_cellStyle",
      "autoUpdate", "contentAlignment", "cellAlignment", "spacingX", "spacingY", "ignoreX", "ignoreY",
    ]);
    root.destroyImmediately();
    const back = serializer.restoreBundle(bundle, t.game.world);
    const l = back.getScript("vk.TableLayout") as TableLayoutT;
    expect([l.constraint, l.stride, l.spacingX, l.startCorner, l.cellAlignment, l.autoUpdate]).toEqual([1, 2, 6, TL.CORNER_BOTTOM_RIGHT, TL.ALIGN_MIDDLE_CENTER, true]);
    const cell = l.getCellStyle(1, 0);
    expect([cell.paddingTop, cell.paddingLeft, cell.paddingRight]).toEqual([2, 3, 0]);
    // The layers are indexed by row + 1 and then column + 1, since index 0 holds the styles of
    // whole lines and of the table. The layer keeps NaN for unset, while `getCellStyle` resolves
    // it to 0.
    expect(Number.isNaN(l._layers[1][2]!.paddingRight)).toBe(true);
    const children = back.children;
    // The children are moved away first, so the final match cannot come from restored coordinates;
    // the layout has to place them again.
    children.forEach((c) => (c.x = c.y = 999));
    nextFrame();
    expect(corners(children)).toEqual(before);
    back.destroyImmediately();
  });

  it("line layouts keep their expand switches", () => {
    const { root, layout } = table(300, 80, 2, 20, 20, "vk.HorizontalLayout");
    (layout as HorizontalLayoutT).childForceExpandHeight = 1;
    const serializer = t.game.serializer;
    const bundle = JSON.parse(JSON.stringify(serializer.buildBundle(root, {})));
    root.destroyImmediately();
    const back = serializer.restoreBundle(bundle, t.game.world);
    const h = back.getScript("vk.HorizontalLayout") as HorizontalLayoutT;
    // The width switch was not touched and must come back as 0, so a restore that turned both
    // switches on would fail.
    expect([h.class, h.childForceExpandWidth, h.childForceExpandHeight, h.style]).toEqual(["vk.HorizontalLayout", 0, 1, TL.STYLE_RESIZE_ELEMENT]);
    // The same script also answers to this id, so both lookups must give the one restored
    // instance.
    expect(back.getScript("vk.Bounds")).toBe(h);
    back.destroyImmediately();
  });
});
