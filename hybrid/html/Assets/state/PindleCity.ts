// Source of the game's scene Assets/state/PindleCity: the game screen with the board, its bars and
// effects, the question panel, the menus, the gallery, the guide, the result screen, the ranking,
// the sign-in screen and the share overlay, laid out for a 640 × 960 design. Placeholder nodes until
// the engine's node kinds and the game's behaviours exist: then each node gets its kind, its
// pictures and texts, and its behaviour with the references the game expects.
import { assetRef, curve, nodeRef, point, type ChildDef, type LayoutDef, type NodeDef, type SceneSource } from "../../../../tools/assets/sceneSource";
import { ANIMATION, ATLAS } from "../frameNames";
import { onlineSettings } from "../../../../tools/onlineSettings";
import { CENTER, CITY_ATLAS, FONT, MIDDLE, SLICED, TEXT_MASK } from "../sourceFields";

/** A node with a layout, optional children and fields. */
function n(name: string, layout: LayoutDef, children: ChildDef[] = [], fields?: NodeDef["fields"]): NodeDef {
  return fields ? { name, ...layout, children, fields } : { name, ...layout, children };
}

/** Stretched over the whole parent. */
const FULL: LayoutDef = { anchor: [0, 0, 1, 1] };
/** Centred in the parent, of the given size, moved by (x, y). */
function centred(width: number, height: number, x = 0, y = 0): LayoutDef {
  return { anchor: [0.5, 0.5, 0.5, 0.5], pivot: [0.5, 0.5], x, y, width, height };
}
const HIDDEN = { visible: false };

/** The fields of an image of the city atlas. */
function image(frame: string, more: NodeDef["fields"] = {}): NodeDef["fields"] {
  return { texture: CITY_ATLAS, frame, ...more };
}
/** A button: an image of the city atlas that takes taps. */
function btn(name: string, layout: LayoutDef, frame: string, more: NodeDef["fields"] = {}, children: ChildDef[] = []): NodeDef {
  return { ...n(name, layout, children, image(frame, more)), kind: "vk.Button" };
}
const INK = "#4a2f12";
/** Numbers and short Latin texts in the game's bitmap font. */
function digits(name: string, layout: LayoutDef, size: number, more: NodeDef["fields"] = {}): NodeDef {
  return { ...n(name, layout, [], { fontFamily: 2, font: FONT, fontSize: size, alignH: CENTER, alignV: MIDDLE, ...more }), kind: "vk.UIText", scripts: [TEXT_MASK] };
}
/** Sentences in the system font (they hold Chinese punctuation), wrapped in the node's width. */
function label(name: string, layout: LayoutDef, size: number, text = "", more: NodeDef["fields"] = {}): NodeDef {
  return { ...n(name, layout, [], { fontFamily: 0, font: "sans-serif", bold: true, fontSize: size, color: INK, alignH: CENTER, alignV: MIDDLE, wrap: true, text, ...more }), kind: "vk.UIText", scripts: [TEXT_MASK] };
}
/** A hidden sprite of an atlas, showing its first frame. */
function sprite(name: string, layout: LayoutDef, atlas: string, frame: string): NodeDef {
  return { ...n(name, layout, [], { visible: false, texture: assetRef(atlas), frame }), kind: "vk.Sprite" };
}
/** A banner button of the result screen. */
function banner(name: string, layout: LayoutDef, frame: string): NodeDef {
  return { ...n(name, layout, [], { texture: assetRef(ATLAS.bannerBtn), frame }), kind: "vk.Button" };
}
/** An image node of the city atlas. */
function img(name: string, layout: LayoutDef, frame: string, more: NodeDef["fields"] = {}, children: ChildDef[] = []): NodeDef {
  return { ...n(name, layout, children, image(frame, more)), kind: "vk.UIImage" };
}
/** Up and back down: the value of a bounce tween (in rows for the landing shake). */
const LANDING = curve([0, 0, -1.2, -1.2], [0.5, -0.08, 0, 0], [1, 0, 0.6, 0.6]);
/** Design position of the board's top-left corner in the game screen: centred, 20 above the middle. */
const BOARD_LEFT = 0;
const BOARD_TOP = 960 / 2 - 20 - 640 / 2;

