/*
 * Starts a whole test game, runs a frame and then inspects the context that was built: where it
 * can be reached, which world events it raised, and who subscribed to its signal in which order.
 */
import { afterEach, expect, it, vi } from "vitest";
import { makeGame, type TestGame } from "../../../support/game";
import { vk } from "../../../../engine/namespace";
import { initGame } from "../../../../hybrid/html/js/initGame";
import type { GameContext } from "../../../../hybrid/html/js/model/Context";

let t: TestGame | null = null;
afterEach(() => {
  t?.dispose();
  t = null;
  vk.initGame = initGame;
});

it("builds the context in order and raises the three world events, which nobody hears", async () => {
  // The spy sits on the prototype, and before the game is made, so that events raised during the
  // start are recorded too.
  const dispatch = vi.spyOn(Phaser.Signal.prototype, "dispatch");
  t = await makeGame();
  t.frame(1000);
  const C = t.game.C as GameContext;
  expect((globalThis as unknown as { C: unknown }).C).toBe(C);
  expect(C.game).toBe(t.game);
  // Every signal shares the spied method; comparing the call's context keeps just those of C.e.
  const events = dispatch.mock.contexts
    .map((ctx, i) => (ctx === C.e ? dispatch.mock.calls[i][0] : null))
    .filter((name) => name !== null);
  expect(events).toEqual(["worldPrepare", "worldInit", "worldOK"]);
  dispatch.mockRestore();
  // The framework keeps bindings newest first and calls them from the end: in subscription order.
  const listeners = (C.e as unknown as { _bindings: { context: unknown }[] })._bindings.map((b) => b.context).reverse();
  expect(listeners).toEqual([C.me, C.city, C.guide, C.achievement]);
});
