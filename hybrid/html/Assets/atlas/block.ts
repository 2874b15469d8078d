// Source of the block atlas Assets/atlas/block: the ground of a board cell, addressed by number:
// frame = type × 16 + connection bits (bit 0 the neighbour above has the same type, bit 1 the right
// one, bit 2 the one below, bit 3 the left one). Types 0..3 are the ground colours, 4 white, 5 gold.
// A plot is a raised slab: on every unconnected side it has an outline and a gap to the next cell,
// and an unconnected lower side shows the slab's front face; connected sides run to the cell's edge,
// so an area of one type reads as one piece of land. Each type has its own surface pattern as well
// as its colour, so types stay apart for players who tell colours apart badly.
import type { AtlasSource, FrameSource } from "../../../../tools/assets/atlas";
import type { Painter } from "../../../../tools/assets/Painter";
import { GOLD, GROUND, INK, mix, rgba, seeded, shade } from "./palette";

const SIZE = 128;
/** Gap left on an unconnected side. */
const GAP = 4;
/** Outline width on an unconnected side. */
const RIM = 3;
/** Height of the slab's front face below an unconnected lower side. */
const LIP = 10;
const RADIUS = 18;

/** The surface pattern of a type, drawn over the whole cell (the caller clips it to the plot). */
function pattern(p: Painter, type: number, seed: number): void {
  const rnd = seeded(seed);
  const base = GROUND[type];
  if (type === 0) {
    // Meadow: tufts of grass and a few flowers.
    for (let i = 0; i < 16; i++) {
      const x = 8 + rnd() * 112, y = 10 + rnd() * 104;
      const c = shade(base, 0.72);
      p.line(x - 3, y + 3, x - 4, y - 2, c, 2);
      p.line(x, y + 3, x, y - 4, c, 2);
      p.line(x + 3, y + 3, x + 4, y - 2, c, 2);
    }
    for (let i = 0; i < 4; i++) p.circle(10 + rnd() * 108, 10 + rnd() * 104, 2.4, ["#fff7d6", "#ffd24a", "#ff9fb2"][i % 3]);
  } else if (type === 1) {
    // Paving of blue tiles in staggered rows.
    const c = shade(base, 0.8);
    for (let row = 0; row < 6; row++) {
      const y = row * 22 + 4;
      p.line(0, y, SIZE, y, c, 2);
      for (let x = (row % 2) * 16 - 16; x < SIZE; x += 32) p.line(x, y, x, y + 22, c, 2);
    }
    for (let i = 0; i < 5; i++) p.roundRect(6 + rnd() * 110, 6 + rnd() * 110, 10, 5, 2, rgba("#ffffff", 0.35));
  } else if (type === 2) {
    // Wheat field: curved furrows with dotted ears.
    for (let row = 0; row < 7; row++) {
      const y = 10 + row * 18;
      p.ctx.beginPath();
      p.ctx.moveTo(0, y);
      p.ctx.quadraticCurveTo(64, y - 6, 128, y);
      p.ctx.strokeStyle = shade(base, 0.8);
      p.ctx.lineWidth = 2.5;
      p.ctx.stroke();
      for (let x = 6 + (row % 2) * 8; x < SIZE; x += 16) p.ellipse(x, y - 4 + rnd() * 2, 2, 3.2, shade(base, 1.25));
    }
  } else if (type === 3) {
    // Lavender rows: bushes of small purple dots.
    for (let row = 0; row < 6; row++) {
      const y = 12 + row * 21;
      for (let x = 8 + (row % 2) * 10; x < SIZE; x += 20) {
        p.ellipse(x, y + 4, 8, 4, shade(base, 0.78));
        for (let k = 0; k < 5; k++) p.circle(x - 5 + k * 2.5, y - (k % 2) * 2, 2, shade(base, 1.3));
      }
    }
  } else if (type === 4) {
    // White marble with soft grey veins.
    for (let i = 0; i < 5; i++) {
      p.ctx.beginPath();
      let x = rnd() * SIZE, y = 0;
      p.ctx.moveTo(x, y);
      while (y < SIZE) {
        x += (rnd() - 0.5) * 30;
        y += 14 + rnd() * 14;
        p.ctx.lineTo(x, y);
      }
      p.ctx.strokeStyle = rgba("#9aa0a8", 0.35);
      p.ctx.lineWidth = 1.5;
      p.ctx.stroke();
    }
  } else {
    // Gold: diagonal shine bands and a few sparkles.
    for (let k = -SIZE; k < SIZE * 2; k += 44) {
      p.polygon([k, SIZE, k + 18, SIZE, k + 18 + SIZE, 0, k + SIZE, 0], rgba(GOLD.shine, 0.28));
    }
    for (let i = 0; i < 3; i++) {
      const x = 16 + rnd() * 96, y = 16 + rnd() * 96;
      p.star(x, y, 6, 1.8, 4, rgba("#ffffff", 0.9));
    }
  }
}

function ground(p: Painter, type: number, bits: number): void {
  const up = (bits & 1) !== 0, right = (bits & 2) !== 0, down = (bits & 4) !== 0, left = (bits & 8) !== 0;
  const base = GROUND[type];
  const x0 = left ? 0 : GAP, y0 = up ? 0 : GAP;
  const x1 = right ? SIZE : SIZE - GAP, y1 = down ? SIZE : SIZE - GAP;
  // A corner is round only where both of its sides are open.
  const corner = (a: boolean, b: boolean) => (!a && !b ? RADIUS : 0);
  const radii = [corner(up, left), corner(up, right), corner(down, right), corner(down, left)];
  const edge = type === 5 ? GOLD.dark : mix(shade(base, 0.45), INK, 0.3);
  // Outline, then the slab's side, then its top face, each inset only on the open sides.
  p.shape(x0, y0, x1 - x0, y1 - y0, radii, edge);
  const ix0 = x0 + (left ? 0 : RIM), iy0 = y0 + (up ? 0 : RIM);
  const ix1 = x1 - (right ? 0 : RIM), iy1 = y1 - (down ? 0 : RIM);
  const inner = radii.map((r) => Math.max(0, r - RIM));
  p.shape(ix0, iy0, ix1 - ix0, iy1 - iy0, inner, shade(base, type === 5 ? 0.78 : 0.74));
  const fy1 = iy1 - (down ? 0 : LIP);
  const face = p.linear(0, 0, SIZE * 0.3, SIZE, [shade(base, 1.12), base, shade(base, 0.93)]);
  p.shape(ix0, iy0, ix1 - ix0, fy1 - iy0, inner, face);
  p.clipped((c) => c.rect(ix0, iy0, ix1 - ix0, fy1 - iy0), () => pattern(p, type, 1000 + type * 97 + bits));
  // Light catches the open upper and left edges.
  if (!up) p.line(ix0 + (left ? 0 : 12), iy0 + 2.5, ix1 - (right ? 0 : 12), iy0 + 2.5, rgba("#ffffff", 0.55), 3);
  if (!left) p.line(ix0 + 2.5, iy0 + (up ? 0 : 12), ix0 + 2.5, fy1 - (down ? 0 : 8), rgba("#ffffff", 0.3), 3);
  if (!down) p.line(ix0 + (left ? 0 : 10), fy1, ix1 - (right ? 0 : 10), fy1, rgba(INK, 0.25), 2);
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
