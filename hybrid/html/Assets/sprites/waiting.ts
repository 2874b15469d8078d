// Source of the waiting sprite Assets/sprites/waiting: a spinner of eight frames with the looping
// animation "zhuan" that the ranking screen plays while it waits for the server.
import type { AtlasSource } from "../../../../tools/assets/atlas";
import { names, sequence } from "../atlas/effects";

const frames = sequence("zhuan", 8, 64, (p, _t, i) => {
  for (let k = 0; k < 8; k++) {
    const a = ((k + i) * Math.PI) / 4;
    const alpha = (0.2 + (0.8 * k) / 7).toFixed(2);
    p.circle(32 + Math.cos(a) * 22, 32 + Math.sin(a) * 22, 3 + (4 * k) / 7, `rgba(255,226,122,${alpha})`, `rgba(58,42,30,${alpha})`, 1.5);
  }
});

/** The waiting sprite. */
export const waiting: AtlasSource = {
  kind: "atlas",
  path: "Assets/sprites/waiting.bin",
  source: "hybrid/html/Assets/sprites/waiting.ts",
  frames,
  animations: { zhuan: { frames: names(frames), rate: 12, loop: true } },
};
