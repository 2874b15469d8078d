// Public members of the cache feature: cached bitmaps (and every node's `cacheAsBitmap` switch) and
// the debug viewer. Importing this module declares both behaviour classes under their class ids.
export { CacheAsBitmap } from "./CacheAsBitmap";
export { DebugViewer } from "./DebugViewer";
