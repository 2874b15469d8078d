// The pointer dispatcher: turns the hub's pointer, cursor and wheel signals into input events on
// nodes. Each pointer id has a record of the nodes its gesture involves (pressed, dragged, hovered);
// the nodes are found by hit-testing from the world down and walking up to the nearest node that
// handles the event. Reacts inside the hub's step; its own `update` does nothing.
import type { Game } from "../../core/game/Game";
import type { Node } from "../../core/node/Node";
import { isNode } from "../../core/node/isNode";
import { GeometricTool } from "../../core/geom/GeometricTool";
import type { Input } from "../Input";
import type { Pointer } from "../devices/Pointer";
import { fetchNodeInParent } from "./hitTest";
import {
  ClickEvent,
  CursorMoveEvent,
  DragEndEvent,
  DragEvent,
  DragStartEvent,
  DropEvent,
  PointerEvent,
  WheelEvent,
} from "../events/InputEvents";

const BUTTON_LEFT = -1;
const TOUCH_MAIN = 0;

/** Names of a press; the lookup tests a list from its last name to its first. */
export const PRESS_NAMES = ["onDown", "onUp", "onClick"];
export const DRAG_NAMES = ["onDragStart", "onDrag", "onDragEnd"];
export const CLICK_DRAG_NAMES = ["onClick", "onDragStart", "onDrag", "onDragEnd"];
const DROP_NAMES = ["onDragDrop"];
const WHEEL_NAMES = ["onWheel"];

/** The nodes one pointer's gesture involves. */
export interface PointerRecord {
  eventId: number;
  deviceId: number;
  isMouse: boolean;
  downNode: Node | null;
  draggingNode: Node | null;
  overNode: Node | null;
  /** The pointer of the record's id (kept so that a reset still has it after the device dropped it). */
  _pointer: Pointer | null;
  /** A drag is under way (it stays so when the dragged node is gone, so no new drag or click starts). */
  _dragging: boolean;
  /** The press was refused by the main pointer rule: the gesture gets no drag. */
  _ignored: boolean;
  /** Nodes that destroyed, hid or disabled themselves in their own handler: nothing more this gesture. */
  _silenced: Node[];
}

function makeRecord(id: number, isMouse: boolean, pointer: Pointer | null): PointerRecord {
  return {
    eventId: id,
    deviceId: id,
    isMouse,
    downNode: null,
    draggingNode: null,
    overNode: null,
    _pointer: pointer,
    _dragging: false,
    _ignored: false,
    _silenced: [],
  };
}

/** Destroyed, in the middle of it, or queued for it. */
function isGone(node: Node): boolean {
  return node._destroy || node._destroying || node._toDestroy;
}

/** The pointer dispatcher (`game.input.module`). */
export class BaseInputModule {
  game: Game;
  input: Input;
  /** The left mouse button and the first touch share one main pointer. */
  handleTouchAsMouse = true;
  _currMainPointerId = NaN;
  _startDragMoveDistance = 10;
  tapDuringTime = 200;
  doubleClickDuringTime = 600;
  /** Pointer id to its record. */
  _pointersEvent = new Map<number, PointerRecord>();
  /** The mouse cursor's hover state. */
  _cursor: PointerRecord = makeRecord(0, true, null);
  /** Name found by the last `_findHandle`. */
  _foundName = "";
  _bindings: Phaser.SignalBinding[];

  constructor(game: Game, input: Input) {
    this.game = game;
    this.input = input;
    this._bindings = [
      input.onPointerDown.add(this.onPointerDown, this),
      input.onPointerUp.add(this.onPointerUp, this),
      input.onPointerMove.add(this.onPointerMove, this),
      input.onWheel.add(this.onWheel, this),
      input.onCursorMove.add(this.onCursorMove, this),
    ];
  }

  /** The node the mouse cursor is over. */
  get overNode(): Node | null {
    return this._cursor.overNode;
  }
  set overNode(node: Node | null) {
    this._cursor.overNode = node;
  }

  /** Nothing: the module reacts to the hub's signals. */
  update(): void {}

