// Scales its node so that a design resolution maps onto a target size (the world's by default),
// once per logic step in `preUpdate`. With `fullTarget` the node is also resized so that, once
// scaled, it covers the target exactly. Enabling records the node's own scale and size; disabling
// puts them back.
import { Behaviour } from "../../core/behaviour/Behaviour";
import { defineBehaviour } from "../../core/behaviour/defineBehaviour";
import type { Node } from "../../core/node/Node";
import { liveNode } from "../liveNode";
import { adapterScale, ScaleRule, type ScalePair } from "./fitMath";
import { SCALE_ADAPTER } from "./fitKinds";

export interface ScaleAdapter extends Behaviour {
  /** Node whose size is the target; none means the game's world (a destroyed node reads as none). */
  target: Node | null;
  /** Design size that maps to scale 1. */
  referenceResolution: Phaser.Point;
  /** One of the ScaleRule constants; any other value scales by 1. */
  manualType: number;
  /** Also resize the node so that, once scaled, it covers the target exactly. */
  fullTarget: boolean;
  /** The node's own [scaleX, scaleY, width, height], restored when the adapter is disabled. */
  gameObjectRecord: number[];
  /** Makes the next step write the scale even when it has not changed (not saved). */
  _forceUpdate: boolean;
  _target: Node | null;
  _fullTarget: boolean;
  /** A new Point of the target's width and height, or (0, 0) without a sized target. */
  getTargetSize(): Phaser.Point;
  /** The design size. */
  getReferenceResolution(): Phaser.Point;
  /** The target size into `out` (the step's allocation-free form of `getTargetSize`). */
  _targetSize(out: ScalePair): ScalePair;
}

// Out records of the per-step rule.
const size: ScalePair = { x: 0, y: 0 };
const scale: ScalePair = { x: 0, y: 0 };

/** Whether a record holds a scale and a size to put back. */
function isRestorable(record: unknown): record is number[] {
  if (!Array.isArray(record) || record.length < 4) return false;
  const first = record[0];
  return first !== undefined && first !== null && first === first;
}

const Adapter = defineBehaviour<ScaleAdapter>(
  SCALE_ADAPTER.id,
  null,
  function () {
    this.runInEditor = true;
    this._target = null;
    this.referenceResolution = new Phaser.Point(0, 0);
    this.manualType = ScaleRule.NONE;
    this._fullTarget = false;
    const node = this.gameObject;
    this.gameObjectRecord = node ? [node.scaleX, node.scaleY, node.width, node.height] : [];
    this._forceUpdate = false;
  },
  SCALE_ADAPTER.fields,
);

Object.defineProperties(Adapter.prototype, {
  target: {
    configurable: true,
    get(this: ScaleAdapter) {
      return liveNode(this._target);
    },
    set(this: ScaleAdapter, value: Node | null) {
      this._target = value || null;
    },
  },
  fullTarget: {
    configurable: true,
    get(this: ScaleAdapter) {
      return this._fullTarget;
    },
    set(this: ScaleAdapter, value: boolean) {
      value = !!value;
      if (value === this._fullTarget) return;
      this._fullTarget = value;
      const node = this.gameObject;
      const record = this.gameObjectRecord;
      if (!value && node && isRestorable(record)) {
        node.width = record[2];
        node.height = record[3];
      }
      this._forceUpdate = true;
    },
  },
});

Object.assign(Adapter.prototype, {
  getTargetSize(this: ScaleAdapter): Phaser.Point {
    this._targetSize(size);
    return new Phaser.Point(size.x, size.y);
  },

  _targetSize(this: ScaleAdapter, out: ScalePair): ScalePair {
    const node = this.target || this.game.world;
    const w = node ? node.width : 0;
    const h = node ? node.height : 0;
    if (w && h) {
      out.x = w;
      out.y = h;
    } else {
      out.x = out.y = 0;
    }
    return out;
  },

  getReferenceResolution(this: ScaleAdapter): Phaser.Point {
    return this.referenceResolution;
  },

  preUpdate(this: ScaleAdapter) {
    const node = this.gameObject;
    // A node scale of 0 or NaN leaves the node alone.
    if (!this._enable || !node || !node.scaleX) return;
    const t = this._targetSize(size);
    const r = this.referenceResolution;
    if (!r || !adapterScale(this.manualType, t.x, t.y, r.x, r.y, scale)) return;
    const sx = scale.x;
    const sy = scale.y;
    if (this._fullTarget) {
      node.width = t.x / sx;
      node.height = t.y / sy;
    }
    if (this._forceUpdate || node.scaleX !== sx || node.scaleY !== sy) {
      this._forceUpdate = false;
      node.scaleX = sx;
      node.scaleY = sy;
    }
  },

  onEnable(this: ScaleAdapter) {
    const node = this.gameObject;
    if (!node) return;
    const record = Array.isArray(this.gameObjectRecord) ? this.gameObjectRecord : (this.gameObjectRecord = []);
    record.length = 4;
    record[0] = node.scaleX;
    record[1] = node.scaleY;
    record[2] = node.width;
    record[3] = node.height;
  },

  onDisable(this: ScaleAdapter) {
    const node = this.gameObject;
    const record = this.gameObjectRecord;
    if (!node || !isRestorable(record)) return;
    node.scaleX = record[0];
    node.scaleY = record[1];
    node.width = record[2];
    node.height = record[3];
  },

  onDestroy(this: ScaleAdapter) {
    this._target = null;
  },
});

/** The adapter class, with its scale-rule constants. */
export const ScaleAdapter = Object.assign(Adapter, ScaleRule, { menu: SCALE_ADAPTER.menu });
