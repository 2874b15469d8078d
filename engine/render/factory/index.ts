// Public members of the factory folder; the user-interface root's kind registers here.
import type { Game } from "../../core/game/Game";
import { registerNodeKind } from "../../core/node/nodeKinds";
import { UIRoot } from "./UIRoot";
import { UIROOT_KIND } from "./uiRootKind";

export { GameObjectFactory } from "./GameObjectFactory";
export { UIRoot };

// A root always sits under the world, whatever parent a restore names.
registerNodeKind(UIROOT_KIND, {
  cls: UIRoot,
  create: (game: Game, _parent, uuid) => new UIRoot(game, uuid),
  restore: (game: Game, _parent, uuid) => new UIRoot(game, uuid),
});
