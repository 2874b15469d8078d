// The game's art kit shared by the atlas sources: panels, buttons, icons, medals and badges in one
// style (warm ink outlines, soft gradients, gold for rewards). Names, sizes and paddings of frames
// are what scenes rely on; the drawings are free to change.
import type { FrameSource, Padding } from "../../../../tools/assets/atlas";
import type { Painter } from "../../../../tools/assets/Painter";
import { BRONZE, FACES, GOLD, INK, PAPER, SILVER, WOOD, mix, rgba, shade } from "./palette";

export { GROUND } from "./palette";

/** A frame drawn by a function. */
export function frame(name: string, width: number, height: number, draw: (p: Painter) => void, padding?: Padding): FrameSource {
  // Without a padding the key is left out altogether instead of being set to undefined, so the
  // returned object has a padding property just for frames that were given one.
  return padding ? { name, width, height, padding, draw } : { name, width, height, draw };
}

/** Colours of a panel: outer rim, inner face, and the face's lighter top. */
export interface PanelStyle {
  rim: string;
  face: string;
  /**
   * The first stop of the face's vertical gradient in drawPanel; `face` fills the other two stops,
   * so this tint fades out on the way down.
   */
  light: string;
  /** A thin inner line colour (a stitched or gilded edge). */
  inner?: string;
}

/**
 * Keyed by plain string, so a lookup is not checked against the names listed here.
 */
export const PANELS: Record<string, PanelStyle> = {
  paper: { rim: WOOD.mid, face: PAPER.base, light: PAPER.light, inner: PAPER.edge },
  wood: { rim: WOOD.dark, face: WOOD.base, light: WOOD.light, inner: shade(WOOD.light, 1.2) },
  blue: { rim: "#245a8c", face: "#5aa9dd", light: "#8fcaf0", inner: "#bfe3fa" },
  green: { rim: "#3d7a2c", face: "#e9f5dc", light: "#fbfff5", inner: "#b9dc98" },
  cream: { rim: GOLD.dark, face: "#fff7e6", light: "#ffffff", inner: GOLD.light },
  dark: { rim: "#2c241d", face: "#4a3d31", light: "#5e4f40", inner: "#7a6650" },
  earth: { rim: WOOD.dark, face: "#6b5238", light: "#7d6245", inner: "#a07a50" },
};

/** Draws a nine-slice panel over the whole frame: rim, face with a lighter top, inner line. */
export function drawPanel(p: Painter, s: PanelStyle, radius: number, rim = 5): void {
  const w = p.width, h = p.height;
  // The shadow has the rim's size but sits 2 pixels lower, so a thin strip of it shows under the
  // panel. It has to come first, since each later shape covers part of the one before.
  p.roundRect(1, 3, w - 2, h - 4, radius, rgba(INK, 0.35));
  p.roundRect(1, 1, w - 2, h - 4, radius, s.rim, INK, 2);
  // Each layer's radius shrinks by its inset, which keeps the corners concentric; the floor of 2
  // stops it from going negative. For a 60 pixel panel with radius 14 and rim 5, the face is 48 ×
  // 46 at (6, 6) with radius 9.
  p.roundRect(1 + rim, 1 + rim, w - 2 - 2 * rim, h - 4 - 2 * rim, Math.max(2, radius - rim), p.linear(0, rim, 0, h - rim, [s.light, s.face, s.face]));
  // Stroke without a fill, 4 pixels inside the face. With rim 5 its size is w - 20 by h - 22, so a
  // frame must be larger than that to have room for it.
  if (s.inner) p.roundRect(1 + rim + 4, 1 + rim + 4, w - 2 - 2 * rim - 8, h - 4 - 2 * rim - 8, Math.max(2, radius - rim - 4), undefined, s.inner, 2);
}

/** A nine-slice panel of `size` × `size`; `pad` pixels on each side do not stretch. */
export function panel(name: string, size: number, style: PanelStyle, pad = Math.round(size / 3)): FrameSource {
  // The radius is 0.7 of the pad so that the rounded corners stay inside the part that does not
  // stretch. Size 60 gives pad 20 and radius 14, and the curve ends 15 pixels from the edge.
  return frame(name, size, size, (p) => drawPanel(p, style, Math.round(pad * 0.7)), [pad, pad, pad, pad]);
}