// The board: the 25 block views are made at run time and are its only children. Its two function
// tweens drive the rows' fall and the landing shake of the chain.
const board: NodeDef = {
  // Pivot at the top-left corner: the board's local space is the grid's (column × 128, row × 128).
  ...n("board", { anchor: [0.5, 0.5, 0.5, 0.5], pivot: [0, 0], x: -320, y: -340, width: 640, height: 640 }, [], { interactive: true }),
  scripts: [
    { clazz: "vk.TweenFunction", enable: false, fields: { flag: "tweenDown", funcName: "tweenDownCallback", duration: 0.1 } },
    { clazz: "vk.TweenFunction", enable: false, fields: { flag: "tweenShake", funcName: "tweenShakeCallback", duration: 0.1, _curve: LANDING } },
    {
      clazz: "PindleCity.Board",
      fields: {
        blockPrefab: assetRef("Assets/prefab/block.bin"),
        populationNode: nodeRef("UIRoot/game/bottom/population"),
        boomNode: nodeRef("UIRoot/game/boomNode"),
        highCityMedalEffect: nodeRef("UIRoot/game/effects/medal"),
      },
    },
    { clazz: "vk.engine.BatchDraw" },
  ],
};

const topBar = n("top", { anchor: [0, 0, 1, 0], height: 120 }, [
  img("bar", FULL, "bg3.png", { imageType: SLICED }),
  digits("yearLabel", { anchor: [0.5, 0.5, 0.5, 0.5], pivot: [0.5, 0.5], width: 200, height: 56 }, 56, { text: "0" }),
  label("yearUnit", { anchor: [0.5, 0.5, 0.5, 0.5], pivot: [0, 0.5], x: 100, width: 60, height: 40 }, 30, "年", { color: "#ffffff", alignH: 0 }),
  btn("restartBtn", { anchor: [0, 0.5, 0, 0.5], pivot: [0, 0.5], x: 20, width: 96, height: 96 }, "button7.png"),
]);

const bottomBar = n("bottom", { anchor: [0, 1, 1, 1], pivot: [0, 1], height: 160 }, [
  img("bar", FULL, "landi.png", { imageType: SLICED }),
  {
    ...digits("population", { anchor: [0.5, 0, 0.5, 0], pivot: [0.5, 0], y: 10, width: 400, height: 60 }, 48, { text: "0" }),
    scripts: [TEXT_MASK, { clazz: "vk.TweenText", enable: false, fields: { duration: 0.6, from: 0, to: 0 } }],
  },
  {
    ...label("guideText", { anchor: [0.5, 1, 0.5, 1], pivot: [0.5, 1], y: -8, width: 500, height: 76 }, 20, "", { color: "#ffffff" }),
    scripts: [TEXT_MASK, { clazz: "vk.TweenAlpha", enable: false, fields: { duration: 0.5, from: 0, to: 1 } }, { clazz: "vk.engine.GuideText" }],
  },
  btn("workerBtn", { anchor: [1, 0, 1, 0], pivot: [1, 0], x: -20, y: 10, width: 72, height: 96 }, "renwu.png", {}, [
    {
      ...digits("workerNum", { anchor: [1, 1, 1, 1], pivot: [1, 1], x: 8, width: 48, height: 40 }, 34, { text: "0" }),
      scripts: [
        TEXT_MASK,
        { clazz: "vk.TweenText", enable: false, fields: { duration: 0.5, from: 0, to: 0 } },
        { clazz: "vk.engine.WorkerAdd", fields: { rollIcon: nodeRef("UIRoot/game/bottom/workerBtn/rollHolder/rollIcon") } },
      ],
    },
    n("rollHolder", centred(96, 96), [
      {
        ...img("rollIcon", { anchor: [0.5, 0.5, 0.5, 0.5], pivot: [0.5, 0.5], width: 72, height: 96 }, "renwu.png"),
        scripts: [{ clazz: "vk.TweenRotation", enable: false, fields: { duration: 0.8, from: 0, to: 2 * Math.PI } }],
      },
    ], HIDDEN),
  ]),
]);

