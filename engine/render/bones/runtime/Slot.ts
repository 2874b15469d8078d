// A slot: the place on a bone where one of its displays is shown, in the armature's drawing order,
// with a colour. The slot talks to its displays only through its display bridge and tells it only
// what changed.
import { ColorTransform, Matrix, Transform } from "./geom";
import type { Bone } from "./Bone";
import type { DisplayData, SlotData } from "./data";
import type { DisplayBridge } from "./DisplayBridge";
import type { Armature } from "./Armature";

export class Slot<D = unknown, C = unknown> {
  readonly displayBridge: DisplayBridge<D, C>;
  name = "";
  /** The bone that carries the slot. */
  parent: Bone | null = null;
  armature: Armature<D, C> | null = null;
  zOrder = 0;
  /** The slot's displays, one per display of its skin; none where a display is not an image. */
  readonly displayList: (D | null)[] = [];
  /** The colour now applied. */
  readonly color = new ColorTransform();
  /** The place of the shown display in the armature's space. */
  readonly global = new Transform();
  readonly globalTransformMatrix = new Matrix();

  /** The set-up display index and colour, which a clip without a timeline for the slot shows. */
  _setupDisplayIndex = -1;
  readonly _setupColor = new ColorTransform();
  private _displayIndex = -1;
  /** Each display's place relative to the bone. */
  private readonly _displayMatrices: Matrix[] = [];
  /** The shown display is in the armature's container. */
  _onStage = false;
  private _transformDirty = true;
  private _colorDirty = true;
  private _sentVisible: boolean | null = null;

  constructor(displayBridge: DisplayBridge<D, C>) {
    this.displayBridge = displayBridge;
  }

  /** The display index shown; −1 shows nothing. */
  get displayIndex(): number {
    return this._displayIndex;
  }

  /** The display shown, none when nothing is shown. */
  getDisplay(): D | null {
    const i = this._displayIndex;
    return i >= 0 && i < this.displayList.length ? this.displayList[i] : null;
  }

  _init(armature: Armature<D, C>, data: SlotData, bone: Bone, displays: (D | null)[]): void {
    this.armature = armature;
    this.name = data.name;
    this.parent = bone;
    this.zOrder = data.zOrder;
    this._setupDisplayIndex = data.displayIndex;
    this._setupColor.copyFrom(data.color);
    this.color.copyFrom(data.color);
    data.displays.forEach((d: DisplayData, i) => {
      this.displayList.push(displays[i]);
      this._displayMatrices.push(d.transform.toMatrix(new Matrix()));
    });
  }

  /** Shows display `index` (−1 or a missing display shows nothing). */
  _setDisplayIndex(index: number): void {
    if (index === this._displayIndex) return;
    this._displayIndex = index;
    const bridge = this.displayBridge;
    const display = this.getDisplay();
    if (display === null) {
      if (this._onStage) bridge.removeDisplay();
      this._onStage = false;
      return;
    }
    // The bridge swaps a shown display in place; a display off the stage is added at the slot's
    // rank among the shown slots.
    if (bridge.getDisplay() !== display) bridge.setDisplay(display);
    if (!this._onStage) {
      bridge.addDisplay(this.armature!.display, this.armature!._stageIndexOf(this));
      this._onStage = true;
    }
    this._transformDirty = this._colorDirty = true;
    this._sentVisible = null;
  }

  _setColor(c: ColorTransform): void {
    if (this.color.equals(c)) return;
    this.color.copyFrom(c);
    this._colorDirty = true;
  }

  _update(): void {
    if (this.getDisplay() === null) return;
    const bone = this.parent!;
    const bridge = this.displayBridge;
    if (bone._globalVisible !== this._sentVisible) {
      this._sentVisible = bone._globalVisible;
      bridge.setVisible(bone._globalVisible);
    }
    if (this._transformDirty || bone._changed) {
      this._transformDirty = false;
      const m = this.globalTransformMatrix.copyFrom(this._displayMatrices[this._displayIndex]).prepend(bone.globalTransformMatrix);
      bridge.updateTransform(m, this.global.fromMatrix(m));
    }
    if (this._colorDirty) {
      this._colorDirty = false;
      const c = this.color;
      bridge.updateColor(c.alphaOffset, c.redOffset, c.greenOffset, c.blueOffset, c.alphaMultiplier, c.redMultiplier, c.greenMultiplier, c.blueMultiplier);
    }
  }

  dispose(): void {
    if (this._onStage) this.displayBridge.removeDisplay();
    this._onStage = false;
    this.displayBridge.dispose();
    this.displayList.length = 0;
    this._displayIndex = -1;
    this.parent = null;
    this.armature = null;
  }
}
