// Start-up of the filter feature: the built-in filters are declared once the namespace holds the
// filter base, so that their ids ("vk.Filter.Gray" ...) land on it.
import { defineBuiltinFilters } from "./builtinFilters";

/** Declares the built-in filters (once). */
export function installFilters(): void {
  defineBuiltinFilters();
}
