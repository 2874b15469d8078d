// The stored classes the game's scenes and prefabs may use. Each node kind and behaviour keeps its
// field table in a framework-free module; register it here when it lands, e.g.
//   registry.registerNode("vk.UIImage", UIIMAGE_META, { defaults: { frame: 0 } });
//   registry.registerBehaviour("PindleCity.Board", BOARD_META);
import { ClassRegistry } from "./ClassRegistry";
import { INTERACTIVE_DEFAULTS, INTERACTIVE_FIELDS, VK_WECHAT_DEFAULTS, VK_WECHAT_FIELDS } from "../../hybrid/html/js/online/onlineFields";

/** A registry of every stored class the game's asset sources may use. */
export function gameClasses(): ClassRegistry {
  return new ClassRegistry()
    .registerBehaviour("vk.VkWeChat", VK_WECHAT_FIELDS, { defaults: VK_WECHAT_DEFAULTS })
    .registerBehaviour("vk.Interactive", INTERACTIVE_FIELDS, { defaults: INTERACTIVE_DEFAULTS });
}
