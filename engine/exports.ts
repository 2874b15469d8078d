// Every public member of the engine namespace `vk`, assembled from the folders' index files. Node
// kind classes are also put on the namespace from the node-kind registry (vk-core.ts).
export * from "./core/game";
export * from "./core/node";
export * from "./core/behaviour";
export * from "./core/scene";
export * from "./core/serializer";
export * from "./core/sound";
export * from "./core/assets";
export * from "./core/services";
export * from "./core/time";
export * from "./core/geom";
export * from "./core/math";
export * from "./render/canvas";
export * from "./render/util";
export * from "./render/factory";
export * from "./input";
export * from "./frameworkConstants";
export * from "./core/tween";
export * from "./render/sprite";
export * from "./render/audio";
export * from "./ui/layout";
export * from "./ui/graphics";
export * from "./ui/sound";
export * from "./ui/scroll";
