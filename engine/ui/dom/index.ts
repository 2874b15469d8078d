// Public members of the HTML node feature; the HTML node kind registers here.
import type { Game } from "../../core/game/Game";
import type { Node } from "../../core/node/Node";
import { registerNodeKind } from "../../core/node/nodeKinds";
import { Dom } from "./Dom";
import { DOM_KIND } from "./domKind";

export { Dom };

registerNodeKind(DOM_KIND, {
  cls: Dom,
  create: (game: Game, parent, uuid) => new Dom(game, parent, uuid),
});

declare module "../../render/factory/GameObjectFactory" {
  interface GameObjectFactory {
    /** A new HTML node under `parent` (the world when absent): an empty div in front of the canvas. */
    dom(parent?: Node | null, uuid?: string): Dom;
  }
}
