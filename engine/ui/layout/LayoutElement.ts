// A Bounds that also carries size hints (minimum, preferred and flexible width and height) for the
// resize style of the table layouts. A hint below 0 is unset; the "has" switches set or unset one.
import { defineBehaviour } from "../../core/behaviour/defineBehaviour";
import type { Node } from "../../core/node/Node";
import { Bounds, BoundsBase } from "./Bounds";
import { LAYOUT_ELEMENT_KIND, USE_BOUNDS, USE_RECTTRANSFORM } from "./layoutKinds";
import { copyHints, hasHint, hintForSwitch, resetHints, type HintName, type LayoutHints } from "./layoutHints";

/** The implementation of the LayoutElement behaviour; the class is declared below under its class id. */
export class LayoutElementBase extends (Bounds as typeof BoundsBase) implements LayoutHints {
  static override readonly USE_BOUNDS = USE_BOUNDS;
  static override readonly USE_RECTTRANSFORM = USE_RECTTRANSFORM;
  static override readonly __hiddenInMenu: boolean = false;
  static readonly __menu: string | undefined = LAYOUT_ELEMENT_KIND.menu;

  /** When on, layouts read default hints for this node (it is still laid out). */
  declare ignoreLayout: boolean;
  declare _minWidth: number;
  declare _minHeight: number;
  declare _preferredWidth: number;
  declare _preferredHeight: number;
  declare _flexibleWidth: number;
  declare _flexibleHeight: number;

  _setHint(name: HintName, value: number): void {
    const key = ("_" + name) as `_${HintName}`;
    if (value === this[key]) return;
    this[key] = value;
    this.gameObject._dispatchLayoutArgumentChanged("layout");
  }

  get minWidth(): number {
    return this._minWidth;
  }
  set minWidth(v: number) {
    this._setHint("minWidth", v);
  }
  get minHeight(): number {
    return this._minHeight;
  }
  set minHeight(v: number) {
    this._setHint("minHeight", v);
  }
  get preferredWidth(): number {
    return this._preferredWidth;
  }
  set preferredWidth(v: number) {
    this._setHint("preferredWidth", v);
  }
  get preferredHeight(): number {
    return this._preferredHeight;
  }
  set preferredHeight(v: number) {
    this._setHint("preferredHeight", v);
  }
  get flexibleWidth(): number {
    return this._flexibleWidth;
  }
  set flexibleWidth(v: number) {
    this._setHint("flexibleWidth", v);
  }
  get flexibleHeight(): number {
    return this._flexibleHeight;
  }
  set flexibleHeight(v: number) {
    this._setHint("flexibleHeight", v);
  }

  // The switches: reading tells whether the hint is set; setting to what it reads changes nothing.
  _switch(name: HintName, kind: "min" | "preferred" | "flexible", on: boolean, size: () => number): void {
    on = !!on;
    if (on === hasHint(this[name])) return;
    const node = this.gameObject as Node | undefined;
    this[name] = hintForSwitch(kind, on, node ? size() : undefined);
  }

  get hasMinWidth(): boolean {
    return hasHint(this._minWidth);
  }
  set hasMinWidth(on: boolean) {
    this._switch("minWidth", "min", on, () => this.gameObject.width);
  }
  get hasMinHeight(): boolean {
    return hasHint(this._minHeight);
  }
  set hasMinHeight(on: boolean) {
    this._switch("minHeight", "min", on, () => this.gameObject.height);
  }
  get hasPreferredWidth(): boolean {
    return hasHint(this._preferredWidth);
  }
  set hasPreferredWidth(on: boolean) {
    this._switch("preferredWidth", "preferred", on, () => this.gameObject.width);
  }
  get hasPreferredHeight(): boolean {
    return hasHint(this._preferredHeight);
  }
  set hasPreferredHeight(on: boolean) {
    this._switch("preferredHeight", "preferred", on, () => this.gameObject.height);
  }
  get hasFlexibleWidth(): boolean {
    return hasHint(this._flexibleWidth);
  }
  set hasFlexibleWidth(on: boolean) {
    this._switch("flexibleWidth", "flexible", on, () => this.gameObject.width);
  }
  get hasFlexibleHeight(): boolean {
    return hasHint(this._flexibleHeight);
  }
  set hasFlexibleHeight(on: boolean) {
    this._switch("flexibleHeight", "flexible", on, () => this.gameObject.height);
  }

  /**
   * The node's hints: a fresh record (or `out` reset), filled from the node's first LayoutElement
   * (enabled or not) unless that one ignores layout. Layouts may change the record they get.
   */
  static getLayoutElement(node: Node, out?: LayoutHints): LayoutHints {
    const hints = resetHints(out);
    const scripts = node.scripts;
    for (let i = 0; i < scripts.length; i++) {
      const b = scripts[i];
      if (b instanceof LayoutElementBase) {
        if (!b.ignoreLayout) copyHints(hints, b);
        break;
      }
    }
    return hints;
  }
}

/** The hint-carrying Bounds, class id "vk.LayoutElement". */
export const LayoutElement = defineBehaviour<LayoutElementBase>(
  LAYOUT_ELEMENT_KIND.id,
  LayoutElementBase,
  function () {
    this._deep = 0;
    const d = LAYOUT_ELEMENT_KIND.defaults;
    this.ignoreLayout = d.ignoreLayout as boolean;
    this._minWidth = d.minWidth as number;
    this._minHeight = d.minHeight as number;
    this._preferredWidth = d.preferredWidth as number;
    this._preferredHeight = d.preferredHeight as number;
    this._flexibleWidth = d.flexibleWidth as number;
    this._flexibleHeight = d.flexibleHeight as number;
  },
  LAYOUT_ELEMENT_KIND.fields,
) as unknown as typeof LayoutElementBase & { clazz: string };
export type LayoutElement = LayoutElementBase;
