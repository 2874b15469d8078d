// The render context's soft-clip manager, seen from the draws: clip polygons set on display objects
// are pushed into it around their drawing, and while it clips, every quad goes to it instead of the
// batch. The manager itself is a node-kind-sized feature of its own (`vk.SoftClipManager`); until
// it is loaded, drawing an object that carries a clip polygon fails with an error naming it.
import { vk } from "../../namespace";

/** What the draws use of the soft-clip manager. */
export interface SoftClipManagerLike {
  /** True while at least one clip is pushed. */
  readonly needClip: boolean;
  pushPolygon(...polygons: unknown[]): void;
  popPolygon(): void;
  /** Draws a quad of the sprite's local space clipped, as triangles. */
  renderSprite(
    session: unknown,
    sprite: unknown,
    x1: number,
    y1: number,
    x2: number,
    y2: number,
    s1: number,
    t1: number,
    s2: number,
    t2: number,
    a: number,
    b: number,
    c: number,
    d: number,
    tx: number,
    ty: number,
    color: number,
  ): void;
}

/** The context's manager, made on first use through `vk.SoftClipManager.getManager`. */
export function softClipManagerOf(session: { softClipManager?: SoftClipManagerLike }): SoftClipManagerLike {
  const existing = session.softClipManager;
  if (existing) return existing;
  const cls = vk.SoftClipManager as { getManager?: (session: unknown) => SoftClipManagerLike } | undefined;
  if (!cls || typeof cls.getManager !== "function") {
    throw new Error("Cannot draw a clip polygon: vk.SoftClipManager is not loaded");
  }
  return cls.getManager(session);
}

/** The context's manager when it is clipping now, else null. */
export function activeSoftClip(session: { softClipManager?: SoftClipManagerLike }): SoftClipManagerLike | null {
  const manager = session.softClipManager;
  return manager && manager.needClip ? manager : null;
}
