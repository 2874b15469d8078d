// Public members of the render helpers folder.
export { Util } from "./Util";
export { Transition } from "./Transition";