  /** Hit test: the node under canvas point (x, y) in the subtree of `node`, `excluded` left out. */
  _fetchNodeInParent(node: Node | null, x: number, y: number, excluded?: Node | null): Node | null {
    return fetchNodeInParent(node, x, y, excluded || null, this.game.world);
  }

  /** Even-odd containment of a flat point list x0, y0, x1, y1 … */
  _flattenPolygonContains(points: ArrayLike<number>, x: number, y: number): boolean {
    return GeometricTool.polygonContains(points, x, y);
  }

  _hit(x: number, y: number, excluded: Node | null): Node | null {
    return fetchNodeInParent(this.game.world, x, y, excluded, this.game.world);
  }

  /** The nearest node from `node` up that handles one of the names (last first); sets `_foundName`. */
  _findHandle(node: Node | null, names: string[]): Node | null {
    for (let n: Node | null = node; n && isNode(n); n = n.parent) {
      for (let i = names.length - 1; i >= 0; i--) {
        if (n.canHandleInputEvent(names[i])) {
          this._foundName = names[i];
          return n;
        }
      }
    }
    this._foundName = "";
    return null;
  }

  /** The nearest node that is (or is an ancestor of) both, or null. */
  findCommonRoot(a: Node | null, b: Node | null): Node | null {
    if (!a || !b) return null;
    for (let n: Node | null = a; n && isNode(n); n = n.parent) {
      for (let m: Node | null = b; m && isNode(m); m = m.parent) {
        if (m === n) return n;
      }
    }
    return null;
  }

  /**
   * Forgets the record's nodes that are destroyed. A hovered node that is gone hands the hover to its
   * nearest ancestor still there, so that the ancestors still get their exits later.
   */
  checkEventRecordNode(record: PointerRecord): void {
    if (record.draggingNode && isGone(record.draggingNode)) record.draggingNode = null;
    if (record.downNode && isGone(record.downNode)) record.downNode = null;
    let over = record.overNode;
    while (over && isGone(over)) over = over.parent && isNode(over.parent) ? over.parent : null;
    record.overNode = over;
  }

  /** Delivers one event; a node that destroys, hides or disables itself in its handler is silenced. */
  _fire(record: PointerRecord, node: Node | null, name: string, event: unknown): void {
    if (!node || isGone(node) || record._silenced.indexOf(node) >= 0) return;
    if (!node.interactive) return;
    node.fireInputEvent(name, event);
    if (isGone(node) || !node.interactive || !node.isWorldVisible()) record._silenced.push(node);
  }

  /**
   * The record of a pointer id, made when missing. A record first made by a move or a release saw
   * no press (the press came before a reset): it counts as refused, so it starts no drag.
   */
  _record(id: number, press = false): PointerRecord {
    let record = this._pointersEvent.get(id);
    if (!record) {
      record = makeRecord(id, this.input.isMouse(id), this.input.getPointer(id) || null);
      record._ignored = !press;
      this._pointersEvent.set(id, record);
    }
    return record;
  }

  /** The main pointer rule for presses; false when the press is refused. */
  _acceptPress(id: number, pointer: Pointer, record: PointerRecord): boolean {
    if (!this.handleTouchAsMouse || (id !== BUTTON_LEFT && id !== TOUCH_MAIN)) return true;
    const main = this._currMainPointerId;
    if (!isNaN(main) && main !== id) return false;
    this._currMainPointerId = id;
    pointer.eventId = BUTTON_LEFT;
    record.eventId = BUTTON_LEFT;
    return true;
  }

  /** The main pointer rule for releases; false when the release is refused. */
  _acceptRelease(id: number, pointer: Pointer): boolean {
    if (!this.handleTouchAsMouse || (id !== BUTTON_LEFT && id !== TOUCH_MAIN)) return true;
    if (this._currMainPointerId !== id) return false;
    this._currMainPointerId = NaN;
    pointer.eventId = BUTTON_LEFT;
    return true;
  }

