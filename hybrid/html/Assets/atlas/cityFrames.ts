// The frames of the city atlas (and of its full-resolution twin): buildings of every level placed by
// the configuration table's base points, backgrounds, panels, buttons, icons, medals, rank badges
// and guide pictures. What each frame is for is listed with the frame names in ../frameNames.ts.
import type { FrameSource } from "../../../../tools/assets/atlas";
import type { Painter } from "../../../../tools/assets/Painter";
import { badge, button, frame, GLYPHS, icon, labelButton, medal, METALS, panel, PANELS, roundButton, skyline, solid } from "./art";
import { buildingFrames } from "./buildings";
import { guidePictures } from "./guidePictures";
import { GOLD, GROUND, INK, PAPER, WOOD, rgba, shade } from "./palette";

function png(name: string): string {
  return name + ".png";
}

/** A backdrop that stretches: a vertical gradient strip. */
function backdrop(name: string, colours: string[]): FrameSource {
  return frame(name, 16, 256, (p) => p.fillAll(p.linear(0, 0, 0, 256, colours)));
}

/** A promotion banner with a skyline and a slogan. */
function banner(name: string, sky: string[], slogan: string): FrameSource {
  return frame(name, 400, 120, (p) => {
    p.roundRect(2, 2, 396, 116, 18, p.linear(0, 0, 0, 120, sky), INK, 3);
    p.clipped((c) => c.rect(4, 4, 392, 112), () => {
      for (let k = 0; k < 14; k++) {
        const h = 20 + ((k * 37) % 50);
        p.roundRect(240 + k * 12, 116 - h, 11, h, 1, k % 3 ? "#4a8cc4" : GOLD.base, rgba(INK, 0.6), 1);
      }
      p.ellipse(200, 132, 240, 30, "#7cc251");
    });
    p.text(slogan, 130, 60, 30, "#ffffff", { stroke: INK, strokeWidth: 5, maxWidth: 230 });
  });
}

/** A map card: an island with roads and the buildings of an era. */
function map(name: string, ground: string, levels: number, seed: number): FrameSource {
  return frame(name, 200, 200, (p) => {
    p.circle(100, 100, 96, p.radial(100, 100, 60, 100, ["#58a8e0", "#2a6aa6"]), INK, 3);
    p.polygon([30, 100, 60, 40, 130, 30, 175, 80, 160, 150, 100, 175, 45, 155], p.linear(0, 30, 0, 175, [shade(ground, 1.2), ground]), INK, 3);
    p.line(50, 120, 150, 80, "#e9dcc7", 6);
    p.line(90, 45, 110, 165, "#e9dcc7", 6);
    for (let k = 0; k < 3 + levels; k++) {
      const x = 60 + ((k * 53 + seed) % 90), y = 60 + ((k * 31 + seed * 7) % 80);
      const h = 8 + levels * 6 + (k % 3) * 4;
      p.roundRect(x - 6, y - h, 12, h, 1, levels >= 3 ? GOLD.base : levels === 2 ? "#7cc0ea" : "#f3e0bd", INK, 1.5);
      if (levels === 1) p.polygon([x - 8, y - h, x, y - h - 8, x + 8, y - h], "#d9573f", INK, 1.5);
    }
  });
}

/** The selection frame laid over a cell: corner brackets and a glow line. */
function selection(name: string, colour: string): FrameSource {
  return frame(name, 136, 136, (p) => {
    p.roundRect(5, 5, 126, 126, 18, undefined, rgba(colour, 0.45), 10);
    p.roundRect(5, 5, 126, 126, 18, undefined, colour, 4);
    for (const [x, y, dx, dy] of [[4, 4, 1, 1], [132, 4, -1, 1], [132, 132, -1, -1], [4, 132, 1, -1]]) {
      p.polygon([x, y, x + dx * 30, y, x + dx * 30, y + dy * 9, x + dx * 9, y + dy * 9, x + dx * 9, y + dy * 30, x, y + dy * 30], colour, INK, 2);
    }
  }, [34, 34, 34, 34]);
}