/** A flat square that stretches as a whole (masks, tints), with a small rounding kept by its padding. */
export function solid(name: string, fill: string, size = 32, radius = 0): FrameSource {
  // The pad must cover the rounding, or the corners would be distorted when stretched. Size 32
  // gives 8 with square corners, and 12 with a radius of 12.
  const pad = Math.max(radius, size / 4);
  return frame(name, size, size, (p) => (radius ? p.roundRect(0, 0, size, size, radius, fill) : p.fillAll(fill)), [pad, pad, pad, pad]);
}

/** Colour pair of a button face. */
export type Face = keyof typeof FACES;

/** Draws a raised pill face over (x, y, w, h): darker lower edge, gloss on the upper half. */
export function drawFace(p: Painter, x: number, y: number, w: number, h: number, face: Face, edgeH = 6): void {
  const [top, edge] = FACES[face];
  // Ends are close to half circles until the cap takes over: height 57 gives a radius of 23.75,
  // while anything taller than 62.4 stays at 26.
  const r = Math.min(h / 2.4, 26);
  p.roundRect(x, y + 2, w, h - 2, r, rgba(INK, 0.3));
  p.roundRect(x, y, w, h - 2, r, edge, INK, 2);
  // This surface stops edgeH pixels above the bottom of the edge shape below it; that uncovered
  // strip is what makes the button look raised.
  p.roundRect(x + 2, y + 2, w - 4, h - 4 - edgeH, r - 2, p.linear(0, y, 0, y + h - edgeH, [shade(top, 1.25), top, shade(top, 0.92)]));
  // The gloss radius is half of its own height (0.16 against 0.32), which makes it a full pill. It
  // goes on last, over the gradient.
  p.roundRect(x + r * 0.5, y + 5, w - r, (h - edgeH) * 0.32, (h - edgeH) * 0.16, rgba("#ffffff", 0.35));
}

/** A nine-slice button face without a label (the scene puts its label over it). */
export function button(name: string, width: number, height: number, face: Face): FrameSource {
  // Wide enough to hold the rounded end plus its 1 pixel offset: height 60 gives 29, while
  // drawFace rounds by 23.75. On a narrow button the second limit wins: width 50 gives 24 a side,
  // which leaves 2 columns to stretch.
  const side = Math.min(Math.round(height / 2.4) + 4, Math.floor(width / 2) - 1);
  return frame(name, width, height, (p) => drawFace(p, 1, 1, width - 2, height - 3, face), [side, 18, side, 22]);
}

/** A button with its label drawn in (fixed size). */
export function labelButton(name: string, width: number, height: number, face: Face, label: string, glyph?: (p: Painter, cx: number, cy: number, r: number) => void): FrameSource {
  return frame(name, width, height, (p) => {
    drawFace(p, 1, 1, width - 2, height - 3, face);
    // Centre of the upper surface, not of the frame: the face is height - 3 tall, starts at 1, and
    // its lower 6 pixels are the edge. Height 69 gives 31. A different edge height in drawFace
    // needs a change here too.
    const cy = (height - 9) / 2 + 1;
    let cx = width / 2;
    if (glyph) {
      glyph(p, 14 + height * 0.3, cy, height * 0.28);
      // The label moves right by a quarter of the height to balance the glyph at the left end.
      cx += height * 0.25;
    }
    // The font size stops growing at 34, reached at a height of about 81. The width limit also
    // gives up 0.6 of the height to a glyph: a 240 × 80 button leaves 168 pixels for text with one
    // and 216 without.
    p.text(label, cx, cy, Math.min(height * 0.42, 34), "#ffffff", { stroke: rgba(INK, 0.55), strokeWidth: 5, maxWidth: width - 24 - (glyph ? height * 0.6 : 0) });
  });
}

