// The scene-graph node: wraps one framework display object and adds a stable uuid, a name, attached
// behaviours, lazily made signals, and the engine's tree, destroy, layout and input rules.
// The class is split by concern: this file holds construction and the plain properties; the tree,
// scripts, input lookup, destruction, layout and world-transform members live in the files mixed in
// at the bottom.
import type { Game } from "../game/Game";
import type { Behaviour } from "../behaviour/Behaviour";
import { Color } from "../geom/Color";
import { mixin } from "../util/mixin";
import { subscribe, unsubscribeAll, type Subscription } from "../util/subscriptions";
import { NODE_BRAND, isNode } from "./isNode";
import { NodeTree, type NodeTreeMembers } from "./NodeTree";
import { NodeScripts, type NodeScriptsMembers } from "./NodeScripts";
import { NodeInput, type NodeInputMembers } from "./NodeInput";
import { NodeDestroy, type NodeDestroyMembers } from "./NodeDestroy";
import { NodeLayout, type NodeLayoutMembers, type NodeLayoutState } from "./NodeLayout";
import { NodeTransform, type NodeTransformMembers, type NodeTransformState } from "./NodeTransform";
import { NodeSerialize, type NodeSerializeMembers } from "./NodeSerialize";
import { NODE_META } from "./nodeMeta";
import { nodeKind } from "./nodeKinds";
import { ensureEngineFields } from "./transformCache";
import { invalidateWalk } from "./walkMask";
import type { FieldTable } from "../serializer/ValueKind";

export type { Subscription };

/** Names of the signals a node makes on first read. */
export const NODE_SIGNALS = [
  "onDown",
  "onUp",
  "onClick",
  "onDragStart",
  "onDrag",
  "onDragEnd",
  "onDragDrop",
  "onWheel",
  "onEnter",
  "onExit",
  "onInteractive",
  "onChildrenChanged",
  "onLayoutArgumentChanged",
  "onRelayout",
] as const;

/** One of the node's lazily made signals. */
export type NodeSignalName = (typeof NODE_SIGNALS)[number];

/** A framework display object as a node sees it (containers: groups, sprites, graphics). */
export type DisplayObject = PIXI.DisplayObjectContainer & {
  anchor?: PIXI.Point;
  tint?: number;
  hitArea?: unknown;
  [key: string]: any;
};

export interface Node
  extends NodeTreeMembers,
    NodeScriptsMembers,
    NodeInputMembers,
    NodeDestroyMembers,
    NodeLayoutMembers,
    NodeLayoutState,
    NodeTransformMembers,
    NodeTransformState,
    NodeSerializeMembers {
  /** Made on first read: dispatched with (node, event) for pointer downs on this node. */
  readonly onDown: Phaser.Signal;
  /** Made on first read: pointer ups. */
  readonly onUp: Phaser.Signal;
  /** Made on first read: clicks. */
  readonly onClick: Phaser.Signal;
  /** Made on first read: drag starts. */
  readonly onDragStart: Phaser.Signal;
  /** Made on first read: drag moves. */
  readonly onDrag: Phaser.Signal;
  /** Made on first read: drag ends. */
  readonly onDragEnd: Phaser.Signal;
  /** Made on first read: drops onto this node. */
  readonly onDragDrop: Phaser.Signal;
  /** Made on first read: wheel turns. */
  readonly onWheel: Phaser.Signal;
  /** Made on first read: the pointer enters. */
  readonly onEnter: Phaser.Signal;
  /** Made on first read: the pointer leaves. */
  readonly onExit: Phaser.Signal;
  /** Made on first read: dispatched whenever `interactive` is set. */
  readonly onInteractive: Phaser.Signal;
  /** Made on first read: child-list changes of this node or a descendant. */
  readonly onChildrenChanged: Phaser.Signal;
  /** Made on first read: "size" or "layout" when the node's size, visibility or layout hints change. */
  readonly onLayoutArgumentChanged: Phaser.Signal;
  /** Made on first read: the end of each relayout. */
  readonly onRelayout: Phaser.Signal;
  /** Optional hook of node classes: called on every visibility notice. */
  onVisibleChange?(): void;
  /** Optional per-step hooks of node classes. */
  preUpdate?(): void;
  update?(): void;
  postUpdate?(): void;
  /** Optional drop decision of node classes. */
  isAllowDrop?(data: unknown): boolean;
  /** Widget state of widget node classes. */
  state?: number;
}

