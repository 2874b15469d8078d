// A virtualised table: child nodes of its content only for the cells in view (plus the extras),
// made from a prefab and recycled through a pool, laid out and filled by an adapter, and scrolled
// by a `ScrollSupport`. The content's children always stand in row-major order of the shown range.
import type { Behaviour } from "../../../../engine/core/behaviour/Behaviour";
import type { Node } from "../../../../engine/core/node/Node";
import { vk } from "../vk";
import { TABLE_VIEW_ADAPTER_ID, TABLE_VIEW_DEFAULTS, TABLE_VIEW_FIELDS, TABLE_VIEW_ID } from "./extraUIFields";
import { ScrollSupport, type ScrollBarLike, type ScrollRect } from "./ScrollSupport";
import type { TableViewAdapterBehaviour } from "./TableViewAdapter";
import { rangeHas, wantedRange, type CellRange } from "./scrollMath";

const BehaviourBase = vk.Behaviour as unknown as typeof Behaviour;

function isLive<T>(node: T | null | undefined): T | null {
  return node && !(node as unknown as { _destroy?: boolean })._destroy ? node : null;
}

export class TableViewBehaviour extends BehaviourBase {
  /** Free cell nodes, detached. */
  _pool: Node[] = [];
  /** The cells in use: the content's children, in row-major order of `_showRect`. */
  _cells: Node[] = [];
  /** The shown range; starts empty. */
  readonly _showRect: CellRange = { col: 0, row: 0, cols: 0, rows: 0 };
  _needRebuild = false;
  readonly scrollSupport: ScrollSupport;

  private _content: Node | null = null;
  private _contentBindings: Phaser.SignalBinding[] = [];
  private _adapterNode: Node | null = null;
  private _adapter: TableViewAdapterBehaviour | null = null;
  private _adapterBinding: Phaser.SignalBinding | null = null;
  private _cellPrefab: unknown = null;
  private _overflow = TABLE_VIEW_DEFAULTS.overflow;
  private _extraLeft = 0;
  private _extraRight = 0;
  private _extraTop = 0;
  private _extraBottom = 0;
  // Temporaries of the rebuild.
  private readonly _wanted: CellRange = { col: 0, row: 0, cols: 0, rows: 0 };
  private readonly _viewRect = new Phaser.Rectangle(0, 0, 0, 0);

  constructor(node: Node) {
    super(node);
    this.runInEditor = true;
    this.scrollSupport = new ScrollSupport(
      node.game,
      node,
      (out) => this._readViewRect(out),
      (out) => this._readContentRect(out),
      (x, y) => this._moveContent(x, y),
    );
  }

  get content(): Node | null {
    return isLive(this._content);
  }
  set content(node: Node | null) {
    const value = node || null;
    for (const b of this._contentBindings) b.detach();
    this._contentBindings.length = 0;
    this._content = value;
    if (value) {
      const request = () => this._requestRebuild();
      this._contentBindings.push(value.onChildrenChanged.add(request), value.onLayoutArgumentChanged.add(request));
    }
    this._requestRebuild();
  }

  /** The node that carries the adapter; the table's own node while unset. */
  get adapterNode(): Node {
    return isLive(this._adapterNode) || this.gameObject;
  }
  set adapterNode(node: Node | null) {
    const value = node || null;
    if (value === this._adapterNode) return;
    this._adapterNode = value;
    this._dropAdapter();
    this._requestRebuild();
  }

  /** The adapter node's `TableViewAdapter` (or derived) script, found on first use. */
  get adapter(): TableViewAdapterBehaviour | null {
    if (!this._adapter) {
      const found = this.adapterNode.getScript(TABLE_VIEW_ADAPTER_ID) as TableViewAdapterBehaviour | null | undefined;
      if (found) {
        this._adapter = found;
        this._adapterBinding = found.onDataChange.add(this._clearTable, this);
      }
    }
    return this._adapter;
  }

  get cellPrefab(): unknown {
    return this._cellPrefab;
  }
  set cellPrefab(prefab: unknown) {
    const value = prefab === undefined ? null : prefab;
    if (value === this._cellPrefab) return;
    this._cellPrefab = value;
    const content = this.content;
    if (content) content.removeChildren();
    this._forgetCells();
    this._requestRebuild();
  }

  get overflow(): boolean {
    return this._overflow;
  }
  set overflow(v: boolean) {
    if (!!v === this._overflow) return;
    this._overflow = !!v;
    this._requestRebuild();
  }

  get extraLeft(): number {
    return this._extraLeft;
  }
  set extraLeft(v: number) {
    this._setExtra("_extraLeft", v);
  }
  get extraRight(): number {
    return this._extraRight;
  }
  set extraRight(v: number) {
    this._setExtra("_extraRight", v);
  }
  get extraTop(): number {
    return this._extraTop;
  }
  set extraTop(v: number) {
    this._setExtra("_extraTop", v);
  }
  get extraBottom(): number {
    return this._extraBottom;
  }
  set extraBottom(v: number) {
    this._setExtra("_extraBottom", v);
  }

