// The grid maths of the table layouts: how many columns and rows, which cell each child takes, and
// the cell rectangles of the two styles (wrap: children keep their sizes and columns fit the widest;
// resize: columns and rows share the content area by minimum, preferred and flexible hints).
// Pure: no framework use. The layout behaviour gathers its children into `CellItem`s, asks for a
// plan, and then moves and sizes the children by it.
import { ALIGN_BOTTOM, ALIGN_CENTER, ALIGN_MIDDLE, ALIGN_RIGHT, effectiveStyle, freshStyle, type CellStyle, type StyleLayers } from "./tableStyle";
import { resetHints, type LayoutHints } from "./layoutHints";

export const CONSTRAINT_FLEXIBLE = 0;
export const CONSTRAINT_FIX_COLUMN_COUNT = 1;
export const CONSTRAINT_FIX_ROW_COUNT = 2;
export const STYLE_WRAP_ELEMENT = 0;
export const STYLE_RESIZE_ELEMENT = 1;
export const AXIS_HORIZONTAL = 0;
export const AXIS_VERTICAL = 1;
export const CORNER_TOP_LEFT = 0;
export const CORNER_TOP_RIGHT = 16;
export const CORNER_BOTTOM_RIGHT = 17;
export const CORNER_BOTTOM_LEFT = 1;

/** Columns and rows of a grid. */
export interface GridSize {
  columns: number;
  rows: number;
}

/** A rectangle by corner and size. */
export interface Area {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The grid for `n` children. Under the flexible constraint as many cells of the table-wide size as
 * fit the content area go along the start axis (at least 1, at most n; a cell size and spacing that
 * sum to 0 leave one line of all children). A fixed constraint's stride counts as at least 1 (and is
 * taken whole), so that a stride of 0 or below can never lead to an endless or empty grid.
 */
export function gridSize(
  constraint: number,
  stride: number,
  startAxis: number,
  n: number,
  content: Area,
  cellWidth: number,
  cellHeight: number,
  spacingX: number,
  spacingY: number,
  out: GridSize,
): GridSize {
  let fixedRows = constraint === CONSTRAINT_FIX_ROW_COUNT;
  let s: number;
  if (constraint !== CONSTRAINT_FIX_COLUMN_COUNT && constraint !== CONSTRAINT_FIX_ROW_COUNT) {
    const horizontal = startAxis !== AXIS_VERTICAL;
    const fit = horizontal
      ? (content.width + spacingX) / (cellWidth + spacingX)
      : (content.height + spacingY) / (cellHeight + spacingY);
    s = Number.isNaN(fit) ? n : Math.min(Math.max(1, Math.floor(fit)), n);
    fixedRows = !horizontal;
  } else {
    s = stride >= 1 ? Math.floor(stride) : 1;
  }
  const other = s > 0 ? Math.ceil(n / s) : 0;
  out.rows = fixedRows ? s : other;
  out.columns = fixedRows ? other : s;
  return out;
}

/** A cell by column and row. */
export interface Cell {
  column: number;
  row: number;
}

/**
 * The cell of child j: filled along rows (horizontal) or along columns (vertical) from the start
 * corner; a corner with a bit in 240 mirrors the columns, one with a bit in 15 the rows.
 */
export function cellOf(j: number, grid: GridSize, startAxis: number, startCorner: number, out: Cell): Cell {
  let column: number, row: number;
  if (startAxis === AXIS_VERTICAL) {
    column = Math.floor(j / grid.rows);
    row = j % grid.rows;
  } else {
    column = j % grid.columns;
    row = Math.floor(j / grid.columns);
  }
  if (startCorner & 240) column = grid.columns - 1 - column;
  if (startCorner & 15) row = grid.rows - 1 - row;
  out.column = column;
  out.row = row;
  return out;
}

/** One visible child as the plan sees it. */
export interface CellItem {
  column: number;
  row: number;
  /** The effective style of the child's cell. */
  style: CellStyle;
  /** The child's hints (resize style). */
  hints: LayoutHints;
  /** The child's cell box in the layout's space. */
  boxX: number;
  boxY: number;
  boxWidth: number;
  boxHeight: number;
  /** The planned cell rectangle. */
  rectX: number;
  rectY: number;
  rectWidth: number;
  rectHeight: number;
  /** The size the child asks for (resize style). */
  askWidth: number;
  askHeight: number;
}

