// Public members of the behaviour folder.
export { Behaviour } from "./Behaviour";
export { defineBehaviour, _userScripts } from "./defineBehaviour";
