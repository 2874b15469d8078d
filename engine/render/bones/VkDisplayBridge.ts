// The runtime's hold on one slot's display: every move, swap, colour and reordering of a skeletal
// part reaches the engine node through here, so the parts stay ordinary nodes of the tree.
import type { Node } from "../../core/node/Node";
import type { DisplayBridge, Matrix, Transform } from "./runtime";

export class VkDisplayBridge implements DisplayBridge<Node, Node> {
  static readonly RADIAN_TO_ANGLE = 180 / Math.PI;
  /** The slot's display, none before the first `setDisplay` and after `dispose`. */
  display: Node | null = null;

  getVisible(): boolean {
    return this.display ? this.display.visible : false;
  }

  setVisible(visible: boolean): void {
    if (this.display) this.display.visible = visible;
  }

  getDisplay(): Node | null {
    return this.display;
  }

  /** The new display takes the old one's place among its parent's children (none without an old one). */
  setDisplay(display: Node | null): void {
    const old = this.display;
    if (display === old) return;
    let parent: Node | null = null;
    let index = -1;
    if (old) {
      parent = old.parent;
      if (parent) {
        index = parent.getChildIndex(old);
        parent.removeChild(old);
      }
    }
    this.display = display;
    if (display && parent) parent.addChildAt(display, index);
  }

  dispose(): void {
    this.display = null;
  }

  // Rotation arrives as skew: the node's skews turn its axes apart, which covers rotation too.
  updateTransform(matrix: Matrix, transform: Transform): void {
    const d = this.display;
    if (!d) return;
    d.x = matrix.tx;
    d.y = matrix.ty;
    d.skewX = transform.skewX;
    d.skewY = transform.skewY;
    d.scaleX = transform.scaleX;
    d.scaleY = transform.scaleY;
  }

  // Only the alpha multiplier is shown; the colour offsets and multipliers would fight the tint the
  // sprite hands every part.
  updateColor(_aO: number, _rO: number, _gO: number, _bO: number, alphaMultiplier: number): void {
    if (this.display) this.display.alpha = alphaMultiplier;
  }

  /** Adds at `index` (capped at the child count); a negative or absent index moves it to the end. */
  addDisplay(container: Node | null, index?: number): void {
    const d = this.display;
    if (!container || !d) return;
    if (index === undefined || index === null || index < 0) {
      if (d.parent === container) container.removeChild(d);
      container.addChild(d);
      return;
    }
    const count = container.getChildren().length;
    container.addChildAt(d, index > count ? count : index);
  }

  removeDisplay(): void {
    const d = this.display;
    if (d && d.parent) d.parent.removeChild(d);
  }
}
