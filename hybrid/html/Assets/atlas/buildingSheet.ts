// A picture for people, not for the game: every building standing on a ground cell as the board
// places it (the base point on the cell's anchor), in level order, to check base points and the rise
// of the levels by eye. Written by `npm run atlas-pngs`.
import type { FrameSource } from "../../../../tools/assets/atlas";
import { Painter } from "../../../../tools/assets/Painter";
import { block } from "./block";
import { buildingFrames, FOOT } from "./buildings";

/** The cell's anchor of a building's base point, as a share of the cell. */
export const CITY_ANCHOR = { x: 0.5, y: 0.72 };

const CELL = 128;
const PER_ROW = 10;

function drawFrame(p: Painter, f: FrameSource, x: number, y: number): void {
  p.ctx.save();
  p.ctx.translate(x, y);
  f.draw(new Painter(p.ctx, f.width, f.height, p.fontFamily));
  p.ctx.restore();
}

/** The sheet's size and its drawing. */
export function buildingSheet(): { width: number; height: number; draw(p: Painter): void } {
  const frames = buildingFrames();
  const rows: FrameSource[][] = [];
  for (let i = 0; i < frames.length; i += PER_ROW) rows.push(frames.slice(i, i + PER_ROW));
  const tops = rows.map((r) => Math.max(...r.map((f) => f.height)) + 24);
  const width = PER_ROW * CELL;
  const height = tops.reduce((s, t) => s + t + CELL - CITY_ANCHOR.y * CELL, 0) + 16;
  return {
    width,
    height,
    draw(p) {
      p.fillAll("#5a4a3a");
      let top = 0;
      rows.forEach((row, r) => {
        const cellY = top + tops[r] - CITY_ANCHOR.y * CELL;
        row.forEach((f, i) => {
          const index = r * PER_ROW + i;
          const level = index < 5 ? 1 : index - 3;
          const type = level < 10 ? index % 4 : level === 10 ? 4 : 5;
          drawFrame(p, block.frames[type * 16], i * CELL, cellY);
          const baseX = i * CELL + CITY_ANCHOR.x * CELL, baseY = cellY + CITY_ANCHOR.y * CELL;
          // A building frame's base point is the middle of its width, its footing's height above its bottom.
          drawFrame(p, f, baseX - f.width / 2, baseY - (f.height - FOOT));
          p.text(f.name.replace(".png", ""), i * CELL + 64, cellY + CELL - 10, 14, "#ffffff", { stroke: "#000000" });
        });
        top = cellY + CELL;
      });
    },
  };
}
