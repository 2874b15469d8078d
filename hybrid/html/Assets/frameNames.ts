// The atlas frames and animations the game's code addresses, in one list: the game imports the
// names (and the functions that compose them) from here, and the asset build stops when one of them
// is missing from its atlas. Framework-free, so it bundles into the game's script as plain data.
// What every frame of the city atlas is for is noted beside its name, for those who build screens.

/** Atlas paths the game loads or addresses by path. */
export const ATLAS = {
  block: "Assets/atlas/block.bin",
  city: "Assets/atlas/city.bin",
  cityFull: "Assets/atlas/city_full.bin",
  boom: "Assets/atlas/boom.bin",
  star: "Assets/atlas/star.bin",
  fireworks: "Assets/atlas/fireworks.bin",
  waiting: "Assets/sprites/waiting.bin",
  bannerBtn: "Assets/atlas/bannerBtn.bin",
  login: "Assets/atlas/login.bin",
} as const;

/** Animations the game plays, by atlas. */
export const ANIMATION = {
  /** The demolition explosion of `boomNode`. */
  boom: "start",
  /** The star burst of a level step. */
  star: "start",
  /** The result screen's fireworks. */
  fireworks: "action",
  /** The ranking's waiting spinner (looping). */
  waiting: "zhuan",
} as const;

/** Block atlas: the ground frame of a cell type (0..5) with connection bits (0..15). */
export function groundFrame(type: number, bits: number): number {
  return type * 16 + bits;
}
/** Block atlas: the bare white ground (level 10) and the bare gold ground (levels above 10). */
export const WHITE_GROUND = 64;
export const GOLD_GROUND = 80;
/** Block atlas: the high-city hint overlay with the connection bits of the ground under it. */
export function highHintFrame(bits: number): number {
  return GOLD_GROUND + bits;
}

/** City atlas: the building of a level (1..33); level 1 has five looks by `subScore` (0..4). */
export function levelFrame(level: number, subScore = 0): string {
  return level === 1 ? `level1_${subScore + 1}.png` : `level${level}.png`;
}
/** City atlas: the result screen's rank badge of rank 1..6. */
export function rankFrame(rank: number): string {
  return `rank${rank}.png`;
}

/** City atlas frames the game's code sets by name. */
export const CITY = {
  /** The medal behind a gold level that rewards workers. */
  medalReward: "mircle.png",
  /** The medal behind a gold level without a reward. */
  medalPlain: "silver.png",
  /** The avatar shown when a player has none. */
  noAvatar: "zhezhao.png",
  /** Ranking medals of places 1 to 3. */
  placeMedals: ["one.png", "two.png", "three.png"],
  /** Ranking avatar frames of place 1, 2, 3 and of every other place. */
  placeFrames: ["rank6.png", "yajun.png", "jijun.png", "rank1.png"],
} as const;

/**
 * What each frame of the city atlas shows, for the scene: nine-slice frames carry their padding, and
 * buttons without a label take a text node over them.
 */