/** A scene-graph node around one framework display object. */
export class Node {
  /** The class id of plain nodes. */
  static readonly clazz: string = "vk.Node";
  /** The game this node belongs to. */
  game: Game;
  /** The wrapped framework display object; its back link `_vk` is this node. */
  inner: DisplayObject;
  /** Uuid of the prefab this node was cloned from, "" otherwise. */
  _prefab = "";
  /** Attached behaviours in attach order. */
  scripts: Behaviour[] = [];
  _static = false;
  _interactive = false;
  _events: Subscription[] = [];
  _toDestroy = false;
  _destroying = false;
  _destroy = false;
  _children: Node[] | null = null;
  _ignoreDestroy = false;
  _uuid = "";
  _signals: Partial<Record<NodeSignalName, Phaser.Signal>> | null = null;
  /** Editor lock flag: stored and restored, not read at run time. */
  __lock = false;
  /** Filter setting of the node, stored with it. */
  isFiltersThrough = false;
  /** Behaviour bundles read from a restored node's bundle, keyed by behaviour uuid. */
  __json: Record<string, any> | undefined = undefined;

  /**
   * Wraps `inner`, registers the node under `uuid` (or a new uuid) and attaches it to `parent`, or
   * to the world when no parent is given.
   */
  constructor(inner: DisplayObject, parent?: Node | null, uuid?: string) {
    const game = (inner.game as Phaser.Game & { _vk: Game })._vk;
    this.game = game;
    this.inner = inner;
    ensureEngineFields(inner);
    inner._vk = this;
    this._initLayout();
    this._initTransform();
    this.uuid = uuid || game.math.uuid();
    this._replaceInnerDestroy();
    this._attachOnConstruct(parent);
    if (!this._parentIsStage()) {
      this.x = 0;
      this.y = 0;
      this.width = 100;
      this.height = 100;
    }
  }

  /** Puts a new node into its parent; the world overrides this, as it is added nowhere. */
  protected _attachOnConstruct(parent?: Node | null): void {
    (parent || this.game.world).addChild(this);
  }

  /** The class id ("vk.Node" for plain nodes). */
  get class(): string {
    return (this.constructor as typeof Node).clazz;
  }

  /** Unique id; setting it moves the node's entry in the node pool. */
  get uuid(): string {
    return this._uuid;
  }
  set uuid(value: string) {
    const pool = this.game.nodePool;
    if (this._uuid) pool.remove(this._uuid, this);
    this._uuid = value;
    pool.add(value, this);
  }

