// Arranges the visible children of a node in a grid. The wrap style only moves each child into its
// cell; the resize style also sizes each child from its hints, sharing the node's content area. Cell
// styles (alignment, paddings, fixed cell size) layer from table to column or row to cell. The grid
// maths lives in tableGrid.ts and tableStyle.ts; this behaviour gathers the children, asks for a plan
// and moves and sizes the children by it.
import { defineBehaviour } from "../../core/behaviour/defineBehaviour";
import type { Node } from "../../core/node/Node";
import { Bounds, BoundsBase } from "./Bounds";
import { LayoutElement } from "./LayoutElement";
import type { Sides } from "./boundsMath";
import type { LayoutHints } from "./layoutHints";
import { TABLE_LAYOUT_KIND, USE_BOUNDS, USE_RECTTRANSFORM } from "./layoutKinds";
import * as grid from "./tableGrid";
import {
  ALIGN_BOTTOM,
  ALIGN_CENTER,
  ALIGN_LEFT,
  ALIGN_MIDDLE,
  ALIGN_RIGHT,
  ALIGN_TOP,
  clearStyleLayer,
  decodeStyleLayers,
  effectiveStyle,
  encodeStyleLayers,
  freshStyle,
  setStyleLayer,
  type CellStyle,
  type StyleLayers,
} from "./tableStyle";

/** A column's or row's starting share record (min, preferred, flexible, extra). */
export type AxisRecord = grid.AxisRecord;

const ZERO = { x: 0, y: 0 };
const styleTemp: CellStyle = freshStyle();
const marginTemp: Sides = { top: 0, right: 0, bottom: 0, left: 0 };
const rectTemp = new Phaser.Rectangle();
const columnDefault: AxisRecord = { min: 0, preferred: 0, flexible: 0, extra: 0 };
const rowDefault: AxisRecord = { min: 0, preferred: 0, flexible: 0, extra: 0 };

function numberOr(value: unknown, fallback: number): number {
  return typeof value === "number" && !Number.isNaN(value) ? value : fallback;
}

function frameTime(b: BoundsBase): number {
  const time = b.game && b.game.time;
  return time ? time.fixedTime : 0;
}

/** The implementation of the TableLayout behaviour; the class is declared below under its class id. */
export class TableLayoutBase extends (Bounds as typeof BoundsBase) {
  static override readonly USE_BOUNDS = USE_BOUNDS;
  static override readonly USE_RECTTRANSFORM = USE_RECTTRANSFORM;
  static override readonly __hiddenInMenu: boolean = false;
  static readonly __menu: string | undefined = TABLE_LAYOUT_KIND.menu;
  static readonly CONSTRAINT_FLEXIBLE = grid.CONSTRAINT_FLEXIBLE;
  static readonly CONSTRAINT_FIX_COLUMN_COUNT = grid.CONSTRAINT_FIX_COLUMN_COUNT;
  static readonly CONSTRAINT_FIX_ROW_COUNT = grid.CONSTRAINT_FIX_ROW_COUNT;
  static readonly STYLE_WRAP_ELEMENT = grid.STYLE_WRAP_ELEMENT;
  static readonly STYLE_RESIZE_ELEMENT = grid.STYLE_RESIZE_ELEMENT;
  static readonly AXIS_HORIZONTAL = grid.AXIS_HORIZONTAL;
  static readonly AXIS_VERTICAL = grid.AXIS_VERTICAL;
  static readonly CORNER_TOP_LEFT = grid.CORNER_TOP_LEFT;
  static readonly CORNER_TOP_RIGHT = grid.CORNER_TOP_RIGHT;
  static readonly CORNER_BOTTOM_RIGHT = grid.CORNER_BOTTOM_RIGHT;
  static readonly CORNER_BOTTOM_LEFT = grid.CORNER_BOTTOM_LEFT;
  static readonly ALIGN_LEFT = ALIGN_LEFT;
  static readonly ALIGN_CENTER = ALIGN_CENTER;
  static readonly ALIGN_RIGHT = ALIGN_RIGHT;
  static readonly ALIGN_TOP = ALIGN_TOP;
  static readonly ALIGN_MIDDLE = ALIGN_MIDDLE;
  static readonly ALIGN_BOTTOM = ALIGN_BOTTOM;
  static readonly ALIGN_TOP_LEFT = ALIGN_TOP | ALIGN_LEFT;
  static readonly ALIGN_TOP_CENTER = ALIGN_TOP | ALIGN_CENTER;
  static readonly ALIGN_TOP_RIGHT = ALIGN_TOP | ALIGN_RIGHT;
  static readonly ALIGN_MIDDLE_LEFT = ALIGN_MIDDLE | ALIGN_LEFT;
  static readonly ALIGN_MIDDLE_CENTER = ALIGN_MIDDLE | ALIGN_CENTER;
  static readonly ALIGN_MIDDLE_RIGHT = ALIGN_MIDDLE | ALIGN_RIGHT;
  static readonly ALIGN_BOTTOM_LEFT = ALIGN_BOTTOM | ALIGN_LEFT;
  static readonly ALIGN_BOTTOM_CENTER = ALIGN_BOTTOM | ALIGN_CENTER;
  static readonly ALIGN_BOTTOM_RIGHT = ALIGN_BOTTOM | ALIGN_RIGHT;
  /** Moves and sizes smaller than this are not made, so that repeated rebuilds settle. */
  static readonly _precision = 1e-7;

