// Source of the explosion atlas Assets/atlas/boom: the demolition of a building, ten frames of a
// flash, a dust cloud and flying bricks, and the animation "start" (half a second).
import type { AtlasSource } from "../../../../tools/assets/atlas";
import { names, sequence } from "./effects";
import { GOLD, INK, rgba, seeded } from "./palette";

const frames = sequence("boom", 10, 160, (p, t) => {
  const c = 80, rnd = seeded(7);
  const fade = t < 0.6 ? 1 : (1 - t) / 0.4;
  // The flash, strongest at the start.
  if (t < 0.5) p.star(c, c + 10, 30 + 70 * t, 14 + 30 * t, 12, rgba(GOLD.light, 1 - t * 2), rgba("#ffffff", 1 - t * 2), 2);
  // Puffs of dust rolling outwards and rising.
  for (let k = 0; k < 9; k++) {
    const a = (k / 9) * Math.PI * 2 + rnd() * 0.4;
    const d = (18 + 42 * t) * (0.7 + rnd() * 0.5);
    const r = (14 + 16 * t) * (0.8 + rnd() * 0.4);
    p.circle(c + Math.cos(a) * d, c + 16 + Math.sin(a) * d * 0.55 - 20 * t, r, rgba(k % 2 ? "#c9b8a0" : "#e6d8c2", 0.85 * fade), rgba(INK, 0.3 * fade), 1.5);
  }
  // Bricks thrown up and falling back.
  for (let k = 0; k < 7; k++) {
    const a = -Math.PI / 2 + (k - 3) * 0.4;
    const v = 60 + rnd() * 30;
    const x = c + Math.cos(a) * v * t, y = c + Math.sin(a) * v * t + 90 * t * t;
    p.ctx.save();
    p.ctx.translate(x, y);
    p.ctx.rotate(t * 6 + k);
    p.roundRect(-5, -3, 10, 6, 1, rgba(k % 3 ? "#c8674a" : "#9aa6b0", fade), rgba(INK, fade), 1.5);
    p.ctx.restore();
  }
});

/** The explosion atlas. */
export const boom: AtlasSource = {
  kind: "atlas",
  path: "Assets/atlas/boom.bin",
  source: "hybrid/html/Assets/atlas/boom.ts",
  frames,
  animations: { start: { frames: names(frames), rate: 20, loop: false } },
};
