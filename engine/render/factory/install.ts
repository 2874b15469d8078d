// One factory operation per registered node kind that names one, made from the kind's record: the
// factory never lists kinds itself, so a kind added in its own folder is made like every other. The
// operations of kinds not registered yet make the namespace's class of that name, or fail naming it.
import { onNodeKind, type NodeKind } from "../../core/node/nodeKinds";
import type { Node } from "../../core/node/Node";
import { GameObjectFactory, FACTORY_OPERATIONS, classOf } from "./GameObjectFactory";

type BarDefaults = (factory: GameObjectFactory, bar: Node, createChildren: boolean) => void;

const barDefaults = new Map<string, BarDefaults>();
for (const op of FACTORY_OPERATIONS) if (op.bar) barDefaults.set(op.method, op.bar);

function operationOf(kind: NodeKind): Function {
  const defaults = kind.method ? barDefaults.get(kind.method) : undefined;
  if (kind.bar || defaults) {
    return function (this: GameObjectFactory, parent?: Node | null, createChildren?: boolean, uuid?: string) {
      const bar = kind.create(this.game, parent, uuid, createChildren);
      // A restored bar keeps what its record holds; a new one gets the bar's defaults.
      if (!uuid && defaults) defaults(this, bar, !!createChildren);
      return bar;
    };
  }
  return function (this: GameObjectFactory, parent?: Node | null, uuid?: string) {
    return kind.create(this.game, parent, uuid);
  };
}

function pendingOperation(cls: string, defaults: BarDefaults | undefined): Function {
  if (defaults) {
    return function (this: GameObjectFactory, parent?: Node | null, createChildren?: boolean, uuid?: string) {
      const bar = new (classOf(cls))(this.game, parent, uuid);
      if (!uuid) defaults(this, bar, !!createChildren);
      return bar;
    };
  }
  return function (this: GameObjectFactory, parent?: Node | null, uuid?: string) {
    return new (classOf(cls))(this.game, parent, uuid);
  };
}

let installed = false;

/** Puts the operation of every kind, registered now or later, on the factory's prototype. */
export function installFactory(): void {
  if (installed) return;
  installed = true;
  const proto = GameObjectFactory.prototype as unknown as Record<string, unknown>;
  for (const op of FACTORY_OPERATIONS) proto[op.method] = pendingOperation(op.cls, op.bar);
  onNodeKind((kind) => {
    if (kind.method) proto[kind.method] = operationOf(kind);
  });
}
