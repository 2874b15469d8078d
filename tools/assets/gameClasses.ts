// The stored classes the game's scenes and prefabs may use. Node kinds come from the engine's kind
// records (engine/kinds.ts); each game behaviour keeps its field table in a framework-free module and
// is registered here when it lands, e.g.
//   registry.registerBehaviour("PindleCity.Board", BOARD_META);
import { ClassRegistry } from "./ClassRegistry";
import { curve } from "./sceneSource";
import { TWEEN_RECORD } from "../../engine/core/tween/Tween";
import { ASPECT_RATIO_FITTER, SCALE_ADAPTER } from "../../engine/ui/fit/fitKinds";
import { TweenAlpha, TweenPosition, TweenRotation, TweenScale } from "../../engine/core/tween/tweenKinds";
import { LOAD_FULL_RES_DEFAULTS, LOAD_FULL_RES_FIELDS } from "../../hybrid/html/js/extend/extendFields";
import { INTERACTIVE_DEFAULTS, INTERACTIVE_FIELDS, VK_WECHAT_DEFAULTS, VK_WECHAT_FIELDS } from "../../hybrid/html/js/online/onlineFields";
import {
  BATCH_DRAW_FIELDS,
  BLOCK_DEFAULTS,
  BLOCK_FIELDS,
  BOARD_DEFAULTS,
  BOARD_FIELDS,
  BUILDING_MENU_DEFAULTS,
  BUILDING_MENU_FIELDS,
  DEAD_MENU_DEFAULTS,
  DEAD_MENU_FIELDS,
  GUIDE_MENU_DEFAULTS,
  GUIDE_MENU_FIELDS,
  MAIN_MENU_DEFAULTS,
  MAIN_MENU_FIELDS,
  MEDAL_DEFAULTS,
  MEDAL_FIELDS,
  NO_FIELDS,
  SELECTION_MENU_DEFAULTS,
  SELECTION_MENU_FIELDS,
  SHARE_MASK_DEFAULTS,
  SHARE_MASK_FIELDS,
  FOLLOW_MSG_DEFAULTS,
  FOLLOW_MSG_FIELDS,
  UICONTROL_DEFAULTS,
  UICONTROL_FIELDS,
  WELCOME_DEFAULTS,
  WELCOME_FIELDS,
  WORKER_ADD_DEFAULTS,
  WORKER_ADD_FIELDS,
} from "../../hybrid/html/js/view/viewFields";
import {
  TABLE_VIEW_ADAPTER_FIELDS,
  TABLE_VIEW_ADAPTER_ID,
  TABLE_VIEW_DEFAULTS,
  TABLE_VIEW_FIELDS,
  TABLE_VIEW_ID,
} from "../../hybrid/html/js/extraUI/extraUIFields";
import { RANKING_FIELDS, RANKING_ID, RANKING_ITEM_FIELDS, RANKING_ITEM_ID } from "../../hybrid/html/js/ranking/rankingFields";

/** What a new tween stores: a straight line from (0, 0) to (1, 1), once, no delay, no group. */
const TWEEN_DEFAULTS = {
  _curve: curve([0, 0, 1, 1], [1, 1, 1, 1]),
  sampleMethod: 0,
  style: 0,
  delay: 0,
  duration: 0,
  tweenGroup: 0,
  flag: "",
  playOnAwake: false,
};

/** The serializer's value kinds of the game's own tweens and of the node mask (their modules need the running engine). */
const BOOLEAN = 5;
/**
 * Kind of the mask's two rotation limits, its `clipType` and `mode`, and of both ends of
 * `vk.TweenText`. The engine's own tweens need no such constant here, since their field tables
 * come ready-made from their `record.fields`.
 */
const NUMBER = 3;
/**
 * Used for one field, `funcName` of `vk.TweenFunction`, whose default is an empty text.
 */
