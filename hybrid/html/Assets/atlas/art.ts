// Placeholder art shared by the atlas sources: frames of simple, legible shapes and labels. Replace a
// frame's drawing in its atlas source; names, sizes and paddings are what scenes rely on.
import type { FrameSource, Padding } from "../../../../tools/assets/atlas";
import type { Painter } from "../../../../tools/assets/Painter";

/** Colours of the ground types 0..3, white (4) and gold (5). */
export const GROUND = ["#73b84d", "#4f9fd6", "#e2b64c", "#b676d1", "#f1f1ec", "#f3c21f"];

/** A frame drawn by a function. */
export function frame(name: string, width: number, height: number, draw: (p: Painter) => void, padding?: Padding): FrameSource {
  return padding ? { name, width, height, padding, draw } : { name, width, height, draw };
}

/** A nine-slice panel: border and flat inside; `pad` pixels on each side do not stretch. */
export function panel(name: string, size: number, fill: string, border: string, pad = Math.round(size / 3)): FrameSource {
  return frame(name, size, size, (p) => p.panel(fill, border, pad * 0.75, 4), [pad, pad, pad, pad]);
}

/** A flat square that stretches as a whole (masks, tints). */
export function solid(name: string, fill: string, size = 32): FrameSource {
  const pad = size / 4;
  return frame(name, size, size, (p) => p.fillAll(fill), [pad, pad, pad, pad]);
}

/** A raised button with a label. */
export function button(name: string, width: number, height: number, face: string, edge: string, label: string): FrameSource {
  return frame(name, width, height, (p) => p.button(face, edge, label));
}

/** A round icon with a short label. */
export function icon(name: string, size: number, fill: string, label: string, labelColour = "#ffffff"): FrameSource {
  return frame(name, size, size, (p) => {
    p.circle(size / 2, size / 2, size / 2 - 3, fill, "rgba(0,0,0,0.35)", 3);
    p.text(label, size / 2, size / 2, size * 0.42, labelColour, { stroke: "rgba(0,0,0,0.4)", maxWidth: size - 16 });
  });
}

/** A picture card: a framed rectangle with a caption, for guide pages and banners. */
export function card(name: string, width: number, height: number, fill: string, caption: string): FrameSource {
  return frame(name, width, height, (p) => {
    p.roundRect(2, 2, width - 4, height - 4, 16, p.vertical(fill, "#ffffff"), "#5a4632", 4);
    p.text(caption, width / 2, height / 2, Math.min(height * 0.3, 40), "#3d2f22");
  });
}

/** A medal: a disc with a rim and a label. */
export function medal(name: string, size: number, face: string, rim: string, label: string): FrameSource {
  return frame(name, size, size, (p) => {
    const c = size / 2;
    p.star(c, c, c - 2, c * 0.82, 16, rim);
    p.circle(c, c, c * 0.7, face, rim, 4);
    if (label) p.text(label, c, c, size * 0.32, "#ffffff", { stroke: "rgba(0,0,0,0.45)", maxWidth: size * 0.6 });
  });
}

/** The look of a building level: wall and roof colours by era. */
function buildingColours(level: number): { wall: string; roof: string; window: string } {
  if (level <= 4) return { wall: "#f3dfbf", roof: "#c4553b", window: "#6d8fb3" };
  if (level <= 10) return { wall: "#dcd6cb", roof: "#4f6fa8", window: "#8fc1e6" };
  if (level <= 20) return { wall: "#f4d98a", roof: "#b7862a", window: "#fff3c4" };
  return { wall: "#f7e3a3", roof: "#9c6b12", window: "#ffffff" };
}

/**
 * A building of `level` whose base point (where it stands on its cell) is (baseX, baseY) of the
 * frame: a shadow at the base, a body with floors of windows, a roof, and the label "L<level>".
 */
export function building(name: string, level: number, baseX: number, baseY: number): FrameSource {
  const width = Math.max(16, 2 * baseX);
  const height = baseY + 10;
  return frame(name, width, height, (p) => {
    const { wall, roof, window } = buildingColours(level);
    const bodyW = Math.max(10, Math.round(width * 0.78));
    const left = (width - bodyW) / 2;
    const roofH = Math.min(40, Math.max(8, Math.round(bodyW * 0.35)));
    const top = 2 + roofH;
    p.ctx.save();
    p.ctx.scale(1, 0.35);
    p.circle(baseX, (baseY + 2) / 0.35, width * 0.48, "rgba(0,0,0,0.25)");
    p.ctx.restore();
    p.roundRect(left, top, bodyW, baseY - top, 3, wall, "#5a4632", 2);
    if (level >= 11) p.polygon([left - 2, top, width / 2, 2, left + bodyW + 2, top], roof, "#5a4632", 2);
    else p.polygon([left - 3, top + 1, left + 4, 2, left + bodyW - 4, 2, left + bodyW + 3, top + 1], roof, "#5a4632", 2);
    const floors = Math.max(1, Math.floor((baseY - top - 6) / 16));
    const cols = Math.max(1, Math.floor((bodyW - 6) / 12));
    for (let f = 0; f < floors; f++) {
      for (let c = 0; c < cols; c++) {
        const wx = left + 4 + c * ((bodyW - 8) / cols);
        const wy = top + 5 + f * 16;
        if (wy + 8 < baseY - 4) p.roundRect(wx + 1, wy, (bodyW - 8) / cols - 3, 8, 1, window);
      }
    }
    p.text("L" + level, width / 2, Math.max(top + 10, baseY - 14), Math.min(bodyW * 0.45, 26), "#ffffff", {
      stroke: "#3d2f22",
      maxWidth: bodyW - 2,
    });
  });
}