/** A round button of `size` with a glyph drawn by `glyph` around its centre. */
export function roundButton(name: string, size: number, face: Face, glyph: (p: Painter, cx: number, cy: number, r: number) => void): FrameSource {
  return frame(name, size, size, (p) => {
    const c = size / 2, r = size / 2 - 3;
    const [top, edge] = FACES[face];
    // The radius is 3 less than half the size so that this lowered shadow still fits: at size 96
    // it ends at 48 + 2 + 45 = 95.
    p.circle(c, c + 2, r, rgba(INK, 0.3));
    p.circle(c, c, r, edge, INK, 2);
    // Smaller by 3 and raised by 2, so the edge colour shows 1 pixel at the top and 5 at the
    // bottom. The glyph is raised by the same 2 pixels to stay centred on this surface.
    p.circle(c, c - 2, r - 3, p.linear(0, 0, 0, size, [shade(top, 1.3), top, shade(top, 0.9)]));
    p.ellipse(c, c - r * 0.5, r * 0.62, r * 0.28, rgba("#ffffff", 0.3));
    glyph(p, c, c - 2, r * 0.56);
  });
}

/** A round icon disc with a glyph, for menu entries. */
export function icon(name: string, size: number, fill: string, glyph: (p: Painter, cx: number, cy: number, r: number) => void): FrameSource {
  return frame(name, size, size, (p) => {
    const c = size / 2, r = size / 2 - 3;
    p.circle(c, c + 2, r, rgba(INK, 0.3));
    // The gradient's centre lies up and to the left of the disc's, which puts the light on that
    // side and the darker tint at the lower right.
    p.circle(c, c, r, p.radial(c - r * 0.3, c - r * 0.4, r * 0.1, r * 1.2, [shade(fill, 1.35), fill, shade(fill, 0.8)]), INK, 2.5);
    p.circle(c, c, r - 5, undefined, rgba("#ffffff", 0.35), 2);
    glyph(p, c, c, r * 0.58);
  });
}

/** Metal colours of medals and badges. */
export type Metal = typeof GOLD;
export const METALS = { gold: GOLD, silver: SILVER, bronze: BRONZE };

/** A medal: a disc with a notched rim and an optional label. */
export function medal(name: string, size: number, metal: Metal, label = "", ribbon = false): FrameSource {
  return frame(name, size, size, (p) => {
    const c = size / 2;
    if (ribbon) {
      // The tails come before the disc, which then hides their upper ends. The second polygon is
      // the first mirrored about c.
      p.polygon([c - size * 0.28, size * 0.55, c - size * 0.36, size - 2, c - size * 0.2, size * 0.88, c - size * 0.08, size - 2, c - size * 0.02, size * 0.55], "#e2463a", INK, 1.5);
      p.polygon([c + size * 0.28, size * 0.55, c + size * 0.36, size - 2, c + size * 0.2, size * 0.88, c + size * 0.08, size - 2, c + size * 0.02, size * 0.55], "#3a7bd5", INK, 1.5);
    }
    // With a ribbon the disc shrinks and moves up to leave the tails in view. At size 100 it has
    // radius 36 around y = 40 and ends at 76, while the tails reach 98.
    const r = ribbon ? size * 0.36 : size / 2 - 3, cy = ribbon ? size * 0.4 : c;
    // A star of 24 points whose inner radius is 0.9 of the outer one reads as a notched rim; the
    // disc on top covers all but its outer fifth.
    p.star(c, cy, r, r * 0.9, 24, metal.mid, INK, 2);
    p.circle(c, cy, r * 0.8, p.radial(c - r * 0.3, cy - r * 0.35, r * 0.05, r, [metal.shine, metal.light, metal.base, metal.mid]), INK, 2);
    p.circle(c, cy, r * 0.66, undefined, rgba(metal.dark, 0.6), Math.max(1.5, size / 60));
    p.ellipse(c - r * 0.25, cy - r * 0.4, r * 0.3, r * 0.14, rgba("#ffffff", 0.55));
    if (label) p.text(label, c, cy + 1, r * 0.85, "#ffffff", { stroke: metal.dark, strokeWidth: Math.max(3, size / 16), maxWidth: r * 1.2 });
  });
}

/** A laurel branch along an arc on one side (-1 left, 1 right). */
function laurel(p: Painter, c: number, cy: number, r: number, side: number, colour: string): void {
  for (let k = 0; k < 7; k++) {
    // Angles are measured from the bottom of the circle. The leaves run from 0.35 to 2.33 radians,
    // about 20° to 133°, so two mirrored branches leave a gap for the ribbon below and stay open
    // at the top.
    const a = Math.PI / 2 + side * (0.35 + k * 0.33);
    const x = c + Math.cos(a) * r, y = cy + Math.sin(a) * r;
    // Each leaf is drawn at the origin of a moved and turned context. Without the save and restore
    // the shifts would add up from leaf to leaf.
    p.ctx.save();
    p.ctx.translate(x, y);
    p.ctx.rotate(a + (side > 0 ? -0.6 : 0.6) + Math.PI / 2);
    p.ellipse(0, 0, r * 0.07, r * 0.16, colour, INK, 1.2);
    p.ctx.restore();
  }
}

