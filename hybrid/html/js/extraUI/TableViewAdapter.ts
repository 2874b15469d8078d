// The data source of a table view: its size in cells, where each cell lies and what each cell
// shows. The defaults describe an endless single column of 100 × 100 cells; real adapters derive
// from this class and replace the methods.
import type { Behaviour } from "../../../../engine/core/behaviour/Behaviour";
import type { Node } from "../../../../engine/core/node/Node";
import { vk } from "../vk";
import { TABLE_VIEW_ADAPTER_FIELDS, TABLE_VIEW_ADAPTER_ID } from "./extraUIFields";

const BehaviourBase = vk.Behaviour as unknown as typeof Behaviour;

/** A cell position or a table size: column, row. */
export interface CellPoint {
  x: number;
  y: number;
}

/** A cell's rectangle in the content's space. */
export interface CellRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export class TableViewAdapterBehaviour extends BehaviourBase {
  /** Dispatched when the data changed: the table clears and rebuilds. */
  onDataChange: Phaser.Signal = new Phaser.Signal();
  // Returned by the default methods, reused: tables read them at once.
  private readonly _cell: CellPoint = { x: 0, y: 0 };
  private readonly _size: CellPoint = { x: 1, y: Infinity };
  private readonly _rect: CellRect = { x: 0, y: 0, width: 100, height: 100 };

  /** Columns and rows; an infinite count is an endless axis. */
  getTableSize(): CellPoint {
    this._size.x = 1;
    this._size.y = Infinity;
    return this._size;
  }

  /** The cell under a point of the content's space. */
  findCellWithPos(x: number, y: number): CellPoint {
    this._cell.x = Math.floor(x / 100);
    this._cell.y = Math.floor(y / 100);
    return this._cell;
  }

  getCellRect(column: number, row: number): CellRect {
    const r = this._rect;
    r.x = column * 100;
    r.y = row * 100;
    r.width = 100;
    r.height = 100;
    return r;
  }

  /** Fills a cell node that comes into view. */
  createCell(_node: Node, _column: number, _row: number): void {}

  /** Lets go of a cell node that left the view (it goes back to the table's pool). */
  revokeCell(_node: Node, _column: number, _row: number): void {}

  dispatchDataChange(): void {
    this.onDataChange.dispatch();
  }
}

/** `extraUI.TableViewAdapter`. */
export const TableViewAdapter = vk.defineBehaviour<TableViewAdapterBehaviour>(TABLE_VIEW_ADAPTER_ID, TableViewAdapterBehaviour, null, TABLE_VIEW_ADAPTER_FIELDS);