  onPointerDown(id: number, x: number, y: number): void {
    const pointer = this.input.getPointer(id);
    if (!pointer) return;
    const record = this._record(id, true);
    record._pointer = pointer;
    if (!this._acceptPress(id, pointer, record)) {
      record._ignored = true;
      return;
    }
    record._ignored = false;
    record._silenced.length = 0;
    this.checkEventRecordNode(record);
    const hit = this._hit(x, y, null);
    if (!record.isMouse) this._hover(record, x, y, hit);
    const handler = this._findHandle(hit, PRESS_NAMES);
    if (handler) {
      record.downNode = handler;
      this._fire(record, handler, "onDown", new PointerEvent(pointer));
    }
  }

  onPointerUp(id: number, x: number, y: number): void {
    const pointer = this.input.getPointer(id);
    if (!pointer) return;
    const record = this._record(id);
    if (!this._acceptRelease(id, pointer)) {
      // A refused gesture leaves nothing behind: its hover (from its moves) ends quietly.
      this._endRecord(id, record, x, y);
      return;
    }
    this.checkEventRecordNode(record);
    const dragged = record.draggingNode;
    const hit = this._hit(x, y, dragged);
    const handler = this._findHandle(hit, PRESS_NAMES);
    if (record._dragging) {
      if (dragged) {
        let result: unknown = undefined;
        const target = this._findHandle(hit, DROP_NAMES);
        if (target && target.checkAllowDrop(dragged)) {
          const drop = new DropEvent(pointer, dragged);
          this._fire(record, target, "onDragDrop", drop);
          result = drop.result;
        }
        this.checkEventRecordNode(record);
        this._fire(record, record.draggingNode, "onDragEnd", new DragEndEvent(pointer, result));
      }
      record.draggingNode = null;
      record._dragging = false;
    } else if (handler && handler === record.downNode) {
      this._fire(record, handler, "onClick", this._click(pointer));
    }
    this.checkEventRecordNode(record);
    const downNode = record.downNode;
    if (downNode) {
      const up = new PointerEvent(pointer);
      up.downInside = true;
      up.upInside = downNode === handler;
      this._fire(record, downNode, "onUp", up);
    }
    if (handler && handler !== downNode) {
      const up = new PointerEvent(pointer);
      up.downInside = false;
      up.upInside = true;
      this._fire(record, handler, "onUp", up);
    }
    record.downNode = null;
    this._endRecord(id, record, x, y);
  }

  /** Ends a touch's hover and drops the record. */
  _endRecord(id: number, record: PointerRecord, x: number, y: number): void {
    if (!record.isMouse) {
      this.checkEventRecordNode(record);
      this._hover(record, x, y, null);
    }
    this._pointersEvent.delete(id);
  }

  /** A click event whose flags come from the pointer's press history (this release first). */
  _click(pointer: Pointer): ClickEvent {
    const click = new ClickEvent(pointer);
    const history = pointer.previousStatus;
    const now = history[0];
    if (!now) return click;
    click.isTap = now.upTime - now.downTime < this.tapDuringTime;
    const before = history[1];
    if (before) {
      const since = now.upTime - before.downTime;
      click.isDoubleTap = since < 2 * this.tapDuringTime;
      click.isDoubleClick = since < this.doubleClickDuringTime;
    }
    return click;
  }

  onPointerMove(id: number, x: number, y: number): void {
    const pointer = this.input.getPointer(id);
    if (!pointer) return;
    const record = this._record(id);
    this.checkEventRecordNode(record);
    const hit = this._hit(x, y, null);
    if (!record.isMouse) this._hover(record, x, y, hit);
    // Moves of a refused press start no drag: its refused release could not end one.
    if (record._ignored) return;
    if (!record._dragging) {
      const d = this._startDragMoveDistance;
      const farX = Math.abs(pointer.distanceX) >= d;
      const farY = Math.abs(pointer.distanceY) >= d;
      const start = this._hit(pointer.startX, pointer.startY, null);
      const candidate = this._findHandle(start, CLICK_DRAG_NAMES);
      // A click-only node takes the drag only after a move of the distance on both axes.
      if (candidate && !(this._foundName === "onClick" && !(farX && farY))) this._startDrag(record, pointer, candidate);
      if (!record._dragging && (farX || farY)) {
        const dragHandler = this._findHandle(this._hit(pointer.startX, pointer.startY, null), DRAG_NAMES);
        if (dragHandler) this._startDrag(record, pointer, dragHandler);
      }
    }
    const dragged = record.draggingNode;
    if (record._dragging && dragged) {
      const target = this._findHandle(hit, DROP_NAMES);
      if (target && (typeof target.isAllowDrop !== "function" || target.isAllowDrop(dragged))) {
        this._fire(record, target, "onDragOver", new DropEvent(pointer, dragged));
      }
      this.checkEventRecordNode(record);
      this._fire(record, record.draggingNode, "onDrag", new DragEvent(pointer));
    }
  }