/** The Ferrowin logo: the name on a golden sign under a small skyline. */
function logo(name: string, w: number, h: number): FrameSource {
  return frame(name, w, h, (p) => {
    const s = h / 200;
    p.clipped((c) => c.rect(0, 0, w, h), () => {
      skyline(7)(p, w / 2, h * 0.3, h * 0.32);
    });
    p.roundRect(8 * s, 70 * s, w - 16 * s, 100 * s, 40 * s, rgba(INK, 0.35));
    p.roundRect(8 * s, 64 * s, w - 16 * s, 100 * s, 40 * s, p.linear(0, 64 * s, 0, 164 * s, [GOLD.light, GOLD.base, GOLD.mid]), INK, 5 * s);
    p.roundRect(18 * s, 72 * s, w - 36 * s, 30 * s, 15 * s, rgba("#ffffff", 0.3));
    p.text("Ferrowin", w / 2, 116 * s, 72 * s, "#ffffff", { stroke: WOOD.dark, strokeWidth: 10 * s, maxWidth: w - 50 * s });
    p.star(24 * s, 60 * s, 14 * s, 6 * s, 5, GOLD.shine, INK, 2);
    p.star(w - 24 * s, 60 * s, 14 * s, 6 * s, 5, GOLD.shine, INK, 2);
  });
}

/** The worker: a builder in a hard hat and overalls. */
function worker(p: Painter): void {
  p.roundRect(20, 50, 32, 38, 10, "#4f76b8", INK, 2.5);
  p.roundRect(26, 56, 20, 14, 3, "#6f96d8", INK, 1.5);
  p.line(14, 58, 8, 76, "#f3d2ad", 7);
  p.line(58, 58, 64, 40, "#f3d2ad", 7);
  p.line(64, 44, 64, 24, WOOD.dark, 5);
  p.roundRect(56, 16, 16, 10, 2, "#9aa6b0", INK, 2);
  p.roundRect(22, 86, 10, 8, 2, WOOD.dark, INK, 1.5);
  p.roundRect(40, 86, 10, 8, 2, WOOD.dark, INK, 1.5);
  GLYPHS.worker(p, 36, 32, 22);
}

const ground = (type: number) => GROUND[type];

