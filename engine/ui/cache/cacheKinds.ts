// The cached-bitmap and debug-viewer behaviour records: stored fields in save order and start
// values. Framework-free, so the asset pipeline reads the same tables.
import { ValueKind } from "../../core/serializer/ValueKind";
import type { BehaviourKindInfo } from "../behaviourKind";

/** Which box is cached: the node's own rectangle, or the node with its visible descendants. */
export const BOUNDS_SELF = 0;
export const BOUNDS_ALL = 1;
/** How it is cached: as shown on screen, or in the node's own coordinates (the name's spelling is the API's). */
export const CACHE_FOR_SCREEN = 0;
export const CAHCE_FOR_SELF = 1;

export const CACHE_AS_BITMAP_KIND: BehaviourKindInfo = {
  id: "vk.CacheAsBitmap",
  menu: "UI/CacheAsBitmap",
  fields: {
    boundsType: ValueKind.NUMBER,
    cacheType: ValueKind.NUMBER,
    boundsInScreen: ValueKind.BOOLEAN,
  },
  defaults: { boundsType: BOUNDS_SELF, cacheType: CACHE_FOR_SCREEN, boundsInScreen: false },
};

export const DEBUG_VIEWER_KIND: BehaviourKindInfo = {
  id: "vk.DebugViewer",
  menu: "Debug/DebugViewer",
  fields: {
    debugOn: ValueKind.BOOLEAN,
    duration: ValueKind.NUMBER,
  },
  defaults: { debugOn: false, duration: 1 },
};
