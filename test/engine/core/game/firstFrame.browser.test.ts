/*
 * Shows that making a game leaves its scene unbuilt until the first frame, and that the first init
 * happens once.
 */
import { expect, it } from "vitest";
import { makeGame } from "../../../support/game";

it("builds nothing of the scene before the first frame, which runs the first init", async () => {
  const t = await makeGame();
  expect([t.game.world, t.game.timer, t.game.serializer]).toEqual([undefined, undefined, undefined]);
  let started = 0;
  t.game.onStart.add(() => void started++);
  t.step();
  expect(started).toBe(1);
  // A node created with a null parent ends up under the world.
  const n = t.game.add.node(null);
  expect(n.parent).toBe(t.game.world);
  // Three more frames must not fire onStart again.
  t.step(3);
  expect(started).toBe(1);
  t.dispose();
});
