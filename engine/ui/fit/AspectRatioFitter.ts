// Keeps its node at a fixed width-to-height ratio: one side follows the other, or the node is fitted
// inside or around its parent. The rule runs when a setting changes and after every relayout of the
// node; the relayout it causes re-enters it once, finds the same sizes and margins, and stops there
// (the size setters ignore changes below 0.001, `setStretch` relays out only on a changed margin).
import { Behaviour } from "../../core/behaviour/Behaviour";
import { defineBehaviour } from "../../core/behaviour/defineBehaviour";
import { AspectMode, parentBox, storedRatio, type ParentBox } from "./fitMath";
import { ASPECT_RATIO_FITTER } from "./fitKinds";
import type { Node } from "../../core/node/Node";

export interface AspectRatioFitter extends Behaviour {
  /** One of the AspectMode constants; NONE while unset. */
  mode: number;
  /** Width divided by height; 1 while unset or 0, never 0 or below. */
  ratio: number;
  _mode: number | undefined;
  _ratio: number | undefined;
  /** Applies the rule of the current mode. */
  _reset(): void;
}

// The out record of the parent-relative box: the rule runs on every relayout, so once the node is
// stretched it allocates nothing.
const box: ParentBox = { width: 0, height: 0, marginX: 0, marginY: 0 };

/** Whether the node is stretched over its whole parent rectangle already (anchors (0, 0) to (1, 1)). */
function stretchedOverParent(node: Node): boolean {
  const lo = node.minAnchor;
  const hi = node.maxAnchor;
  return lo.x === 0 && lo.y === 0 && hi.x === 1 && hi.y === 1;
}

const Fitter = defineBehaviour<AspectRatioFitter>(
  ASPECT_RATIO_FITTER.id,
  null,
  function () {
    this.runInEditor = true;
    this._mode = undefined;
    this._ratio = undefined;
    // Both already read so: the setters store nothing and run no rule.
    this.mode = AspectMode.NONE;
    this.ratio = 1;
  },
  ASPECT_RATIO_FITTER.fields,
);

Object.defineProperties(Fitter.prototype, {
  mode: {
    configurable: true,
    get(this: AspectRatioFitter) {
      return this._mode === undefined || this._mode === null ? AspectMode.NONE : this._mode;
    },
    set(this: AspectRatioFitter, value: number) {
      if (value === this.mode) return;
      this._mode = value;
      this._reset();
    },
  },
  ratio: {
    configurable: true,
    get(this: AspectRatioFitter) {
      return this._ratio ? this._ratio : 1;
    },
    set(this: AspectRatioFitter, value: number) {
      value = storedRatio(value);
      if (value === this.ratio) return;
      this._ratio = value;
      this._reset();
    },
  },
});

Object.assign(Fitter.prototype, {
  awake(this: AspectRatioFitter) {
    this._reset();
    this.addListener(this.gameObject.onRelayout, this._reset, this);
  },

  _reset(this: AspectRatioFitter) {
    const node = this.gameObject;
    const mode = this.mode;
    if (!node || mode === AspectMode.NONE) return;
    const ratio = this.ratio;
    if (mode === AspectMode.WIDTH_CONTROLS_HEIGHT) {
      node.height = node.width / ratio;
      return;
    }
    if (mode === AspectMode.HEIGHT_CONTROLS_WIDTH) {
      node.width = node.height * ratio;
      return;
    }
    // The other modes place the node in its parent's rectangle; a detached node has none to fit.
    const parent = node.parent;
    if (!parent) return;
    // The parent's rectangle is read before the anchors change (its size is the parent's own).
    const pw = parent.width;
    const ph = parent.height;
    // Fresh anchor points: the node keeps the objects it is given.
    if (!stretchedOverParent(node)) node.setAnchor(new Phaser.Point(0, 0), new Phaser.Point(1, 1));
    if (mode !== AspectMode.FIT_IN_PARENT && mode !== AspectMode.ENVELOPE_PARENT) return;
    parentBox(ratio, pw, ph, mode === AspectMode.ENVELOPE_PARENT, box);
    const mx = box.marginX;
    const my = box.marginY;
    node.setStretch(mx, mx, my, my);
  },
});

/** The fitter class, with its mode constants. */
export const AspectRatioFitter = Object.assign(Fitter, AspectMode, { menu: ASPECT_RATIO_FITTER.menu });
