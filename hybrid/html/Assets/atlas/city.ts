// Sources of the city atlas Assets/atlas/city (the first image the game shows, of reduced detail,
// with a single-frame file per frame) and of its full-resolution twin Assets/atlas/city_full, which
// replaces the city atlas's image at run time. Both share the frame layout.
import type { AtlasSource } from "../../../../tools/assets/atlas";
import { cityFrames } from "./cityFrames";

/** The city atlas. */
export const city: AtlasSource = {
  kind: "atlas",
  path: "Assets/atlas/city.bin",
  source: "hybrid/html/Assets/atlas/city.ts",
  frames: cityFrames,
  singleFrames: true,
  previewScale: 0.5,
};

/** The full-resolution city atlas. */
export const cityFull: AtlasSource = {
  kind: "atlas",
  path: "Assets/atlas/city_full.bin",
  source: "hybrid/html/Assets/atlas/city.ts",
  frames: cityFrames,
};
