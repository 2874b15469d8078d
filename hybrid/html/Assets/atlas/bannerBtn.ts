// Source of the banner-button atlas Assets/atlas/bannerBtn (with a single-frame file per frame).
import type { AtlasSource } from "../../../../tools/assets/atlas";
import { button } from "./art";

/** The banner buttons. */
export const bannerBtn: AtlasSource = {
  kind: "atlas",
  path: "Assets/atlas/bannerBtn.bin",
  source: "hybrid/html/Assets/atlas/bannerBtn.ts",
  frames: [
    button("button1.png", 240, 88, "#6cc04a", "#3f7d2a", "Play"),
    button("button2.png", 240, 88, "#4fa3e0", "#2a6a9e", "Ranking"),
    button("button3.png", 240, 88, "#f0a23a", "#a8661a", "Share"),
  ],
  singleFrames: true,
};
