// Public members of the scroll feature; the scroll view and scroll bar node kinds register here.
import type { Game } from "../../core/game/Game";
import type { Node } from "../../core/node/Node";
import { registerNodeKind } from "../../core/node/nodeKinds";
import { ScrollView } from "./ScrollView";
import { ScrollBar } from "./ScrollBar";
import { SCROLL_BAR_KIND, SCROLL_VIEW_KIND } from "./scrollKinds";

export { ScrollView, ScrollBar };

registerNodeKind(SCROLL_VIEW_KIND, {
  cls: ScrollView,
  create: (game: Game, parent, uuid) => new ScrollView(game, parent, uuid),
});

// The factory gives a new bar its size, handle length and direction, and its sliding area and
// handle image when asked; a restored bar stays bare for its stored fields and children.
registerNodeKind(SCROLL_BAR_KIND, {
  cls: ScrollBar,
  create: (game: Game, parent, uuid) => new ScrollBar(game, parent, uuid),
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
