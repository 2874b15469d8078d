// The engine's start-up hook: builds the game context `C`, through which every part of the game
// reaches the game, its event channels and the shared model objects.
import type { Game } from "../../../engine/core/game/Game";
import type { GameContext } from "./model/Context";
import { createModel } from "./model/createModel";
import { vk } from "./vk";

/**
 * Called once by the engine after all of its services exist. The context objects are created in
 * this order because they subscribe to the model events in their constructors, so they hear every
 * model event in this order and before any behaviour of the scene.
 */
export function initGame(game: Game): void {
  game.log.trace("Game init.");
  const C = {} as GameContext;
  game.C = C;
  (globalThis as unknown as { C: GameContext }).C = C;
  C.game = game;
  C.e = new Phaser.Signal();
  C.uiEvent = new Phaser.Signal();
  createModel(C);
  C.e.dispatch("worldPrepare");
  C.e.dispatch("worldInit");
  C.e.dispatch("worldOK");
}

vk.initGame = initGame;
