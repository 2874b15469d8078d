/*
 * The shortest check that a game boots: one frame must produce a world and a timer.
 */
import { expect, it } from "vitest";
import { makeGame } from "../../../support/game";

it("boots and runs the first init on the first frame", async () => {
  const t = await makeGame();
  t.frame(1000);
  expect(t.game.world).toBeTruthy();
  expect(t.game.timer).toBeTruthy();
  t.dispose();
});
