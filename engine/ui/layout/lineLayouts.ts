// The two line layouts: resize-style tables of one row (HorizontalLayout) or one column
// (VerticalLayout), measuring children by their positions, with switches that make every child
// flexible along or across the line.
import { defineBehaviour } from "../../core/behaviour/defineBehaviour";
import type { Node } from "../../core/node/Node";
import { TableLayout, TableLayoutBase, type AxisRecord } from "./TableLayout";
import type { LayoutHints } from "./layoutHints";
import { HORIZONTAL_LAYOUT_KIND, USE_RECTTRANSFORM, VERTICAL_LAYOUT_KIND, type BehaviourKindInfo } from "./layoutKinds";
import * as grid from "./tableGrid";

/** What the two line layouts share: the two expand switches (stored as 1 or 0). */
export class LineLayoutBase extends (TableLayout as typeof TableLayoutBase) {
  declare _childForceExpandWidth: number;
  declare _childForceExpandHeight: number;

  /** Every child takes a share of the free width. */
  get childForceExpandWidth(): number {
    return this._childForceExpandWidth;
  }
  set childForceExpandWidth(v: number) {
    const value = v ? 1 : 0;
    if (value === this._childForceExpandWidth) return;
    this._childForceExpandWidth = value;
    this.rebuildTable();
  }
  /** Every child takes a share of the free height. */
  get childForceExpandHeight(): number {
    return this._childForceExpandHeight;
  }
  set childForceExpandHeight(v: number) {
    const value = v ? 1 : 0;
    if (value === this._childForceExpandHeight) return;
    this._childForceExpandHeight = value;
    this.rebuildTable();
  }

  /** The child's hints, made flexible along an axis whose expand switch is on. */
  override getCellLayout(node: Node, out?: LayoutHints): LayoutHints {
    const hints = super.getCellLayout(node, out);
    if (this._childForceExpandWidth) hints.flexibleWidth = 1;
    if (this._childForceExpandHeight) hints.flexibleHeight = 1;
    return hints;
  }
}

function lineInit(kind: BehaviourKindInfo, constraint: number, axis: number) {
  return function (this: LineLayoutBase): void {
    this._childForceExpandWidth = kind.defaults.childForceExpandWidth ? 1 : 0;
    this._childForceExpandHeight = kind.defaults.childForceExpandHeight ? 1 : 0;
    this.style = grid.STYLE_RESIZE_ELEMENT;
    this.constraint = constraint;
    this.contentSizeProvider = USE_RECTTRANSFORM;
    this.stride = 1;
    this.startCorner = grid.CORNER_TOP_LEFT;
    this.startAxis = axis;
  };
}

function record(out: AxisRecord, min: number, preferred: number, flexible: number, extra: number): AxisRecord {
  out.min = min;
  out.preferred = preferred;
  out.flexible = flexible;
  out.extra = extra;
  return out;
}

/** One row of children; its row takes the whole content height. */
export class HorizontalLayoutBase extends LineLayoutBase {
  static override readonly __menu: string | undefined = HORIZONTAL_LAYOUT_KIND.menu;

  /** The gap between children (`spacingX`). */
  get spacing(): number {
    return this.spacingX;
  }
  set spacing(v: number) {
    this.spacingX = v;
  }

  override _getDefaultLayout(axis: "x" | "y", out: AxisRecord = { min: 0, preferred: 0, flexible: 0, extra: 0 }): AxisRecord {
    if (axis === "x") return record(out, 0, 0, this._childForceExpandWidth ? 1 : 0, 0);
    return record(out, 0, this._childForceExpandHeight ? this.gameObject.height : -1, 1, 0);
  }
}

/** One column of children; the column takes the content width only when something is flexible. */
export class VerticalLayoutBase extends LineLayoutBase {
  static override readonly __menu: string | undefined = VERTICAL_LAYOUT_KIND.menu;

  /** The gap between children (`spacingY`). */
  get spacing(): number {
    return this.spacingY;
  }
  set spacing(v: number) {
    this.spacingY = v;
  }

  override _getDefaultLayout(axis: "x" | "y", out: AxisRecord = { min: 0, preferred: 0, flexible: 0, extra: 0 }): AxisRecord {
    if (axis === "x") return record(out, 0, this._childForceExpandWidth ? this.gameObject.width : -1, 0, 0);
    return record(out, 0, 0, this._childForceExpandHeight ? 1 : 0, 0);
  }
}

/** Class id "vk.HorizontalLayout". */
export const HorizontalLayout = defineBehaviour<HorizontalLayoutBase>(
  HORIZONTAL_LAYOUT_KIND.id,
  HorizontalLayoutBase,
  lineInit(HORIZONTAL_LAYOUT_KIND, grid.CONSTRAINT_FIX_ROW_COUNT, grid.AXIS_HORIZONTAL),
  HORIZONTAL_LAYOUT_KIND.fields,
) as unknown as typeof HorizontalLayoutBase & { clazz: string };
export type HorizontalLayout = HorizontalLayoutBase;

/** Class id "vk.VerticalLayout". */
export const VerticalLayout = defineBehaviour<VerticalLayoutBase>(
  VERTICAL_LAYOUT_KIND.id,
  VerticalLayoutBase,
  lineInit(VERTICAL_LAYOUT_KIND, grid.CONSTRAINT_FIX_COLUMN_COUNT, grid.AXIS_VERTICAL),
  VERTICAL_LAYOUT_KIND.fields,
) as unknown as typeof VerticalLayoutBase & { clazz: string };
export type VerticalLayout = VerticalLayoutBase;
