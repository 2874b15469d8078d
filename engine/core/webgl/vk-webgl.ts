// Entry of the WebGL whitelist script: adds `isSupportWebGL` to the engine namespace, which the
// engine core script has created before this one runs. The engine consults it when the framework
// sets up its renderer.
import { isSupportWebGL } from "./isSupportWebGL";

const g = globalThis as { vk?: Record<string, unknown> };
const vk = g.vk || (g.vk = {});
vk.isSupportWebGL = isSupportWebGL;
