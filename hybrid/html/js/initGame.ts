// The engine's start-up hook: builds the game context `C`, through which every part of the game
// reaches the game, its event channels and the shared model objects.
import type { Game } from "../../../engine/core/game/Game";
import type { GameContext } from "./model/Context";
import { Config } from "./model/Config";
import { PlayerData } from "./model/PlayerData";
import { City } from "./model/City";
import { GameStatus } from "./model/GameStatus";
import { Guide } from "./model/Guide";
import { Achievement } from "./model/Achievement";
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
  C.config = new Config(C);
  C.me = new PlayerData(C);
  C.city = new City(C);
  C.status = new GameStatus(C);
  C.guide = new Guide(C);
  C.achievement = new Achievement(C);
  C.e.dispatch("worldPrepare");
  C.e.dispatch("worldInit");
  C.e.dispatch("worldOK");
}

vk.initGame = initGame;
