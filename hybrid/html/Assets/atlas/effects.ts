// Frame sequences of the effect atlases: the demolition explosion, the star burst, the fireworks of
// the result screen and the waiting spinner. Each frame is one step of a simple growing shape.
import type { FrameSource } from "../../../../tools/assets/atlas";
import type { Painter } from "../../../../tools/assets/Painter";
import { frame } from "./art";

/** `count` frames named "<stem>_<i>.png" of size × size, drawn by `draw` with t from 0 to 1. */
export function sequence(stem: string, count: number, size: number, draw: (p: Painter, t: number, i: number) => void): FrameSource[] {
  return Array.from({ length: count }, (_, i) => frame(`${stem}_${i}.png`, size, size, (p) => draw(p, count > 1 ? i / (count - 1) : 1, i)));
}

/** The names of a sequence, for its animation clip. */
export function names(frames: readonly FrameSource[]): string[] {
  return frames.map((f) => f.name);
}
