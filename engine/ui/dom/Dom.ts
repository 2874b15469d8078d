// The HTML node: a node that is a div in one of the world's page layers, in front of or behind the
// canvas, placed over the node whenever the node's world matrix is recomputed. Its content, class
// and overflow are the author's.
//
// Its content is set from the project's own scene data: `innerHTML` is markup, so text that comes
// from a server or a player must never be put into it (use `textContent` of `div` for such text).
import type { Game } from "../../core/game/Game";
import { Node } from "../../core/node/Node";
import { Util } from "../../render/util/Util";
import { DOM_KIND, POS_BACK, POS_FRONT } from "./domKind";

type DomDiv = HTMLDivElement & { _vk?: Node };

export class Dom extends Node {
  static override readonly clazz: string = DOM_KIND.id;
  static readonly POS_BACK = POS_BACK;
  static readonly POS_FRONT = POS_FRONT;

  /** The element: its id is the node's uuid and its `_vk` the node. */
  div: DomDiv;
  _pos: number | undefined = undefined;
  /** Whether the content is saved with the node. */
  serializable = true;

  constructor(game: Game, parent?: Node | null, uuid?: string) {
    super(new Phaser.Group(game.inner, null as unknown as PIXI.DisplayObjectContainer) as unknown as Node["inner"], parent, uuid);
    this.name = DOM_KIND.defaults.name as string;
    const div = document.createElement("div") as DomDiv;
    div.style.position = "absolute";
    div.id = this.uuid;
    div._vk = this;
    this.div = div;
    this.overflow = "hidden";
    this.pos = POS_FRONT;
    const inner = this.inner;
    inner.worldTransformChangedCallback = this._updateDomTransform as (this: unknown) => void;
    inner.worldTransformChangedContext = this;
  }

  override get class(): string {
    return DOM_KIND.id;
  }

  /** Which layer holds the div; moving it keeps the z-index on the layer's side of the canvas. */
  get pos(): number {
    return this._pos === undefined ? POS_FRONT : this._pos;
  }
  set pos(value: number) {
    if (value === this._pos) return;
    this._pos = value;
    const world = this.game.world;
    Util.removeHTML(this.div);
    const z = this.zIndex;
    if (value === POS_BACK) {
      world.backDomRoot.appendChild(this.div);
      if (z >= 0) this.div.style.zIndex = "-1";
    } else {
      world.frontDomRoot.appendChild(this.div);
      if (z <= 0) this.div.style.zIndex = "1";
    }
  }

  /** The div's CSS z-index: always negative behind the canvas and positive in front of it. */
  get zIndex(): number {
    return Number(this.div.style.zIndex) || 0;
  }
  set zIndex(value: number) {
    let z = Number(value) || 0;
    if (this.pos === POS_BACK) {
      if (z >= 0) z = -1;
    } else if (z <= 0) {
      z = 1;
    }
    this.div.style.zIndex = String(z);
  }

  get innerHTML(): string {
    return this.div.innerHTML;
  }
  set innerHTML(value: string) {
    this.div.innerHTML = value === undefined || value === null ? "" : String(value);
  }

  get className(): string {
    return this.div.className;
  }
  set className(value: string) {
    this.div.className = value === undefined || value === null ? "" : String(value);
  }

  /** The div's CSS overflow. */
  get overflow(): string {
    return this.div.style.overflow;
  }
  set overflow(value: string) {
    this.div.style.overflow = value === undefined || value === null ? "" : String(value);
  }

  /** The div shows only while the node is visible in the world. */
  override onVisibleChange(): void {
    this.div.style.display = this.isWorldVisible() ? "block" : "none";
  }

  override onDestroy(): void {
    this.div._vk = undefined;
    Util.removeHTML(this.div);
    super.onDestroy();
  }

  /** Places the div over the node; called whenever the node's world matrix is recomputed. */
  _updateDomTransform(this: Dom): void {
    Util.updateTransform(this, this.div);
  }
}
