// The guide pages' pictures: small scenes of the board that show one rule each (merging, levels,
// new plots, years, white and gold buildings, workers, the end of a city), drawn with the same
// ground and buildings the board shows.
import type { FrameSource } from "../../../../tools/assets/atlas";
import { Painter } from "../../../../tools/assets/Painter";
import { frame, GLYPHS } from "./art";
import { block } from "./block";
import { basePoints, buildingFrames } from "./buildings";
import { GOLD, INK, PAPER, WOOD, rgba } from "./palette";

const W = 320, H = 240;
const buildings = new Map(buildingFrames().map((f) => [f.name, f]));

/** Draws a frame of another atlas scaled by `s` with its top-left corner at (x, y). */
function stamp(p: Painter, f: FrameSource, x: number, y: number, s: number): void {
  p.ctx.save();
  p.ctx.translate(x, y);
  p.ctx.scale(s, s);
  f.draw(new Painter(p.ctx, f.width, f.height, p.fontFamily));
  p.ctx.restore();
}

/** A building of `level` (look 0 for level 1) with its base point at (x, y), scaled by `s`. */
function building(p: Painter, level: number, x: number, y: number, s: number): void {
  const f = buildings.get(level === 1 ? "level1_1.png" : `level${level}.png`)!;
  const b = basePoints(level)[0];
  stamp(p, f, x - b.x * s, y - b.y * s, s);
}

/** A ground cell of type with connection bits, `size` wide, at (x, y). */
function cell(p: Painter, type: number, bits: number, x: number, y: number, size: number): void {
  stamp(p, block.frames[type * 16 + bits], x, y, size / 128);
}

/**
 * A small board: rows of type digits ("0" to "5", "." for an empty place) with building levels,
 * each cell `size` pixels, top-left at (x, y). Neighbours of one type join up as on the board.
 */
function board(p: Painter, x: number, y: number, size: number, types: string[], levels: number[][] = []): void {
  const at = (c: number, r: number) => (types[r] && c >= 0 ? types[r][c] : undefined);
  types.forEach((row, r) => {
    for (let c = 0; c < row.length; c++) {
      const t = row[c];
      if (t === ".") continue;
      const n = Number(t);
      let bits = 0;
      if (n !== 5) {
        if (at(c, r - 1) === t) bits |= 1;
        if (at(c + 1, r) === t) bits |= 2;
        if (at(c, r + 1) === t) bits |= 4;
        if (at(c - 1, r) === t) bits |= 8;
      }
      cell(p, n, bits, x + c * size, y + r * size, size);
    }
  });
  types.forEach((row, r) => {
    for (let c = 0; c < row.length; c++) {
      const level = levels[r]?.[c] ?? 0;
      if (level) building(p, level, x + (c + 0.5) * size, y + (r + 0.72) * size, size / 128);
    }
  });
}

/** A pointing hand whose finger tip is at (x, y). */
function hand(p: Painter, x: number, y: number): void {
  p.circle(x, y, 12, undefined, rgba("#ffffff", 0.9), 3);
  p.circle(x, y, 18, undefined, rgba("#ffffff", 0.5), 2);
  p.polygon([x - 5, y + 2, x - 5, y + 26, x - 14, y + 20, x - 16, y + 26, x - 6, y + 42, x + 16, y + 42, x + 20, y + 26, x + 18, y + 16, x + 5, y + 14, x + 5, y + 2], "#ffe0c2", INK, 2);
  p.roundRect(x - 5, y - 2, 10, 18, 5, "#ffe0c2", INK, 2);
}

/** A fat arrow from (x0, y0) to (x1, y1). */
function arrow(p: Painter, x0: number, y0: number, x1: number, y1: number, fill = "#f5a53a"): void {
  const a = Math.atan2(y1 - y0, x1 - x0), len = Math.hypot(x1 - x0, y1 - y0);
  p.ctx.save();
  p.ctx.translate(x0, y0);
  p.ctx.rotate(a);
  p.polygon([0, -6, len - 16, -6, len - 16, -14, len, 0, len - 16, 14, len - 16, 6, 0, 6], fill, INK, 2);
  p.ctx.restore();
}

/** A counter plate with a text, centred on (cx, cy). */
function plate(p: Painter, cx: number, cy: number, w: number, text: string, fill = WOOD.base): void {
  p.roundRect(cx - w / 2, cy - 20, w, 40, 12, fill, INK, 2.5);
  p.text(text, cx, cy + 1, 24, "#ffffff", { stroke: INK, strokeWidth: 4, maxWidth: w - 12 });
}

/** A guide picture: a framed card with its scene. */
function page(name: string, draw: (p: Painter) => void): FrameSource {
  return frame(name, W, H, (p) => {
    p.roundRect(2, 2, W - 4, H - 4, 18, p.linear(0, 0, 0, H, [PAPER.light, PAPER.base]), WOOD.mid, 4);
    p.clipped((c) => c.rect(6, 6, W - 12, H - 12), () => draw(p));
  });
}

