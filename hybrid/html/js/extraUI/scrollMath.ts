// The arithmetic of the table's scrolling and of its cell ranges, free of the framework: the offset
// that brings content back into bounds, the rubber band, normalized positions and the range of
// cells a view covers.

/** Movement types, the scroll view's numbers. */
export const MOVEMENT_UNRESTRICTED = 0;
export const MOVEMENT_ELASTIC = 1;
export const MOVEMENT_CLAMPED = 2;

/**
 * On one axis: the correction that brings content of `length` starting at `start` back into the
 * view (`viewStart`, `viewLength`): pulls a start inside the view back to the view's start, else
 * pushes an end inside the view out to the view's end; 0 when in bounds.
 */
export function axisOffset(start: number, length: number, viewStart: number, viewLength: number): number {
  if (start > viewStart) return viewStart - start;
  const end = start + length;
  const viewEnd = viewStart + viewLength;
  if (end < viewEnd) return viewEnd - end;
  return 0;
}

/**
 * How far the content stays out while dragged `offset` out of bounds: it follows the finger less
 * the further it is pulled, never more than one view size.
 */
export function rubberDelta(offset: number, viewSize: number): number {
  if (offset === 0 || !(viewSize > 0)) return 0;
  return (1 - 1 / ((Math.abs(offset) * 0.55) / viewSize + 1)) * viewSize * Math.sign(offset);
}

/** The normalized position on one axis: 0 at the content's start, 1 at its end. */
export function normalizedPosition(contentStart: number, contentLength: number, viewStart: number, viewLength: number): number {
  if (contentLength <= viewLength) return viewStart > contentStart ? 1 : 0;
  return (viewStart - contentStart) / (contentLength - viewLength);
}

/** A scroll bar's handle size on one axis, shrunk while the content is pulled out by `offset`. */
export function barSize(viewLength: number, contentLength: number, offset: number): number {
  if (!(contentLength > 0)) return 1;
  const s = (viewLength - Math.abs(offset)) / contentLength;
  return s < 0 ? 0 : s > 1 ? 1 : s;
}

/** A range of cells: first column and row, column and row counts (0 counts: empty). */
export interface CellRange {
  col: number;
  row: number;
  cols: number;
  rows: number;
}

/** Whether (col, row) lies in the range. */
export function rangeHas(r: CellRange, col: number, row: number): boolean {
  return col >= r.col && col < r.col + r.cols && row >= r.row && row < r.row + r.rows;
}

/**
 * The wanted range from the cells at the view's corners (first at its top left, last at its
 * bottom right), clamped to the table's counts; written into `out`, empty when nothing is wanted.
 */
export function wantedRange(
  firstCol: number,
  firstRow: number,
  lastCol: number,
  lastRow: number,
  colCount: number,
  rowCount: number,
  out: CellRange,
): CellRange {
  const c0 = Math.max(firstCol, 0);
  const r0 = Math.max(firstRow, 0);
  const c1 = Math.min(lastCol, colCount - 1);
  const r1 = Math.min(lastRow, rowCount - 1);
  out.col = c0;
  out.row = r0;
  out.cols = c1 >= c0 ? c1 - c0 + 1 : 0;
  out.rows = r1 >= r0 ? r1 - r0 + 1 : 0;
  if (out.cols === 0 || out.rows === 0) out.cols = out.rows = 0;
  return out;
}
