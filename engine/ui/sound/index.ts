// Public members of the sound-node feature; the sound node kind registers here.
import type { Game } from "../../core/game/Game";
import type { Node } from "../../core/node/Node";
import { registerNodeKind } from "../../core/node/nodeKinds";
import { Sound } from "./Sound";
import { SOUND_KIND } from "./soundKind";

export { Sound };

registerNodeKind(SOUND_KIND, {
  cls: Sound,
  create: (game: Game, parent, uuid) => new Sound(game, parent, uuid),
});

declare module "../../render/factory/GameObjectFactory" {
  interface GameObjectFactory {
    /** A new sound node under `parent` (the world when absent), without audio yet. */
    sound(parent?: Node | null, uuid?: string): Sound;
  }
}