export const CITY_FRAME_ROLES: Readonly<Record<string, string>> = {
  "-1.png": "gallery: a building not yet built",
  "advertising_1.png": "promotion banner (sky)",
  "advertising_2.png": "promotion banner (gold)",
  "arrows.png": "share overlay: arrow to the browser menu",
  "bg1.png": "game screen backdrop (stretches)",
  "bg2.png": "board frame (nine-slice)",
  "bg3.png": "top bar (nine-slice)",
  "bg_6.png": "question panel (nine-slice)",
  "bg_7.png": "result panel (nine-slice)",
  "bg_8.png": "list row / gallery cell (nine-slice)",
  "bg_caidan.png": "main menu panel (nine-slice)",
  "bg_landi.png": "ranking panel (nine-slice)",
  "button1.png": "green button, no label (nine-slice)",
  "button2.png": "orange button, no label (nine-slice)",
  "button2_1.png": "grey (disabled) button, no label (nine-slice)",
  "button3.png": "blue button, no label (nine-slice)",
  "button4.png": "red button (yes), no label (nine-slice)",
  "button5.png": "grey button (no), no label (nine-slice)",
  "button7.png": "menu button",
  "button8.png": "help button",
  "button9.png": "purple button, no label (nine-slice)",
  "close_1.png": "close button (red)",
  "colose_2.png": "close button (grey)",
  "fenxiang.png": "share icon",
  "game.png": "restart icon",
  "guide_bg.png": "guide page panel (nine-slice)",
  "he.png": "merge icon",
  "huangdi.png": "crown",
  "huise.png": "grey tint (stretches)",
  "jijun.png": "third place avatar frame (bronze)",
  "kuang1.png": "golden frame (nine-slice)",
  "landi.png": "bottom bar (nine-slice)",
  "Login_2.png": "play-now button with label",
  "Login_3.png": "WeChat login button with label",
  "Login_4.png": "sign-in button with label",
  "Login_5.png": "WeChat icon",
  "Login_6.png": "play icon",
  "Login_8.png": "info icon",
  "Login_bg.png": "sign-in panel (nine-slice)",
  "Logo.png": "game logo",
  "Logo_2.png": "small game logo",
  "Map_1.png": "village island",
  "Map_2.png": "town island",
  "Map_3.png": "city island",
  "mingci.png": "ranking icon",
  "mircle.png": "gold medal (worker reward)",
  "New.png": "NEW mark of a best population",
  "newgame.png": "new-game button with label",
  "one.png": "first place medal",
  "qiu.png": "globe (beats the world's players)",
  "rank1.png": "rank badge 1 (village, bronze); avatar frame of places from 4 on",
  "rank2.png": "rank badge 2 (town, bronze)",
  "rank3.png": "rank badge 3 (city, silver)",
  "rank4.png": "rank badge 4 (gold, laurels)",
  "rank5.png": "rank badge 5 (gold, laurels, gems)",
  "rank6.png": "rank badge 6 (gold, crown); avatar frame of the first place",
  "renwu.png": "worker",
  "se.png": "the four ground colours",
  "shadow.png": "building shadow",
  "silver.png": "silver medal (no reward)",
  "three.png": "third place medal",
  "tujian.png": "gallery icon",
  "two.png": "second place medal",
  "white.png": "white (stretches)",
  "workerTwinkle.png": "glow behind the worker button",
  "xingxing.png": "star",
  "xuanzhong.png": "selection frame over a cell (nine-slice)",
  "xuanzhong1.png": "white selection frame (nine-slice)",
  "yajun.png": "second place avatar frame (silver)",
  "zhezhao.png": "dimming mask and empty avatar (stretches)",
  "zhiyin.png": "guide icon",
};

/** One atlas and the frames (names or numbers) and animations the game uses of it. */
export interface FrameUse {
  atlas: string;
  frames: readonly (string | number)[];
  animations: readonly string[];
  /** Who uses them, for the build's message. */
  user: string;
}

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

/** Every frame and animation the game's code addresses, by atlas. */
export function gameFrameUses(): FrameUse[] {
  const grounds = range(0, 5).flatMap((type) => range(0, 15).map((bits) => groundFrame(type, bits)));
  const buildings = [...range(0, 4).map((s) => levelFrame(1, s)), ...range(2, 33).map((l) => levelFrame(l))];
  const city = [...buildings, ...range(1, 6).map(rankFrame), CITY.medalReward, CITY.medalPlain, CITY.noAvatar, ...CITY.placeMedals, ...CITY.placeFrames];
  return [
    { atlas: ATLAS.block, frames: [...grounds, WHITE_GROUND, GOLD_GROUND, ...range(0, 15).map(highHintFrame)], animations: [], user: "the board's ground and hint images" },
    { atlas: ATLAS.city, frames: city, animations: [], user: "the board, the medal, the result screen and the ranking" },
    { atlas: ATLAS.cityFull, frames: city, animations: [], user: "the full-resolution city atlas" },
    { atlas: ATLAS.boom, frames: [], animations: [ANIMATION.boom], user: "the demolition explosion" },
    { atlas: ATLAS.star, frames: [], animations: [ANIMATION.star], user: "the star bursts" },
    { atlas: ATLAS.fireworks, frames: [], animations: [ANIMATION.fireworks], user: "the result screen's fireworks" },
    { atlas: ATLAS.waiting, frames: [], animations: [ANIMATION.waiting], user: "the ranking's waiting spinner" },
  ];
}
