// Creates nodes of every engine kind and clones prefabs and node trees. (Stand-in until the factory
// work lands: plain nodes only.)
import type { Game } from "../../core/game/Game";
import { Node } from "../../core/node/Node";

/** The node factory, the Game's `add`. */
export class GameObjectFactory {
  /** The game. */
  game: Game;

  constructor(game: Game) {
    this.game = game;
  }

  /** A plain node on a framework group, named "node". */
  node(parent?: Node | null, uuid?: string): Node {
    const group = new Phaser.Group(this.game.inner, null as unknown as PIXI.DisplayObjectContainer);
    const node = new Node(group as unknown as Node["inner"], parent, uuid);
    node.name = "node";
    return node;
  }
}
