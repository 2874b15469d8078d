// Public members of the skeletal bridge: the skeletal namespace `vk.dragonBones` (the runtime's
// namespace with the engine's classes in its `display`, `textures` and `factorys` parts), and on
// `vk` itself the two members the engine reads: the armature maker of the sprite and the driver
// plug-in the Game adds.
import { skeletal } from "./skeletalNamespace";
import { CoverAtlas, findArmature, makeVkArmature } from "./makeVkArmature";
import { VkBonesAtlas } from "./VkBonesAtlas";
import { VkBonesFactory } from "./VkBonesFactory";
import { VkDisplayBridge } from "./VkDisplayBridge";
import { dragonBonesDriver } from "./dragonBonesDriver";

skeletal.CoverAtlas = CoverAtlas;
skeletal.findArmature = findArmature;
skeletal.makeVkArmature = makeVkArmature;
skeletal.display.VkDisplayBridge = VkDisplayBridge;
skeletal.textures.VkBonesAtlas = VkBonesAtlas;
skeletal.factorys.VkBonesFactory = VkBonesFactory;
skeletal.dragonBonesDriver = dragonBonesDriver;

export { skeletal as dragonBones, makeVkArmature, dragonBonesDriver };
