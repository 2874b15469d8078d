// Public members of the filter feature: the filter base with its registry, the sampler textures,
// the built-in filters and the filter-group behaviour.
export { Filter, UniformHelp, defineFilter } from "./Filter";
export type { FilterClass, UniformTable, ExtraAttribute } from "./Filter";
export { FilterTexture } from "./FilterTexture";
export { GraphicsTexture } from "./GraphicsTexture";
export { FilterGroup } from "./FilterGroup";
