// The table view with real mouse drags and wheel turns over a list of a few hundred rows: cells are
// pooled (a bounded number of row nodes), every row is shown once and in order, and the elastic
// ends spring back without ever moving further out.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { makeGame, type TestGame } from "../../../../support/game";
import { canvasPoint, mouse } from "../../../../support/pointer";
import type { Node } from "../../../../../engine/core/node/Node";
import { vk } from "../../../../../engine/namespace";
import { TableView, TableViewAdapter } from "../../../../../hybrid/html/js/extraUI";
import type { TableViewAdapterBehaviour } from "../../../../../hybrid/html/js/extraUI/TableViewAdapter";
import type { TableViewBehaviour } from "../../../../../hybrid/html/js/extraUI/TableView";
import { TABLE_VIEW_ID } from "../../../../../hybrid/html/js/extraUI/extraUIFields";

const ROWS = 300;
const ROW = 24;
const VIEW_H = 480;
// The walk down to the end takes some two hundred real mouse moves, each a round trip to the browser
// driver: under a full run's load that is close to the default time limit, and a case cut off there
// goes on dragging the shared mouse under the cases after it.
const LONG_DRAGS_MS = 60000;

/** Rows of 24 px under each other; logs what it fills and lets go, and names each cell by its row. */
class ListAdapter extends (TableViewAdapter as unknown as typeof TableViewAdapterBehaviour) {
  rows = ROWS;
  created: number[] = [];
  revoked: number[] = [];
  override getTableSize() {
    return { x: 1, y: this.rows };
  }
  override findCellWithPos(x: number, y: number) {
    return { x: Math.floor(x / 320), y: Math.floor(y / ROW) };
  }
  override getCellRect(column: number, row: number) {
    return { x: column * 320, y: row * ROW, width: 320, height: ROW };
  }
  override createCell(node: Node, _c: number, row: number) {
    node.name = "row" + row;
    this.created.push(row);
  }
  override revokeCell(node: Node, _c: number, row: number) {
    expect(node.name).toBe("row" + row);
    this.revoked.push(row);
  }
}
(vk.defineBehaviour as Function)("test.ListAdapter", ListAdapter, null, {});

let t: TestGame;
let clock = 1000;
beforeAll(async () => {
  t = await makeGame();
  t.frame(clock);
  // 50 steps a second and a frame every 20 ms: one step of exactly 20 ms per frame.
  t.game.time.frameRate = 50;
  frame();
});
afterAll(() => t.dispose());
afterEach(async () => {
  await mouse.up();
  frame();
  for (const n of made.splice(0)) n.destroyImmediately();
});

const made: Node[] = [];
function frame(): void {
  t.frame((clock += 20));
}

interface Table {
  node: Node;
  content: Node;
  table: TableViewBehaviour;
  adapter: ListAdapter;
  /** Every distinct node the table ever put into the content. */
  nodes: Set<Node>;
  /** Checks after a frame: row-major order of consecutive rows, all inside the view. */
  check(): void;
}

function makeTable(settings: Partial<TableViewBehaviour> = {}): Table {
  const node = t.game.add.node();
  node.width = 320;
  node.height = VIEW_H;
  node.interactive = true;
  const content = t.game.add.node(node);
  const template = t.game.add.node();
  template.visible = true;
  template.parent = null;
  made.push(node, template);
  const adapter = node.addScript("test.ListAdapter") as unknown as ListAdapter;
  const table = node.addScript(TABLE_VIEW_ID) as unknown as TableViewBehaviour;
  table.content = content;
  table.cellPrefab = template;
  Object.assign(table, settings);
  const nodes = new Set<Node>();
  const check = () => {
    const kids = content.getChildren();
    kids.forEach((k) => nodes.add(k));
    expect(kids.length).toBeLessThanOrEqual(VIEW_H / ROW);
    const rows = kids.map((k) => Number(k.name.slice(3)));
    rows.forEach((r, i) => {
      expect(r).toBe(rows[0] + i);
      expect(kids[i].y).toBe(r * ROW);
      // With overflow off no row is cut by the view's edges (by a unit or more: the corners are
      // tested one unit outside).
      expect(r * ROW + content.y, `row ${r} at content ${content.y}`).toBeGreaterThan(-1);
      expect((r + 1) * ROW + content.y, `row ${r} at content ${content.y}`).toBeLessThan(VIEW_H + 1);
    });
  };
  frame();
  return { node, content, table, adapter, nodes, check };
}

