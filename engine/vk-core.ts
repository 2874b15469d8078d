// Entry of the engine core script: fills the `vk` namespace and installs the engine's
// replacements of framework operations.
import { vk } from "./namespace";
import * as engine from "./exports";
import { installFrameworkReplacements } from "./install";

Object.assign(vk, engine);
installFrameworkReplacements();
