// The skeletal namespace: the runtime's own namespace object, which the engine puts on `vk` and
// fills with its bridge classes and operations (index.ts). Its `game` is the framework game that
// the driver plug-in hands over when a Game starts.
import { createRuntimeNamespace } from "./runtime";

export const skeletal: Record<string, any> = createRuntimeNamespace();
skeletal.game = null;
