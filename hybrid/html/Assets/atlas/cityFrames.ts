// The frames of the city atlas (and of its full-resolution twin): buildings of every level placed by
// the configuration table's base points, panels, buttons, badges and guide pictures.
import type { FrameSource } from "../../../../tools/assets/atlas";
import { configSheets } from "../excel/config";
import { building, button, card, frame, icon, medal, panel, solid } from "./art";

function png(name: string): string {
  return name + ".png";
}

/** The base points of a level's images: one per look (five for level 1). */
function basePoints(level: number): { x: number; y: number }[] {
  const row = configSheets.city.rows.find((r) => r.level === level);
  if (!row) throw new Error(`The city table has no row for level ${level}`);
  const xs = String(row.shiftX).split("|").map(Number);
  const ys = String(row.shiftY).split("|").map(Number);
  return xs.map((x, i) => ({ x, y: ys[i] }));
}

function buildings(): FrameSource[] {
  const out: FrameSource[] = [];
  basePoints(1).forEach((b, i) => out.push(building(png(`level1_${i + 1}`), 1, b.x, b.y)));
  for (let level = 2; level <= 33; level++) {
    const [b] = basePoints(level);
    out.push(building(png("level" + level), level, b.x, b.y));
  }
  return out;
}

const BROWN = "#8a5a2b";
const CREAM = "#fbf1dc";

