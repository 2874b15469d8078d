// Source of the explosion atlas Assets/atlas/boom: eight frames and the animation "start".
import type { AtlasSource } from "../../../../tools/assets/atlas";
import { names, sequence } from "./effects";

const frames = sequence("boom", 8, 160, (p, t) => {
  const c = 80;
  const alpha = (1 - t * 0.8).toFixed(2);
  p.star(c, c, 20 + 56 * t, 10 + 30 * t, 10, `rgba(255,${Math.round(200 - 120 * t)},40,${alpha})`);
  p.circle(c, c, 8 + 36 * t, `rgba(255,250,210,${alpha})`);
  for (let k = 0; k < 6; k++) {
    const a = (k * Math.PI) / 3 + t;
    p.circle(c + Math.cos(a) * 64 * t, c + Math.sin(a) * 64 * t, 7 * (1 - t) + 2, `rgba(120,100,90,${alpha})`);
  }
});

/** The explosion atlas. */
export const boom: AtlasSource = {
  kind: "atlas",
  path: "Assets/atlas/boom.bin",
  source: "hybrid/html/Assets/atlas/boom.ts",
  frames,
  animations: { start: { frames: names(frames), rate: 16, loop: false } },
};