// The board's decorations. The level text and the stars stand in the board's space: their x and y
// are the cell's corner in the board plus their own place.
const POP = curve([0, 0, 8, 8], [0.15, 1.1, 0, 0], [0.25, 1, 0, 0], [1, 1, 0, 0]);
const FADE = curve([0, 1, 0, 0], [0.6, 1, 0, 0], [1, 0, -2.5, -2.5]);
const effects = n("effects", FULL, [
  { ...n("highCityHint", FULL), scripts: [{ clazz: "PindleCity.HighCityHint" }] },
  {
    ...n("medal", centred(220, 220, 0, -20), [
      img("background", centred(200, 200), "mircle.png"),
      digits("level", centred(160, 60, 0, -10), 48),
      img("workerIcon", centred(54, 72, -30, 70), "renwu.png"),
      digits("workerAddon", centred(100, 40, 40, 70), 32),
    ], HIDDEN),
    scripts: [
      { clazz: "vk.TweenScale", enable: false, fields: { tweenGroup: 1, duration: 1.2, _curve: POP, from: point(0, 0), to: point(1, 1) } },
      {
        clazz: "vk.engine.highCityMedalEffect",
        fields: {
          background: nodeRef("UIRoot/game/effects/medal/background"),
          level: nodeRef("UIRoot/game/effects/medal/level"),
          workerIcon: nodeRef("UIRoot/game/effects/medal/workerIcon"),
          workerAddon: nodeRef("UIRoot/game/effects/medal/workerAddon"),
          workerNum: nodeRef("UIRoot/game/bottom/workerBtn/workerNum"),
        },
      },
    ],
  },
  {
    ...digits("levelFly", { pivot: [0.5, 0.5], x: BOARD_LEFT + 64, y: BOARD_TOP + 40, width: 160, height: 60 }, 44, HIDDEN),
    scripts: [
        TEXT_MASK,
      { clazz: "vk.TweenAlpha", enable: false, fields: { tweenGroup: 1, duration: 0.9, _curve: FADE, from: 0, to: 1 } },
      { clazz: "vk.TweenPosition", enable: false, fields: { tweenGroup: 1, duration: 0.9, from: point(BOARD_LEFT + 64, BOARD_TOP + 40), to: point(BOARD_LEFT + 64, BOARD_TOP - 30) } },
      { clazz: "vk.engine.CityLevelFly" },
    ],
  },
  {
    ...n("stars", { pivot: [0, 0], x: BOARD_LEFT + 64, y: BOARD_TOP + 64, width: 640, height: 640 }, ["star0", "star1", "star2", "star3", "star4"].map((s) => sprite(s, { pivot: [0.5, 0.5], width: 96, height: 96 }, ATLAS.star, "star_0.png"))),
    scripts: [{ clazz: "vk.engine.Star" }],
  },
  {
    ...img("workerTwinkle", { anchor: [1, 1, 1, 1], pivot: [0.5, 0.5], x: -56, y: -102, width: 120, height: 120 }, "workerTwinkle.png", HIDDEN),
    scripts: [
      { clazz: "vk.TweenAlpha", enable: false, fields: { duration: 0.5, style: 2, from: 0.2, to: 1 } },
      { clazz: "vk.engine.WorkerTwinkle" },
    ],
  },
]);


