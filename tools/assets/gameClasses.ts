// The stored classes the game's scenes and prefabs may use. Node kinds come from the engine's kind
// records (engine/kinds.ts); each game behaviour keeps its field table in a framework-free module and
// is registered here when it lands, e.g.
//   registry.registerBehaviour("PindleCity.Board", BOARD_META);
import { ClassRegistry } from "./ClassRegistry";
import { INTERACTIVE_DEFAULTS, INTERACTIVE_FIELDS, VK_WECHAT_DEFAULTS, VK_WECHAT_FIELDS } from "../../hybrid/html/js/online/onlineFields";
import {
  TABLE_VIEW_ADAPTER_FIELDS,
  TABLE_VIEW_ADAPTER_ID,
  TABLE_VIEW_DEFAULTS,
  TABLE_VIEW_FIELDS,
  TABLE_VIEW_ID,
} from "../../hybrid/html/js/extraUI/extraUIFields";
import { RANKING_FIELDS, RANKING_ID, RANKING_ITEM_FIELDS, RANKING_ITEM_ID } from "../../hybrid/html/js/ranking/rankingFields";

/** A registry of every stored class the game's asset sources may use. */
export function gameClasses(): ClassRegistry {
  return new ClassRegistry()
    .registerBehaviour("vk.VkWeChat", VK_WECHAT_FIELDS, { defaults: VK_WECHAT_DEFAULTS })
    .registerBehaviour("vk.Interactive", INTERACTIVE_FIELDS, { defaults: INTERACTIVE_DEFAULTS })
    .registerBehaviour(TABLE_VIEW_ADAPTER_ID, TABLE_VIEW_ADAPTER_FIELDS)
    .registerBehaviour(TABLE_VIEW_ID, TABLE_VIEW_FIELDS, { defaults: TABLE_VIEW_DEFAULTS })
    .registerBehaviour(RANKING_ID, RANKING_FIELDS, { base: TABLE_VIEW_ADAPTER_ID })
    .registerBehaviour(RANKING_ITEM_ID, RANKING_ITEM_FIELDS);
}
