// Cell styles of the table layouts: alignment, paddings and a fixed cell size, given for the whole
// table, a column, a row and a single cell, and layered by the time each layer was last set.
// Pure: no framework use.

/** Alignment bits: the horizontal choice in the low four bits, the vertical one in the next four. */
export const ALIGN_LEFT = 1;
export const ALIGN_CENTER = 2;
export const ALIGN_RIGHT = 4;
export const ALIGN_TOP = 16;
export const ALIGN_MIDDLE = 32;
export const ALIGN_BOTTOM = 64;
/** Mask of the horizontal half of an alignment. */
export const ALIGN_H_MASK = 15;
/** Mask of the vertical half of an alignment. */
export const ALIGN_V_MASK = 240;

/** One style layer. NaN in a padding or cell size means unset; 0 in a half of `align` means unset. */
export interface CellStyle {
  align: number;
  /** The frame time of the layer's last change (0 at first). */
  timestamp: number;
  paddingLeft: number;
  paddingRight: number;
  paddingTop: number;
  paddingBottom: number;
  cellWidth: number;
  cellHeight: number;
}

/** The six numbers of a layer besides alignment and time, in the order they are saved and mixed. */
export const STYLE_VALUES = ["paddingLeft", "paddingRight", "paddingTop", "paddingBottom", "cellWidth", "cellHeight"] as const;

/**
 * Style layers: rows of records, [0][0] the table, [0][c + 1] column c, [r + 1][0] row r,
 * [r + 1][c + 1] the cell (c, r). A missing entry is no layer.
 */
export type StyleLayers = (CellStyle | null | undefined)[][];

/** A fresh layer (or `out` reset to one): alignment 0, time 0, everything else unset. */
export function freshStyle(out: CellStyle = {} as CellStyle): CellStyle {
  out.align = 0;
  out.timestamp = 0;
  for (const name of STYLE_VALUES) out[name] = NaN;
  return out;
}

/** Copies a layer into `out`. */
export function copyStyle(out: CellStyle, from: CellStyle): CellStyle {
  out.align = from.align;
  out.timestamp = from.timestamp;
  for (const name of STYLE_VALUES) out[name] = from[name];
  return out;
}

/**
 * Mixes `over` into `base` in place: each half of the alignment comes from `over` when set there,
 * the time is the later of the two, and each number comes from `over` unless unset there.
 */
export function mixStyleInto(base: CellStyle, over: CellStyle): CellStyle {
  const h = over.align & ALIGN_H_MASK ? over.align & ALIGN_H_MASK : base.align & ALIGN_H_MASK;
  const v = over.align & ALIGN_V_MASK ? over.align & ALIGN_V_MASK : base.align & ALIGN_V_MASK;
  base.align = h | v;
  if (over.timestamp > base.timestamp) base.timestamp = over.timestamp;
  for (const name of STYLE_VALUES) {
    const value = over[name];
    if (!Number.isNaN(value)) base[name] = value;
  }
  return base;
}

/** A new record: `over` mixed over `base`, neither changed. */
export function mixStyle(over: CellStyle, base: CellStyle): CellStyle {
  return mixStyleInto(copyStyle({} as CellStyle, base), over);
}

function slot(index: number | null | undefined): number {
  return index === undefined || index === null ? 0 : index + 1;
}

function layerAt(layers: StyleLayers, row: number, column: number): CellStyle | undefined {
  const list = layers[row];
  const record = list ? list[column] : undefined;
  return record || undefined;
}

/** The table-wide layer, made when missing. */
export function tableStyle(layers: StyleLayers): CellStyle {
  const row = layers[0] || (layers[0] = []);
  return row[0] || (row[0] = freshStyle());
}

/**
 * The effective style of a cell (either index may be absent) into `out`: the table, then the column
 * and row layers, the later-set of the two mixed last (on equal times the column is mixed last and
 * wins), then the cell's own layer; values still unset become 0. The layers are not changed.
 */