// The yes/no panel slides up into the middle of the screen.
const question = n("menuLayer", FULL, [
  {
    ...img("menu", centred(520, 360), "bg_6.png", { imageType: SLICED }, [
      label("text", centred(440, 180, 0, -50), 32),
      btn("yesBtn", centred(200, 80, -120, 110), "button4.png", { imageType: SLICED }, [digits("caption", FULL, 36, { text: "Yes" })]),
      btn("noBtn", centred(200, 80, 120, 110), "button5.png", { imageType: SLICED }, [digits("caption", FULL, 36, { text: "No" })]),
      img("destroyExtraImage", centred(72, 96, 0, -200), "renwu.png", HIDDEN),
    ]),
    // Positions in the layer's space: the panel's centre rises from below the screen to the middle.
    scripts: [{ clazz: "vk.TweenPosition", enable: false, fields: { duration: 0.25, from: point(320, 480 + 700), to: point(320, 480) } }],
  },
], HIDDEN);

const gameScreen: NodeDef = {
  ...n("game", FULL, [
    topBar,
    img("boardFrame", centred(664, 664, 0, -20), "bg2.png", { imageType: SLICED }),
    board,
    {
      ...n("boomNode", { pivot: [0.5, 0.5], x: BOARD_LEFT + 64, y: BOARD_TOP + 64, width: 160, height: 160 }, [], {
        visible: false,
        texture: assetRef(ATLAS.boom),
        frame: "boom_0.png",
      }),
      kind: "vk.Sprite",
    },
    {
      ...img("selectionNode", { x: BOARD_LEFT - 4, y: BOARD_TOP - 4, width: 136, height: 136 }, "xuanzhong.png", { visible: false, imageType: SLICED }),
      scripts: [{ clazz: "vk.TweenAlpha", enable: false, fields: { duration: 0.5, style: 2, from: 0.5, to: 1 } }],
    },
    bottomBar,
    effects,
    question,
    welcome(),
  ]),
  scripts: [
    {
      clazz: "PindleCity.UIControl",
      fields: {
        restartBtn: nodeRef("UIRoot/game/top/restartBtn"),
        board: nodeRef("UIRoot/game/board"),
        yearLabel: nodeRef("UIRoot/game/top/yearLabel"),
        pindleConfig: assetRef("Assets/excel/config.bin"),
        workerNum: nodeRef("UIRoot/game/bottom/workerBtn/workerNum"),
        workerBtn: nodeRef("UIRoot/game/bottom/workerBtn"),
      },
    },
    {
      clazz: "PindleCity.SelectionMenu",
      fields: {
        selectionNode: nodeRef("UIRoot/game/selectionNode"),
        menuNode: nodeRef("UIRoot/game/menuLayer/menu"),
        boardNode: nodeRef("UIRoot/game/board"),
        bottomNode: nodeRef("UIRoot/game/bottom"),
        textNode: nodeRef("UIRoot/game/menuLayer/menu/text"),
        yesBtn: nodeRef("UIRoot/game/menuLayer/menu/yesBtn"),
        noBtn: nodeRef("UIRoot/game/menuLayer/menu/noBtn"),
        destroyExtraImage: nodeRef("UIRoot/game/menuLayer/menu/destroyExtraImage"),
      },
    },
  ],
};

// The in-game menu drops in from above the screen (positions in the layer's space).
const mainMenu = n("mainMenuLayer", FULL, [
  {
    ...img("mainMenu", centred(520, 640), "bg_caidan.png", { imageType: SLICED }, [
      btn("closeBtn", { anchor: [1, 0, 1, 0], pivot: [1, 0], x: -10, y: 10, width: 72, height: 72 }, "close_1.png"),
      btn("restartBtn", centred(240, 88, 0, -180), "newgame.png"),
      btn("buildingBtn", centred(96, 96, -60, -50), "tujian.png"),
      btn("guideBtn", centred(96, 96, 60, -50), "zhiyin.png"),
      btn("shareBtn", centred(96, 96, 0, 110), "fenxiang.png"),
    ]),
    scripts: [
      { clazz: "vk.TweenPosition", enable: false, fields: { duration: 0.3, from: point(320, 480 - 1000), to: point(320, 480) } },
      {
        clazz: "vk.engine.MainMenu",
        fields: {
          closeBtn: nodeRef("UIRoot/mainMenuLayer/mainMenu/closeBtn"),
          restartBtn: nodeRef("UIRoot/mainMenuLayer/mainMenu/restartBtn"),
          buildingBtn: nodeRef("UIRoot/mainMenuLayer/mainMenu/buildingBtn"),
          guideBtn: nodeRef("UIRoot/mainMenuLayer/mainMenu/guideBtn"),
          shareBtn: nodeRef("UIRoot/mainMenuLayer/mainMenu/shareBtn"),
          selectionMenuHandler: nodeRef("UIRoot/game"),
          buildingMenu: nodeRef("UIRoot/buildingMenuLayer/图鉴"),
        },
      },
    ],
  },
  ], HIDDEN);

