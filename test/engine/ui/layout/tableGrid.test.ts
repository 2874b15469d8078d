/*
 * Checks the arithmetic of the table layout on plain records, without nodes. A plan is filled in
 * stages: the grid size is known first, each child gets a cell and the style for that cell, and
 * then the wrap or the resize step works out line sizes and rectangles. The wrap step goes by the
 * children's boxes, the resize step by their hints. The helpers `plan` and `widths` carry out
 * these stages in the order they need.
 */
import { describe, expect, it } from "vitest";
import * as g from "../../../../engine/ui/layout/tableGrid";
import { effectiveStyle, freshStyle, setStyleLayer, type StyleLayers, type StyleChange } from "../../../../engine/ui/layout/tableStyle";
import { resetHints, type LayoutHints } from "../../../../engine/ui/layout/layoutHints";

/**
 * The size comes before the place, unlike in the record, because most cases start at the origin.
 */
const area = (width: number, height: number, x = 0, y = 0): g.Area => ({ x, y, width, height });
/**
 * The type takes the parameters of `gridSize` without the last one, the output record, which the
 * helper supplies. Starting that at -1 makes a count that was never written show up in the result.
 */
const size = (...args: Parameters<typeof g.gridSize> extends [...infer A, unknown] ? A : never) => {
  const out = g.gridSize(...args, { columns: -1, rows: -1 });
  return [out.columns, out.rows];
};

describe("grid size", () => {
  // In the vertical case the height decides: floor((100 + 5) / (30 + 5)) = 3 rows, so seven
  // children need three columns. A flexible table without children is 0 × 0, while a fixed column
  // count stays at 2 with 0 rows. Without cell size and spacing there is nothing to divide by, so
  // the children form one line.
  it.each<[string, number, number, number, number, g.Area, number, number, number, number, [number, number]]>([
    ["flexible, horizontal: floor(210 / 50) columns", g.CONSTRAINT_FLEXIBLE, 0, g.AXIS_HORIZONTAL, 9, area(200, 100), 40, 0, 10, 0, [4, 3]],
    ["flexible, horizontal, fewer children than fit", g.CONSTRAINT_FLEXIBLE, 0, g.AXIS_HORIZONTAL, 3, area(200, 100), 40, 0, 10, 0, [3, 1]],
    ["flexible, vertical: rows from the height", g.CONSTRAINT_FLEXIBLE, 0, g.AXIS_VERTICAL, 7, area(10, 100), 0, 30, 0, 5, [3, 3]],
    ["flexible, a cell wider than the content still gives one column", g.CONSTRAINT_FLEXIBLE, 0, g.AXIS_HORIZONTAL, 4, area(30, 100), 40, 0, 0, 0, [1, 4]],
    ["flexible with no cell size: every child in one line", g.CONSTRAINT_FLEXIBLE, 0, g.AXIS_HORIZONTAL, 5, area(200, 100), 0, 0, 0, 0, [5, 1]],
    ["flexible on an empty node without cell size", g.CONSTRAINT_FLEXIBLE, 0, g.AXIS_HORIZONTAL, 5, area(0, 0), 0, 0, 0, 0, [5, 1]],
    ["flexible with no children", g.CONSTRAINT_FLEXIBLE, 0, g.AXIS_HORIZONTAL, 0, area(200, 100), 40, 0, 10, 0, [0, 0]],
    ["fixed column count", g.CONSTRAINT_FIX_COLUMN_COUNT, 2, g.AXIS_HORIZONTAL, 5, area(0, 0), 0, 0, 0, 0, [2, 3]],
    ["fixed row count", g.CONSTRAINT_FIX_ROW_COUNT, 3, g.AXIS_HORIZONTAL, 7, area(0, 0), 0, 0, 0, 0, [3, 3]],
    ["fixed column count, stride 0 counts as 1", g.CONSTRAINT_FIX_COLUMN_COUNT, 0, g.AXIS_HORIZONTAL, 4, area(0, 0), 0, 0, 0, 0, [1, 4]],
    ["fixed row count, negative stride counts as 1", g.CONSTRAINT_FIX_ROW_COUNT, -2, g.AXIS_HORIZONTAL, 4, area(0, 0), 0, 0, 0, 0, [4, 1]],
    ["fixed column count, NaN stride counts as 1", g.CONSTRAINT_FIX_COLUMN_COUNT, NaN, g.AXIS_HORIZONTAL, 3, area(0, 0), 0, 0, 0, 0, [1, 3]],
    ["fixed column count, a fractional stride is taken whole", g.CONSTRAINT_FIX_COLUMN_COUNT, 2.5, g.AXIS_HORIZONTAL, 5, area(0, 0), 0, 0, 0, 0, [2, 3]],
    ["fixed column count, no children", g.CONSTRAINT_FIX_COLUMN_COUNT, 2, g.AXIS_HORIZONTAL, 0, area(0, 0), 0, 0, 0, 0, [2, 0]],
  ])("%s", (_name, constraint, stride, axis, n, content, cw, ch, sx, sy, expected) => {
    expect(size(constraint, stride, axis, n, content, cw, ch, sx, sy)).toEqual(expected);
  });
});

