// Public members of the time folder.
export { Time } from "./Time";
export { Timer } from "./Timer";
export { LinkList } from "./LinkList";
