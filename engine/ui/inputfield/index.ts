// Public members of the input-field feature; the input field node kind registers here.
import type { Game } from "../../core/game/Game";
import type { Node } from "../../core/node/Node";
import { registerNodeKind } from "../../core/node/nodeKinds";
import { InputField } from "./InputField";
import { INPUT_FIELD_KIND } from "./inputFieldKind";

export { InputField };

registerNodeKind(INPUT_FIELD_KIND, {
  cls: InputField,
  create: (game: Game, parent, uuid) => new InputField(game, parent, uuid),
});

declare module "../../render/factory/GameObjectFactory" {
  interface GameObjectFactory {
    /** A new input field under `parent` (the world when absent), with its text nodes when texts are loaded. */
    inputField(parent?: Node | null, uuid?: string): InputField;
  }
}
