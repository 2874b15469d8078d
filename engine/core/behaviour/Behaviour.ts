// A script attached to a node. Behaviour classes are declared with `defineBehaviour` under a dotted
// class id and found again by that id in scenes, prefabs, `addScript` and `getScript`.
import type { Node } from "../node/Node";
import { subscribe, unsubscribeAll, type Subscription } from "../util/subscriptions";
import { invalidateWalk } from "../node/walkMask";
import type { Game } from "../game/Game";
import { ValueKind, type FieldTable } from "../serializer/ValueKind";
import { applyParkedSetters } from "../serializer/parked";

/** A behaviour class: constructed with the node it is attached to. */
export interface BehaviourClass<T extends Behaviour = Behaviour> {
  new (node: Node): T;
  /** The class id, set by `defineBehaviour`. */
  clazz?: string;
  prototype: T;
}

/** The field table every behaviour starts from: its uuid and its enabled flag. */
const BASE_META: FieldTable = {
  uuid: ValueKind.STRING,
  enable: {
    get: (b: Behaviour) => b.enable,
    set: (b: Behaviour, value: unknown) => {
      // A record without the flag keeps what the class's init set.
      if (value !== undefined && value !== null) {
        b._enable = !!value;
        if (b._enable && b.gameObject) invalidateWalk(b.gameObject.inner);
      }
    },
    type: ValueKind.BOOLEAN,
  },
};

export interface Behaviour {
  /** Optional hooks a behaviour class may define. */
  awake?(): void;
  onEnable?(): void;
  onDisable?(): void;
  preUpdate?(): void;
  update?(): void;
  postUpdate?(): void;
  onDestroy?(): void;
}

/** Base of every script attached to a node. */
export class Behaviour {
  /** The class id of the base. */
  static clazz: string = "vk.Behaviour";
  /** The base's method table, for calls to base methods (set by defined classes). */
  super?: object;
  /** Unique id of the behaviour. */
  uuid = "";
  /** The node this behaviour is attached to. */
  readonly gameObject: Node;
  /** The raw enabled flag (undefined until something sets it). */
  _enable: boolean | undefined = undefined;
  /** True only when set to true: in the editor only such behaviours receive hooks. */
  runInEditor = false;
  /** Subscriptions made through `addListener`. */
  _events: Subscription[] = [];
  /** The class id (set by the defined class). */
  class = "vk.Behaviour";
  /** The class id the behaviour was added with. */
  _clazz = "";
  /**
   * Where a behaviour attached for a restore stands: 1 waits for its awake, 2 for its onEnable, 0
   * is done (or was never left to a restore). The restore phases wake each behaviour once, also
   * when a restore started from a hook adds nodes to a tree whose phases are still running.
   */
  _wakeState = 0;
  /** True when the class defines a per-step hook; only such behaviours are walked each step. */
  readonly __hadUpdateOrRender: boolean;

  /** Attaches nothing by itself: `Node.addScript` constructs and attaches. */
  constructor(node: Node) {
    this.__hadUpdateOrRender =
      typeof this.preUpdate === "function" || typeof this.update === "function" || typeof this.postUpdate === "function";
    this.gameObject = node;
  }

  /** The base field table (uuid and enable). */
  static getMeta(): FieldTable {
    return BASE_META;
  }

  /** The game of the node. */
  get game(): Game {
    return this.gameObject.game;
  }

  /** The node's name. */
  get name(): string {
    return this.gameObject.name;
  }
  set name(value: string) {
    this.gameObject.name = value;
  }

  /** Enabled flag; a change calls `onEnable` or `onDisable` when the class defines it. */
  get enable(): boolean {
    return !!this._enable;
  }
  set enable(value: boolean) {
    value = !!value;
    if (value === this._enable) return;
    this._enable = value;
    if (value && this.gameObject) invalidateWalk(this.gameObject.inner);
    if (value) {
      if (this.onEnable) this.onEnable();
    } else if (this.onDisable) this.onDisable();
  }

  /** True when enabled. */
  isEnable(): boolean {
    return !!this._enable;
  }

  /** The field table of the behaviour's class, in save order. */
  getMeta(): FieldTable {
    return (this.constructor as unknown as { getMeta(): FieldTable }).getMeta();
  }

  /** The first behaviour of the class on the same node (see `Node.getScript`). */
  getScript<T extends Behaviour = Behaviour>(clazz: string | BehaviourClass<T>, inherit?: unknown): T | null | undefined {
    const node = this.gameObject;
    return arguments.length > 1 ? node.getScript(clazz, inherit) : node.getScript(clazz);
  }

  /** All behaviours of the class on the same node. */
  getScripts<T extends Behaviour = Behaviour>(clazz: string | BehaviourClass<T>, inherit?: unknown): T[] {
    const node = this.gameObject;
    return arguments.length > 1 ? node.getScripts(clazz, inherit) : node.getScripts(clazz);
  }

  /** Adds a listener and remembers it, so that destroying the behaviour removes it. */
  addListener(signal: Phaser.Signal, listener: Function, context?: unknown, priority?: number): Phaser.SignalBinding {
    return subscribe(this._events, signal, listener, context, priority);
  }

  /** Detaches the behaviour, calls its `onDestroy` and removes its subscriptions. */
  destroy(): void {
    this.gameObject.removeScript(this);
    if (this.onDestroy) this.onDestroy();
    unsubscribeAll(this._events);
  }

  /** Applies the behaviour's parked deferred fields (restore phase 2). */
  _restoreInit(): void {
    applyParkedSetters(this);
  }
}