const STRING = 7;
/**
 * Kind of the mask's two anchors. A value of this kind is written in defaults as a `$geom` class
 * name with its numbers in `json`, for example `{ $geom: "vk.Point", json: [1, 1] }` for the point
 * (1, 1), so this module needs no point class.
 */
const GEOM = 22;

/** `vk.NodeMask`'s fields and a new mask's values: every text keeps a disabled one for its overflow switch. */
const NODE_MASK_FIELDS = { checkInField: BOOLEAN, minAnchor: GEOM, maxAnchor: GEOM, minRotation: NUMBER, maxRotation: NUMBER, clipType: NUMBER, mode: NUMBER };
/**
 * Holds the same seven keys as `NODE_MASK_FIELDS`; a field added to one table belongs in the other
 * too. The anchors run from (0, 0) to (1, 1), and the rotation limits from 0 to 2π, about 6.283, a
 * full turn in radians. The object is made once per module load, so each registry built here is
 * handed the same one.
 */
const NODE_MASK_DEFAULTS = {
  checkInField: false,
  minAnchor: { $geom: "vk.Point", json: [0, 0] },
  maxAnchor: { $geom: "vk.Point", json: [1, 1] },
  minRotation: 0,
  maxRotation: 2 * Math.PI,
  clipType: 1,
  mode: 0,
};

/** Registers the tween base, the engine's tween kinds the scene uses and the game's two. */
function registerTweens(registry: ClassRegistry): ClassRegistry {
  // One object serves as three defaults: both ends of `vk.TweenPosition` and the start of
  // `vk.TweenScale`. Treat it as read-only, because changing it through one of them would change
  // the others. With equal ends a new position tween covers no distance until its source sets
  // `from` or `to`, while a new scale tween grows from (0, 0) to (1, 1).
  const pt = { $geom: "vk.Point", json: [0, 0] };
  // `vk.Tween` goes in ahead of the six kinds that name it as their `base`. Those kinds list just
  // their own fields and defaults, such as `from` and `to`; the shared ones, such as `duration`
  // and `playOnAwake`, are stated once on the base entry. `vk.engine.LoadFullRes` names no base
  // and stands apart from the tweens. The chain ends in the registry itself, which lets the caller
  // go on registering.
  return registry
    .registerBehaviour("vk.Tween", TWEEN_RECORD.fields, { defaults: TWEEN_DEFAULTS })
    .registerBehaviour("vk.TweenAlpha", TweenAlpha.record.fields, { base: "vk.Tween", defaults: { from: 0, to: 1 } })
    .registerBehaviour("vk.TweenPosition", TweenPosition.record.fields, { base: "vk.Tween", defaults: { from: pt, to: pt, moveAxis: TweenPosition.BOTH } })
    .registerBehaviour("vk.TweenScale", TweenScale.record.fields, { base: "vk.Tween", defaults: { from: pt, to: { $geom: "vk.Point", json: [1, 1] } } })
    .registerBehaviour("vk.TweenRotation", TweenRotation.record.fields, { base: "vk.Tween", defaults: { from: 0, to: 0 } })
    .registerBehaviour("vk.TweenFunction", { funcName: STRING }, { base: "vk.Tween", defaults: { funcName: "" } })
    .registerBehaviour("vk.TweenText", { from: NUMBER, to: NUMBER }, { base: "vk.Tween", defaults: { from: 0, to: 1 } })
    .registerBehaviour("vk.engine.LoadFullRes", LOAD_FULL_RES_FIELDS, { defaults: LOAD_FULL_RES_DEFAULTS });
}

