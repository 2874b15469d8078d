// The buildings of the city atlas: 33 levels (five looks of level 1) from a tent to the world's
// palace. Each frame is as wide as twice its level's base x and reaches from its top down to a few
// pixels below its base y, so that the base point of the configuration's city table (the point that
// sits on the cell's anchor) is the middle of the building's footing. The eras read from their
// materials: village wood and straw (1-4), town brick and slate (5-9), white concrete and glass
// (10-16), glass and gold (17-26), and all-gold wonders (27-33).
import type { FrameSource } from "../../../../tools/assets/atlas";
import type { Painter } from "../../../../tools/assets/Painter";
import { configSheets } from "../excel/config";
import { GOLD, INK, rgba, seeded, shade } from "./palette";

/** Pixels of footing below the base point. */
export const FOOT = 5;

/** The base points of a level's looks (five for level 1) from the city table. */
export function basePoints(level: number): { x: number; y: number }[] {
  // The match is strict, so the table's level has to be a number, not text. A missing row is an
  // error here, because without a base point the frame would have no size.
  const row = configSheets.city.rows.find((r) => r.level === level);
  if (!row) throw new Error(`The city table has no row for level ${level}`);
  // String() lets a cell hold a single number or several joined by a bar: "30|32" becomes [30,
  // 32], and 30 becomes [30].
  const xs = String(row.shiftX).split("|").map(Number);
  const ys = String(row.shiftY).split("|").map(Number);
  // Pairs go by position and shiftX decides how many there are, so both cells must list the same
  // number of values.
  return xs.map((x, i) => ({ x, y: ys[i] }));
}

/** Drawing context of one building: the painter, the frame's width, and the base line. */
interface B {
  p: Painter;
  /**
   * Twice cx, so the base point is in the middle of the frame. setbacks() measures its tiers
   * against it.
   */
  w: number;
  /** The base line (the city table's base y). */
  y: number;
  /** The middle (the city table's base x). */
  cx: number;
  /** Outline width. */
  lw: number;
  /**
   * Random source seeded per building. Its values are used up in drawing order, so inserting a
   * windows() or bands() call changes which windows glow in the calls after it.
   */
  rnd: () => number;
}

const WOODS = { wall: "#c98b52", roof: "#8c5a34" };
/**
 * The three stops of a glass gradient, from the lit side to the dark one; bands() uses it by
 * default.
 */
const GLASS = { light: "#bfe6fb", base: "#7cc0ea", dark: "#4a8cc4" };

/**
 * A block with depth: its front face (x, top) w × h with a right side face and a top face of depth d.
 * Returns the front face's rectangle.
 */
function box(b: B, x: number, bottom: number, w: number, h: number, d: number, wall: string, top?: string): { x: number; y: number; w: number; h: number } {
  const { p, lw } = b;
  // Depth goes to the right and half as much upwards. A 36 × 24 front with depth 8 therefore takes
  // up 44 × 28 pixels, which matters when a caller centres a box or puts something on it.
  const y = bottom - h, dy = d * 0.5;
  // With depth 0 the box is a flat front, used where a neighbour hides the side. The front is
  // painted after the side and the top so that its outline stays whole.
  if (d > 0) {
    p.polygon([x + w, bottom, x + w + d, bottom - dy, x + w + d, y - dy, x + w, y], shade(wall, 0.72), INK, lw);
    p.polygon([x, y, x + d, y - dy, x + w + d, y - dy, x + w, y], top ?? shade(wall, 1.18), INK, lw);
  }
  p.ctx.beginPath();
  p.ctx.rect(x, y, w, h);
  p.ctx.fillStyle = p.linear(x, 0, x + w, 0, [shade(wall, 1.06), wall]);
  p.ctx.fill();
  p.ctx.strokeStyle = INK;
  p.ctx.lineWidth = lw;
  p.ctx.stroke();
  // Callers place roofs, doors and windows from this rectangle; it leaves out the side and the top
  // face.
  return { x, y, w, h };
}

/** A grid of windows inside a face; `lit` is the share of windows that glow. */
function windows(b: B, f: { x: number; y: number; w: number; h: number }, cols: number, rows: number, colour: string, opts: { lit?: number; margin?: number; gapX?: number; gapY?: number; round?: boolean } = {}): void {
  const m = opts.margin ?? 3;
  const gx = opts.gapX ?? 2, gy = opts.gapY ?? 3;
  // What is left after margins and gaps is shared out evenly. A 14 × 10 area with 2 columns, 1 row
  // and margin 1 gives windows of 5 × 8.
  const ww = (f.w - 2 * m - (cols - 1) * gx) / cols;
  const wh = (f.h - 2 * m - (rows - 1) * gy) / rows;
  // A face too small for its grid gets no windows, and no random values are used up for it.
  if (ww < 1 || wh < 1) return;
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const x = f.x + m + c * (ww + gx), y = f.y + m + r * (wh + gy);
      // One random value is taken per window whatever the outcome, so changing `lit` does not
      // disturb the values of later windows.
      const lit = b.rnd() < (opts.lit ?? 0.25);
      const fill = lit ? "#ffe590" : colour;
      // The arch has a radius of half the window's width; windows of 3 pixels or less fall back to
      // plain rectangles.
      if (opts.round && ww > 3) b.p.shape(x, y, ww, wh, [ww / 2, ww / 2, 0, 0], fill, rgba(INK, 0.6), 1);
      else b.p.roundRect(x, y, ww, wh, 0.8, fill, rgba(INK, 0.55), 1);
      // The slanted reflection is kept for dark glass of more than 3 pixels each way, where there
      // is room for it.
      if (!lit && ww > 3 && wh > 3) b.p.line(x + 1, y + wh - 1.2, x + ww * 0.6, y + 1.2, rgba("#ffffff", 0.45), 1);
    }
  }
}

/** Horizontal glass bands over a face, for modern towers. */
function bands(b: B, f: { x: number; y: number; w: number; h: number }, pitch: number, glass = GLASS, frame = "#e9eef2"): void {
  const { p } = b;
  // Each band fills 0.62 of the pitch and the wall shows through the rest: with pitch 8, about 5
  // pixels of glass and 3 of wall. The loop stops before a band that would run into the bottom
  // edge.
  for (let y = f.y + 3; y + pitch * 0.6 < f.y + f.h - 2; y += pitch) {
    p.ctx.fillStyle = p.linear(f.x, y, f.x + f.w, y + pitch, [glass.light, glass.base, glass.dark]);
    p.ctx.fillRect(f.x + 2, y, f.w - 4, pitch * 0.62);
    // Posts at each quarter of the glass. The fourth would fall on the right edge and is cut off
    // by the loop's limit, which leaves three.
    for (let x = f.x + 2 + (f.w - 4) / 4; x < f.x + f.w - 3; x += (f.w - 4) / 4) p.line(x, y, x, y + pitch * 0.62, rgba(frame, 0.7), 1);
    // A lit room takes two random values and a dark band one. The changed fill does no harm to the
    // next band, which sets its own gradient first.
    if (b.rnd() < 0.35) p.ctx.fillStyle = rgba("#fff3b0", 0.6), p.ctx.fillRect(f.x + 2 + b.rnd() * (f.w - 10), y, 6, pitch * 0.62);
  }
}

