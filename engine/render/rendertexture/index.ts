// Public members of the render-texture feature: the render texture in the engine's argument order
// (its draws and the nodes' snapshot operations are installed by install.ts).
export { RenderTexture } from "./RenderTexture";
export type { SnapshotArea, NodeSnapshotMembers } from "./snapshot";
