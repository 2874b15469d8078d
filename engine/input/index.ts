// Public members of the input layer in the engine namespace. The key codes are the keyboard's
// constants (`vk.Keyboard.A` …), as game code reads them.
import { Keyboard } from "./devices/Keyboard";
import { KeyCode } from "./devices/KeyCode";

Object.assign(Keyboard, KeyCode);

export { Input } from "./Input";
export { Keyboard, Mouse, Touch, Pointer, Key, WheelEventAdapter } from "./devices";
export { BaseInputModule } from "./dispatch";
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
} from "./events";
