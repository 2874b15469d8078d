// Fixtures of the text tests: a small bitmap font made in the page (every glyph a solid white box, so
// that ink is easy to find), the test web font (DejaVu Sans Bold from the repository, served by the
// test server), and reading back the game canvas.
import type { Game } from "../../../../engine/core/game/Game";
import { AssetUtil } from "../../../../engine/core/assets/AssetUtil";
import type { Font } from "../../../../engine/core/assets/Font";
import { waitFor } from "../../../support/game";

/** Glyph boxes of the test bitmap font: code, x in the image, width, height, x and y offsets, advance. */
export const GLYPHS: [string, number, number, number, number, number, number][] = [
  ["A", 0, 10, 20, 1, 6, 12],
  ["B", 12, 10, 20, 1, 6, 12],
  ["V", 24, 10, 20, 0, 6, 12],
  [".", 36, 4, 4, 0, 22, 6],
  [" ", 42, 1, 1, 0, 0, 8],
];

/** Design size and line height of the test bitmap font. */
export const FONT_SIZE = 32;
export const LINE_HEIGHT = 32;
/** "V" after "A" moves 3 closer. */
export const KERNING_AV = -3;

function fontXml(): string {
  const chars = GLYPHS.map(
    ([ch, x, w, h, xo, yo, adv]) =>
      `<char id="${ch.charCodeAt(0)}" x="${x}" y="0" width="${w}" height="${h}" xoffset="${xo}" yoffset="${yo}" xadvance="${adv}" page="0"/>`,
  ).join("");
  return (
    `<?xml version="1.0"?><font><info face="Boxes" size="${FONT_SIZE}"/><common lineHeight="${LINE_HEIGHT}" base="26"/>` +
    `<chars count="${GLYPHS.length}">${chars}</chars>` +
    `<kernings count="1"><kerning first="65" second="86" amount="${KERNING_AV}"/></kernings></font>`
  );
}

function fontPng(): string {
  const c = document.createElement("canvas");
  c.width = 64;
  c.height = 32;
  const g = c.getContext("2d")!;
  g.fillStyle = "#ffffff";
  for (const [ch, x, w, h] of GLYPHS) if (ch !== " ") g.fillRect(x, 0, w, h);
  return c.toDataURL("image/png").slice("data:image/png;base64,".length);
}

let fonts = 0;

/** Parses the test bitmap font as the asset parser does (registering it) and resolves with its asset. */
export async function loadBitmapFont(game: Game): Promise<Font> {
  const url = "test/boxes-" + ++fonts + ".bin";
  let done = false;
  AssetUtil._parseFont(game, { uuid: "boxes-" + fonts, type: 5 }, fontPng(), fontXml(), url, url, () => (done = true));
  await waitFor(() => done);
  return game.assets.find(url) as Font;
}

/** The repository's web font, served as a file by the test server. */
export const WEB_FONT_URL = "/hybrid/html/Assets/font/DejaVuSans-Bold.ttf";
let webFont: Promise<Font> | null = null;

/** Loads the web font once per page (through the asset parser) and resolves when it is active. */
export function loadWebFont(game: Game): Promise<Font> {
  if (!webFont) {
    webFont = new Promise<Font>((resolve, reject) => {
      const uuid = "0f0e0d0c-1111-4222-8333-944445555666";
      const url = "test/webfont.bin";
      game.assets.webFontLoaded.addOnce(() => resolve(game.assets.find(url) as Font));
      AssetUtil._parseWebFont(game, { uuid, type: 8 }, { url: WEB_FONT_URL }, url, url, () => {});
      setTimeout(() => reject(new Error("web font did not load")), 15000);
    });
  }
  return webFont.then(async (font) => {
    if (!game.assets.find(font.url)) game.assets.cache(font.key, font.url, font);
    return font;
  });
}

/** RGBA bytes of the game canvas rectangle (Canvas renderer, or WebGL with a kept drawing buffer). */
export function readPixels(game: Game, x: number, y: number, w: number, h: number): Uint8ClampedArray {
  const canvas = game.inner.canvas as HTMLCanvasElement;
  const renderer = game.inner.renderer as unknown as { gl?: WebGLRenderingContext };
  if (renderer.gl) {
    const gl = renderer.gl;
    const raw = new Uint8Array(w * h * 4);
    gl.readPixels(x, gl.drawingBufferHeight - y - h, w, h, gl.RGBA, gl.UNSIGNED_BYTE, raw);
    const out = new Uint8ClampedArray(w * h * 4);
    for (let row = 0; row < h; row++) out.set(raw.subarray((h - 1 - row) * w * 4, (h - row) * w * 4), row * w * 4);
    return out;
  }
  return canvas.getContext("2d")!.getImageData(x, y, w, h).data;
}

/** Columns (x from `x0`) of the rectangle that hold a pixel brighter than `threshold` in any channel. */
export function inkColumns(game: Game, x0: number, y0: number, w: number, h: number, threshold = 100): number[] {
  const p = readPixels(game, x0, y0, w, h);
  const cols: number[] = [];
  for (let x = 0; x < w; x++) {
    for (let y = 0; y < h; y++) {
      const i = (y * w + x) * 4;
      if (p[i] > threshold || p[i + 1] > threshold || p[i + 2] > threshold) {
        cols.push(x0 + x);
        break;
      }
    }
  }
  return cols;
}

/** The bounding box of ink in the rectangle, or null. */
export function inkBox(game: Game, x0: number, y0: number, w: number, h: number, test: (r: number, g: number, b: number) => boolean = (r, g, b) => r + g + b > 300): { left: number; top: number; right: number; bottom: number } | null {
  const p = readPixels(game, x0, y0, w, h);
  let left = Infinity, top = Infinity, right = -Infinity, bottom = -Infinity;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 4;
      if (test(p[i], p[i + 1], p[i + 2])) {
        if (x < left) left = x;
        if (x > right) right = x;
        if (y < top) top = y;
        if (y > bottom) bottom = y;
      }
    }
  }
  if (left === Infinity) return null;
  return { left: x0 + left, top: y0 + top, right: x0 + right, bottom: y0 + bottom };
}
