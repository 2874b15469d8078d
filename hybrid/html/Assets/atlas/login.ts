// Source of the sign-in atlas Assets/atlas/login: the sign-in screen's panel, title, buttons and
// waiting mask.
import type { AtlasSource } from "../../../../tools/assets/atlas";
import { button, frame, panel, solid } from "./art";

/** The sign-in atlas. */
export const login: AtlasSource = {
  kind: "atlas",
  path: "Assets/atlas/login.bin",
  source: "hybrid/html/Assets/atlas/login.ts",
  frames: [
    panel("login_bg.png", 96, "#fdf3df", "#7a4e25"),
    frame("title.png", 400, 160, (p) => {
      p.roundRect(4, 20, 392, 120, 30, p.vertical("#ffd36b", "#f0a23a"), "#8a5a2b", 6);
      p.text("Ferrowin", 200, 80, 70, "#ffffff", { stroke: "#8a5a2b", strokeWidth: 8 });
    }),
    button("quick.png", 280, 88, "#6cc04a", "#3f7d2a", "Play now"),
    button("wechat.png", 280, 88, "#3fb34f", "#237a31", "WeChat login"),
    solid("mask.png", "rgba(0,0,0,0.6)"),
    frame("loading.png", 96, 96, (p) => {
      p.circle(48, 48, 36, undefined, "rgba(255,255,255,0.3)", 10);
      p.ctx.beginPath();
      p.ctx.arc(48, 48, 36, -Math.PI / 2, 0);
      p.ctx.strokeStyle = "#ffffff";
      p.ctx.lineWidth = 10;
      p.ctx.lineCap = "round";
      p.ctx.stroke();
    }),
  ],
};
