// Packs rectangles into one image, each placed as low and then as far left as it fits on the skyline
// of those placed before (tallest first). Deterministic: the result depends only on the sizes and
// their order.

/** A packed image: its size and the top-left corner of each rectangle, in input order. */
export interface Packing {
  width: number;
  height: number;
  positions: { x: number; y: number }[];
}

/** Image widths tried; the smallest area wins, then the squarer image. */
const WIDTHS = [64, 128, 256, 512, 1024, 2048, 4096];

interface Segment {
  x: number;
  y: number;
  w: number;
}

function skyline(sizes: readonly { width: number; height: number }[], order: number[], width: number, gap: number): Packing {
  const positions = sizes.map(() => ({ x: 0, y: 0 }));
  // Every rectangle takes its gap on the right and below; the image edge gives the left and top gap.
  let line: Segment[] = [{ x: gap, y: gap, w: width - gap }];
  let height = gap;
  for (const i of order) {
    const w = sizes[i].width + gap;
    const h = sizes[i].height + gap;
    let best = -1;
    let bestY = Infinity;
    let bestX = Infinity;
    for (let s = 0; s < line.length; s++) {
      const x = line[s].x;
      if (x + w > width) break;
      let y = 0;
      for (let k = s, covered = 0; covered < w; k++) {
        y = Math.max(y, line[k].y);
        covered = line[k].x + line[k].w - x;
      }
      if (y + h < bestY || (y + h === bestY && x < bestX)) {
        best = s;
        bestY = y + h;
        bestX = x;
      }
    }
    if (best < 0) return { width, height: Infinity, positions };
    positions[i] = { x: bestX, y: bestY - h };
    height = Math.max(height, bestY);
    const next: Segment[] = [];
    for (const seg of line) {
      const end = seg.x + seg.w;
      if (end <= bestX || seg.x >= bestX + w) next.push(seg);
      else {
        if (seg.x < bestX) next.push({ x: seg.x, y: seg.y, w: bestX - seg.x });
        if (end > bestX + w) next.push({ x: bestX + w, y: seg.y, w: end - bestX - w });
      }
    }
    next.push({ x: bestX, y: bestY, w });
    next.sort((a, b) => a.x - b.x);
    line = [];
    for (const seg of next) {
      const last = line[line.length - 1];
      if (last && last.y === seg.y && last.x + last.w === seg.x) last.w += seg.w;
      else line.push({ ...seg });
    }
  }
  return { width, height, positions };
}

/**
 * Packs the sizes with `gap` pixels between rectangles and around the edges, into an image at most
 * `maxSize` pixels on each side. Throws when they do not fit.
 */
export function packRects(sizes: readonly { width: number; height: number }[], gap = 2, maxSize = 2048): Packing {
  const order = sizes.map((_, i) => i).sort((a, b) => sizes[b].height - sizes[a].height || sizes[b].width - sizes[a].width || a - b);
  const widest = sizes.reduce((m, s) => Math.max(m, s.width), 0) + 2 * gap;
  let best: Packing | null = null;
  for (const width of WIDTHS) {
    if (width < widest || width > maxSize) continue;
    const p = skyline(sizes, order, width, gap);
    if (p.height > maxSize) continue;
    const area = p.width * p.height;
    const bestArea = best ? best.width * best.height : Infinity;
    if (area < bestArea || (area === bestArea && best && Math.abs(p.width - p.height) < Math.abs(best.width - best.height))) best = p;
  }
  if (!best) throw new Error(`${sizes.length} rectangles do not fit into ${maxSize} × ${maxSize}`);
  return best;
}
