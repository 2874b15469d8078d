// A bone: its set-up pose, the pose the current clip adds to it, and the world (armature-space)
// place that results. Bones update parents first, so a bone reads its parent's fresh result.
import { Matrix, Transform } from "./geom";
import type { BoneData } from "./data";

export class Bone {
  readonly name: string;
  readonly parent: Bone | null;
  readonly length: number;
  /** The set-up pose relative to the parent. */
  readonly origin = new Transform();
  /** What the clip adds: positions and skews add, scales multiply. */
  readonly animationPose = new Transform();
  /** The place in the armature's space. */
  readonly global = new Transform();
  readonly globalTransformMatrix = new Matrix();
  /** Hiding a bone hides the slots on it and on the bones below it. */
  visible = true;

  /** The global place changed in the last update (read by children and slots). */
  _changed = true;
  /** Visible with all its ancestors. */
  _globalVisible = true;
  private readonly _local = new Transform();
  private readonly _lastLocal = new Transform();
  private _fresh = true;

  constructor(data: BoneData, parent: Bone | null) {
    this.name = data.name;
    this.parent = parent;
    this.length = data.length;
    this.origin.copyFrom(data.transform);
  }

  _update(): void {
    const o = this.origin;
    const p = this.animationPose;
    const l = this._local;
    const parent = this.parent;
    l.x = o.x + p.x;
    l.y = o.y + p.y;
    l.skewX = o.skewX + p.skewX;
    l.skewY = o.skewY + p.skewY;
    l.scaleX = o.scaleX * p.scaleX;
    l.scaleY = o.scaleY * p.scaleY;
    this._globalVisible = this.visible && (parent === null || parent._globalVisible);
    // Only a changed local pose or a moved parent recomputes, so a still armature costs little.
    this._changed = this._fresh || (parent !== null && parent._changed) || !l.equals(this._lastLocal);
    if (!this._changed) return;
    this._fresh = false;
    this._lastLocal.copyFrom(l);
    const m = l.toMatrix(this.globalTransformMatrix);
    if (parent !== null) m.prepend(parent.globalTransformMatrix);
    this.global.fromMatrix(m);
  }
}
