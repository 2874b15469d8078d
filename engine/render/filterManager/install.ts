// Replacements of the framework's WebGL filter manager.
export { installFilterManager } from "./filterManager";
