// The stored fields of the board's behaviours and of the game screen's control behaviours, in save
// order, with the values of a new instance. Framework-free, so that the asset pipeline writes scenes
// and prefabs with the same tables the game reads; the numbers are the serializer's value kinds (the
// game scripts may not import the engine's table by value).

/** The serializer's value kinds used here. */
const PREFAB = 16;
const NODE = 18;
const EXCELASSET = 38;

/** `PindleCity.Block`: the four images of one cell. */
export const BLOCK_FIELDS = {
  bgImage: NODE,
  cityImage: NODE,
  highHintImage: NODE,
  shadowImage: NODE,
} as const;
export const BLOCK_DEFAULTS = { bgImage: null, cityImage: null, highHintImage: null, shadowImage: null };

/** `PindleCity.Board`: the block prefab, the population text, the explosion and the medal. */
export const BOARD_FIELDS = {
  blockPrefab: PREFAB,
  populationNode: NODE,
  boomNode: NODE,
  highCityMedalEffect: NODE,
} as const;
export const BOARD_DEFAULTS = { blockPrefab: null, populationNode: null, boomNode: null, highCityMedalEffect: null };

/** `vk.engine.BatchDraw` stores nothing of its own. */
export const BATCH_DRAW_FIELDS = {} as const;

/** `PindleCity.UIControl`: the game screen's buttons, board, texts and the configuration table. */
export const UICONTROL_FIELDS = {
  restartBtn: NODE,
  board: NODE,
  yearLabel: NODE,
  pindleConfig: EXCELASSET,
  workerNum: NODE,
  workerBtn: NODE,
} as const;
export const UICONTROL_DEFAULTS = { restartBtn: null, board: null, yearLabel: null, pindleConfig: null, workerNum: null, workerBtn: null };

/** `PindleCity.SelectionMenu`: the yes/no panel, its highlight and what it dims. */
export const SELECTION_MENU_FIELDS = {
  selectionNode: NODE,
  menuNode: NODE,
  boardNode: NODE,
  bottomNode: NODE,
  textNode: NODE,
  yesBtn: NODE,
  noBtn: NODE,
  destroyExtraImage: NODE,
} as const;
export const SELECTION_MENU_DEFAULTS = {
  selectionNode: null,
  menuNode: null,
  boardNode: null,
  bottomNode: null,
  textNode: null,
  yesBtn: null,
  noBtn: null,
  destroyExtraImage: null,
};

const NODES = 19;

/** `vk.engine.GuideMenu`: the guide pages and their close buttons, in the same order. */
export const GUIDE_MENU_FIELDS = {
  guides: NODES,
  closeButtons: NODES,
} as const;
export const GUIDE_MENU_DEFAULTS = { guides: [] as never[], closeButtons: [] as never[] };

/** `vk.engine.highCityMedalEffect`: the medal's picture, level text, worker picture and reward text. */
export const MEDAL_FIELDS = {
  background: NODE,
  level: NODE,
  workerIcon: NODE,
  workerAddon: NODE,
  workerNum: NODE,
} as const;
export const MEDAL_DEFAULTS = { background: null, level: null, workerIcon: null, workerAddon: null, workerNum: null };

/** `vk.engine.WorkerAdd`: the worker icon that rolls while the count goes up. */
export const WORKER_ADD_FIELDS = { rollIcon: NODE } as const;
export const WORKER_ADD_DEFAULTS = { rollIcon: null };

/** `vk.engine.CityLevelFly`, `vk.engine.Star`, `PindleCity.HighCityHint` and `vk.engine.WorkerTwinkle` store nothing. */
export const NO_FIELDS = {} as const;

/** `vk.engine.DeadMenu`: the result screen's parts, in save order. */
export const DEAD_MENU_FIELDS = {
  background: NODE,
  firework: NODE,
  rankIcon: NODE,
  textGroup: NODE,
  text: NODE,
  yearLabel: NODE,
  yearUnit: NODE,
  beatLabel: NODE,
  currScore: NODE,
  bestScore: NODE,
  newIcon: NODE,
  btnGroup: NODE,
  restartBtn: NODE,
  shareBtn: NODE,
} as const;
export const DEAD_MENU_DEFAULTS = Object.fromEntries(Object.keys(DEAD_MENU_FIELDS).map((k) => [k, null])) as Record<keyof typeof DEAD_MENU_FIELDS, null>;

/** `vk.engine.MainMenu`: its buttons, the confirmation panel's node and the gallery's node. */
export const MAIN_MENU_FIELDS = {
  closeBtn: NODE,
  restartBtn: NODE,
  buildingBtn: NODE,
  guideBtn: NODE,
  shareBtn: NODE,
  selectionMenuHandler: NODE,
  buildingMenu: NODE,
} as const;
export const MAIN_MENU_DEFAULTS = Object.fromEntries(Object.keys(MAIN_MENU_FIELDS).map((k) => [k, null])) as Record<keyof typeof MAIN_MENU_FIELDS, null>;

/** `vk.engine.BuildingMenu`: its close button and the parent of one child per level. */
export const BUILDING_MENU_FIELDS = { closeBtn: NODE, buildingRoot: NODE } as const;
export const BUILDING_MENU_DEFAULTS = { closeBtn: null, buildingRoot: null };

/** `PindleCity.ShareMask`: the overlay's text and the arrow to the browser's share menu. */
export const SHARE_MASK_FIELDS = { label: NODE, arrow: NODE } as const;
export const SHARE_MASK_DEFAULTS = { label: null, arrow: null };

/** `PindleCity.FollowMsg`: the prompt's title and its two buttons. */
export const FOLLOW_MSG_FIELDS = { title: NODE, closeBtn: NODE, followBtn: NODE } as const;
export const FOLLOW_MSG_DEFAULTS = { title: null, closeBtn: null, followBtn: null };

/** `PindleCity.Welcome`: the sign-in screen's two buttons and its waiting overlay. */
export const WELCOME_FIELDS = { quickBtn: NODE, wechartBtn: NODE, mask: NODE } as const;
export const WELCOME_DEFAULTS = { quickBtn: null, wechartBtn: null, mask: null };