  /** The display object's name; slashes are removed so that `find` can address every node. */
  get name(): string {
    return this.inner.name;
  }
  set name(value: string) {
    const name = value === undefined || value === null ? "" : String(value).replace(/\//g, "");
    this.inner.name = name;
    this._dispatchModelChangeEvent("name", this);
  }

  /** When true the node survives the world clearing of a scene switch. */
  get ignoreDestroy(): boolean {
    return this._ignoreDestroy;
  }
  set ignoreDestroy(value: boolean) {
    this._ignoreDestroy = !!value;
  }

  /** Opacity, 0 to 1. */
  get alpha(): number {
    return this.inner.alpha;
  }
  set alpha(value: number) {
    this.inner.alpha = value;
  }

  /** Shown or hidden; a node queued for destruction cannot be shown again. */
  get visible(): boolean {
    return this.inner.visible;
  }
  set visible(value: boolean) {
    value = !!value;
    if (value === this.inner.visible) return;
    if (value && this._toDestroy) return;
    this.inner.visible = value;
    this._isTransformDirty = true;
    this._dispatchLayoutArgumentChanged("size");
    this._notifyVisibleChange();
  }

  /** The framework's world visibility. */
  get worldVisible(): boolean {
    return this.inner.worldVisible;
  }

  /** The display object's mask. */
  get mask(): any {
    return this.inner.mask;
  }
  set mask(value: any) {
    this.inner.mask = value;
  }

  /** The tint as a new `Color`; setting none means white, a value that is not a `Color` is refused. */
  get colorTint(): Color {
    return this.getColorTint();
  }
  set colorTint(value: Color | null | undefined) {
    if (value === undefined || value === null) {
      this.inner.tint = 0xffffff;
      return;
    }
    if (!(value instanceof Color)) {
      console.log(value);
      this.game.log.error("Expected vk.Color");
      return;
    }
    this.inner.tint = value.toNumber(false);
  }

  /** Whether the node takes input; every assignment dispatches `onInteractive` when it exists. */
  get interactive(): boolean {
    return this._interactive;
  }
  set interactive(value: boolean) {
    this._interactive = value;
    const signal = this._signals?.onInteractive;
    if (signal) signal.dispatch(this, value);
  }

  /** The display object's hit area, or `rect` when it has none. */
  get hitArea(): any {
    return this.getHitArea();
  }
  set hitArea(value: any) {
    this.inner.hitArea = value;
  }

  /** The raw hit area as stored in scenes (absent when the node has none of its own). */
  get serializeHitArea(): any {
    return this.inner.hitArea || undefined;
  }
  set serializeHitArea(value: any) {
    this.inner.hitArea = value;
  }

  /** The tint as an opaque `Color`, written into `out` when given (per-frame readers pass one). */
  getColorTint(out?: Color): Color {
    const tint = typeof this.inner.tint === "number" ? this.inner.tint : 0xffffff;
    const c = out || new Color();
    c._rgb[0] = (tint >> 16) & 255;
    c._rgb[1] = (tint >> 8) & 255;
    c._rgb[2] = tint & 255;
    c._alpha = 1;
    return c;
  }

  /**
   * The display object's own hit area, else the node's rectangle, written into `out` when given (the
   * per-pointer hit test passes one; an own hit area is returned as it is).
   */
  getHitArea(out?: Phaser.Rectangle): any {
    return this.inner.hitArea || this.getRect(out);
  }

  /** The node's field table, in save order: its registered kind's whole table. */
  getMeta(): FieldTable {
    const kind = nodeKind(this.class);
    return kind ? kind.table : NODE_META;
  }

  /** When true the per-step walk skips this node's own hooks and behaviours (not its children). */
  get static(): boolean {
    return this._static;
  }
  set static(value: boolean) {
    value = !!value;
    if (value === this._static) return;
    this._static = value;
    // Switched off, the node's hooks and behaviours count again for the walk.
    if (!value) invalidateWalk(this.inner);
  }

  /** The node's own visibility flag. */
  isVisible(): boolean {
    return this.inner.visible;
  }

  /** True when this node and every node on its parent chain are visible. */
  isWorldVisible(): boolean {
    for (let n: Node | null = this; n; n = n.parent) {
      if (!n.inner.visible) return false;
    }
    return true;
  }

  /** Adds a listener to a signal and remembers it, so that destroying the node removes it. */
  addListener(signal: Phaser.Signal, listener: Function, context?: unknown, priority?: number): Phaser.SignalBinding {
    return subscribe(this._events, signal, listener, context, priority);
  }

  /** Removes every subscription made through `addListener`. */
  _removeListeners(): void {
    unsubscribeAll(this._events);
  }

  /** The signal of that name when it has been made; never makes one. */
  _peekSignal(name: string): Phaser.Signal | undefined {
    return this._signals ? this._signals[name as NodeSignalName] : undefined;
  }

  /** Reports a tree change to the world's `onModelChange`; forgets the children cache first. */
  _dispatchModelChangeEvent(type: string, target: unknown): void {
    if (type !== "name") this._children = null;
    const world = this.game.world;
    if (world && world.onModelChange) world.onModelChange.dispatch({ type, target });
  }

  /** Reports a child-list change on this node's and every ancestor's `onChildrenChanged`. */
  _dispatchChildrenChanged(type: string, children: Node[]): void {
    const record = { source: this, type, children };
    for (let n: Node | null = this; n; n = n.parent) {
      const signal = n._signals?.onChildrenChanged;
      if (signal) signal.dispatch(record);
    }
  }

  /** Dispatches "size" or "layout" on `onLayoutArgumentChanged` when someone listens. */
  _dispatchLayoutArgumentChanged(kind: string): void {
    const signal = this._signals?.onLayoutArgumentChanged;
    if (signal) signal.dispatch(kind);
  }

  /** The visibility notice: this node's hook, then its visible children from last to first. */
  _notifyVisibleChange(): void {
    if (this.onVisibleChange) this.onVisibleChange();
    const kids = this.inner.children;
    for (let i = kids.length - 1; i >= 0; i--) {
      const child = kids[i]._vk;
      if (child && child.inner.visible) child._notifyVisibleChange();
    }
  }

  /** True when the parent display object is the stage (the world's case). */
  _parentIsStage(): boolean {
    const p = this.inner.parent;
    return !!p && p === (this.inner.game as Phaser.Game).stage;
  }
}

(Node.prototype as unknown as Record<symbol, boolean>)[NODE_BRAND] = true;

for (const name of NODE_SIGNALS) {
  Object.defineProperty(Node.prototype, name, {
    configurable: true,
    get(this: Node) {
      const signals = this._signals || (this._signals = {});
      return signals[name] || (signals[name] = new Phaser.Signal());
    },
  });
}

mixin(Node.prototype, NodeTree, NodeScripts, NodeInput, NodeDestroy, NodeLayout, NodeTransform, NodeSerialize);

export { isNode };