/** Vertical glass ribs, for the tallest towers. */
function ribs(b: B, f: { x: number; y: number; w: number; h: number }, count: number, glass: { light: string; base: string; dark: string }, rib: string): void {
  const { p } = b;
  p.ctx.fillStyle = p.linear(f.x, 0, f.x + f.w, 0, [glass.light, glass.base, glass.dark]);
  p.ctx.fillRect(f.x + 1, f.y + 1, f.w - 2, f.h - 2);
  // `count` is the number of panes, so one rib fewer is drawn.
  for (let i = 1; i < count; i++) {
    const x = f.x + (f.w * i) / count;
    p.line(x, f.y + 1, x, f.y + f.h - 1, rib, 1.4);
  }
  // Floor lines every 10 pixels, fainter than the ribs so that the tower still reads as vertical.
  for (let y = f.y + 10; y < f.y + f.h; y += 10) p.line(f.x + 1, y, f.x + f.w - 1, y, rgba(rib, 0.5), 1);
  p.line(f.x + 3, f.y + 2, f.x + 3, f.y + f.h - 2, rgba("#ffffff", 0.55), 2);
}

/** A gable roof over a front face: triangle of height h and a sloped side of depth d. */
function gable(b: B, x: number, top: number, w: number, h: number, d: number, roof: string, over = 2): void {
  const { p, lw } = b;
  // The same half-depth rise as in box(). Passing the box's own depth makes the back of the roof
  // line up with the back of its walls.
  const dy = d * 0.5;
  if (d > 0) p.polygon([x + w / 2, top - h, x + w / 2 + d, top - h - dy, x + w + over + d, top - dy, x + w + over, top], shade(roof, 0.8), INK, lw);
  // The front triangle comes after the side slope so that the ridge outline stays complete. The
  // eaves stick out by `over` on both sides.
  p.polygon([x - over, top, x + w / 2, top - h, x + w + over, top], roof, INK, lw);
  p.line(x + w / 2, top - h + 2, x + 2, top - 1, rgba("#ffffff", 0.35), 1.5);
}

/** A door in the middle of a face's bottom. */
function door(b: B, cx: number, bottom: number, w: number, h: number, colour = "#7a4a2a"): void {
  b.p.shape(cx - w / 2, bottom - h, w, h, [w / 2, w / 2, 0, 0], colour, INK, 1);
  b.p.circle(cx + w * 0.25, bottom - h * 0.45, 0.9, "#ffd36b");
}

/** A dome of radius r standing on (cx, y). */
function dome(b: B, cx: number, y: number, r: number, colour: string, finial = true): void {
  const { p, lw } = b;
  p.ctx.beginPath();
  // From π to 0 clockwise, which on a canvas with y pointing down is the upper half; closing the
  // path adds the flat base.
  p.ctx.arc(cx, y, r, Math.PI, 0);
  p.ctx.closePath();
  p.ctx.fillStyle = p.radial(cx - r * 0.4, y - r * 0.6, r * 0.1, r * 1.3, [shade(colour, 1.5), colour, shade(colour, 0.7)]);
  p.ctx.fill();
  p.ctx.strokeStyle = INK;
  p.ctx.lineWidth = lw;
  p.ctx.stroke();
  p.ctx.beginPath();
  // Half of a narrower ellipse, like a line of longitude, which makes the flat shape look round.
  p.ctx.ellipse(cx, y, r * 0.45, r, 0, Math.PI, Math.PI * 2);
  p.ctx.strokeStyle = rgba(INK, 0.35);
  p.ctx.lineWidth = 1;
  p.ctx.stroke();
  // The finial adds half a radius on top. Callers that put something else on the dome either pass
  // false or allow for about 1.6 r of height.
  if (finial) {
    p.line(cx, y - r, cx, y - r - r * 0.5, INK, lw);
    p.circle(cx, y - r - r * 0.5, Math.max(1.5, r * 0.12), GOLD.light, INK, 1);
  }
}

/** A pointed spire of width w and height h standing on (cx, y). */
function spire(b: B, cx: number, y: number, w: number, h: number, colour: string): void {
  b.p.polygon([cx - w / 2, y, cx, y - h, cx + w / 2, y], b.p.linear(cx - w / 2, 0, cx + w / 2, 0, [shade(colour, 1.3), colour, shade(colour, 0.7)]), INK, b.lw);
}

/** A thin mast with a light. */
function mast(b: B, cx: number, y: number, h: number): void {
  // The dark line is slightly wider than the light one painted over it, which leaves an outline
  // without a separate shape.
  b.p.line(cx, y, cx, y - h, INK, b.lw + 0.5);
  b.p.line(cx, y, cx, y - h, "#d8dde2", Math.max(1, b.lw - 0.5));
  b.p.circle(cx, y - h, 2, "#ff5a4a", INK, 1);
}

/** A pennant on a pole. */
function flag(b: B, x: number, y: number, h: number, colour = "#e2463a"): void {
  b.p.line(x, y, x, y - h, INK, 1.2);
  b.p.polygon([x, y - h, x + h * 0.55, y - h * 0.82, x, y - h * 0.64], colour, INK, 1);
}

/** A little round tree standing on (x, y). */
function tree(b: B, x: number, y: number, r: number): void {
  b.p.line(x, y, x, y - r, "#7a4a2a", Math.max(1.5, r * 0.3));
  // The crown's centre is 1.5 r above the foot, so the whole tree is 2.5 r tall.
  b.p.circle(x, y - r * 1.5, r, b.p.radial(x - r * 0.3, y - r * 1.8, 0, r * 1.2, ["#9fdc6a", "#4e9a36"]), INK, 1);
}

/** A golden crown of width w standing on (cx, y). */
function crown(b: B, cx: number, y: number, w: number, h: number): void {
  const x = cx - w / 2;
  // Seven points along the top, with the two tall ones at 0.35 and 0.65 of the width. The red
  // stones below use the same shares and have to follow if the outline changes.
  b.p.polygon([x, y, x, y - h * 0.55, x + w * 0.2, y - h * 0.3, x + w * 0.35, y - h, x + w * 0.5, y - h * 0.35, x + w * 0.65, y - h, x + w * 0.8, y - h * 0.3, x + w, y - h * 0.55, x + w, y],
    b.p.linear(x, y - h, x + w, y, [GOLD.light, GOLD.base, GOLD.mid]), INK, b.lw);
  for (const t of [0.35, 0.65]) b.p.circle(x + w * t, y - h, Math.max(1.5, w * 0.05), "#e2463a", INK, 0.8);
  b.p.line(x + 1, y - h * 0.12, x + w - 1, y - h * 0.12, GOLD.dark, 1);
}

/** A soft glow behind a wonder. */
function glow(b: B, cx: number, cy: number, r: number, colour = GOLD.light): void {
  // Fades to fully transparent at r, so the circle has no visible edge. It has to be painted
  // before the building, or it would veil it.
  b.p.circle(cx, cy, r, b.p.radial(cx, cy, 0, r, [rgba(colour, 0.75), rgba(colour, 0)]));
}

/** A footing slab the building stands on. */
function footing(b: B, w: number, colour = "#b9a98f"): void {
  // Starts 2 pixels above the base line and ends 4 below it. That stays inside the FOOT pixels
  // under the base point, with one pixel left for the outline.
  b.p.roundRect(b.cx - w / 2, b.y - 2, w, FOOT + 1, 2, colour, INK, b.lw * 0.8);
}

/** A tower of stacked setbacks: each entry [width share of the frame, height]; returns the top y. */
function setbacks(b: B, tiers: [number, number][], wall: string, face: (f: { x: number; y: number; w: number; h: number }, i: number) => void): { top: number; w: number } {
  let bottom = b.y;
  let last = { top: b.y, w: 0 };
  tiers.forEach(([share, h], i) => {
    // Shares are taken from the frame's width less 6, to keep the outlines inside. At width 58,
    // share 1 gives a front 52 wide with depth 8.
    const w = Math.round((b.w - 6) * share);
    const d = Math.max(2, Math.round(w * 0.16));
    // Front and side are centred together, so the front itself sits half a depth left of cx.
    const x = b.cx - (w + d) / 2;
    const f = box(b, x, bottom, w, h, d, wall);
    face(f, i);
    // The next tier stands on this one's front top edge and is painted later, so it covers part of
    // the top face.
    bottom -= h;
    // `top` is the back edge of the last top face, which is where spires and crowns are set. With
    // no tiers the result stays at the base line with width 0.
    last = { top: bottom - d * 0.5, w };
  });
  return last;
}

