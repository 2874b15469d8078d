// The canvas text's replaced operations: the render wrapper that decides when the text canvas is
// drawn again (on change, or once the node's world scale has rested at a new value) and draws the
// canvas shrunk by the scale it was enlarged by; the per-character line drawing of colour markup;
// the measure used by word wrap; and its per-step hooks.
import { DEFAULT_SCALE_DIRTY_INTERVAL, type TextObject, type TextOwner, type XY } from "./textOwner";
import { readWorldScale } from "./worldScale";

type RenderEntry = (this: PIXI.DisplayObject, session: PIXI.RenderSession) => void;

/** The world scale read at each draw (module temporary: the draw path allocates nothing). */
const ws: XY = { x: 0, y: 0 };

function rerender(o: TextObject): void {
  o.updateText();
  o.getWorldTransform();
  o.dirty = false;
}

/** Re-renders the text object when it changed or when its node's world scale has settled anew. */
export function prepareCanvasText(o: TextObject): void {
  if (o.dirty) {
    rerender(o);
    return;
  }
  const n: TextOwner | undefined = o._nvk;
  // The glow copy is marked dirty whenever its text re-renders; the scale rest is the text's alone.
  if (!n || n._glowText === o) return;
  const now = n.game.time.fixedTime;
  readWorldScale(n.inner.worldTransform, ws);
  const pre = n._preWorldScale;
  if (!pre) {
    n._preWorldScale = { x: ws.x, y: ws.y };
    n._worldScaleChangeTime = now;
    return;
  }
  if (ws.x !== pre.x || ws.y !== pre.y) {
    pre.x = ws.x;
    pre.y = ws.y;
    n._worldScaleChangeTime = now;
    if (n.scaleDirtyInterval === 0) rerender(o);
    return;
  }
  const interval = n.scaleDirtyInterval || DEFAULT_SCALE_DIRTY_INTERVAL;
  const last: XY | undefined = o._worldScale;
  if (now - (n._worldScaleChangeTime || 0) > interval && (!last || ws.x !== last.x || ws.y !== last.y)) rerender(o);
}

/** Calls the sprite draw with the world matrix shrunk by the canvas's down-scale factors. */
function drawDownScaled(o: TextObject, session: PIXI.RenderSession, draw: RenderEntry): void {
  const down: XY | undefined = o._canvasDownScale;
  if (!down) {
    draw.call(o, session);
    return;
  }
  const wt = o.worldTransform;
  const a = wt.a, b = wt.b, c = wt.c, d = wt.d;
  wt.a = a * down.x;
  wt.b = b * down.x;
  wt.c = c * down.y;
  wt.d = d * down.y;
  try {
    draw.call(o, session);
  } finally {
    wt.a = a;
    wt.b = b;
    wt.c = c;
    wt.d = d;
  }
}

// The sprite entries are read at every draw, so that the engine's own sprite draws (installed on the
// sprite prototype) are the ones wrapped, whenever they were installed.
function renderWebGL(this: TextObject, session: PIXI.RenderSession): void {
  prepareCanvasText(this);
  drawDownScaled(this, session, (PIXI.Sprite.prototype as unknown as { _renderWebGL: RenderEntry })._renderWebGL);
}

function renderCanvas(this: TextObject, session: PIXI.RenderSession): void {
  prepareCanvasText(this);
  drawDownScaled(this, session, (PIXI.Sprite.prototype as unknown as { _renderCanvas: RenderEntry })._renderCanvas);
}

/** The shared blank canvas whose corner the Android UC browser needs drawn after a composite fill. */
let blank: HTMLCanvasElement | null = null;
function blankCanvas(): HTMLCanvasElement {
  if (!blank) {
    blank = document.createElement("canvas");
    blank.width = 128;
    blank.height = 128;
  }
  return blank;
}

/**
 * Fills `text` at (x, y) with a gradient the UC browser way: the glyphs in black, then the box
 * (x, y − h/2, w, h) with the gradient composited onto them.
 */
export function fillGradientUC(ctx: CanvasRenderingContext2D, text: string, x: number, y: number, w: number, h: number, gradient: CanvasGradient): void {
  ctx.save();
  ctx.fillStyle = "#000000";
  ctx.fillText(text, x, y);
  ctx.globalCompositeOperation = "source-in";
  ctx.beginPath();
  ctx.rect(x, y - h / 2, w, h);
  ctx.clip();
  ctx.fillStyle = gradient;
  ctx.fillRect(x, y - h / 2, w, h);
  ctx.restore();
  if ((globalThis as { __IS_ANDROID_UC?: boolean }).__IS_ANDROID_UC) ctx.drawImage(blankCanvas(), 0, 0, 2, 2, -5, -5, 1, 1);
}

