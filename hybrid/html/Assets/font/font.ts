// Source of the game's bitmap font Assets/font/font: the printable ASCII characters of DejaVu Sans
// Bold (kept beside this file with its license), white with a dark outline so that tints colour it.
import type { BitmapFontSource } from "../../../../tools/assets/bitmapFont";

/** The font file the asset images draw their text with, relative to the project root. */
export const FONT_FILE = "hybrid/html/Assets/font/DejaVuSans-Bold.ttf";

let ascii = "";
for (let c = 32; c < 127; c++) ascii += String.fromCharCode(c);

/** The bitmap font. */
export const font: BitmapFontSource = {
  kind: "font",
  path: "Assets/font/font.bin",
  source: "hybrid/html/Assets/font/font.ts",
  face: "Ferrowin Bold",
  size: 40,
  chars: ascii,
  fill: "#ffffff",
  stroke: "#4a2f12",
  strokeWidth: 5,
};
