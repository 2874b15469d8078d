// The sizing and scaling rules of the aspect fitter and the scale adapter, free of the framework so
// that plain Node tests can run them. Results go to out records: the adapter's rule runs every
// logic step.

/** How an aspect fitter sizes its node. */
export const AspectMode = {
  /** The node is left alone. */
  NONE: 0,
  /** height := width / ratio. */
  WIDTH_CONTROLS_HEIGHT: 1,
  /** width := height × ratio. */
  HEIGHT_CONTROLS_WIDTH: 2,
  /** The largest box of the ratio that fits inside the parent, centred. */
  FIT_IN_PARENT: 3,
  /** The smallest box of the ratio that covers the parent, centred. */
  ENVELOPE_PARENT: 4,
} as const;

/** How a scale adapter maps its reference resolution onto its target size. */
export const ScaleRule = {
  /** Scale 1 on both axes. */
  NONE: 0,
  /** Both axes by target height / reference height. */
  MANUAL_HEIGHT: 1,
  /** Both axes by target width / reference width. */
  MANUAL_WIDTH: 2,
  /** Both axes by the smaller ratio: the whole reference area stays visible. */
  EXPAND: 3,
  /** Both axes by the larger ratio: the reference area covers the target, cropped along one side. */
  SHRINK: 4,
  /** Each axis by its own ratio. */
  FILL: 5,
} as const;

/** The smallest ratio a fitter keeps: no division by zero can come from it. */
export const MIN_RATIO = 0.001;

/** A ratio as a fitter stores it: 0, negative and NaN become `MIN_RATIO`. */
export function storedRatio(value: number): number {
  return value > 0 ? value : MIN_RATIO;
}

/** A box inside (or around) a parent: its size and its margins on each side. */
export interface ParentBox {
  width: number;
  height: number;
  /** Left and right margin, each (parent width − width) / 2; negative when the box overhangs. */
  marginX: number;
  /** Top and bottom margin, each (parent height − height) / 2. */
  marginY: number;
}

/**
 * The box of `ratio` (width / height) for a parent of `pw` × `ph`, centred: with `envelope` false
 * the largest that fits inside, with it true the smallest that covers the parent. Writes `out`.
 */
export function parentBox(ratio: number, pw: number, ph: number, envelope: boolean, out: ParentBox): ParentBox {
  let w = pw;
  let h = w / ratio;
  if (envelope ? h < ph : h > ph) {
    h = ph;
    w = h * ratio;
  }
  out.width = w;
  out.height = h;
  out.marginX = (pw - w) / 2;
  out.marginY = (ph - h) / 2;
  return out;
}

/** A pair of scales. */
export interface ScalePair {
  x: number;
  y: number;
}

/**
 * The scales of `rule` for a target of `tx` × `ty` and a reference of `rx` × `ry`, into `out`.
 * Returns false (leaving `out` as it was) when a size is 0 or a scale comes out NaN: the adapter
 * then leaves its node alone. An unknown rule scales by 1.
 */
export function adapterScale(rule: number, tx: number, ty: number, rx: number, ry: number, out: ScalePair): boolean {
  if (tx === 0 || ty === 0 || rx === 0 || ry === 0) return false;
  let sx: number;
  let sy: number;
  switch (rule) {
    case ScaleRule.MANUAL_HEIGHT:
      sx = sy = ty / ry;
      break;
    case ScaleRule.MANUAL_WIDTH:
      sx = sy = tx / rx;
      break;
    case ScaleRule.EXPAND:
      sx = sy = Math.min(tx / rx, ty / ry);
      break;
    case ScaleRule.SHRINK:
      sx = sy = Math.max(tx / rx, ty / ry);
      break;
    case ScaleRule.FILL:
      sx = tx / rx;
      sy = ty / ry;
      break;
    default:
      sx = sy = 1;
  }
  // Math.min and Math.max give NaN when either ratio is NaN, so one test covers every rule.
  if (sx !== sx || sy !== sy) return false;
  out.x = sx;
  out.y = sy;
  return true;
}
