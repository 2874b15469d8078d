// Source of the fireworks atlas Assets/atlas/fireworks: twelve frames and the animation "action"
// that the result screen plays when it opens.
import type { AtlasSource } from "../../../../tools/assets/atlas";
import { names, sequence } from "./effects";

const COLOURS = ["#ff5a5a", "#ffd84a", "#5ad1ff", "#9bff7a", "#ff8ae0"];

const frames = sequence("firework", 12, 256, (p, t) => {
  const c = 128;
  const alpha = (t < 0.7 ? 1 : (1 - t) / 0.3).toFixed(2);
  p.ctx.globalAlpha = Number(alpha);
  for (let k = 0; k < 20; k++) {
    const a = (k * Math.PI * 2) / 20;
    const r = 110 * t;
    p.line(c + Math.cos(a) * r * 0.6, c + Math.sin(a) * r * 0.6, c + Math.cos(a) * r, c + Math.sin(a) * r, COLOURS[k % COLOURS.length], 5);
  }
  p.circle(c, c, 10 * (1 - t) + 2, "#ffffff");
  p.ctx.globalAlpha = 1;
});

/** The fireworks atlas. */
export const fireworks: AtlasSource = {
  kind: "atlas",
  path: "Assets/atlas/fireworks.bin",
  source: "hybrid/html/Assets/atlas/fireworks.ts",
  frames,
  animations: { action: { frames: names(frames), rate: 12, loop: false } },
};