/**
 * A rank badge: a round frame of metal around a disc (where the game may show an avatar) holding
 * `emblem`; grandeur grows with `tier` 1..6: laurels from 4 on, a crown at 6, gems at 5 and 6.
 */
export function badge(name: string, size: number, metal: Metal, tier: number, emblem: (p: Painter, cx: number, cy: number, r: number) => void): FrameSource {
  return frame(name, size, size, (p) => {
    // Tier 6 needs headroom for the crown: at size 100 the centre drops from 50 to 56 and the
    // radius falls from 40 to 36, which moves the ring's top from 10 to 20.
    const c = size / 2, cy = tier >= 6 ? size * 0.56 : c;
    const r = size * (tier >= 6 ? 0.36 : 0.4);
    if (tier >= 4) {
      // The branches lie behind the ring, on a circle 12% wider than it. Opposite signs of `side`
      // give the two mirrored halves.
      laurel(p, c, cy, r * 1.12, -1, tier >= 5 ? GOLD.base : "#5fae4a");
      laurel(p, c, cy, r * 1.12, 1, tier >= 5 ? GOLD.base : "#5fae4a");
    }
    p.circle(c, cy + 3, r, rgba(INK, 0.3));
    p.circle(c, cy, r, p.linear(0, cy - r, 0, cy + r, [metal.light, metal.base, metal.mid, metal.dark]), INK, 2.5);
    p.circle(c, cy, r * 0.8, p.radial(c, cy - r * 0.3, r * 0.1, r, ["#fdf6e3", "#e8dcc0"]), INK, 2);
    emblem(p, c, cy, r * 0.7);
    // Gems sit at the quarter points, clockwise from the top, at 0.9 r: the middle of the metal
    // band between the inner disc (0.8 r) and the rim.
    if (tier >= 5) for (let k = 0; k < 4; k++) {
      const a = -Math.PI / 2 + (k * Math.PI) / 2;
      p.circle(c + Math.cos(a) * r * 0.9, cy + Math.sin(a) * r * 0.9, r * 0.09, ["#e2463a", "#3a7bd5", "#2fbf55", "#b483dc"][k], INK, 1.2);
    }
    if (tier >= 6) {
      const w = r * 1.1, top = cy - r - r * 0.55;
      // The crown's foot is at 0.9 r, slightly inside the ring, so no gap opens between them.
      p.polygon([c - w / 2, cy - r * 0.9, c - w / 2, top + r * 0.2, c - w / 4, top + r * 0.4, c, top - r * 0.05, c + w / 4, top + r * 0.4, c + w / 2, top + r * 0.2, c + w / 2, cy - r * 0.9],
        p.linear(0, top, 0, cy - r, [GOLD.light, GOLD.base]), INK, 2);
      p.circle(c, top - r * 0.05, r * 0.08, "#e2463a", INK, 1);
    }
    // The ribbon with the rank's stars.
    const rw = r * 1.6, ry = cy + r * 0.72;
    // The ribbon's height and notches are in fixed pixels while its length follows r, so its
    // proportions change with the badge size.
    p.polygon([c - rw / 2 - 8, ry, c - rw / 2, ry + 10, c - rw / 2 - 8, ry + 20, c - rw / 2 + 6, ry + 20, c + rw / 2 - 6, ry + 20, c + rw / 2 + 8, ry + 20, c + rw / 2, ry + 10, c + rw / 2 + 8, ry], mix("#e2463a", metal.mid, 0.2), INK, 2);
    const stars = Math.min(tier, 6);
    // Stars are centred as a row: three get offsets -1, 0 and 1 steps, six run from -2.5 to 2.5.
    // With r = 40 a step is about 9.8 pixels, so six stars stay within the 64 pixel ribbon.
    for (let k = 0; k < stars; k++) p.star(c + (k - (stars - 1) / 2) * (rw / 6.5), ry + 10, 5.5, 2.3, 5, GOLD.light, INK, 1);
  });
}

