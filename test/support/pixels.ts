// Test support for browser tests: reading back what a game drew, under Canvas and under WebGL.
// WebGL pixels are read with `readPixels` in the same task as the render (or at any time when the
// game was made with `preserveDrawingBuffer: true`); rows come back top to bottom in both cases.
import type { Game } from "../../engine/core/game/Game";

/** The two renderers, for `describe.each`: [name, framework renderer code]. */
export const RENDERERS: [string, number][] = [
  ["Canvas", 1],
  ["WebGL", 2],
];

/** Game configuration extras that make a renderer's pixels readable (WebGL keeps its buffer). */
export function readableConfig(renderer: number): { renderer: number; preserveDrawingBuffer: boolean; antialias: boolean } {
  return { renderer, preserveDrawingBuffer: true, antialias: false };
}

/** A pixel as red, green, blue and alpha bytes. */
export type Rgba = [number, number, number, number];

/** RGBA bytes of the canvas rectangle (x, y, w, h) in canvas pixels, rows from the top. */
export function readPixels(game: Game, x: number, y: number, w: number, h: number): Uint8Array {
  const renderer = game.inner.renderer as any;
  if (renderer.gl) {
    const gl: WebGLRenderingContext = renderer.gl;
    const height = gl.drawingBufferHeight;
    const raw = new Uint8Array(w * h * 4);
    gl.bindFramebuffer(gl.FRAMEBUFFER, null);
    gl.readPixels(x, height - y - h, w, h, gl.RGBA, gl.UNSIGNED_BYTE, raw);
    const out = new Uint8Array(w * h * 4);
    for (let row = 0; row < h; row++) out.set(raw.subarray((h - 1 - row) * w * 4, (h - row) * w * 4), row * w * 4);
    return out;
  }
  const ctx = (game.inner.canvas as HTMLCanvasElement).getContext("2d")!;
  return new Uint8Array(ctx.getImageData(x, y, w, h).data.buffer);
}

/** The pixel at (x, y) of the game canvas. */
export function pixelAt(game: Game, x: number, y: number): Rgba {
  const p = readPixels(game, x, y, 1, 1);
  return [p[0], p[1], p[2], p[3]];
}

/** The pixels at the points, as a list (for one `toEqual` over many points). */
export function pixelsAt(game: Game, points: [number, number][]): Rgba[] {
  return points.map(([x, y]) => pixelAt(game, x, y));
}

/** True when the two colours differ by at most `tolerance` in every channel. */
export function near(a: Rgba, b: Rgba, tolerance = 2): boolean {
  for (let i = 0; i < 4; i++) if (Math.abs(a[i] - b[i]) > tolerance) return false;
  return true;
}
