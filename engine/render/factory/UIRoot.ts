// The root node of a user-interface tree: it sits at the world origin, and a new one carries a
// `ScaleAdapter` that scales the tree to the screen (a restored one keeps the behaviours stored with
// it instead).
import type { Game } from "../../core/game/Game";
import { Node } from "../../core/node/Node";
import { vk } from "../../namespace";

/** The design resolution a new root scales from. */
const REFERENCE_WIDTH = 640;
const REFERENCE_HEIGHT = 960;

/** The root of a user-interface tree; always under the world. */
export class UIRoot extends Node {
  static override readonly clazz: string = "vk.UIRoot";

  /** Makes the root on a framework group; a new one (no uuid) gets its scale adapter. */
  constructor(game: Game, uuid?: string) {
    const Adapter = vk.ScaleAdapter as { EXPAND?: number } | undefined;
    if (!uuid && typeof Adapter !== "function") throw new Error("Cannot create vk.UIRoot: vk.ScaleAdapter is not loaded");
    const group = new Phaser.Group(game.inner, null as unknown as PIXI.DisplayObjectContainer);
    super(group as unknown as Node["inner"], game.world, uuid);
    this.name = "UIRoot";
    if (!uuid) {
      const adapter = this.addScript("vk.ScaleAdapter") as any;
      adapter.referenceResolution = new Phaser.Point(REFERENCE_WIDTH, REFERENCE_HEIGHT);
      adapter.manualType = (Adapter as { EXPAND?: number }).EXPAND;
      adapter.fullTarget = true;
    }
    this.setAnchor(new Phaser.Point(0, 0), new Phaser.Point(0, 0));
    this.pivotX = 0;
    this.pivotY = 0;
    const scale = this.getWorldScale();
    this.setTransformToWorld(0, 0, scale.x, scale.y, this.getWorldRotation());
  }

  /** Keeps the root at the origin after every logic step's scripts. */
  override postUpdate(): void {
    this.x = 0;
    this.y = 0;
  }
}
