// Public members of the graphics feature; the graphics node kind registers here.
import type { Game } from "../../core/game/Game";
import type { Node } from "../../core/node/Node";
import { registerNodeKind } from "../../core/node/nodeKinds";
import { Graphics } from "./Graphics";
import { GRAPHICS_KIND } from "./graphicsKind";

export { Graphics };

registerNodeKind(GRAPHICS_KIND, {
  cls: Graphics,
  create: (game: Game, parent, uuid) => new Graphics(game, parent, uuid),
});

declare module "../../render/factory/GameObjectFactory" {
  interface GameObjectFactory {
    /** A new, empty graphics node under `parent` (the world when absent). */
    graphics(parent?: Node | null, uuid?: string): Graphics;
  }
}
