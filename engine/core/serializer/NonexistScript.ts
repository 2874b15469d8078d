// The stand-in for a behaviour whose class is not loaded: it keeps the stored class id and field
// record, so that saving the node again writes the behaviour back unchanged.
import type { Behaviour, BehaviourClass } from "../behaviour/Behaviour";
import { defineBehaviour } from "../behaviour/defineBehaviour";

/** A placeholder behaviour; it has no hooks. */
export interface NonexistScript extends Behaviour {
  /** The class id of the missing behaviour. */
  script: string;
  /** The missing behaviour's stored field record. */
  data: Record<string, any>;
}

/** The placeholder class, class id "vk.NonexistScript"; it stores nothing beyond uuid and enable. */
export const NonexistScript: BehaviourClass<NonexistScript> & { clazz: string; hideInMenu: boolean } = Object.assign(
  defineBehaviour<NonexistScript>("vk.NonexistScript", null, function () {
    this.script = "";
    this.data = {};
  }),
  { hideInMenu: true },
);

/** The placeholder's class id. */
export const NONEXIST_SCRIPT_ID = "vk.NonexistScript";