/** A drag with the real mouse from (x, y0) to (x, y1) in steps of `step` px, a frame after each move. */
async function drag(x: number, y0: number, y1: number, step: number, each: () => void, release = true): Promise<void> {
  const canvas = t.game.canvas;
  const at = (y: number) => canvasPoint(canvas, x, y);
  let p = at(y0);
  await mouse.move(p.x, p.y);
  frame();
  await mouse.down();
  frame();
  const dir = Math.sign(y1 - y0);
  for (let y = y0 + dir * step; dir * (y1 - y) >= 0; y += dir * step) {
    p = at(y);
    await mouse.move(p.x, p.y);
    frame();
    each();
  }
  if (release) {
    await mouse.up();
    frame();
    each();
  }
}

describe("a table of a few hundred rows under real drags", () => {
  it("keeps a bounded number of row nodes and shows every row once, in order, down to the end", async () => {
    const tt = makeTable({ inertia: false });
    tt.check();
    expect(tt.adapter.created).toEqual([...Array(20).keys()]);
    // Drag the list up until its end is in view, checking the rows after every frame.
    for (let i = 0; i < 40 && tt.content.y > VIEW_H - ROWS * ROW; i++) await drag(160, 460, 60, 40, tt.check);
    const created = tt.adapter.created;
    const end = created.indexOf(ROWS - 1);
    expect(created.slice(0, end + 1)).toEqual([...Array(ROWS).keys()]);
    // Each row left once; rows leaving in the same rebuild go from the last to the first.
    expect(tt.adapter.revoked.slice(0, ROWS - 20).sort((a, b) => a - b)).toEqual([...Array(ROWS - 20).keys()]);
    // The last drag pulled past the end; the list springs back onto it.
    for (let i = 0; i < 100; i++) {
      frame();
      tt.check();
    }
    expect(tt.content.y).toBe(VIEW_H - ROWS * ROW);
    // Twenty rows fit; the pool hands back the ones that left, so few nodes were ever made.
    expect(tt.nodes.size).toBeLessThanOrEqual(22);
    expect(tt.content.getChildren().map((k) => k.name)).toEqual([...Array(20).keys()].map((i) => "row" + (ROWS - 20 + i)));
  }, LONG_DRAGS_MS);

  it("a small step replaces only the rows that left and entered; the rest keep their nodes", async () => {
    const tt = makeTable({ inertia: false, overflow: true });
    const before = tt.content.getChildren().slice();
    tt.adapter.created.length = 0;
    await drag(160, 300, 250, 25, () => {});
    // 50 px up in two moves: rows 0 and 1 left, rows 21 and 22 entered (row 20 showed already, cut
    // by the edge).
    expect(tt.content.y).toBe(-50);
    expect(tt.adapter.revoked).toEqual([0, 1]);
    expect(tt.adapter.created).toEqual([21, 22]);
    const after = tt.content.getChildren();
    expect(after.slice(0, 19)).toEqual(before.slice(2));
    expect(after.length).toBe(21);
  });

  it("pulled past its end it follows the finger less and less, then springs back without moving further out", async () => {
    const tt = makeTable({ inertia: true });
    tt.table.verticalNormalizedPosition = 1;
    frame();
    const bound = VIEW_H - ROWS * ROW;
    expect(tt.content.y).toBe(bound);
    // A drag 300 px up at the end, released while still moving.
    await drag(160, 400, 100, 30, () => {}, false);
    const pulled = bound - tt.content.y;
    expect(pulled).toBeGreaterThan(0);
    expect(pulled).toBeLessThan(300 * 0.5);
    expect(tt.table.scrollSupport.velocityY).toBeLessThan(0);
    await mouse.up();
    const out: number[] = [];
    for (let i = 0; i < 100; i++) {
      frame();
      tt.check();
      out.push(bound - tt.content.y);
    }
    for (let i = 1; i < out.length; i++) expect(out[i]).toBeLessThanOrEqual(out[i - 1] + 1e-9);
    expect(out[0]).toBeLessThanOrEqual(pulled);
    expect(out[out.length - 1]).toBe(0);
    expect(tt.table.scrollSupport.velocityY).toBe(0);
  });

  it("the wheel scrolls by its amounts; past the end it stops one view out and springs back", async () => {
    const tt = makeTable();
    const p = canvasPoint(t.game.canvas, 160, 200);
    await mouse.move(p.x, p.y);
    frame();
    await mouse.wheel(0, 240);
    frame();
    frame();
    // The amounts arrive negated: turning down moves the content up.
    expect(tt.content.y).toBeCloseTo(-240, 0);
    tt.table.verticalNormalizedPosition = 1;
    frame();
    await mouse.wheel(0, 5000);
    frame();
    const bound = VIEW_H - ROWS * ROW;
    expect(tt.content.y).toBeLessThanOrEqual(bound - VIEW_H + 1e-6);
    expect(tt.content.y).toBeGreaterThan(bound - VIEW_H - 60);
    for (let i = 0; i < 100; i++) frame();
    expect(tt.content.y).toBe(bound);
  });

  it("a data change clears the table back to the top; an empty list has no rows", async () => {
    const tt = makeTable({ inertia: false });
    await drag(160, 400, 100, 50, () => {});
    tt.adapter.rows = 5;
    tt.adapter.dispatchDataChange();
    frame();
    expect(tt.content.y).toBe(0);
    expect(tt.content.getChildren().map((k) => k.name)).toEqual(["row0", "row1", "row2", "row3", "row4"]);
    tt.adapter.rows = 0;
    tt.adapter.dispatchDataChange();
    frame();
    expect(tt.content.getChildren()).toEqual([]);
  });
});

