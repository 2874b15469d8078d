// The root node of every scene: owns the top nodes, runs the deferred-destroy queue at the start of
// each logic step, reports model changes of the tree and holds the two page layers for HTML overlays.
import type { Game } from "../game/Game";
import { Node } from "../node/Node";
import type { FieldTable } from "../serializer/ValueKind";

/** The scene's root node, wrapping the framework world. */
export class World extends Node {
  /** Dispatched with {type, target} by the nodes of the tree when it changes. */
  declare onModelChange: Phaser.Signal;
  /** Page layer behind the canvas, for HTML overlays. */
  declare backDomRoot: HTMLDivElement;
  /** Page layer in front of the canvas, for HTML overlays. */
  declare frontDomRoot: HTMLDivElement;
  /** Nodes waiting for deferred destruction, in request order. */
  declare _destroyQueue: Node[];
  /** Width and height set by the editor, overriding the framework world's size. */
  declare _editorWidth: number | undefined;
  declare _editorHeight: number | undefined;

  /** Wraps the framework world of the game; it is added to no parent. */
  constructor(game: Game) {
    super(game.inner.world as unknown as Node["inner"]);
    this.onModelChange = new Phaser.Signal();
    this._destroyQueue = [];
    this._editorWidth = undefined;
    this._editorHeight = undefined;
    this.inner.name = "world";
    const container = game.inner.canvas && (game.inner.canvas.parentNode as HTMLElement | null);
    this.backDomRoot = makeLayer();
    this.frontDomRoot = makeLayer();
    if (container) {
      container.style.overflow = "hidden";
      container.insertBefore(this.backDomRoot, game.inner.canvas);
      container.appendChild(this.frontDomRoot);
      layerAroundCanvas(game.inner.canvas, this.backDomRoot, this.frontDomRoot);
    }
    game.inner.scale.onSizeChange.add(() => {
      this.relayout();
    });
  }

  protected override _attachOnConstruct(): void {
    // The world sits on the stage already.
  }

  /** The world's width: the editor's override, else the framework world's. */
  override get width(): number {
    return this._editorWidth ?? (this.inner as unknown as Phaser.World).width;
  }
  override set width(value: number) {
    if (value === this.width) return;
    (this.inner as unknown as Phaser.World).width = value;
    this.setWidth(value);
    this.relayout();
  }

  /** The world's height: the editor's override, else the framework world's. */
  override get height(): number {
    return this._editorHeight ?? (this.inner as unknown as Phaser.World).height;
  }
  override set height(value: number) {
    if (value === this.height) return;
    (this.inner as unknown as Phaser.World).height = value;
    this.setHeight(value);
    this.relayout();
  }

  /** The framework world's bounds; writing sets them from a rectangle. */
  get bounds(): Phaser.Rectangle {
    return (this.inner as unknown as Phaser.World).bounds;
  }
  set bounds(r: Phaser.Rectangle) {
    (this.inner as unknown as Phaser.World).setBounds(r.x, r.y, r.width, r.height);
  }

  /** The framework camera. */
  get camera(): Phaser.Camera {
    return (this.inner as unknown as Phaser.World).camera;
  }

  /** The framework world's centre. */
  get centerX(): number {
    return (this.inner as unknown as Phaser.World).centerX;
  }
  get centerY(): number {
    return (this.inner as unknown as Phaser.World).centerY;
  }

  /** Always 0; the world's pivot cannot be moved. */
  override get pivotX(): number {
    return 0;
  }
  override set pivotX(_v: number) {
    throw new Error("pivotX cannot be modified");
  }
  override get pivotY(): number {
    return 0;
  }
  override set pivotY(_v: number) {
    throw new Error("pivotY cannot be modified");
  }

  /** The scale manager's size-change signal. */
  get onSizeChange(): Phaser.Signal {
    return this.game.inner.scale.onSizeChange;
  }

  /** Destroys every queued node, in queue order; runs first in each logic step's pre-update. */
  override preUpdate(): void {
    const queue = this._destroyQueue;
    if (!queue.length) return;
    // Nodes queued while the queue runs wait for the next step instead of being dropped.
    this._destroyQueue = [];
    for (const node of queue) node.destroyImmediately();
  }

  /** Queues a node for destruction at the next pre-update. */
  addToDestroy(node: Node): void {
    this._destroyQueue.push(node);
  }

  /** Relays out every top node. */
  override relayout(): void {
    for (const node of this.getChildren().slice()) node.relayout();
  }

  /** The node field table without `uuid` (the world is never saved with one). */
  override getMeta(): FieldTable {
    const table: FieldTable = { ...super.getMeta() };
    delete table.uuid;
    return table;
  }

  override _destroyInner(original: Function, args: unknown[]): void {
    original.apply(this.inner, args);
    this._dispatchModelChangeEvent("destroy", this);
    this._destroy = true;
    // Once the framework world is gone the game has no world: code that checks `game.world` must
    // not reach a destroyed one.
    const game = this.game as { world?: World };
    if (game.world === this) game.world = undefined;
  }
}

/** Class of the front layer; its own elements take pointer events again. */
const FRONT_LAYER_CLASS = "vk-front-dom-root";

/**
 * Keeps the two layers from taking the canvas's pointer events. Positioned boxes paint above boxes
 * that are not, so the canvas is positioned too (in place): it then paints above the back layer
 * placed before it. The front layer lets events through to the canvas except on its own elements.
 */
function layerAroundCanvas(canvas: HTMLCanvasElement, back: HTMLDivElement, front: HTMLDivElement): void {
  const doc = canvas.ownerDocument;
  const view = doc.defaultView;
  if (view && view.getComputedStyle(canvas).position === "static") canvas.style.position = "relative";
  back.style.pointerEvents = "none";
  front.style.pointerEvents = "none";
  front.className = FRONT_LAYER_CLASS;
  if (!doc.getElementById(FRONT_LAYER_CLASS)) {
    const style = doc.createElement("style");
    style.id = FRONT_LAYER_CLASS;
    style.textContent = "." + FRONT_LAYER_CLASS + " > * { pointer-events: auto; }";
    (doc.head || doc.documentElement).appendChild(style);
  }
}

function makeLayer(): HTMLDivElement {
  const div = document.createElement("div");
  const s = div.style;
  s.position = "absolute";
  s.left = "0px";
  s.top = "0px";
  s.width = "100%";
  s.height = "100%";
  s.overflow = "hidden";
  return div;
}