/** A new item. */
export function newCellItem(): CellItem {
  return {
    column: 0, row: 0, style: freshStyle(), hints: resetHints(),
    boxX: 0, boxY: 0, boxWidth: 0, boxHeight: 0,
    rectX: 0, rectY: 0, rectWidth: 0, rectHeight: 0, askWidth: 0, askHeight: 0,
  };
}

/** A column's or row's share record of the resize style. */
export interface AxisRecord {
  min: number;
  preferred: number;
  flexible: number;
  extra: number;
}

/** The scratch of one layout's plans, kept between rebuilds so that a warm rebuild allocates nothing. */
export interface TablePlan {
  /** The visible children's items; the first `count` are in use. */
  items: CellItem[];
  count: number;
  /** Item indexes in the order children are moved: rows from the top, columns from the left. */
  order: number[];
  orderCount: number;
  /** Per cell (row × columns + column): the index of its item, −1 for an empty cell. */
  cellItem: number[];
  /** Column widths and row heights. */
  widths: number[];
  heights: number[];
  /** Whether a column (row) holds any child. */
  usedColumns: boolean[];
  usedRows: boolean[];
  /** Column and row records of the resize style. */
  columnRecords: AxisRecord[];
  rowRecords: AxisRecord[];
  /** A style record for empty cells. */
  style: CellStyle;
}

/** A new, empty plan scratch. */
export function newTablePlan(): TablePlan {
  return {
    items: [], count: 0, order: [], orderCount: 0, cellItem: [], widths: [], heights: [],
    usedColumns: [], usedRows: [], columnRecords: [], rowRecords: [], style: freshStyle(),
  };
}

/** The plan's item `i`, made when missing. */
export function planItem(plan: TablePlan, i: number): CellItem {
  return plan.items[i] || (plan.items[i] = newCellItem());
}

// Fills the cell index and the order of items by cell, and which columns and rows are used.
function indexCells(plan: TablePlan, grid: GridSize): void {
  const cells = grid.columns * grid.rows;
  const index = plan.cellItem;
  for (let i = 0; i < cells; i++) index[i] = -1;
  for (let c = 0; c < grid.columns; c++) plan.usedColumns[c] = false;
  for (let r = 0; r < grid.rows; r++) plan.usedRows[r] = false;
  for (let i = 0; i < plan.count; i++) {
    const item = plan.items[i];
    index[item.row * grid.columns + item.column] = i;
    plan.usedColumns[item.column] = true;
    plan.usedRows[item.row] = true;
  }
  let k = 0;
  for (let i = 0; i < cells; i++) if (index[i] >= 0) plan.order[k++] = index[i];
  plan.orderCount = k;
}

/**
 * Wrap style: columns as wide as their widest child plus its paddings (a fixed cell width replaces
 * what was found so far, visiting children from the last), rows likewise; the grid sits in the content
 * area by `contentAlignment`; each child's cell rectangle is its cell inside its paddings. A column
 * (row) without any child takes the cell size of its own column (row) style, 0 when unset, both in
 * the total that aligns the grid and in the running position.
 */
