// Drawing surfaces for atlas and font images. The build draws on Skia canvases in Node; a browser
// test draws the same sources on page canvases. Both give the 2D context of the web platform.

/** One drawing surface: a canvas of a fixed size. */
export interface DrawSurface {
  readonly width: number;
  readonly height: number;
  /** The 2D context to draw with. */
  readonly ctx: CanvasRenderingContext2D;
  /** The surface as an image source for `drawImage` on another surface of the same factory. */
  readonly image: CanvasImageSource;
  /** The pixels as PNG, base64 without a data-url prefix. */
  toPngBase64(): string;
}

/** Makes surfaces; the repository's font is registered with it under `fontFamily`. */
export interface SurfaceFactory {
  /** A new transparent surface. */
  create(width: number, height: number): DrawSurface;
  /** The family name under which the repository's font draws. */
  readonly fontFamily: string;
}

/**
 * True when every character of the text is one the repository's font draws itself (Latin-1). Other
 * characters would be drawn from whatever fonts the building machine has, so images would differ.
 */
export function fontCovers(text: string): boolean {
  return /^[\u0020-\u007e\u00a0-\u00ff]*$/.test(text);
}
