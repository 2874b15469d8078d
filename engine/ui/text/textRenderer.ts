// The text node's canvas renderer, installed as `updateText` of every canvas text a text node makes:
// it draws the lines into the text canvas at the node's world scale (within the canvas limits), so
// that enlarged text stays sharp, with alignment, line spacing, gradient, outline, shadow and colour
// marks; and the font-metrics probe that gives the line height of a CSS font.
import {
  CENTER,
  LEFT,
  RIGHT,
  blockHeight,
  blockOffsetY,
  boxPadding,
  canvasAxis,
  canvasLimit,
  canvasMargin,
  effectiveSpacing,
  gradientStops,
  lineMiddleY,
  lineOffsetX,
  renderScale,
  type CanvasAxis,
} from "./textLayout";
import { splitLines } from "../../render/text/wordWrap";
import { fillGradientUC } from "../../render/text/canvasText";
import type { UIText } from "./UIText";

/** Font metrics of a CSS font. */
export interface FontProperties {
  ascent: number;
  descent: number;
  fontSize: number;
}

type CanvasText = PIXI.DisplayObjectContainer & Record<string, any> & { _nvk: UIText };

const axisX: CanvasAxis = { size: 0, scale: 1 };
const axisY: CanvasAxis = { size: 0, scale: 1 };

/** The probe text whose ink spans a font's ascent and descent. */
const PROBE_TEXT = "|MÉq";

/**
 * Ascent, descent and their sum for a CSS font, measured once per font text on the shared probe
 * canvas and kept in the shared font-metrics cache.
 */
export function determineFontProperties(this: unknown, cssFont: string): FontProperties {
  const T = Phaser.Text as unknown as {
    fontPropertiesCache: Record<string, FontProperties>;
    fontPropertiesCanvas: HTMLCanvasElement;
    fontPropertiesContext: CanvasRenderingContext2D;
  };
  const cached = T.fontPropertiesCache[cssFont];
  if (cached) return cached;
  const canvas = T.fontPropertiesCanvas;
  const ctx = T.fontPropertiesContext;
  ctx.font = cssFont;
  const width = Math.ceil(ctx.measureText(PROBE_TEXT).width) || 1;
  const m = Math.ceil(ctx.measureText("M").width);
  const height = 2 * m || 1;
  const baseline = Math.floor(1.4 * m);
  canvas.width = width;
  canvas.height = height;
  ctx.fillStyle = "#f00";
  ctx.fillRect(0, 0, width, height);
  ctx.font = cssFont;
  ctx.textBaseline = "alphabetic";
  ctx.fillStyle = "#000";
  ctx.fillText(PROBE_TEXT, 0, baseline);
  const pixels = ctx.getImageData(0, 0, width, height).data;
  const rowHasInk = (row: number) => {
    for (let i = row * width * 4, end = i + width * 4; i < end; i += 4) if (pixels[i] !== 255) return true;
    return false;
  };
  let ascent = 0;
  for (let row = 0; row < baseline && row < height; row++) {
    if (rowHasInk(row)) {
      ascent = baseline - row;
      break;
    }
  }
  let descent = 0;
  for (let row = height - 1; row >= baseline; row--) {
    if (rowHasInk(row)) {
      descent = row + 1 - baseline;
      break;
    }
  }
  const properties = { ascent, descent, fontSize: ascent + descent };
  T.fontPropertiesCache[cssFont] = properties;
  return properties;
}

/** Whether the text object draws an outline (a stroke colour and a thickness). */
function strokeOf(o: CanvasText, thickness: number): boolean {
  return !!o.style.stroke && !!thickness;
}

