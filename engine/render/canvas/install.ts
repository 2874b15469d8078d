// The canvas pool's end-of-frame sweep, as a hook of the frame loop.
import { addPostRenderHook } from "../../core/game/GameLoop";
import { CanvasPool } from "./CanvasPool";

/** Makes the frame loop sweep the canvas pool after every render. */
export function installCanvas(): void {
  addPostRenderHook(CanvasPool.postRender);
}
