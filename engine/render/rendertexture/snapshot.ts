// Node operations that draw a node into a new texture: `generateTexture` (the node's own bounds at
// its local scale) and the snapshots at world scale (a render texture, an image element, an atlas).
// A snapshot replaces the node's matrix for the draw only; the node's rotation is not applied.
import { Node } from "../../core/node/Node";
import type { Atlas } from "../../core/assets/Atlas";
import { AssetUtil } from "../../core/assets/AssetUtil";
import { RenderTexture } from "./RenderTexture";

/** An area in the node's space at world scale. */
export interface SnapshotArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface NodeSnapshotMembers {
  /** A new render texture holding the node's subtree, from its local bounds (moved by the offsets). */
  generateTexture(resolution?: number, scaleMode?: number, offsetX?: number, offsetY?: number, width?: number, height?: number): RenderTexture;
  /** A new render texture holding the area at world scale, stretched to width × height. */
  _snapshotAsRenderTexture(area?: SnapshotArea | null, width?: number, height?: number, resolution?: number): RenderTexture;
  /** An image element of the snapshot (returned at once; `callback` gets it once loaded). */
  snapshotAsImage(
    area?: SnapshotArea | null,
    width?: number,
    height?: number,
    resolution?: number,
    callback?: (image: HTMLImageElement) => void,
  ): HTMLImageElement;
  /** The snapshot as an atlas asset cached under `key` (replacing what was cached there). */
  snapshotAsAtlas(key: string, area?: SnapshotArea | null, width?: number, height?: number, resolution?: number): Atlas | null;
}

declare module "../../core/node/Node" {
  interface Node extends NodeSnapshotMembers {}
  namespace Node {
    /** The one matrix every snapshot draws with. */
    let _snapTempMatrix: Phaser.Matrix;
  }
}

type Drawable = { render(o: unknown, matrix?: Phaser.Matrix | null, clear?: boolean): void };

function rendererOf(node: Node): PIXI.PixiRenderer {
  return node.game.inner.renderer as unknown as PIXI.PixiRenderer;
}

// An empty texture: made with one pixel (a framebuffer cannot be made without area), then sized to 0.
function emptyTexture(node: Node): RenderTexture {
  const texture = new RenderTexture(1, 1, rendererOf(node));
  texture.resize(0, 0, true);
  return texture;
}

// One translation matrix for `generateTexture` (it never runs inside another).
const generateMatrix = new Phaser.Matrix();

export const NodeSnapshot: NodeSnapshotMembers & ThisType<Node> = {
  generateTexture(resolution, scaleMode, offsetX, offsetY, width, height) {
    const display = this.inner;
    if (!display) return emptyTexture(this);
    const local = this.localBounds;
    const x = local.x + (offsetX || 0);
    const y = local.y + (offsetY || 0);
    const w = typeof width === "number" ? width : local.width;
    const h = typeof height === "number" ? height : local.height;
    const texture = new RenderTexture(Math.trunc(w), Math.trunc(h), rendererOf(this), scaleMode, resolution);
    generateMatrix.identity();
    generateMatrix.translate(-x, -y);
    (texture as unknown as Drawable).render(display, generateMatrix, true);
    return texture;
  },

  _snapshotAsRenderTexture(area, width, height, resolution) {
    const display = this.inner;
    if (!display) return emptyTexture(this);
    const s = this.getWorldScale();
    const a = area || { x: 0, y: 0, width: this.width * s.x, height: this.height * s.y };
    const w = width === undefined || width === null ? a.width : width;
    const h = height === undefined || height === null ? a.height : height;
    const kx = w / a.width;
    const ky = h / a.height;
    const res = resolution === undefined || resolution === null ? this.game.resolution : resolution;
    const m = Node._snapTempMatrix;
    m.a = s.x * kx;
    m.b = 0;
    m.c = 0;
    m.d = s.y * ky;
    m.tx = -a.x * kx;
    m.ty = -a.y * ky;
    const scaleMode = (this.game.inner.scale as unknown as { scaleMode: number }).scaleMode;
    const texture = new RenderTexture(1, 1, rendererOf(this), scaleMode, res);
    texture.resize(w, h, true);
    (texture as unknown as Drawable).render(display, m, true);
    return texture;
  },

  snapshotAsImage(area, width, height, resolution, callback) {
    const texture = this._snapshotAsRenderTexture(area, width, height, resolution);
    const url = texture.getBase64();
    texture.destroy(true);
    const image = new Image();
    if (callback) image.onload = () => callback(image);
    image.src = url;
    return image;
  },

  snapshotAsAtlas(key, area, width, height, resolution) {
    const texture = this._snapshotAsRenderTexture(area, width, height, resolution);
    const game = this.game;
    // A snapshot taken again under a key replaces the old one whole: its atlas entry goes and its
    // base texture is destroyed (with the canvas or framebuffer behind it), so that repeated
    // snapshots do not pile up textures.
    if (game.assets.find(key)) game.assets.unload(key);
    const cache = game.inner.cache;
    if (cache.checkImageKey(key)) cache.removeImage(key, true);
    const canvas = texture.getCanvas();
    // Under WebGL the canvas is a copy of the framebuffer, which can go now; under Canvas the
    // texture's own canvas is the atlas image and stays.
    if (texture.renderer.type === Phaser.WEBGL) texture.destroy(true);
    return AssetUtil.addAtlasFromImage(game, key, key, canvas);
  },
};

let installed = false;

/** Adds the snapshot operations to every node, and the shared snapshot matrix (once). */
export function installNodeSnapshot(): void {
  if (installed) return;
  installed = true;
  Node._snapTempMatrix = new Phaser.Matrix();
  const proto = Node.prototype as unknown as Record<string, unknown>;
  for (const name of Object.keys(NodeSnapshot) as (keyof NodeSnapshotMembers)[]) proto[name] = NodeSnapshot[name];
}
