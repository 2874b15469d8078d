// Creates nodes of every engine kind and clones prefabs and node trees. The operation that makes each
// kind comes from the kind's registered record (see install.ts); this file holds the copying.
import type { Game } from "../../core/game/Game";
import type { Node } from "../../core/node/Node";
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

/** A node class as the factory makes it: (game, parent, uuid). */
export type NodeClass = new (game: Game, parent?: Node | null, uuid?: string) => Node;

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

/** The class of `vk.<name>`; throws naming it while it is not loaded. */
export function classOf(name: string): NodeClass {
  const cls = vk[name];
  if (typeof cls !== "function") throw new Error("Cannot create vk." + name + ": the class is not loaded");
  return cls as NodeClass;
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

  /** Particle systems are not part of the engine. */
  emitter(): never {
    throw new Error("Particle System is coming.");
  }
}

/** The operations of kinds whose classes come with their own folders (see FACTORY_OPERATIONS). */
export interface GameObjectFactory {
  text(parent?: Node | null, uuid?: string): Node;
  button(parent?: Node | null, uuid?: string): Node;
  toggle(parent?: Node | null, uuid?: string): Node;
  sound(parent?: Node | null, uuid?: string): Node;
  scrollView(parent?: Node | null, uuid?: string): Node;
  scrollBar(parent?: Node | null, createChildren?: boolean, uuid?: string): Node;
  progressBar(parent?: Node | null, createChildren?: boolean, uuid?: string): Node;
  slider(parent?: Node | null, createChildren?: boolean, uuid?: string): Node;
  inputField(parent?: Node | null, uuid?: string): Node;
  tilemap(parent?: Node | null, uuid?: string): Node;
  tileLayer(parent?: Node | null, uuid?: string): Node;
  objectLayer(parent?: Node | null, uuid?: string): Node;
  dom(parent?: Node | null, uuid?: string): Node;
  graphics(parent?: Node | null, uuid?: string): Node;
}

/**
 * The factory's operations for kinds whose classes register in their own folders: the class each
 * makes and, for the bar widgets, the defaults a new one gets. Until a kind registers, its operation
 * makes the class found under that name in the namespace, or fails naming the class.
 */
export const FACTORY_OPERATIONS: readonly { method: string; cls: string; bar?: (factory: GameObjectFactory, bar: any, createChildren: boolean) => void }[] = [
  { method: "image", cls: "UIImage" },
  { method: "text", cls: "UIText" },
  { method: "button", cls: "Button" },
  { method: "toggle", cls: "Toggle" },
  { method: "sprite", cls: "Sprite" },
  { method: "sound", cls: "Sound" },
  { method: "scrollView", cls: "ScrollView" },
  {
    method: "scrollBar",
    cls: "ScrollBar",
    // 160 × 20, `size` 0.2, left to right; with children its handle image and interactive.
    bar(factory, bar, createChildren) {
      bar.width = 160;
      bar.height = 20;
      bar.size = 0.2;
      bar.direction = (bar.constructor as { LEFT_TO_RIGHT?: number }).LEFT_TO_RIGHT ?? 0;
      if (createChildren) {
        bar.sliders = barChildren(factory, bar, "slidingArea", false);
        bar.interactive = true;
      }
    },
  },
  {
    method: "progressBar",
    cls: "ProgressBar",
    bar(factory, bar, createChildren) {
      bar.width = 160;
      bar.height = 20;
      if (createChildren) bar.sliders = barChildren(factory, bar, "progressArea", false);
    },
  },
  {
    method: "slider",
    cls: "Slider",
    bar(factory, bar, createChildren) {
      bar.width = 160;
      bar.height = 20;
      if (createChildren) bar.sliders = barChildren(factory, bar, "slidingArea", true);
      bar.interactive = true;
    },
  },
  { method: "inputField", cls: "InputField" },
  { method: "tilemap", cls: "Tilemap" },
  { method: "tileLayer", cls: "TileLayer" },
  { method: "objectLayer", cls: "ObjectLayer" },
  { method: "dom", cls: "Dom" },
  { method: "graphics", cls: "Graphics" },
];

/**
 * The default children of a bar: an area filling the bar, holding the image "sliders" (filling the
 * area, or a point at its centre for a slider's handle). Returns the image.
 */
function barChildren(factory: GameObjectFactory, bar: Node, areaName: string, centredHandle: boolean): Node {
  const add = factory as unknown as { node(p: Node): Node; image(p: Node): Node };
  const area = add.node(bar);
  area.name = areaName;
  fill(area);
  const sliders = add.image(area);
  sliders.name = "sliders";
  if (centredHandle) {
    sliders.setAnchor(new Phaser.Point(0.5, 0.5), new Phaser.Point(0.5, 0.5));
    sliders.setStretch(0, 0, 0, 0);
    sliders.pivotX = 0.5;
    sliders.pivotY = 0.5;
  } else {
    fill(sliders);
  }
  return sliders;
}

// Anchors (0, 0) to (1, 1), no margins, pivot at the centre: the node fills its parent.
function fill(node: Node): void {
  node.setAnchor(new Phaser.Point(0, 0), new Phaser.Point(1, 1));
  node.setStretch(0, 0, 0, 0);
  node.pivotX = 0.5;
  node.pivotY = 0.5;
}
