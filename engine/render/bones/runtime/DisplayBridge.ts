// The one way the runtime reaches a slot's display: the host (the engine) implements this per slot,
// so the runtime never touches a display object itself. `D` is the host's display, `C` the
// container that the armature's displays live in.
import type { Matrix, Transform } from "./geom";

export interface DisplayBridge<D = unknown, C = unknown> {
  /** The display's visibility; false without a display. */
  getVisible(): boolean;
  setVisible(visible: boolean): void;
  /** The current display, none before the first `setDisplay`. */
  getDisplay(): D | null;
  /** Puts `display` in the current display's place among its parent's children. */
  setDisplay(display: D | null): void;
  /** Places the display at the slot's world matrix; `transform` is the same place in skew form. */
  updateTransform(matrix: Matrix, transform: Transform): void;
  /** The slot's colour: offsets −255 to 255, multipliers 0 to 1. */
  updateColor(
    alphaOffset: number,
    redOffset: number,
    greenOffset: number,
    blueOffset: number,
    alphaMultiplier: number,
    redMultiplier: number,
    greenMultiplier: number,
    blueMultiplier: number,
  ): void;
  /** Adds the display to `container` at `index`, or last when the index is negative. */
  addDisplay(container: C, index?: number): void;
  /** Takes the display off its parent. */
  removeDisplay(): void;
  /** Forgets the display. */
  dispose(): void;
}
