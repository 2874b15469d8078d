// An object group of a tile map: an empty container over the whole map that moves with the map's
// scroll, by its own ratios.
import type { Game } from "../../core/game/Game";
import { Node } from "../../core/node/Node";
import { liveNode } from "../liveNode";
import { OBJECT_LAYER_KIND, TILEMAP_KIND } from "./tilemapKinds";
import type { Tilemap } from "./Tilemap";

/** Whether a value is a tile map node (by its kind, without importing the class). */
export function isTilemap(value: unknown): value is Tilemap {
  return !!value && (value as Node).class === TILEMAP_KIND.id;
}

export class ObjectLayer extends Node {
  static override readonly clazz: string = OBJECT_LAYER_KIND.id;

  _tilemap: Tilemap | null = null;
  /** The JSON layer's number in the map. */
  layerIndex = -1;
  scrollXRatio = 1;
  scrollYRatio = 1;

  constructor(game: Game, parent?: Node | null, uuid?: string) {
    super(new Phaser.Group(game.inner, null as unknown as PIXI.DisplayObjectContainer) as unknown as Node["inner"], parent, uuid);
    this.name = OBJECT_LAYER_KIND.defaults.name as string;
    this.setAnchor({ x: 0, y: 0 }, { x: 1, y: 1 }, false);
    this.setStretch(0, 0, 0, 0);
  }

  override get class(): string {
    return OBJECT_LAYER_KIND.id;
  }

  /** The map node; none once destroyed. Only a tile map (or nothing) is taken. */
  get tilemap(): Tilemap | null {
    return liveNode(this._tilemap);
  }
  set tilemap(value: Tilemap | null) {
    if (value === undefined || value === null) this._tilemap = null;
    else if (isTilemap(value)) this._tilemap = value;
  }

  /** Follows the map's scroll (not rounded). */
  override update(): void {
    const map = this.tilemap;
    if (!map) return;
    this.x = map.scrollX * this.scrollXRatio;
    this.y = map.scrollY * this.scrollYRatio;
  }
}
