// The input devices and their pointer and key records.
export { Keyboard } from "./Keyboard";
export { KeyCode } from "./KeyCode";
export { Key, KeyEventType } from "./Key";
export { Mouse, MouseId } from "./Mouse";
export { Touch } from "./Touch";
export { Pointer, PointerEventType, type PressRecord } from "./Pointer";
export { WheelEventAdapter } from "./WheelEventAdapter";
