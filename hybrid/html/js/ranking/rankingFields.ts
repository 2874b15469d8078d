// Class ids and stored fields of the ranking screen's behaviours, free of the framework, for the
// asset pipeline (the numbers are the serializer's value kinds).

const NODE = 18;

export const RANKING_ID = "PindleCity.Ranking";
export const RANKING_ITEM_ID = "PindleCity.RankingItem";

/** `PindleCity.Ranking`'s own fields (after the table adapter's). */
export const RANKING_FIELDS = {
  rankingList: NODE,
  ownRanking: NODE,
  closeBtn: NODE,
  waiting: NODE,
} as const;

/** `PindleCity.RankingItem`'s fields. */
export const RANKING_ITEM_FIELDS = {
  headIcon: NODE,
  rankingIcon: NODE,
  rankingLabel: NODE,
  userName: NODE,
  scoreLabel: NODE,
} as const;

/** The atlas of the avatar placeholder, the medals and the row frames. */
export const CITY_ATLAS = "Assets/atlas/city.bin";
