// Public members of the canvas folder.
export { CanvasPool } from "./CanvasPool";
