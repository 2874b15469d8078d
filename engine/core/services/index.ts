// Public members of the services folder.
export { Log } from "./Log";
export { Storage } from "./Storage";
export { VkMath as Math } from "./VkMath";
export { Device } from "./Device";
export { Debug } from "./Debug";