/** The guide pictures in frame order: guide1_1..8 (merging), guide2_1..3 (workers), guide3_1..2 (the end). */
export function guidePictures(): FrameSource[] {
  return [
    // Tap an area of one colour.
    page("guide1_1.png", (p) => {
      board(p, 40, 30, 60, ["0012", "3002", "1330"], [[1, 1, 2, 1], [2, 2, 1, 1], [1, 1, 1, 2]]);
      hand(p, 130, 110);
    }),
    // The area becomes one building on the tapped plot.
    page("guide1_2.png", (p) => {
      board(p, 40, 30, 60, ["1212", "3302", "1330"], [[1, 2, 2, 1], [1, 1, 1, 1], [1, 1, 1, 2]]);
      board(p, 100, 90, 60, ["0"], [[4]]);
      p.star(150, 95, 12, 5, 5, GOLD.light, INK, 1.5);
    }),
    // Bigger areas make higher levels.
    page("guide1_3.png", (p) => {
      board(p, 20, 100, 70, ["2"], [[2]]);
      arrow(p, 95, 140, 125, 140);
      board(p, 128, 100, 70, ["2"], [[5]]);
      arrow(p, 203, 140, 233, 140);
      board(p, 236, 100, 70, ["2"], [[9]]);
    }),
    // Plots above fall down and new ones come in from the top.
    page("guide1_4.png", (p) => {
      board(p, 80, 78, 50, ["30.", "122", "010"], [[1, 2], [2, 1, 1], [1, 1, 3]]);
      board(p, 180, 14, 50, ["1"], [[1]]);
      arrow(p, 205, 68, 205, 100);
      arrow(p, 105, 26, 105, 74, "#4fa6e6");
    }),
    // Every move is a year.
    page("guide1_5.png", (p) => {
      plate(p, 90, 120, 110, "2000");
      arrow(p, 150, 120, 180, 120);
      plate(p, 240, 120, 110, "2001", "#3d8a2b");
      p.text("+1", 165, 80, 28, GOLD.base, { stroke: INK, strokeWidth: 4 });
    }),
    // Buildings bring people.
    page("guide1_6.png", (p) => {
      board(p, 30, 60, 90, ["3"], [[8]]);
      for (let k = 0; k < 4; k++) GLYPHS.worker(p, 160 + k * 34, 110, 14);
      plate(p, 220, 170, 150, "6,380");
    }),
    // A level-10 building turns its plot white.
    page("guide1_7.png", (p) => {
      board(p, 40, 40, 110, ["1"], [[9]]);
      arrow(p, 158, 110, 188, 110);
      board(p, 192, 40, 110, ["4"], [[10]]);
    }),
    // White buildings merge into one golden building.
    page("guide1_8.png", (p) => {
      board(p, 20, 60, 60, ["44", "40"], [[10, 10], [10, 1]]);
      arrow(p, 150, 120, 185, 120);
      board(p, 196, 40, 100, ["5"], [[14]]);
      p.star(286, 56, 10, 4, 5, GOLD.light, INK, 1.5);
    }),
    // A worker demolishes a building that cannot merge.
    page("guide2_1.png", (p) => {
      board(p, 90, 60, 140, ["5"], [[12]]);
      GLYPHS.worker(p, 70, 150, 26);
      p.line(92, 160, 130, 120, WOOD.dark, 7);
      p.roundRect(118, 104, 30, 16, 3, "#9aa6b0", INK, 2);
    }),
    // The plots above it fall one row.
    page("guide2_2.png", (p) => {
      board(p, 90, 30, 60, ["1", "5", "2"], [[2], [12], [3]]);
      p.line(94, 98, 146, 146, "#e2463a", 6);
      p.line(146, 98, 94, 146, "#e2463a", 6);
      arrow(p, 180, 40, 180, 150);
      board(p, 210, 90, 60, ["1", "2"], [[2], [3]]);
    }),
    // Every hundred years brings a worker.
    page("guide2_3.png", (p) => {
      plate(p, 100, 120, 120, "2100");
      arrow(p, 168, 120, 198, 120);
      GLYPHS.worker(p, 250, 110, 30);
      p.text("+1", 276, 170, 28, GOLD.base, { stroke: INK, strokeWidth: 4 });
    }),
    // High golden buildings reward workers.
    page("guide3_1.png", (p) => {
      board(p, 40, 100, 110, ["5"], [[17]]);
      p.circle(230, 110, 50, p.radial(220, 95, 5, 55, [GOLD.shine, GOLD.light, GOLD.base, GOLD.mid]), INK, 3);
      GLYPHS.worker(p, 230, 100, 26);
      p.text("+2", 230, 140, 26, "#ffffff", { stroke: INK, strokeWidth: 4 });
    }),
    // No pair to merge and no worker left: the city is complete.
    page("guide3_2.png", (p) => {
      board(p, 30, 50, 50, ["0123", "2301", "1032"], [[3, 2, 4, 1], [2, 5, 1, 3], [6, 1, 2, 2]]);
      GLYPHS.trophy(p, 260, 110, 46);
      p.text("0", 260, 190, 26, "#ffffff", { stroke: INK, strokeWidth: 4 });
      GLYPHS.worker(p, 232, 190, 12);
    }),
  ];
}