// The result screen: fireworks first, then the texts fade in and the buttons rise (tween group 1).
const deadMenu: NodeDef = {
  ...n("deadMenu", FULL, [
    img("background", FULL, "zhezhao.png", { visible: false, alpha: 0.85 }),
    { ...sprite("firework", centred(256, 256, 0, -200), ATLAS.fireworks, "firework_0.png"), fields: { texture: assetRef(ATLAS.fireworks), frame: "firework_0.png" } },
    img("rankIcon", centred(160, 160, 0, -280), "rank1.png"),
    {
      ...img("textGroup", centred(560, 400, 0, 0), "bg_7.png", { imageType: SLICED }, [
        label("text", centred(500, 80, 0, -150), 30),
        digits("yearLabel", { anchor: [0.5, 0.5, 0.5, 0.5], pivot: [0, 0.5], x: -80, y: -90, width: 100, height: 50 }, 44, { alignH: 0 }),
        label("yearUnit", { anchor: [0.5, 0.5, 0.5, 0.5], pivot: [0, 0.5], x: 20, y: -90, width: 60, height: 40 }, 30, "年", { alignH: 0 }),
        label("beatLabel", centred(520, 50, 0, -30), 28),
        digits("currScore", centred(400, 60, 0, 40), 56),
        digits("bestScore", { anchor: [0.5, 0.5, 0.5, 0.5], pivot: [0, 0.5], x: -120, y: 110, width: 200, height: 50 }, 36, { alignH: 0 }),
        img("newIcon", { anchor: [0.5, 0.5, 0.5, 0.5], pivot: [0, 0.5], x: 80, y: 110, width: 96, height: 56 }, "New.png"),
      ]),
      scripts: [{ clazz: "vk.TweenAlpha", enable: false, fields: { tweenGroup: 1, duration: 0.4, from: 0, to: 1 } }],
    },
    {
      ...n("btnGroup", { anchor: [0.5, 1, 0.5, 1], pivot: [0.5, 1], y: -60, width: 560, height: 100 }, [
        banner("restartBtn", centred(240, 88, -140, 0), "button1.png"),
        banner("shareBtn", centred(240, 88, 140, 0), "button3.png"),
      ]),
      scripts: [{ clazz: "vk.TweenPosition", enable: false, fields: { tweenGroup: 1, duration: 0.4, from: point(320, 1100), to: point(320, 900) } }],
    },
  ], HIDDEN),
  scripts: [
    {
      clazz: "vk.engine.DeadMenu",
      fields: Object.fromEntries(
        [
          ["background", "background"], ["firework", "firework"], ["rankIcon", "rankIcon"], ["textGroup", "textGroup"],
          ["text", "textGroup/text"], ["yearLabel", "textGroup/yearLabel"], ["yearUnit", "textGroup/yearUnit"], ["beatLabel", "textGroup/beatLabel"],
          ["currScore", "textGroup/currScore"], ["bestScore", "textGroup/bestScore"], ["newIcon", "textGroup/newIcon"],
          ["btnGroup", "btnGroup"], ["restartBtn", "btnGroup/restartBtn"], ["shareBtn", "btnGroup/shareBtn"],
        ].map(([field, path]) => [field, nodeRef("UIRoot/deadMenu/" + path)]),
      ),
    },
  ],
};

