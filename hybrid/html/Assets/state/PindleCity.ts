// Source of the game's scene Assets/state/PindleCity: the game screen with the board, its bars and
// effects, the question panel, the menus, the gallery, the guide, the result screen, the ranking,
// the sign-in screen and the share overlay, laid out for a 640 × 960 design. Placeholder nodes until
// the engine's node kinds and the game's behaviours exist: then each node gets its kind, its
// pictures and texts, and its behaviour with the references the game expects.
import type { ChildDef, LayoutDef, NodeDef, SceneSource } from "../../../../tools/assets/sceneSource";
import { onlineSettings } from "../../../../tools/onlineSettings";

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

const board = n("board", centred(640, 640, 0, -20));

const topBar = n("top", { anchor: [0, 0, 1, 0], height: 120 }, [
  n("yearLabel", { anchor: [0.5, 0.5, 0.5, 0.5], pivot: [0.5, 0.5], width: 200, height: 56 }),
  n("yearUnit", { anchor: [0.5, 0.5, 0.5, 0.5], pivot: [0, 0.5], x: 100, width: 60, height: 40 }),
  n("restartBtn", { anchor: [0, 0.5, 0, 0.5], pivot: [0, 0.5], x: 20, width: 96, height: 96 }),
]);

const bottomBar = n("bottom", { anchor: [0, 1, 1, 1], pivot: [0, 1], height: 160 }, [
  n("population", { anchor: [0.5, 0, 0.5, 0], pivot: [0.5, 0], y: 10, width: 400, height: 60 }),
  n("guideText", { anchor: [0.5, 1, 0.5, 1], pivot: [0.5, 1], y: -10, width: 600, height: 70 }),
  n("workerBtn", { anchor: [1, 0, 1, 0], pivot: [1, 0], x: -20, y: 10, width: 96, height: 96 }, [
    n("workerNum", { anchor: [1, 1, 1, 1], pivot: [1, 1], width: 48, height: 40 }),
    n("rollHolder", centred(96, 96), [n("rollIcon", centred(72, 96))], HIDDEN),
  ]),
]);

const effects = n("effects", FULL, [
  n("highCityHint", FULL),
  n("medal", centred(200, 200), [n("background", centred(200, 200)), n("level", centred(160, 60)), n("workerIcon", centred(72, 96, 0, 60)), n("workerAddon", centred(100, 40, 60, 60))], HIDDEN),
  n("levelFly", centred(200, 60), [], HIDDEN),
  n("stars", FULL, ["star0", "star1", "star2", "star3", "star4"].map((s) => n(s, centred(96, 96), [], HIDDEN))),
  n("workerTwinkle", { anchor: [1, 1, 1, 1], pivot: [0.5, 0.5], x: -68, y: -102, width: 120, height: 120 }, [], HIDDEN),
]);

const question = n("menuLayer", FULL, [
  n("menu", centred(520, 360), [
    n("text", centred(460, 160, 0, -60)),
    n("yesBtn", centred(200, 80, -120, 110)),
    n("noBtn", centred(200, 80, 120, 110)),
    n("destroyExtraImage", centred(96, 96, 0, -200), [], HIDDEN),
  ]),
], HIDDEN);

const gameScreen = n("game", FULL, [
  topBar,
  board,
  n("boomNode", { width: 160, height: 160, pivot: [0.5, 0.5] }, [], HIDDEN),
  n("selectionNode", { width: 136, height: 136 }, [], HIDDEN),
  bottomBar,
  effects,
  question,
]);

const mainMenu = n("mainMenuLayer", FULL, [
  n("mainMenu", centred(520, 640), [
    n("closeBtn", { anchor: [1, 0, 1, 0], pivot: [1, 0], x: -10, y: 10, width: 72, height: 72 }),
    n("restartBtn", centred(240, 88, 0, -180)),
    n("buildingBtn", centred(240, 88, 0, -70)),
    n("guideBtn", centred(240, 88, 0, 40)),
    n("shareBtn", centred(240, 88, 0, 150)),
  ]),
], HIDDEN);

const deadMenu = n("deadMenu", FULL, [
  n("background", FULL, [], HIDDEN),
  n("firework", centred(256, 256, 0, -200)),
  n("rankIcon", centred(160, 160, 0, -280)),
  n("textGroup", centred(560, 400, 0, 0), [
    n("text", centred(520, 60, 0, -160)),
    n("yearLabel", centred(160, 50, -40, -90)),
    n("yearUnit", centred(60, 40, 60, -90)),
    n("beatLabel", centred(520, 50, 0, -30)),
    n("currScore", centred(400, 60, 0, 40)),
    n("bestScore", centred(400, 50, 0, 110)),
    n("newIcon", centred(96, 56, 150, 110)),
  ]),
  n("btnGroup", { anchor: [0.5, 1, 0.5, 1], pivot: [0.5, 1], y: -60, width: 560, height: 100 }, [
    n("restartBtn", centred(240, 88, -140, 0)),
    n("shareBtn", centred(240, 88, 140, 0)),
  ]),
], HIDDEN);

const ranking = n("rankingLayer", FULL, [
  n("ranking", centred(600, 880), [
    n("rankingList", { anchor: [0, 0, 1, 1], left: 20, right: 20, top: 100, bottom: 140 }),
    { prefab: "Assets/prefab/gerpm.bin", name: "ownRanking", anchor: [0, 1, 1, 1], left: 20, right: 20, pivot: [0, 1], y: -20, height: 100 },
    n("closeBtn", { anchor: [1, 0, 1, 0], pivot: [1, 0], x: -10, y: 10, width: 72, height: 72 }),
    n("waiting", centred(64, 64), [], HIDDEN),
  ]),
], HIDDEN);

const welcome = n("welcome", FULL, [
  n("title", centred(400, 160, 0, -220)),
  n("buttons", centred(320, 220, 0, 120), [n("quickBtn", centred(280, 88, 0, -56)), n("wechartBtn", centred(280, 88, 0, 56))]),
  n("mask", FULL, [n("spinner", centred(96, 96))], HIDDEN),
]);

const shareMask = n("shareMask", FULL, [
  n("label", centred(560, 200)),
  n("arrow", { anchor: [1, 0, 1, 0], pivot: [1, 0], x: -20, y: 20, width: 128, height: 128 }),
], HIDDEN);

/**
 * The online behaviours: WeChat sign-in and sharing, score upload and ranking. Their base addresses
 * and application ids are build settings (tools/onlineSettings.ts); by default the game server that
 * served the page.
 */
function onlineNode(): NodeDef {
  const online = onlineSettings();
  return {
    name: "online",
    children: [],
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
      { clazz: "vk.Interactive", fields: { gameName: "Ferrowin", serverUrl: online.serverUrl } },
    ],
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
    n("UIRoot", FULL, [
      n("background", FULL),
      gameScreen,
      mainMenu,
      n("buildingMenuLayer", FULL, [{ prefab: "Assets/prefab/图鉴.bin" }], HIDDEN),
      n("guideLayer", FULL, [{ prefab: "Assets/prefab/指引.bin" }], HIDDEN),
      deadMenu,
      ranking,
      welcome,
      shareMask,
      onlineNode(),
    ]),
  ],
};
