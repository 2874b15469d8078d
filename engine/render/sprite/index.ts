// Public members of the sprite feature; the sprite's node kind registers here.
import type { Game } from "../../core/game/Game";
import type { Node } from "../../core/node/Node";
import { registerNodeKind } from "../../core/node/nodeKinds";
import { Sprite, SPRITE_RECORD } from "./Sprite";
import { SPRITE_KIND } from "./spriteKind";

export { Sprite, SPRITE_RECORD };

registerNodeKind(SPRITE_KIND, {
  cls: Sprite,
  create: (game: Game, parent, uuid) => new Sprite(game, parent, uuid),
});

declare module "../factory/GameObjectFactory" {
  interface GameObjectFactory {
    /** A new sprite under `parent` (the world when absent). */
    sprite(parent?: Node | null, uuid?: string): Sprite;
  }
}