/** Draws the text into the text canvas at the node's world scale and places the object. */
export function updateText(this: CanvasText): void {
  const o = this;
  const node = o._nvk;
  const game = node.game;
  const r = game.resolution || 1;
  const desktop = game.device.desktop;
  const world = game.world as unknown as { width: number; height: number };
  const limitW = canvasLimit(desktop, world.width);
  const limitH = canvasLimit(desktop, world.height);

  const worldScale = node.getWorldScale();
  o._worldScale = worldScale;
  const sx0 = renderScale(worldScale.x);
  const sy0 = renderScale(worldScale.y);

  o._res = r;
  const base = o.texture.baseTexture;
  base.resolution = r;
  base.scaleMode = PIXI.scaleModes.NEAREST;

  const ctx: CanvasRenderingContext2D = o.context;
  const style = o.style;
  ctx.font = style.font;
  const source: string = o.text;
  let lines = node._wrap ? (o.runWordWrap(source.replace(/\r/g, ""), node.width) as string[]) : splitLines(source);
  if (!lines.length) lines = [""];

  const widths: number[] = [];
  let widest = 0;
  for (let i = 0; i < lines.length; i++) {
    const w = o._getWorldWidth(lines[i]) as number;
    widths.push(w);
    if (w > widest) widest = w;
  }
  const W = Math.ceil(widest);
  const z = (o.determineFontProperties(style.font) as FontProperties).fontSize;

  const thickness = o === node._glowText ? Number(style.strokeThickness) || 0 : node._strokeThickness;
  const hasStroke = strokeOf(o, thickness);
  const shadowOn = node._enableShadow;
  const realWidth = W + boxPadding(hasStroke, thickness, shadowOn, style.shadowOffsetX);
  const s = effectiveSpacing(o.lineSpacing, z);
  const H = blockHeight(z, s, lines.length);
  const realHeight = H + boxPadding(hasStroke, thickness, shadowOn, style.shadowOffsetY);
  // A margin on every side keeps the outline's outer half and the shadow inside the canvas; the
  // placement takes it off again, so the text stands where its box says.
  const margin = canvasMargin(hasStroke, thickness, shadowOn, style.shadowOffsetX, style.shadowOffsetY, style.shadowBlur);

  canvasAxis(realWidth + 2 * margin, r, sx0, limitW, axisX);
  canvasAxis(realHeight + 2 * margin, r, sy0, limitH, axisY);
  const sx = axisX.scale;
  const sy = axisY.scale;
  o.canvas.width = axisX.size;
  o.canvas.height = axisY.size;

  node.textRealWidth = W;
  node.textRealHeight = H;
  o.realWidth = realWidth;
  o.realHeight = realHeight;
  o._textMargin = margin;
  const down = o._canvasDownScale || (o._canvasDownScale = new Phaser.Point(1, 1));
  down.x = 1 / sx;
  down.y = 1 / sy;
  ctx.scale(r * sx, r * sy);

  const alignH = node._alignH;
  const blockY = margin + blockOffsetY(node._alignV, realHeight, H);

  if ((navigator as { isCocoonJS?: boolean }).isCocoonJS) ctx.clearRect(0, 0, o.canvas.width, o.canvas.height);
  ctx.font = style.font;
  ctx.strokeStyle = style.stroke;
  ctx.textBaseline = "middle";
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  ctx.lineWidth = thickness;
  if (shadowOn) {
    // Shadow offsets and blur are in canvas pixels, outside the context's scale.
    ctx.shadowOffsetX = (style.shadowOffsetX || 0) * r * sx;
    ctx.shadowOffsetY = (style.shadowOffsetY || 0) * r * sy;
    ctx.shadowColor = style.shadowColor;
    ctx.shadowBlur = (style.shadowBlur || 0) * r * Math.min(sx, sy);
  }
  o._charCount = 0;

  let gradient: CanvasGradient | null = null;
  if (node._gradient) {
    gradient = ctx.createLinearGradient(0, blockY, 0, blockY + H * o.scale.y);
    const colors = [node._startColor, node._endColor];
    for (const [offset, which] of gradientStops(lines.length)) gradient.addColorStop(offset, colors[which]);
  }
  const fill = gradient || style.fill;
  ctx.fillStyle = fill;

  const isUC = !!(game.inner.device as unknown as { UCBrowser?: boolean }).UCBrowser;
  const marked = o.colors.length > 0;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    const x = margin + (alignH === LEFT ? 0 : lineOffsetX(alignH === RIGHT ? RIGHT : CENTER, realWidth, widths[i]));
    const y = lineMiddleY(blockY, i, z, s);
    if (marked) {
      o.updateLine(line, x, y, ctx, thickness, fill, style.stroke, z, gradient, isUC);
      continue;
    }
    if (hasStroke) ctx.strokeText(line, x, y);
    if (style.fill) {
      if (gradient && isUC) fillGradientUC(ctx, line, x, y, widths[i], z, gradient);
      else ctx.fillText(line, x, y);
    }
  }

  o.updateTexture();
  o.cachedTint = -1;
  node._adjustTextPos();
}
