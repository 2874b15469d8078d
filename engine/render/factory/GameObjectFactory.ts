// Creates nodes of every engine kind and clones prefabs and node trees. Kinds whose classes come
// with later features are looked up in the namespace when asked for; until a class is loaded its
// operation fails with an error naming it.
import type { Game } from "../../core/game/Game";
import { Node } from "../../core/node/Node";
import { isNode } from "../../core/node/isNode";
import { isRecord, type Bundle } from "../../core/serializer/bundle";
import { isAssetOf } from "../../core/serializer/assetClasses";
import { vk } from "../../namespace";
import { UIImage } from "../image/UIImage";

/** What `clone` needs of a prefab asset: its uuid and its payload, the root node's bundle. */
export interface PrefabLike {
  uuid?: string;
  /** The payload (the asset class keeps it in `json`; `data` is accepted too). */
  json?: unknown;
  data?: unknown;
}

/** A node class as the factory makes it: (game, parent, uuid). */
type NodeClass = new (game: Game, parent?: Node | null, uuid?: string) => Node;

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
function classOf(name: string): NodeClass {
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

  /** A plain node on a framework group, named "node". */
  node(parent?: Node | null, uuid?: string): Node {
    const group = new Phaser.Group(this.game.inner, null as unknown as PIXI.DisplayObjectContainer);
    const node = new Node(group as unknown as Node["inner"], parent, uuid);
    node.name = "node";
    return node;
  }

  /** An image (`vk.UIImage`). */
  image(parent?: Node | null, uuid?: string): UIImage {
    return new UIImage(this.game, parent, uuid);
  }

  /** A text (`vk.UIText`). */
  text(parent?: Node | null, uuid?: string): Node {
    return new (classOf("UIText"))(this.game, parent, uuid);
  }

  /** A button (`vk.Button`). */
  button(parent?: Node | null, uuid?: string): Node {
    return new (classOf("Button"))(this.game, parent, uuid);
  }

  /** A toggle (`vk.Toggle`). */
  toggle(parent?: Node | null, uuid?: string): Node {
    return new (classOf("Toggle"))(this.game, parent, uuid);
  }

  /** A sprite (`vk.Sprite`). */
  sprite(parent?: Node | null, uuid?: string): Node {
    return new (classOf("Sprite"))(this.game, parent, uuid);
  }

  /** A sound node (`vk.Sound`). */
  sound(parent?: Node | null, uuid?: string): Node {
    return new (classOf("Sound"))(this.game, parent, uuid);
  }

  /** A scroll view (`vk.ScrollView`). */
  scrollView(parent?: Node | null, uuid?: string): Node {
    return new (classOf("ScrollView"))(this.game, parent, uuid);
  }

  /**
   * A scroll bar (`vk.ScrollBar`). A new one (no uuid) is 160 × 20 with `size` 0.2 and direction
   * left to right; with `createChildren` it gets its handle image and becomes interactive.
   */
  scrollBar(parent?: Node | null, createChildren?: boolean, uuid?: string): Node {
    const Bar = classOf("ScrollBar");
    const bar = new Bar(this.game, parent, uuid) as any;
    if (uuid) return bar;
    bar.width = 160;
    bar.height = 20;
    bar.size = 0.2;
    bar.direction = (Bar as unknown as { LEFT_TO_RIGHT: number }).LEFT_TO_RIGHT;
    if (createChildren) {
      bar.sliders = this._barChildren(bar, "slidingArea", false);
      bar.interactive = true;
    }
    return bar;
  }

  /** A progress bar (`vk.ProgressBar`): a new one is 160 × 20; with `createChildren` it gets its image. */
  progressBar(parent?: Node | null, createChildren?: boolean, uuid?: string): Node {
    const bar = new (classOf("ProgressBar"))(this.game, parent, uuid) as any;
    if (uuid) return bar;
    bar.width = 160;
    bar.height = 20;
    if (createChildren) bar.sliders = this._barChildren(bar, "progressArea", false);
    return bar;
  }

  /** A slider (`vk.Slider`): a new one is 160 × 20 and interactive; with `createChildren` it gets its handle. */
  slider(parent?: Node | null, createChildren?: boolean, uuid?: string): Node {
    const slider = new (classOf("Slider"))(this.game, parent, uuid) as any;
    if (uuid) return slider;
    slider.width = 160;
    slider.height = 20;
    if (createChildren) slider.sliders = this._barChildren(slider, "slidingArea", true);
    slider.interactive = true;
    return slider;
  }

  /** An input field (`vk.InputField`). */
  inputField(parent?: Node | null, uuid?: string): Node {
    return new (classOf("InputField"))(this.game, parent, uuid);
  }

  /** Particle systems are not part of the engine. */
  emitter(): never {
    throw new Error("Particle System is coming.");
  }

  /** A tile map (`vk.Tilemap`). */
  tilemap(parent?: Node | null, uuid?: string): Node {
    return new (classOf("Tilemap"))(this.game, parent, uuid);
  }

  /** A tile layer (`vk.TileLayer`). */
  tileLayer(parent?: Node | null, uuid?: string): Node {
    return new (classOf("TileLayer"))(this.game, parent, uuid);
  }

  /** An object layer (`vk.ObjectLayer`). */
  objectLayer(parent?: Node | null, uuid?: string): Node {
    return new (classOf("ObjectLayer"))(this.game, parent, uuid);
  }

  /** An HTML node (`vk.Dom`). */
  dom(parent?: Node | null, uuid?: string): Node {
    return new (classOf("Dom"))(this.game, parent, uuid);
  }

  /** A graphics node (`vk.Graphics`). */
  graphics(parent?: Node | null, uuid?: string): Node {
    return new (classOf("Graphics"))(this.game, parent, uuid);
  }

  /**
   * The default children of a bar: an area filling the bar, holding the image "sliders" (filling the
   * area, or a point at its centre for a slider's handle). Returns the image.
   */
  _barChildren(bar: Node, areaName: string, centredHandle: boolean): UIImage {
    const area = this.node(bar);
    area.name = areaName;
    fill(area);
    const sliders = this.image(area);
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
}

// Anchors (0, 0) to (1, 1), no margins, pivot at the centre: the node fills its parent.
function fill(node: Node): void {
  node.setAnchor(new Phaser.Point(0, 0), new Phaser.Point(1, 1));
  node.setStretch(0, 0, 0, 0);
  node.pivotX = 0.5;
  node.pivotY = 0.5;
}