/**
 * A picture draws through the context it is given and returns nothing; frameOf() builds a new
 * context for each drawing.
 */
type Draw = (b: B) => void;

/** The five looks of level 1. */
const LEVEL1: Draw[] = [
  // A striped tent.
  (b) => {
    const { p, cx, y } = b;
    p.polygon([cx - 14, y, cx, y - 34, cx + 14, y], p.linear(cx - 14, 0, cx + 14, 0, ["#fbe3b0", "#e9b86a"]), INK, b.lw);
    p.polygon([cx, y - 34, cx + 3, y, cx - 3, y], "#e2463a");
    p.polygon([cx - 4, y, cx, y - 14, cx + 4, y], "#5a3a22", INK, 1);
    // The pole starts 1 pixel below the tent's tip so that it does not seem to float.
    flag(b, cx, y - 33, 7);
  },
  // A round straw hut.
  (b) => {
    const { p, cx, y } = b;
    p.roundRect(cx - 12, y - 16, 24, 16, 2, "#d8b47e", INK, b.lw);
    door(b, cx, y, 7, 10);
    p.polygon([cx - 16, y - 14, cx, y - 36, cx + 16, y - 14], p.linear(0, y - 36, 0, y - 14, ["#f4d27a", "#caa04a"]), INK, b.lw);
    // Straw lines fan out: 2 pixels apart near the top and 5 at the rim, in step with the roof's
    // slope.
    for (let k = -2; k <= 2; k++) p.line(cx + k * 5, y - 15, cx + k * 2, y - 30, rgba("#8a6428", 0.7), 1);
  },
  // A small farm: a hut, a haystack and a fence.
  (b) => {
    const { p, cx, y } = b;
    // The roof and the door are placed from the returned rectangle, so the hut can be moved by
    // changing this call alone.
    const f = box(b, cx - 28, y, 22, 16, 5, WOODS.wall);
    gable(b, f.x, f.y, 22, 12, 5, "#d9573f");
    door(b, f.x + 11, y, 6, 9);
    p.ellipse(cx + 14, y - 9, 11, 10, p.linear(0, y - 19, 0, y, ["#f6da7e", "#c99a3c"]), INK, b.lw);
    p.line(cx + 6, y - 12, cx + 22, y - 12, rgba("#8a6428", 0.6), 1);
    for (let x = cx - 2; x <= cx + 30; x += 6) p.line(x, y, x, y - 7, "#8c5a34", 1.6);
    p.line(cx - 3, y - 5, cx + 31, y - 5, "#8c5a34", 1.4);
  },
  // A log cabin.
  (b) => {
    const { p, cx, y } = b;
    const f = box(b, cx - 17, y, 26, 16, 6, "#b87a45");
    // Lines every 4 pixels on a wall of 16 mark out four logs. They come before the door and the
    // window, which would otherwise be striped.
    for (let k = 1; k < 4; k++) p.line(f.x, f.y + k * 4, f.x + f.w, f.y + k * 4, rgba(INK, 0.45), 1);
    gable(b, f.x, f.y, 26, 13, 6, WOODS.roof);
    door(b, f.x + 8, y, 6, 10);
    p.roundRect(f.x + 15, f.y + 4, 6, 5, 1, "#ffe590", INK, 1);
    p.roundRect(f.x + 19, f.y - 13, 4, 8, 0, "#8a8a8a", INK, 1);
  },
  // A little windmill.
  (b) => {
    const { p, cx, y } = b;
    p.polygon([cx - 8, y, cx - 5, y - 24, cx + 5, y - 24, cx + 8, y], p.linear(cx - 8, 0, cx + 8, 0, ["#f4e7cc", "#cdb893"]), INK, b.lw);
    p.polygon([cx - 7, y - 24, cx, y - 31, cx + 7, y - 24], "#d9573f", INK, b.lw);
    door(b, cx, y, 5, 8);
    const hx = cx, hy = y - 25;
    for (let k = 0; k < 4; k++) {
      // Sails at 45°, 135°, 225° and 315°, so none of them hangs straight down over the door.
      const a = Math.PI / 4 + (k * Math.PI) / 2;
      const ex = hx + Math.cos(a) * 15, ey = hy + Math.sin(a) * 15;
      p.line(hx, hy, ex, ey, "#8c5a34", 1.6);
      // 1.57 is about a quarter turn, which sets the cloth's third corner 4 pixels to the side of
      // the spar's end.
      p.polygon([hx + Math.cos(a) * 5, hy + Math.sin(a) * 5, ex, ey, ex + Math.cos(a + 1.57) * 4, ey + Math.sin(a + 1.57) * 4], "#fff7e6", INK, 0.8);
    }
    p.circle(hx, hy, 2, "#5a3a22");
  },
];

