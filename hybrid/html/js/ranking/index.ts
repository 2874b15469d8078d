// The ranking screen: `PindleCity.Ranking` and its rows, `PindleCity.RankingItem`.
export { RankingItem } from "./RankingItem";
export { Ranking } from "./Ranking";