/**
 * Draws a line character by character: the colour table entry at the character count switches the
 * fill (and the stroke style used for nothing but the next entry) until the next entry, across lines;
 * the outline always uses the text's stroke colour. The framework calls this with (line, x, y) only:
 * the rest then comes from the object itself.
 */
function updateLine(
  this: TextObject,
  line: string,
  x: number,
  y: number,
  context?: CanvasRenderingContext2D,
  thickness?: number,
  defaultFill?: string | CanvasGradient,
  defaultStroke?: string,
  lineHeight?: number,
  gradient?: CanvasGradient | null,
  isUC?: boolean,
): void {
  const ctx: CanvasRenderingContext2D = context || this.context;
  const style = this.style;
  const t = thickness === undefined ? style.strokeThickness : thickness;
  const fill = defaultFill === undefined ? style.fill : defaultFill;
  const stroke = defaultStroke === undefined ? style.stroke : defaultStroke;
  const h = lineHeight === undefined ? ctx.measureText("M").width : lineHeight;
  const colors: (string | undefined)[] = this.colors;
  for (let i = 0; i < line.length; i++) {
    const ch = line.charAt(i);
    const entry = colors[this._charCount];
    if (entry !== undefined) {
      if (entry === "defaultColor") {
        ctx.fillStyle = fill;
        ctx.strokeStyle = stroke;
      } else {
        ctx.fillStyle = entry;
        ctx.strokeStyle = entry;
      }
    }
    const fillStyle = ctx.fillStyle;
    const strokeStyle = ctx.strokeStyle;
    if (style.stroke && t) {
      ctx.strokeStyle = style.stroke;
      ctx.strokeText(ch, x, y);
    }
    ctx.fillStyle = fillStyle;
    ctx.strokeStyle = strokeStyle;
    const w = ctx.measureText(ch).width;
    if (style.fill) {
      if (gradient && fillStyle === gradient && isUC) fillGradientUC(ctx, ch, x, y, w, h, gradient);
      else ctx.fillText(ch, x, y);
    }
    x += w;
    this._charCount++;
  }
}

/** The canvas measure of a text, without its last character when that is "\n". */
function canvasWorldWidth(this: TextObject, text: string): number {
  if (text.charAt(text.length - 1) === "\n") text = text.substring(0, text.length - 1);
  return this.context.measureText(text).width;
}

/**
 * First step: the object's world position from its parent's and its own local positions, its
 * transform marked for recomputation, nothing more. Later steps: previous position and rotation,
 * then the children.
 */
function canvasPreUpdate(this: TextObject): boolean {
  if (this.fresh) {
    const parent = this.parent as TextObject | null;
    const x = (parent ? parent.position.x : 0) + this.position.x;
    const y = (parent ? parent.position.y : 0) + this.position.y;
    this.world.setTo(x, y);
    this.worldTransform.tx = x;
    this.worldTransform.ty = y;
    this._isNotNeedCalcTransform = false;
    this.previousPosition.set(x, y);
    this.previousRotation = this.rotation;
    this.fresh = false;
    return false;
  }
  this.previousPosition.set(this.world.x, this.world.y);
  this.previousRotation = this.rotation;
  preUpdateChildren(this);
  return true;
}

/** Children from the last to the first: visible ones step, hidden ones leave the render order. */
export function preUpdateChildren(o: TextObject): void {
  const kids = o.children;
  for (let i = kids.length - 1; i >= 0; i--) {
    const c = kids[i] as TextObject;
    if (c.visible) c.preUpdate!();
    else c.renderOrderID = -1;
  }
}

/** A text object carries no node: nothing to update, and its children are not visited. */
function canvasUpdate(): void {}

/** Installs the canvas text's replaced operations. */
export function installCanvasText(wordWrap: (this: TextObject, text: string, width?: number) => string[] | string): void {
  const proto = Phaser.Text.prototype as unknown as Record<string, unknown>;
  proto._renderWebGL = renderWebGL;
  proto._renderCanvas = renderCanvas;
  proto.updateLine = updateLine;
  proto.runWordWrap = wordWrap;
  proto._getWorldWidth = canvasWorldWidth;
  proto._isLetter = isLetter;
  proto.preUpdate = canvasPreUpdate;
  proto.update = canvasUpdate;
}

/** No run of letters is kept together by word wrap. */
export function isLetter(_ch: string): boolean {
  return false;
}