/** A registry of every stored class the game's asset sources may use. */
export function gameClasses(): ClassRegistry {
  // Each call fills a new registry, starting with the tweens. Keep a base ahead of the classes
  // built on it, as the table view adapter stands before the ranking entry that names it as
  // `base`. An entry without `defaults` either has no fields of its own (`NO_FIELDS`) or has a
  // field table with no stated starting values, like `vk.engine.BatchDraw`. Some ids are constants
  // imported with their field tables and others are literal texts here, so a search for an id may
  // have to start in the imported module.
  return registerTweens(new ClassRegistry())
    .registerBehaviour(SCALE_ADAPTER.id, SCALE_ADAPTER.fields, { defaults: SCALE_ADAPTER.defaults })
    .registerBehaviour("vk.NodeMask", NODE_MASK_FIELDS, { defaults: NODE_MASK_DEFAULTS })
    .registerBehaviour(ASPECT_RATIO_FITTER.id, ASPECT_RATIO_FITTER.fields, { defaults: ASPECT_RATIO_FITTER.defaults })
    .registerBehaviour("vk.VkWeChat", VK_WECHAT_FIELDS, { defaults: VK_WECHAT_DEFAULTS })
    .registerBehaviour("vk.Interactive", INTERACTIVE_FIELDS, { defaults: INTERACTIVE_DEFAULTS })
    .registerBehaviour(TABLE_VIEW_ADAPTER_ID, TABLE_VIEW_ADAPTER_FIELDS)
    .registerBehaviour(TABLE_VIEW_ID, TABLE_VIEW_FIELDS, { defaults: TABLE_VIEW_DEFAULTS })
    .registerBehaviour(RANKING_ID, RANKING_FIELDS, { base: TABLE_VIEW_ADAPTER_ID })
    .registerBehaviour(RANKING_ITEM_ID, RANKING_ITEM_FIELDS)
    .registerBehaviour("PindleCity.Block", BLOCK_FIELDS, { defaults: BLOCK_DEFAULTS })
    .registerBehaviour("PindleCity.Board", BOARD_FIELDS, { defaults: BOARD_DEFAULTS })
    .registerBehaviour("vk.engine.BatchDraw", BATCH_DRAW_FIELDS)
    .registerBehaviour("PindleCity.UIControl", UICONTROL_FIELDS, { defaults: UICONTROL_DEFAULTS })
    .registerBehaviour("PindleCity.SelectionMenu", SELECTION_MENU_FIELDS, { defaults: SELECTION_MENU_DEFAULTS })
    .registerBehaviour("vk.engine.GuideMenu", GUIDE_MENU_FIELDS, { defaults: GUIDE_MENU_DEFAULTS })
    .registerBehaviour("vk.engine.highCityMedalEffect", MEDAL_FIELDS, { defaults: MEDAL_DEFAULTS })
    .registerBehaviour("vk.engine.CityLevelFly", NO_FIELDS)
    .registerBehaviour("vk.engine.Star", NO_FIELDS)
    .registerBehaviour("PindleCity.HighCityHint", NO_FIELDS)
    .registerBehaviour("vk.engine.WorkerAdd", WORKER_ADD_FIELDS, { defaults: WORKER_ADD_DEFAULTS })
    .registerBehaviour("vk.engine.WorkerTwinkle", NO_FIELDS)
    .registerBehaviour("vk.engine.MainMenu", MAIN_MENU_FIELDS, { defaults: MAIN_MENU_DEFAULTS })
    .registerBehaviour("vk.engine.BuildingMenu", BUILDING_MENU_FIELDS, { defaults: BUILDING_MENU_DEFAULTS })
    .registerBehaviour("vk.engine.DeadMenu", DEAD_MENU_FIELDS, { defaults: DEAD_MENU_DEFAULTS })
    .registerBehaviour("vk.engine.GuideText", NO_FIELDS)
    .registerBehaviour("PindleCity.ShareMask", SHARE_MASK_FIELDS, { defaults: SHARE_MASK_DEFAULTS })
    .registerBehaviour("PindleCity.FollowMsg", FOLLOW_MSG_FIELDS, { defaults: FOLLOW_MSG_DEFAULTS })
    .registerBehaviour("PindleCity.Welcome", WELCOME_FIELDS, { defaults: WELCOME_DEFAULTS });
}
