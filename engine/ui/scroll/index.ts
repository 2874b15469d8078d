// Public members of the scroll feature; the scroll view and scroll bar node kinds register here.
import type { Game } from "../../core/game/Game";
import type { Node } from "../../core/node/Node";
import { registerNodeKind } from "../../core/node/nodeKinds";
import { ScrollView } from "./ScrollView";
import { ScrollBar } from "./ScrollBar";
import { SCROLL_BAR_KIND, SCROLL_VIEW_KIND } from "./scrollKinds";
import { LEFT_TO_RIGHT } from "./scrollMath";

export { ScrollView, ScrollBar };

/** Anchors (0, 0) to (1, 1), no margins, pivot at the centre: the node fills its parent. */
function fill(node: Node): void {
  node.setAnchor({ x: 0, y: 0 }, { x: 1, y: 1 }, false);
  node.setStretch(0, 0, 0, 0);
  node.pivotX = 0.5;
  node.pivotY = 0.5;
}

registerNodeKind(SCROLL_VIEW_KIND, {
  cls: ScrollView,
  create: (game: Game, parent, uuid) => new ScrollView(game, parent, uuid),
});

registerNodeKind(SCROLL_BAR_KIND, {
  cls: ScrollBar,
  create(game: Game, parent, uuid, createChildren) {
    const bar = new ScrollBar(game, parent, uuid);
    // A restored bar is left bare: its stored fields and children follow.
    if (uuid) return bar;
    bar.width = 160;
    bar.height = 20;
    bar.size = 0.2;
    bar.direction = LEFT_TO_RIGHT;
    if (createChildren) {
      const area = game.add.node(bar);
      area.name = "slidingArea";
      fill(area);
      const handle = game.add.node(area);
      handle.name = "sliders";
      fill(handle);
      bar.sliders = handle;
      bar.interactive = true;
    }
    return bar;
  },
});

declare module "../../render/factory/GameObjectFactory" {
  interface GameObjectFactory {
    /** A new scroll view under `parent` (the world when absent). */
    scrollView(parent?: Node | null, uuid?: string): ScrollView;
    /**
     * A new scroll bar under `parent`: 160 × 20, size 0.2, left to right; with `createChildren` a
     * sliding area and its handle filling the bar, and the bar interactive. With a uuid, the bare bar.
     */
    scrollBar(parent?: Node | null, createChildren?: boolean, uuid?: string): ScrollBar;
  }
}
