// Drawing helpers of the game's art: the shapes, gradients and labels atlas sources compose frames of.
// All text is drawn in the repository's font, so images never depend on the building machine's fonts.
import { fontCovers } from "./surface";

/** Options of a text label. */
export interface TextOptions {
  /** Outline colour; none when not given. */
  stroke?: string;
  /** Outline width in pixels (default size / 8). */
  strokeWidth?: number;
  /** The label shrinks until it is at most this wide (default: the frame's width minus 8). */
  maxWidth?: number;
}

/** A 2D context bound to one frame: (0, 0) is the frame's top-left corner. */
export class Painter {
  /** The context, translated and clipped to the frame. */
  readonly ctx: CanvasRenderingContext2D;
  /** The frame's size. */
  readonly width: number;
  readonly height: number;
  /** The font family of every label. */
  readonly fontFamily: string;

  /** A painter for a frame of the given size drawing through `ctx`. */
  constructor(ctx: CanvasRenderingContext2D, width: number, height: number, fontFamily: string) {
    this.ctx = ctx;
    this.width = width;
    this.height = height;
    this.fontFamily = fontFamily;
  }

  private paint(fill?: string | CanvasGradient, stroke?: string, lineWidth = 2): void {
    const c = this.ctx;
    if (fill) {
      c.fillStyle = fill;
      c.fill();
    }
    if (stroke) {
      c.strokeStyle = stroke;
      c.lineWidth = lineWidth;
      c.lineJoin = "round";
      c.stroke();
    }
  }

  /** Fills the whole frame. */
  fillAll(fill: string | CanvasGradient): void {
    this.ctx.fillStyle = fill;
    this.ctx.fillRect(0, 0, this.width, this.height);
  }

  /** A rectangle with rounded corners (radius clamped to half the shorter side). */
  roundRect(x: number, y: number, w: number, h: number, r: number, fill?: string | CanvasGradient, stroke?: string, lineWidth = 2): void {
    const c = this.ctx;
    r = Math.max(0, Math.min(r, w / 2, h / 2));
    c.beginPath();
    c.moveTo(x + r, y);
    c.lineTo(x + w - r, y);
    c.arcTo(x + w, y, x + w, y + r, r);
    c.lineTo(x + w, y + h - r);
    c.arcTo(x + w, y + h, x + w - r, y + h, r);
    c.lineTo(x + r, y + h);
    c.arcTo(x, y + h, x, y + h - r, r);
    c.lineTo(x, y + r);
    c.arcTo(x, y, x + r, y, r);
    c.closePath();
    this.paint(fill, stroke, lineWidth);
  }

  /** A rectangle whose corners have their own radii [top-left, top-right, bottom-right, bottom-left]. */
  shape(x: number, y: number, w: number, h: number, radii: readonly number[], fill?: string | CanvasGradient, stroke?: string, lineWidth = 2): void {
    const c = this.ctx;
    const lim = (r: number) => Math.max(0, Math.min(r, w / 2, h / 2));
    const [tl, tr, br, bl] = radii.map(lim);
    c.beginPath();
    c.moveTo(x + tl, y);
    c.lineTo(x + w - tr, y);
    if (tr) c.arcTo(x + w, y, x + w, y + tr, tr);
    c.lineTo(x + w, y + h - br);
    if (br) c.arcTo(x + w, y + h, x + w - br, y + h, br);
    c.lineTo(x + bl, y + h);
    if (bl) c.arcTo(x, y + h, x, y + h - bl, bl);
    c.lineTo(x, y + tl);
    if (tl) c.arcTo(x, y, x + tl, y, tl);
    c.closePath();
    this.paint(fill, stroke, lineWidth);
  }

  /** An ellipse. */
  ellipse(cx: number, cy: number, rx: number, ry: number, fill?: string | CanvasGradient, stroke?: string, lineWidth = 2): void {
    this.ctx.beginPath();
    this.ctx.ellipse(cx, cy, Math.max(0, rx), Math.max(0, ry), 0, 0, Math.PI * 2);
    this.paint(fill, stroke, lineWidth);
  }

  /** A linear gradient from (x0, y0) to (x1, y1) through evenly spaced colours. */
  linear(x0: number, y0: number, x1: number, y1: number, colours: readonly string[]): CanvasGradient {
    const g = this.ctx.createLinearGradient(x0, y0, x1, y1);
    colours.forEach((c, i) => g.addColorStop(colours.length > 1 ? i / (colours.length - 1) : 0, c));
    return g;
  }

  /** A radial gradient around (cx, cy) from radius r0 to r1 through evenly spaced colours. */
  radial(cx: number, cy: number, r0: number, r1: number, colours: readonly string[]): CanvasGradient {
    const g = this.ctx.createRadialGradient(cx, cy, r0, cx, cy, r1);
    colours.forEach((c, i) => g.addColorStop(colours.length > 1 ? i / (colours.length - 1) : 0, c));
    return g;
  }

