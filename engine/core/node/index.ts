// Public members of the node folder, and the plain node's kind.
import type { Game } from "../game/Game";
import { Node } from "./Node";
import { NODE_KIND } from "./nodeMeta";
import { registerNodeKind } from "./nodeKinds";

export { Node };
export { NodePool } from "./NodePool";
export { UIState } from "./UIState";

registerNodeKind(NODE_KIND, {
  cls: Node,
  create(game: Game, parent, uuid) {
    const group = new Phaser.Group(game.inner, null as unknown as PIXI.DisplayObjectContainer);
    const node = new Node(group as unknown as Node["inner"], parent, uuid);
    node.name = "node";
    return node;
  },
});

declare module "../../render/factory/GameObjectFactory" {
  interface GameObjectFactory {
    /** A plain node on a framework group, named "node". */
    node(parent?: Node | null, uuid?: string): Node;
  }
}
