// Entry of the engine core script: fills the `vk` namespace and installs the engine's
// replacements of framework operations.
import { vk } from "./namespace";
import * as engine from "./exports";
import { installFrameworkReplacements } from "./install";
import { namespaceName, onNodeKind } from "./core/node/nodeKinds";

Object.assign(vk, engine);
// Each node kind's class sits in the namespace under its id, registered now or later.
onNodeKind((kind) => {
  const name = namespaceName(kind.id);
  if (name) vk[name] = kind.cls;
});
installFrameworkReplacements();
