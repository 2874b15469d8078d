// Visual feedback of a widget's state: whenever the widget's `onStateChange` fires, the target's
// frame is swapped to the state's texture name, or its tint set to the state's colour.
import { Behaviour } from "../../core/behaviour/Behaviour";
import { defineBehaviour } from "../../core/behaviour/defineBehaviour";
import type { Node } from "../../core/node/Node";
import { Color } from "../../core/geom/Color";
import { Transition } from "../../render/util/Transition";
import { UIState } from "../../core/node/UIState";
import { liveNode } from "../liveNode";
import { TRANSITION_KIND } from "./widgetKinds";

/** The node a transition is added to: it has a widget state. */
type Widget = Node & { state: number; onStateChange?: Phaser.Signal; frame?: unknown };

export interface TransitionBehaviour extends Behaviour {
  /** Node whose frame or tint changes (the behaviour's own node at first); a destroyed one reads as none. */
  target: Node | null;
  /** One of the Transition constants. */
  transition: number;
  normalTexture: string;
  pressedTexture: string;
  disabledTexture: string;
  normalColor: Color;
  pressedColor: Color;
  disabledColor: Color;
  /** Stored only; no transition plays it. */
  pressedAnimation: unknown;
  _target: Node | null;
  _transition: number;
  _normalTexture: string;
  _pressedTexture: string;
  _disabledTexture: string;
  _normalColor: Color | null | undefined;
  _pressedColor: Color | null | undefined;
  _disabledColor: Color | null | undefined;
  /** Shows the widget's current state on the target. */
  _reset(): void;
}

const NOT_INTERACTIVE = "The target node does not have the interactive function, and can not be added to this component.";

/** The default tint of a state: white for normal, grey for pressed and disabled. */
function defaultColor(state: number): Color {
  return state === UIState.NORMAL ? Color.white : Color.grey;
}

const Defined = defineBehaviour<TransitionBehaviour>(
  TRANSITION_KIND.id,
  null,
  function () {
    const node = this.gameObject as Widget;
    if (!node || node.state === undefined) throw new Error(NOT_INTERACTIVE);
    this._target = node;
    this._transition = Transition.TEXTURE_SWAP;
    this._normalTexture = "";
    this._pressedTexture = "";
    this._disabledTexture = "";
    this._normalColor = Color.white;
    this._pressedColor = Color.grey;
    this._disabledColor = Color.grey;
    this.pressedAnimation = undefined;
  },
  TRANSITION_KIND.fields,
);

/** A texture-name property of one state: storing a name shows it at once when that state is on. */
function textureProperty(key: "_normalTexture" | "_pressedTexture" | "_disabledTexture", state: number): PropertyDescriptor {
  return {
    configurable: true,
    get(this: TransitionBehaviour) {
      return this[key];
    },
    set(this: TransitionBehaviour, value: string) {
      this[key] = value;
      if (this.target && (this.gameObject as Widget).state === state && this._transition === Transition.TEXTURE_SWAP) this._reset();
    },
  };
}

/** A tint property of one state: a wrong value is logged and ignored. */
function colorProperty(key: "_normalColor" | "_pressedColor" | "_disabledColor", state: number, complaint: string): PropertyDescriptor {
  return {
    configurable: true,
    get(this: TransitionBehaviour) {
      return this[key] || defaultColor(state);
    },
    set(this: TransitionBehaviour, value: Color | null | undefined) {
      if (!this.target || value === this[key]) return;
      if (value === undefined || value === null) value = defaultColor(state);
      else if (!(value instanceof Color)) {
        this.game.log.error(complaint, value);
        return;
      }
      this[key] = value;
      if ((this.gameObject as Widget).state === state && this._transition === Transition.COLOR_TINT) this._reset();
    },
  };
}

Object.defineProperties(Defined.prototype, {
  target: {
    configurable: true,
    get(this: TransitionBehaviour) {
      return liveNode(this._target);
    },
    set(this: TransitionBehaviour, value: Node | null) {
      this._target = value || null;
      this._reset();
    },
  },
  transition: {
    configurable: true,
    get(this: TransitionBehaviour) {
      return this._transition;
    },
    set(this: TransitionBehaviour, value: number) {
      if (value === this._transition) return;
      this._transition = value;
      if (this.target) this._reset();
    },
  },
  normalTexture: textureProperty("_normalTexture", UIState.NORMAL),
  pressedTexture: textureProperty("_pressedTexture", UIState.PRESSED),
  disabledTexture: textureProperty("_disabledTexture", UIState.DISABLED),
  normalColor: colorProperty("_normalColor", UIState.NORMAL, "Expected vk.Color, got:{0}"),
  pressedColor: colorProperty("_pressedColor", UIState.PRESSED, "Expected vk.Color, got:{0}"),
  disabledColor: colorProperty("_disabledColor", UIState.DISABLED, "Expected:vk.Color, got:{0}"),
});

Object.assign(Defined.prototype, {
  awake(this: TransitionBehaviour) {
    const signal = (this.gameObject as Widget).onStateChange;
    if (signal) this.addListener(signal, this._reset, this);
    this._reset();
  },

  onDestroy(this: TransitionBehaviour) {
    const signal = (this.gameObject as Widget).onStateChange;
    if (signal) signal.remove(this._reset, this);
  },

  _reset(this: TransitionBehaviour) {
    const target = this.target as Widget | null;
    if (!target || !this._enable) return;
    const state = (this.gameObject as Widget).state;
    if (this._transition === Transition.TEXTURE_SWAP) {
      const name =
        state === UIState.NORMAL ? this._normalTexture : state === UIState.PRESSED ? this._pressedTexture : state === UIState.DISABLED ? this._disabledTexture : "";
      if (name !== undefined && name !== null && name !== "") target.frame = name;
    } else if (this._transition === Transition.COLOR_TINT) {
      const color =
        state === UIState.NORMAL ? this.normalColor : state === UIState.PRESSED ? this.pressedColor : state === UIState.DISABLED ? this.disabledColor : null;
      if (color) target.colorTint = color;
    }
  },
});

/** The transition behaviour class. */
export const TransitionBehaviour = Object.assign(Defined, { menu: TRANSITION_KIND.menu });