/** Icon glyphs, each drawn around (cx, cy) within radius r, in white with an ink outline. */
export const GLYPHS = {
  share(p: Painter, cx: number, cy: number, r: number) {
    const pts = [[cx + r * 0.55, cy - r * 0.6], [cx - r * 0.55, cy], [cx + r * 0.55, cy + r * 0.6]];
    // Both ink strokes go down before both white ones. Drawn link by link, the second ink stroke
    // would cut across the first white one where they meet.
    p.line(pts[0][0], pts[0][1], pts[1][0], pts[1][1], INK, r * 0.32);
    p.line(pts[1][0], pts[1][1], pts[2][0], pts[2][1], INK, r * 0.32);
    p.line(pts[0][0], pts[0][1], pts[1][0], pts[1][1], "#ffffff", r * 0.18);
    p.line(pts[1][0], pts[1][1], pts[2][0], pts[2][1], "#ffffff", r * 0.18);
    for (const [x, y] of pts) p.circle(x, y, r * 0.3, "#ffffff", INK, 2);
  },
  book(p: Painter, cx: number, cy: number, r: number) {
    p.polygon([cx, cy - r * 0.55, cx - r, cy - r * 0.75, cx - r, cy + r * 0.65, cx, cy + r * 0.85], "#ffffff", INK, 2);
    p.polygon([cx, cy - r * 0.55, cx + r, cy - r * 0.75, cx + r, cy + r * 0.65, cx, cy + r * 0.85], "#fff3c4", INK, 2);
    p.polygon([cx - r * 0.75, cy + r * 0.35, cx - r * 0.55, cy - r * 0.15, cx - r * 0.35, cy + r * 0.1, cx - r * 0.2, cy - r * 0.3, cx - r * 0.1, cy + r * 0.4], "#f0a23a", INK, 1);
    for (let k = 0; k < 3; k++) p.line(cx + r * 0.2, cy - r * 0.3 + k * r * 0.3, cx + r * 0.8, cy - r * 0.4 + k * r * 0.3, rgba(INK, 0.6), 1.5);
  },
  signpost(p: Painter, cx: number, cy: number, r: number) {
    p.roundRect(cx - r * 0.1, cy - r, r * 0.2, r * 2, 2, "#b97f4c", INK, 2);
    p.polygon([cx - r * 0.8, cy - r * 0.8, cx + r * 0.6, cy - r * 0.8, cx + r, cy - r * 0.5, cx + r * 0.6, cy - r * 0.2, cx - r * 0.8, cy - r * 0.2], "#ffffff", INK, 2);
    p.polygon([cx + r * 0.8, cy + r * 0.05, cx - r * 0.6, cy + r * 0.05, cx - r, cy + r * 0.35, cx - r * 0.6, cy + r * 0.65, cx + r * 0.8, cy + r * 0.65], "#fff3c4", INK, 2);
  },
  trophy(p: Painter, cx: number, cy: number, r: number) {
    p.ctx.beginPath();
    p.ctx.arc(cx - r * 0.62, cy - r * 0.35, r * 0.3, 0, Math.PI * 2);
    p.ctx.arc(cx + r * 0.62, cy - r * 0.35, r * 0.3, 0, Math.PI * 2);
    p.ctx.strokeStyle = INK;
    p.ctx.lineWidth = r * 0.22;
    p.ctx.stroke();
    // Corner radii run clockwise from the top left, so the cup is square above and round below. It
    // covers the inner part of the handles, which reach from 0.32 r to 0.92 r on each side.
    p.shape(cx - r * 0.6, cy - r * 0.85, r * 1.2, r * 1.1, [0, 0, r * 0.6, r * 0.6], p.linear(cx - r, 0, cx + r, 0, [GOLD.light, GOLD.base, GOLD.mid]), INK, 2);
    p.roundRect(cx - r * 0.12, cy + r * 0.2, r * 0.24, r * 0.4, 1, GOLD.mid, INK, 1.5);
    p.roundRect(cx - r * 0.5, cy + r * 0.58, r, r * 0.32, 3, "#8c5a34", INK, 2);
    p.star(cx, cy - r * 0.35, r * 0.28, r * 0.12, 5, "#ffffff");
  },
  menu(p: Painter, cx: number, cy: number, r: number) {
    for (const dy of [-0.55, 0, 0.55]) {
      p.line(cx - r * 0.75, cy + dy * r, cx + r * 0.75, cy + dy * r, INK, r * 0.36);
      p.line(cx - r * 0.75, cy + dy * r, cx + r * 0.75, cy + dy * r, "#ffffff", r * 0.22);
    }
  },
  help(p: Painter, cx: number, cy: number, r: number) {
    p.text("?", cx, cy + r * 0.08, r * 2, "#ffffff", { stroke: INK, strokeWidth: 5, maxWidth: r * 3 });
  },
  cross(p: Painter, cx: number, cy: number, r: number) {
    for (const s of [1, -1]) {
      // The sign s flips the diagonal: 1 runs from upper left to lower right, -1 from lower left
      // to upper right.
      p.line(cx - r * 0.6, cy - s * r * 0.6, cx + r * 0.6, cy + s * r * 0.6, INK, r * 0.5);
      p.line(cx - r * 0.6, cy - s * r * 0.6, cx + r * 0.6, cy + s * r * 0.6, "#ffffff", r * 0.3);
    }
  },
  play(p: Painter, cx: number, cy: number, r: number) {
    // The triangle reaches further right than left so that its centre of mass, at about -0.03 r,
    // falls close to cx.
    p.polygon([cx - r * 0.45, cy - r * 0.75, cx + r * 0.8, cy, cx - r * 0.45, cy + r * 0.75], "#ffffff", INK, 2.5);
  },
  restart(p: Painter, cx: number, cy: number, r: number) {
    p.ctx.beginPath();
    // The arc spans 1.8 π, or 324°, which leaves a 36° gap for the arrow head.
    p.ctx.arc(cx, cy, r * 0.7, -Math.PI * 0.35, Math.PI * 1.45);
    p.ctx.strokeStyle = INK;
    p.ctx.lineWidth = r * 0.42;
    p.ctx.stroke();
    // Stroking keeps the current path, so the same arc is stroked again, thinner and in white, to
    // leave an ink outline.
    p.ctx.strokeStyle = "#ffffff";
    p.ctx.lineWidth = r * 0.24;
    p.ctx.stroke();
    // The arc's starting point, found with the same angle and radius as above; the arrow head
    // hides that end, and has to move along if the arc changes.
    const ax = cx + Math.cos(-Math.PI * 0.35) * r * 0.7, ay = cy + Math.sin(-Math.PI * 0.35) * r * 0.7;
    p.polygon([ax - r * 0.4, ay - r * 0.1, ax + r * 0.35, ay - r * 0.35, ax + r * 0.1, ay + r * 0.4], "#ffffff", INK, 2);
  },
  info(p: Painter, cx: number, cy: number, r: number) {
    p.circle(cx, cy - r * 0.6, r * 0.18, "#ffffff", INK, 1.5);
    p.roundRect(cx - r * 0.16, cy - r * 0.25, r * 0.32, r * 1.05, 3, "#ffffff", INK, 1.5);
  },
  wechat(p: Painter, cx: number, cy: number, r: number) {
    p.ellipse(cx - r * 0.2, cy - r * 0.15, r * 0.68, r * 0.55, "#ffffff", INK, 1.5);
    p.polygon([cx - r * 0.6, cy + r * 0.2, cx - r * 0.75, cy + r * 0.55, cx - r * 0.3, cy + r * 0.32], "#ffffff");
    p.ellipse(cx + r * 0.35, cy + r * 0.3, r * 0.55, r * 0.45, "#e9fbe9", INK, 1.5);
    for (const [x, y] of [[-0.45, -0.25], [0.05, -0.25]]) p.circle(cx + x * r, cy + y * r, r * 0.09, "#1c8237");
    for (const [x, y] of [[0.15, 0.25], [0.55, 0.25]]) p.circle(cx + x * r, cy + y * r, r * 0.07, "#1c8237");
  },
  globe(p: Painter, cx: number, cy: number, r: number) {
    p.circle(cx, cy, r, p.radial(cx - r * 0.3, cy - r * 0.3, 0, r * 1.2, ["#bfe6fb", "#4fa6e6", "#2a6aa6"]), INK, 2);
    // The corners of both land shapes lie within r of the centre, so no clipping is needed.
    p.polygon([cx - r * 0.6, cy - r * 0.3, cx - r * 0.1, cy - r * 0.55, cx + r * 0.05, cy - r * 0.1, cx - r * 0.3, cy + r * 0.2, cx - r * 0.45, cy + r * 0.6, cx - r * 0.75, cy + r * 0.1], "#7cc251", INK, 1);
    p.polygon([cx + r * 0.3, cy - r * 0.15, cx + r * 0.75, cy + r * 0.05, cx + r * 0.6, cy + r * 0.55, cx + r * 0.25, cy + r * 0.35], "#7cc251", INK, 1);
    p.ellipse(cx, cy, r, r * 0.35, undefined, rgba("#ffffff", 0.5), 1);
    p.line(cx, cy - r, cx, cy + r, rgba("#ffffff", 0.5), 1);
  },
  /** A small house, the emblem of a village. */
  house(p: Painter, cx: number, cy: number, r: number) {
    p.roundRect(cx - r * 0.55, cy - r * 0.1, r * 1.1, r * 0.75, 2, "#f3e0bd", INK, 2);
    p.polygon([cx - r * 0.75, cy - r * 0.05, cx, cy - r * 0.75, cx + r * 0.75, cy - r * 0.05], "#d9573f", INK, 2);
    p.roundRect(cx - r * 0.15, cy + r * 0.2, r * 0.3, r * 0.45, 2, "#7a4a2a", INK, 1);
  },
  /** A worker's hard hat. */
  worker(p: Painter, cx: number, cy: number, r: number) {
    p.circle(cx, cy + r * 0.25, r * 0.55, "#f3d2ad", INK, 2);
    // The helmet covers the upper part of the head, and the brim then hides the helmet's lower
    // edge. The eyes come after both, below the brim.
    p.shape(cx - r * 0.7, cy - r * 0.55, r * 1.4, r * 0.7, [r * 0.7, r * 0.7, 0, 0], p.linear(0, cy - r * 0.6, 0, cy + r * 0.1, ["#ffe27a", "#f5a53a"]), INK, 2);
    p.roundRect(cx - r * 0.95, cy + r * 0.05, r * 1.9, r * 0.2, 3, "#f5a53a", INK, 1.5);
    p.circle(cx - r * 0.2, cy + r * 0.38, r * 0.06, INK);
    p.circle(cx + r * 0.2, cy + r * 0.38, r * 0.06, INK);
  },
};