  /** Starts a drag on `node`: its "onDragStart" sees the pointer at the press position. */
  _startDrag(record: PointerRecord, pointer: Pointer, node: Node): void {
    record.draggingNode = node;
    record._dragging = true;
    const x = pointer.x;
    const y = pointer.y;
    pointer.x = pointer.startX;
    pointer.y = pointer.startY;
    try {
      this._fire(record, node, "onDragStart", new DragStartEvent(pointer));
    } finally {
      pointer.x = x;
      pointer.y = y;
    }
  }

  onWheel(deltaX: number, deltaY: number): void {
    const input = this.input;
    if (!input.hasCursor()) return;
    const x = input.cursorPosition.x;
    const y = input.cursorPosition.y;
    const handler = this._findHandle(this._hit(x, y, null), WHEEL_NAMES);
    if (!handler) return;
    this._fire(this._cursor, handler, "onWheel", new WheelEvent(-deltaX, -deltaY));
    // The content may have scrolled under the cursor.
    this.onCursorMove(x, y);
  }

  onCursorMove(x: number, y: number): void {
    const hit = this._hit(x, y, null);
    this.checkEventRecordNode(this._cursor);
    this._hover(this._cursor, x, y, hit);
  }

  /** Hover change with a given event's position. */
  doPointerExitAndEnter(record: PointerRecord, event: CursorMoveEvent, node: Node | null): void {
    this._hover(record, event.x, event.y, node);
  }

  /**
   * Sends "onExit" up from the old node and "onEnter" up from the new one, both stopping before
   * their common root and before the world; each delivery gets its own event.
   */
  _hover(record: PointerRecord, x: number, y: number, node: Node | null): void {
    const old = record.overNode;
    if (old === node) return;
    const root = this.findCommonRoot(old, node);
    const world = this.game.world;
    for (let n: Node | null = old; n && isNode(n) && n !== world && n !== root; n = n.parent) {
      this._fire(record, n, "onExit", new CursorMoveEvent(x, y));
    }
    // The cursor's gesture is its hover: what was silenced has had its exit skipped now.
    if (record === this._cursor && record._silenced.length) record._silenced.length = 0;
    for (let n: Node | null = node; n && isNode(n) && n !== root && n !== world; n = n.parent) {
      this._fire(record, n, "onEnter", new CursorMoveEvent(x, y));
    }
    record.overNode = node;
  }

  /** Ends every pointer's gesture with its closing events and forgets the main pointer. */
  reset(): void {
    const records = this._pointersEvent;
    this._pointersEvent = new Map();
    for (const record of records.values()) {
      const pointer = record._pointer;
      this.checkEventRecordNode(record);
      if (pointer && record.downNode) this._fire(record, record.downNode, "onUp", new PointerEvent(pointer));
      this.checkEventRecordNode(record);
      if (pointer && record.draggingNode) this._fire(record, record.draggingNode, "onDragEnd", new DragEndEvent(pointer, undefined));
      this.checkEventRecordNode(record);
      if (record.overNode) this._hover(record, NaN, NaN, null);
    }
    this._currMainPointerId = NaN;
  }

  /** Loss of focus: the same as `reset`. */
  lossFocus(): void {
    this.reset();
  }

  /** Unsubscribes from the hub, then resets. */
  destroy(): void {
    for (const binding of this._bindings) binding.detach();
    this._bindings = [];
    this.reset();
  }
}