  /** Draws `body` clipped to the path that `path` builds (with the context's path calls). */
  clipped(path: (c: CanvasRenderingContext2D) => void, body: () => void): void {
    const c = this.ctx;
    c.save();
    c.beginPath();
    path(c);
    c.clip();
    body();
    c.restore();
  }

  /** A circle. */
  circle(cx: number, cy: number, r: number, fill?: string | CanvasGradient, stroke?: string, lineWidth = 2): void {
    this.ctx.beginPath();
    this.ctx.arc(cx, cy, r, 0, Math.PI * 2);
    this.paint(fill, stroke, lineWidth);
  }

  /** A closed polygon through the points [x0, y0, x1, y1, ...]. */
  polygon(points: readonly number[], fill?: string | CanvasGradient, stroke?: string, lineWidth = 2): void {
    const c = this.ctx;
    c.beginPath();
    c.moveTo(points[0], points[1]);
    for (let i = 2; i < points.length; i += 2) c.lineTo(points[i], points[i + 1]);
    c.closePath();
    this.paint(fill, stroke, lineWidth);
  }

  /** A star of `points` tips between the outer and inner radius, the first tip pointing up. */
  star(cx: number, cy: number, outer: number, inner: number, points: number, fill?: string | CanvasGradient, stroke?: string, lineWidth = 2): void {
    const pts: number[] = [];
    for (let i = 0; i < points * 2; i++) {
      const r = i % 2 === 0 ? outer : inner;
      const a = -Math.PI / 2 + (i * Math.PI) / points;
      pts.push(cx + r * Math.cos(a), cy + r * Math.sin(a));
    }
    this.polygon(pts, fill, stroke, lineWidth);
  }

  /** A straight line. */
  line(x0: number, y0: number, x1: number, y1: number, stroke: string, lineWidth = 2): void {
    const c = this.ctx;
    c.beginPath();
    c.moveTo(x0, y0);
    c.lineTo(x1, y1);
    c.strokeStyle = stroke;
    c.lineWidth = lineWidth;
    c.lineCap = "round";
    c.stroke();
  }

  /** A vertical gradient over the frame's height. */
  vertical(top: string, bottom: string, y0 = 0, y1 = this.height): CanvasGradient {
    const g = this.ctx.createLinearGradient(0, y0, 0, y1);
    g.addColorStop(0, top);
    g.addColorStop(1, bottom);
    return g;
  }

  /**
   * A text centred on (cx, cy), made smaller until it fits its width. Returns the size used. Throws
   * for characters the repository's font does not draw (see `fontCovers`).
   */
  text(text: string, cx: number, cy: number, size: number, fill: string, options: TextOptions = {}): number {
    if (!fontCovers(text)) throw new Error(`the label ${JSON.stringify(text)} has characters the repository's font does not draw`);
    const c = this.ctx;
    const maxWidth = options.maxWidth ?? this.width - 8;
    size = Math.max(6, Math.round(size));
    c.font = `${size}px "${this.fontFamily}"`;
    const measured = c.measureText(text).width;
    if (measured > maxWidth && measured > 0) {
      size = Math.max(6, Math.floor((size * maxWidth) / measured));
      c.font = `${size}px "${this.fontFamily}"`;
    }
    c.textAlign = "center";
    c.textBaseline = "middle";
    if (options.stroke) {
      c.strokeStyle = options.stroke;
      c.lineWidth = options.strokeWidth ?? Math.max(2, size / 8);
      c.lineJoin = "round";
      c.strokeText(text, cx, cy);
    }
    c.fillStyle = fill;
    c.fillText(text, cx, cy);
    return size;
  }

  /** A panel over the whole frame: a border and a flat inside, so that it slices into nine parts. */
  panel(fill: string, border: string, radius: number, borderWidth = 4): void {
    const b = borderWidth;
    this.roundRect(b / 2, b / 2, this.width - b, this.height - b, radius, fill, border, b);
  }

  /** A button over the whole frame: a raised face with a darker lower edge and a centred label. */
  button(face: string, edge: string, label: string, labelColour = "#ffffff"): void {
    const h = this.height;
    const r = Math.min(h / 3, 24);
    this.roundRect(1, 4, this.width - 2, h - 5, r, edge);
    this.roundRect(1, 1, this.width - 2, h - 7, r, face, "rgba(0,0,0,0.25)", 2);
    if (label) this.text(label, this.width / 2, (h - 6) / 2, Math.min(h * 0.45, 36), labelColour, { stroke: "rgba(0,0,0,0.45)" });
  }
}