  declare _constraint: number;
  declare _stride: number;
  declare _startCorner: number;
  declare _startAxis: number;
  declare _contentSizeProvider: number;
  declare _style: number;
  declare _contentAlignment: number;
  declare _spacingX: number;
  declare _spacingY: number;
  /** Rebuild in every frame. */
  declare autoUpdate: boolean;
  /** Leave the children's x alone when there is at most one column. */
  declare ignoreX: boolean;
  /** Leave the children's y alone when there is at most one row. */
  declare ignoreY: boolean;
  /** The style layers ([0][0] the table, [0][c + 1] columns, [r + 1][0] rows, [r + 1][c + 1] cells). */
  _layers: StyleLayers = [[freshStyle()]];
  /** Asks the next `postUpdate` to rebuild. */
  _needRebuildTable = false;
  /** Children whose layout notices this layout follows. */
  _watched: Node[] = [];
  // Rebuild scratch, kept so that a warm rebuild allocates nothing.
  _plan: grid.TablePlan = grid.newTablePlan();
  _visible: Node[] = [];
  _grid: grid.GridSize = { columns: 0, rows: 0 };
  _cell: grid.Cell = { column: 0, row: 0 };
  _content: Phaser.Rectangle = new Phaser.Rectangle();

  /** The saved form of the style layers (unset values as null). */
  get _cellStyle(): unknown {
    return encodeStyleLayers(this._layers);
  }
  set _cellStyle(value: unknown) {
    this._layers = decodeStyleLayers(value);
  }

  _setAndRebuild(key: "_constraint" | "_stride" | "_startCorner" | "_startAxis" | "_contentSizeProvider" | "_style" | "_contentAlignment" | "_spacingX" | "_spacingY", value: number): void {
    if (value === this[key]) return;
    this[key] = value;
    this.rebuildTable();
  }