describe("cell of a child", () => {
  // Six cells for five children leave one empty, so mirrored corners show whether the gap ends up
  // on the right side.
  const grid: g.GridSize = { columns: 2, rows: 3 };
  const cells = (axis: number, corner: number) =>
    [0, 1, 2, 3, 4].map((j) => {
      const c = g.cellOf(j, grid, axis, corner, { column: -1, row: -1 });
      return [c.column, c.row];
    });
  // Along rows, child j gets column j % 2 and row floor(j / 2); along columns, row j % 3 and
  // column floor(j / 3). The corner then mirrors the result: child 4 from the bottom right is (0,
  // 2) before and (1, 0) after.
  it.each<[string, number, number, number[][]]>([
    ["along rows from the top left", g.AXIS_HORIZONTAL, g.CORNER_TOP_LEFT, [[0, 0], [1, 0], [0, 1], [1, 1], [0, 2]]],
    ["along rows from the top right", g.AXIS_HORIZONTAL, g.CORNER_TOP_RIGHT, [[1, 0], [0, 0], [1, 1], [0, 1], [1, 2]]],
    ["along rows from the bottom left", g.AXIS_HORIZONTAL, g.CORNER_BOTTOM_LEFT, [[0, 2], [1, 2], [0, 1], [1, 1], [0, 0]]],
    ["along rows from the bottom right", g.AXIS_HORIZONTAL, g.CORNER_BOTTOM_RIGHT, [[1, 2], [0, 2], [1, 1], [0, 1], [1, 0]]],
    ["along columns from the top left", g.AXIS_VERTICAL, g.CORNER_TOP_LEFT, [[0, 0], [0, 1], [0, 2], [1, 0], [1, 1]]],
    ["along columns from the bottom right", g.AXIS_VERTICAL, g.CORNER_BOTTOM_RIGHT, [[1, 2], [1, 1], [1, 0], [0, 2], [0, 1]]],
  ])("%s", (_name, axis, corner, expected) => {
    expect(cells(axis, corner)).toEqual(expected);
  });
});

interface Child {
  box: [number, number];
  hints?: Partial<LayoutHints>;
}

/** A plan for children placed with a fixed constraint; styles from the layers. */
function plan(children: Child[], grid: g.GridSize, corner: number, layers: StyleLayers, axis = g.AXIS_HORIZONTAL): g.TablePlan {
  const p = g.newTablePlan();
  p.count = children.length;
  children.forEach((child, j) => {
    const item = g.planItem(p, j);
    // The cell is written straight into the item, and the style on the next line is looked up by
    // that cell, so the two calls cannot be swapped.
    g.cellOf(j, grid, axis, corner, item);
    effectiveStyle(layers, item.column, item.row, item.style);
    item.boxWidth = child.box[0];
    item.boxHeight = child.box[1];
    // The hints are reset first, so a hint the child does not give has its neutral value instead
    // of being missing.
    Object.assign(resetHints(item.hints), child.hints || {});
  });
  return p;
}

/**
 * The item list may be longer than the number of children in use, so it is cut to the count.
 */
const rects = (p: g.TablePlan) => p.items.slice(0, p.count).map((i) => [i.rectX, i.rectY, i.rectWidth, i.rectHeight]);
const layersWith = (...changes: [number | undefined, number | undefined, StyleChange][]): StyleLayers => {
  const layers: StyleLayers = [[freshStyle()]];
  // The last argument grows with each change, so where a row and a column style meet, the later
  // one in the list wins.
  changes.forEach(([c, r, change], t) => setStyleLayer(layers, c, r, change, t + 1));
  return layers;
};
const five = (w = 40, h = 30): Child[] => [0, 1, 2, 3, 4].map(() => ({ box: [w, h] as [number, number] }));

