// Source of the star-burst atlas Assets/atlas/star: a sparkle that flares and scatters small stars
// over a level step, eight frames and the animation "start".
import type { AtlasSource } from "../../../../tools/assets/atlas";
import { names, sequence } from "./effects";
import { GOLD, rgba } from "./palette";

const frames = sequence("star", 8, 96, (p, t) => {
  const c = 48;
  const grow = t < 0.4 ? t / 0.4 : 1;
  const fade = t < 0.5 ? 1 : (1 - t) / 0.5;
  p.circle(c, c, 40 * grow, p.radial(c, c, 0, 40 * grow + 1, [rgba(GOLD.shine, 0.7 * fade), rgba(GOLD.light, 0)]));
  p.star(c, c, 8 + 26 * grow, 3 + 5 * grow, 4, rgba("#ffffff", fade), rgba(GOLD.mid, fade), 1.5);
  for (let k = 0; k < 6; k++) {
    const a = (k * Math.PI) / 3 + 0.3;
    const d = 10 + 32 * t;
    p.star(c + Math.cos(a) * d, c + Math.sin(a) * d, 5 * (1 - t * 0.6), 2, 5, rgba(GOLD.light, fade), rgba(GOLD.dark, fade), 1);
  }
});

/** The star-burst atlas. */
export const star: AtlasSource = {
  kind: "atlas",
  path: "Assets/atlas/star.bin",
  source: "hybrid/html/Assets/atlas/star.ts",
  frames,
  animations: { start: { frames: names(frames), rate: 16, loop: false } },
};
