// The stored classes the game's scenes and prefabs may use. Each node kind and behaviour keeps its
// field table in a framework-free module; register it here when it lands, e.g.
//   registry.registerNode("vk.UIImage", UIIMAGE_META, { defaults: { frame: 0 } });
//   registry.registerBehaviour("PindleCity.Board", BOARD_META);
import { ClassRegistry } from "./ClassRegistry";
import { UIIMAGE_KIND } from "../../engine/render/image/imageKind";

/** A registry of every stored class the game's asset sources may use. */
export function gameClasses(): ClassRegistry {
  return new ClassRegistry()
    .registerNode(UIIMAGE_KIND.id, UIIMAGE_KIND.fields, { defaults: UIIMAGE_KIND.defaults })
    .registerNode("vk.UIRoot", {});
}