describe("around the table", () => {
  it("a clamped table inside a scroll view with propagationScroll hands the excess of a drag to it", async () => {
    const calls: number[][] = [];
    const NodeClass = vk.Node as any;
    class OuterScrollView extends NodeClass {
      doScroll(dx: number, dy: number, dragging: boolean) {
        calls.push([dx, dy, dragging ? 1 : 0]);
      }
    }
    const vkns = vk as Record<string, unknown>;
    const had = vkns.ScrollView;
    vkns.ScrollView = OuterScrollView;
    try {
      const Outer = OuterScrollView as unknown as new (inner: unknown) => Node;
      const outer = new Outer(new Phaser.Group(t.game.inner, null as never));
      made.push(outer);
      const tt = makeTable({ movementType: 2, propagationScroll: true, inertia: false });
      tt.node.parent = outer;
      frame();
      // 40 px down at the top: all of it is clamped away and goes to the outer view.
      await drag(160, 100, 140, 20, () => {});
      expect(tt.content.y).toBe(0);
      expect(calls.length).toBeGreaterThan(0);
      expect(calls[calls.length - 1].map((v) => v + 0)).toEqual([0, 40, 1]);
      // Without propagation the excess is dropped.
      calls.length = 0;
      tt.table.propagationScroll = false;
      await drag(160, 100, 140, 20, () => {});
      expect([tt.content.y, calls.length]).toEqual([0, 0]);
    } finally {
      vkns.ScrollView = had;
    }
  });

  it("a scroll bar shows the position and size, and moving it moves the table", () => {
    const tt = makeTable({ inertia: false });
    const bar = Object.assign(t.game.add.node(), { value: 0, size: 0, onValueChange: new Phaser.Signal() });
    made.push(bar);
    tt.table.verticalScrollBar = bar as never;
    tt.table.verticalNormalizedPosition = 0.5;
    frame();
    const range = ROWS * ROW - VIEW_H;
    expect(tt.content.y).toBeCloseTo(-0.5 * range, 6);
    expect(bar.value).toBeCloseTo(0.5, 6);
    expect(bar.size).toBeCloseTo(VIEW_H / (ROWS * ROW), 6);
    bar.onValueChange.dispatch(0.25);
    expect(tt.content.y).toBeCloseTo(-0.25 * range, 6);
    // A bar's move of a pixel or less is ignored.
    bar.onValueChange.dispatch(0.25 + 0.5 / range);
    expect(tt.content.y).toBeCloseTo(-0.25 * range, 6);
    bar.destroyImmediately();
    expect(tt.table.verticalScrollBar).toBeNull();
  });
});

describe("the table's settings", () => {
  it("finds the adapter on another node, and forwards the scroll settings to its scroll support", () => {
    const tt = makeTable();
    const other = t.game.add.node();
    made.push(other);
    const second = other.addScript("test.ListAdapter") as unknown as ListAdapter;
    second.rows = 2;
    tt.table.adapterNode = other;
    frame();
    expect(tt.table.adapter).toBe(second);
    expect(tt.content.getChildren().length).toBe(2);
    tt.table.movementType = 2;
    tt.table.canHorizontal = false;
    expect([tt.table.scrollSupport.movementType, tt.table.scrollSupport.canHorizontal]).toEqual([2, false]);
    expect(TableView.getMeta()).toMatchObject({ content: 18, cellPrefab: 16, extraBottom: 3 });
    expect(Object.keys(TableView.getMeta()).slice(2)).toEqual([
      "content",
      "adapterNode",
      "horizontalScrollBar",
      "verticalScrollBar",
      "cellPrefab",
      "overflow",
      "canHorizontal",
      "canVertical",
      "movementType",
      "elasticity",
      "inertia",
      "decelerationRate",
      "scrollSensitivity",
      "propagationScroll",
      "extraLeft",
      "extraRight",
      "extraTop",
      "extraBottom",
    ]);
  });

  it("extras add rows beyond the view; without a prefab no row is made", () => {
    const tt = makeTable({ extraBottom: 2 * ROW });
    frame();
    expect(tt.content.getChildren().length).toBe(22);
    tt.table.cellPrefab = null;
    frame();
    expect(tt.content.getChildren()).toEqual([]);
  });
});