export function effectiveStyle(layers: StyleLayers, column: number | null | undefined, row: number | null | undefined, out: CellStyle): CellStyle {
  const table = tableStyle(layers);
  const c = slot(column);
  const r = slot(row);
  const C = c === 0 ? table : layerAt(layers, 0, c);
  const R = r === 0 ? table : layerAt(layers, r, 0);
  const K = layerAt(layers, r, c);
  copyStyle(out, table);
  if (!C || (R && R.timestamp > C.timestamp)) {
    if (C) mixStyleInto(out, C);
    if (R) mixStyleInto(out, R);
  } else {
    if (R) mixStyleInto(out, R);
    mixStyleInto(out, C);
  }
  if (K) mixStyleInto(out, K);
  for (const name of STYLE_VALUES) if (Number.isNaN(out[name])) out[name] = 0;
  return out;
}

/** The values a `setCellStyle` call gives; an absent one leaves the layer's value as it is. */
export interface StyleChange {
  align?: number | null;
  paddingTop?: number | null;
  paddingRight?: number | null;
  paddingBottom?: number | null;
  paddingLeft?: number | null;
  cellWidth?: number | null;
  cellHeight?: number | null;
}

function given(v: number | null | undefined): v is number {
  return v !== undefined && v !== null;
}

/** Sets a layer's given values (making the layer when missing) and stamps it with `time`; gives it. */
export function setStyleLayer(
  layers: StyleLayers,
  column: number | null | undefined,
  row: number | null | undefined,
  change: StyleChange,
  time: number,
): CellStyle {
  const r = slot(row);
  const c = slot(column);
  const list = layers[r] || (layers[r] = []);
  const record = list[c] || (list[c] = freshStyle());
  if (given(change.align)) record.align = change.align;
  if (given(change.paddingTop)) record.paddingTop = change.paddingTop;
  if (given(change.paddingRight)) record.paddingRight = change.paddingRight;
  if (given(change.paddingBottom)) record.paddingBottom = change.paddingBottom;
  if (given(change.paddingLeft)) record.paddingLeft = change.paddingLeft;
  if (given(change.cellWidth)) record.cellWidth = change.cellWidth;
  if (given(change.cellHeight)) record.cellHeight = change.cellHeight;
  record.timestamp = time;
  return record;
}

/** Removes a layer; with both indexes absent the table-wide layer becomes a fresh one. */
export function clearStyleLayer(layers: StyleLayers, column: number | null | undefined, row: number | null | undefined): void {
  const r = slot(row);
  const c = slot(column);
  if (r === 0 && c === 0) {
    (layers[0] || (layers[0] = []))[0] = freshStyle();
    return;
  }
  const list = layers[r];
  if (list && list[c]) list[c] = null;
}

// Saved form: the same rows of records, with null for a missing layer and null for an unset number
// (a JSON writer cannot carry NaN), so that a saved table reads back exactly as it was.

/** The layers in their saved form. */
export function encodeStyleLayers(layers: StyleLayers): unknown[][] {
  const out: unknown[][] = [];
  for (let r = 0; r < layers.length; r++) {
    const list = layers[r];
    const row: unknown[] = [];
    if (list) {
      for (let c = 0; c < list.length; c++) {
        const record = list[c];
        if (!record) {
          row.push(null);
          continue;
        }
        const saved: Record<string, number | null> = { align: record.align, timestamp: record.timestamp };
        for (const name of STYLE_VALUES) saved[name] = Number.isNaN(record[name]) ? null : record[name];
        row.push(saved);
      }
    }
    out.push(row);
  }
  return out;
}

function readNumber(value: unknown, unset: number): number {
  return typeof value === "number" && Number.isFinite(value) ? value : unset;
}

/**
 * Layers from their saved form. Anything that is not a number reads as unset; a saved form without
 * a table-wide record gets a fresh one.
 */
export function decodeStyleLayers(saved: unknown): StyleLayers {
  const layers: StyleLayers = [];
  if (Array.isArray(saved)) {
    for (let r = 0; r < saved.length; r++) {
      const list = saved[r];
      const row: (CellStyle | null)[] = [];
      if (Array.isArray(list)) {
        for (let c = 0; c < list.length; c++) {
          const item = list[c];
          if (!item || typeof item !== "object") {
            row.push(null);
            continue;
          }
          const record = freshStyle();
          const source = item as Record<string, unknown>;
          record.align = readNumber(source.align, 0);
          record.timestamp = readNumber(source.timestamp, 0);
          for (const name of STYLE_VALUES) record[name] = readNumber(source[name], NaN);
          row.push(record);
        }
      }
      layers.push(row);
    }
  }
  tableStyle(layers);
  return layers;
}
