// Building nodes in browser tests: plain nodes, nodes on framework sprites, and whole trees from a
// nested description.
import type { Game } from "../../engine/core/game/Game";
import type { Node } from "../../engine/core/node/Node";
import { vk } from "../../engine/namespace";

/** A plain node named `name` under `parent` (the world when absent). */
export function node(game: Game, name: string, parent?: Node | null): Node {
  const n = game.add.node(parent ?? game.world);
  n.name = name;
  return n;
}

/** A node on a framework sprite (the display object image kinds use), named `name`. */
export function spriteNode(game: Game, name: string, parent?: Node | null): Node {
  const NodeClass = vk.Node as typeof Node;
  const n = new NodeClass(new Phaser.Sprite(game.inner, 0, 0) as unknown as Node["inner"], parent);
  n.name = name;
  return n;
}

/** A tree description: a name, optionally on a sprite, with its children. */
export interface TreeSpec {
  name: string;
  sprite?: boolean;
  children?: TreeSpec[];
}

/** Builds the described tree under `parent`; returns its root and every node by name. */
export function tree(game: Game, spec: TreeSpec, parent?: Node | null): { root: Node; byName: Record<string, Node> } {
  const byName: Record<string, Node> = {};
  const build = (s: TreeSpec, p: Node | null | undefined): Node => {
    const n = s.sprite ? spriteNode(game, s.name, p ?? game.world) : node(game, s.name, p);
    byName[s.name] = n;
    for (const c of s.children ?? []) build(c, n);
    return n;
  };
  return { root: build(spec, parent), byName };
}
