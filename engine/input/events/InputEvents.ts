// The events the pointer dispatcher delivers to nodes and behaviours. Pointer events carry the
// `Pointer` itself as `source` (handlers read x, y, startX … eventId through it); every delivery gets
// an event object of its own, so a handler that keeps one never sees its flags change.
import type { Node } from "../../core/node/Node";
import type { Pointer } from "../devices/Pointer";

/** Base of every input event. */
export class BaseInputEvent<S = unknown> {
  source: S;
  /** Set on construction; nothing reads it. */
  effect = true;
  constructor(source: S) {
    this.source = source;
  }
}

/** Down and up; an "onUp" also tells where the press and the release were. */
export class PointerEvent extends BaseInputEvent<Pointer> {
  /** On "onUp": the receiver took the press. */
  downInside?: boolean;
  /** On "onUp": the release is over the receiver. */
  upInside?: boolean;
}

/** A click, with the tap and double flags worked out from the pointer's press history. */
export class ClickEvent extends PointerEvent {
  isTap = false;
  isDoubleTap = false;
  isDoubleClick = false;
}

export class DragStartEvent extends PointerEvent {
  started = true;
}

export class DragEvent extends PointerEvent {}

/** The end of a drag, with what the drop handler left in its drop event (none after a reset). */
export class DragEndEvent extends PointerEvent {
  result: unknown;
  constructor(pointer: Pointer, result?: unknown) {
    super(pointer);
    this.result = result;
  }
}

/** A drag over or onto a node; a drop handler may leave a `result` for the dragged node. */
export class DropEvent extends PointerEvent {
  dragging: Node | null;
  result: unknown = undefined;
  constructor(pointer: Pointer, dragging: Node | null) {
    super(pointer);
    this.dragging = dragging;
  }
}

/** Wheel amounts as delivered (the device amounts negated). */
export class WheelEvent extends BaseInputEvent<{ deltaX: number; deltaY: number }> {
  constructor(deltaX: number, deltaY: number) {
    super({ deltaX, deltaY });
  }
  get deltaX(): number {
    return this.source.deltaX;
  }
  get deltaY(): number {
    return this.source.deltaY;
  }
}

/** Enter and exit, with the position that caused them (not-a-number after a reset). */
export class CursorMoveEvent extends BaseInputEvent<{ x: number; y: number }> {
  constructor(x: number, y: number) {
    super({ x, y });
  }
  get x(): number {
    return this.source.x;
  }
  get y(): number {
    return this.source.y;
  }
}