export function planWrap(
  plan: TablePlan,
  grid: GridSize,
  content: Area,
  spacingX: number,
  spacingY: number,
  contentAlignment: number,
  layers: StyleLayers,
): void {
  indexCells(plan, grid);
  const widths = plan.widths, heights = plan.heights;
  for (let c = 0; c < grid.columns; c++) widths[c] = 0;
  for (let r = 0; r < grid.rows; r++) heights[r] = 0;
  for (let i = plan.count - 1; i >= 0; i--) {
    const item = plan.items[i];
    const s = item.style;
    const c = item.column, r = item.row;
    widths[c] = s.cellWidth > 0 ? s.cellWidth : Math.max(item.boxWidth + s.paddingLeft + s.paddingRight, widths[c], s.cellWidth);
    heights[r] = s.cellHeight > 0 ? s.cellHeight : Math.max(item.boxHeight + s.paddingTop + s.paddingBottom, heights[r], s.cellHeight);
  }
  const scratch = plan.style;
  for (let c = 0; c < grid.columns; c++) {
    if (!plan.usedColumns[c]) widths[c] = effectiveStyle(layers, c, undefined, scratch).cellWidth;
  }
  for (let r = 0; r < grid.rows; r++) {
    if (!plan.usedRows[r]) heights[r] = effectiveStyle(layers, undefined, r, scratch).cellHeight;
  }
  let totalWidth = 0, totalHeight = 0;
  for (let c = 0; c < grid.columns; c++) totalWidth += widths[c];
  for (let r = 0; r < grid.rows; r++) totalHeight += heights[r];
  const offsetY = contentAlignment & ALIGN_BOTTOM ? content.height - totalHeight : contentAlignment & ALIGN_MIDDLE ? (content.height - totalHeight) / 2 : 0;
  const offsetX = contentAlignment & ALIGN_RIGHT ? content.width - totalWidth : contentAlignment & ALIGN_CENTER ? (content.width - totalWidth) / 2 : 0;
  let y = 0;
  for (let r = 0; r < grid.rows; r++) {
    let x = 0;
    for (let c = 0; c < grid.columns; c++) {
      const i = plan.cellItem[r * grid.columns + c];
      if (i >= 0) {
        const item = plan.items[i];
        const s = item.style;
        item.rectX = content.x + x + s.paddingLeft + offsetX;
        item.rectY = content.y + y + s.paddingTop + offsetY;
        item.rectWidth = widths[c] - s.paddingLeft - s.paddingRight;
        item.rectHeight = heights[r] - s.paddingTop - s.paddingBottom;
        x += widths[c] + spacingX;
      } else if (plan.usedColumns[c]) {
        x += widths[c] + spacingX;
      } else {
        x += effectiveStyle(layers, c, r, scratch).cellWidth + spacingX;
      }
    }
    y += heights[r] + spacingY;
  }
}

function resetRecord(record: AxisRecord, from: AxisRecord): void {
  record.min = from.min;
  record.preferred = from.preferred;
  record.flexible = from.flexible;
  record.extra = from.extra;
}

function axisRecord(list: AxisRecord[], i: number): AxisRecord {
  return list[i] || (list[i] = { min: 0, preferred: 0, flexible: 0, extra: 0 });
}

/**
 * Shares `content` among `count` lines (columns or rows) by their records into `out`, lines without
 * a child getting 0. Gives the free space left over when no line is flexible (the caller shifts the
 * grid by it), else 0.
 */
export function shareAxis(records: AxisRecord[], used: boolean[], count: number, content: number, spacing: number, out: number[]): number {
  let min = 0, preferred = 0, flexible = 0, extra = 0, last = -1;
  for (let i = 0; i < count; i++) {
    if (!used[i]) continue;
    const r = records[i];
    min += r.min;
    preferred += r.preferred;
    flexible += r.flexible;
    extra += r.extra;
    last = i;
  }
  const spacingTotal = Math.max(0, last) * spacing;
  let left = 0;
  if (content <= min + extra + spacingTotal) {
    for (let i = 0; i < count; i++) out[i] = used[i] ? records[i].min + records[i].extra : 0;
  } else if (content <= preferred + extra + spacingTotal) {
    const free = content - extra - min - spacingTotal;
    const total = preferred === 0 ? 1 : preferred;
    for (let i = 0; i < count; i++) {
      const r = records[i];
      out[i] = used[i] ? (free * r.preferred) / total + r.min + r.extra : 0;
    }
  } else {
    const free = content - extra - preferred - spacingTotal;
    const total = flexible === 0 ? 1 : flexible;
    for (let i = 0; i < count; i++) {
      const r = records[i];
      out[i] = used[i] ? (free * r.flexible) / total + r.preferred + r.extra : 0;
    }
    if (flexible === 0) left = free;
  }
  return left;
}

