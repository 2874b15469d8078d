// Bitmap fonts rendered from the repository's font file: every character is drawn into one image
// and described in the framework's bitmap-font XML.
import { AssetType } from "./assetTypes";
import type { BuiltFile } from "./atlas";
import { packRects } from "./packer";
import { fontCovers, type SurfaceFactory } from "./surface";
import { bitmapFontFile } from "./textAsset";

/** A bitmap font: which characters, at which size and in which colours. */
export interface BitmapFontSource {
  kind: "font";
  /** The asset path ("Assets/font/font.bin"). */
  path: string;
  /** The source file, for messages (relative to the project root). */
  source: string;
  /** The face name written into the descriptor. */
  face: string;
  /** The font size in pixels. */
  size: number;
  /** The characters the font holds (each once). */
  chars: string;
  /** Fill colour of the glyphs (white lets a tint colour them). */
  fill: string;
  /** Outline colour and width, when outlined. */
  stroke?: string;
  strokeWidth?: number;
  /** Extra advance and line spacing the parser adds (meta `xSpacing`, `ySpacing`). */
  xSpacing?: number;
  ySpacing?: number;
}

function attr(v: string | number): string {
  return String(v).replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

/** Checks the source; returns the mistake, or "" when there is none. */
export function checkBitmapFont(source: BitmapFontSource): string {
  if (!Number.isInteger(source.size) || source.size < 4) return `the font size must be a whole number of at least 4, not ${source.size}`;
  const seen = new Set<string>();
  for (const ch of Array.from(source.chars)) {
    if (seen.has(ch)) return `the character ${JSON.stringify(ch)} is listed twice`;
    if (!fontCovers(ch)) return `the character ${JSON.stringify(ch)} is not drawn by the repository's font`;
    seen.add(ch);
  }
  return seen.size ? "" : "a font needs at least one character";
}

/** Builds the font file: PNG of the glyphs and the XML descriptor. Throws an Error naming a mistake. */
export function buildBitmapFont(source: BitmapFontSource, factory: SurfaceFactory, uuidOf: (path: string) => string): BuiltFile {
  const mistake = checkBitmapFont(source);
  if (mistake) throw new Error(mistake);
  const chars = Array.from(source.chars).sort((a, b) => a.codePointAt(0)! - b.codePointAt(0)!);
  const font = `${source.size}px "${factory.fontFamily}"`;
  const strokeWidth = source.stroke ? source.strokeWidth ?? Math.max(2, Math.round(source.size / 12)) : 0;
  const pad = Math.ceil(strokeWidth / 2) + 1;

  const probe = factory.create(4, 4).ctx;
  probe.font = font;
  const vertical = probe.measureText("Mg|");
  const ascent = Math.ceil(vertical.fontBoundingBoxAscent || vertical.actualBoundingBoxAscent);
  const descent = Math.ceil(vertical.fontBoundingBoxDescent || vertical.actualBoundingBoxDescent);
  const lineHeight = ascent + descent;
  const glyphs = chars.map((ch) => {
    const advance = Math.round(probe.measureText(ch).width);
    return { ch, advance, width: Math.max(1, advance + 2 * pad), height: lineHeight + 2 * pad };
  });

  const packing = packRects(glyphs, 2, 2048);
  const surface = factory.create(packing.width, packing.height);
  const c = surface.ctx;
  c.font = font;
  c.textAlign = "left";
  c.textBaseline = "alphabetic";
  c.lineJoin = "round";
  glyphs.forEach((g, i) => {
    if (g.ch.trim() === "") return;
    const x = packing.positions[i].x + pad;
    const y = packing.positions[i].y + pad + ascent;
    if (source.stroke) {
      c.strokeStyle = source.stroke;
      c.lineWidth = strokeWidth;
      c.strokeText(g.ch, x, y);
    }
    c.fillStyle = source.fill;
    c.fillText(g.ch, x, y);
  });

  const rows = glyphs.map((g, i) => {
    const { x, y } = packing.positions[i];
    return `    <char id="${g.ch.codePointAt(0)}" x="${x}" y="${y}" width="${g.width}" height="${g.height}" xoffset="${-pad}" yoffset="${-pad}" xadvance="${g.advance}" page="0" chnl="15"/>`;
  });
  const xml = [
    '<?xml version="1.0" encoding="utf-8"?>',
    "<font>",
    `  <info face="${attr(source.face)}" size="${source.size}" bold="1" italic="0" charset="" unicode="1" stretchH="100" smooth="1" aa="1" padding="${pad},${pad},${pad},${pad}" spacing="2,2"/>`,
    `  <common lineHeight="${lineHeight}" base="${ascent}" scaleW="${packing.width}" scaleH="${packing.height}" pages="1" packed="0"/>`,
    "  <pages>",
    `    <page id="0" file="${attr(source.path.replace(/^.*\//, "").replace(/\.bin$/, ".png"))}"/>`,
    "  </pages>",
    `  <chars count="${glyphs.length}">`,
    ...rows,
    "  </chars>",
    "</font>",
  ].join("\n");
  const meta = { uuid: uuidOf(source.path), type: AssetType.FONT, xSpacing: source.xSpacing ?? 0, ySpacing: source.ySpacing ?? 0 };
  return { path: source.path, text: bitmapFontFile(meta, surface.toPngBase64(), xml) };
}
