// The pointer's hit test: which node of the tree lies under a canvas point. Children are tested from
// the top-most down; a hidden subtree, a mask or a soft-clip polygon that leaves the point out, or
// the excluded (dragged) subtree yields nothing. Allocation-free: the local point is worked out from
// the world matrix in place, and a node without its own hit area is tested against its rectangle
// without building one.
import { Node } from "../../core/node/Node";
import { GeometricTool } from "../../core/geom/GeometricTool";

/** Hit areas of node classes that replace Node's `hitArea`, by prototype (tested through it). */
const ownHitArea = new WeakMap<object, boolean>();

/** True when the node's class reads `hitArea` in its own way (not the display object's or `rect`). */
function classHasOwnHitArea(node: Node): boolean {
  const proto = Object.getPrototypeOf(node);
  let own = ownHitArea.get(proto);
  if (own === undefined) {
    own = false;
    for (let p = proto; p; p = Object.getPrototypeOf(p)) {
      if (Object.prototype.hasOwnProperty.call(p, "hitArea")) {
        own = p !== Node.prototype;
        break;
      }
    }
    ownHitArea.set(proto, own);
  }
  return own;
}

/** The node's rectangle (−w × pivotX, −h × pivotY, w, h) contains the local point; bounds as Rectangle.contains. */
function rectContainsLocal(node: Node, x: number, y: number): boolean {
  const w = node.width;
  const h = node.height;
  if (!(w > 0) || !(h > 0)) return false;
  const left = -w * node.pivotX;
  const top = -h * node.pivotY;
  return x >= left && x < left + w && y >= top && y < top + h;
}

/** True when a mask's drawn shapes let the canvas point through (an empty list does not restrict). */
function maskLetsThrough(mask: any, x: number, y: number): boolean {
  const shapes = mask.graphicsData;
  if (!shapes || shapes.length === 0) return true;
  for (let i = 0; i < shapes.length; i++) {
    const data = shapes[i];
    if (!data.fill) continue;
    const shape = data.shape;
    if (!shape) return false;
    const points = shape.points;
    if (points && points.length && typeof points[0] === "number") return GeometricTool.polygonContains(points, x, y);
    return typeof shape.contains === "function" && !!shape.contains(x, y);
  }
  return false;
}

/**
 * The node hit at canvas point (x, y) in the subtree of `node`, or null. `world` gets the extra
 * test against its rectangle; `excluded` and its subtree are skipped.
 */
export function fetchNodeInParent(node: Node | null, x: number, y: number, excluded: Node | null, world: Node): Node | null {
  if (!node) return null;
  const inner = node.inner;
  if (!inner || !inner.visible) return null;
  const m = node.worldTransform;
  const det = m.a * m.d - m.b * m.c;
  if (det === 0) return null;
  const id = 1 / det;
  const lx = (m.d * x - m.c * y + m.c * m.ty - m.d * m.tx) * id;
  const ly = (m.a * y - m.b * x + m.b * m.tx - m.a * m.ty) * id;
  if (node === world && !rectContainsLocal(node, lx, ly)) return null;
  if (node === excluded) return null;
  const mask = inner.mask;
  if (mask && !maskLetsThrough(mask, x, y)) return null;
  const clip = inner.softClip;
  if (clip && clip.length > 0 && !GeometricTool.polygonContains(clip, x, y)) return null;
  const kids = inner.children;
  for (let i = kids.length - 1; i >= 0; i--) {
    const child = (kids[i] as any)._vk as Node | undefined;
    if (!child) continue;
    const hit = fetchNodeInParent(child, x, y, excluded, world);
    if (hit) return hit;
  }
  if (!node.interactive) return null;
  const area = inner.hitArea;
  if (area) return typeof area.contains === "function" && area.contains(lx, ly) ? node : null;
  if (classHasOwnHitArea(node)) {
    const own = node.hitArea;
    return own && typeof own.contains === "function" && own.contains(lx, ly) ? node : null;
  }
  return rectContainsLocal(node, lx, ly) ? node : null;
}