describe("wrap plan", () => {
  it.each<[string, number, number, [number, number][]]>([
    ["from the top left", g.CORNER_TOP_LEFT, 17, [[0, 0], [50, 0], [0, 35], [50, 35], [0, 70]]],
    ["from the top right", g.CORNER_TOP_RIGHT, 17, [[50, 0], [0, 0], [50, 35], [0, 35], [50, 70]]],
  ])("five 40 × 30 children in two columns %s", (_name, corner, _align, corners) => {
    const grid = { columns: 2, rows: 3 };
    const p = plan(five(), grid, corner, layersWith());
    g.planWrap(p, grid, area(300, 300), 10, 5, 17, layersWith());
    expect(rects(p).map((r) => [r[0], r[1]])).toEqual(corners);
    expect(rects(p)[0].slice(2)).toEqual([40, 30]);
  });

  // The grid counts as 80 × 90, two columns of 40 and three rows of 30. Centred in 300 × 200 it
  // moves by (110, 55), and the area's own origin of (7, 9) is added, giving (117, 64).
  it.each<[string, number, [number, number]]>([
    ["top left", 17, [0, 0]],
    ["centred", 34, [(300 - 80) / 2, (200 - 90) / 2]],
    ["bottom right", 68, [300 - 80, 200 - 90]],
  ])("content alignment %s offsets the grid by the space left (spacing not counted)", (_name, align, [ox, oy]) => {
    const grid = { columns: 2, rows: 3 };
    const p = plan(five(), grid, 0, layersWith());
    g.planWrap(p, grid, area(300, 200, 7, 9), 10, 5, align, layersWith());
    expect([p.items[0].rectX, p.items[0].rectY]).toEqual([7 + ox, 9 + oy]);
  });

  it("paddings widen the cell and inset the child; a fixed cell width replaces what was found", () => {
    const layers = layersWith([undefined, undefined, { paddingLeft: 3, paddingRight: 2, paddingTop: 1, paddingBottom: 4 }], [1, undefined, { cellWidth: 20 }]);
    const grid = { columns: 2, rows: 1 };
    const p = plan([{ box: [40, 30] }, { box: [60, 10] }], grid, 0, layers);
    g.planWrap(p, grid, area(500, 500), 0, 0, 17, layers);
    // column 0: 40 + 3 + 2 = 45; column 1 fixed at 20; row: 30 + 1 + 4 = 35
    expect(rects(p)).toEqual([
      [3, 1, 40, 30],
      [45 + 3, 1, 15, 30],
    ]);
  });

  it("empty cells of a mirrored axis are passed with the cell size of their own column and row styles", () => {
    // three rows, two children, from the bottom: row 0 stays empty
    const layers = layersWith([undefined, 0, { cellHeight: 12 }]);
    const grid = { columns: 1, rows: 3 };
    const p = plan([{ box: [10, 20] }, { box: [10, 20] }], grid, g.CORNER_BOTTOM_LEFT, layers);
    // The layers are passed along because row 0 has no child whose style could be read. Its height
    // of 12 comes from them, which puts row 1 at 12 + 5 = 17 and row 2 at 17 + 20 + 5 = 42.
    g.planWrap(p, grid, area(100, 100), 0, 5, 17, layers);
    expect(rects(p).map((r) => r[1])).toEqual([12 + 5 + 20 + 5, 12 + 5]);
  });
});