/** Every frame of the city atlas, in frame order. */
export const cityFrames: FrameSource[] = [
  icon(png("-1"), 96, "#9a9a9a", "?"),
  card(png("advertising_1"), 400, 120, "#ffd98a", "AD 1"),
  card(png("advertising_2"), 400, 120, "#a9dcff", "AD 2"),
  frame(png("arrows"), 128, 128, (p) => {
    p.polygon([30, 110, 18, 98, 86, 30, 62, 30, 62, 12, 116, 12, 116, 66, 98, 66, 98, 42], "#ffffff", "#333333", 3);
  }),
  panel(png("bg1"), 96, CREAM, BROWN),
  panel(png("bg2"), 96, "#e8c48f", BROWN),
  panel(png("bg3"), 96, "#cfe6f5", "#3f6d8e"),
  panel(png("bg_6"), 96, "#fff7e6", "#c9a06a"),
  panel(png("bg_7"), 96, "#f4e3c3", "#9b6b3a"),
  panel(png("bg_8"), 96, "#e9f4e0", "#5f8f45"),
  panel(png("bg_caidan"), 120, "#fdf3df", "#7a4e25", 40),
  panel(png("bg_landi"), 96, "#5aa9dd", "#2e6f9c"),
  button(png("button1"), 220, 80, "#6cc04a", "#3f7d2a", "Start"),
  button(png("button2"), 220, 80, "#f0a23a", "#a8661a", "Restart"),
  button(png("button2_1"), 220, 80, "#b0b0b0", "#707070", "Restart"),
  button(png("button3"), 220, 80, "#4fa3e0", "#2a6a9e", "Share"),
  button(png("button4"), 220, 80, "#e0604f", "#9e3a2a", "Yes"),
  button(png("button5"), 220, 80, "#8d8d8d", "#5a5a5a", "No"),
  frame(png("button7"), 96, 96, (p) => {
    p.button("#f0a23a", "#a8661a", "");
    for (const y of [30, 45, 60]) p.line(26, y, 70, y, "#ffffff", 7);
  }),
  button(png("button8"), 96, 96, "#4fa3e0", "#2a6a9e", "?"),
  button(png("button9"), 220, 80, "#9b6bd1", "#62408f", "Rank"),
  frame(png("close_1"), 72, 72, (p) => {
    p.circle(36, 36, 33, "#e0604f", "#ffffff", 4);
    p.line(24, 24, 48, 48, "#ffffff", 7);
    p.line(48, 24, 24, 48, "#ffffff", 7);
  }),
  frame(png("colose_2"), 72, 72, (p) => {
    p.circle(36, 36, 33, "#8d8d8d", "#ffffff", 4);
    p.line(24, 24, 48, 48, "#ffffff", 7);
    p.line(48, 24, 24, 48, "#ffffff", 7);
  }),
  icon(png("fenxiang"), 96, "#4fa3e0", "Share"),
  icon(png("game"), 96, "#6cc04a", "Game"),
  ...Array.from({ length: 8 }, (_, i) => card(png(`guide1_${i + 1}`), 320, 240, "#fff3c4", `Guide 1-${i + 1}`)),
  ...Array.from({ length: 3 }, (_, i) => card(png(`guide2_${i + 1}`), 320, 240, "#dff1ff", `Guide 2-${i + 1}`)),
  ...Array.from({ length: 2 }, (_, i) => card(png(`guide3_${i + 1}`), 320, 240, "#e9f7df", `Guide 3-${i + 1}`)),
  panel(png("guide_bg"), 96, "#fffaf0", "#c9a06a"),
  icon(png("he"), 72, "#c9a06a", "+"),
  frame(png("huangdi"), 96, 96, (p) => {
    p.polygon([10, 80, 14, 28, 34, 52, 48, 18, 62, 52, 82, 28, 86, 80], "#f3c21f", "#8a5a2b", 4);
    p.circle(48, 18, 6, "#e0604f");
  }),
  solid(png("huise"), "rgba(90,90,90,0.85)"),
  medal(png("jijun"), 96, "#c98a4b", "#8a5a2b", "3"),
  frame(png("kuang1"), 96, 96, (p) => p.roundRect(4, 4, 88, 88, 18, undefined, "#ffffff", 6), [32, 32, 32, 32]),
  panel(png("landi"), 96, "#4f9fd6", "#2e6f9c"),
  ...buildings(),
  button(png("Login_2"), 280, 88, "#6cc04a", "#3f7d2a", "Play"),
  button(png("Login_3"), 280, 88, "#3fb34f", "#237a31", "WeChat"),
  button(png("Login_4"), 280, 88, "#4fa3e0", "#2a6a9e", "Login"),
  icon(png("Login_5"), 96, "#3fb34f", "W"),
  frame(png("Login_6"), 96, 96, (p) => {
    p.circle(48, 48, 45, "#6cc04a", "rgba(0,0,0,0.35)", 3);
    p.polygon([38, 28, 70, 48, 38, 68], "#ffffff");
  }),
  icon(png("Login_8"), 96, "#f0a23a", "i"),
  panel(png("Login_bg"), 96, "#fdf3df", "#7a4e25"),
  frame(png("Logo"), 360, 160, (p) => {
    p.roundRect(4, 20, 352, 120, 30, p.vertical("#ffd36b", "#f0a23a"), "#8a5a2b", 6);
    p.text("Ferrowin", 180, 80, 64, "#ffffff", { stroke: "#8a5a2b", strokeWidth: 8 });
  }),
  frame(png("Logo_2"), 240, 100, (p) => {
    p.roundRect(4, 10, 232, 80, 22, p.vertical("#bfe3ff", "#4fa3e0"), "#2a6a9e", 5);
    p.text("Ferrowin", 120, 50, 42, "#ffffff", { stroke: "#2a6a9e", strokeWidth: 6 });
  }),
  ...[1, 2, 3].map((n) =>
    frame(png(`Map_${n}`), 200, 200, (p) => {
      p.polygon([100, 20, 190, 100, 100, 180, 10, 100], ["#73b84d", "#e2b64c", "#4f9fd6"][n - 1], "#3d2f22", 4);
      p.text("Map " + n, 100, 100, 34, "#ffffff", { stroke: "#3d2f22" });
    }),
  ),
  icon(png("mingci"), 96, "#9b6bd1", "Rank"),
  medal(png("mircle"), 200, "#f3c21f", "#b7862a", ""),
  frame(png("New"), 96, 56, (p) => {
    p.roundRect(2, 2, 92, 52, 14, "#e0604f", "#ffffff", 4);
    p.text("NEW", 48, 28, 28, "#ffffff");
  }),
  button(png("newgame"), 240, 88, "#6cc04a", "#3f7d2a", "New game"),
  medal(png("one"), 80, "#f3c21f", "#b7862a", "1"),
  frame(png("qiu"), 64, 64, (p) => p.circle(32, 32, 28, p.vertical("#ffffff", "#4f9fd6"), "#2a6a9e", 3)),
  ...["#a7c957", "#6cc04a", "#4fa3e0", "#9b6bd1", "#f0a23a", "#e0604f"].map((fill, i) => medal(png(`rank${i + 1}`), 160, fill, "#5a4632", String(i + 1))),
  frame(png("renwu"), 72, 96, (p) => {
    p.circle(36, 22, 16, "#f3dfbf", "#5a4632", 3);
    p.roundRect(14, 42, 44, 50, 12, "#f0a23a", "#5a4632", 3);
    p.roundRect(12, 8, 48, 12, 6, "#f3c21f", "#5a4632", 2);
  }),
  frame(png("se"), 64, 64, (p) => {
    ["#73b84d", "#4f9fd6", "#e2b64c", "#b676d1"].forEach((c, i) => p.roundRect((i % 2) * 32 + 2, Math.floor(i / 2) * 32 + 2, 28, 28, 6, c));
  }),
  frame(png("shadow"), 128, 48, (p) => {
    p.ctx.save();
    p.ctx.scale(1, 0.375);
    p.circle(64, 64, 60, "rgba(0,0,0,0.3)");
    p.ctx.restore();
  }),
  medal(png("silver"), 200, "#c9d2da", "#7d8a96", ""),
  medal(png("three"), 80, "#c98a4b", "#8a5a2b", "3"),
  icon(png("tujian"), 96, "#e2b64c", "Gallery", "#3d2f22"),
  medal(png("two"), 80, "#c9d2da", "#7d8a96", "2"),
  solid(png("white"), "#ffffff"),
  frame(png("workerTwinkle"), 120, 120, (p) => {
    const g = p.ctx.createRadialGradient(60, 60, 8, 60, 60, 58);
    g.addColorStop(0, "rgba(255,240,160,1)");
    g.addColorStop(1, "rgba(255,240,160,0)");
    p.circle(60, 60, 58, g);
  }),
  frame(png("xingxing"), 64, 64, (p) => p.star(32, 32, 30, 13, 5, "#ffd84a", "#b7862a", 3)),
  frame(png("xuanzhong"), 136, 136, (p) => p.roundRect(4, 4, 128, 128, 16, undefined, "#ffe14a", 8), [24, 24, 24, 24]),
  frame(png("xuanzhong1"), 136, 136, (p) => p.roundRect(4, 4, 128, 128, 16, undefined, "#ffffff", 8), [24, 24, 24, 24]),
  medal(png("yajun"), 96, "#c9d2da", "#7d8a96", "2"),
  solid(png("zhezhao"), "rgba(0,0,0,0.6)"),
  icon(png("zhiyin"), 96, "#6cc04a", "Guide"),
];
