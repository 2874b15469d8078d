// Markup of the loading figure: one SVG element written into the page when the loader's script is
// read. Pure text, so it can be checked without a page.

import { POST_COUNT } from "./FigureMath";

/** Id of the SVG root. */
export const SVG_ID = "gameSVG";

const BRIGHT = "#F7DA80";
const DARK = "#7F8080";
const FRAME = "#2A4D9F";

type Outline = ReadonlyArray<readonly [number, number]>;

/** The logo word, four glyphs of 100 units height, 105 units apart. */
const GLYPHS: ReadonlyArray<Outline> = [
  // V
  [[0, 0], [22, 0], [40, 72], [58, 0], [80, 0], [52, 100], [28, 100]],
  // E
  [[0, 0], [80, 0], [80, 20], [22, 20], [22, 40], [70, 40], [70, 60], [22, 60], [22, 80], [80, 80], [80, 100], [0, 100]],
  // L
  [[0, 0], [22, 0], [22, 80], [80, 80], [80, 100], [0, 100]],
  // K
  [[0, 0], [22, 0], [22, 38], [56, 0], [82, 0], [40, 48], [84, 100], [58, 100], [22, 58], [22, 100], [0, 100]],
];
const GLYPH_ADVANCE = 105;

/** The figure with its mouth wide open towards the right, drawn around (92, 92). */
const EXPAND: Outline = [
  [100, 92], [154, 44], [118, 30], [66, 30], [30, 66], [30, 118], [66, 154], [118, 154], [154, 140],
];
/** The same figure with its mouth nearly shut. */
const COLLAPSE: Outline = [
  [112, 92], [154, 78], [154, 66], [118, 30], [66, 30], [30, 66], [30, 118], [66, 154], [118, 154], [154, 118], [154, 106],
];

function path(points: Outline, dx = 0): string {
  return points.map((p, i) => (i ? "L" : "M") + (p[0] + dx) + " " + p[1]).join(" ") + " Z";
}

function use(id: string, shape: string, extra: string): string {
  return '<use id="' + id + '" href="#' + shape + '" xlink:href="#' + shape + '" filter="url(#shadow)"' + extra + "/>";
}

/** The whole figure as SVG markup: hidden (opacity 0), all dots dark, no text. */
export function figureMarkup(): string {
  const dots: string[] = [];
  for (let i = 0; i < POST_COUNT; i++) dots.push(use("dt" + i, "darkdot", ""));
  for (let i = 0; i < POST_COUNT; i++) dots.push(use("bt" + i, "brightdot", ' style="opacity:0"'));
  for (let i = 0; i < POST_COUNT; i++) {
    const at = ' transform="translate(' + (88 + 43 * i) + ' 432)"';
    dots.push(use("db" + i, "darkdot", at));
    dots.push(use("bb" + i, "brightdot", at + ' style="opacity:0"'));
  }
  const glyphs = GLYPHS.map((g, i) => '<path d="' + path(g, i * GLYPH_ADVANCE) + '"/>').join("");
  return (
    '<svg id="' + SVG_ID + '" xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink"' +
    ' width="610" height="610" viewBox="-200 -200 1010 1010"' +
    ' style="position:absolute;left:0;top:0;z-index:10000;background-color:#000;opacity:0">' +
    "<defs>" +
    '<filter id="shadow" x="-100%" y="-100%" width="300%" height="300%">' +
    '<feGaussianBlur in="SourceGraphic" stdDeviation="10" result="blur"/>' +
    '<feBlend in="SourceGraphic" in2="blur" mode="normal"/>' +
    "</filter>" +
    '<rect id="brightdot" x="11.26" y="11.26" width="20" height="20" rx="5" ry="5" fill="' + BRIGHT + '"/>' +
    '<rect id="darkdot" x="11.26" y="11.26" width="20" height="20" rx="5" ry="5" fill="' + DARK + '"/>' +
    "</defs>" +
    '<g id="fadeOutGroup">' +
    '<rect x="4.724" y="4.724" width="600" height="600" rx="5" ry="5" fill="none" stroke="' + FRAME + '" stroke-width="4"/>' +
    '<rect width="450" height="50" rx="5" ry="5" fill="none" stroke="' + FRAME + '" stroke-width="4" transform="translate(75 428)"/>' +
    '<g id="dotGroup">' +
    dots.join("") +
    '<text id="loadingText" x="305" y="550" font-size="32" font-family="sans-serif" fill="' + BRIGHT + '" text-anchor="middle"></text>' +
    "</g>" +
    "</g>" +
    '<g id="velkText" fill="' + BRIGHT + '" filter="url(#shadow)" transform="translate(105 415)" style="opacity:0">' + glyphs + "</g>" +
    '<path id="collapse" d="' + path(COLLAPSE) + '" fill="' + BRIGHT + '" filter="url(#shadow)" style="opacity:0"/>' +
    '<path id="expand" d="' + path(EXPAND) + '" fill="' + BRIGHT + '" filter="url(#shadow)" style="opacity:0"/>' +
    "</svg>"
  );
}
