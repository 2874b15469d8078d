// The pieces of sliced and tiled images, as pure geometry: quads of local space with the part of
// the frame each one shows, in upright frame pixels. Both renderers draw from these (WebGL as batch
// quads, Canvas as cells painted into a pooled canvas).
//
// Every axis is worked out from its start towards its end, so a negative size mirrors the whole
// image: the borders stay on the mirrored sides and, for tiled images, the centre tiles start at
// the inner edge of the mirrored start border.

/** Receives the pieces: the quad (x1, y1)-(x2, y2) shows the frame part (s1, t1)-(s2, t2). */
export interface QuadSink {
  quad(x1: number, y1: number, x2: number, y2: number, s1: number, t1: number, s2: number, t2: number): void;
}

/** What the pieces are made from. */
export interface SliceInput {
  /** The local rectangle: left and right may be exchanged (mirrored), top and bottom too. */
  left: number;
  top: number;
  right: number;
  bottom: number;
  /** The frame's upright size in texture pixels. */
  frameWidth: number;
  frameHeight: number;
  /** The borders in texture pixels. */
  borderLeft: number;
  borderTop: number;
  borderRight: number;
  borderBottom: number;
  /** Texture pixels per local unit (1 in WebGL, where the matrix carries the resolution). */
  k: number;
}

/** Most tiles along one axis: more would be stretched to this many. */
export const MAX_TILES = 32;

// One axis, worked out into module temporaries (no allocation per image and frame).
const ax = { start: 0, dir: 1, size: 0, b0: 0, b1: 0, t0: 0, t1: 0, tex: 0 };
const ay = { start: 0, dir: 1, size: 0, b0: 0, b1: 0, t0: 0, t1: 0, tex: 0 };

function axis(out: typeof ax, start: number, end: number, border0: number, border1: number, tex: number, k: number): void {
  const size = Math.abs(end - start);
  let b0 = border0 / k;
  let b1 = border1 / k;
  // Borders wider than the image share it in proportion.
  if (b0 + b1 > size) {
    b0 = (size * b0) / (b0 + b1);
    b1 = size - b0;
  }
  out.start = start;
  out.dir = end < start ? -1 : 1;
  out.size = size;
  out.b0 = b0;
  out.b1 = b1;
  out.t0 = border0;
  out.t1 = tex - border1;
  out.tex = tex;
}

function setUp(input: SliceInput): void {
  axis(ax, input.left, input.right, input.borderLeft, input.borderRight, input.frameWidth, input.k);
  axis(ay, input.top, input.bottom, input.borderTop, input.borderBottom, input.frameHeight, input.k);
}

// Canonical position (0 at the start, growing towards the end) to local position.
function X(x: number): number {
  return ax.start + ax.dir * x;
}
function Y(y: number): number {
  return ay.start + ay.dir * y;
}

/** The nine quads of a sliced image, column by column (left column top to bottom first). */
export function sliceQuads(input: SliceInput, sink: QuadSink): void {
  setUp(input);
  const px1 = ax.b0;
  const px2 = ax.size - ax.b1;
  const py1 = ay.b0;
  const py2 = ay.size - ay.b1;
  for (let i = 0; i < 3; i++) {
    const xa = i === 0 ? 0 : i === 1 ? px1 : px2;
    const xb = i === 0 ? px1 : i === 1 ? px2 : ax.size;
    const sa = i === 0 ? 0 : i === 1 ? ax.t0 : ax.t1;
    const sb = i === 0 ? ax.t0 : i === 1 ? ax.t1 : ax.tex;
    for (let j = 0; j < 3; j++) {
      const ya = j === 0 ? 0 : j === 1 ? py1 : py2;
      const yb = j === 0 ? py1 : j === 1 ? py2 : ay.size;
      const ta = j === 0 ? 0 : j === 1 ? ay.t0 : ay.t1;
      const tb = j === 0 ? ay.t0 : j === 1 ? ay.t1 : ay.tex;
      sink.quad(X(xa), Y(ya), X(xb), Y(yb), sa, ta, sb, tb);
    }
  }
}

// The number of tiles that cover `inner` (the last one cut), and their size after the cap.
const tiles = { countX: 0, countY: 0, w: 0, h: 0 };

