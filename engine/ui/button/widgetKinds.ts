// The stored form of the clickable widgets, one record per class: class id, base, own fields in
// save order and the values of a new instance (in the asset sources' notation). Framework-free, so
// that the asset writer reads the same tables as the serializer.
import { ValueKind, type FieldTable } from "../../core/serializer/ValueKind";
import { deferredField } from "../../core/serializer/deferredField";
import type { BehaviourKindInfo } from "../behaviourKind";
import type { NodeKindInfo } from "../../core/node/nodeKinds";

/** `vk.Button`: an image with a caption, a widget state and the native click switch. */
export const BUTTON_KIND: NodeKindInfo = {
  id: "vk.Button",
  base: "vk.UIImage",
  fields: {
    text: ValueKind.NODE,
    state: ValueKind.NUMBER,
    supportNativeEvent: ValueKind.BOOLEAN,
  },
  // The caption is a part the button makes, so it has no fixed start value.
  defaults: { name: "Button", interactive: true, state: 0, supportNativeEvent: false },
  method: "button",
};

/**
 * `vk.Toggle`: a check box. `on` and `state` are assigned after the restored tree's references are
 * resolved, so that switching `on` finds its check mark.
 */
export const TOGGLE_KIND: NodeKindInfo = {
  id: "vk.Toggle",
  base: "vk.Node",
  fields: {
    background: ValueKind.NODE,
    checkMark: ValueKind.NODE,
    text: ValueKind.NODE,
    on: deferredField("on", ValueKind.BOOLEAN),
    state: deferredField("state", ValueKind.NUMBER),
  },
  // Background, check mark and caption are parts the toggle makes: no fixed start values.
  defaults: { name: "Toggle", interactive: true, on: false, state: 0 },
  method: "toggle",
};

/** `vk.ToggleGroup`: makes its toggles act as radio buttons. */
export const TOGGLE_GROUP_KIND: BehaviourKindInfo = {
  id: "vk.ToggleGroup",
  menu: "UI/ToggleGroup",
  fields: {
    toggles: ValueKind.NODES,
    allowSwitchOff: ValueKind.BOOLEAN,
  },
  defaults: { toggles: [], allowSwitchOff: true },
};

/** `vk.TransitionBehaviour`: a widget's frame or tint per state. */
export const TRANSITION_KIND: BehaviourKindInfo = {
  id: "vk.TransitionBehaviour",
  menu: "UI/TransitionBehaviour",
  fields: {
    target: ValueKind.NODE,
    _transition: ValueKind.NUMBER,
    _normalTexture: ValueKind.AUTO,
    _pressedTexture: ValueKind.AUTO,
    _disabledTexture: ValueKind.AUTO,
    _normalColor: ValueKind.COLOR,
    _pressedColor: ValueKind.COLOR,
    _disabledColor: ValueKind.COLOR,
  },
  defaults: {
    target: null,
    _transition: 2,
    _normalTexture: "",
    _pressedTexture: "",
    _disabledTexture: "",
    _normalColor: 0xffffffff,
    _pressedColor: 0xffcccccc,
    _disabledColor: 0xffcccccc,
  },
};
