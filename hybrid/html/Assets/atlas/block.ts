// Source of the block atlas Assets/atlas/block: the ground of a board cell, addressed by number:
// frame = type × 16 + connection bits (bit 0 the neighbour above has the same type, bit 1 the right
// one, bit 2 the one below, bit 3 the left one). Types 0..3 are the ground colours, 4 white, 5 gold.
import type { AtlasSource, FrameSource } from "../../../../tools/assets/atlas";
import type { Painter } from "../../../../tools/assets/Painter";
import { GROUND } from "./art";

const SIZE = 128;
const INSET = 7;

function shade(hex: string, factor: number): string {
  const n = parseInt(hex.slice(1), 16);
  const c = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) => Math.max(0, Math.min(255, Math.round(v * factor))));
  return `rgb(${c[0]},${c[1]},${c[2]})`;
}

function ground(p: Painter, type: number, bits: number): void {
  const colour = GROUND[type];
  const up = bits & 1, right = bits & 2, down = bits & 4, left = bits & 8;
  const x0 = left ? 0 : INSET, y0 = up ? 0 : INSET;
  const x1 = right ? SIZE : SIZE - INSET, y1 = down ? SIZE : SIZE - INSET;
  const fill = p.vertical(shade(colour, 1.08), shade(colour, 0.92));
  p.roundRect(x0, y0, x1 - x0, y1 - y0, 18, fill);
  // Connected sides run straight to the edge, so neighbouring cells of one type join up.
  if (up) p.ctx.fillRect(x0, 0, x1 - x0, 24);
  if (down) p.ctx.fillRect(x0, SIZE - 24, x1 - x0, 24);
  if (left) p.ctx.fillRect(0, y0, 24, y1 - y0);
  if (right) p.ctx.fillRect(SIZE - 24, y0, 24, y1 - y0);
  if (!up) p.line(x0 + 14, y0 + 3, x1 - 14, y0 + 3, shade(colour, 1.25), 4);
  if (!down) p.line(x0 + 14, y1 - 3, x1 - 14, y1 - 3, shade(colour, 0.75), 4);
  if (type === 5) {
    for (let k = -SIZE; k < SIZE; k += 32) p.line(k, SIZE, k + SIZE, 0, "rgba(255,255,255,0.25)", 6);
  }
}

const frames: FrameSource[] = [];
for (let n = 0; n < 96; n++) {
  frames.push({ name: n + ".png", width: SIZE, height: SIZE, draw: (p) => ground(p, n >> 4, n & 15) });
}

/** The block atlas; its frame data is a list, so that frame number n is the n-th frame. */
export const block: AtlasSource = {
  kind: "atlas",
  path: "Assets/atlas/block.bin",
  source: "hybrid/html/Assets/atlas/block.ts",
  frames,
  frameList: true,
};