  /** How the grid size is found (`CONSTRAINT_*`); NaN reads as flexible. */
  get constraint(): number {
    return this._constraint;
  }
  set constraint(v: number) {
    this._setAndRebuild("_constraint", numberOr(v, grid.CONSTRAINT_FLEXIBLE));
  }
  /** The fixed number of columns or rows; NaN reads as 0. */
  get stride(): number {
    return this._stride;
  }
  set stride(v: number) {
    this._setAndRebuild("_stride", numberOr(v, 0));
  }
  get startCorner(): number {
    return this._startCorner;
  }
  set startCorner(v: number) {
    this._setAndRebuild("_startCorner", v);
  }
  get startAxis(): number {
    return this._startAxis;
  }
  set startAxis(v: number) {
    this._setAndRebuild("_startAxis", v);
  }
  /** Measuring mode of each child's cell box. */
  get contentSizeProvider(): number {
    return this._contentSizeProvider;
  }
  set contentSizeProvider(v: number) {
    this._setAndRebuild("_contentSizeProvider", v);
  }
  /** `STYLE_WRAP_ELEMENT` (move only) or `STYLE_RESIZE_ELEMENT` (size and move). */
  get style(): number {
    return this._style;
  }
  set style(v: number) {
    this._setAndRebuild("_style", v);
  }
  /** Where the grid sits when it is smaller than the content area. */
  get contentAlignment(): number {
    return this._contentAlignment;
  }
  set contentAlignment(v: number) {
    this._setAndRebuild("_contentAlignment", v);
  }
  get spacingX(): number {
    return this._spacingX;
  }
  set spacingX(v: number) {
    this._setAndRebuild("_spacingX", v);
  }
  get spacingY(): number {
    return this._spacingY;
  }
  set spacingY(v: number) {
    this._setAndRebuild("_spacingY", v);
  }

  /** The table-wide cell width (0 when unset). */
  get cellWidth(): number {
    return effectiveStyle(this._layers, undefined, undefined, styleTemp).cellWidth;
  }
  set cellWidth(v: number) {
    if (v !== this.cellWidth) this.setCellStyle(undefined, undefined, undefined, undefined, undefined, undefined, undefined, v);
  }
  /** The table-wide cell height (0 when unset). */
  get cellHeight(): number {
    return effectiveStyle(this._layers, undefined, undefined, styleTemp).cellHeight;
  }
  set cellHeight(v: number) {
    if (v !== this.cellHeight) this.setCellStyle(undefined, undefined, undefined, undefined, undefined, undefined, undefined, undefined, v);
  }
  /** The table-wide alignment. */
  get cellAlignment(): number {
    return effectiveStyle(this._layers, undefined, undefined, styleTemp).align;
  }
  set cellAlignment(v: number) {
    if (v !== this.cellAlignment) this.setCellStyle(undefined, undefined, v);
  }

  /** The number of columns of the grid as it stands. */
  get columnsCount(): number {
    return this._measureGrid().columns;
  }
  /** The number of rows of the grid as it stands. */
  get rowsCount(): number {
    return this._measureGrid().rows;
  }

  /** The effective style of a cell (either index may be absent), as a new record. */
  getCellStyle(column?: number | null, row?: number | null): CellStyle {
    return effectiveStyle(this._layers, column, row, freshStyle());
  }

  /** Sets the given values of a layer (absent indexes select the table, a column or a row) and rebuilds. */
  setCellStyle(
    column?: number | null,
    row?: number | null,
    align?: number | null,
    paddingTop?: number | null,
    paddingRight?: number | null,
    paddingBottom?: number | null,
    paddingLeft?: number | null,
    cellWidth?: number | null,
    cellHeight?: number | null,
  ): void {
    setStyleLayer(this._layers, column, row, { align, paddingTop, paddingRight, paddingBottom, paddingLeft, cellWidth, cellHeight }, frameTime(this));
    this.rebuildTable();
  }

  /** Removes a layer (both indexes absent: the table's becomes fresh); does not rebuild. */
  clearCellStyle(column?: number | null, row?: number | null): void {
    clearStyleLayer(this._layers, column, row);
  }

  /** A child's cell box in this layout's space. */
  getCellRect(node: Node, force?: boolean, out?: Phaser.Rectangle): Phaser.Rectangle {
    return Bounds.getBox(node, this._contentSizeProvider, force, 0, this.gameObject, out);
  }

  /** A child's hints. */
  getCellLayout(node: Node, out?: LayoutHints): LayoutHints {
    return LayoutElement.getLayoutElement(node, out);
  }

  /** The starting share record of a column ("x") or a row ("y"). */
  _getDefaultLayout(_axis: "x" | "y", out: AxisRecord = { min: 0, preferred: 0, flexible: 0, extra: 0 }): AxisRecord {
    out.min = out.preferred = out.flexible = out.extra = 0;
    return out;
  }

  /** Rebuilds at once. */
  override relayout(): void {
    this.rebuildTable();
  }