// The ranking screen: the list is a vertical table of gerpm rows whose adapter is the screen's
// behaviour; the player's own row stands under it. The screen slides up from below.
const RANKING = "UIRoot/rankingLayer/ranking/";
const ranking = n("rankingLayer", FULL, [
  {
    ...n("ranking", centred(636, 900), [
      img("rankingBg", FULL, "bg_landi.png", { imageType: SLICED }),
      img("rankingTitle", { anchor: [0.5, 0, 0.5, 0], pivot: [0.5, 0], y: 16, width: 72, height: 72 }, "mingci.png"),
      {
        ...n("rankingList", { anchor: [0, 0, 1, 1], left: 20, right: 20, top: 100, bottom: 165 }, [n("content", { anchor: [0, 0, 0, 0], pivot: [0, 0], width: 596, height: 0 })], { interactive: true }),
        scripts: [
          {
            clazz: "com.ferrowin.extraUI.TableView",
            fields: {
              content: nodeRef(RANKING + "rankingList/content"),
              adapterNode: nodeRef(RANKING.slice(0, -1)),
              cellPrefab: assetRef("Assets/prefab/gerpm.bin"),
              canHorizontal: false,
              canVertical: true,
            },
          },
        ],
      },
      { prefab: "Assets/prefab/gerpm.bin", name: "ownRanking", anchor: [0.5, 1, 0.5, 1], pivot: [0.5, 1], y: -20, width: 596, height: 125, fields: HIDDEN },
      btn("closeBtn", { anchor: [1, 0, 1, 0], pivot: [1, 0], x: -10, y: 10, width: 72, height: 72 }, "close_1.png"),
      sprite("waiting", centred(64, 64), ATLAS.waiting, "zhuan_0.png"),
    ], HIDDEN),
    scripts: [
      { clazz: "vk.TweenPosition", enable: false, fields: { duration: 0.2, from: point(320, 480 + 1000), to: point(320, 480) } },
      {
        clazz: "PindleCity.Ranking",
        fields: {
          rankingList: nodeRef(RANKING + "rankingList"),
          ownRanking: nodeRef(RANKING + "ownRanking"),
          closeBtn: nodeRef(RANKING + "closeBtn"),
          waiting: nodeRef(RANKING + "waiting"),
        },
      },
    ],
  },
], HIDDEN);

// The sign-in screen with the WeChat behaviour. It is the game screen's last child, so that it wakes
// before the control behaviour and hides on the first "login"; its buttons take taps once the
// configuration has loaded.
function welcome(): NodeDef {
  const online = onlineSettings();
  return {
    ...img("welcome", FULL, "Login_bg.png", { imageType: SLICED }, [
      img("title", centred(400, 200, 0, -220), "Logo.png"),
      n("buttons", centred(320, 220, 0, 120), [
        btn("quickBtn", centred(280, 88, 0, -56), "Login_2.png", { interactive: false }),
        btn("wechartBtn", centred(280, 88, 0, 56), "Login_3.png", { interactive: false }),
      ]),
      img("mask", FULL, "zhezhao.png", { visible: false, alpha: 0.7, interactive: true }, [
        { ...n("spinner", centred(96, 96), [], { texture: assetRef(ATLAS.waiting), frame: "zhuan_0.png", defaultAnimation: [ANIMATION.waiting] }), kind: "vk.Sprite" },
      ]),
    ]),
    scripts: [
      {
        clazz: "vk.VkWeChat",
        fields: {
          gameName: "Ferrowin",
          shareAppId: online.appId,
          wxAppId: online.appId,
          webAppId: online.webAppId,
          domain: online.serverUrl,
          gameDomain: online.serverUrl,
          shareDir: "hybrid/html/EndlessMode.html",
        },
      },
      {
        clazz: "PindleCity.Welcome",
        fields: {
          quickBtn: nodeRef("UIRoot/game/welcome/buttons/quickBtn"),
          wechartBtn: nodeRef("UIRoot/game/welcome/buttons/wechartBtn"),
          mask: nodeRef("UIRoot/game/welcome/mask"),
        },
      },
    ],
  };
}

