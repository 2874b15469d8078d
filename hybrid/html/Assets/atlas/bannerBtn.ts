// Source of the banner-button atlas Assets/atlas/bannerBtn (with a single-frame file per frame):
// ribbon banners with a label and a glyph.
import type { AtlasSource, FrameSource } from "../../../../tools/assets/atlas";
import type { Painter } from "../../../../tools/assets/Painter";
import { frame, GLYPHS } from "./art";
import { FACES, INK, rgba, shade } from "./palette";

function ribbon(name: string, face: keyof typeof FACES, label: string, glyph: (p: Painter, cx: number, cy: number, r: number) => void): FrameSource {
  return frame(name, 240, 88, (p) => {
    const [top, edge] = FACES[face];
    // The folded tails behind the banner.
    p.polygon([2, 30, 34, 30, 34, 78, 2, 78, 14, 54], shade(edge, 0.85), INK, 2);
    p.polygon([238, 30, 206, 30, 206, 78, 238, 78, 226, 54], shade(edge, 0.85), INK, 2);
    p.roundRect(22, 8, 196, 66, 14, edge, INK, 2.5);
    p.roundRect(25, 10, 190, 56, 12, p.linear(0, 10, 0, 66, [shade(top, 1.25), top]));
    p.roundRect(34, 14, 172, 16, 8, rgba("#ffffff", 0.3));
    glyph(p, 54, 40, 16);
    p.text(label, 136, 40, 32, "#ffffff", { stroke: rgba(INK, 0.6), strokeWidth: 5, maxWidth: 140 });
  });
}

/** The banner buttons. */
export const bannerBtn: AtlasSource = {
  kind: "atlas",
  path: "Assets/atlas/bannerBtn.bin",
  source: "hybrid/html/Assets/atlas/bannerBtn.ts",
  frames: [ribbon("button1.png", "green", "Play", GLYPHS.play), ribbon("button2.png", "purple", "Ranking", GLYPHS.trophy), ribbon("button3.png", "blue", "Share", GLYPHS.share)],
  singleFrames: true,
};
