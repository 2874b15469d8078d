// The board's views: the block views, the board with its animation chain, and the layered drawing.
export { Block } from "./Block";
export { Board } from "./Board";
export { BatchDraw } from "./BatchDraw";
export { HighCityMedalEffect, CityLevelFly, Star, HighCityHint, WorkerAdd, WorkerTwinkle } from "./effects";