// The share overlay takes the tap that closes it anywhere on the screen.
const shareMask: NodeDef = {
  ...img("shareMask", FULL, "zhezhao.png", { visible: false, alpha: 0.9, interactive: true }, [
    label("label", centred(560, 200), 36, "", { color: "#ffffff" }),
    img("arrow", { anchor: [1, 0, 1, 0], pivot: [1, 0], x: -20, y: 20, width: 128, height: 128 }, "arrows.png"),
  ]),
  scripts: [{ clazz: "PindleCity.ShareMask", fields: { label: nodeRef("UIRoot/shareMask/label"), arrow: nodeRef("UIRoot/shareMask/arrow") } }],
};

// The follow prompt: a small panel over a dimming layer, with the official account's invitation.
const followMsg = n("followMsgLayer", FULL, [
  img("dim", FULL, "zhezhao.png", { alpha: 0.7, interactive: true }),
  {
    ...img("followMsg", centred(520, 420), "bg_6.png", { imageType: SLICED, visible: false }, [
      label("title", centred(460, 200, 0, -50), 30, "Follow our official\naccount for news of\nthe game and its cities."),
      btn("closeBtn", { anchor: [1, 0, 1, 0], pivot: [1, 0], x: -10, y: 10, width: 72, height: 72 }, "close_1.png"),
      btn("followBtn", centred(240, 88, 0, 130), "button2.png", { imageType: SLICED }, [digits("caption", FULL, 36, { text: "Follow" })]),
    ]),
    scripts: [
      {
        clazz: "PindleCity.FollowMsg",
        fields: {
          title: nodeRef("UIRoot/followMsgLayer/followMsg/title"),
          closeBtn: nodeRef("UIRoot/followMsgLayer/followMsg/closeBtn"),
          followBtn: nodeRef("UIRoot/followMsgLayer/followMsg/followBtn"),
        },
      },
    ],
  },
], HIDDEN);

/**
 * The score and ranking requests. Their base address is a build setting (tools/onlineSettings.ts); by
 * default the game server that served the page.
 */
function onlineNode(): NodeDef {
  const online = onlineSettings();
  return {
    name: "online",
    children: [],
    scripts: [{ clazz: "vk.Interactive", fields: { gameName: "Ferrowin", serverUrl: online.serverUrl } }],
  };
}

/** The game's scene. */
export const pindleCity: SceneSource = {
  kind: "scene",
  path: "Assets/state/PindleCity.bin",
  source: "hybrid/html/Assets/state/PindleCity.ts",
  designWidth: 640,
  designHeight: 960,
  nodes: [
    {
      ...n("UIRoot", FULL, [
      img("background", FULL, "bg1.png"),
      gameScreen,
      mainMenu,
      n("buildingMenuLayer", FULL, [{ prefab: "Assets/prefab/图鉴.bin" }], HIDDEN),
      n("guideLayer", FULL, [{ prefab: "Assets/prefab/指引.bin" }], HIDDEN),
      deadMenu,
      ranking,
      followMsg,
      shareMask,
      onlineNode(),
      ]),
      kind: "vk.UIRoot",
      // The 640 × 960 design fits the screen whole; the root grows to cover it.
      // The city atlas first loads as a lighter image; the full-resolution one replaces it once the game runs.
      scripts: [
        { clazz: "vk.ScaleAdapter", fields: { referenceResolution: point(640, 960), manualType: 3, fullTarget: true, gameObjectRecord: [1, 1, 640, 960] } },
        { clazz: "vk.engine.LoadFullRes", fields: { cityImage: ATLAS.cityFull } },
      ],
    },
  ],
};
