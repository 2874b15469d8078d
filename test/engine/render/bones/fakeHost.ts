// A host for the skeletal runtime that keeps displays as plain records in plain containers and
// writes every hook and bridge call to one log, so tests see calls, their order and their effect.
// The bridge places displays the way the engine's bridge does: a swapped display takes the old
// one's place, an index past the end appends, a negative one moves the display to the end.
import { Armature, BaseFactory, Slot, TextureAtlas, type DisplayBridge, type Matrix, type Transform } from "../../../../engine/render/bones/runtime";

/**
 * The order of children stands for the drawing order. addAt and remove change the list and the
 * display's parent together, so the two always agree after a call.
 */
export class FakeContainer {
  readonly children: FakeDisplay[] = [];
  constructor(readonly name: string) {}
  names(): string[] {
    return this.children.map((c) => c.name);
  }
  /**
   * The display has to be a child of this container: for a stranger indexOf gives -1, and splice
   * would cut out the last child.
   */
  remove(d: FakeDisplay): void {
    this.children.splice(this.children.indexOf(d), 1);
    d.parent = null;
  }
  addAt(d: FakeDisplay, i: number): void {
    // Removal comes before the index is capped, so the cap uses the shortened list: moving the
    // first of three children to index 3 puts it at 2, the end.
    if (d.parent) d.parent.remove(d);
    this.children.splice(Math.min(i, this.children.length), 0, d);
    d.parent = this;
  }
}

export class FakeDisplay {
  parent: FakeContainer | null = null;
  visible = true;
  alpha = 1;
  x = 0;
  y = 0;
  skewX = 0;
  skewY = 0;
  scaleX = 1;
  scaleY = 1;
  constructor(readonly name: string) {}
}

export class FakeBridge implements DisplayBridge<FakeDisplay, FakeContainer> {
  display: FakeDisplay | null = null;
  constructor(private readonly log: string[]) {}
  private get tag(): string {
    // Names the display held at the time of the call, or "-" when there is none.
    return this.display ? this.display.name : "-";
  }
  getVisible(): boolean {
    return this.display ? this.display.visible : false;
  }
  setVisible(v: boolean): void {
    this.log.push(`setVisible ${this.tag} ${v}`);
    if (this.display) this.display.visible = v;
  }
  getDisplay(): FakeDisplay | null {
    return this.display;
  }
  setDisplay(d: FakeDisplay | null): void {
    this.log.push(`setDisplay ${d ? d.name : "-"}`);
    // Setting the same display again is logged but must not take it out of its container.
    if (d === this.display) return;
    const old = this.display;
    const parent = old ? old.parent : null;
    // The place has to be read before the old display is removed, since afterwards it is lost.
    const index = parent ? parent.children.indexOf(old!) : -1;
    if (parent) parent.remove(old!);
    this.display = d;
    // Without an earlier parent the new display is only stored; with null the old one is only
    // taken out.
    if (parent && d) parent.addAt(d, index);
  }
  updateTransform(m: Matrix, t: Transform): void {
    this.log.push(`updateTransform ${this.tag}`);
    // Needs a display; the runtime must not send a transform to an empty slot.
    const d = this.display!;
    // The position comes from the matrix, skew and scale from the transform.
    d.x = m.tx;
    d.y = m.ty;
    d.skewX = t.skewX;
    d.skewY = t.skewY;
    d.scaleX = t.scaleX;
    d.scaleY = t.scaleY;
  }
  updateColor(aO: number, rO: number, gO: number, bO: number, aM: number, rM: number, gM: number, bM: number): void {
    this.log.push(`updateColor ${this.tag} ${[aO, rO, gO, bO, aM, rM, gM, bM].join(",")}`);
    // Only the alpha multiplier takes effect; the other seven values can be read in the log.
    if (this.display) this.display.alpha = aM;
  }
  addDisplay(container: FakeContainer, index?: number): void {
    this.log.push(`addDisplay ${this.tag} ${index}`);
    if (!container || !this.display) return;
    container.addAt(this.display, index === undefined || index < 0 ? container.children.length : index);
  }
  removeDisplay(): void {
    this.log.push(`removeDisplay ${this.tag}`);
    // The bridge keeps the display, so a later addDisplay can put it back.
    if (this.display && this.display.parent) this.display.parent.remove(this.display);
  }
  dispose(): void {
    // Drops the reference only: the display stays in its container, and nothing is logged.
    this.display = null;
  }
}

/**
 * Factory hooks and the bridges of its slots write to this one log, which gives a single order of
 * calls across slots.
 */
export class FakeFactory extends BaseFactory<FakeDisplay, FakeContainer> {
  readonly log: string[] = [];
  protected _generateArmature(name: string): Armature<FakeDisplay, FakeContainer> {
    this.log.push(`armature ${name}`);
    return new Armature<FakeDisplay, FakeContainer>(new FakeContainer(name));
  }
  protected _generateSlot(): Slot<FakeDisplay, FakeContainer> {
    this.log.push("slot");
    return new Slot(new FakeBridge(this.log));
  }
  protected _generateDisplay(atlas: TextureAtlas | null, image: string, pivotX: number, pivotY: number): FakeDisplay {
    this.log.push(`display ${atlas ? atlas.name : "none"} ${image} ${pivotX} ${pivotY}`);
    return new FakeDisplay(image);
  }
}
