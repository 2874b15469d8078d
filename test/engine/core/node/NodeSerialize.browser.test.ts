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

describe("the stored position", () => {
  // x and y are written but derived again on restore; each axis takes its size when pinned and its
  // margins when stretched, whatever the other entries say.
  it.each([
    ["pinned across, stretched down", { x: 0.5, y: 0 }, { x: 0.5, y: 1 }, { width: 40, height: 250 }],
    ["stretched across, pinned down", { x: 0, y: 0.5 }, { x: 1, y: 0.5 }, { width: 150, height: 60 }],
  ])("%s: x and y are derived, the unused entries ignored", (_name, min, max, size) => {
    const parent = game.add.node(game.world);
    parent.width = 200;
    parent.height = 300;
    const source = game.add.node(parent);
    source.setAnchor(min, max);
    source.width = 40;
    source.height = 60;
    source.left = 20;
    source.right = 30;
    source.top = 20;
    source.bottom = 30;
    source.anchoredX = 10;
    source.anchoredY = -5;
    const bundle = game.serializer.buildBundle(source, {});
    const p = bundle.data.position as number[];
    // x, y; and for each axis the entries its anchors do not use.
    p[4] = p[5] = 999;
    if (min.x < max.x) p[6] = 1;
    else p[8] = p[9] = 77;
    if (min.y < max.y) p[7] = 1;
    else p[10] = p[11] = 77;
    const restored = game.serializer.restoreBundle(JSON.parse(JSON.stringify(bundle)), parent);
    const read = (n: Node) => [n.x, n.y, n.width, n.height, n.anchoredX, n.anchoredY];
    expect(read(restored)).toEqual(read(source));
    expect({ width: restored.width, height: restored.height }).toEqual(size);
    // The stretched axis takes its margins (shifted by the anchored offset, as on the source).
    const margins = (n: Node) => (min.x < max.x ? [n.left, n.right] : [n.top, n.bottom]);
    expect(margins(restored)).toEqual(margins(source));
    parent.destroyImmediately();
  });
});