// Tiles of one axis into `tiles` (x or y). A tile size of 0 or less makes no tiles, so the loops
// below always end.
function tileAxis(inner: number, tile: number, isX: boolean): void {
  let count = 0;
  if (tile > 0 && inner > 0) {
    if (inner > MAX_TILES * tile) tile = inner / MAX_TILES;
    count = Math.ceil(inner / tile - 1e-7);
  }
  if (isX) {
    tiles.countX = count;
    tiles.w = tile;
  } else {
    tiles.countY = count;
    tiles.h = tile;
  }
}

/**
 * The pieces of a tiled image: centre tiles row by row, the left and right edge pieces per row, the
 * top and bottom pieces per column, then the corners top-left, top-right, bottom-right, bottom-left.
 * The last tile of a row or column is cut at the inner edge, and so is its frame part.
 */
export function tileQuads(input: SliceInput, sink: QuadSink): void {
  setUp(input);
  const k = input.k;
  const innerX0 = ax.b0;
  const innerX1 = ax.size - ax.b1;
  const innerY0 = ay.b0;
  const innerY1 = ay.size - ay.b1;
  tileAxis(innerX1 - innerX0, ax.tex / k - ax.b0 - ax.b1, true);
  tileAxis(innerY1 - innerY0, ay.tex / k - ay.b0 - ay.b1, false);
  const tw = tiles.w;
  const th = tiles.h;
  const sIn = ax.t1 - ax.t0;
  const tIn = ay.t1 - ay.t0;
  if (tw > 0 && th > 0) {
    for (let r = 0; r < tiles.countY; r++) {
      const y = innerY0 + r * th;
      const h = Math.min(th, innerY1 - y);
      const t2 = ay.t0 + (tIn * h) / th;
      for (let c = 0; c < tiles.countX; c++) {
        const x = innerX0 + c * tw;
        const w = Math.min(tw, innerX1 - x);
        sink.quad(X(x), Y(y), X(x + w), Y(y + h), ax.t0, ay.t0, ax.t0 + (sIn * w) / tw, t2);
      }
    }
  }
  if (th > 0) {
    for (let r = 0; r < tiles.countY; r++) {
      const y = innerY0 + r * th;
      const h = Math.min(th, innerY1 - y);
      const t2 = ay.t0 + (tIn * h) / th;
      sink.quad(X(0), Y(y), X(innerX0), Y(y + h), 0, ay.t0, ax.t0, t2);
      sink.quad(X(innerX1), Y(y), X(ax.size), Y(y + h), ax.t1, ay.t0, ax.tex, t2);
    }
  }
  if (tw > 0) {
    for (let c = 0; c < tiles.countX; c++) {
      const x = innerX0 + c * tw;
      const w = Math.min(tw, innerX1 - x);
      const s2 = ax.t0 + (sIn * w) / tw;
      sink.quad(X(x), Y(0), X(x + w), Y(innerY0), ax.t0, 0, s2, ay.t0);
      sink.quad(X(x), Y(innerY1), X(x + w), Y(ay.size), ax.t0, ay.t1, s2, ay.tex);
    }
  }
  sink.quad(X(0), Y(0), X(innerX0), Y(innerY0), 0, 0, ax.t0, ay.t0);
  sink.quad(X(innerX1), Y(0), X(ax.size), Y(innerY0), ax.t1, 0, ax.tex, ay.t0);
  sink.quad(X(innerX1), Y(innerY1), X(ax.size), Y(ay.size), ax.t1, ay.t1, ax.tex, ay.tex);
  sink.quad(X(0), Y(innerY1), X(innerX0), Y(ay.size), 0, ay.t1, ax.t0, ay.tex);
}

/** The local rectangle of a frame drawn with an anchor: from the trim when trimmed, else the frame size. */
export interface LocalRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Fills `out` with the local rectangle of the texture (frame, crop, trim) at the anchor. */
export function localRect(
  out: LocalRect,
  frameWidth: number,
  frameHeight: number,
  cropWidth: number,
  cropHeight: number,
  trim: { x: number; y: number; width: number; height: number } | null | undefined,
  anchorX: number,
  anchorY: number,
): LocalRect {
  if (trim) {
    out.left = trim.x - anchorX * trim.width;
    out.right = out.left + cropWidth;
    out.top = trim.y - anchorY * trim.height;
    out.bottom = out.top + cropHeight;
  } else {
    out.right = frameWidth * (1 - anchorX);
    out.left = -frameWidth * anchorX;
    out.bottom = frameHeight * (1 - anchorY);
    out.top = -frameHeight * anchorY;
  }
  return out;
}
