// Drawing surfaces on Skia canvases (@napi-rs/canvas) for the build in Node. The repository's font
// file is registered under a family name of our own, so no installed font is ever used.
import { createCanvas, GlobalFonts } from "@napi-rs/canvas";
import type { SurfaceFactory } from "./surface";

/** The family name the repository's font draws under. */
export const FONT_FAMILY = "Ferrowin Sans";

/** Surfaces that draw text with the font file at `fontFile` (absolute path). */
export function napiSurfaces(fontFile: string): SurfaceFactory {
  if (!GlobalFonts.has(FONT_FAMILY) && !GlobalFonts.registerFromPath(fontFile, FONT_FAMILY)) {
    throw new Error(`The font file ${fontFile} could not be registered`);
  }
  return {
    fontFamily: FONT_FAMILY,
    create(width, height) {
      const canvas = createCanvas(width, height);
      const ctx = canvas.getContext("2d");
      return {
        width,
        height,
        ctx: ctx as unknown as CanvasRenderingContext2D,
        image: canvas as unknown as CanvasImageSource,
        toPngBase64: () => canvas.encodeSync("png").toString("base64"),
      };
    },
  };
}
