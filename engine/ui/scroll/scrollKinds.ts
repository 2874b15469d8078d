// The scroll view's and scroll bar's kind records: their stored fields after their base's, the
// values a new one starts with, and the factory operations that make them. Framework-free, so the
// asset pipeline reads the same tables. Both are images: the view's and the bar's backgrounds.
import { ValueKind } from "../../core/serializer/ValueKind";
import type { NodeKindInfo } from "../../core/node/nodeKinds";
import { LEFT_TO_RIGHT, MOVEMENT_ELASTIC } from "./scrollMath";

export const SCROLL_VIEW_KIND: NodeKindInfo = {
  id: "vk.ScrollView",
  base: "vk.UIImage",
  fields: {
    content: ValueKind.NODE,
    canHorizontal: ValueKind.BOOLEAN,
    canVertical: ValueKind.BOOLEAN,
    movementType: ValueKind.NUMBER,
    elasticity: ValueKind.NUMBER,
    inertia: ValueKind.BOOLEAN,
    decelerationRate: ValueKind.NUMBER,
    scrollSensitivity: ValueKind.NUMBER,
    horizontalScrollBar: ValueKind.NODE,
    verticalScrollBar: ValueKind.NODE,
    propagationScroll: ValueKind.BOOLEAN,
  },
  defaults: {
    name: "ScrollView",
    content: null,
    canHorizontal: true,
    canVertical: true,
    movementType: MOVEMENT_ELASTIC,
    elasticity: 1,
    inertia: true,
    decelerationRate: 0.03,
    scrollSensitivity: 1,
    horizontalScrollBar: null,
    verticalScrollBar: null,
    propagationScroll: false,
  },
  method: "scrollView",
};

export const SCROLL_BAR_KIND: NodeKindInfo = {
  id: "vk.ScrollBar",
  base: "vk.UIImage",
  fields: {
    sliders: ValueKind.NODE,
    value: ValueKind.NUMBER,
    size: ValueKind.NUMBER,
    numberOfStep: ValueKind.NUMBER,
    direction: ValueKind.NUMBER,
    fixSlidersSize: ValueKind.BOOLEAN,
  },
  // A new bar from the factory: 160 × 20, a fifth of it the handle, left to right.
  defaults: { name: "ScrollBar", sliders: null, value: 0, size: 0.2, numberOfStep: 0, direction: LEFT_TO_RIGHT, fixSlidersSize: false },
  method: "scrollBar",
  bar: true,
};
