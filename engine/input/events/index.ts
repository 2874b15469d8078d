// The input event classes.
export {
  BaseInputEvent,
  PointerEvent,
  ClickEvent,
  DragStartEvent,
  DragEvent,
  DragEndEvent,
  DropEvent,
  WheelEvent,
  CursorMoveEvent,
} from "./InputEvents";
