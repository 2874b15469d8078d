// Source of the sign-in atlas Assets/atlas/login: a sign-in screen's backdrop, title, buttons and
// waiting mask with its spinner, as a sheet of its own. The game's scene does not load it: its sign-in
// screen draws from the city atlas's Login frames and the waiting sprite, so the start waits for one
// load less (the ranking's row prefab takes that place).
import type { AtlasSource } from "../../../../tools/assets/atlas";
import { frame, GLYPHS, labelButton, panel, PANELS, skyline, solid } from "./art";
import { GOLD, INK, WOOD, rgba } from "./palette";

/** The sign-in atlas. */
export const login: AtlasSource = {
  kind: "atlas",
  path: "Assets/atlas/login.bin",
  source: "hybrid/html/Assets/atlas/login.ts",
  frames: [
    panel("login_bg.png", 96, PANELS.cream, 32),
    frame("title.png", 400, 160, (p) => {
      skyline(7)(p, 200, 34, 40);
      p.roundRect(8, 50, 384, 100, 40, rgba(INK, 0.35));
      p.roundRect(8, 44, 384, 100, 40, p.linear(0, 44, 0, 144, [GOLD.light, GOLD.base, GOLD.mid]), INK, 5);
      p.text("Ferrowin", 200, 96, 72, "#ffffff", { stroke: WOOD.dark, strokeWidth: 10 });
    }),
    labelButton("quick.png", 280, 88, "green", "Play now", GLYPHS.play),
    labelButton("wechat.png", 280, 88, "wechat", "WeChat login", GLYPHS.wechat),
    solid("mask.png", "rgba(20,14,8,0.62)"),
    frame("loading.png", 96, 96, (p) => {
      p.circle(48, 48, 36, undefined, rgba("#ffffff", 0.25), 10);
      p.ctx.beginPath();
      p.ctx.arc(48, 48, 36, -Math.PI / 2, Math.PI * 0.25);
      p.ctx.strokeStyle = GOLD.light;
      p.ctx.lineWidth = 10;
      p.ctx.lineCap = "round";
      p.ctx.stroke();
    }),
  ],
};
