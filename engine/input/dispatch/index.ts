// The pointer dispatcher and its hit test.
export { BaseInputModule, type PointerRecord } from "./BaseInputModule";
export { fetchNodeInParent } from "./hitTest";