describe("resize plan", () => {
  const oneRow = (children: Child[]) => ({ grid: { columns: children.length, rows: 1 }, children });
  // Builds a single row with a column for each child. `colDefault` is the record each column
  // starts from before the children's hints are taken in.
  const widths = (children: Child[], content: number, align = 17, spacing = 0, colDefault = { min: 0, preferred: 0, flexible: 0, extra: 0 }) => {
    const { grid } = oneRow(children);
    const layers = layersWith();
    const p = plan(children, grid, 0, layers);
    g.planResize(p, grid, area(content, 50), spacing, 0, align, colDefault, { min: 0, preferred: 0, flexible: 0, extra: 0 });
    return { widths: p.widths.slice(0, grid.columns).map((w) => Math.round(w * 100) / 100), x: p.items.slice(0, p.count).map((i) => Math.round(i.rectX * 100) / 100), p };
  };
  // The box is 0 × 0, so a width in the result has to come from the hints.
  const pref = (w: number, extra: Partial<LayoutHints> = {}): Child => ({ box: [0, 0], hints: { preferredWidth: w, ...extra } });

  // The content width decides between three ways of sharing. At 300 the preferred widths fit and
  // the rest goes to flexible columns or to the alignment; at 120 the space above the minimums is
  // shared; at 60 the columns stay at 40 each and run 20 past the content.
  it.each<[string, Child[], number, number, number[], number[]]>([
    ["preferred sizes, space left over, top left", [pref(50), pref(100)], 300, 17, [50, 100], [0, 50]],
    ["preferred sizes, centred: shifted by half the space left", [pref(50), pref(100)], 300, 18, [50, 100], [75, 125]],
    ["preferred sizes, right: shifted by the space left", [pref(50), pref(100)], 300, 20, [50, 100], [150, 200]],
    ["a flexible child takes all the space left", [pref(50), pref(100, { flexibleWidth: 1 })], 300, 18, [50, 250], [0, 50]],
    ["between minimum and preferred: shared by preferred sizes", [pref(50, { minWidth: 40 }), pref(100, { minWidth: 40 })], 120, 17, [53.33, 66.67], [0, 53.33]],
    ["below the minimums: every column at its minimum", [pref(50, { minWidth: 40 }), pref(100, { minWidth: 40 })], 60, 17, [40, 40], [0, 40]],
  ])("%s", (_name, children, content, align, expectedWidths, expectedX) => {
    const r = widths(children, content, align);
    expect(r.widths).toEqual(expectedWidths);
    expect(r.x).toEqual(expectedX);
  });

  it("the spacing counts between used columns only and the running x passes it for every column", () => {
    const r = widths([pref(50), pref(50, { flexibleWidth: 1 })], 200, 17, 10);
    // One gap of 10 is taken off before sharing: 200 - 50 - 50 - 10 = 90 is free and goes to the
    // second column.
    expect(r.widths).toEqual([50, 140]);
    expect(r.x).toEqual([0, 60]);
  });

  it("a child that is not flexible and prefers less than its cell asks for its preferred size", () => {
    // the default column record of a line that expands: flexible 1 everywhere
    const r = widths([pref(30), pref(30, { flexibleWidth: 0 }), pref(30, { flexibleWidth: 2 })], 300, 17, 0, { min: 0, preferred: 0, flexible: 1, extra: 0 });
    // free 210 shared 1 : 1 : 2 over the preferred 30 each
    expect(r.widths).toEqual([82.5, 82.5, 135]);
    // The wider column does not make its child flexible, so the first two still ask for 30; only
    // the third, flexible by its own hint, asks for the whole cell.
    expect(r.p.items.slice(0, 3).map((i) => i.askWidth)).toEqual([30, 30, 135]);
  });

  it("a fixed cell size becomes the minimum and preferred size; paddings add to the column", () => {
    const layers = layersWith([0, undefined, { cellWidth: 70, paddingLeft: 5, paddingRight: 5 }]);
    const grid = { columns: 2, rows: 1 };
    const p = plan([pref(10), pref(10)], grid, 0, layers);
    g.planResize(p, grid, area(400, 50), 0, 0, 17, { min: 0, preferred: 0, flexible: 0, extra: 0 }, { min: 0, preferred: 0, flexible: 0, extra: 0 });
    // Here the paddings are added to the fixed width, 70 + 5 + 5 = 80, whereas the wrap plan takes
    // them out of it. The child's preferred 10 plays no part.
    expect(p.widths.slice(0, 2)).toEqual([80, 10]);
    expect([p.items[0].rectX, p.items[0].rectWidth, p.items[1].rectX]).toEqual([5, 70, 80]);
  });

  it("the single flexible row of a horizontal line takes the whole content height", () => {
    const grid = { columns: 2, rows: 1 };
    const p = plan([pref(20), pref(20)], grid, 0, layersWith());
    // The children give no height hints, so the row's default record decides: with a flexible
    // share of 1 the row takes the full 64, and the child asks for it too.
    g.planResize(p, grid, area(100, 64), 0, 0, 17, { min: 0, preferred: 0, flexible: 0, extra: 0 }, { min: 0, preferred: -1, flexible: 1, extra: 0 });
    expect([p.heights[0], p.items[0].rectHeight, p.items[0].askHeight]).toEqual([64, 64, 64]);
  });

  it("lines without any child are 0 and do not count in the spacing", () => {
    const grid = { columns: 3, rows: 1 };
    const p = plan([pref(40), pref(40)], grid, g.CORNER_TOP_RIGHT, layersWith());
    g.planResize(p, grid, area(300, 50), 10, 0, 17, { min: 0, preferred: 0, flexible: 0, extra: 0 }, { min: 0, preferred: 0, flexible: 0, extra: 0 });
    // the children take columns 2 and 1; column 0 is empty
    expect(p.widths.slice(0, 3)).toEqual([0, 40, 40]);
    // The running x still passes a gap after the empty column 0, so column 1 starts at 0 + 10 = 10
    // and column 2 at 10 + 40 + 10 = 60.
    expect(p.items.slice(0, 2).map((i) => i.rectX)).toEqual([60, 10]);
  });
});

describe("aligned position", () => {
  // The space to spare is 50 - 10 = 40; none, half or all of it is added. The start of 100 + 15 is
  // common to the three cases, giving 115, 135 and 155.
  it.each<[string, boolean, boolean, number]>([
    ["near edge", false, false, 100 + (20 - 5)],
    ["centred", false, true, 100 + (20 - 5) + (50 - 10) / 2],
    ["far edge", true, false, 100 + (20 - 5) + (50 - 10)],
  ])("%s", (_name, far, centre, expected) => {
    expect(g.alignedPosition(100, 20, 50, 5, 10, far, centre)).toBe(expected);
  });
});