/** Every frame of the city atlas, in frame order. */
export const cityFrames: FrameSource[] = [
  // The gallery's unknown building: a dark silhouette with a question mark.
  frame(png("-1"), 96, 96, (p) => {
    p.roundRect(22, 36, 52, 52, 3, "#5c5f66", INK, 2);
    p.polygon([16, 40, 48, 12, 80, 40], "#4a4d54", INK, 2);
    p.text("?", 48, 62, 40, "#c9ccd2", { stroke: INK, strokeWidth: 4 });
  }),
  banner(png("advertising_1"), ["#bfe6fb", "#7cc0ea"], "Build your city!"),
  banner(png("advertising_2"), ["#ffe9b0", "#f5c629"], "Merge to grow!"),
  // The share overlay's arrow towards the browser's menu in the top right corner.
  frame(png("arrows"), 160, 160, (p) => {
    p.ctx.beginPath();
    p.ctx.moveTo(20, 150);
    p.ctx.quadraticCurveTo(30, 50, 118, 38);
    p.ctx.strokeStyle = INK;
    p.ctx.lineWidth = 18;
    p.ctx.lineCap = "round";
    p.ctx.stroke();
    p.ctx.strokeStyle = "#ffffff";
    p.ctx.lineWidth = 10;
    p.ctx.stroke();
    p.polygon([104, 12, 152, 32, 112, 66], "#ffffff", INK, 3);
  }),
  backdrop(png("bg1"), ["#8fd0f5", "#cdeefc", "#e9f7d8", "#a9d98a"]),
  panel(png("bg2"), 96, PANELS.earth, 30),
  panel(png("bg3"), 96, PANELS.wood, 30),
  panel(png("bg_6"), 96, PANELS.cream, 32),
  panel(png("bg_7"), 96, PANELS.paper, 32),
  panel(png("bg_8"), 96, PANELS.green, 30),
  // The main menu's panel: parchment in a wooden frame with gilded corners.
  frame(png("bg_caidan"), 120, 120, (p) => {
    p.roundRect(1, 3, 118, 116, 26, rgba(INK, 0.35));
    p.roundRect(1, 1, 118, 114, 26, WOOD.base, INK, 2.5);
    p.roundRect(9, 9, 102, 98, 18, p.linear(0, 9, 0, 107, [PAPER.light, PAPER.base]), WOOD.dark, 2);
    for (const [x, y] of [[14, 14], [106, 14], [106, 102], [14, 102]]) p.circle(x, y, 6, GOLD.base, INK, 1.5);
  }, [40, 40, 40, 40]),
  panel(png("bg_landi"), 96, PANELS.blue, 30),
  button(png("button1"), 160, 72, "green"),
  button(png("button2"), 160, 72, "orange"),
  button(png("button2_1"), 160, 72, "grey"),
  button(png("button3"), 160, 72, "blue"),
  button(png("button4"), 160, 72, "red"),
  button(png("button5"), 160, 72, "grey"),
  roundButton(png("button7"), 96, "orange", GLYPHS.menu),
  roundButton(png("button8"), 96, "blue", GLYPHS.help),
  button(png("button9"), 160, 72, "purple"),
  roundButton(png("close_1"), 72, "red", GLYPHS.cross),
  roundButton(png("colose_2"), 72, "grey", GLYPHS.cross),
  icon(png("fenxiang"), 96, "#4fa6e6", GLYPHS.share),
  icon(png("game"), 96, "#69c24a", GLYPHS.restart),
  ...guidePictures(),
  panel(png("guide_bg"), 96, PANELS.paper, 32),
  // Merge: two plots joining into one.
  frame(png("he"), 72, 72, (p) => {
    p.roundRect(6, 14, 28, 28, 6, ground(0), INK, 2);
    p.roundRect(38, 30, 28, 28, 6, ground(0), INK, 2);
    p.polygon([30, 44, 44, 44, 44, 38, 56, 48, 44, 58, 44, 52, 30, 52], "#ffffff", INK, 1.5);
  }),
  // The crown of the highest rank.
  frame(png("huangdi"), 96, 96, (p) => {
    p.polygon([10, 78, 10, 34, 30, 52, 48, 18, 66, 52, 86, 34, 86, 78], p.linear(0, 18, 0, 78, [GOLD.light, GOLD.base, GOLD.mid]), INK, 3);
    p.roundRect(8, 74, 80, 12, 3, GOLD.mid, INK, 2.5);
    for (const [x, y, c] of [[48, 18, "#e2463a"], [10, 34, "#3a7bd5"], [86, 34, "#3a7bd5"]] as [number, number, string][]) p.circle(x, y, 6, c, INK, 2);
    p.circle(48, 60, 7, "#2fbf55", INK, 2);
  }),
  solid(png("huise"), "rgba(70,70,70,0.8)"),
  badge(png("jijun"), 160, METALS.bronze, 4, skyline(3)),
  // A frame for gallery cells and avatars: a golden edge that slices into nine parts.
  frame(png("kuang1"), 96, 96, (p) => {
    p.roundRect(3, 3, 90, 90, 18, undefined, INK, 8);
    p.roundRect(3, 3, 90, 90, 18, undefined, GOLD.base, 5);
    p.roundRect(8, 8, 80, 80, 13, undefined, rgba("#ffffff", 0.5), 1.5);
  }, [32, 32, 32, 32]),
  panel(png("landi"), 64, PANELS.blue, 22),
  ...buildingFrames(),
  labelButton(png("Login_2"), 280, 88, "green", "Play now", GLYPHS.play),
  labelButton(png("Login_3"), 280, 88, "wechat", "WeChat login", GLYPHS.wechat),
  labelButton(png("Login_4"), 280, 88, "blue", "Sign in"),
  icon(png("Login_5"), 96, "#2fbf55", GLYPHS.wechat),
  icon(png("Login_6"), 96, "#69c24a", GLYPHS.play),
  icon(png("Login_8"), 96, "#f5a53a", GLYPHS.info),
  panel(png("Login_bg"), 96, PANELS.paper, 32),
  logo(png("Logo"), 400, 200),
  logo(png("Logo_2"), 240, 120),
  map(png("Map_1"), "#7cc251", 1, 3),
  map(png("Map_2"), "#f0c24f", 2, 7),
  map(png("Map_3"), "#f4f2ea", 3, 11),
  icon(png("mingci"), 96, "#a06ddb", GLYPHS.trophy),
  medal(png("mircle"), 200, METALS.gold),
  // The NEW mark of a best population.
  frame(png("New"), 96, 56, (p) => {
    p.star(48, 28, 46, 36, 14, "#e2463a", INK, 2);
    p.text("NEW", 48, 29, 26, "#ffffff", { stroke: "#8a1f16", strokeWidth: 4, maxWidth: 80 });
  }),
  labelButton(png("newgame"), 240, 88, "green", "New game", GLYPHS.restart),
  medal(png("one"), 80, METALS.gold, "1", true),
  frame(png("qiu"), 64, 64, (p) => GLYPHS.globe(p, 32, 32, 28)),
  ...[
    [METALS.bronze, 1],
    [METALS.bronze, 2],
    [METALS.silver, 3],
    [METALS.gold, 4],
    [METALS.gold, 5],
    [METALS.gold, 6],
  ].map(([metal, tier], i) => badge(png(`rank${i + 1}`), 160, metal as typeof GOLD, tier as number, skyline(i + 1))),
  frame(png("renwu"), 72, 96, worker),
  // The ground colours.
  frame(png("se"), 64, 64, (p) => [0, 1, 2, 3].forEach((t, i) => p.roundRect((i % 2) * 31 + 2, Math.floor(i / 2) * 31 + 2, 29, 29, 7, ground(t), INK, 2))),
  // The shadow under a building.
  frame(png("shadow"), 128, 48, (p) => p.ellipse(64, 24, 60, 20, p.radial(64, 24, 4, 60, [rgba(INK, 0.35), rgba(INK, 0)]))),
  medal(png("silver"), 200, METALS.silver),
  medal(png("three"), 80, METALS.bronze, "3", true),
  icon(png("tujian"), 96, "#f0c24f", GLYPHS.book),
  medal(png("two"), 80, METALS.silver, "2", true),
  solid(png("white"), "#ffffff"),
  // The glow behind the worker button while workers have to be used.
  frame(png("workerTwinkle"), 120, 120, (p) => {
    p.circle(60, 60, 58, p.radial(60, 60, 10, 58, [rgba("#fff6cf", 1), rgba(GOLD.light, 0.7), rgba(GOLD.base, 0)]));
    for (let k = 0; k < 8; k++) {
      const a = (k * Math.PI) / 4;
      p.star(60 + Math.cos(a) * 46, 60 + Math.sin(a) * 46, 6, 2, 4, "#ffffff");
    }
  }),
  frame(png("xingxing"), 64, 64, (p) => p.star(32, 33, 30, 13, 5, p.linear(0, 4, 0, 60, [GOLD.shine, GOLD.light, GOLD.base]), INK, 2.5)),
  selection(png("xuanzhong"), "#ffd84a"),
  selection(png("xuanzhong1"), "#ffffff"),
  badge(png("yajun"), 160, METALS.silver, 5, skyline(4)),
  solid(png("zhezhao"), "rgba(20,14,8,0.62)", 32, 6),
  icon(png("zhiyin"), 96, "#69c24a", GLYPHS.signpost),
];


