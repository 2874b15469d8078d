// The table of live nodes by uuid.
import type { Game } from "../game/Game";
import type { Node } from "./Node";

/** Maps uuids to live nodes. */
export class NodePool {
  /** The game whose nodes are pooled. */
  game: Game;
  /** Uuid to node. */
  nodes: Record<string, Node> = Object.create(null);

  constructor(game: Game) {
    this.game = game;
  }

  /** Registers a node; a uuid already present is logged and the new node takes the entry. */
  add(uuid: string, node: Node): void {
    if (this.nodes[uuid] && this.nodes[uuid] !== node) this.game.log.error("uuid {0} already exists", uuid);
    this.nodes[uuid] = node;
  }

  /** Removes the entry; with a node given, only when the entry holds that node. */
  remove(uuid: string, node?: Node): void {
    if (node && this.nodes[uuid] !== node) return;
    delete this.nodes[uuid];
  }

  /** The node with the uuid, or nothing. */
  find(uuid: string): Node | undefined {
    return this.nodes[uuid];
  }
}
