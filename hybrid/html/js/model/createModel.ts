// The model objects of the game context, made in the one order in which they must subscribe to the
// model events: player data, city, status, guide, achievements (the configuration first, empty).
import type { GameContext } from "./Context";
import { Config } from "./Config";
import { PlayerData } from "./PlayerData";
import { City } from "./City";
import { GameStatus } from "./GameStatus";
import { Guide } from "./Guide";
import { Achievement } from "./Achievement";

/** Fills `C` (which already holds `game`, `e` and `uiEvent`) with its model objects, in order. */
export function createModel(C: GameContext): GameContext {
  C.config = new Config(C);
  C.me = new PlayerData(C);
  C.city = new City(C);
  C.status = new GameStatus(C);
  C.guide = new Guide(C);
  C.achievement = new Achievement(C);
  return C;
}