/** Levels 2..33. */
const LEVELS: Record<number, Draw> = {
  // A cottage with a red roof and a chimney.
  2: (b) => {
    const { p, cx, y } = b;
    footing(b, 44);
    const f = box(b, cx - 22, y, 36, 24, 8, "#f3e0bd");
    // The chimney is painted before the roof so that the gable hides its foot.
    p.roundRect(f.x + 26, f.y - 18, 5, 12, 0, "#b0573a", INK, 1);
    gable(b, f.x, f.y, 36, 20, 8, "#d9573f");
    door(b, f.x + 10, y, 8, 13);
    // The window area is a part of the front to the right of the door. windows() knows nothing of
    // doors, so callers have to keep the two apart.
    windows(b, { x: f.x + 18, y: f.y + 5, w: 14, h: 10 }, 2, 1, "#7fb3e0", { margin: 1, lit: 0.5 });
    p.circle(f.x + 18, f.y - 9, 3, "#fff3d6", INK, 1);
  },
  // A two-storey house with a blue roof and a dormer.
  3: (b) => {
    const { p, cx, y } = b;
    footing(b, 58);
    tree(b, cx - 26, y, 5);
    const f = box(b, cx - 22, y, 40, 34, 9, "#f6e6c8");
    gable(b, f.x, f.y, 40, 20, 9, "#4f76b8");
    windows(b, { x: f.x, y: f.y + 2, w: 40, h: 14 }, 3, 1, "#7fb3e0", { margin: 4 });
    windows(b, { x: f.x + 18, y: f.y + 17, w: 22, h: 14 }, 2, 1, "#7fb3e0", { margin: 3 });
    door(b, f.x + 10, y, 8, 14, "#4d6a9e");
    p.roundRect(f.x + 16, f.y - 12, 8, 8, 1, "#ffe590", INK, 1);
  },
  // A farmstead: a red barn, a silo and a house.
  4: (b) => {
    const { p, cx, y } = b;
    footing(b, 86);
    const barn = box(b, cx - 40, y, 36, 28, 8, "#c9483a");
    gable(b, barn.x, barn.y, 36, 15, 8, "#7a3a2a");
    p.roundRect(barn.x + 11, y - 18, 14, 18, 1, "#f3e0bd", INK, 1);
    p.line(barn.x + 11, y - 18, barn.x + 25, y, INK, 1);
    p.line(barn.x + 25, y - 18, barn.x + 11, y, INK, 1);
    p.roundRect(cx + 2, y - 40, 14, 40, 3, p.linear(cx + 2, 0, cx + 16, 0, ["#e1e5e8", "#9aa6b0"]), INK, b.lw);
    // The silo's cap: its radius of 7 is half the silo's width of 14, and the finial is turned
    // off.
    dome(b, cx + 9, y - 40, 7, "#9aa6b0", false);
    const h = box(b, cx + 20, y, 18, 18, 5, "#f3e0bd");
    gable(b, h.x, h.y, 18, 10, 5, "#d9573f");
    windows(b, h, 1, 1, "#7fb3e0", { margin: 5, lit: 1 });
  },
  // A pair of narrow town houses.
  5: (b) => {
    const { p, cx, y } = b;
    footing(b, 72);
    // Depth 0 because the second house starts exactly where this one ends, at cx - 4, and would
    // hide the side.
    const a = box(b, cx - 34, y, 30, 46, 0, "#e58d62");
    windows(b, { x: a.x, y: a.y, w: 30, h: 32 }, 2, 3, "#7fb3e0", { margin: 4 });
    door(b, a.x + 15, y, 8, 12);
    gable(b, a.x, a.y, 30, 12, 0, "#5d6f96");
    const c = box(b, cx - 4, y, 30, 52, 8, "#f2d9a8");
    windows(b, { x: c.x, y: c.y, w: 30, h: 38 }, 2, 3, "#7fb3e0", { margin: 4 });
    door(b, c.x + 15, y, 8, 12, "#4d6a9e");
    p.roundRect(c.x - 2, c.y - 5, 34, 5, 1, "#5d6f96", INK, 1);
  },
  // A corner shop with a striped awning and two floors of flats.
  6: (b) => {
    const { p, cx, y } = b;
    footing(b, 76);
    const f = box(b, cx - 40, y, 64, 56, 12, "#c8674a");
    // Brick courses go first; the windows, the shop front and the awning then cover them.
    for (let k = 1; k < 8; k++) p.line(f.x, f.y + k * 7, f.x + f.w, f.y + k * 7, rgba(INK, 0.18), 1);
    windows(b, { x: f.x, y: f.y + 2, w: 64, h: 30 }, 4, 2, "#7fb3e0", { margin: 5, gapY: 4, round: true });
    p.roundRect(f.x + 3, y - 17, 58, 16, 1, "#bfe6fb", INK, 1);
    door(b, f.x + 52, y, 8, 14, "#5a3a22");
    // Eight stripes of 8 pixels match the 64 pixel front. They have no outline of their own; the
    // unfilled rectangle after them frames the awning.
    for (let k = 0; k < 8; k++) p.polygon([f.x + 1 + k * 8, y - 24, f.x + 9 + k * 8, y - 24, f.x + 9 + k * 8, y - 19, f.x + 1 + k * 8, y - 19], k % 2 ? "#ffffff" : "#2f9e5a");
    p.roundRect(f.x, y - 25, 64, 7, 0, undefined, INK, 1);
    p.roundRect(f.x - 2, f.y - 4, 68, 5, 1, "#e9dcc7", INK, 1);
  },
  // A manor with a central gable, two wings and a flag.
  7: (b) => {
    const { p, cx, y } = b;
    footing(b, 108);
    tree(b, cx - 50, y, 6);
    tree(b, cx + 48, y, 6);
    // The left wing has no depth since the middle block overlaps its right edge by a pixel. Both
    // wings and their roofs have to be painted before that block.
    const left = box(b, cx - 44, y, 30, 30, 0, "#f2e2c2");
    const right = box(b, cx + 12, y, 30, 30, 8, "#f2e2c2");
    windows(b, left, 3, 2, "#7fb3e0", { margin: 4 });
    windows(b, right, 3, 2, "#7fb3e0", { margin: 4 });
    p.polygon([left.x - 2, left.y, left.x + 6, left.y - 9, left.x + 32, left.y - 9, left.x + 32, left.y], "#5f8f5a", INK, b.lw);
    p.polygon([right.x - 2, right.y, right.x - 2, right.y - 9, right.x + 24, right.y - 9, right.x + 32, right.y], "#5f8f5a", INK, b.lw);
    const mid = box(b, cx - 15, y, 28, 44, 0, "#f8edd6");
    windows(b, { x: mid.x, y: mid.y + 4, w: 28, h: 20 }, 2, 2, "#7fb3e0", { margin: 4, round: true });
    door(b, mid.x + 14, y, 10, 16, "#7a3a2a");
    gable(b, mid.x, mid.y, 28, 16, 0, "#4f8a4a");
    p.circle(mid.x + 14, mid.y - 6, 3, "#ffe590", INK, 1);
    flag(b, mid.x + 14, mid.y - 16, 12, "#3a7bd5");
  },
  // A block of flats with a water tank on its roof.
  8: (b) => {
    const { p, cx, y } = b;
    footing(b, 78);
    const f = box(b, cx - 38, y, 60, 70, 12, "#e7c9a0");
    windows(b, { x: f.x, y: f.y, w: 60, h: 56 }, 4, 5, "#7fb3e0", { margin: 5, lit: 0.3 });
    for (let r = 0; r < 5; r++) p.line(f.x + 2, f.y + 14 + r * 11, f.x + f.w - 2, f.y + 14 + r * 11, rgba(INK, 0.5), 1.5);
    door(b, f.x + 30, y, 10, 12, "#4d6a9e");
    p.roundRect(f.x - 2, f.y - 4, 64, 5, 1, "#c9a784", INK, 1);
    // The tank ends 6 pixels above the roof line, and the two short lines under it are its legs.
    p.roundRect(f.x + 38, f.y - 16, 12, 10, 2, "#9aa6b0", INK, 1);
    p.line(f.x + 40, f.y - 6, f.x + 40, f.y - 3, INK, 1);
    p.line(f.x + 48, f.y - 6, f.x + 48, f.y - 3, INK, 1);
  },
  // A town hall with a clock tower.
  9: (b) => {
    const { p, cx, y } = b;
    footing(b, 76);
    const hall = box(b, cx - 36, y, 62, 40, 10, "#e6d3b3");
    windows(b, { x: hall.x, y: hall.y + 4, w: 62, h: 24 }, 5, 2, "#7fb3e0", { margin: 4, round: true });
    door(b, hall.x + 31, y, 10, 14, "#7a3a2a");
    p.roundRect(hall.x - 2, hall.y - 4, 66, 5, 1, "#bba27c", INK, 1);
    // The tower stands on the cornice, which begins 4 pixels above the hall's front.
    const t = box(b, cx - 12, hall.y - 4, 18, 46, 5, "#f0e2c6");
    p.circle(t.x + 9, t.y + 10, 7, "#fffaf0", INK, 1.2);
    // The longer hand points up and the shorter one right, so the clock shows three.
    p.line(t.x + 9, t.y + 10, t.x + 9, t.y + 5, INK, 1.2);
    p.line(t.x + 9, t.y + 10, t.x + 13, t.y + 10, INK, 1.2);
    windows(b, { x: t.x, y: t.y + 20, w: 18, h: 24 }, 1, 2, "#7fb3e0", { margin: 5 });
    // The spire is centred on front and side together: 18 plus 5 is 23, and half of that is about
    // 11. Many of the later towers place their tops the same way.
    spire(b, t.x + 11, t.y - 2, 24, 20, "#4f76b8");
    flag(b, t.x + 11, t.y - 22, 8);
  },
  // A white office tower with blue glass bands.
  10: (b) => {
    const { p, cx, y } = b;
    footing(b, 88, "#d9d4c8");
    const f = box(b, cx - 38, y, 62, 112, 14, "#f4f2ea");
    // The bands get a shortened area so that they end above the entrance; the canopy then closes
    // off the wall left below them.
    bands(b, { x: f.x, y: f.y + 4, w: f.w, h: f.h - 22 }, 9);
    p.roundRect(f.x + 20, y - 16, 22, 16, 1, GLASS.base, INK, 1);
    p.line(f.x + 31, y - 16, f.x + 31, y, INK, 1);
    p.roundRect(f.x - 3, y - 20, 68, 4, 1, "#d9d4c8", INK, 1);
    // The block stands 7 pixels up, half the tower's depth of 14, which is the back edge of the
    // roof.
    const top = box(b, f.x + 12, f.y - 7, 38, 12, 8, "#e2ded4");
    mast(b, top.x + 19, top.y - 4, 14);
  },
  // A glass tower with the first golden crown.
  11: (b) => {
    const { p, cx, y } = b;
    footing(b, 84, "#d9d4c8");
    const f = box(b, cx - 34, y, 56, 122, 12, "#eef1f4");
    bands(b, f, 8);
    p.roundRect(f.x - 2, f.y - 4, 60, 5, 1, GOLD.base, INK, 1);
    crown(b, f.x + 28, f.y - 4, 36, 18);
  },
  // Twin towers with golden caps.
  12: (b) => {
    const { p, cx, y } = b;
    footing(b, 90, "#d9d4c8");
    const l = box(b, cx - 44, y, 34, 120, 8, "#eef1f4");
    // Shorter than the front by 14 and moved down by 2, which leaves 12 pixels of plain wall at
    // the foot.
    ribs(b, { x: l.x, y: l.y + 2, w: l.w, h: l.h - 14 }, 4, GLASS, "#e9eef2");
    dome(b, l.x + 17, l.y, 14, GOLD.base);
    const r = box(b, cx + 2, y, 34, 104, 8, "#eef1f4");
    ribs(b, { x: r.x, y: r.y + 2, w: r.w, h: r.h - 14 }, 4, GLASS, "#e9eef2");
    dome(b, r.x + 17, r.y, 14, GOLD.base);
    p.roundRect(cx - 12, y - 14, 20, 14, 1, GLASS.dark, INK, 1);
  },
  // A white capitol with a golden dome.
  13: (b) => {
    const { p, cx, y } = b;
    footing(b, 112, "#d9d4c8");
    const f = box(b, cx - 54, y, 96, 36, 10, "#f6f3ea");
    for (let k = 0; k < 9; k++) p.roundRect(f.x + 5 + k * 10, f.y + 6, 5, 28, 1, "#ffffff", rgba(INK, 0.7), 1);
    p.polygon([f.x + 24, f.y, f.x + 48, f.y - 14, f.x + 72, f.y], "#f6f3ea", INK, b.lw);
    // The drum's foot is 8 pixels up while the pediment is 14 tall, so the drum, painted later,
    // hides the pediment's tip.
    const drum = box(b, cx - 24, f.y - 8, 40, 18, 0, "#f0ebdd");
    windows(b, drum, 5, 1, "#7fb3e0", { margin: 4, round: true });
    dome(b, drum.x + 20, drum.y, 24, GOLD.base);
    // A dome of radius 24 with its finial takes up nearly 39 pixels, so the flag begins just above
    // it at 40.
    flag(b, drum.x + 20, drum.y - 40, 10, "#3a7bd5");
  },
  // A stepped tower of four setbacks.
  14: (b) => {
    // Each tier's front is handed to bands(). The footing follows afterwards because its upper 2
    // pixels should cover the foot of the lowest tier.
    const t = setbacks(b, [[0.82, 50], [0.66, 40], [0.5, 32], [0.34, 20]], "#f1efe9", (f) => bands(b, f, 8));
    footing(b, 90, "#d9d4c8");
    b.p.roundRect(b.cx - t.w / 2 - 4, t.top - 4, t.w + 4, 5, 1, GOLD.base, INK, 1);
    mast(b, b.cx, t.top - 4, 12);
  },
  // A tall tower with a golden antenna crown.
  15: (b) => {
    const { p, cx, y } = b;
    footing(b, 90, "#d9d4c8");
    const f = box(b, cx - 36, y, 58, 168, 14, "#e9edf1");
    ribs(b, { x: f.x, y: f.y + 4, w: f.w, h: f.h - 8 }, 5, GLASS, "#ffffff");
    const top = box(b, f.x + 10, f.y - 6, 38, 14, 10, GOLD.base);
    spire(b, top.x + 19 + 4, top.y - 4, 14, 20, GOLD.base);
    // Starts exactly at the spire's tip, 4 + 20 pixels above the top block.
    mast(b, top.x + 23, top.y - 24, 6);
  },
  // A round tower ringed with golden balconies.
  16: (b) => {
    const { p, cx, y } = b;
    footing(b, 82, "#d9d4c8");
    const x = cx - 30, w = 60, top = y - 156;
    // There is no box here: a gradient from light to dark across the width, with flat ellipses
    // around it, makes the tower look round.
    p.roundRect(x, top, w, y - top, 10, p.linear(x, 0, x + w, 0, [GLASS.light, GLASS.base, GLASS.dark, "#3b6f9e"]), INK, b.lw);
    for (let yy = top + 16; yy < y - 6; yy += 16) {
      p.ellipse(cx, yy, w / 2 + 3, 3.5, GOLD.base, INK, 1);
    }
    p.ellipse(cx, top + 2, w / 2 - 2, 5, shade(GLASS.light, 1.2), INK, 1);
    dome(b, cx, top + 2, 16, GOLD.base);
  },
  // Two towers joined by a golden sky bridge.
  17: (b) => {
    const { p, cx, y } = b;
    footing(b, 104, "#d9d4c8");
    const l = box(b, cx - 50, y, 36, 176, 8, "#eef1f4");
    ribs(b, { x: l.x, y: l.y + 2, w: l.w, h: l.h - 4 }, 4, GLASS, "#ffffff");
    const r = box(b, cx + 6, y, 36, 150, 8, "#eef1f4");
    ribs(b, { x: r.x, y: r.y + 2, w: r.w, h: r.h - 4 }, 4, GLASS, "#ffffff");
    // The width comes from the two towers: 6 + 50 - 36 = 20 pixels. It starts at the left front's
    // edge and so covers that tower's side face.
    p.roundRect(l.x + l.w, y - 110, r.x - l.x - l.w, 12, 2, GOLD.base, INK, 1);
    windows(b, { x: l.x + l.w, y: y - 110, w: r.x - l.x - l.w, h: 12 }, 3, 1, "#ffe590", { margin: 2, lit: 1 });
    spire(b, l.x + 18, l.y - 2, 20, 22, GOLD.base);
    crown(b, r.x + 18, r.y - 2, 26, 12);
  },
  // A cathedral of three spires around a rose window.
  18: (b) => {
    const { p, cx, y } = b;
    footing(b, 106, "#d9d4c8");
    const nave = box(b, cx - 34, y, 60, 62, 8, "#f4eddc");
    gable(b, nave.x, nave.y, 60, 26, 8, GOLD.base);
    p.circle(nave.x + 30, nave.y + 18, 11, p.radial(nave.x + 30, nave.y + 18, 1, 11, ["#ffe590", "#e2463a", "#3a7bd5"]), INK, 1.2);
    // Eight spokes at steps of 45°, each as long as the window's radius of 11.
    for (let k = 0; k < 8; k++) {
      const a = (k * Math.PI) / 4;
      p.line(nave.x + 30, nave.y + 18, nave.x + 30 + Math.cos(a) * 11, nave.y + 18 + Math.sin(a) * 11, rgba(INK, 0.7), 1);
    }
    door(b, nave.x + 30, y, 14, 22, "#7a3a2a");
    // With 18 of front and 4 of depth the towers span -52 to -30 and 32 to 54, overlapping the
    // nave's edges. The spire's width of 22 and its centre at 11 come from the same sum.
    for (const sx of [-52, 32]) {
      const t = box(b, cx + sx, y, 18, 92, 4, "#efe6d0");
      windows(b, { x: t.x, y: t.y + 6, w: 18, h: 60 }, 1, 3, "#7fb3e0", { margin: 5, round: true, gapY: 6 });
      spire(b, t.x + 11, t.y - 1, 22, 30, GOLD.base);
    }
  },
  // A castle with round towers and golden roofs.
  19: (b) => {
    const { p, cx, y } = b;
    footing(b, 110, "#cfc6b4");
    const keep = box(b, cx - 26, y, 44, 100, 8, "#ece3cf");
    windows(b, { x: keep.x, y: keep.y + 8, w: 44, h: 70 }, 2, 4, "#7fb3e0", { margin: 6, round: true, gapY: 6 });
    // Five battlements at steps of 9.5: the last runs from 38 to 44 and ends flush with the keep's
    // front.
    for (let k = 0; k < 5; k++) p.roundRect(keep.x + k * 9.5, keep.y - 6, 6, 6, 0, "#ece3cf", INK, 1);
    spire(b, keep.x + 22, keep.y - 6, 40, 40, GOLD.base);
    flag(b, keep.x + 22, keep.y - 46, 10);
    for (const sx of [-54, 32]) {
      p.roundRect(cx + sx, y - 74, 22, 74, 3, p.linear(cx + sx, 0, cx + sx + 22, 0, ["#f3ead7", "#c9bb9e"]), INK, b.lw);
      windows(b, { x: cx + sx, y: y - 64, w: 22, h: 40 }, 1, 2, "#7fb3e0", { margin: 6, round: true });
      spire(b, cx + sx + 11, y - 74, 28, 34, GOLD.base);
    }
    door(b, keep.x + 22, y, 16, 22, "#5a3a22");
  },
  // Three glass towers of different heights with golden tops.
  20: (b) => {
    const { p, cx, y } = b;
    footing(b, 112, "#d9d4c8");
    const l = box(b, cx - 56, y, 30, 128, 6, "#eef1f4");
    bands(b, l, 8);
    crown(b, l.x + 15, l.y - 3, 22, 12);
    const r = box(b, cx + 22, y, 30, 150, 6, "#eef1f4");
    bands(b, r, 8);
    crown(b, r.x + 15, r.y - 3, 22, 12);
    // The tallest tower comes last because it overlaps both neighbours by 2 pixels and should
    // stand in front of them.
    const m = box(b, cx - 22, y, 38, 186, 8, "#eef1f4");
    ribs(b, { x: m.x, y: m.y + 2, w: m.w, h: m.h - 4 }, 4, GLASS, "#ffffff");
    spire(b, m.x + 23, m.y - 4, 22, 32, GOLD.base);
  },
  // A needle tower with an observation pod.
  21: (b) => {
    const { p, cx, y } = b;
    footing(b, 80, "#d9d4c8");
    p.polygon([cx - 26, y, cx - 6, y - 150, cx + 6, y - 150, cx + 26, y], p.linear(cx - 26, 0, cx + 26, 0, ["#f7f7f4", "#c9ccd0"]), INK, b.lw);
    p.polygon([cx - 8, y, cx, y - 40, cx + 8, y], "#a9b6c3", INK, 1);
    // The lower rim comes before the pod, which covers its upper half; the rim above the pod is
    // painted after it.
    p.ellipse(cx, y - 150, 30, 8, GOLD.mid, INK, b.lw);
    p.roundRect(cx - 28, y - 166, 56, 16, 6, p.linear(0, y - 166, 0, y - 150, [GLASS.light, GLASS.dark]), INK, b.lw);
    windows(b, { x: cx - 26, y: y - 164, w: 52, h: 12 }, 6, 1, "#ffe590", { margin: 2, lit: 0.8 });
    p.ellipse(cx, y - 166, 24, 5, GOLD.base, INK, 1);
    p.polygon([cx - 8, y - 170, cx, y - 206, cx + 8, y - 170], GOLD.base, INK, b.lw);
    // The mast's foot is 2 pixels below the tip at y - 206, so the two join without a gap.
    mast(b, cx, y - 204, 8);
  },
  // An art-deco skyscraper of setbacks with a golden spire.
  22: (b) => {
    const t = setbacks(b, [[0.84, 120], [0.7, 80], [0.56, 60], [0.4, 30]], "#efe7d6", (f, i) => {
      // One column count for each tier, so the list must be as long as the list of tiers. The rows
      // follow from the height: 120 gives 12 and 30 gives 3.
      windows(b, f, [6, 5, 4, 3][i], Math.floor(f.h / 10), "#7fb3e0", { margin: 3, gapY: 3, lit: 0.3 });
      b.p.roundRect(f.x - 1, f.y, f.w + 2, 3, 0, GOLD.base, INK, 0.8);
    });
    footing(b, 104, "#cfc6b4");
    b.p.polygon([b.cx - 12, t.top + 2, b.cx, t.top - 22, b.cx + 12, t.top + 2], GOLD.base, INK, b.lw);
    // Begins 4 pixels below the tip of the golden pyramid, where the pyramid is still wide enough
    // to hold it.
    spire(b, b.cx, t.top - 18, 6, 28, GOLD.light);
  },
  // A slender spire tower of many steps.
  23: (b) => {
    // The tiers add up to 374 pixels, and the spire and mast stand on top of that. The level's
    // base y has to leave room for both.
    const t = setbacks(b, [[0.92, 110], [0.76, 90], [0.6, 80], [0.44, 60], [0.3, 34]], "#eef1f4", (f) => ribs(b, { x: f.x, y: f.y, w: f.w, h: f.h }, 3, GLASS, "#ffffff"));
    footing(b, 86, "#d9d4c8");
    spire(b, b.cx, t.top + 2, 10, 48, GOLD.base);
    mast(b, b.cx, t.top - 44, 6);
  },
  // A tapered mega tower with golden fins.
  24: (b) => {
    const { p, cx, y } = b;
    footing(b, 102, "#d9d4c8");
    // Measured from the top of the frame, not from the base line: the body stretches with the
    // configured base y while the spire and mast keep their place.
    const top = 24;
    p.polygon([cx - 46, y, cx - 10, top + 30, cx + 10, top + 30, cx + 46, y], p.linear(cx - 46, 0, cx + 46, 0, [GLASS.light, GLASS.base, GLASS.dark, "#34668f"]), INK, b.lw);
    for (let k = 1; k < 24; k++) {
      const yy = y - ((y - top - 30) * k) / 24;
      // Half the width at this height, following the outline's straight taper from 46 down to 10.
      // At k = 12 it is 28.
      const half = 46 - (36 * k) / 24;
      p.line(cx - half, yy, cx + half, yy, rgba("#ffffff", 0.55), 1);
    }
    for (const s of [-1, 1]) p.polygon([cx + s * 46, y, cx + s * 10, top + 30, cx + s * 14, top + 30, cx + s * 52, y], GOLD.base, INK, 1);
    p.line(cx, y - 4, cx, top + 30, rgba("#ffffff", 0.6), 2);
    spire(b, cx, top + 32, 18, 36, GOLD.base);
    mast(b, cx, top - 2, 18);
  },
  // A golden pagoda of seven roofs.
  25: (b) => {
    const { p, cx, y } = b;
    footing(b, 96, "#cfc6b4");
    let bottom = y;
    // Storeys shrink by 7 in width and 1.5 in height, from 70 × 34 to 28 × 25. Each takes up its
    // height plus 10 for the roof, 276.5 pixels in all.
    for (let k = 0; k < 7; k++) {
      const w = 70 - k * 7, h = 34 - k * 1.5;
      p.roundRect(cx - w / 2, bottom - h, w, h, 1, p.linear(cx - w / 2, 0, cx + w / 2, 0, ["#e2463a", "#a8342a"]), INK, b.lw);
      windows(b, { x: cx - w / 2, y: bottom - h, w, h }, 3, 1, "#ffe590", { margin: 6, lit: 0.8 });
      // The eaves stick out 13 pixels beyond the wall on each side, and 4 more at the upturned
      // corners.
      const rw = w + 26;
      p.polygon([cx - rw / 2 - 4, bottom - h + 2, cx - w / 2 + 4, bottom - h - 10, cx + w / 2 - 4, bottom - h - 10, cx + rw / 2 + 4, bottom - h + 2, cx + rw / 2 - 6, bottom - h + 4, cx - rw / 2 + 6, bottom - h + 4],
        p.linear(0, bottom - h - 10, 0, bottom - h + 4, [GOLD.light, GOLD.mid]), INK, b.lw);
      bottom -= h + 10;
    }
    spire(b, cx, bottom + 2, 10, 40, GOLD.base);
    for (let k = 0; k < 3; k++) p.circle(cx, bottom - 8 - k * 9, 3, GOLD.light, INK, 1);
  },
  // Twin mega towers joined by a bridge.
  26: (b) => {
    const { p, cx, y } = b;
    footing(b, 108, "#d9d4c8");
    for (const s of [-1, 1]) {
      const x = cx + s * 28;
      // A copy of the context with its own middle and width lets setbacks() build a tower off
      // centre. The painter and the random source are still shared, so the second tower continues
      // the first one's sequence.
      const t = setbacks({ ...b, cx: x, w: 58 }, [[1, 250], [0.84, 70], [0.64, 40], [0.44, 20]], "#e9edf1", (f) => ribs(b, f, 4, GLASS, GOLD.light));
      spire(b, x, t.top + 1, 10, 60, GOLD.base);
    }
    // The bridge sits just above the lowest tier, which is 250 tall, where the narrower second
    // tiers leave a gap between the towers.
    p.roundRect(cx - 8, y - 260, 16, 10, 1, GOLD.base, INK, 1);
    p.line(cx - 8, y - 250, cx - 2, y - 236, INK, 1);
    p.line(cx + 8, y - 250, cx + 2, y - 236, INK, 1);
  },
  // A crystal spire of cyan glass in a golden frame.
  27: (b) => {
    const { p, cx, y } = b;
    glow(b, cx, 140, 70, "#bff4ff");
    footing(b, 130, "#d9d4c8");
    const crystal = ["#e6fcff", "#8fe3f2", "#3fb3d0"];
    // The tip at 20 and the shoulders at 200 are counted from the top of the frame, and just the
    // foot follows the base line. The edges below repeat these numbers and have to change with
    // them.
    p.polygon([cx - 58, y, cx - 30, 200, cx, 20, cx + 30, 200, cx + 58, y], p.linear(cx - 58, 0, cx + 58, 0, crystal), INK, b.lw);
    p.polygon([cx, 20, cx + 30, 200, cx + 58, y, cx + 10, y], rgba("#1f7f9e", 0.35));
    for (const [x0, y0, x1, y1] of [[cx, 20, cx, y], [cx - 30, 200, cx + 30, 200], [cx - 44, 360, cx + 44, 360], [cx - 30, 200, cx - 10, y], [cx + 30, 200, cx + 10, y]]) p.line(x0, y0, x1, y1, GOLD.base, 2);
    // Multiplying by 37 and taking the remainder of 80 scatters the sparkles without random
    // values: the offsets are 0, 37, 74, 31, 68 and 25.
    for (let k = 0; k < 6; k++) p.star(cx - 40 + ((k * 37) % 80), 60 + k * 70, 5, 1.5, 4, "#ffffff");
    p.roundRect(cx - 62, y - 26, 124, 26, 3, p.linear(0, y - 26, 0, y, [GOLD.light, GOLD.mid]), INK, b.lw);
    windows(b, { x: cx - 62, y: y - 26, w: 124, h: 26 }, 8, 1, "#3fb3d0", { margin: 5, lit: 0.6 });
  },
  // A golden art-deco tower with a crown.
  28: (b) => {
    const { p, cx } = b;
    glow(b, cx, 90, 60);
    const t = setbacks(b, [[0.86, 190], [0.74, 120], [0.6, 90], [0.46, 60]], GOLD.base, (f, i) => {
      // The rows again follow from the tier's height: 190 gives 15 and 60 gives 5.
      windows(b, f, [7, 6, 5, 4][i], Math.floor(f.h / 12), "#8a5a12", { margin: 4, gapY: 4, lit: 0.45 });
      p.roundRect(f.x - 1, f.y, f.w + 2, 4, 0, GOLD.light, INK, 0.8);
    });
    footing(b, 134, "#cfc6b4");
    crown(b, cx, t.top + 2, 54, 36);
    spire(b, cx, t.top - 30, 8, 36, GOLD.light);
  },
  // A sky city: a tower carrying golden rings and floating terraces.
  29: (b) => {
    const { p, cx, y } = b;
    glow(b, cx, 120, 66, "#e0f1ff");
    footing(b, 120, "#d9d4c8");
    const f = box(b, cx - 30, y, 48, 470, 12, "#eef1f4");
    ribs(b, f, 4, GLASS, "#ffffff");
    for (const [yy, r] of [[y - 120, 62], [y - 260, 54], [y - 380, 44]]) {
      // A wide dark stroke under a narrower light one gives the ring a border of 1.5 pixels on
      // each side.
      p.ellipse(cx, yy, r, r * 0.22, undefined, GOLD.dark, 6);
      p.ellipse(cx, yy, r, r * 0.22, undefined, GOLD.light, 3);
      p.roundRect(cx - r * 0.6, yy - 8, r * 1.2, 8, 3, GOLD.base, INK, 1);
      tree(b, cx - r * 0.4, yy - 8, 4);
      tree(b, cx + r * 0.4, yy - 8, 4);
    }
    // Placed 6 pixels above the front's top edge, which is half the depth of 12 and so the back
    // edge of the roof.
    dome(b, cx + 6, f.y - 6, 26, "#e0f1ff");
    mast(b, cx + 6, f.y - 50, 20);
  },
  // Three golden spires rising from one base.
  30: (b) => {
    const { p, cx, y } = b;
    glow(b, cx, 110, 68);
    footing(b, 138, "#cfc6b4");
    const base = box(b, cx - 64, y, 116, 60, 12, "#f6f1e4");
    windows(b, base, 9, 3, "#7fb3e0", { margin: 5, lit: 0.5, round: true });
    // Offset, height and width of each spire. The tallest is last so that it stands in front of
    // the other two.
    for (const [sx, h, w] of [[-40, 300, 30], [28, 320, 30], [-8, 470, 40]] as [number, number, number][]) {
      const x = cx + sx;
      p.polygon([x - w / 2, base.y, x - w * 0.22, base.y - h * 0.75, x, base.y - h, x + w * 0.22, base.y - h * 0.75, x + w / 2, base.y], p.linear(x - w / 2, 0, x + w / 2, 0, [GOLD.light, GOLD.base, GOLD.mid, GOLD.dark]), INK, b.lw);
      for (let k = 1; k < 10; k++) {
        const yy = base.y - (h * 0.75 * k) / 10;
        // Half the width on the lower section, which narrows from w / 2 to 0.22 w over three
        // quarters of the height. For a width of 40 that is 20 down to 8.8, and 14.4 halfway.
        const half = w / 2 - ((w / 2 - w * 0.22) * k) / 10;
        p.line(x - half, yy, x + half, yy, rgba(GOLD.dark, 0.6), 1);
      }
      p.circle(x, base.y - h, 3, "#ffffff", INK, 1);
    }
  },
  // A garden tower of green terraces and trees.
  31: (b) => {
    const { p, cx, y } = b;
    glow(b, cx, 120, 64, "#e6ffd0");
    footing(b, 130, "#cfc6b4");
    let bottom = y;
    for (let k = 0; k < 8; k++) {
      // Eight terraces, from 110 × 58 down to 54 × 44. Together they are 408 pixels tall.
      const w = 110 - k * 8, h = 58 - k * 2;
      const f = box(b, cx - (w + 10) / 2, bottom, w, h, 10, "#f4f1e6");
      bands(b, { x: f.x, y: f.y + 8, w: f.w, h: f.h - 8 }, 10);
      p.roundRect(f.x - 3, f.y - 2, f.w + 6, 8, 3, p.linear(0, f.y - 2, 0, f.y + 6, ["#9fdc6a", "#4e9a36"]), INK, 1);
      for (let t = 0; t < 3; t++) tree(b, f.x + 8 + t * ((f.w - 16) / 2), f.y, 4);
      bottom -= h;
    }
    // Shifted by 5, half the depth of 10, to sit over the middle of the fronts and not of front
    // and side together.
    dome(b, cx - 5, bottom - 4, 22, "#9fdc6a");
    crown(b, cx - 5, bottom - 34, 22, 14);
  },
  // A faceted diamond tower with a halo.
  32: (b) => {
    const { p, cx, y } = b;
    glow(b, cx, 70, 70, "#ffffff");
    footing(b, 136, "#cfc6b4");
    const facets = ["#ffffff", "#dff3ff", "#b9dcf5", "#f6e8ff", "#cfe9ff", "#eaf6ff"];
    const pts = [cx - 60, y, cx - 46, 180, cx, 40, cx + 46, 180, cx + 60, y];
    p.polygon(pts, "#dff3ff", INK, b.lw);
    const apex = [cx, 40], mids = [[cx - 46, 180], [cx + 46, 180]];
    for (let k = 0; k < 6; k++) {
      const yy = 180 + k * 60;
      const half = 46 + (14 * k) / 6;
      // Diamonds 60 tall at steps of 60 touch tip to tip down the middle. Their half width grows
      // from 46 at y = 180, in line with the tower's sides.
      p.polygon([cx - half, yy, cx, yy + 30, cx + half, yy, cx, yy - 30], facets[k % facets.length], rgba(INK, 0.5), 1);
    }
    // The two upper facets come after the diamonds and cover the top half of the first one,
    // meeting its lower tip at 210.
    p.polygon([apex[0], apex[1], mids[0][0], mids[0][1], cx, 210], "#ffffff", rgba(INK, 0.5), 1);
    p.polygon([apex[0], apex[1], mids[1][0], mids[1][1], cx, 210], "#cfe9ff", rgba(INK, 0.5), 1);
    p.ellipse(cx, 34, 34, 8, undefined, GOLD.dark, 5);
    p.ellipse(cx, 34, 34, 8, undefined, GOLD.light, 2.5);
    for (let k = 0; k < 5; k++) p.star(cx - 44 + k * 22, 120 + (k % 2) * 220, 6, 1.6, 4, "#ffffff");
    p.roundRect(cx - 64, y - 20, 128, 20, 3, GOLD.base, INK, b.lw);
  },
  // The world's palace: a golden palace of domes under a great crown.
  33: (b) => {
    const { p, cx, y } = b;
    // Rays of glory behind it.
    for (let k = 0; k < 12; k++) {
      // Twelve rays at steps of 15° fan out over the upper half; the added 0.5 keeps them
      // symmetrical about the vertical.
      const a = -Math.PI + (k + 0.5) * (Math.PI / 12);
      p.polygon([cx, 150, cx + Math.cos(a - 0.08) * 90, 150 + Math.sin(a - 0.08) * 120, cx + Math.cos(a + 0.08) * 90, 150 + Math.sin(a + 0.08) * 120], rgba(GOLD.light, 0.45));
    }
    glow(b, cx, 130, 68);
    footing(b, 132, "#cfc6b4");
    const wing = (x: number) => {
      const f = box(b, x, y, 34, 120, 6, "#fff1c8");
      windows(b, f, 2, 5, "#7fb3e0", { margin: 5, round: true, gapY: 6, lit: 0.5 });
      dome(b, f.x + 17, f.y - 2, 17, GOLD.base);
    };
    wing(cx - 66);
    // With 34 of front and 6 of depth the wings cover -66 to -26 and 26 to 66, exactly the
    // footing's width of 132. The hall comes later and overlaps both by 10 or more pixels.
    wing(cx + 26);
    const hall = box(b, cx - 36, y, 66, 190, 8, "#ffe49a");
    windows(b, { x: hall.x, y: hall.y + 30, w: hall.w, h: 110 }, 3, 4, "#7fb3e0", { margin: 6, round: true, gapY: 8, lit: 0.5 });
    door(b, hall.x + 33, y, 22, 34, GOLD.mid);
    p.polygon([hall.x, hall.y + 20, hall.x + 33, hall.y - 4, hall.x + 66, hall.y + 20], GOLD.base, INK, b.lw);
    // No finial, because the crown takes its place: its foot is 2 pixels below the dome's top at
    // hall.y - 38.
    dome(b, hall.x + 37, hall.y - 4, 34, GOLD.base, false);
    crown(b, hall.x + 37, hall.y - 36, 50, 40);
    p.star(hall.x + 37, hall.y - 92, 12, 5, 5, GOLD.shine, INK, 1);
    // The flags' x positions are the middles of the wing domes: -66 + 17 and 26 + 17. They have to
    // move with the wings.
    flag(b, cx - 49, y - 158, 12, "#e2463a");
    flag(b, cx + 43, y - 158, 12, "#3a7bd5");
  },
};

