// The stored classes the game's scenes and prefabs may use. Node kinds come from the engine's kind
// records (engine/kinds.ts); each game behaviour keeps its field table in a framework-free module and
// is registered here when it lands, e.g.
//   registry.registerBehaviour("PindleCity.Board", BOARD_META);
import { ClassRegistry } from "./ClassRegistry";

/** A registry of every stored class the game's asset sources may use. */
export function gameClasses(): ClassRegistry {
  return new ClassRegistry();
}
