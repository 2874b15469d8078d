// Layered drawing of the board under WebGL: the first layer of every block, then the second and third
// of every block, then the fourth, so that each layer of the 25 blocks is one run of the sprite batch
// on one atlas, and a building never hides under a neighbour's ground. The Canvas renderer never
// calls it.
import { vk } from "../vk";
import { BehaviourBase } from "./gameTypes";
import { BATCH_DRAW_FIELDS } from "./viewFields";

/** The part of a framework display object the layered drawing reads. */
interface Drawable {
  visible: boolean;
  alpha: number;
  worldAlpha: number;
  texture?: unknown;
  children: Drawable[];
  _renderWebGL(session: { spriteBatch: { render(o: unknown): void } }): void;
}

type Session = Parameters<Drawable["_renderWebGL"]>[0];

/** Draws child `index` of every shown block whose index lies in [first, last]. */
function drawLayers(blocks: Drawable[], first: number, last: number, session: Session): void {
  for (let i = 0; i < blocks.length; i++) {
    const block = blocks[i];
    if (!block.visible || block.alpha <= 0) continue;
    const layers = block.children;
    for (let k = first; k <= last && k < layers.length; k++) layers[k]._renderWebGL(session);
  }
}

/** The layered replacement of a board's WebGL draw. */
function layeredRenderWebGL(this: Drawable, session: Session): void {
  if (!this.visible || this.alpha <= 0) return;
  if (this.texture) session.spriteBatch.render(this);
  const blocks = this.children;
  drawLayers(blocks, 0, 0, session);
  drawLayers(blocks, 1, 2, session);
  drawLayers(blocks, 3, 3, session);
}

export class BatchDrawBehaviour extends BehaviourBase {
  override awake(): void {
    (this.gameObject.inner as unknown as Drawable)._renderWebGL = layeredRenderWebGL;
  }

  override update(): void {}
}

/** `vk.engine.BatchDraw`. */
export const BatchDraw = vk.defineBehaviour<BatchDrawBehaviour>("vk.engine.BatchDraw", BatchDrawBehaviour, null, BATCH_DRAW_FIELDS);
