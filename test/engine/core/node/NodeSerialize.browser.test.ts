import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Game } from "../../../../engine/core/game/Game";
import type { Node } from "../../../../engine/core/node/Node";
import { makeGame, type TestGame } from "../../../support/game";

let t: TestGame;
let game: Game;
const nodes: Record<string, Node> = {};

// world ─ top ─┬─ a ─── a1
//              └─ b ─┬─ b1
//                    └─ b2
//        other
beforeAll(async () => {
  t = await makeGame();
  t.frame(1000);
  game = t.game;
  const make = (name: string, parent?: Node) => {
    const n = game.add.node(parent ?? game.world);
    n.name = name;
    nodes[name] = n;
  };
  make("top");
  make("a", nodes.top);
  make("a1", nodes.a);
  make("b", nodes.top);
  make("b1", nodes.b);
  make("b2", nodes.b);
  make("other");
});
afterAll(() => t.dispose());

describe("_findPath", () => {
  it.each([
    ["top", "top", true, ""],
    ["top", "a", true, "a"],
    ["top", "b2", true, "b/b2"],
    ["a1", "a", true, "/.."],
    ["a1", "top", true, "/../.."],
    ["a1", "b2", true, "/../../b/b2"],
    ["b1", "b2", true, "/../b2"],
    ["a", "other", true, "/../../other"],
    ["a1", "b2", false, undefined],
  ])("from %s to %s (searchUp %s) gives %j", (from, to, up, path) => {
    expect(nodes[from]._findPath(nodes[to], up)).toBe(path);
    if (path !== undefined) expect(nodes[from].find(path)).toBe(nodes[to]);
  });

  it("gives none for a node outside the world", () => {
    const loose = game.add.node(game.world);
    game.world.removeChild(loose);
    expect(nodes.a._findPath(loose)).toBeUndefined();
  });
});