function frameOf(name: string, level: number, base: { x: number; y: number }, draw: Draw, seed: number): FrameSource {
  // Both sizes follow from the base point alone: (40, 60) gives a frame of 80 × 65. A drawing that
  // needs more height needs a larger base y in the table.
  const width = 2 * base.x;
  const height = base.y + FOOT;
  return {
    name,
    width,
    height,
    // The random source is made anew at each call, so drawing a frame twice gives the same
    // picture. Outlines get thicker for higher levels: 1.3 up to level 4, 1.6 up to 16, then 2.
    draw: (p) => draw({ p, w: width, y: base.y, cx: base.x, lw: level <= 4 ? 1.3 : level <= 16 ? 1.6 : 2, rnd: seeded(seed) }),
  };
}

/** Every building frame: the five looks of level 1, then levels 2 to 33. */
export function buildingFrames(): FrameSource[] {
  const out: FrameSource[] = [];
  // Looks are matched to base points by position, so the table may list at most as many points for
  // level 1 as there are drawings.
  basePoints(1).forEach((b, i) => out.push(frameOf(`level1_${i + 1}.png`, 1, b, LEVEL1[i], 11 + i)));
  // The order of the list matters: the building sheet works out a frame's level from its index,
  // with five looks first and level 2 at index 5.
  for (let level = 2; level <= 33; level++) {
    const draw = LEVELS[level];
    if (!draw) throw new Error(`No building is drawn for level ${level}`);
    // Later levels use the first base point of their row. Seeds are multiples of 31 from 62 up,
    // clear of the 11 to 15 taken by the five looks.
    out.push(frameOf(`level${level}.png`, level, basePoints(level)[0], draw, level * 31));
  }
  return out;
}