  // The scroll settings live in the scroll support.
  get canHorizontal(): boolean {
    return this.scrollSupport.canHorizontal;
  }
  set canHorizontal(v: boolean) {
    this.scrollSupport.canHorizontal = v;
  }
  get canVertical(): boolean {
    return this.scrollSupport.canVertical;
  }
  set canVertical(v: boolean) {
    this.scrollSupport.canVertical = v;
  }
  get movementType(): number {
    return this.scrollSupport.movementType;
  }
  set movementType(v: number) {
    this.scrollSupport.movementType = v;
  }
  get elasticity(): number {
    return this.scrollSupport.elasticity;
  }
  set elasticity(v: number) {
    this.scrollSupport.elasticity = v;
  }
  get inertia(): boolean {
    return this.scrollSupport.inertia;
  }
  set inertia(v: boolean) {
    this.scrollSupport.inertia = v;
  }
  get decelerationRate(): number {
    return this.scrollSupport.decelerationRate;
  }
  set decelerationRate(v: number) {
    this.scrollSupport.decelerationRate = v;
  }
  get scrollSensitivity(): number {
    return this.scrollSupport.scrollSensitivity;
  }
  set scrollSensitivity(v: number) {
    this.scrollSupport.scrollSensitivity = v;
  }
  get propagationScroll(): boolean {
    return this.scrollSupport.propagationScroll;
  }
  set propagationScroll(v: boolean) {
    this.scrollSupport.propagationScroll = v;
  }
  get horizontalScrollBar(): ScrollBarLike | null {
    return this.scrollSupport.horizontalScrollBar;
  }
  set horizontalScrollBar(bar: ScrollBarLike | null) {
    this.scrollSupport.horizontalScrollBar = bar;
  }
  get verticalScrollBar(): ScrollBarLike | null {
    return this.scrollSupport.verticalScrollBar;
  }
  set verticalScrollBar(bar: ScrollBarLike | null) {
    this.scrollSupport.verticalScrollBar = bar;
  }
  get horizontalNormalizedPosition(): number {
    return this.scrollSupport.horizontalNormalizedPosition;
  }
  set horizontalNormalizedPosition(v: number) {
    this.scrollSupport.setNormalizedPosition(v, 0);
  }
  get verticalNormalizedPosition(): number {
    return this.scrollSupport.verticalNormalizedPosition;
  }
  set verticalNormalizedPosition(v: number) {
    this.scrollSupport.setNormalizedPosition(v, 1);
  }

  override update(): void {
    const content = this.content;
    const scroll = this.scrollSupport;
    if (content) {
      scroll.pivotX = content.pivotX;
      scroll.pivotY = content.pivotY;
    }
    scroll.update(this.gameObject.game.time.deltaTime);
    if (this._needRebuild) this.relayout();
  }

  /** Rebuilds the cells now: those that left the view go to the pool, those that entered are filled. */
  relayout(): void {
    const content = this.content;
    if (!content) return;
    const adapter = this.adapter;
    if (!adapter) {
      this._clearTable();
      return;
    }
    const size = adapter.getTableSize();
    const colCount = size.x;
    const rowCount = size.y;
    if (!(colCount > 0) || !(rowCount > 0) || (colCount === Infinity && rowCount === Infinity)) {
      this._clearTable();
      return;
    }
    // The view in the content's space, widened by the extras.
    const r = this.gameObject.getRect(this._viewRect);
    const vx = r.x - this._extraLeft - content.x;
    const vy = r.y - this._extraTop - content.y;
    const vw = r.width + this._extraLeft + this._extraRight;
    const vh = r.height + this._extraTop + this._extraBottom;
    const first = adapter.findCellWithPos(vx, vy);
    let firstCol = first.x;
    let firstRow = first.y;
    const last = adapter.findCellWithPos(vx + vw, vy + vh);
    let lastCol = last.x;
    let lastRow = last.y;
    if (!this._overflow) {
      // Cells cut by the view's edges are left out.
      const before = adapter.findCellWithPos(vx - 1, vy - 1);
      if (before.x === firstCol) firstCol++;
      if (before.y === firstRow) firstRow++;
      const after = adapter.findCellWithPos(vx + vw + 1, vy + vh + 1);
      if (after.x === lastCol) lastCol--;
      if (after.y === lastRow) lastRow--;
    }
    const wanted = wantedRange(firstCol, firstRow, lastCol, lastRow, colCount, rowCount, this._wanted);
    const shown = this._showRect;

    if (content.getChildren().length !== shown.cols * shown.rows || this._cells.length !== shown.cols * shown.rows) {
      // Something else changed the content's children: start again from an empty range.
      content.removeChildren();
      for (const cell of this._cells) if (!cell.parent) cell.destroyImmediately();
      this._cells.length = 0;
      shown.cols = shown.rows = 0;
    }

    // Cells that leave, from the last to the first, so that child indices stay valid.
    let index = shown.cols * shown.rows - 1;
    for (let row = shown.row + shown.rows - 1; row >= shown.row; row--) {
      for (let col = shown.col + shown.cols - 1; col >= shown.col; col--, index--) {
        if (rangeHas(wanted, col, row)) continue;
        const cell = this._cells[index];
        content.removeChild(cell);
        this._cells.splice(index, 1);
        adapter.revokeCell(cell, col, row);
        this._pool.push(cell);
      }
    }

    // Cells that enter, row by row, each at its place among the ones that stayed.
    index = 0;
    for (let row = wanted.row; row < wanted.row + wanted.rows; row++) {
      for (let col = wanted.col; col < wanted.col + wanted.cols; col++) {
        if (rangeHas(shown, col, row)) {
          index++;
          continue;
        }
        const cell = this._takeCell();
        if (!cell) continue;
        content.addChildAt(cell, index);
        this._cells.splice(index, 0, cell);
        const rect = adapter.getCellRect(col, row);
        cell.x = rect.x;
        cell.y = rect.y;
        cell.width = rect.width;
        cell.height = rect.height;
        adapter.createCell(cell, col, row);
        index++;
      }
    }
    shown.col = wanted.col;
    shown.row = wanted.row;
    shown.cols = wanted.cols;
    shown.rows = wanted.rows;
  }

