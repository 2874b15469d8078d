// Source of the star-burst atlas Assets/atlas/star: eight frames and the animation "start".
import type { AtlasSource } from "../../../../tools/assets/atlas";
import { names, sequence } from "./effects";

const frames = sequence("star", 8, 96, (p, t) => {
  const alpha = (1 - t * 0.9).toFixed(2);
  p.star(48, 48, 12 + 34 * t, 5 + 14 * t, 5, `rgba(255,220,70,${alpha})`, `rgba(180,120,20,${alpha})`, 2);
});

/** The star-burst atlas. */
export const star: AtlasSource = {
  kind: "atlas",
  path: "Assets/atlas/star.bin",
  source: "hybrid/html/Assets/atlas/star.ts",
  frames,
  animations: { start: { frames: names(frames), rate: 16, loop: false } },
};
