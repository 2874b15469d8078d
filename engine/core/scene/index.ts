// Public members of the scene folder.
export { World } from "./World";
export { StateManager } from "./StateManager";
