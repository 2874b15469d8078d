// Creates nodes of every engine kind and clones prefabs and node trees. (Plain nodes for now; the
// other node kinds are added with their classes.)
import type { Game } from "../../core/game/Game";
import { Node } from "../../core/node/Node";
import { isNode } from "../../core/node/isNode";
import { isRecord, type Bundle } from "../../core/serializer/bundle";
import { isAssetOf } from "../../core/serializer/assetClasses";
import { vk } from "../../namespace";

/** What `clone` needs of a prefab asset: its uuid and its payload, the root node's bundle. */
export interface PrefabLike {
  uuid?: string;
  /** The payload (the asset class keeps it in `json`; `data` is accepted too). */
  json?: unknown;
  data?: unknown;
}

function isBundle(value: unknown): value is Bundle {
  return isRecord(value) && typeof value.class === "string" && isRecord(value.data);
}

/** The payload of a prefab asset (a node bundle), or undefined for anything else. */
function prefabPayload(value: unknown): Bundle | undefined {
  if (!isRecord(value) || isNode(value)) return undefined;
  if (!isAssetOf(value, "Prefab") && typeof value.uuid !== "string") return undefined;
  if (isBundle(value.json)) return value.json;
  return isBundle(value.data) ? value.data : undefined;
}

/** The node factory, the Game's `add`. */
export class GameObjectFactory {
  /** The game. */
  game: Game;

  constructor(game: Game) {
    this.game = game;
  }

  /**
   * A copy of a prefab or of a live node, awake and enabled when returned. A prefab instance goes
   * under `parent` (the world when absent) and records the prefab's uuid in `_prefab`; a node copy
   * goes under `parent` or beside the source. References inside a copied tree point into the copy,
   * references out of it keep their targets. An absent source gives an absent result.
   */
  clone(source: Node | PrefabLike | null | undefined, parent?: Node | null): Node | undefined {
    if (source === undefined || source === null) return undefined;
    const serializer = this.game.serializer;
    if (isNode(source)) {
      const context = {};
      const bundle = serializer.buildBundle(source, context);
      bundle.dependences = serializer.combineDependence(context);
      return serializer.restoreBundle(bundle, parent || source.parent || this.game.world, false);
    }
    const payload = prefabPayload(source);
    if (payload) {
      const node = serializer.restoreBundle(payload, parent || this.game.world, false);
      node._prefab = (source as PrefabLike).uuid || "";
      return node;
    }
    throw new Error("Expected vk.Node or a prefab");
  }

  /** A plain node on a framework group, named "node". */
  node(parent?: Node | null, uuid?: string): Node {
    const group = new Phaser.Group(this.game.inner, null as unknown as PIXI.DisplayObjectContainer);
    const node = new Node(group as unknown as Node["inner"], parent, uuid);
    node.name = "node";
    return node;
  }

  /** A text (`vk.UIText`). */
  text(parent?: Node | null, uuid?: string): Node {
    const cls = vk.UIText as (new (game: Game, parent?: Node | null, uuid?: string) => Node) | undefined;
    if (typeof cls !== "function") throw new Error("Cannot create vk.UIText: the class is not loaded");
    return new cls(this.game, parent, uuid);
  }
}
