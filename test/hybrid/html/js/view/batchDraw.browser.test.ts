/*
 * Adds the draw-order script to a board of four blocks with four layers each and records, through
 * stubbed render calls, which layers are drawn and in what order.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { makeGame, type TestGame } from "../../../../support/game";
import type { Node } from "../../../../../engine/core/node/Node";
import "../../../../../hybrid/html/js/view/BatchDraw";

let t: TestGame;
beforeAll(async () => {
  t = await makeGame({ renderer: Phaser.WEBGL });
  t.step(2);
});
afterAll(() => t.dispose());

it("under WebGL the board draws each layer of every shown block before the next layer", () => {
  const game = t.game;
  const board = game.add.node(game.world) as Node;
  const drawn: string[] = [];
  const blocks: Node[] = [];
  for (let b = 0; b < 4; b++) {
    const block = game.add.node(board) as Node;
    blocks.push(block);
    for (let l = 0; l < 4; l++) {
      const layer = game.add.node(block) as Node;
      (layer.inner as any)._renderWebGL = () => drawn.push(`${b}.${l}`);
    }
  }
  blocks[2].visible = false;
  blocks[3].alpha = 0;
  board.addScript("vk.engine.BatchDraw");
  t.step();
  // Layers 1 and 2 of a block are drawn together, so 0.1 and 0.2 both precede 1.1. Blocks 2 and 3,
  // hidden and at zero alpha, add nothing.
  expect(drawn).toEqual(["0.0", "1.0", "0.1", "0.2", "1.1", "1.2", "0.3", "1.3"]);

  drawn.length = 0;
  board.visible = false;
  t.step();
  expect(drawn).toEqual([]);
});
