// The runtime's factory with the engine's construction hooks: an armature is a plain node, each
// slot talks through a `VkDisplayBridge`, each slot image is a `UIImage` on the sprite's atlas asset.
import type { Game } from "../../core/game/Game";
import type { Node } from "../../core/node/Node";
import type { UIImage } from "../image/UIImage";
import { Armature, BaseFactory, Slot } from "./runtime";
import { VkBonesAtlas } from "./VkBonesAtlas";
import { VkDisplayBridge } from "./VkDisplayBridge";
import { skeletal } from "./skeletalNamespace";

/** The engine game behind the framework game the driver handed over. */
function engineGame(): Game {
  const framework = skeletal.game as { _vk?: Game } | null;
  const game = framework && framework._vk;
  if (!game) throw new Error("The skeletal driver has no game: add it to a started Game first");
  return game;
}

export class VkBonesFactory extends BaseFactory<Node, Node, VkBonesAtlas> {
  protected _generateArmature(armatureName: string): Armature<Node, Node> {
    const node = engineGame().add.node();
    node.name = armatureName;
    return new Armature<Node, Node>(node);
  }

  protected _generateSlot(): Slot<Node, Node> {
    return new Slot<Node, Node>(new VkDisplayBridge());
  }

  /**
   * Pivots come in pixels of the image and become fractions of it. An image whose atlas asset is
   * not loaded has no size: it gets pivot 0 (instead of 0 / 0) and draws nothing.
   */
  protected _generateDisplay(atlas: VkBonesAtlas | null, imageName: string, pivotX: number, pivotY: number): Node {
    const game = engineGame();
    const image = game.add.image() as UIImage;
    image.texture = atlas && atlas.atlasId ? game.assets.find(atlas.atlasId) : null;
    image.frame = imageName;
    image.name = imageName;
    image.resetNativeSize();
    const w = image.width;
    const h = image.height;
    image.pivotX = w > 0 ? pivotX / w : 0;
    image.pivotY = h > 0 ? pivotY / h : 0;
    const parent = image.parent;
    if (parent) parent.removeChild(image);
    return image;
  }
}