/** A skyline emblem of `towers` buildings, taller with the count; gold from five on. */
export function skyline(towers: number): (p: Painter, cx: number, cy: number, r: number) => void {
  return (p, cx, cy, r) => {
    // A count of one or less falls back to the house, so the division by `towers` below never
    // meets zero.
    if (towers <= 1) return GLYPHS.house(p, cx, cy, r);
    const w = (r * 1.6) / towers;
    for (let k = 0; k < towers; k++) {
      // The first factor peaks in the middle and the second grows with the count. For five towers
      // the second is 1, so the middle one is 1.4 r tall and the outer ones 1.04 r.
      const h = r * (0.5 + 0.9 * (1 - Math.abs(k - (towers - 1) / 2) / towers)) * (0.7 + towers * 0.06);
      const x = cx - r * 0.8 + k * w;
      const fill = towers >= 5 ? p.linear(x, 0, x + w, 0, [GOLD.light, GOLD.mid]) : p.linear(x, 0, x + w, 0, ["#bfe6fb", "#4a8cc4"]);
      p.roundRect(x + 1, cy + r * 0.6 - h, w - 2, h, 1, fill, INK, 1.5);
      // Window lines keep a fixed 6 pixel step, so a larger icon gets more of them instead of
      // wider gaps.
      for (let y = cy + r * 0.6 - h + 4; y < cy + r * 0.5; y += 6) p.line(x + 3, y, x + w - 3, y, rgba("#ffffff", 0.6), 1);
    }
    p.line(cx - r * 0.9, cy + r * 0.6, cx + r * 0.9, cy + r * 0.6, INK, 2);
  };
}
