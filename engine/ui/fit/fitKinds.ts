// The stored form of the two fitting behaviours: class id, editor menu path, field table in save
// order and the values of a new instance (in the asset sources' notation). Framework-free, so that
// the asset pipeline can write scenes with these classes.
import { ValueKind } from "../../core/serializer/ValueKind";
import type { BehaviourKindInfo } from "../behaviourKind";

/** `vk.AspectRatioFitter`: `mode` (AspectMode) and `ratio` (width / height). */
export const ASPECT_RATIO_FITTER: BehaviourKindInfo = {
  id: "vk.AspectRatioFitter",
  menu: "UI/AspectRatioFitter",
  fields: {
    mode: ValueKind.NUMBER,
    ratio: ValueKind.NUMBER,
  },
  defaults: { mode: 0, ratio: 1 },
};

/**
 * `vk.ScaleAdapter`: the target node (absent: the world), the design size, the scale rule
 * (ScaleRule), whether the node is resized to cover the target, and the node's own scale and size
 * ([scaleX, scaleY, width, height]) that disabling puts back.
 */
export const SCALE_ADAPTER: BehaviourKindInfo = {
  id: "vk.ScaleAdapter",
  menu: "UI/ScaleAdapter",
  fields: {
    target: ValueKind.NODE,
    referenceResolution: ValueKind.GEOM,
    manualType: ValueKind.NUMBER,
    fullTarget: ValueKind.BOOLEAN,
    gameObjectRecord: ValueKind.NUMBERS,
  },
  defaults: {
    target: null,
    referenceResolution: { $geom: "vk.Point", json: [0, 0] },
    manualType: 0,
    fullTarget: false,
    gameObjectRecord: [],
  },
};
