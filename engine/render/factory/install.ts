// One factory operation per registered node kind that names one, made from the kind's record: the
// factory never lists kinds itself, so a kind added in its own folder is made like every other.
import { onNodeKind, type NodeKind } from "../../core/node/nodeKinds";
import type { Node } from "../../core/node/Node";
import { GameObjectFactory } from "./GameObjectFactory";

function operationOf(kind: NodeKind): Function {
  if (kind.bar) {
    return function (this: GameObjectFactory, parent?: Node | null, createChildren?: boolean, uuid?: string) {
      return kind.create(this.game, parent, uuid, createChildren);
    };
  }
  return function (this: GameObjectFactory, parent?: Node | null, uuid?: string) {
    return kind.create(this.game, parent, uuid);
  };
}

let installed = false;

/** Puts the operation of every kind, registered now or later, on the factory's prototype. */
export function installFactory(): void {
  if (installed) return;
  installed = true;
  const proto = GameObjectFactory.prototype as unknown as Record<string, unknown>;
  onNodeKind((kind) => {
    if (kind.method) proto[kind.method] = operationOf(kind);
  });
}
