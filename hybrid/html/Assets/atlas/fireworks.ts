// Source of the fireworks atlas Assets/atlas/fireworks: three rockets that burst one after another
// over the result screen, twenty frames and the animation "action" (two seconds, the time the
// screen waits before it shows its panel).
import type { AtlasSource } from "../../../../tools/assets/atlas";
import type { Painter } from "../../../../tools/assets/Painter";
import { names, sequence } from "./effects";
import { GOLD, rgba } from "./palette";

const SHELLS = [
  { x: 80, y: 90, start: 0, colour: "#ff6a5a", spark: GOLD.light },
  { x: 176, y: 70, start: 0.25, colour: "#5ad1ff", spark: "#ffffff" },
  { x: 128, y: 140, start: 0.5, colour: "#9bff7a", spark: "#ff8ae0" },
];

function shell(p: Painter, s: (typeof SHELLS)[number], t: number): void {
  const local = (t - s.start) / 0.5;
  if (local < 0 || local > 1) return;
  if (local < 0.3) {
    // The rocket climbs with a trail.
    const k = local / 0.3;
    const y = 256 - (256 - s.y) * k;
    p.line(s.x, y + 24, s.x, y, rgba(GOLD.light, 0.6), 3);
    p.circle(s.x, y, 4, "#ffffff");
    return;
  }
  const k = (local - 0.3) / 0.7;
  const fade = k < 0.6 ? 1 : (1 - k) / 0.4;
  const r = 20 + 70 * Math.sqrt(k);
  for (let i = 0; i < 16; i++) {
    const a = (i * Math.PI * 2) / 16;
    const x = s.x + Math.cos(a) * r, y = s.y + Math.sin(a) * r + 14 * k * k;
    p.line(s.x + Math.cos(a) * r * 0.6, s.y + Math.sin(a) * r * 0.6 + 10 * k * k, x, y, rgba(i % 2 ? s.colour : s.spark, fade), 4);
    p.star(x, y, 5, 2, 4, rgba("#ffffff", fade));
  }
  if (k < 0.3) p.circle(s.x, s.y, 16 * (1 - k / 0.3), rgba("#ffffff", 0.9));
}

const frames = sequence("firework", 20, 256, (p, t) => {
  for (const s of SHELLS) shell(p, s, t);
});

/** The fireworks atlas. */
export const fireworks: AtlasSource = {
  kind: "atlas",
  path: "Assets/atlas/fireworks.bin",
  source: "hybrid/html/Assets/atlas/fireworks.ts",
  frames,
  animations: { action: { frames: names(frames), rate: 10, loop: false } },
};