  /** Rebuilds when asked to or in every frame with `autoUpdate`. */
  override postUpdate(): void {
    if (!this.enable) return;
    if (this.autoUpdate || this._needRebuildTable) {
      this.rebuildTable();
      this._needRebuildTable = false;
    }
  }

  // The node's visible children into `_visible`; gives their number.
  _gatherChildren(): number {
    const kids = this.gameObject.inner.children;
    const list = this._visible;
    let n = 0;
    for (let i = 0; i < kids.length; i++) {
      const child = kids[i]._vk as Node | undefined;
      if (child && child.isWorldVisible()) list[n++] = child;
    }
    for (let i = n; i < list.length; i++) (list as (Node | undefined)[])[i] = undefined;
    return n;
  }

  _measureGrid(): grid.GridSize {
    return this._calcColumnRow(this._gatherChildren());
  }

  /** The grid size for n visible children. */
  _calcColumnRow(n: number): grid.GridSize {
    const content = Bounds.getContentRect(this.gameObject, this._content);
    const table = effectiveStyle(this._layers, undefined, undefined, styleTemp);
    return grid.gridSize(this._constraint, this._stride, this._startAxis, n, content, table.cellWidth, table.cellHeight, this._spacingX, this._spacingY, this._grid);
  }

  /** The wrap rebuild for the wrap style, the resize rebuild otherwise; runs enabled or not. */
  rebuildTable(): void {
    const node = this.gameObject;
    if (!node) return;
    const n = this._gatherChildren();
    if (n === 0) return;
    const g = this._calcColumnRow(n);
    const plan = this._plan;
    plan.count = n;
    const resize = this._style !== grid.STYLE_WRAP_ELEMENT;
    for (let j = 0; j < n; j++) {
      const child = this._visible[j];
      const item = grid.planItem(plan, j);
      grid.cellOf(j, g, this._startAxis, this._startCorner, this._cell);
      item.column = this._cell.column;
      item.row = this._cell.row;
      effectiveStyle(this._layers, item.column, item.row, item.style);
      this._readBox(child, item, false);
      if (resize) {
        const hints = this.getCellLayout(child, item.hints);
        const native = (child as unknown as { nativeSize?: { width: number; height: number } | null }).nativeSize;
        if (native) {
          if (hints.preferredWidth < 0) hints.preferredWidth = native.width;
          if (hints.preferredHeight < 0) hints.preferredHeight = native.height;
        }
      }
    }
    const content = this._content;
    if (resize) {
      grid.planResize(plan, g, content, this._spacingX, this._spacingY, this._contentAlignment, this._getDefaultLayout("x", columnDefault), this._getDefaultLayout("y", rowDefault));
    } else {
      grid.planWrap(plan, g, content, this._spacingX, this._spacingY, this._contentAlignment, this._layers);
    }
    for (let k = 0; k < plan.orderCount; k++) {
      const i = plan.order[k];
      const item = plan.items[i];
      const child = this._visible[i];
      if (resize) this._setCellSize(child, item.askWidth, item.askHeight, item);
      this._setCellPosition(child, item, g);
    }
  }

  _readBox(child: Node, item: grid.CellItem, force: boolean): void {
    const b = this.getCellRect(child, force, rectTemp);
    item.boxX = b.x;
    item.boxY = b.y;
    item.boxWidth = b.width;
    item.boxHeight = b.height;
  }

  /** Moves a child so that its box sits in its cell rectangle by its cell's alignment. */
  _setCellPosition(child: Node, item: grid.CellItem, g: grid.GridSize): void {
    const align = item.style.align;
    const precision = TableLayoutBase._precision;
    if (!(this.ignoreX && g.columns <= 1)) {
      const x = grid.alignedPosition(child.x, item.rectX, item.rectWidth, item.boxX, item.boxWidth, !!(align & ALIGN_RIGHT), !!(align & ALIGN_CENTER));
      if (Math.abs(x - child.x) > precision) child.x = x;
    }
    if (!(this.ignoreY && g.rows <= 1)) {
      const y = grid.alignedPosition(child.y, item.rectY, item.rectHeight, item.boxY, item.boxHeight, !!(align & ALIGN_BOTTOM), !!(align & ALIGN_MIDDLE));
      if (Math.abs(y - child.y) > precision) child.y = y;
    }
  }