  /** Removes every child of the content; the cells in use go to the pool. */
  revokeAllCell(): void {
    const content = this.content;
    if (content) content.removeChildren();
    for (const cell of this._cells) this._pool.push(cell);
    this._cells.length = 0;
    this._showRect.cols = this._showRect.rows = 0;
  }

  override onDestroy(): void {
    this.content = null;
    this._cellPrefab = null;
    this._dropAdapter();
    this._adapterNode = null;
    // Pooled cells hang nowhere: nothing else would destroy them.
    for (const cell of this._pool) if (!cell.parent) cell.destroyImmediately();
    this._pool.length = 0;
    this._cells.length = 0;
    this.scrollSupport.destroy();
  }

  /** The adapter's data changed: back to the top, every cell to the pool; the next rebuild refills. */
  _clearTable(): void {
    const content = this.content;
    if (content) {
      content.x = 0;
      content.y = 0;
    }
    this.revokeAllCell();
  }

  _requestRebuild(): void {
    this._needRebuild = true;
  }

  private _takeCell(): Node | null {
    const pooled = this._pool.pop();
    if (pooled) return pooled;
    const prefab = this._cellPrefab;
    if (!prefab) return null;
    const game = this.gameObject.game;
    return (game.add.clone(prefab as Node, this.gameObject) as Node | undefined) || null;
  }

  private _forgetCells(): void {
    for (const cell of this._pool) if (!cell.parent) cell.destroyImmediately();
    for (const cell of this._cells) if (!cell.parent) cell.destroyImmediately();
    this._pool.length = 0;
    this._cells.length = 0;
    this._showRect.cols = this._showRect.rows = 0;
  }

  private _dropAdapter(): void {
    if (this._adapterBinding) this._adapterBinding.detach();
    this._adapterBinding = null;
    this._adapter = null;
  }

  private _setExtra(field: "_extraLeft" | "_extraRight" | "_extraTop" | "_extraBottom", v: number): void {
    const value = typeof v === "number" && isFinite(v) ? v : 0;
    if (value === this[field]) return;
    this[field] = value;
    this._requestRebuild();
  }

  // The callbacks of the scroll support.
  private _readViewRect(out: ScrollRect): void {
    const r = this.gameObject.getRect(this._viewRect);
    out.x = r.x;
    out.y = r.y;
    out.width = r.width;
    out.height = r.height;
  }

  /** (content x, content y, width, height): the far edges of the last cell; infinite along an endless axis. */
  private _readContentRect(out: ScrollRect): void {
    const content = this.content;
    const adapter = content ? this.adapter : null;
    const size = adapter ? adapter.getTableSize() : null;
    const cols = size ? size.x : 0;
    const rows = size ? size.y : 0;
    if (!content || !(cols > 0) || !(rows > 0)) {
      // No cells: an empty rectangle (at the content, when there is one).
      out.x = content ? content.x : 0;
      out.y = content ? content.y : 0;
      out.width = out.height = 0;
      return;
    }
    const lastCol = cols === Infinity ? 0 : cols - 1;
    const lastRow = rows === Infinity ? 0 : rows - 1;
    out.x = content.x;
    out.y = content.y;
    if (cols === Infinity) out.width = Infinity;
    else {
      const cell = adapter!.getCellRect(lastCol, lastRow);
      out.width = cell.x + cell.width;
    }
    if (rows === Infinity) out.height = Infinity;
    else {
      const cell = adapter!.getCellRect(lastCol, lastRow);
      out.height = cell.y + cell.height;
    }
  }

  private _moveContent(x: number, y: number): void {
    const content = this.content;
    if (!content) return;
    content.x = x;
    content.y = y;
    this.relayout();
  }
}

/** `extraUI.TableView`. */
export const TableView = vk.defineBehaviour<TableViewBehaviour>(TABLE_VIEW_ID, TableViewBehaviour, null, TABLE_VIEW_FIELDS);
