// Makes a set of toggles act as radio buttons: selecting one switches the others off, and unless
// switching off is allowed the last toggle on cannot be switched off. The group listens to every
// member's `canValueChange` and `onValueChange`; while it switches members itself it ignores their
// notices, so that each member reports its own change once and the group notifies once, whatever
// the members' order.
import { Behaviour } from "../../core/behaviour/Behaviour";
import { defineBehaviour } from "../../core/behaviour/defineBehaviour";
import { liveNode } from "../liveNode";
import type { Toggle, ValueChangeResult } from "./Toggle";
import { TOGGLE_GROUP_KIND } from "./widgetKinds";

export interface ToggleGroup extends Behaviour {
  /** The selected toggle: the first member in list order that is on, or none. */
  toggle: Toggle | null;
  /** The members, in order. */
  toggles: Toggle[];
  /** Whether the last toggle on may be switched off; true while unset. */
  allowSwitchOff: boolean;
  /** Dispatched with (group, toggle, isOn). */
  onValueChange: Phaser.Signal;
  _toggles: Toggle[];
  _allowSwitchOff: boolean | undefined;
  /** True while the group switches its members itself. */
  _switching: boolean;
  /** Appends a toggle (switched off) when it is not a member yet. */
  add(toggle: Toggle): void;
  /** Takes a member out. */
  remove(toggle: Toggle): void;
  _canValueChange(toggle: Toggle, value: boolean, old: boolean, result: ValueChangeResult): void;
  _onValueChange(toggle: Toggle): void;
  _select(toggle: Toggle): void;
  _assureSelection(): void;
  _anyOn(except?: Toggle): boolean;
  _subscribe(toggle: Toggle): void;
  _unsubscribe(toggle: Toggle): void;
}

const Group = defineBehaviour<ToggleGroup>(
  TOGGLE_GROUP_KIND.id,
  null,
  function () {
    this.runInEditor = true;
    this._toggles = [];
    this._allowSwitchOff = undefined;
    this._switching = false;
    this.onValueChange = new Phaser.Signal();
  },
  TOGGLE_GROUP_KIND.fields,
);

Object.defineProperties(Group.prototype, {
  toggle: {
    configurable: true,
    get(this: ToggleGroup) {
      const list = this._toggles;
      for (let i = 0; i < list.length; i++) {
        const t = liveNode(list[i]);
        if (t && t.on) return t;
      }
      return null;
    },
    set(this: ToggleGroup, value: Toggle) {
      if (!value || this._toggles.indexOf(value) < 0) {
        this.game.log.error("target is not in this group");
        return;
      }
      this._select(value);
    },
  },
  toggles: {
    configurable: true,
    get(this: ToggleGroup) {
      return this._toggles;
    },
    set(this: ToggleGroup, list: Toggle[] | null | undefined) {
      for (const t of this._toggles) this._unsubscribe(t);
      // A restored list holds none for a reference that was not found.
      this._toggles = Array.isArray(list) ? list.filter((t) => !!t) : [];
      for (const t of this._toggles) this._subscribe(t);
    },
  },
  allowSwitchOff: {
    configurable: true,
    get(this: ToggleGroup) {
      return this._allowSwitchOff === undefined || this._allowSwitchOff === null ? true : this._allowSwitchOff;
    },
    set(this: ToggleGroup, value: boolean) {
      value = !!value;
      if (value === this.allowSwitchOff) return;
      this._allowSwitchOff = value;
      if (!value) this._assureSelection();
    },
  },
});

Object.assign(Group.prototype, {
  add(this: ToggleGroup, toggle: Toggle) {
    if (!toggle || this._toggles.indexOf(toggle) >= 0) return;
    this._toggles.push(toggle);
    toggle.on = false;
    this._subscribe(toggle);
    if (!this.allowSwitchOff) this._assureSelection();
  },

  remove(this: ToggleGroup, toggle: Toggle) {
    const i = this._toggles.indexOf(toggle);
    if (i < 0) return;
    this._toggles.splice(i, 1);
    this._unsubscribe(toggle);
    if (!this.allowSwitchOff) this._assureSelection();
  },

  onDestroy(this: ToggleGroup) {
    for (const t of this._toggles) this._unsubscribe(t);
  },

  _subscribe(this: ToggleGroup, toggle: Toggle) {
    toggle.onValueChange.add(this._onValueChange, this);
    toggle.canValueChange.add(this._canValueChange, this);
  },

  _unsubscribe(this: ToggleGroup, toggle: Toggle) {
    toggle.onValueChange.remove(this._onValueChange, this);
    toggle.canValueChange.remove(this._canValueChange, this);
  },

  _anyOn(this: ToggleGroup, except?: Toggle) {
    const list = this._toggles;
    for (let i = 0; i < list.length; i++) {
      const t = liveNode(list[i]);
      if (t && t !== except && t.on) return true;
    }
    return false;
  },

  /**
   * Switches `toggle` on and every other member off, then notifies once. The chosen one goes on
   * first, so that the old selection may go off even where switching off is refused; a listener
   * that refuses the chosen one going on leaves everything as it was.
   */
  _select(this: ToggleGroup, toggle: Toggle) {
    const wasSwitching = this._switching;
    this._switching = true;
    try {
      toggle.on = true;
      if (!toggle.on) return;
      for (const t of this._toggles.slice()) {
        const member = liveNode(t);
        if (member && member !== toggle) member.on = false;
      }
    } finally {
      this._switching = wasSwitching;
    }
    this.onValueChange.dispatch(this, toggle, true);
  },

  _assureSelection(this: ToggleGroup) {
    if (this._anyOn()) return;
    const first = liveNode(this._toggles[0]);
    if (first) first.on = true;
  },

  _canValueChange(this: ToggleGroup, toggle: Toggle, value: boolean, old: boolean, result: ValueChangeResult) {
    if (this._switching || this.allowSwitchOff) return;
    if (old && !value && this._toggles.indexOf(toggle) >= 0 && !this._anyOn(toggle)) result.ignore = true;
  },

  _onValueChange(this: ToggleGroup, toggle: Toggle) {
    if (this._switching) return;
    if (toggle.on) this._select(toggle);
    else if (!this._anyOn()) this.onValueChange.dispatch(this, toggle, false);
  },
});

/** The toggle group class. */
export const ToggleGroup = Object.assign(Group, { menu: TOGGLE_GROUP_KIND.menu });
