// Public members of the filter-manager feature.
export { MAX_SAMPLE_COUNT } from "./filterManager";
