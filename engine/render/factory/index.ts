// Public members of the factory folder.
export { GameObjectFactory } from "./GameObjectFactory";
