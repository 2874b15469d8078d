// Writes frame statistics (frames per second, draw calls, the frame loop's timings) into its node,
// a text node or an HTML node, once per period of `duration` seconds.
import { Behaviour } from "../../core/behaviour/Behaviour";
import { defineBehaviour } from "../../core/behaviour/defineBehaviour";
import { DEBUG_VIEWER_KIND } from "./cacheKinds";
import { debugReport, type DebugStats } from "./cacheMath";

export interface DebugViewer extends Behaviour {
  /** The game's debug switch. */
  debugOn: boolean;
  /** Seconds per report. */
  duration: number;
  /** Frames in the current period (from 1). */
  count: number;
  /** Wall-clock milliseconds when the period began. */
  now: number;
}

// The one record each report is worked out from.
const stats: DebugStats = {
  count: 1,
  elapsed: 1,
  total: 0,
  logic: 0,
  render: 0,
  preUpdate: 0,
  update: 0,
  postUpdate: 0,
  drawCount: undefined,
  transformCount: 0,
};

const Viewer = defineBehaviour<DebugViewer>(
  DEBUG_VIEWER_KIND.id,
  null,
  function () {
    this.runInEditor = true;
    this.duration = DEBUG_VIEWER_KIND.defaults.duration as number;
    this.count = 1;
    this.now = Date.now();
  },
  DEBUG_VIEWER_KIND.fields,
);

Object.defineProperty(Viewer.prototype, "debugOn", {
  configurable: true,
  get(this: DebugViewer) {
    return this.game.debug.on;
  },
  set(this: DebugViewer, value: boolean) {
    this.game.debug.on = !!value;
  },
});

Object.assign(Viewer.prototype, {
  postUpdate(this: DebugViewer) {
    const t = Date.now();
    if (t - this.now < 1000 * this.duration) {
      this.count++;
      return;
    }
    const debug = this.game.debug;
    const inner = this.game.inner as Phaser.Game & { _lastCalcTransformCount?: number };
    const session = (inner.renderer as unknown as { renderSession?: { drawCount?: number } }).renderSession;
    stats.count = this.count;
    stats.elapsed = t - this.now;
    stats.total = debug.total;
    stats.logic = debug.logic;
    stats.render = debug.render;
    stats.preUpdate = debug.preUpdate;
    stats.update = debug.update;
    stats.postUpdate = debug.postUpdate;
    stats.drawCount = session ? session.drawCount : undefined;
    stats.transformCount = inner._lastCalcTransformCount || 0;
    const text = debugReport(stats);
    const node = this.gameObject as unknown as { class: string; text?: string; innerHTML?: string } | null;
    // The report is the engine's own numbers, so it may go into the HTML node as markup.
    if (node && node.class === "vk.UIText") node.text = text;
    else if (node && node.class === "vk.Dom") node.innerHTML = text.replace(/\n/g, "<br/>");
    this.count = 1;
    this.now = t;
    debug.total = 0;
    debug.logic = 0;
    debug.render = 0;
    debug.preUpdate = 0;
    debug.update = 0;
    debug.postUpdate = 0;
  },
});

/** The viewer class. */
export const DebugViewer = Object.assign(Viewer, { menu: DEBUG_VIEWER_KIND.menu });
