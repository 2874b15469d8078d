// Atlases painted in the test: frames with known colours, registered in the framework cache and
// wrapped as engine atlases, without any file.
import type { Game } from "../../../../engine/core/game/Game";
import type { Atlas } from "../../../../engine/core/assets/Atlas";
import { vk } from "../../../../engine/namespace";

/** One frame: where it is in the atlas, what it paints, and its nine-slice padding. */
export interface FrameDef {
  name: string;
  x: number;
  y: number;
  w: number;
  h: number;
  /** Stored turned a quarter clockwise: the area in the atlas is h wide and w high. */
  rotated?: boolean;
  /** [left, top, right, bottom]. */
  padding?: [number, number, number, number];
  /** Paints the upright frame into (0, 0, w, h). */
  paint(g: CanvasRenderingContext2D, w: number, h: number): void;
}

let count = 0;

/** A nine-slice painter: corners, edges and centre in their own colours. */
export function nineColours(border: number, corner: string, edge: string, centre: string) {
  return (g: CanvasRenderingContext2D, w: number, h: number) => {
    g.fillStyle = edge;
    g.fillRect(0, 0, w, h);
    g.fillStyle = centre;
    g.fillRect(border, border, w - 2 * border, h - 2 * border);
    g.fillStyle = corner;
    for (const [x, y] of [[0, 0], [w - border, 0], [0, h - border], [w - border, h - border]]) g.fillRect(x, y, border, border);
  };
}

/** A solid painter. */
export function solid(colour: string) {
  return (g: CanvasRenderingContext2D, w: number, h: number) => {
    g.fillStyle = colour;
    g.fillRect(0, 0, w, h);
  };
}

/** Builds the atlas image (width × height) with the frames, and its engine atlas. */
export function makeAtlas(game: Game, width: number, height: number, frames: FrameDef[]): Atlas {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext("2d")!;
  const hash: Record<string, unknown> = {};
  const padding: Record<string, number[]> = {};
  for (const f of frames) {
    g.save();
    if (f.rotated) {
      // Upright (x, y) is stored at (h − y, x) of the area.
      g.setTransform(0, 1, -1, 0, f.x + f.h, f.y);
    } else {
      g.setTransform(1, 0, 0, 1, f.x, f.y);
    }
    g.beginPath();
    g.rect(0, 0, f.w, f.h);
    g.clip();
    f.paint(g, f.w, f.h);
    g.restore();
    hash[f.name] = {
      frame: { x: f.x, y: f.y, w: f.w, h: f.h },
      rotated: !!f.rotated,
      trimmed: false,
      spriteSourceSize: { x: 0, y: 0, w: f.w, h: f.h },
      sourceSize: { w: f.w, h: f.h },
    };
    if (f.padding) padding[f.name] = f.padding;
  }
  const url = "test-atlas-" + ++count + ".png";
  const cache = game.inner.cache as any;
  const entry = cache.addImage(url, url, canvas);
  entry.frameData = (Phaser.AnimationParser as any).JSONDataHash(game.inner, { frames: hash });
  const AtlasClass = vk.Atlas as any;
  return new AtlasClass(url, url, entry, { uuid: "atlas-uuid-" + count, padding }) as Atlas;
}
