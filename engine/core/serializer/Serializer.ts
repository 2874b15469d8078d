// Node trees, scenes and prefabs to and from their stored form. (Stand-in until the serializer work
// lands: it resolves node references; restoring a scene restores nothing.)
import type { Game } from "../game/Game";
import type { Node } from "../node/Node";
import { ValueKind } from "./ValueKind";

/** One serializer per game. */
export class Serializer {
  static readonly AUTO = ValueKind.AUTO;
  /** The game. */
  game: Game;
  /** Stored uuid to the uuid the restored node really has, during a restore. */
  restoreContext: Record<string, string> = {};

  constructor(game: Game) {
    this.game = game;
  }

  /** The live node for a stored uuid. */
  findNodeRef(uuid: string): Node | undefined {
    const actual = this.restoreContext[uuid];
    return this.game.nodePool.find(actual || uuid);
  }

  /** Restores a scene's top nodes into the world. */
  restoreState(_data: unknown): void {}
}
Object.assign(Serializer, ValueKind);
