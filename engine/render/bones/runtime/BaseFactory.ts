// The factory keeps skeletons and texture atlases by name and builds armatures from them. What an
// armature, a slot and a display are is the host's: a subclass supplies the three construction
// hooks, and the factory places the displays through the slots' display bridges.
import { Bone } from "./Bone";
import type { Armature } from "./Armature";
import type { Slot } from "./Slot";
import type { TextureAtlas } from "./TextureAtlas";
import type { DisplayData, SkeletonData } from "./data";

export abstract class BaseFactory<D = unknown, C = unknown, A extends TextureAtlas<any> = TextureAtlas<any>> {
  protected _skeletons: Map<string, SkeletonData> = new Map();
  protected _atlases: Map<string, A> = new Map();

  /** Stores a parsed skeleton under `name`, by default the skeleton's own name. */
  addSkeletonData(data: SkeletonData, name: string = data.name): void {
    this._skeletons.set(name, data);
  }

  getSkeletonData(name: string): SkeletonData | null {
    return this._skeletons.get(name) || null;
  }

  removeSkeletonData(name: string): void {
    this._skeletons.delete(name);
  }

  /** Stores an atlas under `name`, by default the atlas's own name. */
  addTextureAtlas(atlas: A, name: string = atlas.name): void {
    this._atlases.set(name, atlas);
  }

  getTextureAtlas(name: string): A | null {
    return this._atlases.get(name) || null;
  }

  removeTextureAtlas(name: string): void {
    this._atlases.delete(name);
  }

  /**
   * Builds the armature of that name from the first stored skeleton that has it, with its images
   * from the atlas stored under the skeleton's name (hooks get none when there is no such atlas).
   * Gives none when no skeleton has the name. The new armature shows its set-up pose.
   */
  buildArmature(armatureName: string): Armature<D, C> | null {
    for (const [skeletonName, skeleton] of this._skeletons) {
      const data = skeleton.getArmature(armatureName);
      if (data === null) continue;
      const atlas = this._atlases.get(skeletonName) || null;
      const armature = this._generateArmature(armatureName);
      const byName = new Map<string, Bone>();
      const bones = data.bones.map((b) => {
        const bone = new Bone(b, b.parent === null ? null : byName.get(b.parent)!);
        byName.set(b.name, bone);
        return bone;
      });
      const slots = data.slots.map((s) => {
        const slot = this._generateSlot();
        const displays = s.displays.map((d) => (d.type === "image" ? this._makeDisplay(atlas, d) : null));
        slot._init(armature, s, byName.get(s.parent)!, displays);
        return slot;
      });
      armature._setup(armatureName, bones, slots);
      armature.animation._setClips(data.animations);
      // Placed in drawing order, each after the ones shown before it.
      for (const slot of slots) slot._setDisplayIndex(slot._setupDisplayIndex);
      armature._update();
      return armature;
    }
    return null;
  }

  /** Forgets the stored skeletons and atlases (disposing the atlases when asked). */
  dispose(disposeAtlases = false): void {
    if (disposeAtlases) for (const a of this._atlases.values()) a.dispose();
    this._skeletons.clear();
    this._atlases.clear();
  }

  // A pivot in fractions becomes pixels of the atlas region; without the region it is 0.
  private _makeDisplay(atlas: A | null, d: DisplayData): D {
    let x = d.pivotX;
    let y = d.pivotY;
    if (!d.pivotInPixels) {
      const region = atlas === null ? null : atlas.getRegion(d.name);
      x = region === null ? 0 : x * region.width;
      y = region === null ? 0 : y * region.height;
    }
    return this._generateDisplay(atlas, d.name, x, y);
  }

  /** A new armature around a new container of the host, named `armatureName`. */
  protected abstract _generateArmature(armatureName: string): Armature<D, C>;
  /** A new slot with a new display bridge. */
  protected abstract _generateSlot(): Slot<D, C>;
  /** A new display of the image of that name; the pivot is in pixels from the image's top left. */
  protected abstract _generateDisplay(atlas: A | null, imageName: string, pivotX: number, pivotY: number): D;
}