  /**
   * Sizes a child so that its box becomes w × h: pinned at the parent rectangle's left-top corner,
   * its size scaled by the ratio of the asked to the current box inside its margins (so that a
   * rotated or scaled child's box comes out at the asked size). The box is measured again after.
   */
  _setCellSize(child: Node, w: number, h: number, item: grid.CellItem): void {
    const precision = TableLayoutBase._precision;
    if (Math.abs(item.boxWidth - w) < precision && Math.abs(item.boxHeight - h) < precision) return;
    const m = Bounds.getMargin(child, marginTemp);
    const tw = w - m.left - m.right;
    const th = h - m.top - m.bottom;
    const cw = item.boxWidth - m.left - m.right;
    const ch = item.boxHeight - m.top - m.bottom;
    child.setAnchor(ZERO, ZERO, true);
    child.relayout();
    child.x = 0;
    child.y = 0;
    child.width = cw <= 0 ? tw : (child.width * tw) / cw;
    child.height = ch <= 0 ? th : (child.height * th) / ch;
    child.setStretch(0, 0, 0, 0);
    this._readBox(child, item, true);
  }

  // Any change below the node, or a layout notice of the node or of a followed child, asks for a
  // rebuild. Listeners return nothing, so that no later listener of the signal is cut off.
  _onChildrenChanged(record: { type: string; children: Node[] }): void {
    this._needRebuildTable = true;
    if (!record) return;
    const list = record.children || [];
    if (record.type === "add") {
      for (const child of list) {
        if (this._watched.indexOf(child) >= 0) continue;
        child.onLayoutArgumentChanged.add(this._onLayoutArgumentChanged, this);
        this._watched.push(child);
      }
    } else if (record.type === "remove") {
      for (const child of list) this._unwatch(child);
    }
  }

  _onLayoutArgumentChanged(): void {
    this._needRebuildTable = true;
  }

  _unwatch(child: Node): void {
    const i = this._watched.indexOf(child);
    if (i < 0) return;
    this._watched.splice(i, 1);
    const signal = child._peekSignal("onLayoutArgumentChanged");
    if (signal) signal.remove(this._onLayoutArgumentChanged, this);
  }

  /** Ends the subscriptions to children (the node's own end with the behaviour). */
  override onDestroy(): void {
    while (this._watched.length) this._unwatch(this._watched[this._watched.length - 1]);
  }
}

/** Construction: the table style at its start alignment, then the subscriptions to the node. */
export function initTableLayout(this: TableLayoutBase): void {
  const d = TABLE_LAYOUT_KIND.defaults;
  this.runInEditor = true;
  this._constraint = d.constraint as number;
  this._stride = d.stride as number;
  this._startCorner = d.startCorner as number;
  this._startAxis = d.startAxis as number;
  this._contentSizeProvider = d.contentSizeProvider as number;
  this._style = d.style as number;
  this.autoUpdate = d.autoUpdate as boolean;
  this._contentAlignment = d.contentAlignment as number;
  this._spacingX = d.spacingX as number;
  this._spacingY = d.spacingY as number;
  this.ignoreX = d.ignoreX as boolean;
  this.ignoreY = d.ignoreY as boolean;
  this.constraint = d.constraint as number;
  this.cellAlignment = d.cellAlignment as number;
  const node = this.gameObject;
  this.addListener(node.onChildrenChanged, this._onChildrenChanged, this);
  this.addListener(node.onLayoutArgumentChanged, this._onLayoutArgumentChanged, this);
}

/** The grid layout, class id "vk.TableLayout". */
export const TableLayout = defineBehaviour<TableLayoutBase>(TABLE_LAYOUT_KIND.id, TableLayoutBase, initTableLayout, TABLE_LAYOUT_KIND.fields) as unknown as typeof TableLayoutBase & {
  clazz: string;
};
export type TableLayout = TableLayoutBase;