/**
 * Resize style: each column and row record starts from the class's default record and grows by the
 * hints and paddings of its children; the content area is shared among them (`shareAxis`); each
 * child gets its cell inside its paddings and asks for that size, or for its preferred size when it
 * is not flexible and prefers less. Children's hints must already hold their natural sizes.
 */
export function planResize(
  plan: TablePlan,
  grid: GridSize,
  content: Area,
  spacingX: number,
  spacingY: number,
  contentAlignment: number,
  columnDefault: AxisRecord,
  rowDefault: AxisRecord,
): void {
  indexCells(plan, grid);
  const cols = plan.columnRecords, rows = plan.rowRecords;
  for (let c = 0; c < grid.columns; c++) resetRecord(axisRecord(cols, c), columnDefault);
  for (let r = 0; r < grid.rows; r++) resetRecord(axisRecord(rows, r), rowDefault);
  for (let i = 0; i < plan.count; i++) {
    const item = plan.items[i];
    const L = item.hints, s = item.style;
    const c = cols[item.column], r = rows[item.row];
    if (s.cellWidth > 0) L.minWidth = L.preferredWidth = s.cellWidth;
    if (s.cellHeight > 0) L.minHeight = L.preferredHeight = s.cellHeight;
    if (L.minWidth >= 0) c.min = Math.max(c.min, L.minWidth);
    if (L.minHeight >= 0) r.min = Math.max(r.min, L.minHeight);
    c.preferred = Math.max(c.preferred, L.preferredWidth, c.min);
    r.preferred = Math.max(r.preferred, L.preferredHeight, r.min);
    if (L.flexibleWidth >= 0) c.flexible = Math.max(c.flexible, L.flexibleWidth);
    if (L.flexibleHeight >= 0) r.flexible = Math.max(r.flexible, L.flexibleHeight);
    c.extra = Math.max(c.extra, s.paddingLeft + s.paddingRight);
    r.extra = Math.max(r.extra, s.paddingTop + s.paddingBottom);
  }
  const widths = plan.widths, heights = plan.heights;
  const freeX = shareAxis(cols, plan.usedColumns, grid.columns, content.width, spacingX, widths);
  const freeY = shareAxis(rows, plan.usedRows, grid.rows, content.height, spacingY, heights);
  const shiftX = contentAlignment & ALIGN_RIGHT ? freeX : contentAlignment & ALIGN_CENTER ? freeX / 2 : 0;
  const shiftY = contentAlignment & ALIGN_BOTTOM ? freeY : contentAlignment & ALIGN_MIDDLE ? freeY / 2 : 0;
  let y = 0;
  for (let r = 0; r < grid.rows; r++) {
    let x = 0;
    for (let c = 0; c < grid.columns; c++) {
      const i = plan.cellItem[r * grid.columns + c];
      if (i >= 0) {
        const item = plan.items[i];
        const s = item.style, L = item.hints;
        item.rectX = content.x + x + s.paddingLeft + shiftX;
        item.rectY = content.y + y + s.paddingTop + shiftY;
        item.rectWidth = widths[c] - s.paddingLeft - s.paddingRight;
        item.rectHeight = heights[r] - s.paddingTop - s.paddingBottom;
        item.askWidth = L.flexibleWidth <= 0 && L.preferredWidth > 0 && L.preferredWidth < item.rectWidth ? L.preferredWidth : item.rectWidth;
        item.askHeight = L.flexibleHeight <= 0 && L.preferredHeight > 0 && L.preferredHeight < item.rectHeight ? L.preferredHeight : item.rectHeight;
      }
      x += widths[c] + spacingX;
    }
    y += heights[r] + spacingY;
  }
}

/**
 * The new position of a child on one axis, placed in a cell of `size` at `start` by its box (at
 * `boxStart`, `boxSize`): flush with the far edge, centred or flush with the near edge.
 */
export function alignedPosition(position: number, start: number, size: number, boxStart: number, boxSize: number, far: boolean, centre: boolean): number {
  return position + (start - boxStart) + (far ? size - boxSize : centre ? (size - boxSize) / 2 : 0);
}
