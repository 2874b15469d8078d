// Geometry and arithmetic of the loading figure, free of the page so it runs in plain Node.

/** A pose of the running figure: rotation in degrees about (92, 92) after a translation (x, y). */
export interface Pose {
  rotation: number;
  x: number;
  y: number;
}

/**
 * The ten posts the figure runs along: the bottom from left to right, up the right side, back
 * along the top and down the left side.
 */
export const POSTS: ReadonlyArray<readonly [number, number]> = [
  [133, 290], [233, 290], [333, 290], [433, 290],
  [433, 190], [433, 90],
  [333, 90], [233, 90], [133, 90],
  [133, 190],
];

/** Number of posts, and of top dots. */
export const POST_COUNT = 10;

/** Ticks in one lap: two per post (the pose flips every tick). */
export const LAP_TICKS = 20;

/**
 * Writes into `out` the pose that puts the figure on post `p`, facing along the lap, and returns it.
 * The pose drawn around (92, 92) is moved and then turned so that it sits on the post.
 */
export function poseAt(p: number, out: Pose): Pose {
  const post = POSTS[p];
  const ex = post[0] - 70;
  const ey = post[1] - 70;
  if (p <= 3) {
    out.rotation = 0; out.x = ex; out.y = ey;
  } else if (p <= 5) {
    out.rotation = -90; out.x = -ey; out.y = ex;
  } else if (p <= 8) {
    out.rotation = -180; out.x = -ex; out.y = -ey;
  } else {
    out.rotation = 90; out.x = ey; out.y = -ex;
  }
  return out;
}

/** The tick counter that puts the brightening on the post two ahead of the figure's current post. */
export function postTwoAhead(counter: number): number {
  const c = (((counter + 4) % LAP_TICKS) + LAP_TICKS) % LAP_TICKS;
  return (c - (c % 2)) / 2;
}

/**
 * Writes into `out` the pose of the closing turn: from `from` towards 45 degrees and the offset
 * (300, 0) as `c` goes from 0 to 1 (the centre of the frame), and returns it.
 */
export function fadeInPose(from: Pose, c: number, out: Pose): Pose {
  out.rotation = from.rotation + (45 - from.rotation) * c;
  out.x = from.x + (300 - from.x) * c;
  out.y = from.y * (1 - c);
  return out;
}

/** The SVG transform text of a pose. */
export function poseTransform(pose: Pose): string {
  return "rotate(" + pose.rotation + " 92 92) translate(" + pose.x + " " + pose.y + ")";
}

/**
 * Total of the progress bar: the number of scripts plus the expected asset loads. A count that is
 * not a number counts as 0, so that the scripts still load and the game still starts.
 */
export function progressTotal(scriptCount: number, loadingAssetCount: unknown): number {
  const assets = typeof loadingAssetCount === "number" && isFinite(loadingAssetCount) ? loadingAssetCount : 0;
  const total = scriptCount + assets;
  return isFinite(total) ? total : 0;
}

/** Whether progress dot `i` (0 to 9) is lit: progress, in tenths of the total, strictly above i. */
export function isProgressDotLit(i: number, loadIndex: number, total: number): boolean {
  return total > 0 && (loadIndex / total) * POST_COUNT > i;
}

/**
 * How far a timed phase has run, in intervals. A phase whose interval is not a positive number is
 * over at once (an absent setting must not leave the figure waiting forever).
 */
export function phaseRatio(elapsed: number, interval: unknown): number {
  return typeof interval === "number" && interval > 0 ? elapsed / interval : Infinity;
}

/**
 * One viewport dimension: the document element's client size, replaced by the window's inner size
 * when that is non-zero and smaller.
 */
export function viewportSide(client: number, inner: number): number {
  return inner && inner < client ? inner : client;
}
